/*
 * Shows a picture-text post from its controller's model, with the loader's status choosing between
 * a loading view, an error view with a retry and the post itself. The app bar stays in all three,
 * but its author and its follow and share buttons wait for success. Below the scrolling pictures
 * and text, a bar of actions opens the comment sheet or the linked goods. A report made from the
 * share sheet leads back to the controller, which closes the page.
 */
import { observer } from 'mobx-react-lite';
import { UserUtil } from '@/base/user-util';
import { runLogged } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonSwiperWidget } from '@/widgets/carousel';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { postStore } from '@/shared/post/post-store';
import { openGoods } from '../post-parts/post-model';
import { PostActionColumn, tapFollow } from '../post-parts/post-actions';
import { showPostCommentSheet, showPostShareSheet } from '../post-parts/post-sheets';
import { FindTextDetailController, TEXT_DETAIL_SHARE_TYPE } from './find-text-detail-controller';
import { getFormattedTime, sendTypeText } from './post-text';
import './find-text-detail.css';

/** A picture-text post, route "/findTextDetail". */
export const FindTextDetailPage = observer(function FindTextDetailPage() {
  const c = useController(FindTextDetailController);
  const dark = useIsDark();
  // Supplies the body text colour only; the backgrounds and the border below are picked by dark
  // directly.
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const { model, loader } = c;
  const post = model.post;
  // The header's author and actions and the whole post body are drawn only behind this flag. The
  // data-post-id attribute uses the controller's id instead, which is there while the post still
  // loads.
  const ready = loader.status === 'success';
  // The avatar and the nickname share one tap target, so both open the author's profile.
  const openProfile = () =>
    runLogged('avatar', () => UserUtil.handleAvatarClick({ uid: post.uid, mobile: post.mobile }));
  const share = () =>
    runLogged('share sheet', () =>
      showPostShareSheet(model, TEXT_DETAIL_SHARE_TYPE, post.shareImage, () => c.onReported()),
    );
  // Looked up in postStore by post id at each render, not taken from the post; it decides both the
  // follow button's words and its class.
  const following = postStore.marksOf(post.id).followsAuthor;
  // Constants rather than post.address and post.goodsId, because TypeScript carries the check for
  // a non-empty value into the tap handlers only for constants, and gotoMap and openGoods are
  // called there. An empty address leaves out the place, and an empty media list leaves out the
  // carousel.
  const { address, media: images, goodsId: goods } = post;

  // The price row and the box in the action bar follow different fields. A post with price 45 and
  // send type 2 passes isGoods and shows ￥45 with 商家包邮, while send type 4 shows the price with an
  // empty delivery text. The box looks at goodsId alone: with one it offers the goods at
  // goodsPrice, without one it opens the same comment sheet as onComment. The carousel takes 60
  // percent of the screen height, rounded: 480 at a height of 800.
  return (
    <div
      className="text-detail"
      data-post-id={c.id}
      style={{ background: dark ? '#000000' : '#FFFFFF', color: theme.bodyText }}
    >
      <AppBar
        style={{ flex: 'none' }}
        title={
          ready && (
            <span role="button" className="text-detail-author" onClick={openProfile}>
              <CommonAvatarImageWidget face={post.avatar} gender="" width={32} height={32} />
              <span className="text-detail-nick">{post.nickname}</span>
            </span>
          )
        }
        actions={
          ready && (
            <span className="text-detail-actions">
              {!c.isOwnPost && (
                <span
                  role="button"
                  className={following ? 'text-detail-follow on' : 'text-detail-follow'}
                  onClick={() => tapFollow(post, { showReply: true })}
                >
                  {following ? '已关注' : '+关注'}
                </span>
              )}
              <button
                type="button"
                aria-label="分享"
                className="text-detail-share"
                onClick={share}
                style={dark ? { filter: 'invert(1)' } : undefined}
              >
                <CommonImageWidget image="assets/common/share.svg" width={22} height={22} boxFit="contain" />
              </button>
            </span>
          )
        }
      />
      {loader.status === 'loading' && (
        <div className="text-detail-body">{BaseStateWidget.loadingWidget()}</div>
      )}
      {loader.status === 'error' && (
        <div className="text-detail-body">{BaseStateWidget.errorWidget(() => void c.bindData())}</div>
      )}
      {ready && (
        <>
          <div className="text-detail-body text-detail-scroll">
            {images.length > 0 && (
              <div
                role="button"
                aria-label="查看图片"
                onClick={() =>
                  runLogged('picture preview', () =>
                    Nav.toNamed('/picPreview/', { arguments: { urlList: images, position: 0 } }),
                  )
                }
              >
                <CommonSwiperWidget
                  images={images}
                  width="100%"
                  height={Math.round(screenSize.height * 0.6)}
                  boxFit="contain"
                  radius={4}
                />
              </div>
            )}
            <div className="text-detail-text">
              {c.isGoods && (
                <div className="text-detail-price">
                  <span className="text-detail-price-value">￥{post.price}</span>
                  <span>{sendTypeText(post.sendType)}</span>
                </div>
              )}
              <div className="text-detail-title">{post.title}</div>
              <div className="text-detail-content">{post.content}</div>
              <div className="text-detail-meta">
                {address && (
                  <span
                    role="button"
                    className="text-detail-place"
                    onClick={() =>
                      runLogged('map', () => MapNavigationUtil.gotoMap(post.lng, post.lat, address))
                    }
                  >
                    <CommonImageWidget
                      image="assets/setting/location.png"
                      width={12}
                      height={12}
                      boxFit="contain"
                    />
                    <span>{address}</span>
                  </span>
                )}
                <span>{getFormattedTime(post.date)}</span>
              </div>
            </div>
          </div>
          <PostActionColumn
            post={post}
            className="text-detail-bar"
            style={{ borderTopColor: dark ? '#222222' : '#EEEEEE' }}
            onComment={() => runLogged('comment sheet', () => showPostCommentSheet(model))}
            box={
              goods ? (
                <button type="button" className="text-detail-box" onClick={() => openGoods(goods)}>
                  <CommonImageWidget image={post.goodsImage} width={24} height={24} radius={4} />
                  <span>购买同款</span>
                  <span className="text-detail-price-value">￥{post.goodsPrice}</span>
                </button>
              ) : (
                <button
                  type="button"
                  className="text-detail-box"
                  style={{ background: dark ? '#222222' : '#F2F2F2', color: theme.bodyText }}
                  onClick={() => runLogged('comment sheet', () => showPostCommentSheet(model))}
                >
                  <CommonImageWidget
                    image="assets/common/write.png"
                    width={14}
                    height={14}
                    boxFit="contain"
                  />
                  <span>发表评论</span>
                </button>
              )
            }
          />
        </>
      )}
    </div>
  );
});
// Names the observer-wrapped component in React's developer tools and warnings.
FindTextDetailPage.displayName = 'FindTextDetailPage';

/*
 * Shows the flea market as a two-column masonry grid inside a paged list view. The controller's
 * `PagedList` feeds both: the view takes the list itself for paging, the grid takes the items
 * loaded so far. The grid works out the column width and passes it to each card, which needs it to
 * lay out its pictures. A tap on a card goes back to the controller, which opens the post.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import type { FindVideoBeanData } from '@/bean/find-video-bean';
import { UiConstant } from '@/constant/ui-constant';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { PostLikeButton } from '@/shared/post/post-buttons';
import { InIdleController, sendTypeLabel } from './in-idle-controller';
import '../home-nav.css';
import './in-idle.css';

/**
 * The whole card is one click target. The span around the like button stops the click from
 * bubbling, because otherwise a like would also open the post.
 */
function IdleCard({
  post,
  width,
  controller,
  dark,
}: {
  post: FindVideoBeanData;
  width: number;
  controller: InIdleController;
  dark: boolean;
}) {
  // A post without an id gives an empty string, not the text "undefined", to the like button and
  // `data-id`.
  const id = post.id === undefined ? '' : String(post.id);
  const title = post.title ?? '';
  // An empty price leaves the ￥ sign standing alone, so the line keeps its layout.
  const price = TextUtil.isEmpty(post.price) ? '' : post.price;
  return (
    <div className="idle-card" role="link" data-id={id} onClick={() => controller.openPost(post)}>
      <MasonryGridWidget images={post.images} width={width} />
      <div
        className="idle-title"
        style={{ fontSize: sp(UiConstant.mainFontSize), color: dark ? '#DDDDDD' : '#333333' }}
      >
        {title}
      </div>
      <div className="idle-price-line">
        <span className="idle-price" style={{ fontSize: sp(14) }}>
          ￥{price}
        </span>
        <span className="idle-send" style={{ fontSize: sp(UiConstant.subFontSize) }}>
          {sendTypeLabel(post.sendType)}
        </span>
      </div>
      <div className="idle-seller">
        <CommonImageWidget
          image={post.user?.avatar || DEFAULT_AVATAR}
          width={26}
          height={26}
          radius={13}
          boxFit="cover"
        />
        <span className="idle-nick" style={{ fontSize: sp(12) }}>
          {post.user?.nickname ?? '匿名用户'}
        </span>
        <span onClick={(e) => e.stopPropagation()}>
          <PostLikeButton id={id} title={title} look={{ fontSize: sp(14), size: 20 }} />
        </span>
      </div>
    </div>
  );
}

/** The flea market of route "/inIdle". */
export const InIdlePage = observer(function InIdlePage() {
  const controller = useController(InIdleController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Items are keyed by position and id together: two posts without an id become "0:undefined" and
  // "1:undefined" and stay distinct. The price is that a post which changes position also changes
  // its key.
  const { posts } = controller;
  return (
    <div className="home-nav-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar title="跳蚤市场" />
      <div className="home-nav-body">
        <PagedListView list={posts} textColor={textColor} contentClassName="home-nav-inset">
          <StaggeredGrid
            items={posts.items}
            itemKey={(post, i) => `${i}:${String(post.id)}`}
            columnGap={8}
            rowGap={12}
            renderItem={(post, _i, width) => (
              <IdleCard post={post} width={width} controller={controller} dark={dark} />
            )}
          />
        </PagedListView>
      </div>
    </div>
  );
});
InIdlePage.displayName = 'InIdlePage';

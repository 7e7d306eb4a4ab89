import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { CirclePost } from '@/bean/circle-post';
import { UserUtil } from '@/base/user-util';
import { LogUtil, runLogged } from '@/platform/log/log-util';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DialogUtil } from '@/widgets/dialog-util';
import { ExpandableText } from '@/widgets/expandable-text';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import { PostCollectButton, PostLikeButton, type PostButtonLook } from '@/shared/post/post-buttons';
import { postStore } from '@/shared/post/post-store';
import { isOwnPostOf } from './post-model';
import '../find-video/find-video.css';
import './post-parts.css';

export const stopTap = (e: React.SyntheticEvent) => e.stopPropagation();

/** "确认不再关注？", answering whether it was confirmed. */
export function confirmUnfollow(): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUtil.showCommonConfirmDialog({
      title: '提示',
      content: '确认不再关注？',
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    })
      // Dismissed by the barrier: neither button ran.
      .then(() => resolve(false))
      .catch((e) => {
        LogUtil.e('confirm dialog failed', e);
        resolve(false);
      });
  });
}

/** A tap on an author's follow button: follows, or unfollows once "确认不再关注？" was confirmed. */
export function tapFollow(post: CirclePost, options?: { showReply?: boolean }): void {
  runLogged('follow', () => postStore.followAuthor(post.id, post.userId, confirmUnfollow, options));
}

/** The author's follow pill: outlined while followed, red while not. */
export function FollowPill({ following, onTap }: { following: boolean; onTap: () => void }) {
  return (
    <span
      role="button"
      className="find-video-follow"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={following ? { border: '1px solid #FFFFFF' } : { background: '#D43030' }}
    >
      {following ? '已关注' : '+关注 '}
    </span>
  );
}

/** The post's place; a tap opens it in a map app. */
export function PlaceChip({ address, lng, lat }: { address: string; lng: string; lat: string }) {
  if (!address) return null;
  return (
    <button
      type="button"
      className="find-video-place"
      onClick={(e) => {
        e.stopPropagation();
        runLogged('map', () => MapNavigationUtil.gotoMap(lng, lat, address));
      }}
    >
      <CommonImageWidget image="assets/setting/location.png" width={12} height={12} boxFit="contain" />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{address}</span>
    </button>
  );
}

/** The box left of the count buttons: the linked goods when there are any, else the bullet input. */
export function EntryBox({
  goodsId,
  goodsImage,
  goodsPrice,
  onGoods,
  onBarrage,
}: {
  goodsId: string;
  goodsImage: string;
  goodsPrice: string;
  onGoods: (id: string) => void;
  onBarrage: () => void;
}) {
  if (goodsId) {
    return (
      <button type="button" className="find-video-entry" onClick={() => onGoods(goodsId)}>
        <CommonImageWidget image={goodsImage} width={24} height={24} radius={4} boxFit="cover" />
        <span className="find-video-entry-goods">
          <span>购买同款</span>
          <span>￥{goodsPrice || '0.00'}</span>
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="find-video-entry" onClick={onBarrage}>
      <CommonImageWidget image="assets/danmu.png" width={16} height={16} boxFit="contain" />
      <span className="find-video-entry-divider" />
      <span>发弹幕</span>
    </button>
  );
}

/** Author, follow pill, place and the post text, over a faint shade. */
export const PostAuthorBlock = observer(function PostAuthorBlock({ post }: { post: CirclePost }) {
  const openProfile = () =>
    runLogged('avatar', () => UserUtil.handleAvatarClick({ uid: post.uid, mobile: post.mobile }));
  return (
    <div className="post-author-block" onClick={stopTap}>
      <div className="find-video-author">
        <span role="button" onClick={openProfile}>
          <CommonAvatarImageWidget face={post.avatar} gender="" width={40} height={40} />
        </span>
        <span role="button" className="find-video-nick" onClick={openProfile}>
          {post.nickname}
        </span>
        {!isOwnPostOf(post) && (
          <FollowPill
            following={postStore.marksOf(post.id).followsAuthor}
            onTap={() => tapFollow(post, { showReply: true })}
          />
        )}
      </div>
      <PostPlaceAndText post={post} />
    </div>
  );
});

/** The post's place, then its text cut to two lines, white over the video. */
export function PostPlaceAndText({ post }: { post: CirclePost }) {
  return (
    <>
      <PlaceChip address={post.address} lng={post.lng} lat={post.lat} />
      <ExpandableText
        text={post.content}
        maxLines={2}
        style={{ color: '#FFFFFF', fontSize: 14, lineHeight: 1.5 }}
        onSpanTap={(span) => LogUtil.d(`tapped ${span.kind} ${span.text}`)}
      />
    </>
  );
}

/**
 * The action column of the post pages: the box left of the buttons (the goods, the bullet input or the
 * comment input), then the like, collect and comment buttons and, where the page has it, the share button.
 */
export const PostActionColumn = observer(function PostActionColumn({
  post,
  className,
  style,
  box,
  look,
  onComment,
  onShare,
}: {
  post: CirclePost;
  className: string;
  style?: CSSProperties;
  box: ReactNode;
  look?: PostButtonLook;
  onComment: () => void;
  onShare?: () => void;
}) {
  return (
    <div className={className} style={style} onPointerDown={stopTap} onPointerUp={stopTap} onClick={stopTap}>
      {box}
      <span className="find-video-action">
        <PostLikeButton id={post.id} title={post.title} look={look} />
      </span>
      <span className="find-video-action">
        <PostCollectButton id={post.id} title={post.title} look={look} />
      </span>
      <span className="find-video-action">
        {TikTokWidget.show(String(post.commentCount), onComment, { ...look, tikTokType: TikTokType.comment })}
      </span>
      {onShare && (
        <span className="find-video-action">
          {TikTokWidget.show(String(post.shareCount), onShare, { ...look, tikTokType: TikTokType.share })}
        </span>
      )}
    </div>
  );
});

/*
 * Draws the screen of a video post and the parts it is made of: picture, bullet wall, author
 * block, action column, slider, and the comment, share and bullet sheets. State lives outside the
 * components: `PostPlayback` holds the player and drag position, `PostModel` the post, and
 * `postStore` the follow mark, while observers redraw from them. Taps go back as calls on those
 * objects or as callbacks from the page. The video and bullet wall follow `playback`, whereas the
 * author, actions and slider wait for `status` to be 'success', so either half can appear first.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { CirclePost } from '@/bean/circle-post';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { VideoView } from '@/platform/media';
import { Nav } from '@/platform/navigation';
import { assetUrl } from '@/util/asset-image';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { Barrage, BarrageItem, type BarrageState } from '@/widgets/barrage';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { showCircleCommentDialog } from '@/widgets/comment';
import { DialogUtil } from '@/widgets/dialog-util';
import { ExpandableText } from '@/widgets/expandable-text';
import { BackArrowIcon, SeekSlider } from '@/widgets/player';
import { ShareInfo, showShareSheet } from '@/widgets/share';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import { useIsDark } from '@/widgets/use-is-dark';
import { PostCollectButton, PostLikeButton, type PostButtonLook } from '@/shared/post/post-buttons';
import { postStore } from '@/shared/post/post-store';
import { isOwnPostOf, openGoods, type LoadStatus, type PostModel } from './post-model';
import { PostPlayback } from './post-playback';
import '../find-video/find-video.css';
import './post-parts.css';

// Runs once on import and hands `PostPlayback` the element to draw for a bullet's text, which
// keeps the widget choice in this module.
PostPlayback.bulletView = (text) => BarrageItem.level_1(text);

/**
 * Runs in the bubbling phase, so a child's own handler has already had the event; only the
 * elements further out miss it.
 */
export const stopTap = (e: React.SyntheticEvent) => e.stopPropagation();

/**
 * For handlers that cannot await: `run` has to return a promise, and its rejection ends in the log
 * under the name `what` rather than going unhandled.
 */
const logged = (what: string, run: () => Promise<unknown>) => {
  run().catch((e) => LogUtil.e(`${what} failed`, e));
};

/** "确认不再关注？", answering whether it was confirmed. */
export function confirmUnfollow(): Promise<boolean> {
  // A promise settles only once, so several `resolve` calls are harmless: after `onConfirm` gave
  // true, the `resolve(false)` that follows when the dialog's promise fulfils changes nothing.
  // This relies on the button callback running before that promise fulfils.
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
        // A dialog that fails counts as a refusal, so the caller gets an answer instead of waiting
        // forever and nobody is unfollowed by accident.
        LogUtil.e('confirm dialog failed', e);
        resolve(false);
      });
  });
}

/** A tap on an author's follow button: follows, or unfollows once "确认不再关注？" was confirmed. */
export function tapFollow(post: CirclePost, options?: { showReply?: boolean }): void {
  // `confirmUnfollow` is passed uncalled, so the question appears only when `followAuthor` asks
  // for it.
  logged('follow', () => postStore.followAuthor(post.id, post.userId, confirmUnfollow, options));
}

/** The author's follow pill: outlined while followed, red while not. */
export function FollowPill({ following, onTap }: { following: boolean; onTap: () => void }) {
  return (
    <span
      role="button"
      className="find-video-follow"
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler of whatever surrounds the pill.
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
  // Only the address decides whether the chip shows; the coordinates are passed on to the map as
  // they are.
  if (!address) return null;
  return (
    <button
      type="button"
      className="find-video-place"
      onClick={(e) => {
        e.stopPropagation();
        logged('map', () => MapNavigationUtil.gotoMap(lng, lat, address));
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
  /**
   * An empty string means no linked goods and selects the bullet input.
   */
  goodsId: string;
  goodsImage: string;
  /**
   * Shown as given after the currency sign; an empty price reads ￥0.00.
   */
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

/** The video of a post: loading view (or its cover) until it plays, then the picture and a play icon. */
export const PostVideoArea = observer(function PostVideoArea({
  playback,
  cover,
}: {
  playback: PostPlayback;
  /**
   * Used only until the player is ready; without it the loading widget fills the area.
   */
  cover?: string;
}) {
  const player = playback.player;
  // Both checks are needed: `videoInit` says the picture can be shown, and the test of `player`
  // also narrows its type for `VideoView` below.
  if (!playback.videoInit || !player) {
    return (
      <div className="post-video-area">
        {cover ? (
          <img className="post-video-cover" src={assetUrl(cover)} alt="" />
        ) : (
          BaseStateWidget.videoLoadingWidget()
        )}
      </div>
    );
  }
  // A tap anywhere on the picture toggles playback. The play icon lies inside the same element and
  // has no handler of its own, so tapping it bubbles up and does the same.
  return (
    <div className="post-video-area" onClick={() => playback.playOrPause()}>
      <VideoView
        controller={player}
        style={{ width: '100%', aspectRatio: String(playback.aspectRatio), maxHeight: '100%' }}
      />
      {!playback.isPlaying && (
        <img
          className="post-video-play"
          src={assetUrl('assets/triangle.png')}
          alt="已暂停"
          width={64}
          height={64}
        />
      )}
    </div>
  );
});

/** The bullet wall over the second fifth of the screen. */
export function PostBulletWall({ playback }: { playback: PostPlayback }) {
  const wall = useRef<BarrageState>(null);
  useEffect(() => {
    // The ref is read when a bullet arrives, not when the sink is made, so a bullet that comes
    // while no `Barrage` is mounted is dropped quietly.
    const sink = { addBarrage: (view: React.ReactNode) => wall.current?.addBarrage(view) };
    // What `attachWall` returns becomes the effect's cleanup. React runs it on unmount, and before
    // attaching to another `playback`, so an old playback does not keep this wall.
    return playback.attachWall(sink);
  }, [playback]);
  return (
    <div className="post-bullet-wall">
      <Barrage ref={wall} lanes={4} />
    </div>
  );
}

/** The position slider; while it is dragged the thumb grows and the time it would seek to shows above. */
export const PostSlider = observer(function PostSlider({ playback }: { playback: PostPlayback }) {
  // One flag switches the label and the whole look of the slider: the thumb radius goes from 2 to
  // 6, the track height from 0.2 to 3, and the colour to solid white.
  const dragging = playback.isDragging;
  return (
    <>
      {dragging && (
        <div className="post-drag-label">
          {playback.currentTime} / {playback.totalTime}
        </div>
      )}
      <div className="post-slider" onPointerDown={stopTap} onClick={stopTap}>
        <SeekSlider
          value={playback.progress}
          thumbRadius={dragging ? 6 : 2}
          trackHeight={dragging ? 3 : 0.2}
          activeColor={dragging ? '#FFFFFF' : 'rgba(255,255,255,0.6)'}
          inactiveColor="rgba(255,255,255,0.3)"
          onChangeStart={() => playback.onChangeStart()}
          onChange={(v) => playback.onChanged(v)}
          onChangeEnd={(v) => playback.onChangeEnd(v)}
        />
      </div>
    </>
  );
});

/** Author, follow pill, place and the post text, over a faint shade. */
export const PostAuthorBlock = observer(function PostAuthorBlock({ post }: { post: CirclePost }) {
  // Shared by the avatar and the nickname, so both open the same profile.
  const openProfile = () =>
    logged('avatar', () => UserUtil.handleAvatarClick({ uid: post.uid, mobile: post.mobile }));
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
      <PlaceChip address={post.address} lng={post.lng} lat={post.lat} />
      <ExpandableText
        text={post.content}
        maxLines={2}
        style={{ color: '#FFFFFF', fontSize: 14, lineHeight: 1.5 }}
        onSpanTap={(span) => LogUtil.d(`tapped ${span.kind} ${span.text}`)}
      />
    </div>
  );
});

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
  /**
   * Spread before `tikTokType` in the comment and share buttons, so a look cannot change which
   * kind of button is drawn.
   */
  look?: PostButtonLook;
  onComment: () => void;
  onShare?: () => void;
}) {
  // Pointer events are stopped as well as clicks, because an ancestor that listens for presses
  // would otherwise still react to a tap on a button.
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

/** The count buttons' look on the black bar of a video post. */
const VIDEO_BAR_LOOK: PostButtonLook = { isDarkMode: true, darkColor: '#DDDDDD' };

/** The back arrow and the share icon at the top of a video post. */
export function PostTopRow({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  return (
    <div className="post-top-row" onClick={stopTap}>
      <button type="button" aria-label="返回" onClick={onBack}>
        <BackArrowIcon size={22} />
      </button>
      <button type="button" aria-label="分享" onClick={onShare}>
        <CommonImageWidget image="assets/common/share.svg" width={24} height={24} boxFit="contain" />
      </button>
    </div>
  );
}

/**
 * The id and title are read once, when the sheet opens. A new total goes to `onCommentCount`,
 * which replaces the model's post object; since `post` is observed by reference, that replacement
 * is what makes the number in the action column redraw.
 */
export function showPostCommentSheet(model: PostModel): Promise<void> {
  return showCircleCommentDialog({
    id: model.id,
    title: model.post.title,
    onCountChanged: (total) => model.onCommentCount(total),
  });
}

/** The share sheet of a post; with `onReport` it offers "举报". */
export function showPostShareSheet(
  model: PostModel,
  type: string,
  thumb: string,
  onReport?: () => void,
): Promise<void> {
  const post = model.post;
  // `showReport` is derived from `onReport`, so the entry and its handler come and go together.
  return showShareSheet({
    info: new ShareInfo({ type, id: model.id, title: post.title, desc: post.content, thumb }),
    showReport: onReport !== undefined,
    onShareSuccess: () => undefined,
    onReport,
  });
}

/**
 * The screen of one video post, as "/findVideoDetail" and each page of "/videoPage/" show it: the video or
 * the error view, the bullet wall, and once loaded the author, the actions and the slider; the top row.
 */
export const PostVideoScreen = observer(function PostVideoScreen({
  id,
  model,
  playback,
  status,
  cover,
  onRetry,
  sendBarrage,
  onBack,
  onShare,
}: {
  /**
   * Only marks the root element; the comment sheet takes its id from `model`.
   */
  id: string;
  model: PostModel;
  playback: PostPlayback;
  /**
   * While 'loading', the video area already shows but the author, actions and slider do not;
   * 'error' puts the retry view in place of the video. The top row stays in all three states, so
   * the user can go back.
   */
  status: LoadStatus;
  cover?: string;
  onRetry: () => void;
  /**
   * Its answer reaches `BarrageSheet`: true closes the input, false leaves it open.
   */
  sendBarrage: (text: string) => Promise<boolean>;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <div className="post-video-page" data-post-id={id}>
      {status === 'error' ? (
        <div className="post-error">{BaseStateWidget.errorWidget(onRetry)}</div>
      ) : (
        <PostVideoArea playback={playback} cover={cover} />
      )}
      {playback.videoInit && <PostBulletWall playback={playback} />}
      {status === 'success' && (
        <>
          <div className="post-bottom">
            <PostAuthorBlock post={model.post} />
            <PostActionColumn
              post={model.post}
              className="post-action-bar"
              look={VIDEO_BAR_LOOK}
              box={
                <EntryBox
                  goodsId={model.post.goodsId}
                  goodsImage={model.post.goodsImage}
                  goodsPrice={model.post.goodsPrice}
                  onGoods={openGoods}
                  onBarrage={() => {
                    // Until there is a player, a tap on the bullet input does nothing.
                    if (!playback.player) return;
                    void showBarrageSheet(sendBarrage).catch((e) => LogUtil.e('bullet sheet failed', e));
                  }}
                />
              }
              onComment={() => logged('comment sheet', () => showPostCommentSheet(model))}
            />
          </div>
          <PostSlider playback={playback} />
        </>
      )}
      <PostTopRow onBack={onBack} onShare={onShare} />
    </div>
  );
});

/** The input of a bullet comment; it keeps what was typed when sending fails. */
export const BarrageSheet = observer(function BarrageSheet({
  send,
  close,
}: {
  send: (text: string) => Promise<boolean>;
  close: () => void;
}) {
  const dark = useIsDark();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    // The button is disabled while sending, but Enter in the text field is not, so this check is
    // what holds back a second send from the keyboard.
    if (sending) return;
    setSending(true);
    try {
      // Only a true answer closes the sheet. On false the component stays mounted, and `text` with
      // it, so the user can try again.
      if (await send(text)) close();
    } finally {
      // Runs after a failed send too; otherwise the button would stay disabled and `submit` would
      // return early from then on.
      setSending(false);
    }
  };
  return (
    <div className="find-video-sheet" style={{ background: dark ? '#000000' : '#F5F5F5' }}>
      <textarea
        autoFocus
        rows={1}
        enterKeyHint="send"
        placeholder="发条弹幕分享一下你现在的想发吧～"
        value={text}
        style={{ background: dark ? '#1F1F1F' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
        onChange={(e) => {
          setText(e.target.value);
          // The height is cleared first because `scrollHeight` does not fall below the element's
          // current height, so the field could grow but not shrink after text is deleted. It is
          // then fitted to the text up to 220px: a `scrollHeight` of 66 gives 66px, one of 300
          // gives 220px and the rest scrolls.
          e.target.style.height = 'auto';
          e.target.style.height = `${Math.min(e.target.scrollHeight, 10 * 22)}px`;
        }}
        onKeyDown={(e) => {
          // Shift+Enter still makes a new line, and an Enter that confirms a candidate in an input
          // method, as when typing Chinese, is left to that input method.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Without this the Enter that sends would also put a line break into the text, which
            // would remain there if sending fails.
            e.preventDefault();
            void submit();
          }
        }}
      />
      <div className="find-video-sheet-row">
        <button type="button" disabled={sending} onClick={() => void submit()}>
          发送
        </button>
      </div>
    </div>
  );
});

/**
 * The promise carries no result, so a caller cannot tell a sent bullet from a dismissed sheet;
 * whatever must follow a successful send belongs in `send`.
 */
export function showBarrageSheet(send: (text: string) => Promise<boolean>): Promise<void> {
  return Nav.showPopup<void>(({ close }) => <BarrageSheet send={send} close={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}

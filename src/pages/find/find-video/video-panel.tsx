/*
 * Draws the video channel's feed from its controller and turns touches on a page into the
 * controller's calls. The panel hands the pager the list's length and a page for a position; each
 * page looks its post up by that position and stacks the video, bullets, author line, action
 * buttons and passing overlays. State that outlives a touch sits in the controller, its player
 * window or the post store, and the observer components draw again when what they read changes.
 * Page changes and refreshes go back to the controller, which decides which players exist.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { runLogged } from '@/platform/log/log-util';
import { observer } from 'mobx-react-lite';
import type { CirclePost } from '@/bean/circle-post';
import { UserUtil } from '@/base/user-util';
import { VideoView } from '@/platform/media';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { VerticalPager } from '@/widgets/vertical-pager';
import type { PostButtonLook } from '@/shared/post/post-buttons';
import { postStore } from '@/shared/post/post-store';
import type { VideoPaneController } from './video-pane-controller';
import { showBarrageSheet, showCommentDialog, showShareBottomSheet } from './video-pane-sheets';
import { openGoods } from '../post-parts/post-model';
import {
  EntryBox,
  FollowPill,
  PostActionColumn,
  PostPlaceAndText,
  stopTap,
  tapFollow,
} from '../post-parts/post-actions';
import type { BulletWall } from '../post-parts/post-bullets';
import { BulletWallView } from '../post-parts/post-video';
import './find-video.css';

const LONG_PRESS_MS = 500;
/**
 * Pixels in a straight line from where the press began: 6 across and 8 down is exactly 10 and
 * still a press, while 8 and 8 is about 11.3 and ends it.
 */
const MOVE_SLOP = 10;

/**
 * Tap, long press and its end on a page; a move beyond the slop is a swipe and neither. The press's timer
 * goes with the press, so a tap never turns into a long press after it.
 */
function usePageGestures(c: VideoPaneController) {
  // A ref rather than state, as a press changes nothing on screen by itself. It is null when no
  // press is under way.
  const start = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; long: boolean }>(null);
  // Takes the press away and answers it, so the caller can still see whether it had become long; a
  // second call answers null.
  const end = () => {
    const s = start.current;
    start.current = null;
    if (s?.timer) clearTimeout(s.timer);
    return s;
  };
  // A page removed within the 500 ms would otherwise have its timer fire and speed up whatever
  // video is current by then. The first render's `end` serves here, since it works only on the
  // ref.
  useEffect(() => () => void end(), []);
  return {
    onPointerDown: (e: PointerEvent) => {
      end();
      const s = {
        x: e.clientX,
        y: e.clientY,
        long: false,
        timer: undefined as undefined | ReturnType<typeof setTimeout>,
      };
      s.timer = setTimeout(() => {
        s.long = true;
        c.onLongPress();
      }, LONG_PRESS_MS);
      start.current = s;
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      // Once the press is long, the finger may drift without ending the double speed.
      if (!s || s.long) return;
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) end();
    },
    onPointerUp: () => {
      const s = end();
      // Null when a move has already ended the press, so the end of a swipe does not pause the
      // video.
      if (!s) return;
      // A long press on a paused video sped nothing up, yet its release is no tap either:
      // `onLongPressUp` then finds no double speed and does nothing.
      if (s.long) c.onLongPressUp();
      else c.playOrPause();
    },
    // The browser took the pointer over, for example to scroll: a double speed must end, but this
    // is no tap.
    onPointerCancel: () => {
      if (end()?.long) c.onLongPressUp();
    },
    // Keeps the browser's own menu from opening over a held press.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/**
 * Chooses what stands in the video's place, and the order of the checks matters. Failure comes
 * before the ratio because a position can keep the ratio of an earlier player when its rebuild
 * fails; checked later, the page would show the cover and hide that a tap can try again.
 */
const VideoLayer = observer(function VideoLayer({
  c,
  index,
  post,
}: {
  c: VideoPaneController;
  index: number;
  post: CirclePost;
}) {
  // The maps are observed by key, so a player landing at position 6 does not redraw the layer of
  // position 4.
  const ratio = c.window.aspectRatios.get(index);
  const player = c.window.players.get(index);
  const cover = post.cover;
  if (post.videoAddress === '') {
    return (
      <div className="find-video-layer" data-no-video>
        {cover && <img src={assetUrl(cover)} alt="" />}
      </div>
    );
  }
  if (c.window.failed.has(index)) {
    return (
      <div className="find-video-layer" data-testid="video-failed">
        {BaseStateWidget.videoFailedWidget()}
      </div>
    );
  }
  // No player has been kept here since the list was set, so the picture's shape is not known yet.
  if (!ratio) {
    return <div className="find-video-layer">{BaseStateWidget.videoLoadingWidget()}</div>;
  }
  if (!player) {
    // The position had a player before: its cover at the known ratio while the new one loads.
    return (
      <div className="find-video-layer">
        {cover && <img src={assetUrl(cover)} alt="" style={{ aspectRatio: String(ratio), width: '100%' }} />}
      </div>
    );
  }
  return (
    <div className="find-video-layer">
      <VideoView controller={player} style={{ width: '100%', height: '100%' }} />
    </div>
  );
});

/** The author's name; one too long for its box runs by, about 30 px/s, after a 2 s wait, and again. */
function NickName({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [by, setBy] = useState(0);
  // Measures before the browser paints, so a long name does not show at rest first. It runs again
  // only when the text changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setBy(Math.max(0, el.scrollWidth - el.clientWidth));
  }, [text]);
  // A name 180 px wide in a box of 120 gives `by` = 60, so it moves 60 px and the time is 60 / 30
  // + 1 = 3 s. A name that fits gets no style and stays still.
  const style =
    by > 0 ? ({ '--scroll-by': `-${by}px`, '--scroll-time': `${by / 30 + 1}s` } as CSSProperties) : undefined;
  return (
    <span ref={box} className={`find-video-nick${by > 0 ? ' scrolling' : ''}`} style={style}>
      <span>{text}</span>
    </span>
  );
}

/** The count buttons' look over the channel's videos. */
const CHANNEL_LOOK: PostButtonLook = { isDarkMode: true, darkColor: '#FFFFFF', fontSize: 12, size: 20 };

/**
 * Reads the follow mark from the store by the post's id, not from the post, so the pill changes
 * without the list being touched.
 */
const FollowButton = observer(function FollowButton({ post }: { post: CirclePost }) {
  return <FollowPill following={postStore.marksOf(post.id).followsAuthor} onTap={() => tapFollow(post)} />;
});

const ActionRow = observer(function ActionRow({
  c,
  post,
  index,
}: {
  c: VideoPaneController;
  post: CirclePost;
  /**
   * Passed on to the share sheet, whose report path uses it to tell whether the feed must first go
   * back to the first page.
   */
  index: number;
}) {
  return (
    <PostActionColumn
      post={post}
      className="find-video-actions"
      look={CHANNEL_LOOK}
      box={
        <EntryBox
          goodsId={post.goodsId}
          goodsImage={post.goodsImage}
          goodsPrice={post.goodsPrice}
          onGoods={openGoods}
          onBarrage={() => runLogged('bullet sheet', () => showBarrageSheet(c))}
        />
      }
      onComment={() => runLogged('comment sheet', () => showCommentDialog(c, post))}
      onShare={() => runLogged('share sheet', () => showShareBottomSheet(c, post, index))}
    />
  );
});

const VideoPage = observer(function VideoPage({ c, index }: { c: VideoPaneController; index: number }) {
  // Looked up by position at each render, so a copy put in by a new share or comment count shows
  // up here.
  const post = c.videoList[index];
  const gestures = usePageGestures(c);
  // One function per controller and position, so a redraw for a new count does not hand the wall a
  // different one.
  const attachWall = useCallback((wall: BulletWall) => c.attachWall(index, wall), [c, index]);
  // A reload can leave a shorter list while this page is still mounted. The check stands after the
  // hooks, which React needs to run in the same order at every render.
  if (!post) return null;
  // Users get no follow button on their own posts.
  const own = post.mobile === c.userMobile;
  // The controller has one paused and one double speed flag, both for the current video; without
  // this check the neighbouring pages would show them too.
  const current = index === c.currentIndex;
  return (
    <div className="find-video-page" data-post-id={post.id} {...gestures}>
      <VideoLayer c={c} index={index} post={post} />
      {current && c.isPaused && (
        <div className="find-video-layer" style={{ pointerEvents: 'none', zIndex: 1 }}>
          <img src={assetUrl('assets/triangle.png')} alt="已暂停" width={64} height={64} />
        </div>
      )}
      <BulletWallView attach={attachWall} lanes={6} className="find-video-barrage" />
      <div className="find-video-info" onPointerDown={stopTap} onPointerUp={stopTap}>
        <div className="find-video-author">
          <span
            role="button"
            onClick={() => runLogged('avatar', () => UserUtil.handleAvatarClick({ mobile: post.mobile }))}
          >
            <CommonAvatarImageWidget face={post.avatar} gender="" width={36} height={36} />
          </span>
          <NickName text={post.nickname} />
          {!own && <FollowButton post={post} />}
        </div>
        <PostPlaceAndText post={post} />
      </div>
      <ActionRow c={c} post={post} index={index} />
      {current && c.isDoubleSpeed && (
        <>
          <div className="find-video-speed-time">
            {c.session.positionText} / {c.session.durationText}
          </div>
          <div className="find-video-speed-label">2.0 倍速播放中</div>
        </>
      )}
      {c.showScrollGuide && (
        <div
          className="find-video-guide"
          style={{ backgroundImage: `url("${assetUrl('assets/gif/video_scroll.gif')}")` }}
          onClick={stopTap}
          onPointerDown={stopTap}
          onPointerUp={stopTap}
          onTouchMove={() => c.dismissScrollGuide()}
          onWheel={() => c.dismissScrollGuide()}
        />
      )}
    </div>
  );
});

/** The endless vertical feed of the video channel. */
export const VideoPanelWidget = observer(function VideoPanelWidget({ c }: { c: VideoPaneController }) {
  // Also what shows before the first page of the list has come, as the list starts empty.
  if (c.videoList.length === 0) {
    return <div className="find-video">{BaseStateWidget.emptyWidget({ isDarkMode: true })}</div>;
  }
  return (
    <div className="find-video">
      <VerticalPager
        count={c.videoList.length}
        controller={c.pageController}
        initialIndex={c.currentIndex}
        onPageChanged={(i) => {
          // A completed swipe shows that the guide is no longer needed; once it is gone, this call
          // does nothing.
          c.dismissScrollGuide();
          runLogged('page change', () => c.onPageChanged(i));
        }}
        onRefresh={() => c.onRefresh()}
        renderPage={(i) => <VideoPage c={c} index={i} />}
      />
    </div>
  );
});

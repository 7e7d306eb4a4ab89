/*
 * Draws the playing area of a video detail page from two sources: the page owner gives the title,
 * the live flag and the close, share and full-screen actions, while its session gives readiness,
 * position and the visibility of the controls. Until the session has a ready player there is just
 * a fixed-height box with a loading view or a failure text. After that the picture, the top bar
 * and, for a recorded video, the seek row are laid over one another. The components keep no state
 * of their own; taps and drags go back to the owner or the session, whose changes redraw them.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { BackArrowIcon, Fade, SeekSlider } from '@/widgets/player';
import { InlinePlayerView } from '@/widgets/player/inline-player-view';
import type { PlayerSession } from '@/widgets/player/player-session';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { LivingWidget } from '@/widgets/indicators';
import type { VideoDetailOwner } from './video-detail-owner';
import './video-detail.css';

/**
 * Absolute, so the bar takes no room in the flow and the box keeps the height its aspect ratio
 * gives.
 */
const topBar: CSSProperties = { position: 'absolute', top: 0, left: 15, right: 15, height: 40 };

/** The looping "live" mark shown while a stream plays. */
export function LiveMarker() {
  // The caller decides when this shows: VideoDetailPlayer mounts it while the item is live and the
  // session is playing, so a pause removes it.
  return (
    <span className="video-live-marker" data-testid="live-marker">
      <LivingWidget size={12} backgroundColor="transparent" maxHeight={9} />
      <span>直播中</span>
    </span>
  );
}

/** Where the video stands, "mm:ss / mm:ss", over a seek bar across the picture. */
const SeekRow = observer(function SeekRow({ session: c }: { session: PlayerSession }) {
  // Position and progress are read here and not in VideoDetailPlayer, so this row observes them by
  // itself and the picture need not be drawn again as the video advances.
  return (
    <>
      <Fade visible={c.showControls} style={{ position: 'absolute', left: 10, bottom: 30 }}>
        <span className="video-detail-time" data-testid="video-time">
          {c.positionText} / {c.durationText}
        </span>
      </Fade>
      <Fade visible={c.showControls} style={{ position: 'absolute', left: 10, right: 10, bottom: 0 }}>
        <SeekSlider
          value={c.progress}
          onChangeStart={() => c.onSeekStart()}
          onChange={(v) => c.onSeekChange(v)}
          onChangeEnd={(v) => c.onSeekEnd(v)}
        />
      </Fade>
    </>
  );
});

/**
 * The video at the top of a video detail page: a black box while it loads, then the picture at its own
 * shape with the controls, which a tap on the picture shows and hides.
 */
export const VideoDetailPlayer = observer(function VideoDetailPlayer({ c }: { c: VideoDetailOwner }) {
  const session = c.session;
  // The aspect ratio is read from the player, so the shaped box below has to wait for it; until
  // then the height is a fixed 260.
  if (!session.videoReady || !session.player) {
    return (
      <div className="video-detail-player" data-testid="video-detail-loading" style={{ height: 260 }}>
        {c.playerFailed ? (
          <div className="video-detail-player-failed">视频资源播放错误</div>
        ) : (
          BaseStateWidget.videoLoadingWidget()
        )}
      </div>
    );
  }
  const title = c.detail.title;
  return (
    <div
      className="video-detail-player"
      data-testid="video-detail-player"
      style={{ aspectRatio: String(session.player.value.aspectRatio) }}
    >
      <InlinePlayerView session={session} onFullScreen={() => c.toFullScreen()} live>
        {c.isLive && session.isPlaying && <LiveMarker />}
      </InlinePlayerView>
      {!c.isLive && <SeekRow session={session} />}
      <Fade visible={session.showControls} style={topBar}>
        <div className="video-detail-top-bar">
          <button type="button" aria-label="返回" className="video-detail-back" onClick={() => c.close()}>
            <BackArrowIcon size={20} />
          </button>
          <span className="video-detail-playing">
            {c.isLive ? '正在直播：' : '正在播放：'}
            {title}
          </span>
          <button
            type="button"
            aria-label="分享"
            className="video-detail-share"
            onClick={() => void c.share()}
          >
            <CommonImageWidget
              image="assets/common/share.png"
              width={24}
              height={24}
              boxFit="contain"
              color="#FFFFFF"
            />
          </button>
        </div>
      </Fade>
    </div>
  );
});

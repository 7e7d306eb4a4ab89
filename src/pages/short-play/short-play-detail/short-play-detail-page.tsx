/*
 * Renders a short play as a vertical pager of episodes, where every page reads the same controller
 * and the same playback session. A tap on an episode page toggles playback, so the controls laid
 * over the picture stop their clicks before they bubble up to it. The page at the current index
 * shows the video, while the others show a loading placeholder and a slider at zero. Changing page
 * is reported to the controller through changeSet, and the pager is driven by a page controller
 * that the play's controller owns. When loading has failed, an error view with a retry replaces
 * the pager.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { VideoView } from '@/platform/media';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { ExpandableText } from '@/widgets/expandable-text';
import { BackArrowIcon, FullScreenIcon, SeekSlider } from '@/widgets/player';
import { useIsDark } from '@/widgets/use-is-dark';
import { VerticalPager } from '@/widgets/vertical-pager';
import { LogUtil } from '@/platform/log/log-util';
import { assetUrl } from '@/util/asset-image';
import { showEpisodeSheet } from './episode-cells';
import { ShortPlayDetailController } from './short-play-detail-controller';
import '../short-play.css';

/**
 * Ends a click at the element that handles it; without this it would bubble to the episode page,
 * whose onClick plays or pauses the video.
 */
const stop = (e: React.SyntheticEvent) => e.stopPropagation();

/**
 * An observer of its own, and the one place here that reads isLike, so a change to that mark need
 * not redraw the whole episode page around it.
 */
const LikeButton = observer(function LikeButton({ c }: { c: ShortPlayDetailController }) {
  // On data-liked below, false is turned into undefined so that React leaves the attribute out; a
  // plain false would be written as the text "false" and still match a style rule that tests for
  // the attribute's presence.
  const liked = c.shortPlayInfo.isLike;
  return (
    <button
      type="button"
      className="sp-like"
      data-liked={liked || undefined}
      aria-label={liked ? '取消点赞' : '点赞'}
      onClick={(e) => {
        stop(e);
        void c.like();
      }}
    >
      <CommonImageWidget
        image={liked ? 'assets/common/liked.png' : 'assets/common/white_like.png'}
        width={30}
        height={30}
        color={liked ? '#FF2D55' : undefined}
      />
    </button>
  );
});

/** The swipe guide: gone at the first vertical drag, which it lets through to the pager. */
function ScrollGuide({ c }: { c: ShortPlayDetailController }) {
  // Holds the Y position of the latest press, in a ref because changing it needs no redraw. It is
  // null until the first press, so a mouse that merely passes over the guide does not dismiss it.
  const start = useRef<number | null>(null);
  // The click is stopped but the pointer and wheel events are not, so a plain tap on the guide
  // neither dismisses it nor toggles playback, while a drag still bubbles on.
  return (
    <div
      className="sp-guide"
      onClick={stop}
      onPointerDown={(e: PointerEvent) => (start.current = e.clientY)}
      onPointerMove={(e: PointerEvent) => {
        // The distance counts in both directions and must exceed 8 pixels, so the jitter of a tap
        // is ignored: from a press at 300, a move to 308 keeps the guide and one to 309 dismisses
        // it.
        if (start.current !== null && Math.abs(e.clientY - start.current) > 8) c.dismissScrollGuide();
      }}
      onWheel={() => c.dismissScrollGuide()}
    >
      <CommonImageWidget image="assets/gif/video_scroll.gif" width={160} height={160} />
    </div>
  );
}

/**
 * One page of the pager. The index p counts from zero and the labels add one, so p = 0 reads 第1集.
 * Playback state comes from the shared session, so anything specific to the playing episode has to
 * be checked against currentIndex first.
 */
const EpisodePage = observer(function EpisodePage({ c, p }: { c: ShortPlayDetailController; p: number }) {
  // Needed only when the episode sheet is opened, but read here because a hook must run during
  // render and not inside a click handler.
  const dark = useIsDark();
  const s = c.session;
  const player = s.player;
  // The session has a single player, so a neighbouring page must not show it, or it would display
  // another episode's picture. Ending the condition with the player itself lets TypeScript treat
  // it as present inside the branch below.
  const showsPlayer = p === c.currentIndex && s.videoReady && player;
  const info = c.shortPlayInfo;
  // Clear-screen mode removes the info block and the top bar but keeps the bottom row, because the
  // button that brings them back sits there. The slider takes the session's progress on the
  // current page alone and 0 elsewhere, since that progress belongs to the playing episode. During
  // a drag the track grows from 0.2 to 3 and the thumb from 2 to 6, and the time text appears.
  return (
    <div className="sp-episode" data-testid="sp-episode" data-page={p} onClick={() => c.playOrPause()}>
      <div className="sp-episode-video">
        {showsPlayer ? (
          <div className="sp-episode-picture">
            <div style={{ width: '100%', aspectRatio: String(c.aspectRatio), maxHeight: '100%' }}>
              <VideoView controller={player} fit="contain" />
            </div>
            {c.isCross && (
              <button
                type="button"
                className="sp-full-button"
                onClick={(e) => {
                  // This button lies outside the bars that stop clicks for their contents, so
                  // without this line opening full screen would also play or pause the video.
                  stop(e);
                  void c.toFullScreen();
                }}
              >
                <FullScreenIcon size={16} />
                全屏观看
              </button>
            )}
          </div>
        ) : (
          BaseStateWidget.videoLoadingWidget()
        )}
      </div>
      {c.isPause && p === c.currentIndex && (
        <img
          className="sp-pause-mark"
          src={assetUrl('assets/triangle.png')}
          alt=""
          data-testid="sp-pause-mark"
        />
      )}
      {c.showScrollGuide && <ScrollGuide c={c} />}

      <div className="sp-bottom" onClick={stop}>
        {!c.isClearScreen && (
          <div className="sp-info" data-testid="sp-info">
            <div className="sp-info-head">
              <CommonImageWidget image={info.image} width={36} height={36} boxFit="cover" radius={4} />
              <span className="sp-info-title">{info.title}</span>
            </div>
            <ExpandableText
              text={`第${p + 1}集 | ${info.content}`}
              maxLines={2}
              expandText="展开"
              collapseText="收起"
              style={{ color: '#FFFFFF', fontSize: 13 }}
              onSpanTap={(span) => LogUtil.d(`short play text link ${span.text}`)}
            />
          </div>
        )}
        <div className="sp-row">
          <button
            type="button"
            className="sp-set-bar"
            onClick={() => void showEpisodeSheet(c, dark)}
            data-testid="sp-set-bar"
          >
            <CommonImageWidget image="assets/video/choose_set.png" width={16} height={16} />
            <span style={{ flex: 1, textAlign: 'left' }}>{c.summary}</span>
            <span aria-hidden="true">︿</span>
          </button>
          <button
            type="button"
            className="sp-clear"
            aria-label={c.isClearScreen ? '显示信息' : '清屏'}
            onClick={() => c.toggleClearScreen()}
          >
            <CommonImageWidget
              image={`assets/short_play/${c.isClearScreen ? 'close' : 'open'}.png`}
              width={24}
              height={24}
              color="rgba(255,255,255,0.8)"
            />
          </button>
          <LikeButton c={c} />
        </div>
        <SeekSlider
          value={p === c.currentIndex ? s.progress : 0}
          height={20}
          trackHeight={s.isDragging ? 3 : 0.2}
          thumbRadius={s.isDragging ? 6 : 2}
          activeColor={s.isDragging ? '#FFFFFF' : 'rgba(255,255,255,0.6)'}
          inactiveColor="rgba(255,255,255,0.3)"
          onChangeStart={() => s.onSeekStart()}
          onChange={(v) => s.onSeekChange(v)}
          onChangeEnd={(v) => s.onSeekEnd(v)}
        />
      </div>
      {s.isDragging && (
        <div className="sp-drag-time">
          {s.positionText} / {s.durationText}
        </div>
      )}
      {!c.isClearScreen && (
        <div className="sp-top" onClick={stop}>
          <button type="button" className="sp-back" onClick={() => void c.saveWatchRecord()}>
            <BackArrowIcon size={20} />
            <span data-testid="sp-episode-label">第{p + 1}集</span>
          </button>
          <button type="button" className="sp-report" aria-label="举报" onClick={() => c.openReport()}>
            <CommonImageWidget image="assets/common/report.png" width={22} height={22} color="#FFFFFF" />
          </button>
        </div>
      )}
    </div>
  );
});

/** The route "/shortPlayDetail". */
export const ShortPlayDetailPage = observer(function ShortPlayDetailPage() {
  const c = useController(ShortPlayDetailController);

  // The back button here pops the route directly, whereas the one over an episode goes through
  // saveWatchRecord. The retry calls getShortPlayInfo again, and the pager returns once loadFailed
  // is false.
  if (c.loadFailed) {
    return (
      <div className="sp-detail" data-testid="sp-detail-error">
        <div className="sp-top">
          <button type="button" className="sp-back" aria-label="返回" onClick={() => Nav.back()}>
            <BackArrowIcon size={20} />
          </button>
        </div>
        <div className="sp-error">{BaseStateWidget.errorWidget(() => void c.getShortPlayInfo())}</div>
      </div>
    );
  }
  // The number of pages follows episodeList, so page p and list index p must stay the same
  // episode. Both the drawer's moveTo and changeSet work with that index as well.
  return (
    <div className="sp-detail" data-testid="sp-detail">
      <VerticalPager
        count={c.episodeList.length}
        controller={c.pageController}
        renderPage={(p) => <EpisodePage c={c} p={p} />}
        onPageChanged={(p) => void c.changeSet(p)}
      />
    </div>
  );
});
ShortPlayDetailPage.displayName = 'ShortPlayDetailPage';

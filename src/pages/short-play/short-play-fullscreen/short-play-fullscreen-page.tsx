/*
 * Plays the current episode over the whole screen with the player and session of the episode page
 * beneath, so no video is loaded here and position, pause and clear-screen state are shared by
 * both. The page's own controller adds the landscape session, the drawer and the way out. That
 * controller finds the episode controller in the registry, so the episode page's controller must
 * already be registered. On opening, the controller is registered first, then the screen is
 * rotated, then the back key is taken over.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VideoView } from '@/platform/media';
import { Nav, useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { BackArrowIcon, PauseIcon, PlayIcon, SeekSlider } from '@/widgets/player';
import { PayBadge, Pulse } from '../short-play-detail/episode-cells';
import { ShortPlayFullScreenController } from './short-play-fullscreen-controller';
import '../short-play.css';

/** Fades with clear-screen mode; faded out it stays in place and still takes taps. */
function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  /**
   * Spread after the fade's own values, so a caller that passes transition or opacity here would
   * override the fade.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return <div style={{ transition: 'opacity 300ms', opacity: visible ? 1 : 0, ...style }}>{children}</div>;
}

const white: CSSProperties = { color: '#fff', fontSize: 12, whiteSpace: 'nowrap' };

/**
 * Lists the episodes from the episode controller, so the current mark follows playback. Picking a
 * cell does not call closeDrawer; the drawer is left through its close button or the back key.
 */
const Drawer = observer(function Drawer({ f }: { f: ShortPlayFullScreenController }) {
  const c = f.detail;
  return (
    <div className="sp-drawer" data-testid="sp-drawer">
      <div className="sp-drawer-head">
        <span>{c.summary}</span>
        <button
          type="button"
          aria-label="关闭选集"
          className="sp-drawer-close"
          onClick={() => f.closeDrawer()}
        >
          ✕
        </button>
      </div>
      <div className="sp-drawer-grid">
        {c.episodeList.map((e, i) => (
          <button
            key={i}
            type="button"
            className="sp-drawer-cell"
            aria-label={`第${i + 1}集`}
            data-current={i === c.currentIndex || undefined}
            onClick={() => {
              // Tapping the current episode does nothing, so it is not moved to again. A locked
              // episode shows the pay badge but goes through the same moveTo, with no check of
              // isWatchable at this point.
              if (i !== c.currentIndex) c.moveTo(i);
            }}
          >
            {i === c.currentIndex && <Pulse />}
            {i + 1}集{!e.isWatchable && <PayBadge />}
          </button>
        ))}
      </div>
    </div>
  );
});

/** A landscape play across the whole screen, on the episode player's own player and state. */
export const ShortPlayFullScreenPage = observer(function ShortPlayFullScreenPage() {
  const route = useRoute();
  // The state initializer is used to run code once, during the first render. An effect would be
  // too late, because useController on the next line already looks the controller up.
  useState(() => Registry.lazyPut(ShortPlayFullScreenController));
  const f = useController(ShortPlayFullScreenController);
  const c = f.detail;
  const root = useRef<HTMLDivElement>(null);

  // By the time a layout effect runs the root element is attached, and the screen has not been
  // painted yet. No cleanup is needed here: the controller's onClose ends the landscape session,
  // and rotateScreen ends it itself if the page was left while it was still being entered.
  useLayoutEffect(() => {
    void f.rotateScreen(root.current!);
  }, [f]);

  // The back key closes the drawer first; the page itself never pops on the key's own.
  useEffect(() => {
    if (!route) return;
    // Whatever setWillPop returns becomes the effect's cleanup, which ties the handler to this
    // route and controller.
    return Nav.setWillPop(route, () => {
      f.onBackKey();
      // False even when the page is about to close: back() first waits for the landscape session
      // to end and then closes the route itself, so a pop by the key would come too early.
      return false;
    });
  }, [route, f]);

  const s = c.session;
  const player = s.player;
  // Drives all three fades below. The flag lives in the episode controller, so a screen cleared in
  // portrait opens cleared here, and a tap on the video flips it for both pages.
  const shown = !c.isClearScreen;
  return (
    <div ref={root} className="sp-full" data-testid="sp-full-page">
      {s.videoReady && player ? (
        <VideoView controller={player} fit="contain" onClick={() => c.toggleClearScreen()} />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{BaseStateWidget.videoLoadingWidget()}</div>
      )}
      <Fade
        visible={shown}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <button
          type="button"
          className="sp-full-centre"
          aria-label={s.isPlaying ? '暂停' : '播放'}
          onClick={() => c.playOrPause()}
        >
          {s.isPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>
      <Fade visible={shown} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <div className="sp-full-top">
          <button type="button" aria-label="返回" className="sp-full-back" onClick={() => void f.back()}>
            <BackArrowIcon size={20} />
          </button>
          <div className="sp-full-title" data-testid="sp-full-title">
            {`${c.currentIndex + 1}集  |  ${c.shortPlayInfo.title}`}
          </div>
        </div>
      </Fade>
      <Fade visible={shown} style={{ position: 'absolute', left: 15, right: 15, bottom: 8 }}>
        <div style={white}>
          {s.positionText} / {s.durationText}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SeekSlider
            value={s.progress}
            rotated={f.rotated}
            height={24}
            trackHeight={2}
            thumbRadius={6}
            activeColor="#FFFFFF"
            inactiveColor="rgba(0,0,0,0.4)"
            style={{ flex: 1 }}
            onChangeStart={() => s.onSeekStart()}
            onChange={(v) => s.onSeekChange(v)}
            onChangeEnd={(v) => s.onSeekEnd(v)}
          />
          <button type="button" className="sp-full-sets" onClick={() => f.openDrawer()}>
            选集
          </button>
        </div>
      </Fade>
      {f.isDrawerOpen && <Drawer f={f} />}
    </div>
  );
});
ShortPlayFullScreenPage.displayName = 'ShortPlayFullScreenPage';

/** Pushes the page above the episode player, as a page of its own without a route name. */
export function openShortPlayFullScreen(): Promise<unknown> {
  // The route module hands this function to the episode controller as its way to open full screen;
  // the navigation promise is passed back to the caller.
  return Nav.to(ShortPlayFullScreenPage, { transition: 'none' });
}

/*
 * Draws a video picture on black with a play button, title bar, sound button and seek row laid
 * over it, all shown and hidden by one flag of the session. The component keeps just the rotation
 * result itself: player, title and live flag come from the controller, play state, sound and
 * progress from its session. Buttons and slider call session methods, and the new values come back
 * through what the observer reads while rendering. A live video gets no seek row. The opener
 * helper at the end passes its arguments along with the navigation call.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import {
  BackArrowIcon,
  PauseIcon,
  PlayIcon,
  SeekSlider,
  VolumeOffIcon,
  VolumeUpIcon,
} from '@/widgets/player';
import { sp, w } from '@/platform/scale';
import { VideoFullController, type VideoFullArguments } from './video-full-controller';

/**
 * Hidden children stay mounted, since only opacity and pointer events change; a slider or button
 * therefore keeps its state between fades.
 */
function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  /**
   * Spread after the fade's own properties, so an `opacity`, `transition` or `pointerEvents` given
   * here would override the fading.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  // Faded out, a control takes no taps: a tap there reaches the picture and brings the controls back.
  return (
    <div
      style={{
        transition: 'opacity 300ms',
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the title and both time texts. The title spreads it first and then sets its own
 * `fontSize` of 15; `nowrap` is also what lets its ellipsis work.
 */
const white: CSSProperties = { color: '#fff', fontSize: 12, whiteSpace: 'nowrap' };

/** The landscape page that plays an opener's own player; opened with `openVideoFullPage`. */
export const VideoFullPage = observer(function VideoFullPage() {
  const route = useRoute();
  // The initializer form runs on mount and not on later renders, and it must stand before
  // `useController`, which looks up what is registered here. The state value itself is not used.
  useState(() => Registry.lazyPut(VideoFullController));
  const c = useController(VideoFullController);
  const root = useRef<HTMLDivElement>(null);
  // Stays false until `rotateScreen` settles, and also when that resolves to nothing. The slider
  // takes it as a prop along with its value.
  const [rotated, setRotated] = useState(false);

  // A layout effect runs once the DOM node exists and before the browser paints, so `root.current`
  // is set here. `alive` drops a result that arrives after the page has unmounted or the
  // controller has changed.
  useLayoutEffect(() => {
    let alive = true;
    void c.rotateScreen(root.current!).then((s) => alive && setRotated(s?.rotated ?? false));
    return () => {
      alive = false;
    };
  }, [c]);

  // The system back key does what the back arrow does, and nothing else pops this page.
  useEffect(() => {
    // Without a route there is nothing to guard. Otherwise the return value of `setWillPop` goes
    // back to React as the effect's cleanup.
    if (!route) return;
    // Answers false at once, without waiting for `back()`, so the pop asked for is refused and
    // leaving is up to the controller.
    return Nav.setWillPop(route, () => {
      void c.back();
      return false;
    });
  }, [route, c]);

  const player = c.videoPlayerCtrl;
  const s = c.session;
  return (
    <div
      ref={root}
      data-testid="video-full-page"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <VideoView controller={player} fit="contain" onClick={() => s.toggleControls()} />

      <Fade
        visible={s.showControls}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <button
          aria-label={s.isPlaying ? '暂停' : '播放'}
          onClick={() => s.playOrPause()}
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            border: 0,
            background: 'rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {s.isPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>

      <Fade
        visible={s.showControls}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 50, background: 'rgba(0,0,0,0.5)' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 50, paddingLeft: w(15) }}>
          <button
            aria-label="返回"
            onClick={() => void c.back()}
            style={{
              width: 80,
              height: 50,
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: 0,
            }}
          >
            <BackArrowIcon size={20} />
          </button>
          <div
            style={{
              ...white,
              fontSize: 15,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              flex: 1,
              paddingRight: 10,
            }}
          >
            {c.title}
          </div>
        </div>
      </Fade>

      <Fade visible={s.showControls} style={{ position: 'absolute', right: w(10), bottom: w(20) }}>
        <button
          aria-label={s.isSoundOff ? '打开声音' : '关闭声音'}
          onClick={() => s.toggleSound()}
          style={{ border: 0, background: 'none', padding: 6, margin: -6, display: 'flex' }}
        >
          {s.isSoundOff ? <VolumeOffIcon size={sp(12)} /> : <VolumeUpIcon size={sp(12)} />}
        </button>
      </Fade>

      {!c.isLive && (
        <Fade
          visible={s.showControls}
          // Ends short of the sound button, which sits in the same corner.
          style={{
            position: 'absolute',
            left: w(10),
            right: w(10) + 30,
            bottom: w(5),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={white} data-testid="position-text">
            {s.positionText}
          </span>
          <SeekSlider
            value={s.progress}
            rotated={rotated}
            height={30}
            trackHeight={3}
            thumbRadius={6}
            style={{ margin: '0 10px', padding: '0 5px' }}
            onChangeStart={() => s.onSeekStart()}
            onChange={(v) => s.onSeekChange(v)}
            onChangeEnd={(v) => s.onSeekEnd(v)}
          />
          <span style={white} data-testid="duration-text">
            {s.durationText}
          </span>
        </Fade>
      )}
    </div>
  );
});
VideoFullPage.displayName = 'VideoFullPage';

/** Opens the full-screen page over the opener (no route name, no slide); the result is of no use to it. */
export function openVideoFullPage(args: VideoFullArguments): Promise<unknown> {
  // The promise of `Nav.to` is passed through as it is, so a failure to open reaches the caller.
  return Nav.to(VideoFullPage, { arguments: args, transition: 'none' });
}

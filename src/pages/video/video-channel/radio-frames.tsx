/*
 * Draws the radio channel in two looks, a modern one built on a picture and a retro one drawn from
 * boxes, both driven by the same VideoChannelController. The controller's failed, ready and
 * playing flags decide whether a retry button, loading dots or a play button shows. Taps go back
 * to the controller, which changes the flags, and the observers redraw; no state is kept here. The
 * frames differ in one respect: the modern one shows a single one of these parts at a time, while
 * the retro one can lay the play button over the dots.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { IconRotate } from '@/widgets/indicators';
import { PlayIcon } from '@/widgets/player';
import { ThreeBounce } from '@/widgets/three-bounce';
import { NEEDLE_MS, VideoChannelController } from './video-channel-controller';
import './radio-frames.css';

const RED = '#D43030';

/** Green while the radio plays, red otherwise, with a soft glow. */
const StatusDot = observer(function StatusDot({
  c,
  style,
}: {
  c: VideoChannelController;
  /**
   * Carries the position only, since each frame places the dot elsewhere; the colour comes from
   * the class.
   */
  style: CSSProperties;
}) {
  // One reading drives both the class and data-on. When it is false the attribute becomes
  // undefined and React leaves it out, so its mere presence means playing.
  const on = c.isChannelPlaying;
  return (
    <span
      data-testid="radio-status"
      data-on={on || undefined}
      className={on ? 'channel-radio-dot on' : 'channel-radio-dot'}
      style={style}
    />
  );
});

function LoadingDots() {
  return (
    <div className="channel-radio-loading">
      <ThreeBounce size={36} color={RED} />
    </div>
  );
}

/** In place of the loading dots once the source could not be opened; a tap tries it again. */
function RadioFailed({ c }: { c: VideoChannelController }) {
  // It reads no observable state and needs no observer: the controller is used only when the tap
  // comes. The call is the same one the picture and the record make, so what a tap means after a
  // failure is decided in the controller.
  return (
    <button type="button" className="channel-radio-failed" onClick={() => c.channelPlayOrPause()}>
      加载失败，轻触重试
    </button>
  );
}

/**
 * Starts the radio through startChannel instead of the toggle, as the frames show this button only
 * while nothing plays. It sits beside the tappable picture or record, not inside it, so one tap
 * does not also bubble into their channelPlayOrPause.
 */
function RadioPlayButton({ c, size }: { c: VideoChannelController; size: number }) {
  return (
    <button type="button" className="channel-control" aria-label="播放广播" onClick={() => c.startChannel()}>
      <PlayIcon size={size} color="rgba(255,255,255,0.6)" />
    </button>
  );
}

/** The modern radio: a radio picture that toggles the radio, with its status dot and play button. */
export const NewChannelWidget = observer(function NewChannelWidget() {
  const c = useController(VideoChannelController);
  // Parts are given as w() distances from the screen edge, but are placed inside the centred set,
  // so the inset is taken off. If w(272) came to 272 on a screen 400 wide, the inset would be 64
  // and the dot at w(95) would stand 31 from the set's left edge.
  const width = w(272);
  // The parts stand where they do on the picture, measured from the screen's left edge.
  const inset = (screenSize.width - width) / 2;
  // Failure is tested before readiness, because a source that failed to open may also be not
  // ready, and the dots would then hide the retry button. Once the radio plays nothing covers the
  // picture, and a tap on it toggles the radio.
  return (
    <div className="channel-frame channel-radio-new" data-frame="new-radio">
      <div className="channel-radio-new-set" style={{ width }}>
        <img
          src={assetUrl('assets/video/radio_bg.png')}
          alt="广播"
          draggable={false}
          data-testid="radio-picture"
          onClick={() => c.channelPlayOrPause()}
        />
        <StatusDot c={c} style={{ left: w(95) - inset, bottom: w(30) }} />
        <div className="channel-radio-new-button" style={{ left: w(100) - inset, top: w(80) }}>
          {c.channelFailed ? (
            <RadioFailed c={c} />
          ) : !c.isChannelReady ? (
            <LoadingDots />
          ) : !c.isChannelPlaying ? (
            <RadioPlayButton c={c} size={60} />
          ) : null}
        </div>
        <span className="channel-radio-new-band" style={{ left: w(118) - inset, bottom: w(26) }}>
          FM105.3
        </span>
      </div>
    </div>
  );
});

/** Turns its child by the value in turns about the point 20, 20 from its top left corner. */
function PivotTransition({ turns, children }: { turns: number; children: ReactNode }) {
  // One turn is 360 degrees, so a value of 0.1 rotates by 36. The duration is imported from the
  // controller's module, so the movement here and any timing there share one number.
  return (
    <div
      className="channel-radio-pivot"
      style={{ transform: `rotate(${turns}turn)`, transition: `transform ${NEEDLE_MS}ms linear` }}
    >
      {children}
    </div>
  );
}

/**
 * The needle's angle comes from c.animation alone; needleDown is only exposed as an attribute and
 * moves nothing.
 */
const AnimatedNeedle = observer(function AnimatedNeedle({ c }: { c: VideoChannelController }) {
  return (
    <div data-testid="needle" data-down={c.needleDown || undefined} className="channel-radio-needle">
      <PivotTransition turns={c.animation}>
        <img
          src={assetUrl('assets/video/play_needle.png')}
          alt=""
          width={90}
          height={120}
          draggable={false}
        />
      </PivotTransition>
    </div>
  );
});

/** The retro radio, drawn: a handle, a grey body with the record deck and a frequency panel. */
export const OldChannelWidget = observer(function OldChannelWidget() {
  const c = useController(VideoChannelController);
  // This set is sized from the whole screen width, so its proportions hold on any screen, unlike
  // the modern one with its scaled fixed width.
  const width = screenSize.width;
  const handle = width * 0.65;
  // The height a bar of the handle's length reaches when tilted by 15 degrees, converted to
  // radians for Math.sin. On a screen 400 wide the handle is 260 and the lift about 67, and with 8
  // more the padding keeps that room free above the body.
  const lift = handle * Math.sin((15 * Math.PI) / 180);
  // The overlays are tested separately. Not ready and not playing shows dots and play button
  // together; a failure removes both and leaves only the retry. The body is at least 400 * 0.9 *
  // 0.625 = 225 high on a screen 400 wide.
  return (
    <div className="channel-frame channel-radio-old" data-frame="old-radio" style={{ paddingTop: lift + 8 }}>
      <div className="channel-radio-handle" style={{ width: handle }} />
      <div className="channel-radio-old-body" style={{ minHeight: width * 0.9 * 0.625 }}>
        <div className="channel-radio-deck">
          <div className="channel-radio-cover">
            <div data-testid="record" className="channel-radio-record" onClick={() => c.channelPlayOrPause()}>
              <IconRotate>
                <img
                  src={assetUrl('assets/video/changpian.png')}
                  alt="唱片"
                  width={120}
                  height={120}
                  draggable={false}
                />
              </IconRotate>
            </div>
          </div>
          <AnimatedNeedle c={c} />
          <StatusDot c={c} style={{ right: 25, bottom: 30 }} />
          {c.channelFailed ? (
            <div className="channel-radio-cover">
              <RadioFailed c={c} />
            </div>
          ) : (
            !c.isChannelReady && (
              <div className="channel-radio-cover channel-radio-still">
                <LoadingDots />
              </div>
            )
          )}
          {!c.isChannelPlaying && !c.channelFailed && (
            <div className="channel-radio-centre">
              <RadioPlayButton c={c} size={40} />
            </div>
          )}
        </div>
        <div className="channel-radio-panel">
          <div className="channel-radio-dial">
            <span className="channel-radio-fm">FM</span>
            <span className="channel-radio-frequency">105.1</span>
            <span className="channel-radio-unit">MHz</span>
          </div>
          {[0, 1, 2].map((i) => (
            <span key={i} className="channel-radio-grille" />
          ))}
          <div className="channel-radio-knobs">
            <span />
            <span />
          </div>
        </div>
      </div>
    </div>
  );
});

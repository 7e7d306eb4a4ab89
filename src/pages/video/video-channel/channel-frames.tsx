/*
 * Draws the TV and radio frames of the channel page, each in a modern look built on a picture and
 * a retro look built from styled boxes. All four frames look up the same controller, so playback,
 * sound and readiness live outside them and a frame holds no state of its own. The TV frames share
 * one picture component with its controls; the radio frames share the status dot, loading dots and
 * play button. Taps call the controller, and the observed flags it changes redraw the parts that
 * read them. Sizes are computed from the screen width during render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { screenSize, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { IconRotate } from '@/widgets/indicators';
import { Fade, PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from '@/widgets/player';
import { ThreeBounce } from '@/widgets/three-bounce';
import { useIsDark } from '@/widgets/use-is-dark';
import { NEEDLE_MS, VideoChannelController } from './video-channel-controller';

const RED = '#D43030';
/**
 * Shared by the TV's antennae and body and the radio's handle and body, so the drawn pieces look
 * like one material.
 */
const SET_GRADIENT = 'linear-gradient(to bottom, #474747, #272727)';
const ROTATE_PICTURE = 'assets/live_room/rotate.png';

/** The controls over the TV picture, the same in both TV frames; faded out they still take taps. */
const TvControls = observer(function TvControls({ c }: { c: VideoChannelController }) {
  // The three groups are positioned against the nearest positioned ancestor, which is the box in
  // `TvPicture`. One flag fades them all, while each icon and label follows its own playing or
  // sound state.
  return (
    <>
      <Fade
        visible={c.isShowControls}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <button
          type="button"
          className="channel-control"
          aria-label={c.isVideoPlaying ? '暂停' : '播放'}
          onClick={() => c.videoPlayOrPause()}
          style={{ width: 48, height: 48, borderRadius: 24, background: 'rgba(0,0,0,0.2)' }}
        >
          {c.isVideoPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>
      <Fade visible={c.isShowControls} style={{ position: 'absolute', bottom: 15, right: 60 }}>
        <button
          type="button"
          className="channel-control"
          aria-label={c.isVideoSoundOff ? '打开声音' : '关闭声音'}
          onClick={() => c.toggleSound()}
        >
          {c.isVideoSoundOff ? <VolumeOffIcon size={w(24)} /> : <VolumeUpIcon size={w(24)} />}
        </button>
      </Fade>
      <Fade visible={c.isShowControls} style={{ position: 'absolute', bottom: 15, right: 20 }}>
        <button
          type="button"
          className="channel-control"
          aria-label="全屏"
          onClick={() => void c.toFullScreen()}
        >
          <img src={assetUrl(ROTATE_PICTURE)} alt="" width={w(22)} height={w(22)} draggable={false} />
        </button>
      </Fade>
    </>
  );
});

/** The TV picture at the player's aspect ratio with its controls, once the player is ready. */
const TvPicture = observer(function TvPicture({
  c,
  style,
  loading,
}: {
  c: VideoChannelController;
  style?: CSSProperties;
  loading: ReactNode;
}) {
  const player = c.videoPlayerController;
  // Until the player is ready only `loading` is rendered. `style` is not applied to it, so each
  // frame has to give its placeholder a size and background of its own.
  if (!c.isVideoReady || !player) return <>{loading}</>;
  // A ratio of 0 or NaN fails the comparison and becomes 16 / 9, so the box keeps a usable height.
  const ratio = player.value.aspectRatio > 0 ? player.value.aspectRatio : 16 / 9;
  return (
    <div
      className="channel-tv-picture"
      style={{ position: 'relative', aspectRatio: String(ratio), ...style }}
    >
      <VideoView
        controller={player}
        onClick={() => c.toggleControls()}
        style={{ background: 'transparent' }}
      />
      <TvControls c={c} />
    </div>
  );
});

/** The modern TV: the picture over a TV-set background. */
export const NewTvWidget = observer(function NewTvWidget() {
  const c = useController(VideoChannelController);
  const dark = useIsDark();
  const background = dark ? 'assets/video/tv_gb_drak.png' : 'assets/video/tv_bg_light.png';
  // The background image is in normal flow and gives the frame its height. The picture lies over
  // it at offsets scaled with `w`, so a different background image needs new offsets. Anything
  // taller than the screen area would spill over the set, because nothing here clips it.
  return (
    <div
      className="channel-frame channel-tv-new"
      data-frame="new-tv"
      data-theme={dark ? 'dark' : 'light'}
      style={{ margin: `0 ${w(10)}px`, position: 'relative' }}
    >
      <img src={assetUrl(background)} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      <div style={{ position: 'absolute', left: w(14), top: w(18), right: w(13) }}>
        <TvPicture
          c={c}
          style={{ background: '#242424' }}
          loading={
            <div style={{ height: 200 }}>{BaseStateWidget.videoLoadingWidget({ color: 'transparent' })}</div>
          }
        />
      </div>
    </div>
  );
});

/** The retro TV, drawn: antennae, a grey body, the screen and a control panel with knob and speaker. */
export const OldTvWidget = observer(function OldTvWidget() {
  const c = useController(VideoChannelController);
  // The set's width, which is the screen less the 10 px margin on either side. The antennae, the
  // minimum height and the knob all derive from it.
  const width = screenSize.width - 20;
  const antenna = width / 4;
  // Height reserved above the set. On a 360 px screen the width is 340 and an antenna 85 long; at
  // 60 degrees it rises 85 * 0.866 = 73.6, so `lift` is 63.6 and the tips reach about 10 px above
  // the frame's box.
  const lift = (Math.sqrt(3) * antenna) / 2 - 10;
  // Both antennae rise from the middle of the set's top, 60 degrees off the level, in a V.
  const bar: CSSProperties = {
    position: 'absolute',
    top: lift,
    width: antenna,
    height: 10,
    borderRadius: 8,
    background: SET_GRADIENT,
  };
  // Each antenna turns about its inner top corner, which lies at half the width and at the body's
  // top edge because both use `lift`. The body comes later and is positioned, so it covers the
  // antennae's lower corners. The loading box is capped at the set's minimum height less the two
  // 25 px paddings, 191 - 50 = 141 at width 340, so that it does not stretch the set.
  return (
    <div
      className="channel-frame channel-tv-old"
      data-frame="old-tv"
      style={{ margin: '0 10px', position: 'relative', paddingTop: lift }}
    >
      <div style={{ ...bar, right: width / 2, transformOrigin: 'top right', transform: 'rotate(60deg)' }} />
      <div style={{ ...bar, left: width / 2, transformOrigin: 'top left', transform: 'rotate(-60deg)' }} />
      <div
        style={{
          display: 'flex',
          minHeight: width * 0.5625,
          borderRadius: 15,
          background: SET_GRADIENT,
          position: 'relative',
        }}
      >
        <div style={{ flex: 4, padding: '25px 10px 25px 30px', minWidth: 0 }}>
          <TvPicture
            c={c}
            style={{ border: '3px solid #000', borderRadius: 15, overflow: 'hidden', background: '#000' }}
            loading={
              <div
                style={{
                  height: 260,
                  maxHeight: width * 0.5625 - 50,
                  background: '#000',
                  borderRadius: 15,
                  overflow: 'hidden',
                }}
              >
                {BaseStateWidget.videoLoadingWidget({ borderRadius: 15 })}
              </div>
            }
          />
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            paddingRight: 8,
          }}
        >
          <Knob size={Math.min(50, width / 5 - 12)} />
          <div style={{ display: 'flex', gap: 6 }}>
            <span style={{ width: 12, height: 12, background: '#fff' }} />
            <span style={{ width: 12, height: 12, background: '#fff' }} />
          </div>
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              style={{ width: Math.min(50, width / 5 - 12), height: 8, background: '#fff', borderRadius: 2 }}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Drawn from stacked spans, later ones on top: a white disc, a black one that leaves a thin rim, a
 * smaller white one and a slanted black oval. The caller caps `size` at 50 and shrinks it with the
 * control panel: a set 300 wide gives 300 / 5 - 12 = 48.
 */
function Knob({ size }: { size: number }) {
  // Centres a disc by splitting the spare width evenly: a disc of 40 in a knob of 50 sits 5 px in
  // from the left and the top.
  const disc = (d: number, color: string): CSSProperties => ({
    position: 'absolute',
    width: d,
    height: d,
    borderRadius: '50%',
    background: color,
    left: (size - d) / 2,
    top: (size - d) / 2,
  });
  // The inner measures are meant for a knob of 50, and this factor scales them to the real size.
  // At size 48 it is 0.96, and the black disc becomes 47 * 0.96 = 45.1.
  const k = size / 50;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <span style={disc(size, '#fff')} />
      <span style={disc(47 * k, '#000')} />
      <span style={disc(40 * k, '#fff')} />
      <span
        style={{
          position: 'absolute',
          width: 42 * k,
          height: 15 * k,
          borderRadius: '50%',
          background: '#000',
          left: (size - 42 * k) / 2,
          top: (size - 15 * k) / 2,
          transform: 'rotate(45deg)',
        }}
      />
    </div>
  );
}

/** Green while the radio plays, red otherwise, with a soft glow. */
const StatusDot = observer(function StatusDot({
  c,
  style,
}: {
  c: VideoChannelController;
  style: CSSProperties;
}) {
  // `on || undefined` below drops the `data-on` attribute altogether while the radio is off; a
  // plain false would be rendered as the text "false". The caller's `style` is spread last, so it
  // places the dot and can override the defaults.
  const on = c.isChannelPlaying;
  return (
    <span
      data-testid="radio-status"
      data-on={on || undefined}
      style={{
        position: 'absolute',
        width: 4,
        height: 4,
        borderRadius: 5,
        background: on ? '#4CAF50' : '#F44336',
        boxShadow: `0 0 5px ${on ? '#81C784' : '#E57373'}`,
        ...style,
      }}
    />
  );
});

/**
 * The fixed box keeps the space the dots take the same in both radio frames.
 */
function LoadingDots() {
  return (
    <div style={{ width: 80, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ThreeBounce size={36} color={RED} />
    </div>
  );
}

/**
 * Only starts the radio; pausing goes through the picture or the record, which call
 * `channelPlayOrPause`. It reads no observable itself, so the frames decide when it is shown.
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
  // Width of the picture, which is centred. The overlays give their left offsets from the screen's
  // edge, so each subtracts the margin beside the picture. If `w` left numbers unchanged on a 375
  // px screen, the margin would be (375 - 272) / 2 = 51.5 and the dot would sit 95 - 51.5 = 43.5
  // px into the picture.
  const width = w(272);
  // The middle of the picture shows one of three things: loading dots until the channel is ready,
  // the play button while it is ready but silent, and nothing while it plays. The frequency label
  // ignores pointer events, so a tap on it reaches the picture and toggles the radio.
  return (
    <div
      className="channel-frame channel-radio-new"
      data-frame="new-radio"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width }}>
        <img
          src={assetUrl('assets/video/radio_bg.png')}
          alt="广播"
          draggable={false}
          data-testid="radio-picture"
          onClick={() => c.channelPlayOrPause()}
          style={{ width: '100%', display: 'block' }}
        />
        <StatusDot c={c} style={{ left: w(95) - (screenSize.width - width) / 2, bottom: w(30) }} />
        <div
          style={{
            position: 'absolute',
            left: w(100) - (screenSize.width - width) / 2,
            top: w(80),
            width: 80,
            height: 80,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!c.isChannelReady ? (
            <LoadingDots />
          ) : !c.isChannelPlaying ? (
            <RadioPlayButton c={c} size={60} />
          ) : null}
        </div>
        <span
          style={{
            position: 'absolute',
            left: w(118) - (screenSize.width - width) / 2,
            bottom: w(26),
            color: '#fff',
            fontSize: 10,
            pointerEvents: 'none',
          }}
        >
          FM105.3
        </span>
      </div>
    </div>
  );
});

/** Turns its child by the value in turns about the point 20, 20 from its top left corner. */
export function PivotTransition({ turns, children }: { turns: number; children: ReactNode }) {
  // A change of `turns` is animated by CSS, so 0.1 swings the child to 36 degrees over
  // `NEEDLE_MS`; the first render is placed without a swing. The duration is imported from the
  // controller's module, so there is a single value to change.
  return (
    <div
      style={{
        transformOrigin: '20px 20px',
        transform: `rotate(${turns}turn)`,
        transition: `transform ${NEEDLE_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The angle comes from `animation` alone; `needleDown` only sets the `data-down` attribute.
 */
export const AnimatedNeedle = observer(function AnimatedNeedle({ c }: { c: VideoChannelController }) {
  // The needle's box overlaps the record, so it ignores pointer events and lets taps through to
  // the record beneath.
  return (
    <div
      data-testid="needle"
      data-down={c.needleDown || undefined}
      style={{ position: 'absolute', left: 0, top: 0, width: 90, height: 120, pointerEvents: 'none' }}
    >
      <PivotTransition turns={c.animation}>
        <img
          src={assetUrl('assets/video/play_needle.png')}
          alt=""
          width={90}
          height={120}
          draggable={false}
          style={{ display: 'block' }}
        />
      </PivotTransition>
    </div>
  );
});

/** The retro radio, drawn: a handle, a grey body with the record deck and a frequency panel. */
export const OldChannelWidget = observer(function OldChannelWidget() {
  const c = useController(VideoChannelController);
  const width = screenSize.width;
  // The handle spans 65% of the screen, 234 px on a 360 px one, and is tilted by 15 degrees about
  // its upper right corner.
  const handle = width * 0.65;
  // How far the handle's left end drops through the tilt: 234 * sin 15° = 60.6 px. `Math.sin`
  // takes radians, hence the conversion; the angle must match the `rotate(-15deg)` below.
  const lift = handle * Math.sin((15 * Math.PI) / 180);
  // The padding adds the handle's thickness of 8 to `lift`, so its lower end just meets the top of
  // the body, at about 68.6 px on a 360 px screen. Inside the deck the 120 px record is centred in
  // a 160 px square, and the needle, dot, loading dots and play button are layered over it in that
  // order. The loading layer ignores pointer events, so the record still takes taps while the
  // channel loads.
  return (
    <div
      className="channel-frame channel-radio-old"
      data-frame="old-radio"
      style={{ position: 'relative', paddingTop: lift + 8 }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 50,
          width: handle,
          height: 8,
          borderRadius: 8,
          background: SET_GRADIENT,
          transformOrigin: 'top right',
          transform: 'rotate(-15deg)',
        }}
      />
      <div
        style={{
          margin: '0 10px',
          minHeight: width * 0.9 * 0.625,
          borderRadius: 15,
          background: SET_GRADIENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ position: 'relative', width: 160, height: 160, flex: 'none' }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="record"
              onClick={() => c.channelPlayOrPause()}
              style={{ width: 120, height: 120, cursor: 'pointer' }}
            >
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
          {!c.isChannelReady && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <LoadingDots />
            </div>
          )}
          {!c.isChannelPlaying && (
            <div
              style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
            >
              <RadioPlayButton c={c} size={40} />
            </div>
          )}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            alignSelf: 'stretch',
            padding: '40px 0',
          }}
        >
          <div
            style={{
              width: 90,
              height: 30,
              boxSizing: 'border-box',
              background: '#000',
              border: '3px solid #8B5A2B',
              borderRadius: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              color: '#fff',
              fontWeight: 700,
            }}
          >
            <span
              style={{
                background: '#fff',
                color: '#000',
                borderRadius: '50%',
                fontSize: 5,
                width: 10,
                height: 10,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              FM
            </span>
            <span style={{ fontSize: 12 }}>105.1</span>
            <span style={{ fontSize: 10 }}>MHz</span>
          </div>
          {[0, 1, 2].map((i) => (
            <span key={i} style={{ width: 90, height: 8, background: '#fff', borderRadius: 2 }} />
          ))}
          <div style={{ display: 'flex', gap: 20 }}>
            <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#fff' }} />
            <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#fff' }} />
          </div>
        </div>
      </div>
    </div>
  );
});

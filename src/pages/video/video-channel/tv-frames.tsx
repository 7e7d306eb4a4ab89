/*
 * Draws the TV channel in two looks, over a picture of a set or as a drawn retro set, and puts the
 * same live picture in either. The shared TvPicture picks between failure, loading and video from
 * the flags of VideoChannelController, and each frame supplies only its class and its own loading
 * view. Taps on the video show or hide the controls, and the controls call the controller for
 * play, sound and full screen. The frames hold no state, so both looks show whatever that one
 * controller reports.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { screenSize, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { Fade, PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from '@/widgets/player';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoChannelController } from './video-channel-controller';
import './tv-frames.css';

const ROTATE_PICTURE = 'assets/live_room/rotate.png';

/**
 * The 50% offsets put the top left corner in the middle, and the translate pulls the box back by
 * half its own size, so it centres at any button size.
 */
const CENTRED: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};
/**
 * The sound button ends 60 from the right and the full screen button 20, which leaves 40 for the
 * latter's icon of w(22) and the gap between them.
 */
const SOUND_CORNER: CSSProperties = { position: 'absolute', bottom: 15, right: 60 };
const FULL_SCREEN_CORNER: CSSProperties = { position: 'absolute', bottom: 15, right: 20 };

/** The controls over the TV picture, the same in both TV frames; faded out they still take taps. */
const TvControls = observer(function TvControls({ c }: { c: VideoChannelController }) {
  // All three fades follow one flag, so the controls come and go together. Each label names what a
  // tap will do, not the present state: while the video plays the button is called pause.
  // toFullScreen is awaited by nobody here, which void makes explicit.
  return (
    <>
      <Fade visible={c.isShowControls} style={CENTRED}>
        <button
          type="button"
          className="channel-control channel-tv-play"
          aria-label={c.isVideoPlaying ? '暂停' : '播放'}
          onClick={() => c.videoPlayOrPause()}
        >
          {c.isVideoPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>
      <Fade visible={c.isShowControls} style={SOUND_CORNER}>
        <button
          type="button"
          className="channel-control"
          aria-label={c.isVideoSoundOff ? '打开声音' : '关闭声音'}
          onClick={() => c.toggleSound()}
        >
          {c.isVideoSoundOff ? <VolumeOffIcon size={w(24)} /> : <VolumeUpIcon size={w(24)} />}
        </button>
      </Fade>
      <Fade visible={c.isShowControls} style={FULL_SCREEN_CORNER}>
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
  className,
  loading,
}: {
  c: VideoChannelController;
  className: string;
  /**
   * Passed in ready made because the two sets need different shapes; className is not applied to
   * it, so it brings its own wrapper.
   */
  loading: ReactNode;
}) {
  const player = c.videoPlayerController;
  // Checked before readiness: a stream that failed to open may never become ready, and the loading
  // view would then stay with no way to retry.
  if (c.videoFailed) {
    return (
      <div className={`channel-tv-failed ${className}`}>
        {BaseStateWidget.videoFailedWidget(() => c.retryVideo())}
      </div>
    );
  }
  // Both conditions are needed: a player can exist before it is ready, and the null check lets the
  // code below use it.
  if (!c.isVideoReady || !player) return <>{loading}</>;
  // A ratio of 0, below 0 or NaN fails the test and becomes 16 / 9, about 1.78, which gives the
  // box a usable height; a 4:3 picture keeps its 1.33.
  const ratio = player.value.aspectRatio > 0 ? player.value.aspectRatio : 16 / 9;
  // The controls lie beside the video, not inside it, so pressing one does not also bubble into
  // toggleControls and hide them.
  return (
    <div className={`channel-tv-picture ${className}`} style={{ aspectRatio: String(ratio) }}>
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
  // The theme picks the picture of the set, and data-theme below follows the same flag, so styles
  // and picture change together.
  const background = dark ? 'assets/video/tv_gb_drak.png' : 'assets/video/tv_bg_light.png';
  // The screen's insets go through w() like the side margins, so the video keeps its place on the
  // set as the scale changes. The loading view is transparent to let the set show through.
  return (
    <div
      className="channel-frame channel-tv-new"
      data-frame="new-tv"
      data-theme={dark ? 'dark' : 'light'}
      style={{ margin: `0 ${w(10)}px` }}
    >
      <img className="channel-tv-new-set" src={assetUrl(background)} alt="" draggable={false} />
      <div className="channel-tv-new-screen" style={{ left: w(14), top: w(18), right: w(13) }}>
        <TvPicture
          c={c}
          className="channel-tv-new-picture"
          loading={
            <div className="channel-tv-new-loading">
              {BaseStateWidget.videoLoadingWidget({ color: 'transparent' })}
            </div>
          }
        />
      </div>
    </div>
  );
});

/** The retro TV, drawn: antennae, a grey body, the screen and a control panel with knob and speaker. */
export const OldTvWidget = observer(function OldTvWidget() {
  const c = useController(VideoChannelController);
  // Every measure of the set derives from this width. On a screen 400 wide it is 380, and the body
  // is at least 380 * 0.5625 = 213.75 high, which is 9/16 of the width.
  const width = screenSize.width - 20;
  const antenna = width / 4;
  // An antenna at 60 degrees rises by its length times half the root of 3. For a width of 380 it
  // is 95 long and rises about 82; the padding takes 10 less, about 72, so the tips reach 10 above
  // the frame's top edge.
  const lift = (Math.sqrt(3) * antenna) / 2 - 10;
  // Shared by the knob and the grille bars so the panel lines up. A width of 280 gives 44; from
  // 310 upwards the cap of 50 applies.
  const bar = Math.min(50, width / 5 - 12);
  // Both antennae rise from the middle of the set's top, 60 degrees off the level, in a V.
  return (
    <div className="channel-frame channel-tv-old" data-frame="old-tv" style={{ paddingTop: lift }}>
      <div className="channel-tv-antenna left" style={{ top: lift, width: antenna, right: width / 2 }} />
      <div className="channel-tv-antenna right" style={{ top: lift, width: antenna, left: width / 2 }} />
      <div className="channel-tv-old-body" style={{ minHeight: width * 0.5625 }}>
        <div className="channel-tv-old-screen">
          <TvPicture
            c={c}
            className="channel-tv-old-picture"
            loading={
              <div className="channel-tv-old-loading" style={{ maxHeight: width * 0.5625 - 50 }}>
                {BaseStateWidget.videoLoadingWidget({ borderRadius: 15 })}
              </div>
            }
          />
        </div>
        <div className="channel-tv-old-panel">
          <Knob size={bar} />
          <div className="channel-tv-old-buttons">
            <span />
            <span />
          </div>
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className="channel-tv-old-grille" style={{ width: bar }} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Stacks white, black and white discs, each later one covering the middle of the one before, so
 * their order leaves a thin white rim and a black ring.
 */
function Knob({ size }: { size: number }) {
  // Halving the leftover space centres a disc: in a knob of 50, one of 47 sits 1.5 from each edge.
  const disc = (d: number): CSSProperties => ({
    width: d,
    height: d,
    left: (size - d) / 2,
    top: (size - d) / 2,
  });
  // The disc sizes are drawn for a knob of 50 and scaled by this factor. At a size of 44 it is
  // 0.88, so the black disc measures about 41.4 and the inner one 35.2.
  const k = size / 50;
  // At full size the mark is 42 by 15 and starts 4 from the left and 17.5 from the top. Being 2
  // wider than the inner disc, it reaches 1 into the black ring on both sides.
  return (
    <div className="channel-tv-knob" style={{ width: size, height: size }}>
      <span className="white" style={disc(size)} />
      <span className="black" style={disc(47 * k)} />
      <span className="white" style={disc(40 * k)} />
      <span
        className="channel-tv-knob-mark"
        style={{ width: 42 * k, height: 15 * k, left: (size - 42 * k) / 2, top: (size - 15 * k) / 2 }}
      />
    </div>
  );
}

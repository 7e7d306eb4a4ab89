/*
 * Supplies the control buttons laid over the video tab's inline players. Play and sound draw their
 * state from the player session, while rotate holds none and only calls back. Sound acts on the
 * session directly; play and full screen go through onTap, so the owning page decides what they
 * do.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/util/asset-image';
import { Fade, PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from '@/widgets/player';
import type { PlayerSession } from '@/widgets/player/player-session';
import './video-player-buttons.css';

/**
 * The offsets put the box's top left corner at the middle, and the transform pulls it back by half
 * its own size, 16px each way for a 32px box.
 */
const centre: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

/**
 * The play or pause button amid the video tab's inline players. A faded button still takes a tap: once it
 * has paused, the play button says so.
 */
export const CentrePlayButton = observer(function CentrePlayButton({
  session: s,
  onTap,
}: {
  session: PlayerSession;
  onTap: () => void;
}) {
  // Playing with hidden controls is the one state that fades the button; when paused it shows
  // whatever showControls says.
  return (
    <Fade visible={s.showControls || !s.isPlaying} style={centre}>
      <button
        type="button"
        className="video-control-button video-centre-button"
        aria-label={s.isPlaying ? '暂停' : '播放'}
        onClick={onTap}
      >
        {s.isPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
      </button>
    </Fade>
  );
});

export const SoundButton = observer(function SoundButton({
  session: s,
  size,
}: {
  session: PlayerSession;
  size: number;
}) {
  // The label names what a tap will do, not the present state: with the sound off it offers to
  // turn it on.
  return (
    <button
      type="button"
      className="video-control-button"
      aria-label={s.isSoundOff ? '打开声音' : '关闭声音'}
      onClick={() => s.toggleSound()}
    >
      {s.isSoundOff ? <VolumeOffIcon size={size} /> : <VolumeUpIcon size={size} />}
    </button>
  );
});

/** "全屏", drawn as the rotate picture. */
export function RotateButton({ onTap, size }: { onTap: () => void; size: number }) {
  // The picture's alt is empty because the button's label already names it, and dragging is off so
  // that a press does not pick up the image.
  return (
    <button type="button" className="video-control-button" aria-label="全屏" onClick={onTap}>
      <img
        src={assetUrl('assets/live_room/rotate.png')}
        alt=""
        width={size}
        height={size}
        draggable={false}
      />
    </button>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PauseIcon, PlayIcon } from './player-icons';
import { SeekSlider } from './seek-slider';

/**
 * Fades a player control in and out. A control faded out takes no taps: they reach the picture below,
 * which shows the controls, instead of working a button the user cannot see.
 */
export function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        transition: 'opacity 300ms',
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? undefined : 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};
const centreButton: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 24,
  border: 0,
  padding: 0,
  background: 'rgba(0,0,0,0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The play button in the middle of an inline picture: shown with the controls, and whenever the player is
 * not playing, so that a paused picture always says so.
 */
export function CentrePlayButton({
  controlsShown,
  playing,
  onClick,
}: {
  controlsShown: boolean;
  playing: boolean;
  onClick(): void;
}) {
  return (
    <Fade visible={controlsShown || !playing} style={centre}>
      <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={onClick} style={centreButton}>
        {playing ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
      </button>
    </Fade>
  );
}

/** What the seek row reads of a player's owner. */
export interface SeekRowSource {
  showControls: boolean;
  positionText: string;
  durationText: string;
  progress: number;
  onSeekStart(): void;
  onSeekChange(value: number): void;
  onSeekEnd(value: number): void;
}

const rowStyle: CSSProperties = {
  position: 'absolute',
  left: 10,
  right: 10,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
};
const timeStyle: CSSProperties = { color: '#fff', fontSize: 12, whiteSpace: 'nowrap' };

/** Position, slider and duration along the bottom of an inline player. */
export const PlayerSeekRow = observer(function PlayerSeekRow({ c }: { c: SeekRowSource }) {
  return (
    <Fade visible={c.showControls} style={rowStyle}>
      <span style={timeStyle}>{c.positionText}</span>
      <SeekSlider
        value={c.progress}
        onChangeStart={() => c.onSeekStart()}
        onChange={(v) => c.onSeekChange(v)}
        onChangeEnd={(v) => c.onSeekEnd(v)}
      />
      <span style={timeStyle}>{c.durationText}</span>
    </Fade>
  );
});

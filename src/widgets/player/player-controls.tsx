import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SeekSlider } from './seek-slider';

/** Fades a player control in and out; a faded control still takes taps, as on the inline players. */
export function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return <div style={{ transition: 'opacity 300ms', opacity: visible ? 1 : 0, ...style }}>{children}</div>;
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

import { useEffect, useState, type CSSProperties } from 'react';
import type { AnimationSource } from './animation-controller';
import { Curves, type Curve } from './curves';

const FIRST = [0.0, 0.7, 0.4, 0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01];
/** The other three bars run the first one's table started 3, 6 and 9 places later. */
export const BAR_TABLES: readonly (readonly number[])[] = [0, 3, 6, 9].map((shift) =>
  FIRST.map((_, i) => FIRST[(i + shift) % FIRST.length]),
);

/** Heights of the four bars, as fractions of the maximum, at a controller value from 0 to 1. */
export function barFractionsAt(value: number, curve: Curve = Curves.easeInOut): number[] {
  const steps = FIRST.length - 1;
  const position = Math.min(1, Math.max(0, curve(value))) * steps;
  const k = Math.min(steps - 1, Math.floor(position));
  const f = position - k;
  return BAR_TABLES.map((t) => t[k] + (t[k + 1] - t[k]) * f);
}

export interface BarProps {
  width?: number;
  height: number;
  color?: string;
  /** Radius of the two top corners; the bottom ones are square. */
  borderRadius?: number;
}

export function Bar({ width = 2, height, color, borderRadius = 3 }: BarProps) {
  return (
    <span
      style={{
        display: 'block',
        width,
        height,
        background: color,
        borderRadius: `${borderRadius}px ${borderRadius}px 0 0`,
        flex: 'none',
      }}
    />
  );
}

export interface BarMusicLoadingProps {
  /** The caller's controller; this view only follows it. */
  controller: AnimationSource;
  barWidth?: number;
  maxHeight?: number;
  color?: string;
  borderRadius?: number;
  curve?: Curve;
}

/** Four music bars over a playing item's cover, mirrored below, moving with the caller's controller. */
export function BarMusicLoading({
  controller,
  barWidth = 2,
  maxHeight = 10,
  color,
  borderRadius = 3,
  curve = Curves.easeInOut,
}: BarMusicLoadingProps) {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    setValue(controller.value);
    controller.addListener(setValue);
    return () => controller.removeListener(setValue);
  }, [controller]);
  const bars = barFractionsAt(value, curve).map((f) => f * maxHeight);
  const row: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    height: maxHeight,
    width: '100%',
  };
  const bar = (height: number, i: number) => (
    <Bar key={i} width={barWidth} height={height} color={color} borderRadius={borderRadius} />
  );
  return (
    <div
      className="bar-music-loading"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={row}>{bars.map(bar)}</div>
      <div style={{ ...row, transform: 'rotate(180deg)' }}>{[...bars].reverse().map(bar)}</div>
    </div>
  );
}

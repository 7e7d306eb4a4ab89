import type { CSSProperties } from 'react';
import './indicators.css';

type Size = number | string;

export interface LivingWidgetProps {
  /** Width and height of the badge (default 14 w). */
  size?: Size;
  /** Height of the two outer bars (default 6 w). */
  barHeight?: Size;
  /** Width of each bar (default 1.2 w). */
  barWidth?: Size;
  barColor?: string;
  backgroundColor?: string;
  /** Gap between bars (default 2 w). */
  spacing?: Size;
  /** Highest point of the middle bar, in design units scaled by width (default 10). */
  maxHeight?: number;
  /** Corners of the badge (default 8 r). */
  borderRadius?: Size;
}

const wu = (n: number) => `calc(${n}px * var(--w, 1))`;
const ru = (n: number) => `calc(${n}px * min(var(--w, 1), var(--h, 1)))`;

/** The "live" badge: three bars, the middle one bouncing between 2 and `maxHeight` every 600 ms. */
export function LivingWidget({
  size = wu(14),
  barHeight = wu(6),
  barWidth = wu(1.2),
  barColor = '#FFFFFF',
  backgroundColor = '#D43030',
  spacing = wu(2),
  maxHeight = 10,
  borderRadius = ru(8),
}: LivingWidgetProps) {
  const bar: CSSProperties = { width: barWidth, background: barColor, flex: 'none' };
  return (
    <div
      className="living-widget"
      style={{ width: size, height: size, background: backgroundColor, borderRadius, gap: spacing }}
    >
      <span style={{ ...bar, height: barHeight }} />
      <span
        className="living-widget-middle"
        style={{ ...bar, '--living-min': wu(2), '--living-max': wu(maxHeight) } as CSSProperties}
      />
      <span style={{ ...bar, height: barHeight }} />
    </div>
  );
}

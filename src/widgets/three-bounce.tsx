import type { CSSProperties } from 'react';
import './three-bounce.css';

export interface ThreeBounceProps {
  /** Width of the three dots together, in pixels. */
  size: number;
  color: string;
  /** One cycle of the bounce. */
  durationMs?: number;
}

/** Three dots that swell and shrink one after another. */
export function ThreeBounce({ size, color, durationMs = 1800 }: ThreeBounceProps) {
  const dot = size / 4;
  return (
    <span
      className="three-bounce"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: dot, '--three-bounce-cycle': `${durationMs}ms` } as CSSProperties}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: dot, height: dot, background: color }} />
      ))}
    </span>
  );
}

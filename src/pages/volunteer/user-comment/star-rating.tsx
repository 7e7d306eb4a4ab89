import { useState, type MouseEvent } from 'react';
import { w } from '@/platform/scale';
import './star-rating.css';

export const STAR_COUNT = 5;

/**
 * The score a tap at `x` (from the stars' left edge) gives: the whole stars left of it, and of the star
 * under it a whole one past its middle, else a half. Never below a half, never above five.
 */
export function ratingAt(x: number, starSize: number): number {
  const stars = Math.max(0, x) / starSize;
  const whole = Math.floor(stars);
  return Math.min(STAR_COUNT, whole + (stars - whole > 0.5 ? 1 : 0.5));
}

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

function Star({ fill, size }: { fill: 0 | 0.5 | 1; size: number }) {
  return (
    <span className="cp-star" data-fill={fill} style={{ width: size, height: size }}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
        <path d={STAR_PATH} fill="#D5D5D5" />
      </svg>
      {fill > 0 && (
        <span className="cp-star-lit" style={{ width: fill === 1 ? '100%' : '50%' }}>
          <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
            <path d={STAR_PATH} fill="#FFBC20" />
          </svg>
        </span>
      )}
    </span>
  );
}

/** Five stars that start full; a tap sets the score in half steps and hands it to `onRate`. */
export function StarRating({ label, onRate }: { label: string; onRate?: (score: number) => void }) {
  const [score, setScore] = useState(STAR_COUNT);
  const size = w(25);
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const next = ratingAt(e.clientX - e.currentTarget.getBoundingClientRect().left, size);
    setScore(next);
    onRate?.(next);
  };
  return (
    <div
      className="cp-stars"
      role="slider"
      aria-label={label}
      aria-valuemin={0.5}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={score}
      onClick={tap}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} size={size} fill={score >= i + 1 ? 1 : score >= i + 0.5 ? 0.5 : 0} />
      ))}
    </div>
  );
}

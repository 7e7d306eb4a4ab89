import { useRef, type TouchEvent } from 'react';

/** A sideways move at least this long, and twice as long as it is high, turns the tab. */
export const SWIPE_MIN = 50;

/**
 * The touch handlers of a tab view: a clear sideways swipe that did not begin on a box matching
 * `ownSwipe` (one that moves sideways itself) calls `turn` with +1 for the next tab, -1 for the one before.
 */
export function useTabSwipe(ownSwipe: string, turn: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(ownSwipe);
    start.current = t && !own && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    turn(dx < 0 ? 1 : -1);
  };
  return { onTouchStart, onTouchEnd };
}

import { useRef, type TouchEvent } from 'react';

/** A sideways move at least this long, and twice as long as it is high, turns the tab. */
export const SWIPE_MIN = 50;

/** The touch-start step of each claimed view, so a claim made during a touch's start can take that touch. */
const starts = new WeakMap<Element, (e: Pick<globalThis.TouchEvent, 'touches' | 'target'>) => void>();

/**
 * Sideways moves in a tab view are its own: a browser takes one that nothing cancels as a swipe back (or
 * forward) through its history, which leaves the app. Only a listener that is not passive can say no to
 * that, so the view cancels every move that goes more sideways than up or down, unless it began on a box
 * that moves sideways itself. Returns the removal.
 */
export function claimSideways(el: HTMLElement | null, ownSwipe: string): (() => void) | undefined {
  if (!el) return undefined;
  let start: { x: number; y: number } | null = null;
  const onStart = (e: Pick<globalThis.TouchEvent, 'touches' | 'target'>) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(ownSwipe);
    start = t && !own && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  starts.set(el, onStart);
  const onMove = (e: globalThis.TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t || !e.cancelable) return;
    if (Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y)) e.preventDefault();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    starts.delete(el);
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
  };
}

/**
 * The touch handlers of a tab view: a clear sideways swipe that did not begin on a box matching
 * `ownSwipe` (one that moves sideways itself) calls `turn` with +1 for the next tab, -1 for the one before.
 */
export function useTabSwipe(ownSwipe: string, turn: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (t: { clientX: number; clientY: number } | undefined) => {
    const from = start.current;
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    turn(dx < 0 ? 1 : -1);
  };
  const onTouchStart = (e: TouchEvent) => {
    // The view that takes these handlers claims its sideways moves from the first touch on; its moves
    // come after this touch's start, so they meet the claim. It goes with the view's element.
    const view = e.currentTarget as HTMLElement;
    if (!starts.has(view)) {
      claimSideways(view, ownSwipe);
      starts.get(view)?.(e.nativeEvent);
    }
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(ownSwipe);
    start.current = t && !own && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
    // A touch's end goes to the element it began on, even once a page drawn anew took that element out,
    // where it no longer reaches the view: it is heard there, first, and the view's own handler then finds
    // it done.
    if (start.current)
      e.target.addEventListener('touchend', (ev) => end((ev as globalThis.TouchEvent).changedTouches[0]), {
        once: true,
      });
  };
  const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0]);
  return { onTouchStart, onTouchEnd };
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import type { PagerAnimation, PagerController } from './pager-controller';
import './vertical-pager.css';

export interface VerticalPagerProps {
  count: number;
  /** Draws page `index`; called only for pages near the one shown. */
  renderPage: (index: number) => ReactNode;
  /** The page nearest the middle of the screen changed (a swipe passed half a page). */
  onPageChanged: (index: number) => void;
  controller?: PagerController;
  initialIndex?: number;
  /** A pull down at the first page. */
  onRefresh?: () => Promise<unknown>;
  /** Pages built on each side of the shown one; the others are empty boxes of the same height. */
  buildAround?: number;
}

interface Animation {
  frame: number | null;
}

function stopScroll(el: HTMLElement | null, a: Animation): void {
  if (a.frame !== null) cancelAnimationFrame(a.frame);
  a.frame = null;
  if (el) el.style.scrollSnapType = '';
}

// Snapping is off while the pager moves by itself, or each step would snap back to the page it left.
function animateScroll(el: HTMLElement, to: number, move: PagerAnimation, a: Animation): void {
  stopScroll(el, a);
  const from = el.scrollTop;
  const start = performance.now();
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / Math.max(1, move.durationMs));
    el.scrollTop = from + (to - from) * move.curve(t);
    if (t < 1) {
      a.frame = requestAnimationFrame(step);
      return;
    }
    a.frame = null;
    el.style.scrollSnapType = '';
  };
  a.frame = requestAnimationFrame(step);
}

/** Full-screen pages swiped vertically, one at a time, as the short-video apps do. */
export function VerticalPager({
  count,
  renderPage,
  onPageChanged,
  controller,
  initialIndex = 0,
  onRefresh,
  buildAround = 1,
}: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(initialIndex);
  const shownRef = useRef(initialIndex);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => {
      // A hidden tab reads 0: the pages keep their size and place until it shows again.
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The place survives a resize and a tab that was hidden.
  useLayoutEffect(() => {
    if (height > 0 && box.current) box.current.scrollTop = shownRef.current * height;
  }, [height]);

  // A jump draws the target page first: the scroll can only come to rest on a page that is there.
  const jump = useRef<number | null>(null);
  const animation = useRef<Animation>({ frame: null });
  const jumpNow = (index: number) => {
    jump.current = index;
    shownRef.current = index;
    setShown(index);
  };
  // The snap after a swipe goes on from wherever a jump puts the pager and lands on the page it was heading
  // for: a jump asked meanwhile waits until that scroll has come to rest (a second at most).
  const settling = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const scrolling = useRef(false);
  const settled = useRef(() => {});
  settled.current = () => {
    scrolling.current = false;
    const waiting = settling.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    settling.current = null;
    jumpNow(waiting.index);
  };
  useEffect(() => {
    const el = box.current!;
    const end = () => settled.current();
    el.addEventListener('scrollend', end);
    return () => {
      el.removeEventListener('scrollend', end);
      if (settling.current) clearTimeout(settling.current.timer);
    };
  }, []);
  useEffect(
    () =>
      controller?.addListener((index, move) => {
        if (height === 0) return;
        const el = box.current;
        if (settling.current) clearTimeout(settling.current.timer);
        settling.current = null;
        if (move && el) {
          animateScroll(el, index * height, move, animation.current);
          return;
        }
        if (scrolling.current && animation.current.frame === null) {
          settling.current = { index, timer: setTimeout(() => settled.current(), 1000) };
          return;
        }
        jumpNow(index);
      }),
    [controller, height],
  );
  useEffect(() => {
    const running = animation.current;
    const el = box.current;
    return () => stopScroll(el, running);
  }, []);
  useLayoutEffect(() => {
    if (jump.current === null || !box.current) return;
    stopScroll(box.current, animation.current);
    box.current.scrollTop = jump.current * height;
    jump.current = null;
  }, [shown, height]);

  const onScroll = () => {
    scrolling.current = true;
    const el = box.current;
    if (!el || height === 0) return;
    const index = Math.min(Math.max(0, Math.round(el.scrollTop / height)), Math.max(0, count - 1));
    if (index === shownRef.current) return;
    shownRef.current = index;
    setShown(index);
    changed.current(index);
  };

  // Only the pages around the shown one exist; spacers hold the place of the others, so a long feed keeps
  // a DOM of constant size.
  const first = Math.max(0, shown - buildAround);
  const last = Math.min(count - 1, shown + buildAround);
  const pageHeight = height > 0 ? height : 0;
  const pages: ReactNode[] = [<div key="before" style={{ height: first * pageHeight }} aria-hidden="true" />];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div key={i} className="vertical-pager-page" data-page={i} aria-hidden={i !== shown}>
        {renderPage(i)}
      </div>,
    );
  }
  pages.push(
    <div key="after" style={{ height: Math.max(0, count - 1 - last) * pageHeight }} aria-hidden="true" />,
  );
  const style = { '--pager-height': height > 0 ? `${height}px` : '100%' } as React.CSSProperties;
  return (
    <div ref={box} className="vertical-pager" data-count={count} style={style} onScroll={onScroll}>
      {onRefresh ? (
        <CustomPullToRefresh
          header={CustomRefreshHeader('#FFFFFF')}
          onRefresh={onRefresh}
          disabled={shown !== 0}
        >
          {pages}
        </CustomPullToRefresh>
      ) : (
        pages
      )}
    </div>
  );
}

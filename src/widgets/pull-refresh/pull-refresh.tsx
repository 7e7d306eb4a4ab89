import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './pull-refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** Called on a release past `threshold`; the header stays open at `headHeight` until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The header's content; drawn only while the header is open. */
  renderText: (status: PullStatus) => ReactNode;
  /** Height the header holds while refreshing and showing the result. */
  headHeight: number;
  /** Pull distance, after resistance, past which a release refreshes. */
  threshold: number;
  /** How long 'complete' stays before the header closes, in milliseconds. */
  completeDelay: number;
  disabled?: boolean;
  children?: ReactNode;
}

/** How long the header takes to open to its height or to close. */
export const SETTLE_MS = 300;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.5, 1)`;
/** The pull never reaches this many header heights, however far the finger goes. */
const REACH = 5;

/** Where a finger `distance` down puts the list: less far than the finger, ever closer to `reach`. */
function resisted(distance: number, reach: number): number {
  if (distance <= 0) return 0;
  return (distance * reach * 0.5) / (reach + 0.5 * distance);
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** Whether each box scrolling the touched point, and the window, is at its top. */
function atTop(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null;
  for (; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    // scrollTop first: it is cheap, and the computed style is only needed for a box that is scrolled.
    if (node.scrollTop > 0 && SCROLLING.has(getComputedStyle(node).overflowY)) return false;
  }
  return window.scrollY <= 0;
}

function touchOf(list: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return undefined;
}

interface Options {
  onRefresh: () => Promise<unknown>;
  headHeight: number;
  threshold: number;
  completeDelay: number;
}

interface Shown {
  status: PullStatus;
  open: boolean;
}

/**
 * The pull's state outside React: the offset is written to the header's and the list's transforms directly,
 * so a finger's move re-renders nothing unless the status changes.
 */
class PullGesture {
  private options: Options = { onRefresh: async () => {}, headHeight: 0, threshold: 0, completeDelay: 0 };
  private parts: HTMLElement[] = [];
  private shown: Shown = { status: 'pulling', open: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setShown: (shown: Shown) => void) {}

  configure(options: Options): void {
    this.options = options;
  }

  attach(parts: HTMLElement[]): void {
    this.parts = parts;
  }

  /** Listens to touches on `el`; only a move that pulls is ever held back from scrolling the page. */
  listen(el: HTMLElement): () => void {
    let touch: { id: number; x: number; y: number } | null = null;
    let pulling = false;
    const start = (e: TouchEvent) => {
      if (pulling) return;
      const t = e.touches[0];
      const busy = this.shown.status === 'refreshing' || this.shown.status === 'complete';
      touch = e.touches.length === 1 && t && !busy ? { id: t.identifier, x: t.clientX, y: t.clientY } : null;
    };
    const move = (e: TouchEvent) => {
      const t = touch && touchOf(e.touches, touch.id);
      if (!touch || !t) return;
      const dx = t.clientX - touch.x;
      const dy = t.clientY - touch.y;
      if (!pulling) {
        if (dx === 0 && dy === 0) return;
        // The first move decides: sideways (a carousel, a tab swipe), up, or in a scrolled list is not a pull.
        if (dy <= Math.abs(dx) || !atTop(e.target)) {
          touch = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      this.drag(dy);
    };
    const end = (e: TouchEvent) => {
      if (!touch || !touchOf(e.changedTouches, touch.id)) return;
      touch = null;
      if (!pulling) return;
      pulling = false;
      this.release(e.type === 'touchend');
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end, { passive: true });
    el.addEventListener('touchcancel', end, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      if (pulling) this.close();
    };
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private drag(dy: number): void {
    clearTimeout(this.timer);
    const offset = resisted(dy, this.options.headHeight * REACH);
    this.place(offset, false);
    this.show(offset > this.options.threshold ? 'canRelease' : 'pulling', true);
  }

  private release(commit: boolean): void {
    if (commit && this.shown.status === 'canRelease') void this.refresh();
    else this.close();
  }

  private async refresh(): Promise<void> {
    const { onRefresh, headHeight, completeDelay } = this.options;
    this.show('refreshing', true);
    this.place(headHeight, true);
    try {
      await onRefresh();
    } catch {
      this.close();
      return;
    }
    this.show('complete', true);
    if (completeDelay > 0) await new Promise((done) => (this.timer = setTimeout(done, completeDelay)));
    this.close();
  }

  /** Settles back to closed; the status goes back to 'pulling' once the header is out of sight. */
  private close(): void {
    this.place(0, true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.place(0, false);
      this.show('pulling', false);
    }, SETTLE_MS);
  }

  private place(offset: number, animate: boolean): void {
    const transform = offset > 0 ? `translateY(${offset}px)` : '';
    for (const el of this.parts) {
      el.style.transition = animate ? SETTLE : '';
      el.style.transform = transform;
    }
  }

  private show(status: PullStatus, open: boolean): void {
    if (status === this.shown.status && open === this.shown.open) return;
    this.shown = { status, open };
    this.setShown(this.shown);
  }
}

/**
 * Pull-to-refresh over a list: a finger pulling down while everything above it is scrolled to the top opens
 * a header above the list; a release past `threshold` refreshes. Touch only, as on the phones it is made for.
 */
export function PullRefresh({
  onRefresh,
  renderText,
  headHeight,
  threshold,
  completeDelay,
  disabled = false,
  children,
}: PullRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>({ status: 'pulling', open: false });
  const [pull] = useState(() => new PullGesture(setShown));
  useLayoutEffect(() => {
    pull.configure({ onRefresh, headHeight, threshold, completeDelay });
  });
  useLayoutEffect(() => {
    pull.attach([head.current, content.current].filter((el) => el !== null));
    return () => pull.dispose();
  }, [pull]);
  useEffect(() => {
    const el = root.current;
    if (!el || disabled) return;
    return pull.listen(el);
  }, [pull, disabled]);
  return (
    <div ref={root} className="pull-refresh">
      <div className="pull-refresh-anchor">
        <div className="pull-refresh-window" style={{ height: shown.open ? headHeight * REACH : 0 }}>
          <div ref={head} className="pull-refresh-head" style={{ top: -headHeight, height: headHeight }}>
            {shown.open && renderText(shown.status)}
          </div>
        </div>
      </div>
      <div ref={content} className="pull-refresh-content">
        {children}
      </div>
    </div>
  );
}

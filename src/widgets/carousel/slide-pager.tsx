import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import './slide-pager.css';

/** How long a page turn slides. */
export const SLIDE_MS = 300;
/** A drag this far (a share of the width) or this fast turns the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.4; // px per ms
/** A drag shorter than this is still a tap. */
const TAP_SLOP = 6;

export interface SlidePagerProps {
  /** One page per child, in order. */
  children: ReactNode;
  /** After the last page comes the first again, both ways. */
  loop?: boolean;
  /** Turns to the next page every `interval` ms while not touched. */
  autoplay?: boolean;
  interval?: number;
  allowTouchMove?: boolean;
  defaultIndex?: number;
  /** The page a turn goes to, as the turn starts. */
  onIndexChange?: (index: number) => void;
  /**
   * While true and until the first turn or drag, only the page on show is drawn, the others' places
   * left empty: a carousel of the first screen adds them once that screen is painted.
   */
  onlyShownPage?: boolean;
  className?: string;
  style?: CSSProperties;
}

interface Motion {
  /** The page in the first place of the track: the track is turned, not the pages, so a loop never jumps. */
  base: number;
  /** Places the track is moved left of `base`. */
  slot: number;
  /** Pixels of a drag in progress. */
  drag: number;
  animate: boolean;
}

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * A row of pages, one on screen, turned by a horizontal swipe or by itself. It moves one track with a CSS
 * transition: a carousel on the first screen costs no animation library and no frame loop. A looping
 * pager draws its pages in turn from the one before the shown page when turning back and from the shown
 * page otherwise, so every turn slides to a neighbour in place and each page is drawn once.
 */
export function SlidePager({
  children,
  loop = false,
  autoplay = false,
  interval = 3000,
  allowTouchMove = true,
  defaultIndex = 0,
  onIndexChange,
  onlyShownPage = false,
  className,
  style,
}: SlidePagerProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const looping = loop && count > 1;
  const [index, setIndex] = useState(() => (count > 0 ? mod(defaultIndex, count) : 0));
  const [motion, setMotion] = useState<Motion>(() => ({
    base: looping ? index : 0,
    slot: looping ? 0 : index,
    drag: 0,
    animate: false,
  }));
  const root = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pending = useRef<(() => void) | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; at: number; moved: boolean; horizontal?: boolean }>(
    null,
  );
  const suppressClick = useRef(false);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  const [dragging, setDragging] = useState(false);
  const [moved, setMoved] = useState(false);

  const width = () => root.current?.clientWidth ?? 0;

  /** The place of page `to` on a track that starts at `base`. */
  const slotOf = (to: number, base: number) => (looping ? mod(to - base, count) : to);

  const rest = (to: number) => {
    setMotion({ base: looping ? to : 0, slot: looping ? 0 : to, drag: 0, animate: false });
  };

  /** Turns to page `to`; `dir` is the way of the turn (-1 back, 1 on), which two looping pages need. */
  const turnTo = (to: number, dir: number, from: Motion) => {
    if (count === 0) return;
    setMoved(true);
    const target = looping ? mod(to, count) : Math.max(0, Math.min(count - 1, to));
    clearTimeout(settle.current);
    // Turning back in a loop draws the page before first, in place, then slides to it.
    const base = looping ? (dir < 0 ? target : from.base) : 0;
    const startSlot = looping ? slotOf(index, base) : from.slot;
    const endSlot = slotOf(target, base);
    if (target !== index) {
      setIndex(target);
      onChange.current?.(target);
    }
    if (looping && base !== from.base) {
      setMotion({ base, slot: startSlot, drag: from.drag, animate: false });
      // The re-ordered track is laid out first, then slides.
      pending.current = () => setMotion({ base, slot: endSlot, drag: 0, animate: true });
    } else {
      setMotion({ base, slot: endSlot, drag: 0, animate: true });
    }
    settle.current = setTimeout(() => rest(target), SLIDE_MS);
  };

  useLayoutEffect(() => {
    const next = pending.current;
    if (!next) return;
    pending.current = null;
    void root.current?.offsetWidth;
    next();
  });

  useEffect(() => () => clearTimeout(settle.current), []);

  // Autoplay counts from the start of the last turn, and waits while a finger is on the pages.
  const motionRef = useRef(motion);
  motionRef.current = motion;
  const turnRef = useRef(turnTo);
  turnRef.current = turnTo;
  useEffect(() => {
    if (!autoplay || count < 2 || dragging) return;
    const timer = setTimeout(
      () => turnRef.current(looping ? index + 1 : (index + 1) % count, 1, motionRef.current),
      interval,
    );
    return () => clearTimeout(timer);
  }, [autoplay, count, dragging, index, interval, looping]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!allowTouchMove || count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, moved: false };
    suppressClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      root.current?.setPointerCapture?.(e.pointerId);
      clearTimeout(settle.current);
      setDragging(true);
    }
    d.moved = true;
    setMoved(true);
    // A loop draws the page before on its left while the finger pulls to the right.
    const base = looping ? (dx > 0 ? mod(index - 1, count) : index) : 0;
    const atEdge = !looping && ((index === 0 && dx > 0) || (index === count - 1 && dx < 0));
    setMotion({ base, slot: slotOf(index, base), drag: atEdge ? dx / 3 : dx, animate: false });
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const dx = e.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.at);
    const far = Math.abs(dx) > width() * TURN_SHARE || speed > TURN_SPEED;
    const step = e.type === 'pointercancel' || !far ? 0 : dx < 0 ? 1 : -1;
    const canTurn = looping || (index + step >= 0 && index + step < count);
    turnTo(canTurn ? index + step : index, canTurn ? step : 0, motion);
  };

  const shift = motion.slot * 100;
  const trackStyle: CSSProperties = {
    transform: `translate3d(calc(${-shift}% + ${motion.drag}px), 0, 0)`,
    transition: motion.animate ? `transform ${SLIDE_MS}ms ease-out` : 'none',
  };
  const order = looping ? pages.map((_, k) => mod(motion.base + k, count)) : pages.map((_, k) => k);
  return (
    <div
      ref={root}
      className={className ? `slide-pager ${className}` : 'slide-pager'}
      data-own-swipe=""
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The tap that ends a drag opens nothing.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
      }}
    >
      <div className="slide-pager-track" style={trackStyle}>
        {order.map((i) => (
          <div key={i} className="slide-pager-page" data-page={i}>
            {!onlyShownPage || moved || i === index ? pages[i] : null}
          </div>
        ))}
      </div>
    </div>
  );
}

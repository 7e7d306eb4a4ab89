import {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { ColumnLayout } from './column-layout';
import { findScrollParent, readBand, type Band } from './viewport';

export interface WindowedColumnsProps<T> {
  items: readonly T[];
  /** Stable identity of an item: the layout of a list whose placed items keep their keys survives paging. */
  itemKey: (item: T, index: number) => Key;
  /**
   * Draws one item at the column's width; called only for items near the screen, again when the item, its
   * index, the width or this function changes.
   */
  renderItem: (item: T, index: number, columnWidth: number) => ReactNode;
  /** Number of columns (default 1). */
  columns?: number;
  columnGap?: number;
  rowGap?: number;
  /** Pixels drawn beyond each edge of the visible band; default one screen. */
  overscan?: number;
  /** Called once all items are placed and the bottom is within `endReachedThreshold` of the screen. */
  onEndReached?: () => void;
  endReachedThreshold?: number;
  /** The scroll container; default the nearest ancestor that scrolls (or the page). */
  scrollElement?: HTMLElement | null;
  className?: string;
  style?: CSSProperties;
}

interface Placement {
  layout: ColumnLayout;
  keys: Key[];
  columnWidth: number;
  /** The item list whose placed keys were last checked. */
  checked: readonly unknown[] | null;
}

const INDEX_ATTR = 'data-wl-index';
const MAX_PASSES = 16;

function sameList(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface SlotProps {
  item: unknown;
  index: number;
  width: number;
  render: (item: never, index: number, width: number) => ReactNode;
}

/**
 * An item's content: redrawn when the item, its place, the column width or `renderItem` changes, not when
 * the window moves. (A stable `renderItem` keeps drawn cells as they are while the owner re-renders.)
 */
const SlotContent = memo(function SlotContent({ item, index, width, render }: SlotProps) {
  return render(item as never, index, width);
});

/**
 * A list laid out in one or more columns that draws only what is near the screen. Each item is measured
 * once before it is placed (in the shortest column, so order is kept), then positioned absolutely; items
 * far from the visible band leave the DOM. Heights that change later (a picture loading) shift only the
 * items below in the same column, and an item above the screen that changes keeps the content on screen
 * where it is.
 */
export function WindowedColumns<T>(props: WindowedColumnsProps<T>) {
  const { items, itemKey, columns = 1, columnGap = 0, rowGap = 0 } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const propsRef = useRef(props);
  propsRef.current = props;

  const bandRef = useRef<Band>({ start: 0, end: 0 });
  const scrollerRef = useRef<HTMLElement | null>(null);
  const renderedRef = useRef<number[]>([]);
  const pendingRef = useRef<number[]>([]);
  const endCalledFor = useRef(-1);
  const observed = useRef(new Set<Element>());
  const resizeObserver = useRef<ResizeObserver | null>(null);
  const widthRef = useRef(width);
  widthRef.current = width;
  /** Placement passes in a row without a frame between them (each is a nested render). */
  const passes = useRef(0);
  const passFrame = useRef(0);

  const columnWidth = width > 0 ? Math.max(0, (width - columnGap * (columns - 1)) / columns) : 0;

  // The placement survives renders; it starts again when the geometry changes or placed items changed.
  const placementRef = useRef<Placement | null>(null);
  let placement = placementRef.current;
  if (
    !placement ||
    placement.columnWidth !== columnWidth ||
    placement.layout.columns !== columns ||
    placement.layout.rowGap !== rowGap
  ) {
    placement = { layout: new ColumnLayout(columns, rowGap), keys: [], columnWidth, checked: null };
    placementRef.current = placement;
  }
  if (placement.checked !== items) {
    const { keys } = placement;
    let same = keys.length <= items.length;
    for (let i = 0; same && i < keys.length; i++) same = keys[i] === itemKey(items[i], i);
    if (!same) {
      placement = { layout: new ColumnLayout(columns, rowGap), keys: [], columnWidth, checked: null };
      placementRef.current = placement;
    }
    placement.checked = items;
  }
  const { layout } = placement;

  const overscanOf = (band: Band) => propsRef.current.overscan ?? Math.max(band.end - band.start, 200);

  /** What a render with this band would draw: the placed items near it and the next ones to measure. */
  const windowOf = (band: Band): { visible: number[]; pending: number[] } => {
    const p = placementRef.current!;
    if (p.columnWidth <= 0) return { visible: [], pending: [] };
    const over = overscanOf(band);
    const visible = p.layout.visible(band.start - over, band.end + over);
    const pending: number[] = [];
    const all = propsRef.current.items.length;
    if (p.layout.placedCount < all && p.layout.totalHeight <= band.end + over) {
      const batch = Math.max(8, (propsRef.current.columns ?? 1) * 6);
      for (let i = p.layout.placedCount; i < Math.min(all, p.layout.placedCount + batch); i++)
        pending.push(i);
    }
    return { visible, pending };
  };

  const { visible, pending } = windowOf(bandRef.current);
  renderedRef.current = visible;
  pendingRef.current = pending;

  const checkEnd = () => {
    const p = placementRef.current!;
    const { items: list, onEndReached, endReachedThreshold = 300 } = propsRef.current;
    if (!onEndReached || list.length === 0 || p.layout.placedCount < list.length) return;
    const near = bandRef.current.end + endReachedThreshold >= p.layout.totalHeight;
    if (!near) {
      endCalledFor.current = -1;
      return;
    }
    if (endCalledFor.current === list.length) return;
    endCalledFor.current = list.length;
    onEndReached();
  };

  /** Reads the band; answers whether the window it gives differs from what is drawn. */
  const update = () => {
    const root = rootRef.current;
    if (!root) return false;
    const band = readBand(root, scrollerRef.current);
    if (band) bandRef.current = band;
    const next = windowOf(bandRef.current);
    if (!sameList(next.visible, renderedRef.current) || !sameList(next.pending, pendingRef.current))
      return true;
    checkEnd();
    return false;
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  // Scroll container, width and resize watching, once.
  useLayoutEffect(() => {
    const root = rootRef.current!;
    const scroller = propsRef.current.scrollElement ?? findScrollParent(root);
    scrollerRef.current = scroller;
    // The browser's scroll anchoring would hold the content below the list in place while the list grows,
    // scrolling on by itself and placing ever more items; the list keeps what is on screen in place itself.
    const anchorStyle = scroller ?? document.documentElement;
    const anchorBefore = anchorStyle.style.overflowAnchor;
    anchorStyle.style.overflowAnchor = 'none';
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (updateRef.current()) redraw();
      });
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    setWidth(root.clientWidth);

    const onResize = (entries: ResizeObserverEntry[]) => {
      // Laid out of sight (a hidden tab): every size reads 0; the list keeps the layout it had.
      if (root.clientWidth === 0) return;
      const p = placementRef.current!;
      let changed = false;
      let above = 0;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        if (el === root) {
          if (root.clientWidth !== widthRef.current) setWidth(root.clientWidth);
          continue;
        }
        const index = Number(el.getAttribute(INDEX_ATTR));
        if (!(index < p.layout.placedCount) || !el.isConnected) continue;
        const oldBottom = p.layout.top(index) + p.layout.height(index);
        const delta = p.layout.setHeight(index, el.offsetHeight);
        if (delta === 0) continue;
        changed = true;
        if (oldBottom <= bandRef.current.start) above += delta;
      }
      if (!changed) return;
      // Content above the screen grew or shrank: scroll by as much, so what the user reads stays put.
      if (above !== 0) {
        if (scrollerRef.current) scrollerRef.current.scrollTop += above;
        else window.scrollBy(0, above);
      }
      redraw();
    };
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    resizeObserver.current = ro;
    ro?.observe(root);
    const seen = observed.current;
    return () => {
      if (frame) cancelAnimationFrame(frame);
      if (passFrame.current) cancelAnimationFrame(passFrame.current);
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      ro?.disconnect();
      anchorStyle.style.overflowAnchor = anchorBefore;
      seen.clear();
      resizeObserver.current = null;
    };
  }, []);
  // After every render: measure and place what waited, watch the drawn items, and redraw until stable.
  useLayoutEffect(() => {
    const root = rootRef.current!;
    const p = placementRef.current!;
    const byIndex = new Map<number, HTMLElement>();
    for (const child of Array.from(root.children) as HTMLElement[]) {
      byIndex.set(Number(child.getAttribute(INDEX_ATTR)), child);
    }
    let placed = false;
    const list = propsRef.current.items;
    for (const i of pendingRef.current) {
      const el = byIndex.get(i);
      if (!el || i !== p.layout.placedCount) break;
      p.layout.place(el.offsetHeight);
      p.keys.push(propsRef.current.itemKey(list[i], i));
      placed = true;
    }
    const ro = resizeObserver.current;
    if (ro) {
      const seen = observed.current;
      const now = new Set<Element>(byIndex.values());
      for (const el of seen) if (!now.has(el)) ro.unobserve(el);
      for (const el of now) if (!seen.has(el)) ro.observe(el);
      observed.current = now;
    }
    const again = placed || updateRef.current();
    if (!again) {
      passes.current = 0;
    } else if (++passes.current < MAX_PASSES) {
      redraw();
    } else if (!passFrame.current) {
      // Many tiny items: go on in the next frame rather than nest renders without end.
      passFrame.current = requestAnimationFrame(() => {
        passFrame.current = 0;
        passes.current = 0;
        redraw();
      });
    }
  });

  const total = layout.totalHeight;
  const slot = (i: number, key: Key, style: CSSProperties) => (
    <div key={key} {...{ [INDEX_ATTR]: i }} style={style}>
      <SlotContent
        item={items[i]}
        index={i}
        width={columnWidth}
        render={props.renderItem as SlotProps['render']}
      />
    </div>
  );
  const base: CSSProperties = { position: 'absolute', left: 0, top: 0, width: columnWidth };

  return (
    <div
      ref={rootRef}
      className={props.className}
      style={{
        position: 'relative',
        height: total,
        overflow: 'hidden',
        overflowAnchor: 'none',
        ...props.style,
      }}
    >
      {/* One list, so an item measured while pending keeps its view (and its state) once it is placed. */}
      {[
        ...visible.map((i) =>
          slot(i, placement.keys[i], {
            ...base,
            transform: `translate(${layout.column(i) * (columnWidth + columnGap)}px, ${layout.top(i)}px)`,
          }),
        ),
        ...pending.map((i) =>
          slot(i, itemKey(items[i], i), {
            ...base,
            transform: `translate(0px, ${total}px)`,
            visibility: 'hidden',
          }),
        ),
      ]}
    </div>
  );
}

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
import {
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { drawnTop, laneOptions, reportedHeight } from './column-layout';
import { contentOffset, findScrollParent, outOfSight } from './viewport';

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
  /** The scroll container; default the nearest ancestor that scrolls (or the page). */
  scrollElement?: HTMLElement | null;
  className?: string;
  style?: CSSProperties;
  /**
   * One column whose items fill its width and are drawn without it (`renderItem` gets 0): with nothing
   * placed, the first batch is drawn in the page's flow, visible, and read in the next frame.
   */
  fillWidth?: boolean;
  /**
   * With `fillWidth`, how many items are drawn in the flow (default a batch, 8): enough to fill the screen
   * below what stands above the list, and no more, since each costs the first paint its drawing.
   */
  flowItems?: number;
}

/** The items placed so far. The virtualizer knows only these: an item joins it once measured. */
interface Placement {
  keys: Key[];
  heights: number[];
  heightSum: number;
  keyAt: (index: number) => Key;
  columnWidth: number;
  columns: number;
  rowGap: number;
  /** The item list whose placed keys were last checked. */
  checked: readonly unknown[] | null;
  /** The virtualizer still holds the sizes and columns of the placement before this one. */
  stale: boolean;
}

function newPlacement(columnWidth: number, columns: number, rowGap: number, before: Placement | null) {
  const keys: Key[] = [];
  const placement: Placement = {
    keys,
    heights: [],
    heightSum: 0,
    keyAt: (index) => keys[index],
    columnWidth,
    columns,
    rowGap,
    checked: null,
    stale: (before?.keys.length ?? 0) > 0,
  };
  return placement;
}

type ListVirtualizer = Virtualizer<Element, HTMLDivElement>;
/** The page scrolls: the virtualizer takes the window where it takes an element. */
const PAGE = (typeof window === 'undefined' ? null : window) as unknown as Element;

const INDEX_ATTR = 'data-wl-index';
const MAX_PASSES = 16;
/** Items measured (or drawn in the flow, before the first placement) at a time. */
const batchOf = (columns: number) => Math.max(8, columns * 6);

/** The scroll container's size, except while it is laid out of sight (0 × 0): the window stays as it was. */
function observeRect(instance: ListVirtualizer, cb: (rect: Rect) => void) {
  const keep = (rect: Rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  };
  return instance.scrollElement === PAGE
    ? observeWindowRect(instance as unknown as Virtualizer<Window, HTMLDivElement>, keep)
    : observeElementRect(instance, keep);
}

/** The scroll position, except while laid out of sight, where it reads 0 until the owner puts it back. */
function observeOffset(instance: ListVirtualizer, cb: (offset: number, isScrolling: boolean) => void) {
  const page = instance.scrollElement === PAGE;
  const scroller = page ? null : (instance.scrollElement as HTMLElement);
  const keep = (offset: number, isScrolling: boolean) => {
    if (!outOfSight(scroller)) cb(offset, isScrolling);
  };
  return page
    ? observeWindowOffset(instance as unknown as Virtualizer<Window, HTMLDivElement>, keep)
    : observeElementOffset(instance, keep);
}

/** Scrolls to `offset`; the write of the position read on attach, where the container already is, is left out. */
function scrollTo(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: ListVirtualizer,
) {
  const target = instance.scrollElement as HTMLElement | Window | null;
  if (!target) return;
  const top = offset + adjustments;
  const now = target === (PAGE as unknown) ? (target as Window).scrollY : (target as HTMLElement).scrollTop;
  if (Math.abs(now - top) >= 0.5 || behavior === 'smooth') target.scrollTo({ top, behavior });
}

/** Content above the screen grew or shrank: scroll by as much, so what the user reads stays put. */
const aboveScreen = (item: { end: number }, _delta: number, instance: ListVirtualizer) =>
  item.end <= (instance.scrollOffset ?? 0);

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
 * once, out of sight, before it is placed (in the shortest column, so order is kept); react-virtual then
 * positions it, keeps only the items near the visible band in the DOM, shifts the items below one whose
 * height changes later (a picture loading) in the same column, and keeps the content on screen where it is
 * when an item above the screen changes.
 *
 * A list of `fillWidth` items with nothing placed draws its first batch in the page's flow instead,
 * visible, and reads those items in the next frame, from the layout the browser makes to paint them: the
 * first items reach the screen without a measuring pass (each a forced layout) or the scroll container's
 * lookup before them.
 */
export function WindowedColumns<T>(props: WindowedColumnsProps<T>) {
  const { items, itemKey, columns = 1, columnGap = 0, rowGap = 0 } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scrollTarget, setScrollTarget] = useState<Element | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const propsRef = useRef(props);
  propsRef.current = props;

  const scrollerRef = useRef<HTMLElement | null>(null);
  const pendingRef = useRef<number[]>([]);
  const widthRef = useRef(width);
  widthRef.current = width;
  const marginRef = useRef(scrollMargin);
  marginRef.current = scrollMargin;
  /** The list is laid out of sight (a hidden tab): nothing is measured or placed meanwhile. */
  const hiddenRef = useRef(false);
  /** Placement passes in a row without a frame between them (each is a nested render). */
  const passes = useRef(0);
  const passFrame = useRef(0);
  /** The list draws its first items in the flow; fixed at mount. */
  const flowFirstRef = useRef(props.fillWidth === true && columns === 1);
  const flowFirst = flowFirstRef.current;
  /** The scroll container is known and watched. */
  const attachedRef = useRef(false);
  const flowCountRef = useRef(0);
  const flowFrame = useRef(0);
  /** The scroll container's size as read on attaching, until the virtualizer watches it. */
  const initialRect = useRef<Rect>({ width: 0, height: 0 });

  const columnWidth = width > 0 ? Math.max(0, (width - columnGap * (columns - 1)) / columns) : 0;

  // The placement survives renders; it starts again when the geometry changes or placed items changed.
  const placementRef = useRef<Placement | null>(null);
  let placement = placementRef.current;
  if (
    !placement ||
    placement.columnWidth !== columnWidth ||
    placement.columns !== columns ||
    placement.rowGap !== rowGap
  ) {
    placement = newPlacement(columnWidth, columns, rowGap, placement);
    placementRef.current = placement;
  }
  if (placement.checked !== items) {
    const { keys } = placement;
    let same = keys.length <= items.length;
    for (let i = 0; same && i < keys.length; i++) same = keys[i] === itemKey(items[i], i);
    if (!same) {
      placement = newPlacement(columnWidth, columns, rowGap, placement);
      placementRef.current = placement;
    }
    placement.checked = items;
  }
  const placed = placement.keys.length;
  const heights = placement.heights;

  const vRef = useRef<ListVirtualizer | null>(null);
  const screen = vRef.current?.scrollRect?.height ?? 0;
  const overscanPx = props.overscan ?? Math.max(screen, 200);
  const rowHeight = placed > 0 ? placement.heightSum / placed + rowGap : 0;

  // Nothing here goes through the React Compiler; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer<Element, HTMLDivElement>({
    count: placed,
    // Off until attached: it would take the scroll container's size as 0 × 0 until it is observed.
    enabled: scrollTarget !== null,
    initialRect: initialRect.current,
    getScrollElement: () => scrollTarget,
    getItemKey: placement.keyAt,
    ...laneOptions(columns, rowGap, (i) => heights[i]),
    scrollMargin,
    // The virtualizer counts its overscan in rows.
    overscan: rowHeight > 0 ? Math.ceil(overscanPx / rowHeight) : 1,
    indexAttribute: INDEX_ATTR,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: scrollTo,
    measureElement: (el, entry, instance) => {
      const index = instance.indexFromElement(el);
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      // Mounting, an item has the height it was placed with; laid out of sight, every size reads 0.
      if (!entry || rootRef.current?.clientWidth === 0) return known ?? instance.options.estimateSize(index);
      return reportedHeight(index, columns, el.offsetHeight);
    },
  });
  vRef.current = v;
  v.shouldAdjustScrollPositionOnItemSizeChange = aboveScreen;

  const drawn = v.getVirtualItems();
  const total = v.getTotalSize();

  // With nothing placed, one column draws its first items in the flow, to be read in the next frame.
  const flowCount =
    flowFirst && placed === 0 ? Math.min(items.length, props.flowItems ?? batchOf(columns)) : 0;
  flowCountRef.current = flowCount;

  // The next items are measured once the last placed one is near the screen (or nothing is placed yet).
  const pending: number[] = [];
  const nearEnd = placed === 0 ? scrollTarget !== null : drawn.at(-1)?.index === placed - 1;
  if (flowCount === 0 && nearEnd && placed < items.length && columnWidth > 0 && !hiddenRef.current) {
    const batch = batchOf(columns);
    for (let i = placed; i < Math.min(items.length, placed + batch); i++) pending.push(i);
  }
  pendingRef.current = pending;

  /** Places the items drawn in the flow at their heights; false while there is nothing to read. */
  const placeFlow = (): boolean => {
    const root = rootRef.current;
    const { items: list, itemKey: keyOf, rowGap: gap = 0 } = propsRef.current;
    if (!root || flowCountRef.current === 0 || root.clientWidth === 0) return false;
    const p = newPlacement(root.clientWidth, 1, gap, placementRef.current);
    p.checked = list;
    for (const child of Array.from(root.children) as HTMLElement[]) {
      const i = Number(child.getAttribute(INDEX_ATTR));
      if (i !== p.keys.length || i >= list.length) break;
      const height = child.offsetHeight;
      p.keys.push(keyOf(list[i], i));
      p.heights.push(height);
      p.heightSum += height;
    }
    if (p.keys.length === 0) return false;
    placementRef.current = p;
    return true;
  };

  const readMargin = () => {
    const root = rootRef.current;
    const margin = root && contentOffset(root, scrollerRef.current);
    if (margin != null && margin !== marginRef.current) setScrollMargin(margin);
  };
  const followRef = useRef(() => {});
  followRef.current = readMargin;

  // Scroll container, width and visibility watching, once; a list drawn in the flow first, in the next frame.
  useLayoutEffect(() => {
    /** Finds and watches the scroll container; returns the function that lets go of it. */
    function watch(root: HTMLDivElement): () => void {
      const scroller = propsRef.current.scrollElement ?? findScrollParent(root);
      scrollerRef.current = scroller;
      attachedRef.current = true;
      // Read before the style below is written, so one layout serves all of them.
      const width = root.clientWidth;
      hiddenRef.current = width === 0;
      initialRect.current = scroller
        ? { width: scroller.clientWidth, height: scroller.clientHeight }
        : { width: window.innerWidth, height: window.innerHeight };
      const margin = contentOffset(root, scroller);
      if (margin != null) setScrollMargin(margin);
      placeFlow();
      setScrollTarget(scroller ?? PAGE);
      // The browser's scroll anchoring would hold the content below the list in place while the list grows,
      // scrolling on by itself and placing ever more items; the virtualizer keeps what is on screen in place.
      const anchorStyle = scroller ?? document.documentElement;
      const anchorBefore = anchorStyle.style.overflowAnchor;
      anchorStyle.style.overflowAnchor = 'none';
      let frame = 0;
      const onScroll = () => {
        if (frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          followRef.current();
        });
      };
      const target: HTMLElement | Window = scroller ?? window;
      target.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll);
      setWidth(width);

      // Laid out of sight (a hidden tab) every size reads 0: the list keeps the layout it had.
      const ro =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              const wasHidden = hiddenRef.current;
              hiddenRef.current = root.clientWidth === 0;
              if (hiddenRef.current) return;
              if (root.clientWidth !== widthRef.current) setWidth(root.clientWidth);
              else if (wasHidden) redraw();
            })
          : null;
      ro?.observe(root);
      return () => {
        if (frame) cancelAnimationFrame(frame);
        if (passFrame.current) cancelAnimationFrame(passFrame.current);
        target.removeEventListener('scroll', onScroll);
        window.removeEventListener('resize', onScroll);
        ro?.disconnect();
        anchorStyle.style.overflowAnchor = anchorBefore;
      };
    }
    const root = rootRef.current!;
    let detach: (() => void) | undefined;
    const attach = () => {
      detach = watch(root);
    };
    if (!flowFirstRef.current) {
      attach();
      return () => detach?.();
    }
    const frame = requestAnimationFrame(attach);
    return () => {
      cancelAnimationFrame(frame);
      if (flowFrame.current) cancelAnimationFrame(flowFrame.current);
      detach?.();
    };
  }, []);

  // After every render: measure and place what waited, in order, and redraw until nothing waits.
  useLayoutEffect(() => {
    if (!attachedRef.current) return;
    if (flowCountRef.current > 0) {
      // Items drawn in the flow are read in the next frame, once laid out for painting.
      if (!flowFrame.current) {
        flowFrame.current = requestAnimationFrame(() => {
          flowFrame.current = 0;
          if (placeFlow()) redraw();
        });
      }
      return;
    }
    const root = rootRef.current!;
    const p = placementRef.current!;
    if (p.stale) {
      p.stale = false;
      v.measure();
    }
    const byIndex = new Map<number, HTMLElement>();
    for (const child of Array.from(root.children) as HTMLElement[]) {
      byIndex.set(Number(child.getAttribute(INDEX_ATTR)), child);
    }
    let placedNow = false;
    const list = propsRef.current.items;
    for (const i of pendingRef.current) {
      const el = byIndex.get(i);
      if (!el || i !== p.keys.length) break;
      const height = el.offsetHeight;
      p.keys.push(propsRef.current.itemKey(list[i], i));
      p.heights.push(height);
      p.heightSum += height;
      placedNow = true;
    }
    readMargin();
    if (!placedNow) {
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

  const slot = (i: number, key: Key, style: CSSProperties, ref?: (el: HTMLDivElement | null) => void) => (
    <div key={key} ref={ref} {...{ [INDEX_ATTR]: i }} style={style}>
      <SlotContent
        item={items[i]}
        index={i}
        width={flowFirst ? 0 : columnWidth}
        render={props.renderItem as SlotProps['render']}
      />
    </div>
  );
  const base: CSSProperties = { position: 'absolute', left: 0, top: 0, width: columnWidth };
  const margin = v.options.scrollMargin;

  return (
    <div
      ref={rootRef}
      className={props.className}
      style={{
        position: 'relative',
        height: flowCount > 0 ? undefined : total,
        overflow: 'hidden',
        overflowAnchor: 'none',
        ...props.style,
      }}
    >
      {/* One list, so an item measured while pending or drawn in the flow keeps its view once placed. */}
      {[
        ...Array.from({ length: flowCount }, (_, i) =>
          slot(i, itemKey(items[i], i), i > 0 && rowGap > 0 ? { marginTop: rowGap } : {}),
        ),
        ...drawn.map((item) =>
          slot(
            item.index,
            placement.keys[item.index],
            {
              ...base,
              transform: `translate(${item.lane * (columnWidth + columnGap)}px, ${drawnTop(item, columns, margin)}px)`,
            },
            v.measureElement,
          ),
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

import type { VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';

/**
 * How the lists stack items in columns with react-virtual's lanes. An item joins the list only once it has
 * been measured, and its measured height is its estimate, so lanes place each item in the column that is
 * shortest at that moment and keep it there for good ('estimate' mode caches the column by index): reading
 * order runs top to bottom across the columns, appending moves nothing already placed, and a height change
 * only shifts the items below it in its own column.
 *
 * Lanes break a tie toward the column whose last item came first, which can put an item to the right of
 * the one after it on the same line; ours goes to the leftmost. So each column's first item is reported a
 * hair taller the further right it stands: level columns then compare leftmost first, while heights, which
 * are whole pixels, decide everything else. The drawn position takes the hair off again.
 */
const TIE_NUDGE = 1 / 1024;

export type LaneOptions = Pick<
  VirtualizerOptions<Element, Element>,
  'lanes' | 'gap' | 'laneAssignmentMode' | 'estimateSize'
>;

/** The height to report for an item, nudge included. */
export function reportedHeight(index: number, columns: number, height: number): number {
  return index < columns ? height + index * TIE_NUDGE : height;
}

/** Lane options for items whose measured heights `heightOf` gives. */
export function laneOptions(
  columns: number,
  rowGap: number,
  heightOf: (index: number) => number,
): LaneOptions {
  return {
    lanes: columns,
    gap: rowGap,
    laneAssignmentMode: 'estimate',
    estimateSize: (index) => reportedHeight(index, columns, heightOf(index)),
  };
}

/** Top of a placed item as drawn, in the list's coordinates. */
export function drawnTop(item: VirtualItem, columns: number, scrollMargin: number): number {
  // A column's first item starts at the top; the ones below it sit on its nudge.
  const nudge = item.index < columns ? 0 : item.lane * TIE_NUDGE;
  return item.start - scrollMargin - nudge;
}

import { WindowedColumns, type WindowedColumnsProps } from '@/widgets/windowed-list';

export type StaggeredGridProps<T> = Omit<WindowedColumnsProps<T>, 'columns'> & {
  /** Default 2. */
  columns?: number;
};

/**
 * The two-column staggered feed: each item goes into the shorter column as it comes, so the order reads
 * top to bottom; only the cells near the screen are in the DOM, and a new page is placed below what is
 * there without moving it.
 */
export function StaggeredGrid<T>({
  columns = 2,
  columnGap = 8,
  rowGap = 8,
  ...props
}: StaggeredGridProps<T>) {
  return <WindowedColumns {...props} columns={columns} columnGap={columnGap} rowGap={rowGap} />;
}

import type { ReactNode } from 'react';
import { WindowedColumns, type WindowedColumnsProps } from './windowed-columns';

export type WindowedListProps<T> = Omit<
  WindowedColumnsProps<T>,
  'columns' | 'columnGap' | 'renderItem' | 'fillWidth'
> & {
  /** Draws one item; it fills the list's width. */
  renderItem: (item: T, index: number) => ReactNode;
};

/** A one-column list of items of any height that keeps only what is near the screen in the DOM. */
export function WindowedList<T>(props: WindowedListProps<T>) {
  return <WindowedColumns {...props} columns={1} fillWidth />;
}

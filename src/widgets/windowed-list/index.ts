export { WindowedColumns, type WindowedColumnsProps } from './windowed-columns';
export { WindowedList, type WindowedListProps } from './windowed-list';

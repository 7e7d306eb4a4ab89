export { PagedList, type PageReply, type PagedListOptions, type PagedListState } from './paged-list';
export { PagedListView, type PagedListViewProps } from './paged-list-view';

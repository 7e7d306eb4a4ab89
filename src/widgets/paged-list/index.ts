export { PagedList, type PageReply, type PagedListOptions, type PagedListState } from './paged-list';
export { PagedListView, LOAD_AHEAD, type PagedListViewProps } from './paged-list-view';

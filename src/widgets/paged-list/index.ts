export { PagedList, type PageReply, type PagedListOptions } from './paged-list';

// What other areas may use of the search: the kinds of search a screen opens it with.
export { SearchType } from './search-type';

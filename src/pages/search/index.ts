// What other areas may use of the search: the kinds of search a screen opens it with.
export { SearchType } from './search-type';
// The one search history, kept by the works search of the contests too.
export { SEARCH_HISTORY_KEY, searchHistory } from './search/search-history';

import { TermHistory } from '@/util/term-history';

/** The one search history of the app, newest first; the works search of the activities keeps it too. */
export const SEARCH_HISTORY_KEY = 'searchHistoryList';

export const searchHistory = new TermHistory(SEARCH_HISTORY_KEY);

import { TermHistory } from '@/util/term-history';

/** The shop search's own history, newest first, each keyword once, without a limit. */
export const SHOP_SEARCH_HISTORY_KEY = 'shopSearchHistoryList';

export const shopSearchHistory = new TermHistory(SHOP_SEARCH_HISTORY_KEY);

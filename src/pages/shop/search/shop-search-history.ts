import { prefs } from '@/platform/storage';

/** The shop search's own history, newest first, each keyword once, without a limit. */
export const SHOP_SEARCH_HISTORY_KEY = 'shopSearchHistoryList';

export function readShopSearchHistory(): string[] {
  return [...(prefs.getStringList(SHOP_SEARCH_HISTORY_KEY) ?? [])];
}

/** Moves the keyword, as typed, to the front of the stored history. */
export async function saveShopSearchHistory(keyword: string): Promise<void> {
  await prefs.setStringList(SHOP_SEARCH_HISTORY_KEY, [
    keyword,
    ...readShopSearchHistory().filter((k) => k !== keyword),
  ]);
}

export async function clearShopSearchHistory(): Promise<void> {
  await prefs.remove(SHOP_SEARCH_HISTORY_KEY);
}

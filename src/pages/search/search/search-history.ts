import { prefs } from '@/platform/storage';

/** The one search history of the app, newest first; the works search of the activities keeps it too. */
export const SEARCH_HISTORY_KEY = 'searchHistoryList';

export function readSearchHistory(): string[] {
  return [...(prefs.getStringList(SEARCH_HISTORY_KEY) ?? [])];
}

/** Moves the text to the front of the stored history, which holds each text once. */
export async function saveSearchHistory(text: string): Promise<string[]> {
  const list = readSearchHistory().filter((t) => t !== text);
  list.unshift(text);
  await prefs.setStringList(SEARCH_HISTORY_KEY, list);
  return list;
}

export async function clearSearchHistory(): Promise<void> {
  await prefs.remove(SEARCH_HISTORY_KEY);
}

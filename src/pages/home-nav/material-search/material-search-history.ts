import { prefs } from '@/platform/storage';

/** The tip-off search's own history, newest first, each term once and without a limit. */
export const MATERIAL_SEARCH_HISTORY_KEY = 'materialSearchHistoryList';

export function readMaterialSearchHistory(): string[] {
  return [...(prefs.getStringList(MATERIAL_SEARCH_HISTORY_KEY) ?? [])];
}

/** Moves the term to the front of the stored history; answers the list as stored. */
export async function saveMaterialSearchHistory(term: string): Promise<string[]> {
  const list = [term, ...readMaterialSearchHistory().filter((t) => t !== term)];
  await prefs.setStringList(MATERIAL_SEARCH_HISTORY_KEY, list);
  return list;
}

export async function clearMaterialSearchHistory(): Promise<void> {
  await prefs.remove(MATERIAL_SEARCH_HISTORY_KEY);
}

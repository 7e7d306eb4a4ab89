/*
 * Exercises the history functions against the preference store, with the key removed before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/storage';
import {
  clearMaterialSearchHistory,
  MATERIAL_SEARCH_HISTORY_KEY,
  readMaterialSearchHistory,
  saveMaterialSearchHistory,
} from './material-search-history';

describe('the tip-off search history', () => {
  beforeEach(async () => {
    await prefs.remove(MATERIAL_SEARCH_HISTORY_KEY);
  });

  it('keeps each term once, newest first', async () => {
    // Traced: [A], [B, A], [A, B], then [' A', A, B]. Terms are compared untrimmed, so the leading
    // space makes a separate entry.
    for (const term of ['A', 'B', 'A', ' A']) await saveMaterialSearchHistory(term);
    expect(readMaterialSearchHistory()).toEqual([' A', 'A', 'B']);
  });

  it('grows without a limit', async () => {
    // The terms are all distinct, so no duplicate folding shortens the list.
    for (let i = 0; i < 100; i++) await saveMaterialSearchHistory(`词${i}`);
    expect(readMaterialSearchHistory()).toHaveLength(100);
  });

  it('is gone from the store once cleared', async () => {
    await saveMaterialSearchHistory('A');
    await clearMaterialSearchHistory();
    // Clearing removes the key itself; the read function turns that null into [].
    expect(prefs.getStringList(MATERIAL_SEARCH_HISTORY_KEY)).toBeNull();
    expect(readMaterialSearchHistory()).toEqual([]);
  });
});

/*
 * Checks the order and duplicate rules of the stored keyword history, first on cpSearchHistory
 * itself and then through the controller with saves that overlap. Both read and write the prefs
 * store, so its keys are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/storage';
import { CP_SEARCH_HISTORY_KEY, CpSearchController, cpSearchHistory } from './cp-search-controller';

describe('the volunteer search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['B'], 'A', ['A', 'B']],
    ['a known one moves to the top, once', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['blanks around a keyword are kept', ['A'], ' A', [' A', 'A']],
    ['a blank keyword is not kept', ['A'], '   ', ['A']],
    ['nor an empty one', [], '', []],
  ])('%s', async (_, history, keyword, expected) => {
    await prefs.setStringList(CP_SEARCH_HISTORY_KEY, history);
    await cpSearchHistory.save(keyword);
    expect(cpSearchHistory.read()).toEqual(expected);
  });

  beforeEach(async () => {
    await prefs.remove(CP_SEARCH_HISTORY_KEY);
    await prefs.setStringList('searchHistoryList', ['新闻']);
  });

  it('stores quick searches in the order of the taps, under its own key only', async () => {
    const c = new CpSearchController();
    c.onInit();
    // searchAgain returns no promise, but its saves queue up inside the controller, so awaiting
    // the save of C waits for them all: A, then B A, then A B, then C A B.
    for (const k of ['A', 'B', 'A']) c.searchAgain(k);
    await c.saveSearchHistory('C');
    expect(c.historyList).toEqual(['C', 'A', 'B']);
    expect(prefs.getStringList(CP_SEARCH_HISTORY_KEY)).toEqual(['C', 'A', 'B']);
    expect(prefs.getStringList('searchHistoryList')).toEqual(['新闻']);
  });
});

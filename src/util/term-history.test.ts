/*
 * Checks TermHistory against the preference store under a key of its own, cleared before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/storage';
import { TermHistory } from './term-history';

describe('a search history', () => {
  const history = new TermHistory('termHistoryTestList');

  beforeEach(async () => {
    await history.clear();
  });

  it('keeps each term once, newest first', async () => {
    // Terms are compared as typed, so " A" is a second entry beside "A", while the repeated "A"
    // only moves forward.
    for (const term of ['A', 'B', 'A', ' A']) await history.save(term);
    expect(history.read()).toEqual([' A', 'A', 'B']);
  });

  it('grows without a limit', async () => {
    for (let i = 0; i < 100; i++) await history.save(`词${i}`);
    expect(history.read()).toHaveLength(100);
  });

  it('is gone from the store once cleared', async () => {
    await history.save('A');
    await history.clear();
    // The key itself is gone, not just emptied; read() turns that null into a list.
    expect(prefs.getStringList(history.key)).toBeNull();
    expect(history.read()).toEqual([]);
  });
});

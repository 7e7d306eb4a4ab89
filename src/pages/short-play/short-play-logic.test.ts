/*
 * Pins the pure rules behind the short-play screens: which episodes play, how prices and badges
 * read, when an episode ends and how the index groups are split. The tables feed in raw reply
 * values, malformed ones included, and compare the complete result, so neither a player nor a
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  endStep,
  episodeBadge,
  isWatchable,
  lastWatchableBefore,
  mmSs,
  moreBadge,
  payOptions,
  splitIndexGroups,
} from './short-play-logic';

// The marks are compared as text, so a numeric 0 is not free. A charged episode without is_buy
// counts as unbought, and is_charge "2" stays locked even when bought.
describe('which episodes play', () => {
  it.each([
    [{ is_charge: '0' }, true],
    [{ is_charge: '0', is_buy: '0' }, true],
    [{ is_charge: '1', is_buy: '1' }, true],
    [{ is_charge: '1', is_buy: '0' }, false],
    [{ is_charge: '1' }, false],
    [{ is_charge: '2', is_buy: '1' }, false],
    [{ is_charge: 0 }, false],
    [null, false],
  ])('%j → %s', (episode, watchable) => {
    expect(isWatchable(episode)).toBe(watchable);
  });

  // The search starts just below the given index and walks down. For index 3 of four it tests 2,
  // which is locked, then 1, which is free, and returns 1. For index 0 there is nothing below, so
  // the result is -1.
  it('a decline goes back to the last watchable episode before the locked one, or nowhere', () => {
    const free = { is_charge: '0' };
    const locked = { is_charge: '1', is_buy: '0' };
    expect(lastWatchableBefore([free, free, locked, locked], 3)).toBe(1);
    expect(lastWatchableBefore([locked, free, locked], 2)).toBe(1);
    expect(lastWatchableBefore([locked, locked], 0)).toBe(-1);
    expect(lastWatchableBefore([locked, locked], 1)).toBe(-1);
  });
});

describe('the purchase options', () => {
  // Prices pass through a number and back, so "1.00" becomes 1 and then 1.0, while "12" gains its
  // ".0". The numeric 12 reads as 0.0 because a price must arrive as text. The index counts from
  // zero, so 2 names episode 3.
  it.each([
    [
      { one_episode_price: '1.00', all_episode_price: '9.90' },
      2,
      ['￥1.0(单集购买-第3集)', '￥9.9(全集购买)'],
    ],
    [{ one_episode_price: '0.5', all_episode_price: '12' }, 0, ['￥0.5(单集购买-第1集)', '￥12.0(全集购买)']],
    // Unreadable prices are offered as 0.0: not a number, not a text, absent.
    [{ one_episode_price: '一块钱', all_episode_price: 12 }, 4, ['￥0.0(单集购买-第5集)', '￥0.0(全集购买)']],
    [{}, 0, ['￥0.0(单集购买-第1集)', '￥0.0(全集购买)']],
  ])('%j at index %i', (play, index, options) => {
    expect(payOptions(play, index)).toEqual(options);
  });
});

describe('the end of an episode', () => {
  // The boundary is inclusive: 4499 + 500 is 4999, still short of 5000, while 4500 + 500 reaches
  // it. At index 2 of 4 the next index is 3 and its toast says episode 4; at index 2 of 3 no
  // episode follows, so the play ends.
  it.each([
    // position, duration, index, count → step
    [4499, 5000, 0, 3, null],
    [4500, 5000, 0, 3, { kind: 'next', index: 1, toast: '第2集' }],
    [5000, 5000, 2, 4, { kind: 'next', index: 3, toast: '第4集' }],
    [4600, 5000, 2, 3, { kind: 'last', toast: '整部短剧已观看结束' }],
    // Before the duration is known nothing ends.
    [0, 0, 0, 3, null],
  ])('%i of %i ms at %i of %i', (position, duration, index, count, step) => {
    expect(endStep(position, duration, index, count)).toEqual(step);
  });

  // Whole hours are dropped by a remainder: 3,725,000 ms leaves 125,000, which reads 02:05. A
  // negative time is raised to zero before that.
  it('shows minutes within the hour', () => {
    expect([mmSs(65_000), mmSs(3_605_000), mmSs(3_725_000), mmSs(-1)]).toEqual([
      '01:05',
      '00:05',
      '02:05',
      '00:00',
    ]);
  });
});

// Equal counts mean the play is complete, so 20 of 20 gives the total. Missing counts read as 0,
// and 0 of 0 is complete too.
describe('the tab and more-list badges', () => {
  it.each([
    [{ episode_count: 20, max_number: 5 }, '更新至5集'],
    [{ episode_count: 20, max_number: 20 }, '共20集'],
    [{}, '共0集'],
  ])('tab %j → %s', (play, badge) => {
    expect(episodeBadge(play)).toBe(badge);
  });

  // The first row has counts, but under keys this badge does not read, so the defaults apply and 8
  // of 10 counts as still being released.
  it('more-list rows without their own counts read 10 and 8', () => {
    expect(moreBadge({ episode_count: 4, max_number: 4 })).toBe('更新至8集');
    expect(moreBadge({ totalSet: 4, nowSet: 4 })).toBe('共4集');
  });
});

it('keeps only the landscape plays of the hot list and leaves absent groups undefined', () => {
  const hot = {
    title: '热门推荐',
    list: [
      { id: 1, video_type: '0' },
      { id: 2, video_type: '1' },
    ],
  };
  // A category row is kept as it came, even with an empty list; the video_type filter applies to
  // the hot group alone.
  const row = { title: '都市', list: [] };
  expect(splitIndexGroups([hot, row])).toEqual({
    hot: { title: '热门推荐', list: [{ id: 1, video_type: '0' }] },
    categories: [row],
  });
  // The function does return a categories key here, holding undefined. toEqual treats that as
  // absent, whereas toStrictEqual would fail on it.
  expect(splitIndexGroups([hot])).toEqual({ hot: { title: '热门推荐', list: [{ id: 1, video_type: '0' }] } });
  expect(splitIndexGroups([row])).toEqual({ categories: [row] });
});

/*
 * Checks the rules around an episode that need no player or dialog: the texts of the two purchase
 * options, the step at an episode's end, and the time format. The prices pass through
 * ShortPlayRecord.fromJson first, so the reading of raw prices is covered too.
 */
import { describe, expect, it } from 'vitest';
import { ShortPlayRecord } from '@/bean/short-play/short-play-record';
import { endStep, mmSs } from './episode-end';
import { payOptions } from './episode-purchase';

describe('the purchase options', () => {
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
    expect(payOptions(ShortPlayRecord.fromJson(play), index)).toEqual(options);
  });
});

describe('the end of an episode', () => {
  // The first two rows pin the 500 ms edge: 4499 + 500 is below 5000, 4500 + 500 is not.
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

  // 3,725,000 ms loses its full hour and leaves 125,000 ms, or 02:05; a negative time is raised to
  // zero.
  it('shows minutes within the hour', () => {
    expect([mmSs(65_000), mmSs(3_605_000), mmSs(3_725_000), mmSs(-1)]).toEqual([
      '01:05',
      '00:05',
      '02:05',
      '00:00',
    ]);
  });
});

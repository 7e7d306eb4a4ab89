/*
 * Checks the vote bookkeeping kept as JSON strings in preferences, and when a granted vote opens
 * the prize draw. Contests are matched by id and kind together. Times are fixed and passed in as
 * arguments, so the day-boundary cases do not depend on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/storage';
import { drawOpensAfterVote, ticketCountOf, withTicket } from './vote-rules';

const key = { activityId: '204', activityType: '1' };
const other = { activityId: '304', activityType: '2' };
/** Local time, as the device counts its days. */
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2025, 2, day, h, m, s, ms).getTime();
/**
 * Key order matters here: the expected lists are compared as strings, so the contest's keys must
 * come first, then ticketCount, then time.
 */
const ticket = (count: number, time: number, k = key) => JSON.stringify({ ...k, ticketCount: count, time });
const drew = (time: number, k = key) => JSON.stringify({ ...k, lotteryTime: time });

describe('the ticket count of a contest', () => {
  it.each([
    ['no list', null, 0],
    ['only another contest', [ticket(4, 1, other)], 0],
    ['the first entry of the contest', [ticket(2, 1), ticket(9, 2)], 2],
    // The same id of the other kind is another contest.
    ['the same id, another kind', [ticket(3, 1, { activityId: '204', activityType: '2' })], 0],
  ])('%s', (_, list, count) => {
    expect(ticketCountOf(list, key)).toBe(count);
  });

  it('a granted vote replaces the entry with the new count at the end; other contests stay', () => {
    expect(withTicket(null, key, 1, 5)).toEqual([ticket(1, 5)]);
    // The contest's old entry at index 0 is dropped and the new one appended, so the other
    // contest's entry moves to the front.
    expect(withTicket([ticket(1, 5), ticket(7, 6, other)], key, 2, 9)).toEqual([
      ticket(7, 6, other),
      ticket(2, 9),
    ]);
    expect(Object.keys(JSON.parse(withTicket(null, key, 1, 5)[0]) as object)).toEqual([
      'activityId',
      'activityType',
      'ticketCount',
      'time',
    ]);
  });
});

describe('whether a granted vote opens the draw', () => {
  // A contest with a draw, daily draws and a threshold of three votes; the rows override one field
  // at a time.
  const daily = { isLottery: '1', rewardList: '1', voteNumber: 3 };
  // Clears the stored draws, so a row without a lottery list starts as a device that has never
  // drawn.
  beforeEach(() => prefs.resetForTest());

  // The daily rows turn on the calendar day, not on 24 hours: a draw at 9:00 on the 10th still
  // blocks at 23:59:59 that day, yet midnight, 15 hours after the draw, opens it again.
  it.each([
    ['short of "vote_number"', daily, null, 2, at(10, 12), false],
    ['at "vote_number", never drawn', daily, null, 3, at(10, 12), true],
    ['no draw in the contest', { ...daily, isLottery: '0' }, null, 9, at(10, 12), false],
    ['"vote_number" 0: every vote', { ...daily, voteNumber: 0 }, null, 1, at(10, 12), true],
    ['drawn today, daily draws', daily, [drew(at(10, 9))], 4, at(10, 23, 59, 59), false],
    ['drawn yesterday, the first moment of today', daily, [drew(at(10, 9))], 4, at(11, 0), true],
    ['drawn once, no daily draws', { ...daily, rewardList: '0' }, [drew(at(1, 9))], 4, at(20, 12), false],
    [
      'only another contest drawn',
      { ...daily, rewardList: '0' },
      [drew(at(10, 9), other)],
      3,
      at(10, 12),
      true,
    ],
  ])('%s', (_, rules, lotteryList, count, now, opens) => {
    // The draw history is not an argument of drawOpensAfterVote, so it has to be in preferences
    // before the call.
    if (lotteryList) prefs.resetForTest({ lotteryList });
    expect(drawOpensAfterVote(rules, key, count, now)).toBe(opens);
  });
});

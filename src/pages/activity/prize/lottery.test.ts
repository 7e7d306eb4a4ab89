/*
 * Tests the draw rules on JSON entries and a given time, without touching stored preferences. The
 * table asks `lotteryOpens` whether a board may open; the last test follows how
 * `withLotteryRecord` rewrites the list.
 */
import { describe, expect, it } from 'vitest';
import { lotteryOpens, withLotteryRecord } from './lottery';

const key = { activityId: '102', activityType: '3' };
/**
 * Month 2 is March, and the time is local, as the end of the day is in `dayIsOver`.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 2, day, h, m, s).getTime();
const entry = (time: number, k = key) => JSON.stringify({ ...k, lotteryTime: time });

describe('whether the draw opens after a quiz', () => {
  // The second entry is another activity's later draw, which must not count for `key`; one row
  // uses it alone.
  const drewOnThe10th = [entry(at(10, 9)), entry(at(12, 9), { activityId: '7', activityType: '3' })];
  it.each([
    ['no draw in the activity', { isLottery: '0', rewardList: '1' }, null, at(10, 12), false],
    ['never drawn, no list', { isLottery: '1', rewardList: '0' }, null, at(10, 12), true],
    [
      'only another activity drawn',
      { isLottery: '1', rewardList: '0' },
      [drewOnThe10th[1]],
      at(10, 12),
      true,
    ],
    ['drawn once, no daily draw', { isLottery: '1', rewardList: '0' }, drewOnThe10th, at(20, 12), false],
    ['daily draw, same day', { isLottery: '1', rewardList: '1' }, drewOnThe10th, at(10, 23, 59, 59), false],
    [
      'daily draw, the second after midnight',
      { isLottery: '1', rewardList: '1' },
      drewOnThe10th,
      at(11, 0, 0, 0),
      true,
    ],
    ['daily draw, yesterday', { isLottery: '1', rewardList: '1' }, drewOnThe10th, at(11, 15), true],
    // Another kind with the same id is another activity.
    [
      'same id, another kind',
      { isLottery: '1', rewardList: '0' },
      [entry(at(10, 9), { activityId: '102', activityType: '1' })],
      at(10, 12),
      true,
    ],
  ])('%s: %s', (_, rules, list, now, opens) => {
    // For the daily draw, 23:59:59 equals the limit and stays shut, while midnight, 1000 ms later,
    // opens.
    expect(lotteryOpens(rules, key, list, now)).toBe(opens);
  });
});

it('keeps one record per activity, the newest at the end', () => {
  const other = entry(5, { activityId: '9', activityType: '1' });
  expect(withLotteryRecord(null, key, 1)).toEqual([entry(1)]);
  const list = withLotteryRecord([entry(1), other], key, 2);
  // The old record led the list, so this shows it removed and the new one appended, not updated in
  // place.
  expect(list).toEqual([other, entry(2)]);
  // Pins the property order of the stored text, which parsing alone would not reveal.
  expect(Object.keys(JSON.parse(list[1]) as object)).toEqual(['activityId', 'activityType', 'lotteryTime']);
});

/*
 * Checks the phase functions as plain calculations: the clock reading is an argument, so no timer
 * or mock is set up. One set of time windows feeds the table of phases, a second table maps each
 * state to its button action and page, and the rest covers the stored vote entries and the share
 * link.
 */
import { describe, expect, it } from 'vitest';
import { Base64Util } from '@/util/base64-util';
import {
  activityShareUrl,
  buttonActionOf,
  phaseOf,
  phaseRoute,
  resetTickets,
  type PhaseTimes,
} from './phase';

const S = 1_000_000; // seconds; the windows below are S + a few
/**
 * The quiz rows read `startTime` and `endTime`, the works rows the other four. The ten seconds
 * between the end of submission and the start of voting are what make state 5 reachable.
 */
const times: PhaseTimes = {
  startTime: S + 10,
  endTime: S + 20,
  submissionStartTime: S + 10,
  submissionEndTime: S + 20,
  votingStartTime: S + 30,
  votingEndTime: S + 40,
};
/**
 * Milliseconds, as `phaseOf` takes its clock: `at(10, 1)` is 1_000_010_001, one past the start.
 */
const at = (seconds: number, ms = 0) => (S + seconds) * 1000 + ms;

describe('phaseOf', () => {
  it.each([
    // quiz
    ['3', at(9), false, 8, '答题未开始'],
    ['3', at(10), false, undefined, undefined],
    ['3', at(10, 1), false, 1, '开始答题'],
    ['3', at(20), false, undefined, undefined],
    ['3', at(20, 1), false, 9, '答题活动结束'],
    // works, tested in order
    ['1', at(9), false, 2, '活动未开始'],
    ['1', at(10), false, undefined, undefined],
    ['1', at(15), false, 4, '发布作品'],
    ['2', at(15), true, 3, '我的作品'],
    ['1', at(20), false, undefined, undefined],
    ['1', at(25), false, 5, '投票未开始'],
    ['1', at(30), false, undefined, undefined],
    ['1', at(35), true, 6, '参与投票'],
    ['1', at(40), false, undefined, undefined],
    ['2', at(41), false, 7, '活动结束'],
  ])('type %s at %i (submitted %s): state %s', (type, now, submitted, state, text) => {
    const phase = phaseOf(type, times, submitted, now);
    // `phase &&` lets undefined through, so a row on a boundary second compares undefined with
    // undefined instead of failing on a missing `state`.
    expect(phase && [phase.state, phase.text]).toEqual(state === undefined ? undefined : [state, text]);
  });
});

it.each([
  [1, 'login', '/answer_activity_page'],
  [2, { toast: '活动未开始' }, '/activity'],
  [3, 'login', '/my_work'],
  [4, 'login', '/edit_work'],
  [5, { toast: '投票未开始' }, '/activity'],
  [6, 'login', '/activity'],
  [7, 'login', '/activity'],
  [8, { toast: '答题未开始' }, '/activity'],
  [9, { toast: '答题活动已结束' }, '/activity'],
])('state %i: the button does %j, the page after a login is %s', (state, action, route) => {
  expect(buttonActionOf(state)).toEqual(action);
  expect(phaseRoute(state)).toBe(route);
});

describe('resetTickets', () => {
  const key = { activityId: '204', activityType: '1' };
  // The property order matters: the length check below looks for `activityId` directly followed by
  // `activityType` in the text.
  const entry = (activityId: string, ticketCount: number, time: number) =>
    JSON.stringify({ activityId, activityType: '1', ticketCount, time });
  // Month 4 is May. Local time is used because `dayIsOver` cuts the day at local 23:59:59.
  const noon = (d: number) => new Date(2024, 4, d, 12).getTime();
  const other = entry('205', 3, noon(1));

  it.each([
    {
      name: 'a vote yesterday: the count starts again',
      list: [other, entry('204', 4, noon(9))],
      fresh: true,
    },
    {
      name: 'a vote today: nothing changes',
      list: [other, entry('204', 4, noon(10) - 3600_000)],
      fresh: false,
    },
    {
      name: 'at 23:59:59 of the voting day: nothing changes yet',
      list: [entry('204', 1, noon(10))],
      fresh: false,
      now: new Date(2024, 4, 10, 23, 59, 59).getTime(),
    },
    { name: 'no entry yet: one is made', list: [other], fresh: true },
    {
      name: 'an entry of the same id of another kind is not this one',
      list: [JSON.stringify({ activityId: '204', activityType: '2', ticketCount: 2, time: noon(10) })],
      fresh: true,
    },
  ])('$name', ({ list, fresh, now = noon(10) }) => {
    const next = resetTickets(list, key, now);
    if (!fresh) {
      expect(next).toBeUndefined();
      return;
    }
    const mine = next!
      .map((t) => JSON.parse(t) as Record<string, unknown>)
      .filter((e) => e.activityId === '204' && e.activityType === '1');
    // Exactly one entry may remain, so a stale one must be replaced, not joined by a second.
    expect(mine).toEqual([{ ...key, ticketCount: 0, time: now }]);
    // In the first row one of two entries belongs to another activity, so 1 + 1 = 2 are expected.
    expect(next!.length).toBe(
      list.filter((t) => !t.includes('"activityId":"204","activityType":"1"')).length + 1,
    );
  });
});

it('the share link carries the activity in Base64, a "+" of it escaped', () => {
  const url = activityShareUrl('https://h5.example/vote/', '3', '102');
  const ext = decodeURIComponent(new URL(url).search.slice('?ext='.length));
  expect(url.startsWith('https://h5.example/vote/?ext=')).toBe(true);
  expect(Base64Util.base64Decode(ext)).toBe('?activityType=3&activityId=102');
  expect(url).not.toContain('+');
});

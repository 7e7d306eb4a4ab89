/*
 * Pins down how TimeUtil turns stamps of whole seconds into relative times, local dates and date
 * parts, and how it reads date texts back. The relative-time tests freeze the clock at NOW and
 * build stamps by subtracting seconds from it; the conversion tests use fixed dates, so they need
 * no fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time-util';

const NOW = new Date(2024, 5, 15, 12, 0, 0);
const secondsAgo = (s: number) => String(Math.floor(NOW.getTime() / 1000) - s);
const M = 60;
const H = 60 * M;
const D = 24 * H;

describe('TimeUtil.formatFriendlyTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Pairs sit on both sides of the unit limits. Months are 30 days and years 365, so 364 days
  // gives floor(364 / 30) = 12 months.
  it.each([
    [-3600, '几秒前'],
    [0, '几秒前'],
    [59, '几秒前'],
    [60, '1分钟前'],
    [59 * M + 59, '59分钟前'],
    [H, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [D, '1天前'],
    [6 * D, '6天前'],
    [7 * D, '1周前'],
    [29 * D, '4周前'],
    [30 * D, '1个月前'],
    [364 * D, '12个月前'],
    [365 * D, '1年前'],
    [800 * D, '2年前'],
  ])('%i seconds ago → %s', (ago, expected) => {
    expect(TimeUtil.formatFriendlyTime(secondsAgo(ago))).toBe(expected);
  });

  it.each(['', '  ', 'null', 'abc', '12.5', null, undefined])('unreadable stamp %j → 未知时间', (stamp) => {
    expect(TimeUtil.formatFriendlyTime(stamp)).toBe('未知时间');
  });
});

describe('stamp conversions', () => {
  const stamp = String(new Date(2023, 0, 5, 8, 9, 7).getTime() / 1000);

  it('formats a stamp as a local date and date-time', () => {
    expect(TimeUtil.timeFormat(stamp)).toBe('2023-01-05');
    expect(TimeUtil.dateFormatWithTime(stamp)).toBe('2023-01-05 08:09:07');
    expect(TimeUtil.dateFormatWithTime(stamp, { pattern: "M月d日 HH:mm 'at' yyyy" })).toBe(
      '1月5日 08:09 at 2023',
    );
    expect([TimeUtil.getYear(stamp), TimeUtil.getMonth(stamp), TimeUtil.getDay(stamp)]).toEqual([2023, 1, 5]);
  });

  it('gives 未知时间 for unreadable stamps and the empty text for a pattern it cannot format', () => {
    // '1e3' would pass Number() but fails the digits-only check; the twenty nines pass it, yet
    // give a Date out of range.
    for (const bad of ['', 'null', 'x1', '1e3', '99999999999999999999']) {
      expect(TimeUtil.timeFormat(bad)).toBe('未知时间');
      expect(TimeUtil.dateFormatWithTime(bad)).toBe('未知时间');
      expect(TimeUtil.timeStampToDate(bad)).toBeNull();
    }
    expect(TimeUtil.dateFormatWithTime(stamp, { pattern: 'yyyy QQ' })).toBe('');
    expect(TimeUtil.date2String(new Date(NaN), 'yyyy')).toBeNull();
    expect(TimeUtil.getMonth('abc')).toBe(0);
  });

  // The expected text is computed because the epoch's local date is 1969-12-31 west of Greenwich.
  it('reads the stamp 0 as the epoch in local time', () => {
    expect(TimeUtil.timeFormat('0')).toBe(TimeUtil.date2String(new Date(0), 'yyyy-MM-dd'));
  });

  // February 29, 2023 rolls over to March 1, so comparing the parts rejects it.
  it.each([
    ['2024-02-29 23:59:58', new Date(2024, 1, 29, 23, 59, 58)],
    ['2024-03-01 08:00:00.123 +0800', new Date(2024, 2, 1, 8, 0, 0)],
    ['2023-02-29 00:00:00', null],
    ['2024-03-01', null],
    ['', null],
  ])('string2Date(%s)', (text, expected) => {
    expect(TimeUtil.string2Date(text)).toEqual(expected);
  });
});

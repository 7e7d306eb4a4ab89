/*
 * Checks the calendar arithmetic behind the week strip and the reading of news times from a reply.
 * Expected dates are built from local date parts around one fixed Monday, as the code under test
 * does. The reply cases show that one bad entry rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { midnightOf, newsDatesOf, START_PAGE, weekDays } from './news-dates';

// A Monday afternoon.
const now = new Date(2026, 11, 21, 15, 30);
/**
 * Months count from 0, so 11 is December and `day(21)` is local midnight of December 21.
 */
const day = (d: number) => new Date(2026, 11, d).getTime();

describe('week pages', () => {
  it('the start page holds today in the middle, three days either side, named by weekday', () => {
    const cells = weekDays(START_PAGE, now, new Set());
    expect(cells.map((c) => c.day)).toEqual([18, 19, 20, 21, 22, 23, 24]);
    expect(cells.map((c) => c.weekday)).toEqual(['周五', '周六', '周日', '周一', '周二', '周三', '周四']);
    expect(cells[3]!.dateTime).toBe(day(21));
  });

  // Page 52 lies 14 days on: 18 + 14 gives December 32, which `Date` rolls over to January 1.
  it.each([
    // page, first cell's day (across the month and the year)
    [START_PAGE - 1, new Date(2026, 11, 11)],
    [START_PAGE + 2, new Date(2027, 0, 1)],
    [0, new Date(2026, 11, 18 - 7 * 50)],
  ])('page %i starts on %s: whole weeks from today', (page, first) => {
    const cells = weekDays(page, now, new Set());
    expect(cells[0]!.dateTime).toBe(first.getTime());
    expect(cells[6]!.dateTime - cells[0]!.dateTime).toBe(6 * 86400_000);
  });

  it('marks exactly the days that have news', () => {
    // The 30th lies outside this page's 18 to 24, so it marks no cell.
    const cells = weekDays(START_PAGE, now, new Set([day(19), day(21), day(30)]));
    expect(cells.filter((c) => c.haveNews).map((c) => c.day)).toEqual([19, 21]);
  });
});

describe('days with news from the reply', () => {
  // Replies carry seconds, here as text; `newsDatesOf` multiplies them back to milliseconds.
  const at = (d: number, h: number) => String(new Date(2026, 11, d, h).getTime() / 1000);

  it('takes the local day of each time, evening broadcasts included', () => {
    expect(newsDatesOf([{ time: at(21, 19) }, { time: at(20, 0) }, { time: Number(at(19, 23)) }])).toEqual([
      day(21),
      day(20),
      day(19),
    ]);
  });

  it.each([
    ['no list', { time: at(21, 19) }],
    ['an empty list', []],
    ['an entry without a time', [{ time: at(21, 19) }, {}]],
    ['a time that is no whole number', [{ time: '1766.5' }]],
    ['an entry that is no map', [null]],
  ])('%s keeps the days known', (_, data) => {
    expect(newsDatesOf(data)).toBeUndefined();
  });

  it('midnight of a time is its local day', () => {
    expect(midnightOf(new Date(2026, 11, 21, 23, 59))).toBe(day(21));
  });
});

/*
 * Pins down the time text, the price row rule and the delivery texts with tables of cases, each
 * row giving an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { CirclePost } from '@/bean/circle-post';
import { getFormattedTime, isGoods, sendTypeText } from './post-text';

/**
 * A fixed June 2026, as months count from 0, so the same-year rows hold whenever the tests run.
 */
const now = new Date(2026, 5, 1);

describe('the time of a post', () => {
  // The dates are built in local time and formatted in local time, so the expected hours do not
  // depend on the machine's time zone.
  it.each([
    ['this year: no year, the minutes padded', new Date(2026, 2, 5, 9, 7).toISOString(), '3-5 9:07'],
    ['an earlier year: with the year', new Date(2023, 11, 31, 23, 5).toISOString(), '2023-12-31 23:05'],
    ['on the hour', new Date(2026, 0, 1, 0, 0).toISOString(), '1-1 0:00'],
    ['empty', '', ''],
    ['unreadable', 'gestern', ''],
  ])('%s', (_, date, shown) => {
    expect(getFormattedTime(date, now)).toBe(shown);
  });
});

describe('a goods post', () => {
  it.each([
    [{ price: '45', send_type: 2 }, true],
    [{ price: '45', send_type: 4 }, true],
    [{ price: '0.00', send_type: 1 }, false],
    [{ price: '', send_type: 1 }, false],
    [{ price: '45' }, false],
    [{ price: '45', send_type: '' }, false],
  ])('%j shows a price row: %s', (post, shown) => {
    expect(isGoods(CirclePost.fromJson(post, 'detail'))).toBe(shown);
  });

  it.each([
    [1, '买家自提'],
    [2, '商家包邮'],
    [3, '运费到付'],
    [4, ''],
    ['1', ''],
    [undefined, ''],
  ])('delivery %j reads %j', (sendType, text) => {
    expect(sendTypeText(sendType)).toBe(text);
  });
});

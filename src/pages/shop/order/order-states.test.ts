/*
 * Pins down the texts and sums derived from an order: the countdown, the banner for each state,
 * the card's label and the goods total. Orders are built from raw JSON through `MallOrder.read`,
 * so the cases also cover how missing and odd fields are read. The time is fixed and passed in,
 * which keeps the countdowns exact.
 */
import { describe, expect, it } from 'vitest';
import { MallOrder } from '@/bean/shop';
import { bannerOf, cardStateOf, daysOf, deadlineText, goodsTotalText } from './order-states';

const END = ' 分自动关闭订单';
const NOW = 1_700_000_000_000;
/**
 * The orders' times are in seconds while `bannerOf` takes milliseconds, hence both forms of the
 * same moment.
 */
const nowS = NOW / 1000;
const order = (json: Record<string, unknown>) => MallOrder.read(json);

describe('the deadline text', () => {
  // 90,061 is 86,400 + 3,600 + 60 + 1, so one day, one hour and one minute, with the odd second
  // dropped. Leading units that are zero are left out, but after a day the zero hours and minutes
  // stay. Under a minute there is no text at all.
  it.each([
    [90_061, '还剩 1 天 1 小时 1 分自动关闭订单'],
    [3_660, '还剩 1 小时 1 分自动关闭订单'],
    [60, '还剩 1 分自动关闭订单'],
    [59, ''],
    [86_400, '还剩 1 天 0 小时 0 分自动关闭订单'],
    // A deadline passed while the back end has not closed the order yet: no figures.
    [-90_061, ''],
  ])('%i seconds left: %j', (seconds, text) => {
    expect(deadlineText(seconds, END)).toBe(text);
  });

  // Only plain digits count; a fraction, a leading blank or other text falls back to 3 days.
  it.each([
    ['3', 3],
    ['7', 7],
    [undefined, 3],
    ['七', 3],
    ['2.5', 3],
    [' 5', 3],
  ])('the config value %j allows %i days', (value, days) => {
    expect(daysOf(value)).toBe(days);
  });
});

describe('the banner by state', () => {
  const ago = (s: number) => nowS - s;
  // The unpaid order is 255,540 seconds old and 3 days are 259,200, which leaves 3,660: one hour
  // and one minute. The shipped order's setting "x" is unreadable, so it gets 3 days, of which one
  // has passed.
  it.each([
    [
      'unpaid, made 2 d 22 h 59 m ago with 3 days to pay',
      { state: 1, createtime: ago(2 * 86400 + 22 * 3600 + 59 * 60), config: { cancel: '3' } },
      ['等待您付款', '还剩 1 小时 1 分自动关闭订单'],
    ],
    [
      'shipped without a receiving time: 3 days',
      { state: 4, delivertime: ago(86400), config: { receiving: 'x' } },
      ['待收货', '还剩 2 天 0 小时 0 分自动确认收货'],
    ],
    [
      'received',
      { state: 5, taketime: ago(0), config: { comment: '1' } },
      ['待评论', '还剩 1 天 0 小时 0 分自动评论'],
    ],
    ['in a group', { state: 2 }, ['拼团中', '等待分享成团']],
    ['paid', { state: 3 }, ['待发货', '等待卖家发货']],
    ['done', { state: 6, dealtime_text: '2024-05-01 10:00:00' }, ['订单已完成', '2024-05-01 10:00:00']],
    ['done without its time', { state: 6 }, ['订单已完成', '']],
    ['closed', { state: 7 }, ['交易关闭', '订单已取消']],
  ])('%s', (_, json, [title, line]) => {
    expect(bannerOf(order(json), NOW)).toEqual({ title, line });
  });

  // An unknown, missing or zero state gives undefined, not an empty banner, so callers must check
  // before reading `title`.
  it.each([[{ state: 8 }], [{}], [{ state: 0 }]])('shows nothing for %j', (json) => {
    expect(bannerOf(order(json), NOW)).toBeUndefined();
  });

  // The list runs through states 1 to 7 and then a missing one; only the first and the seventh
  // have a label.
  it('marks only unpaid and closed cards', () => {
    expect([1, 2, 3, 4, 5, 6, 7, undefined].map((s) => cardStateOf(s)?.text)).toEqual([
      '等待支付',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      '订单已关闭',
      undefined,
    ]);
  });
});

describe("the detail's goods total", () => {
  const pay = { order_price: '153.60', freight_price: '8.00', price: '153.60' };
  // 2 × 59.90 + 25.80 is 145.60, which is 153.60 less the 8.00 for delivery. Adding 0.10 three
  // times as floating point would not give exactly 0.3, so the sum has to be made in cents. One
  // unreadable line drops the whole sum: the answer is 153.60, not a partial 119.80.
  it.each([
    [
      'the lines without the delivery fee',
      [
        { price: '59.90', number: 2 },
        { price: '25.80', number: '1' },
      ],
      '145.60',
    ],
    ['sums in cents', [{ price: '0.10', number: 3 }], '0.30'],
    [
      'the amount paid for a line it cannot read',
      [{ price: '59.90', number: 2 }, { price: '价格' }],
      '153.60',
    ],
    ['the amount paid without lines', [], '153.60'],
  ])('%s', (_, goods, total) => {
    expect(goodsTotalText(order({ goods, pay }))).toBe(total);
  });
});

import { toCents, type MallOrder } from '@/bean/shop';

/** What an order's state shows on its card in the list and in the detail's banner. */

const DAY = 86400;
/** Days allowed when the order's configuration names none (or no number). */
const DEFAULT_DAYS = 3;

/** The days of a `config` value: a decimal integer, else the default. */
export function daysOf(value: string | undefined): number {
  return value !== undefined && /^[+-]?\d+$/.test(value) ? Number(value) : DEFAULT_DAYS;
}

/** Seconds from now (milliseconds) to a deadline `days` after `base` (seconds). */
export function secondsLeft(base: number, days: number, nowMs: number): number {
  return base + days * DAY - Math.round(nowMs / 1000);
}

/**
 * "还剩 1 天 1 小时 1" and the ending, the larger units only while they count; a deadline less than a minute
 * away, or passed, shows nothing rather than figures of a time that is over.
 */
export function deadlineText(seconds: number, ending: string): string {
  if (!(seconds >= 60)) return '';
  const d = Math.floor(seconds / DAY);
  const h = Math.floor((seconds % DAY) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  if (d > 0) return `还剩 ${d} 天 ${h} 小时 ${m}${ending}`;
  if (h > 0) return `还剩 ${h} 小时 ${m}${ending}`;
  return `还剩 ${m}${ending}`;
}

const deadline = (base: number | undefined, days: string | undefined, ending: string, nowMs: number) =>
  base === undefined ? '' : deadlineText(secondsLeft(base, daysOf(days), nowMs), ending);

export interface Banner {
  title: string;
  line: string;
}

/** The detail's banner: the state's title over its deadline or note; undefined outside the states. */
export function bannerOf(order: MallOrder, nowMs: number): Banner | undefined {
  switch (order.state) {
    case 1:
      return {
        title: '等待您付款',
        line: deadline(order.createtime, order.config.cancel, ' 分自动关闭订单', nowMs),
      };
    case 2:
      return { title: '拼团中', line: '等待分享成团' };
    case 3:
      return { title: '待发货', line: '等待卖家发货' };
    case 4:
      return {
        title: '待收货',
        line: deadline(order.delivertime, order.config.receiving, ' 分自动确认收货', nowMs),
      };
    case 5:
      return { title: '待评论', line: deadline(order.taketime, order.config.comment, ' 分自动评论', nowMs) };
    case 6:
      return { title: '订单已完成', line: order.dealtime_text ?? '' };
    case 7:
      return { title: '交易关闭', line: '订单已取消' };
    default:
      return undefined;
  }
}

export interface CardState {
  text: string;
  color: string;
}

/** The card's state text: unpaid and closed orders say so; the others show none. */
export function cardStateOf(state: number | undefined): CardState | undefined {
  if (state === 1) return { text: '等待支付', color: '#FF2741' };
  if (state === 7) return { text: '订单已关闭', color: '#666666' };
  return undefined;
}

/** Only an unpaid order can be paid, cancelled or sent elsewhere. */
export const canAct = (state: number | undefined): boolean => state === 1;
/** Only a closed order can be deleted. */
export const canDelete = (state: number | undefined): boolean => state === 7;

/**
 * The detail's "商品总价": its lines' prices times their quantities. The order's `order_price` is what is
 * paid, the delivery fee included, so it stands here only when a line cannot be read.
 */
export function goodsTotalText(order: MallOrder): string | undefined {
  let cents = 0;
  for (const line of order.goods) {
    const price = toCents(line.price);
    const number = line.number !== undefined && /^\d+$/.test(line.number) ? Number(line.number) : undefined;
    if (price === undefined || number === undefined) return order.pay.order_price;
    cents += price * number;
  }
  return order.goods.length === 0 ? order.pay.order_price : (cents / 100).toFixed(2);
}

import type { CirclePost } from '@/bean/circle-post';

/**
 * The time of a post: "3-5 9:07" in the current year, "2023-12-31 23:05" before; only the minutes are
 * padded. Empty or unreadable gives the empty text.
 */
export function getFormattedTime(date: string | undefined, now: Date = new Date()): string {
  if (!date || date.trim() === '') return '';
  const d = new Date(date.trim());
  if (Number.isNaN(d.getTime())) return '';
  const time = `${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  const day = `${d.getMonth() + 1}-${time}`;
  return d.getFullYear() === now.getFullYear() ? day : `${d.getFullYear()}-${day}`;
}

/** A goods post shows a price row: a price other than "0.00" or empty, and a delivery mode. */
export function isGoods(post: Pick<CirclePost, 'price' | 'sendType'>): boolean {
  const { price, sendType } = post;
  return price !== '0.00' && price !== '' && sendType !== undefined && String(sendType) !== '';
}

const SEND_TYPES: Record<number, string> = { 1: '买家自提', 2: '商家包邮', 3: '运费到付' };

/** The delivery mode of the numbers 1 to 3; anything else, a text "1" included, shows nothing. */
export function sendTypeText(sendType: unknown): string {
  return typeof sendType === 'number' ? (SEND_TYPES[sendType] ?? '') : '';
}

/** What the personal centre reads of its replies' rows, kept apart from the views so it can be tested. */

import { DEFAULT_COVER } from '@/util/asset-image';

export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field: numbers read as their text, anything else as empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number field; numeric texts count, as the back ends mix both. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The first address of a comma-separated list, or '' when there is none. */
export function firstImage(images: unknown): string {
  const text = textOf(images);
  return text === '' ? '' : (text.split(',')[0] ?? '').trim();
}

export interface ReplyView {
  title: string;
  content: string;
  cover: string;
  /** A row with neither title nor content is not shown. */
  shown: boolean;
}

/** The title, quoted content and cover a reply row shows. */
export function replyView(row: JsonMap): ReplyView {
  const quote = isMap(row.quote) ? row.quote : {};
  const title = textOf(quote.title);
  const content = textOf(quote.content);
  let cover = firstImage(quote.images) || DEFAULT_COVER;
  if (textOf(row.system) !== '2') cover = textOf(row.thumb) || DEFAULT_COVER;
  return { title, content, cover, shown: title !== '' || content !== '' };
}

export interface ReplyTarget {
  name: string;
  arguments: unknown;
}

/** Where a tap on a reply row leads: the replied-to news item or circle post. */
export function replyTarget(row: JsonMap): ReplyTarget {
  const quote = isMap(row.quote) ? row.quote : {};
  const system = textOf(row.system);
  if (system === '1' && textOf(quote.is_live) === '0') {
    return { name: '/contentDetail/', arguments: { id: textOf(quote.uniqid) } };
  }
  if (system === '1') return { name: '/videoDetail', arguments: textOf(quote.uniqid) };
  if (numberOf(quote.type) === 1) return { name: '/findVideoDetail', arguments: quote.id };
  return { name: '/findTextDetail', arguments: quote.id };
}

export const SEND_TYPES: Record<number, string> = { 1: '买家自提', 2: '商家包邮', 3: '运费到付' };

export interface PostView {
  cover: string;
  title: string;
  /** Empty when the post has no price. */
  price: string;
  sendLabel: string;
  pending: boolean;
  isVideo: boolean;
}

/** What a card of the notes tab shows of a post row. */
export function postView(row: JsonMap): PostView {
  const price = textOf(row.price);
  return {
    cover: firstImage(row.images) || DEFAULT_COVER,
    title: textOf(row.title),
    price: price === '' || price === '0.00' ? '' : price,
    sendLabel: SEND_TYPES[numberOf(row.send_type) ?? 0] ?? '',
    pending: numberOf(row.is_sh) !== 1,
    isVideo: numberOf(row.type) === 1,
  };
}

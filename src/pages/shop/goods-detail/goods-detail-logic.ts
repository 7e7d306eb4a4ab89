import type { GoodsDetail, GoodsSku } from '@/bean/shop';
import { centsToDecimal, toCents } from '@/bean/shop';

/** A goods id from a route: digits only, so a share link cannot hand the detail request anything else. */
export function goodsIdOf(argument: unknown): string | undefined {
  const text = typeof argument === 'number' ? String(argument) : argument;
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined;
}

/** "75.00%好评率": good comments of all, with two decimals; no comments give 0.00. */
export function rateText(goods: GoodsDetail): string {
  const all = goods.comment ?? 0;
  const rate = all > 0 ? ((goods.praise ?? 0) / all) * 100 : 0;
  return `${rate.toFixed(2)}%好评率`;
}

/** The chosen specification's label, or the kinds on offer: each name and two blanks, without brackets. */
export function specSummary(goods: GoodsDetail, chosen: GoodsSku | undefined): string {
  if (chosen) return chosen.label;
  return goods.spu
    .map((name) => `${name}  `)
    .join(', ')
    .replace(/[()]/g, '');
}

/** The store's services, each name and one blank. */
export function serviceSummary(goods: GoodsDetail): string {
  return (goods.shop?.service_ids ?? [])
    .map((s) => `${s.name ?? ''} `)
    .join(', ')
    .replace(/[()]/g, '');
}

/** An id sent as a number where it is one, as the server gave it otherwise. */
const idValue = (id: string | undefined): string | number =>
  id !== undefined && /^\d+$/.test(id) ? Number(id) : (id ?? '');

/**
 * The new cart line of "add": the goods, the chosen specification with all its keys, the quantity and the
 * exact sum of the specification's price times the quantity; undefined when the price is no amount above 0.
 */
export function cartLine(
  goods: GoodsDetail,
  sku: GoodsSku,
  number: number,
): Record<string, unknown> | undefined {
  const sum = (toCents(sku.price) ?? 0) * number;
  if (!(sum > 0)) return undefined;
  return {
    goods_id: idValue(goods.id),
    image: goods.image ?? '',
    number,
    shop_id: goods.shop_id ?? '',
    shop_name: goods.shop?.shopname ?? '',
    sku: { ...sku.json },
    sku_id: idValue(sku.id),
    sum: centsToDecimal(sum),
    title: goods.title ?? '',
  };
}

/** The one line that buying at once hands the order confirmation. */
export function orderLine(goods: GoodsDetail, sku: GoodsSku, number: number) {
  return { goods_id: idValue(goods.id), number, sku_id: idValue(sku.id) };
}

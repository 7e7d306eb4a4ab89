import type { OrderPreview } from '@/bean/shop';

/** A goods line handed to the order confirmation: a goods, its specification and the quantity. */
export interface OrderLineArg {
  goods_id: string | number;
  number: string | number;
  sku_id: string | number;
}

const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v));

/** The route's lines as they were passed; undefined unless every one is a goods, a specification and a quantity from 1. */
export function orderLinesOf(argument: unknown): OrderLineArg[] | undefined {
  if (!Array.isArray(argument) || argument.length === 0) return undefined;
  const lines: OrderLineArg[] = [];
  for (const a of argument) {
    if (typeof a !== 'object' || a === null) return undefined;
    const { goods_id, number, sku_id } = a as Record<string, unknown>;
    if (!isId(goods_id) || !isId(sku_id) || !isId(number) || Number(number) < 1) return undefined;
    lines.push({ goods_id, number, sku_id } as OrderLineArg);
  }
  return lines;
}

/**
 * What places the previewed order: its token, the address chosen, the remark, and each store with its
 * products as previewed (no coupon).
 */
export function placingBody(preview: OrderPreview, addressId: string | number, remark: string) {
  return {
    token: preview.token ?? '',
    order: {
      address_id: addressId,
      remarks: remark,
      lists: preview.lists.map((store) => ({
        coupon_id: 0,
        shop_id: store.shop_id ?? '',
        products: store.products.map((p) => ({
          freight_id: p.freightId ?? '',
          goods_id: p.id ?? '',
          number: p.number ?? '',
          sku_id: p.skuId ?? '',
        })),
      })),
    },
  };
}

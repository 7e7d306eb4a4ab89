import { isJsonObject, JsonReader } from '../json-reader';
import { scalar, scalarText } from './mall-json';
import { ShopAddress } from './shop-address';

const sub = (r: JsonReader, key: string) => r.record(key, (m) => JsonReader.of(m, key));

/** A goods of a store card of the preview. Amounts and counts are shown as the server gives them. */
export class PreviewProduct {
  private constructor(
    /** The goods id, sent back as `goods_id`. */
    readonly id: string | number | undefined,
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly number: string | number | undefined,
    readonly skuId: string | number | undefined,
    readonly skuPrice: string | undefined,
    readonly skuLabel: string,
    /** `freight.id`, sent back as `freight_id`. */
    readonly freightId: string | number | undefined,
  ) {}

  static read(json: unknown): PreviewProduct {
    const r = JsonReader.of(json, 'PreviewProduct');
    const sku = sub(r, 'sku');
    const freight = sub(r, 'freight');
    return new PreviewProduct(
      scalar(r, 'id'),
      r.text('image'),
      r.text('title'),
      scalar(r, 'number'),
      sku && scalar(sku, 'id'),
      sku && scalarText(sku, 'price'),
      sku?.textList('difference')[0] ?? '',
      freight && scalar(freight, 'id'),
    );
  }
}

/** A store's card of the preview: its goods, delivery fee and subtotal. */
export class PreviewStore {
  private constructor(
    readonly shop_id: string | number | undefined,
    readonly shop_name: string | undefined,
    readonly products: readonly PreviewProduct[],
    readonly freightName: string | undefined,
    readonly freightPrice: string | undefined,
    readonly number: string | undefined,
    readonly sub_price: string | undefined,
  ) {}

  static read(json: unknown): PreviewStore {
    const r = JsonReader.of(json, 'PreviewStore');
    const freight = sub(r, 'freight');
    return new PreviewStore(
      scalar(r, 'shop_id'),
      r.text('shop_name'),
      r.records('products', PreviewProduct.read) ?? [],
      freight?.text('name'),
      freight && scalarText(freight, 'price'),
      scalarText(r, 'number'),
      scalarText(r, 'sub_price'),
    );
  }
}

/**
 * The order preview ("wanlshop/order/getOrderGoodsList"): the receiving address, the goods by store, the
 * totals, and the token that places the order.
 */
export class OrderPreview {
  private constructor(
    readonly addressData: ShopAddress | undefined,
    readonly lists: readonly PreviewStore[],
    readonly allnum: string | undefined,
    readonly allsub: string | undefined,
    readonly token: string | undefined,
  ) {}

  /** A preview in place of what is shown; undefined when the payload is no map (the page stays as it is). */
  static of(data: unknown): OrderPreview | undefined {
    if (!isJsonObject(data)) return undefined;
    const r = JsonReader.of(data, 'OrderPreview');
    const order = sub(r, 'orderData');
    const statis = order && sub(order, 'statis');
    return new OrderPreview(
      r.record('addressData', ShopAddress.read),
      order?.records('lists', PreviewStore.read) ?? [],
      statis && scalarText(statis, 'allnum'),
      statis && scalarText(statis, 'allsub'),
      scalarText(r, 'token'),
    );
  }

  /** The same preview to another address, or to none; totals and token stay. */
  withAddress(address: ShopAddress | undefined): OrderPreview {
    return new OrderPreview(address, this.lists, this.allnum, this.allsub, this.token);
  }
}

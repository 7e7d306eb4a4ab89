import { JsonReader, type JsonObject } from '../json-reader';
import { count, scalar, scalarText } from './mall-json';
import { toCents } from './money';

/** One line of the user's cart ("wanlshop/cart/synchro"): a goods in one specification and its quantity. */
export class CartLine {
  private constructor(
    /** As the server sent it; sent back so in the quantity steps and at checkout. */
    readonly goods_id: string | number | undefined,
    readonly sku_id: string | number | undefined,
    /** The store the line is grouped under. */
    readonly shop_id: string | number | undefined,
    readonly shop_name: string | undefined,
    readonly number: number,
    /** The line's amount as last received, sent back unchanged with a step. */
    readonly sum: string | number | undefined,
    readonly image: string | undefined,
    readonly title: string | undefined,
    /** `sku.price`, a decimal text. */
    readonly price: string | undefined,
    /** `sku.difference`; the first is the specification's label. */
    readonly difference: readonly string[],
    /** The line exactly as received: a deletion sends it back so. */
    readonly json: Readonly<JsonObject>,
  ) {}

  static read(json: unknown): CartLine {
    const r = JsonReader.of(json, 'CartLine');
    const sku = r.record('sku', (s) => {
      const k = JsonReader.of(s, 'sku');
      return { price: scalarText(k, 'price'), difference: k.textList('difference') };
    });
    return new CartLine(
      scalar(r, 'goods_id'),
      scalar(r, 'sku_id'),
      scalar(r, 'shop_id'),
      r.text('shop_name'),
      count(r, 'number') ?? 1,
      scalar(r, 'sum'),
      r.text('image'),
      r.text('title'),
      sku?.price,
      sku?.difference ?? [],
      structuredClone(json as JsonObject),
    );
  }

  /** The reply's lines; undefined when the payload is no list (the cart stays as it is). */
  static listOf(data: unknown): CartLine[] | undefined {
    return Array.isArray(data) ? data.map(CartLine.read) : undefined;
  }

  /** A line is one goods in one specification. */
  get key(): string {
    return `${String(this.goods_id)}:${String(this.sku_id)}`;
  }

  /** The store group it belongs to: equal store ids, whether sent as number or text. */
  get shopKey(): string {
    return String(this.shop_id ?? '');
  }

  get label(): string {
    return this.difference[0] ?? '';
  }

  /** The specification's price in cents; 0 when it is no amount. */
  get priceCents(): number {
    return toCents(this.price) ?? 0;
  }
}

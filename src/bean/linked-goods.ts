import { JsonReader } from './json-reader';

/** A scalar as text; absent when missing. */
const scalar = (r: JsonReader, key: string): string | undefined =>
  r.raw(key) === undefined ? undefined : r.textForm(key);

/**
 * A shop goods a post may link to, as the login server's "wanlshop/goods/goods_lists" lists it; the goods
 * picker hands the chosen one to the form, whose card shows it and whose post sends its id, picture and
 * price.
 */
export class LinkedGoods {
  private constructor(
    /** Sent as "good_id"; a number or its text in the reply. */
    readonly id: string | undefined,
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** Shown as it comes; a number or its text in the reply. */
    readonly price: string | undefined,
    readonly shopname: string | undefined,
  ) {}

  static fromJson(json: unknown): LinkedGoods {
    const r = JsonReader.of(json, 'LinkedGoods');
    return new LinkedGoods(
      scalar(r, 'id'),
      r.text('image'),
      r.text('title'),
      r.text('description'),
      scalar(r, 'price'),
      r.text('shopname'),
    );
  }

  /** A page of the list: a payload that is no list holds none. */
  static listOf(data: unknown): LinkedGoods[] {
    return Array.isArray(data) ? data.map(LinkedGoods.fromJson) : [];
  }
}

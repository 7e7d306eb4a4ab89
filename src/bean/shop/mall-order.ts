/*
 * Turns the untyped JSON of the order replies into read-only records. A page goes through
 * MallOrderPage.of, which hands its rows to MallOrder.read, which in turn hands the goods to
 * OrderGoods.read; a single order enters through MallOrder.of. The constructors are private, so
 * outside code gets instances from these static readers. A missing scalar stays undefined, while a
 * missing list becomes an empty one.
 */
import { JsonReader } from '../json-reader';
import { count, scalar, scalarText } from './mall-json';

/**
 * The key serves twice: it finds the nested map and names the reader made for it. Callers chain
 * with `?.` because a record may lack the map.
 */
const sub = (r: JsonReader, key: string) => r.record(key, (m) => JsonReader.of(m, key));

/** A goods line of an order. */
export class OrderGoods {
  private constructor(
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly difference: string | undefined,
    readonly price: string | undefined,
    readonly number: string | undefined,
    readonly actual_payment: string | undefined,
  ) {}

  static read(json: unknown): OrderGoods {
    const r = JsonReader.of(json, 'OrderGoods');
    // The last four values go through scalarText, so a price sent as 68 or as "68" ends up as
    // "68".
    return new OrderGoods(
      r.text('image'),
      r.text('title'),
      scalarText(r, 'difference'),
      scalarText(r, 'price'),
      scalarText(r, 'number'),
      scalarText(r, 'actual_payment'),
    );
  }
}

/** An order of the user ("wanlshop/order/getOrderList", "getOrderInfo"), read by the server's keys. */
export class MallOrder {
  /**
   * Keeps the type it came in, so 7 and "7" from two replies are not equal under ===.
   */
  readonly id?: string | number;
  /** 1 to 7; absent when missing. */
  readonly state?: number;
  readonly shopname?: string;
  readonly goods: readonly OrderGoods[] = [];
  /**
   * Amounts stay texts for display; arithmetic on them needs toCents first.
   */
  readonly pay: {
    order_price?: string;
    freight_price?: string;
    discount_price?: string;
    price?: string;
    pay_no?: string;
  } = {};
  readonly order_no?: string;
  readonly createtime_text?: string;
  readonly dealtime_text?: string;
  /** Seconds: the bases of the deadlines. */
  readonly createtime?: number;
  readonly delivertime?: number;
  readonly taketime?: number;
  /** Days allowed, as the server sends them (texts). */
  readonly config: { cancel?: string; receiving?: string; comment?: string } = {};
  readonly address: { name?: string; mobile?: string; address?: string } = {};

  private constructor(init: Partial<MallOrder>) {
    // Runs after the field defaults and copies undefined values too, so `read` must pass a list
    // for goods and a map for pay, config and address, or the default would be lost.
    Object.assign(this, init);
  }

  static read(json: unknown): MallOrder {
    const r = JsonReader.of(json, 'MallOrder');
    const pay = sub(r, 'pay');
    const config = sub(r, 'config');
    const address = sub(r, 'address');
    // Takes an absent reader as well: an order without "pay" still gets a pay map, with each
    // amount undefined, and callers need no check before reaching into it.
    const text = (m: JsonReader | undefined, key: string) => (m ? scalarText(m, key) : undefined);
    return new MallOrder({
      id: scalar(r, 'id'),
      state: count(r, 'state'),
      shopname: sub(r, 'shop')?.text('shopname'),
      goods: r.records('goods', OrderGoods.read) ?? [],
      pay: {
        order_price: text(pay, 'order_price'),
        freight_price: text(pay, 'freight_price'),
        discount_price: text(pay, 'discount_price'),
        price: text(pay, 'price'),
        pay_no: text(pay, 'pay_no'),
      },
      order_no: scalarText(r, 'order_no'),
      createtime_text: r.text('createtime_text'),
      dealtime_text: r.text('dealtime_text'),
      createtime: count(r, 'createtime'),
      delivertime: count(r, 'delivertime'),
      taketime: count(r, 'taketime'),
      config: {
        cancel: text(config, 'cancel'),
        receiving: text(config, 'receiving'),
        comment: text(config, 'comment'),
      },
      address: {
        name: text(address, 'name'),
        mobile: text(address, 'mobile'),
        address: address?.text('address'),
      },
    });
  }

  /** The detail's payload; undefined when the reply carries none. */
  static of(data: unknown): MallOrder | undefined {
    return data === undefined || data === null ? undefined : MallOrder.read(data);
  }
}

/** A page of orders under a filter, with the number of orders the filter holds. */
export class MallOrderPage {
  private constructor(
    readonly data: readonly MallOrder[],
    readonly total: number | undefined,
  ) {}

  static of(data: unknown): MallOrderPage {
    // No payload counts as an empty page with a total of 0, whereas a payload without "total"
    // leaves the total undefined.
    if (data === undefined || data === null) return new MallOrderPage([], 0);
    const r = JsonReader.of(data, 'MallOrderPage');
    // The total is not the length of `data`: two rows with a total of "12" give two orders and 12.
    return new MallOrderPage(r.records('data', MallOrder.read) ?? [], count(r, 'total'));
  }
}

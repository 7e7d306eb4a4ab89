import { JsonReader, type JsonObject } from '../json-reader';
import { MallGoods } from './mall-goods';
import { count, scalar, scalarText } from './mall-json';

/** One choosable specification of a goods (specifications have one level). */
export class GoodsSku {
  private constructor(
    /** Its text form; chips and the choice are matched by it. */
    readonly id: string | undefined,
    /** The first text is the specification's label. */
    readonly difference: readonly string[],
    readonly price: string | undefined,
    readonly market_price: string | undefined,
    /** The record as received: the cart line carries all its keys. */
    readonly json: Readonly<JsonObject>,
  ) {}

  static read(json: unknown): GoodsSku {
    const r = JsonReader.of(json, 'GoodsSku');
    return new GoodsSku(
      scalarText(r, 'id'),
      r.textList('difference'),
      scalarText(r, 'price'),
      scalarText(r, 'market_price'),
      structuredClone(json as JsonObject),
    );
  }

  get label(): string {
    return this.difference[0] ?? '';
  }
}

/** A service the store promises. */
export class ShopService {
  private constructor(
    readonly name: string | undefined,
    readonly description: string | undefined,
  ) {}

  static read(json: unknown): ShopService {
    const r = JsonReader.of(json, 'ShopService');
    return new ShopService(r.text('name'), r.text('description'));
  }
}

/** The goods' store as the detail shows it. */
export class GoodsShop {
  private constructor(
    readonly shopname: string | undefined,
    readonly avatar: string | undefined,
    readonly city: string | undefined,
    /** Followers, `find_user.fans`. */
    readonly fans: string | undefined,
    readonly score_describe: string | undefined,
    readonly score_service: string | undefined,
    readonly score_logistics: string | undefined,
    readonly service_ids: readonly ShopService[],
  ) {}

  static read(json: unknown): GoodsShop {
    const r = JsonReader.of(json, 'GoodsShop');
    return new GoodsShop(
      r.text('shopname'),
      r.text('avatar'),
      r.text('city'),
      r.record('find_user', (u) => scalarText(JsonReader.of(u, 'find_user'), 'fans')),
      scalarText(r, 'score_describe'),
      scalarText(r, 'score_service'),
      scalarText(r, 'score_logistics'),
      r.records('service_ids', ShopService.read) ?? [],
    );
  }
}

/** The goods record of the detail page ("wanlshop/product/goods"). */
export class GoodsDetail {
  readonly id?: string;
  readonly title?: string;
  readonly price?: string;
  readonly image?: string;
  readonly images: readonly string[] = [];
  readonly sales?: string;
  /** `freight.price`, the delivery fee. */
  readonly freight?: string;
  /** `brand.name`. */
  readonly brand?: string;
  /** The description, server HTML. */
  readonly content?: string;
  /** As the record holds it; handed to the store pages and the cart unchanged. */
  readonly shop_id?: string | number;
  readonly shop?: GoodsShop;
  /** Names of the specification kinds. */
  readonly spu: readonly string[] = [];
  readonly sku: readonly GoodsSku[] = [];
  readonly comment?: number;
  readonly praise?: number;
  readonly moderate?: number;
  readonly negative?: number;
  /** `comment_list.figure`: comments with pictures. */
  readonly figure?: number;
  readonly shop_recommend: readonly MallGoods[] = [];

  private constructor(init: Partial<GoodsDetail>) {
    Object.assign(this, init);
  }

  static read(json: unknown): GoodsDetail {
    const r = JsonReader.of(json, 'GoodsDetail');
    const inner = (key: string, member: string) =>
      r.record(key, (m) => scalarText(JsonReader.of(m, key), member));
    return new GoodsDetail({
      id: scalarText(r, 'id'),
      title: r.text('title'),
      price: scalarText(r, 'price'),
      image: r.text('image'),
      images: r.textList('images'),
      sales: scalarText(r, 'sales'),
      freight: inner('freight', 'price'),
      brand: inner('brand', 'name'),
      content: r.text('content'),
      shop_id: scalar(r, 'shop_id'),
      shop: r.record('shop', GoodsShop.read),
      spu: (r.records('spu', (s) => JsonReader.of(s, 'spu').text('name')) ?? []).map((n) => n ?? ''),
      sku: r.records('sku', GoodsSku.read) ?? [],
      comment: count(r, 'comment'),
      praise: count(r, 'praise'),
      moderate: count(r, 'moderate'),
      negative: count(r, 'negative'),
      figure: r.record('comment_list', (c) => count(JsonReader.of(c, 'comment_list'), 'figure')),
      shop_recommend: r.records('shop_recommend', MallGoods.read) ?? [],
    });
  }

  /** The detail payload; undefined when the reply carries none. */
  static of(data: unknown): GoodsDetail | undefined {
    return data === undefined || data === null ? undefined : GoodsDetail.read(data);
  }
}

/** The comment statistics of a goods ("wanlshop/product/comment"), each count absent when not sent. */
export class CommentStatistics {
  private constructor(
    readonly rate: string | undefined,
    readonly total: number | undefined,
    readonly good: number | undefined,
    readonly pertinent: number | undefined,
    readonly poor: number | undefined,
    readonly figure: number | undefined,
  ) {}

  static read(json: unknown): CommentStatistics {
    const r = JsonReader.of(json, 'CommentStatistics');
    return new CommentStatistics(
      scalarText(r, 'rate'),
      count(r, 'total'),
      count(r, 'good'),
      count(r, 'pertinent'),
      count(r, 'poor'),
      count(r, 'figure'),
    );
  }
}

/** The comment reply's payload: whether it holds anything, and its statistics. */
export class GoodsComments {
  private constructor(
    readonly statistics: CommentStatistics | undefined,
    readonly empty: boolean,
  ) {}

  /** Undefined when the reply carries no payload. */
  static of(data: unknown): GoodsComments | undefined {
    if (data === undefined || data === null) return undefined;
    const r = JsonReader.of(data, 'GoodsComments');
    return new GoodsComments(
      r.record('statistics', CommentStatistics.read),
      Object.keys(data as object).length === 0,
    );
  }
}

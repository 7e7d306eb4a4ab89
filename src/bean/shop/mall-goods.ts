import { JsonReader } from '../json-reader';
import { count, scalarText } from './mall-json';

/** A goods of the mall's lists and grids, its keys as the login server names them. */
export class MallGoods {
  /** The goods id, opened by its text form. */
  readonly id?: string;
  /** Path under the shop's picture storage. */
  readonly image?: string;
  readonly title?: string;
  /** Shown as it comes. */
  readonly price?: string;
  /** Number of comments. */
  readonly comment?: number;
  readonly sales?: number;

  private constructor(init: Partial<MallGoods>) {
    Object.assign(this, init);
  }

  static read(json: unknown): MallGoods {
    const r = JsonReader.of(json, 'MallGoods');
    return new MallGoods({
      id: scalarText(r, 'id'),
      image: r.text('image'),
      title: r.text('title'),
      price: scalarText(r, 'price'),
      comment: count(r, 'comment'),
      sales: count(r, 'sales'),
    });
  }
}

/** One page of goods with the number of goods the list holds in all, when the reply tells it. */
export class MallGoodsPage {
  private constructor(
    readonly data: readonly MallGoods[],
    readonly total: number | undefined,
  ) {}

  /** `{ data, total }`; a page without its list holds no goods. */
  static read(json: unknown): MallGoodsPage {
    const r = JsonReader.of(json, 'MallGoodsPage');
    return new MallGoodsPage(r.records('data', MallGoods.read) ?? [], count(r, 'total'));
  }

  /** The goods of a category: `data.goods`, undefined when the reply has none. */
  static ofCategory(data: unknown): MallGoodsPage | undefined {
    if (data === undefined || data === null) return undefined;
    return JsonReader.of(data, 'CategoryGoods').record('goods', MallGoodsPage.read);
  }

  /** A page as the whole payload (group buying); undefined without a payload. */
  static ofPayload(data: unknown): MallGoodsPage | undefined {
    if (data === undefined || data === null) return undefined;
    return MallGoodsPage.read(data);
  }
}

/**
 * The goods list of a search, a store or the you-may-like grid: `data.data`. Undefined without a payload;
 * a payload without its list gives an empty one.
 */
export function goodsListOf(data: unknown): MallGoods[] | undefined {
  if (data === undefined || data === null) return undefined;
  return [...MallGoodsPage.read(data).data];
}

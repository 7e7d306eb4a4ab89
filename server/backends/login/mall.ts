import {
  homeModules,
  hotWords,
  mallGoodsSeeds,
  recommendTiles,
  type MallGoodsSeed,
} from '../../fixtures/login/mall';
import type { RequestContext } from '../frame/backend';
import { loginServer } from './backend';
import { categories, goodsById, goodsRow, storeOf, yuan } from './mall-state';

/** The mall's browsing calls: its configuration, category and group-buy pages, search, goods detail. */

/** The rows of a page the request asks for, with how many there are in all. */
function paged(ctx: RequestContext, rows: readonly MallGoodsSeed[]) {
  return { data: ctx.page(rows, 'page').map(goodsRow), total: rows.length, per_page: 10 };
}

const byWeigh = (rows: readonly MallGoodsSeed[]) => [...rows].sort((a, b) => b.weigh - a.weigh);

loginServer.any('wanlshop/common/init', () =>
  loginServer.ok({
    modulesData: {
      categoryModules: categories.map((c) => ({ ...c, childlist: c.childlist.map((s) => ({ ...s })) })),
      homeModules: { item: homeModules },
    },
  }),
);

/** The recommend block's tiles; "data" is the block's data as JSON text, a list of tile keys. */
loginServer.any('wanlshop/page/category', (ctx) => {
  let keys: unknown;
  try {
    keys = JSON.parse(ctx.text('data') ?? '');
  } catch {
    return loginServer.fail(0, '参数错误');
  }
  if (!Array.isArray(keys)) return loginServer.fail(0, '参数错误');
  return loginServer.ok(
    keys.flatMap((k: { key?: unknown }) => {
      const tile = typeof k?.key === 'string' ? recommendTiles[k.key] : undefined;
      return tile ? [{ ...tile }] : [];
    }),
  );
});

/** A category's goods by weight; the id "0" is the recommend tab, every goods. */
loginServer.any('wanlshop/common/category', (ctx) => {
  const id = ctx.text('id') ?? '';
  const rows = id === '0' ? mallGoodsSeeds : mallGoodsSeeds.filter((g) => String(g.categoryId) === id);
  return loginServer.ok({ goods: paged(ctx, byWeigh(rows)) });
});

/** Goods sold in groups, of one top category or ("0") of all. */
loginServer.any('wanlshop/groups/product/recommend', (ctx) => {
  const cid = ctx.text('cid') ?? '0';
  const rows = mallGoodsSeeds.filter((g) => g.group && (cid === '0' || String(g.categoryId) === cid));
  return loginServer.ok(paged(ctx, byWeigh(rows)));
});

const SORTS: Record<string, (g: MallGoodsSeed) => number> = {
  weigh: (g) => g.weigh,
  sales: (g) => g.sales,
  createtime: (g) => g.createtime,
  price: (g) => g.price,
};

/** A filter and its operator as JSON texts; only the store filter ({"shop_id": "1,2"} with "in") is known. */
function storeFilter(ctx: RequestContext): ((g: MallGoodsSeed) => boolean) | 'bad' {
  const filter = ctx.text('filter');
  const op = ctx.text('op');
  if (!filter && !op) return () => true;
  try {
    const f = JSON.parse(filter ?? '{}') as Record<string, unknown>;
    const o = JSON.parse(op ?? '{}') as Record<string, unknown>;
    if (f.shop_id === undefined) return () => true;
    if (o.shop_id !== 'in' || (typeof f.shop_id !== 'string' && typeof f.shop_id !== 'number')) return 'bad';
    const ids = String(f.shop_id)
      .split(',')
      .map((s) => s.trim());
    return (g) => ids.includes(String(g.shopId));
  } catch {
    return 'bad';
  }
}

/** Search and store goods: by title, sub-category or category name; sorted by a key, either way. */
loginServer.any('wanlshop/product/lists', (ctx) => {
  const search = (ctx.text('search') ?? '').trim();
  const inStore = storeFilter(ctx);
  if (inStore === 'bad') return loginServer.fail(0, '筛选条件错误');
  const key = SORTS[ctx.text('sort') ?? ''] ?? SORTS.weigh;
  const sign = ctx.text('order') === 'asc' ? 1 : -1;
  const rows = mallGoodsSeeds
    .filter((g) => inStore(g))
    .filter((g) => {
      if (search === '') return true;
      const category = categories.find((c) => c.id === g.categoryId)?.name ?? '';
      return g.title.includes(search) || g.subCategory === search || category === search;
    })
    .sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id);
  return loginServer.ok(paged(ctx, rows));
});

loginServer.any('wanlshop/common/searchList', () =>
  loginServer.ok(hotWords.map((keywords) => ({ keywords }))),
);

/** The goods record of the detail page; an id that is no goods of the mall is refused. */
loginServer.any('wanlshop/product/goods', (ctx) => {
  const id = ctx.text('id') ?? '';
  const goods = /^\d+$/.test(id) ? goodsById(Number(id)) : undefined;
  if (!goods) return loginServer.fail(0, '商品不存在', null);
  const store = storeOf(goods);
  const [comment, praise, moderate, negative, figure] = goods.comments;
  return loginServer.ok({
    id: goods.id,
    title: goods.title,
    price: yuan(goods.price),
    image: goods.image,
    images: goods.images,
    sales: goods.sales,
    freight: { id: 1, name: '快递', price: yuan(goods.freight) },
    brand: { id: goods.shopId, name: goods.brand },
    content: goods.content,
    shop_id: goods.shopId,
    shop: {
      id: store.id,
      shopname: store.shopname,
      avatar: store.avatar,
      city: store.city,
      find_user: { fans: store.fans },
      score_describe: store.scores[0],
      score_service: store.scores[1],
      score_logistics: store.scores[2],
      service_ids: store.services.map((s) => ({ ...s })),
    },
    spu: goods.skus.length > 0 ? [{ name: '规格', item: goods.skus.map((s) => s.label) }] : [],
    sku: goods.skus.map((s) => ({
      id: s.id,
      goods_id: goods.id,
      difference: [s.label],
      price: yuan(s.price),
      market_price: yuan(s.marketPrice),
      stock: s.stock,
    })),
    comment,
    praise,
    moderate,
    negative,
    comment_list: { figure },
    shop_recommend: mallGoodsSeeds
      .filter((g) => g.shopId === goods.shopId && g.id !== goods.id)
      .slice(0, 4)
      .map((g) => ({ id: g.id, image: g.image, title: g.title, price: yuan(g.price) })),
  });
});

/** The goods the user may like, ten a page, until an empty page. */
loginServer.any('wanlshop/product/likes', (ctx) => {
  const rows = [...mallGoodsSeeds].sort((a, b) => b.sales - a.sales || a.id - b.id);
  return loginServer.ok({ data: ctx.page(rows, 'page').map(goodsRow) });
});

const TAGS: Record<string, number> = { good: 1, pertinent: 2, poor: 3, figure: 4 };

/** The comment statistics of a goods; the tag only chooses which comments a list would hold. */
loginServer.any('wanlshop/product/comment', (ctx) => {
  const goods = goodsById(ctx.int('id', 0));
  if (!goods) return loginServer.fail(0, '商品不存在', null);
  const tag = ctx.text('tag') ?? '';
  if (tag !== '' && TAGS[tag] === undefined) return loginServer.fail(0, '评价标签错误');
  const [total, good, pertinent, poor, figure] = goods.comments;
  return loginServer.ok({
    statistics: {
      rate: total > 0 ? Math.round((good / total) * 1000) / 10 : 0,
      total,
      good,
      pertinent,
      poor,
      figure,
    },
    comment: { data: [], total: tag === '' ? total : goods.comments[TAGS[tag]] },
  });
});

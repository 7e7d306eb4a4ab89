import { goodsSeeds } from '../../fixtures/login/goods';
import { loginServer } from './backend';

/** The shop pages by this size; a shorter page is the last. */
const PAGE_SIZE = 10;

/** Goods a post may link to, in shop order, found by title or shop name. */
loginServer.any('wanlshop/goods/goods_lists', (ctx) => {
  const search = (ctx.text('search') ?? '').trim();
  const page = Math.max(1, Math.floor(Number(ctx.text('page') ?? 1)) || 1);
  const rows = goodsSeeds.filter(
    (g) => search === '' || g.title.includes(search) || g.shopname.includes(search),
  );
  return loginServer.ok(
    rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => ({
      id: g.id,
      title: g.title,
      description: g.description,
      price: g.price,
      image: g.image,
      shopname: g.shopname,
    })),
  );
});

import { goodsSeeds } from '../../fixtures/login/goods';
import { loginServer } from './backend';

/** Goods a post may link to, in shop order, found by title or shop name. */
loginServer.any('wanlshop/goods/goods_lists', (ctx) => {
  const search = (ctx.text('search') ?? '').trim();
  const rows = goodsSeeds.filter(
    (g) => search === '' || g.title.includes(search) || g.shopname.includes(search),
  );
  return loginServer.ok(
    // The shop pages by ten; a shorter page is the last.
    ctx.page(rows, 'page').map((g) => ({
      id: g.id,
      title: g.title,
      description: g.description,
      price: g.price,
      image: g.image,
      shopname: g.shopname,
    })),
  );
});

import { loginServer } from './backend';
import { cartOf, goodsById, skuOf, stockOf, storeOf, yuan } from './mall-state';

/** The cart on the login server: lines of a goods and one of its specifications, priced here. */

/** The user's cart, each line priced by the mall, never by what a client sent. */
loginServer.any('wanlshop/cart/synchro', (ctx) => {
  const user = loginServer.requireUser(ctx);
  return loginServer.ok(
    cartOf(user.id).flatMap((line) => {
      const goods = goodsById(line.goodsId);
      const sku = goods && skuOf(goods, line.skuId);
      if (!goods || !sku) return [];
      return [
        {
          goods_id: goods.id,
          sku_id: sku.id,
          shop_id: goods.shopId,
          shop_name: storeOf(goods).shopname,
          number: line.number,
          sum: yuan(sku.price * line.number),
          image: goods.image,
          title: goods.title,
          sku: {
            id: sku.id,
            difference: [sku.label],
            price: yuan(sku.price),
            market_price: yuan(sku.marketPrice),
          },
        },
      ];
    }),
  );
});

/**
 * Changes of the cart by "type". "add" puts a quantity of one specification in (added to a line of the same
 * specification); its "sum" is the client's and is not read. A quantity beyond the stock is refused.
 */
loginServer.any('wanlshop/cart/storage', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const type = ctx.text('type');
  if (type !== 'add') return loginServer.fail(0, '不支持的操作');
  const data = ctx.fields.data;
  const field = (name: string) =>
    data && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)[name]
      : undefined;
  const whole = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);
  const goods = goodsById(whole(field('goods_id')));
  const sku = goods && skuOf(goods, whole(field('sku_id')));
  if (!goods || !sku) return loginServer.fail(0, '商品规格不存在');
  const number = whole(field('number'));
  if (!Number.isSafeInteger(number) || number < 1) return loginServer.fail(0, '商品数量错误');
  const cart = cartOf(user.id);
  const line = cart.find((l) => l.goodsId === goods.id && l.skuId === sku.id);
  if ((line?.number ?? 0) + number > stockOf(sku.id)) return loginServer.fail(0, '库存不足');
  if (line) line.number += number;
  else cart.push({ goodsId: goods.id, skuId: sku.id, number });
  return loginServer.ok(null, '添加成功');
});

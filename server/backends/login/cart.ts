import { loginServer } from './backend';
import { isQuantity, mapOf, mapsOf, wholeOf } from './form-values';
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
 * specification); its "sum" is the client's and is not read. "bcadd" and "bcsub" set a line to the quantity
 * after the step, so a step sent twice ends where it did once. "del" takes out the lines it lists. A quantity
 * beyond the stock is refused.
 */
loginServer.any('wanlshop/cart/storage', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const cart = cartOf(user.id);
  const type = ctx.text('type');
  const lineOf = (goodsId: number, skuId: number) =>
    cart.find((l) => l.goodsId === goodsId && l.skuId === skuId);

  if (type === 'del') {
    const lines = mapsOf(ctx.fields.data);
    if (!lines || lines.length === 0) return loginServer.fail(0, '请选择要删除的商品');
    for (const l of lines) {
      const line = lineOf(wholeOf(l.goods_id), wholeOf(l.sku_id));
      if (line) cart.splice(cart.indexOf(line), 1);
    }
    return loginServer.ok(null, '删除成功');
  }

  if (type === 'bcadd' || type === 'bcsub') {
    const line = lineOf(wholeOf(ctx.fields.goods_id), wholeOf(ctx.fields.sku_id));
    if (!line) return loginServer.fail(0, '购物车中没有该商品');
    const number = wholeOf(ctx.fields.number);
    if (!isQuantity(number)) return loginServer.fail(0, '商品数量错误');
    if (number > stockOf(line.skuId)) return loginServer.fail(0, '库存不足');
    line.number = number;
    return loginServer.ok(null, '更新成功');
  }

  if (type !== 'add') return loginServer.fail(0, '不支持的操作');
  const data = mapOf(ctx.fields.data);
  const goods = data && goodsById(wholeOf(data.goods_id));
  const sku = goods && skuOf(goods, wholeOf(data.sku_id));
  if (!data || !goods || !sku) return loginServer.fail(0, '商品规格不存在');
  const number = wholeOf(data.number);
  if (!isQuantity(number)) return loginServer.fail(0, '商品数量错误');
  const line = lineOf(goods.id, sku.id);
  if ((line?.number ?? 0) + number > stockOf(sku.id)) return loginServer.fail(0, '库存不足');
  if (line) line.number += number;
  else cart.push({ goodsId: goods.id, skuId: sku.id, number });
  return loginServer.ok(null, '添加成功');
});

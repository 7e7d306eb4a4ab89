import { mallGoodsSeeds } from '../../fixtures/login/mall';
import { loginServer } from './backend';
import { goodsRow } from './mall-state';

/** The goods recommended under the coupon lists: the best sellers. */
loginServer.any('wanlshop/goods/recommend', () =>
  loginServer.ok(
    [...mallGoodsSeeds]
      .sort((a, b) => b.sales - a.sales || a.id - b.id)
      .slice(0, 6)
      .map(goodsRow),
  ),
);

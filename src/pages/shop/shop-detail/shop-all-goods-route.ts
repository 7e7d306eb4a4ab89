/*
 * Ties the store goods page to a route and lazily registers the controller that holds its store
 * id.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShopAllGoodsController } from './shop-detail-controller';
import { ShopAllGoodsPage } from './shop-all-goods-page';

const route: RouteModule = {
  page: ShopAllGoodsPage,
  binding: () => Registry.lazyPut(ShopAllGoodsController),
};
export default route;

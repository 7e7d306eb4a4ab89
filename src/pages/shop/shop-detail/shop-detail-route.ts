/*
 * Ties the store page to its route, whose one binding lazily registers the page's own controller
 * together with those for its goods, home and service panes.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import {
  CustomerServerController,
  ShopAllGoodsController,
  ShopDetailController,
  StoreHomeController,
} from './shop-detail-controller';
import { ShopDetail } from './shop-detail-page';

const route: RouteModule = {
  page: ShopDetail,
  binding: () => {
    Registry.lazyPut(ShopDetailController);
    Registry.lazyPut(ShopAllGoodsController);
    Registry.lazyPut(StoreHomeController);
    Registry.lazyPut(CustomerServerController);
  },
};
export default route;

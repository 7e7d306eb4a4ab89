/*
 * Pairs the store page with the lazy registration of the controller it looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MyShopController } from './my-shop-controller';
import { MyShopPage } from './my-shop-page';

const route: RouteModule = {
  page: MyShopPage,
  binding: () => Registry.lazyPut(MyShopController),
};
export default route;

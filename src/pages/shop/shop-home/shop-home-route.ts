/*
 * Ties the shop home page to its route and lazily registers the controller of its tabs.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShopHomeController } from './shop-home-controller';
import { ShopHome } from './shop-home-page';

const route: RouteModule = { page: ShopHome, binding: () => Registry.lazyPut(ShopHomeController) };
export default route;

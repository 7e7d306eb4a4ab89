/*
 * Pairs the cart page with a binding that lazily registers the controller the page asks for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShopCartController } from './shop-cart-controller';
import { ShopCartPage } from './shop-cart-page';

const route: RouteModule = { page: ShopCartPage, binding: () => Registry.lazyPut(ShopCartController) };
export default route;

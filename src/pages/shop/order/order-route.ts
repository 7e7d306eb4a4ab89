/*
 * Joins the order list page to a `binding` that registers `OrderController` through `lazyPut` when
 * called.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { OrderController } from './order-controller';
import { OrderPage } from './order-page';

const route: RouteModule = { page: OrderPage, binding: () => Registry.lazyPut(OrderController) };
export default route;

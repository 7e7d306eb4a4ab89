/*
 * Pairs the page shown after an order is placed with its controller, which the binding registers
 * lazily for the page's useController to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { OrderPaySuccessController } from './order-pay-success-controller';
import { OrderPaySuccessPage } from './order-pay-success-page';

const route: RouteModule = {
  page: OrderPaySuccessPage,
  binding: () => Registry.lazyPut(OrderPaySuccessController),
};
export default route;

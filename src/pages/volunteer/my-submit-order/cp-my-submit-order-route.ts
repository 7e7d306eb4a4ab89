/*
 * Joins the own-orders page to its controller, registered by class for `useController` to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpMySubmitOrderController } from './cp-my-submit-order-controller';
import { CpMySubmitOrder } from './cp-my-submit-order-page';

const route: RouteModule = {
  page: CpMySubmitOrder,
  binding: () => Registry.lazyPut(CpMySubmitOrderController),
};
export default route;

/*
 * Ties the submit-order page to its controller: the binding registers the class that the page's
 * useController call asks for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpUserSubmitOrderController } from './cp-user-submit-order-controller';
import { CpUserSubmitOrder } from './cp-user-submit-order-page';

const route: RouteModule = {
  page: CpUserSubmitOrder,
  binding: () => Registry.lazyPut(CpUserSubmitOrderController),
};
export default route;

/*
 * Joins the order list page to its controller, registered by the binding for the page's
 * useController to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpUserOrderListController } from './cp-user-order-list-controller';
import { CpUserOrderList } from './cp-user-order-list-page';

const route: RouteModule = {
  page: CpUserOrderList,
  binding: () => Registry.lazyPut(CpUserOrderListController),
};
export default route;

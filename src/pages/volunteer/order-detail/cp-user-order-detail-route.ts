/*
 * Joins the order detail page to its controller, which reads the opened row from the navigation
 * arguments.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpUserOrderDetailController } from './cp-user-order-detail-controller';
import { CpUserOrderDetail } from './cp-user-order-detail-page';

const route: RouteModule = {
  page: CpUserOrderDetail,
  binding: () => Registry.lazyPut(CpUserOrderDetailController),
};
export default route;

/*
 * Pairs the coupon management page with its controller, which the binding registers for the page's
 * `useController` to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CouponManagementController } from './coupon-management-controller';
import { CouponManagementPage } from './coupon-management-page';

const route: RouteModule = {
  page: CouponManagementPage,
  binding: () => Registry.lazyPut(CouponManagementController),
};
export default route;

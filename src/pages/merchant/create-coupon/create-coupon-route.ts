/*
 * Pairs the coupon form page with its controller, which the binding registers for the page's
 * `useController` to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CreateCouponController } from './create-coupon-controller';
import { CreateCouponPage } from './create-coupon-page';

const route: RouteModule = {
  page: CreateCouponPage,
  binding: () => Registry.lazyPut(CreateCouponController),
};
export default route;

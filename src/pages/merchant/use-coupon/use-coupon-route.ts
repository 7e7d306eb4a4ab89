/*
 * Pairs the coupon page with a binding that registers the controller holding its coupon.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { UseCouponController } from './use-coupon-controller';
import { UseCouponPage } from './use-coupon-page';

const route: RouteModule = {
  page: UseCouponPage,
  binding: () => Registry.lazyPut(UseCouponController),
};
export default route;

/*
 * Pairs the tickets page with the controllers of both its tabs and of the wallet's sub-tabs.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import {
  CouponPackageController,
  ExpireController,
  UnUseController,
  UsedController,
} from './coupon-package-controller';
import { GetCouponCenterController, MyTicketsController } from './my-tickets-controller';
import { MyTicketsPage } from './my-tickets-page';

const route: RouteModule = {
  page: MyTicketsPage,
  // The controllers find one another by class, so a sub-tab controller left out here would be
  // missing when its tab loads.
  binding: () => {
    Registry.lazyPut(MyTicketsController);
    Registry.lazyPut(GetCouponCenterController);
    Registry.lazyPut(CouponPackageController);
    Registry.lazyPut(UnUseController);
    Registry.lazyPut(UsedController);
    Registry.lazyPut(ExpireController);
  },
};
export default route;

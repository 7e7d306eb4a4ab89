// Screens of merchants and coupons still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * These subclasses add nothing, so TypeScript sees them as interchangeable: listing the wrong one
 * under a route below still compiles. `MyTicketsController` is also exported by
 * `./my-tickets/my-tickets-controller`; that is a separate class, and the import path decides
 * which one is meant.
 */
export class MyTicketsController extends Controller {}
export class GetCouponCenterController extends Controller {}
export class CouponPackageController extends Controller {}
export class UnUseController extends Controller {}
export class UsedController extends Controller {}
export class ExpireController extends Controller {}
export class UseCardController extends Controller {}
export class UseCouponController extends Controller {}
export class MyShopController extends Controller {}
/**
 * Shares its name with the form's controller in `./submit-information`, but has none of its fields
 * or methods.
 */
export class SubmitInformationController extends Controller {}
export class CreateCouponController extends Controller {}
export class CouponManagementController extends Controller {}
export class EmployeeManagementController extends Controller {}

/**
 * Keyed by page name, unlike the `routes` array in `routes.ts`, which pairs paths with loaders.
 * The tickets page lists six controllers, the other pages one each.
 */
export const routes = {
  MyTicketsPage: placeholderRoute('MyTicketsPage', '我的卡券', [
    MyTicketsController,
    GetCouponCenterController,
    CouponPackageController,
    UnUseController,
    UsedController,
    ExpireController,
  ]),
  UseCardPage: placeholderRoute('UseCardPage', '会员卡', [UseCardController]),
  UseCouponPage: placeholderRoute('UseCouponPage', '优惠券', [UseCouponController]),
  MyShopPage: placeholderRoute('MyShopPage', '我的店铺', [MyShopController]),
  SubmitInformationPage: placeholderRoute('SubmitInformationPage', '商家入驻', [SubmitInformationController]),
  CreateCouponPage: placeholderRoute('CreateCouponPage', '创建优惠券', [CreateCouponController]),
  CouponManagementPage: placeholderRoute('CouponManagementPage', '优惠券管理', [CouponManagementController]),
  EmployeeManagementPage: placeholderRoute('EmployeeManagementPage', '员工管理', [
    EmployeeManagementController,
  ]),
};

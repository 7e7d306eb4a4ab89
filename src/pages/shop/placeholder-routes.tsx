// Screens of the shop still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * These subclasses add nothing to Controller; what sets them apart is the class itself, which each
 * route below passes on as the thing to register.
 */
export class ShopCartController extends Controller {}
export class AddressListController extends Controller {}
export class AddAddressController extends Controller {}
export class OrderController extends Controller {}
export class OrderDetailController extends Controller {}
export class SubmitOrderController extends Controller {}
/**
 * A class of the same name is exported by pay-success/order-pay-success-controller. The two are
 * different classes, so a lookup by one does not stand for the other; check the import path.
 */
export class OrderPaySuccessController extends Controller {}

/**
 * Each key repeats the first argument of its placeholderRoute call, so rename both together.
 */
export const routes = {
  ShopCartPage: placeholderRoute('ShopCartPage', '购物车', [ShopCartController]),
  AddressListPage: placeholderRoute('AddressListPage', '收货地址', [AddressListController]),
  AddAddressPage: placeholderRoute('AddAddressPage', '添加收货地址', [AddAddressController]),
  OrderPage: placeholderRoute('OrderPage', '我的订单', [OrderController]),
  OrderDetailPage: placeholderRoute('OrderDetailPage', '订单详情', [OrderDetailController]),
  SubmitOrderPage: placeholderRoute('SubmitOrderPage', '确认订单', [SubmitOrderController]),
  OrderPaySuccessPage: placeholderRoute('OrderPaySuccessPage', '支付成功', [OrderPaySuccessController]),
};

// Screens of the shop still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class ShopSearchController extends Controller {}
export class ShopCartController extends Controller {}
export class AddressListController extends Controller {}
export class AddAddressController extends Controller {}
export class OrderController extends Controller {}
export class OrderDetailController extends Controller {}
export class GoodsCommentController extends Controller {}
export class ShopAllGoodsController extends Controller {}
export class SearchTemplateController extends Controller {}
export class BookingGroupController extends Controller {}
export class SubmitOrderController extends Controller {}
export class OrderPaySuccessController extends Controller {}
export class ShopDetailController extends Controller {}
export class StoreHomeController extends Controller {}
export class CustomerServerController extends Controller {}

export const routes = {
  ShopSearchPage: placeholderRoute('ShopSearchPage', '商品搜索', [ShopSearchController]),
  ShopCartPage: placeholderRoute('ShopCartPage', '购物车', [ShopCartController]),
  AddressListPage: placeholderRoute('AddressListPage', '收货地址', [AddressListController]),
  AddAddressPage: placeholderRoute('AddAddressPage', '添加收货地址', [AddAddressController]),
  OrderPage: placeholderRoute('OrderPage', '我的订单', [OrderController]),
  OrderDetailPage: placeholderRoute('OrderDetailPage', '订单详情', [OrderDetailController]),
  GoodsCommentPage: placeholderRoute('GoodsCommentPage', '商品评价', [GoodsCommentController]),
  ShopAllGoodsPage: placeholderRoute('ShopAllGoodsPage', '全部商品', [ShopAllGoodsController]),
  SearchTemplatePage: placeholderRoute('SearchTemplatePage', '搜索', [SearchTemplateController]),
  BookingGroup: placeholderRoute('BookingGroup', '拼团', [BookingGroupController]),
  SubmitOrderPage: placeholderRoute('SubmitOrderPage', '确认订单', [SubmitOrderController]),
  OrderPaySuccessPage: placeholderRoute('OrderPaySuccessPage', '支付成功', [OrderPaySuccessController]),
  ShopDetail: placeholderRoute('ShopDetail', '店铺', [
    ShopDetailController,
    ShopAllGoodsController,
    StoreHomeController,
    CustomerServerController,
  ]),
};

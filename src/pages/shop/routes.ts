import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/shop/search', load: from(placeholders, 'ShopSearchPage') },
  { name: '/shop/cart', load: from(placeholders, 'ShopCartPage') },
  { name: '/shop/addressList', load: from(placeholders, 'AddressListPage') },
  { name: '/shop/addAddress', load: from(placeholders, 'AddAddressPage') },
  { name: '/shop/orderList', load: from(placeholders, 'OrderPage') },
  { name: '/shop/orderDetail', load: from(placeholders, 'OrderDetailPage') },
  { name: '/shop/shop_home', load: () => import('./shop-home/shop-home-route') },
  { name: '/shop/goods_detail', load: () => import('./goods-detail/goods-detail-route') },
  { name: '/shop/goods_comment', load: from(placeholders, 'GoodsCommentPage') },
  { name: '/shop/shop_all_goods', load: from(placeholders, 'ShopAllGoodsPage') },
  { name: '/shop/searchTemplate', load: from(placeholders, 'SearchTemplatePage') },
  { name: '/shop/bookingGroup', load: from(placeholders, 'BookingGroup') },
  { name: '/shop/submitOrder', load: from(placeholders, 'SubmitOrderPage') },
  { name: '/shop/orderPaySuccess', load: from(placeholders, 'OrderPaySuccessPage') },
  { name: '/shop/shop_detail', load: from(placeholders, 'ShopDetail') },
];

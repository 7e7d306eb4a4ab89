import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/shop/search', load: () => import('./search/shop-search-route') },
  { name: '/shop/cart', load: from(placeholders, 'ShopCartPage') },
  { name: '/shop/addressList', load: from(placeholders, 'AddressListPage') },
  { name: '/shop/addAddress', load: from(placeholders, 'AddAddressPage') },
  { name: '/shop/orderList', load: from(placeholders, 'OrderPage') },
  { name: '/shop/orderDetail', load: from(placeholders, 'OrderDetailPage') },
  { name: '/shop/shop_home', load: () => import('./shop-home/shop-home-route') },
  { name: '/shop/goods_detail', load: () => import('./goods-detail/goods-detail-route') },
  { name: '/shop/goods_comment', load: () => import('./goods-comment/goods-comment-route') },
  { name: '/shop/shop_all_goods', load: () => import('./shop-detail/shop-all-goods-route') },
  { name: '/shop/searchTemplate', load: () => import('./search/search-template-route') },
  { name: '/shop/bookingGroup', load: () => import('./booking-group/booking-group-route') },
  { name: '/shop/submitOrder', load: from(placeholders, 'SubmitOrderPage') },
  { name: '/shop/orderPaySuccess', load: from(placeholders, 'OrderPaySuccessPage') },
  { name: '/shop/shop_detail', load: () => import('./shop-detail/shop-detail-route') },
];

import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/shop/search', load: () => import('./search/shop-search-route') },
  { name: '/shop/cart', load: () => import('./cart/shop-cart-route') },
  { name: '/shop/addressList', load: () => import('./address/address-list-route') },
  { name: '/shop/addAddress', load: () => import('./address/add-address-route') },
  { name: '/shop/orderList', load: () => import('./order/order-route') },
  { name: '/shop/orderDetail', load: () => import('./order-detail/order-detail-route') },
  { name: '/shop/shop_home', load: () => import('./shop-home/shop-home-route') },
  { name: '/shop/goods_detail', load: () => import('./goods-detail/goods-detail-route') },
  { name: '/shop/goods_comment', load: () => import('./goods-comment/goods-comment-route') },
  { name: '/shop/shop_all_goods', load: () => import('./shop-detail/shop-all-goods-route') },
  { name: '/shop/searchTemplate', load: () => import('./search/search-template-route') },
  { name: '/shop/bookingGroup', load: () => import('./booking-group/booking-group-route') },
  { name: '/shop/submitOrder', load: () => import('./submit-order/submit-order-route') },
  { name: '/shop/orderPaySuccess', load: () => import('./pay-success/order-pay-success-route') },
  { name: '/shop/shop_detail', load: () => import('./shop-detail/shop-detail-route') },
];

import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/myTickets', load: () => import('./my-tickets/my-tickets-route') },
  { name: '/myTickets/useCard', load: () => import('./use-card/use-card-route') },
  { name: '/myTickets/useTicket', load: () => import('./use-coupon/use-coupon-route') },
  { name: '/myShop', load: () => import('./my-shop/my-shop-route') },
  { name: '/submitInformation', load: () => import('./submit-information/submit-information-route') },
  { name: '/createCoupon', load: () => import('./create-coupon/create-coupon-route') },
  { name: '/couponManagement', load: () => import('./coupon-management/coupon-management-route') },
  { name: '/employeeManagement', load: () => import('./employee-management/employee-management-route') },
];

import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/myTickets', load: from(placeholders, 'MyTicketsPage') },
  { name: '/myTickets/useCard', load: from(placeholders, 'UseCardPage') },
  { name: '/myTickets/useTicket', load: from(placeholders, 'UseCouponPage') },
  { name: '/myShop', load: from(placeholders, 'MyShopPage') },
  { name: '/submitInformation', load: from(placeholders, 'SubmitInformationPage') },
  { name: '/createCoupon', load: from(placeholders, 'CreateCouponPage') },
  { name: '/couponManagement', load: from(placeholders, 'CouponManagementPage') },
  { name: '/employeeManagement', load: from(placeholders, 'EmployeeManagementPage') },
];

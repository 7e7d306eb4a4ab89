/*
 * Lists route names with loaders that import the page code on demand. The entries draw on two
 * dynamic imports, and the second argument of lazyFrom names the entry wanted from the loaded
 * module.
 */
import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

/**
 * The import sits inside a function, so nothing loads until a loader calls it. Routes sharing the
 * function share one module, which the module system evaluates once.
 */
const screens = () => import('./volunteer-routes');
/**
 * The key used with this loader must be one of those in the routes object of profile-routes, such
 * as 'userSearch'.
 */
const profile = () => import('./profile-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/civilizationPractice/rankList', load: from(screens, 'rankList') },
  { name: '/civilizationPractice/userComment', load: from(screens, 'userComment') },
  {
    name: '/civilizationPractice/homeCategoryNavDetail',
    load: from(screens, 'categoryNavDetail'),
  },
  { name: '/civilizationPractice/search', load: from(screens, 'search') },
  { name: '/civilizationPractice/userSearch', load: from(profile, 'userSearch') },
  { name: '/civilizationPractice/userOrderList', load: from(screens, 'orderList') },
  { name: '/civilizationPractice/userOrderDetail', load: from(screens, 'orderDetail') },
  { name: '/civilizationPractice/home', load: from(screens, 'home') },
  { name: '/civilizationPractice/userSubmitOrder', load: from(screens, 'submitOrder') },
  { name: '/civilizationPractice/articleDetail', load: from(screens, 'articleDetail') },
  { name: '/civilizationPractice/joinUs', load: from(screens, 'joinUs') },
  { name: '/civilizationPractice/volunteerProfile', load: from(profile, 'volunteerProfile') },
  { name: '/civilizationPractice/groupDetail', load: from(profile, 'groupDetail') },
  { name: '/civilizationPractice/myJoinActivity', load: from(profile, 'myJoinActivity') },
  { name: '/civilizationPractice/mySubmitOrder', load: from(screens, 'mySubmitOrder') },
  { name: '/civilizationPractice/addFamilyMember', load: from(profile, 'addFamilyMember') },
];

import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');
const screens = () => import('./volunteer-routes');
const profile = () => import('./profile-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/civilizationPractice/rankList', load: from(screens, 'rankList') },
  { name: '/civilizationPractice/userComment', load: from(placeholders, 'CpUserComment') },
  {
    name: '/civilizationPractice/homeCategoryNavDetail',
    load: from(screens, 'categoryNavDetail'),
  },
  { name: '/civilizationPractice/search', load: from(screens, 'search') },
  { name: '/civilizationPractice/userSearch', load: from(profile, 'userSearch') },
  { name: '/civilizationPractice/userOrderList', load: from(placeholders, 'CpUserOrderList') },
  { name: '/civilizationPractice/userOrderDetail', load: from(placeholders, 'CpUserOrderDetail') },
  { name: '/civilizationPractice/home', load: from(screens, 'home') },
  { name: '/civilizationPractice/userSubmitOrder', load: from(placeholders, 'CpUserSubmitOrder') },
  { name: '/civilizationPractice/articleDetail', load: from(screens, 'articleDetail') },
  { name: '/civilizationPractice/joinUs', load: from(screens, 'joinUs') },
  { name: '/civilizationPractice/volunteerProfile', load: from(profile, 'volunteerProfile') },
  { name: '/civilizationPractice/groupDetail', load: from(profile, 'groupDetail') },
  { name: '/civilizationPractice/myJoinActivity', load: from(profile, 'myJoinActivity') },
  { name: '/civilizationPractice/mySubmitOrder', load: from(placeholders, 'CpMySubmitOrder') },
  { name: '/civilizationPractice/addFamilyMember', load: from(profile, 'addFamilyMember') },
];

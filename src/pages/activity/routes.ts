import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/activityEnter', load: () => import('./enter/enter-route') },
  { name: '/answer_activity_page', load: from(placeholders, 'AnswerActivityPage') },
  { name: '/result_page', load: from(placeholders, 'ResultPage') },
  { name: '/activity_login_page', load: () => import('./login/activity-login-route') },
];

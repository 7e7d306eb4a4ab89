import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/activityEnter', load: () => import('./enter/enter-route') },
  { name: '/answer_activity_page', load: () => import('./answer/answer-activity-route') },
  { name: '/result_page', load: () => import('./answer/result/result-route') },
  { name: '/activity_login_page', load: () => import('./login/activity-login-route') },
];

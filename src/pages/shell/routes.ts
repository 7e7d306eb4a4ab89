import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/main/', load: () => import('./main/main-route') },
  { name: '/splash', load: () => import('./splash/splash-route') },
  { name: '/login/', load: () => import('./login/login-route') },
  { name: '/htmlWidget', load: () => import('./html-widget/html-widget-route') },
];

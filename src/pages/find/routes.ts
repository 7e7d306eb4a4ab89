import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/videoPage/', load: () => import('./video-page/short-video-route') },
  { name: '/findVideoDetail', load: () => import('./find-video-detail/find-video-detail-route') },
  { name: '/findTextDetail', load: () => import('./find-text-detail/find-text-detail-route') },
];

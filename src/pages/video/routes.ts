import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/videoDetail', load: () => import('./video-detail/video-detail-route') },
  {
    name: '/videoRecommendDetail',
    load: () => import('./video-recommend-detail/video-recommend-detail-route'),
  },
];

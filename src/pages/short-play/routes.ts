import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/shortPlayDetail', load: () => import('./short-play-detail/short-play-detail-route') },
  { name: '/shortPlayMore', load: () => import('./short-play-more/short-play-more-route') },
];

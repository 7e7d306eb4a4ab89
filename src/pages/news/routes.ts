import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  {
    name: '/contentDetail/',
    load: () => import('./content-detail/content-detail-route'),
    transition: 'none',
  },
  { name: '/special_topic', load: () => import('./special-topic/special-topic-route') },
];

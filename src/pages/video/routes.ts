import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/videoDetail', load: from(placeholders, 'VideoDetailPage') },
  { name: '/videoRecommendDetail', load: from(placeholders, 'VideoRecommendDetailPage') },
];

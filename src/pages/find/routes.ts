import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/videoPage/', load: from(placeholders, 'ShortVideoPage') },
  { name: '/findVideoDetail', load: from(placeholders, 'FindVideoDetailPage') },
  { name: '/findTextDetail', load: from(placeholders, 'FindTextDetailPage') },
];

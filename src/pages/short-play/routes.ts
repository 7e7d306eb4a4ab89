import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/shortPlayDetail', load: from(placeholders, 'ShortPlayDetailPage') },
  { name: '/shortPlayMore', load: from(placeholders, 'ShortPlayMorePage') },
];

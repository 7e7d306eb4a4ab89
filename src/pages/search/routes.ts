import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/search/', load: () => import('./search/search-route'), transition: 'none' },
];

/*
 * Maps this area's route names to their pages. Each entry names a key in one of three route
 * modules, which are imported on demand, so reading the table loads no screen.
 */
import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

/**
 * Wrapped in a function because a bare import() would start loading at once.
 */
const screens = () => import('./works-routes');
const placeholders = () => import('./placeholder-routes');
const workPages = () => import('./work-page-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/activity', load: from(screens, 'ActivityPage') },
  { name: '/work_detail', load: from(workPages, 'WorkDetailPage') },
  { name: '/activity_search_page', load: from(screens, 'ActivitySearchPage') },
  { name: '/my_work', load: from(screens, 'MyWorkPage') },
  { name: '/edit_work', load: from(placeholders, 'EditPage') },
  { name: '/video_play', load: from(workPages, 'VideoPlayPage') },
];

/*
 * Declares this area's routes as data: each has a name and a loader, some also fixed parameters.
 */
import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

/**
 * Wrapped in a function so that the screens module is imported on demand, not when this table is
 * read. The entries share it, each picking its screen by key.
 */
const screens = () => import('./home-nav-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/inIdle', load: from(screens, 'inIdle') },
  {
    name: '/materialPackage',
    load: from(screens, 'materialPackage'),
    parameters: { title: '爆料角', sourceType: '6' },
  },
  {
    name: '/materialImageDetail',
    load: from(screens, 'materialImageDetail'),
    parameters: { sourceType: '6' },
  },
  {
    name: '/materialVideoDetail',
    load: from(screens, 'materialVideoDetail'),
    parameters: { sourceType: '6' },
  },
  { name: '/publicNotice', load: from(screens, 'publicNotice'), parameters: { title: '公示公告' } },
  {
    name: '/serviceConsultation',
    load: from(screens, 'serviceConsultation'),
    parameters: { title: '办事咨询' },
  },
  { name: '/materialSearch', load: from(screens, 'materialSearch') },
];

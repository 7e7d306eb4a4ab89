import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/inIdle', load: () => import('./in-idle/in-idle-route') },
  {
    name: '/materialPackage',
    load: () => import('./material-package/material-package-route'),
    parameters: { title: '爆料角', sourceType: '6' },
  },
  {
    name: '/materialImageDetail',
    load: () => import('./material-image-detail/material-image-detail-route'),
    parameters: { sourceType: '6' },
  },
  {
    name: '/materialVideoDetail',
    load: () => import('./material-video-detail/material-video-detail-route'),
    parameters: { sourceType: '6' },
  },
  {
    name: '/publicNotice',
    load: () => import('./public-notice/public-notice-route'),
    parameters: { title: '公示公告' },
  },
  {
    name: '/serviceConsultation',
    load: () => import('./service-consultation/service-consultation-route'),
    parameters: { title: '办事咨询' },
  },
  { name: '/materialSearch', load: () => import('./material-search/material-search-route') },
];

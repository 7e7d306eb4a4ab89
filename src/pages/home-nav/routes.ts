import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/inIdle', load: from(placeholders, 'InIdlePage') },
  {
    name: '/materialPackage',
    load: from(placeholders, 'MaterialPackagePage'),
    parameters: { title: '爆料角', sourceType: '6' },
  },
  {
    name: '/materialImageDetail',
    load: from(placeholders, 'MaterialImageDetailPage'),
    parameters: { sourceType: '6' },
  },
  {
    name: '/materialVideoDetail',
    load: from(placeholders, 'MaterialVideoDetailPage'),
    parameters: { sourceType: '6' },
  },
  { name: '/publicNotice', load: from(placeholders, 'PublicNoticePage'), parameters: { title: '公示公告' } },
  {
    name: '/serviceConsultation',
    load: from(placeholders, 'ServiceConsultationPage'),
    parameters: { title: '办事咨询' },
  },
  { name: '/materialSearch', load: from(placeholders, 'MaterialSearchPage') },
];

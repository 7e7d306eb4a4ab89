import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  {
    name: '/picPreview/',
    load: () => import('./image-preview/image-preview-route'),
    transition: 'none',
  },
  { name: '/videoPreview', load: () => import('./video-preview/video-preview-route') },
];

/*
 * Maps route names to dynamic imports, so a page's code is fetched when its `load` runs, not with
 * this table.
 */
import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/postDynamic/', load: () => import('./post-dynamic/post-dynamic-route') },
  { name: '/postVideo/', load: () => import('./post-video/post-video-route') },
  { name: '/postGoods/', load: () => import('./post-goods/post-goods-route') },
  { name: '/postMaterial/', load: () => import('./post-material/post-material-route') },
  {
    name: '/post/',
    // `PostVideoController` also comes here by the literal '/post/' when a video is refused, so
    // the name must match there.
    load: () => import('./post-menu/post-route'),
    transition: 'none',
    parameters: { title: '发布' },
  },
  { name: '/chooseAddress', load: () => import('./choose-address/choose-address-route') },
  { name: '/chooseGoods', load: () => import('./choose-goods/choose-goods-route') },
];

import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/postDynamic/', load: from(placeholders, 'PostDynamicPage') },
  { name: '/postVideo/', load: from(placeholders, 'PostVideoPage') },
  { name: '/postGoods/', load: from(placeholders, 'PostGoodsPage') },
  { name: '/postMaterial/', load: from(placeholders, 'PostMaterialPage') },
  { name: '/post/', load: from(placeholders, 'PostPage'), transition: 'none', parameters: { title: '发布' } },
  { name: '/chooseAddress', load: from(placeholders, 'ChooseAddressPage') },
  { name: '/chooseGoods', load: from(placeholders, 'ChooseGoodsPage') },
];

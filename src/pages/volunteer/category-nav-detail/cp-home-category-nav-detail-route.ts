/*
 * Ties the category page to its tab controller; the two panes register their own controllers, so
 * they are absent here.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpHomeCategoryNavDetailController } from './cp-home-category-nav-detail-controller';
import { CpHomeCategoryNavDetail } from './cp-home-category-nav-detail-page';

const route: RouteModule = {
  page: CpHomeCategoryNavDetail,
  binding: () => Registry.lazyPut(CpHomeCategoryNavDetailController),
};
export default route;

/*
 * Joins the team detail page to its route, whose binding registers the controller that the page
 * looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpGroupDetailController } from './cp-group-detail-controller';
import { CpGroupDetail } from './cp-group-detail-page';

const route: RouteModule = {
  page: CpGroupDetail,
  binding: () => Registry.lazyPut(CpGroupDetailController),
};
export default route;

/*
 * Joins the rank page to its controller, registered by the binding for the page's useController to
 * find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpRankListController } from './cp-rank-list-controller';
import { CpRankList } from './cp-rank-list-page';

const route: RouteModule = {
  page: CpRankList,
  binding: () => Registry.lazyPut(CpRankListController),
};
export default route;

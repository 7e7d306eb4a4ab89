/*
 * Ties the search page to its controller, which the binding registers lazily under the class the
 * page asks for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpUserSearchController } from './cp-user-search-controller';
import { CpUserSearch } from './cp-user-search-page';

const route: RouteModule = {
  page: CpUserSearch,
  binding: () => Registry.lazyPut(CpUserSearchController),
};
export default route;

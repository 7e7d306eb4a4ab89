/*
 * Joins the search page to its controller, registered by the binding for the page's useController
 * to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpSearchController } from './cp-search-controller';
import { CpSearch } from './cp-search-page';

const route: RouteModule = {
  page: CpSearch,
  binding: () => Registry.lazyPut(CpSearchController),
};
export default route;

/*
 * Pairs the tip-off search page with its controller for the router.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MaterialSearchController } from './material-search-controller';
import { MaterialSearchPage } from './material-search-page';

const route: RouteModule = {
  page: MaterialSearchPage,
  // Registration waits until the binding is called.
  binding: () => Registry.lazyPut(MaterialSearchController),
};
export default route;

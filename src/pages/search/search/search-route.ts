/*
 * Pairs the search page with a binding that registers its controller lazily, exported as one route
 * module.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SearchController } from './search-controller';
import { SearchPage } from './search-page';

const route: RouteModule = { page: SearchPage, binding: () => Registry.lazyPut(SearchController) };
export default route;

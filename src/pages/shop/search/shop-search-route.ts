/*
 * Pairs the results page with its controller, which the binding puts in place for the route
 * through putForRoute.
 */
import type { RouteModule } from '@/platform/navigation';
import { putForRoute } from '../shop-widgets/route-controller';
import { ShopSearchController } from './shop-search-controller';
import { ShopSearchPage } from './shop-search-page';

const route: RouteModule = { page: ShopSearchPage, binding: () => putForRoute(ShopSearchController) };
export default route;

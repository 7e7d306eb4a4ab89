/*
 * Pairs the search entry page with its controller, which the binding puts in place for the route
 * through putForRoute.
 */
import type { RouteModule } from '@/platform/navigation';
import { putForRoute } from '../shop-widgets/route-controller';
import { SearchTemplateController } from './search-template-controller';
import { SearchTemplatePage } from './search-template-page';

const route: RouteModule = { page: SearchTemplatePage, binding: () => putForRoute(SearchTemplateController) };
export default route;

/*
 * Joins the volunteer home page to its route, whose binding registers the page's controller.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpHomeController } from './cp-home-controller';
import { CpHomePage } from './cp-home-page';

const route: RouteModule = {
  page: CpHomePage,
  binding: () => Registry.lazyPut(CpHomeController),
};
export default route;

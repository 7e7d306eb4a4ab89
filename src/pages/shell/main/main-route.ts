import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { homeTab } from '@/pages/home';
import { MainController } from './main-controller';
import { MainPage } from './main-page';

/**
 * The main route registers its own controller and the home tab's; the other tabs register theirs when
 * their code has come.
 */
const route: RouteModule = {
  page: MainPage,
  binding: () => {
    Registry.lazyPut(MainController);
    homeTab.binding?.();
  },
  firstLoads: (route) =>
    Promise.all([Registry.findFor(route.id, MainController).firstLoad, homeTab.firstLoads?.(route)]),
};

export default route;

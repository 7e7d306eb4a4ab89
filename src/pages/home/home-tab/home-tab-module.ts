import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CombineController } from '../combine/combine-controller';
import { ConsultController } from '../consult/consult-controller';
import { RecommendController } from '../recommend/recommend-controller';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';

/** The home tab as the main page shows it: its page and the controllers of its three top tabs. */
export const homeTab: RouteModule = {
  page: HomePage,
  binding: () => {
    Registry.lazyPut(HomeController);
    Registry.lazyPut(RecommendController);
    Registry.lazyPut(CombineController);
    Registry.lazyPut(ConsultController);
  },
  // In the order the page makes them, so that the requests go out in that order.
  firstLoads: (route) => {
    Registry.findFor(route.id, HomeController);
    return Registry.findFor(route.id, RecommendController).firstLoad;
  },
};

import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { NetworkService } from '@/request/network-service';
import { NewsServeApi } from '@/api/news-serve-api';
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
  // The main page's navigation config, then the home tab's first requests, as the pages will ask.
  prefetch: () =>
    NetworkService.prefetch(() => {
      void NewsServeApi.getConsult();
      homeTab.prefetch?.();
    }),
};

export default route;

import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ActivityLogic } from './activity-logic';
import { ActivityPage } from './activity-page';
import { PlazaController } from './plaza/plaza-controller';
import { RankingController } from './ranking/ranking-controller';

/** The tabs' controllers are made when their tab is first shown and go with the route. */
export class ActivityBinding {
  dependencies(): void {
    Registry.lazyPut(ActivityLogic);
    Registry.lazyPut(PlazaController);
    Registry.lazyPut(RankingController);
  }
}

export const activityRoute: RouteModule = {
  page: ActivityPage,
  binding: () => new ActivityBinding().dependencies(),
};

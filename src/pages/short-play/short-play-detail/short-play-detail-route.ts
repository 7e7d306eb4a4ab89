/*
 * Ties the episode player's page to its controller for the router, registering the controller
 * through a factory that runs when it is first needed.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { openShortPlayFullScreen } from '../short-play-fullscreen/short-play-fullscreen-page';
import { ShortPlayDetailController } from './short-play-detail-controller';
import { ShortPlayDetailPage } from './short-play-detail-page';

const route: RouteModule = {
  page: ShortPlayDetailPage,
  // The full-screen opener is passed in as an argument, so the controller need not import the
  // full-screen page, whose own controller already imports it.
  binding: () =>
    Registry.lazyPut(ShortPlayDetailController, () => new ShortPlayDetailController(openShortPlayFullScreen)),
};
export default route;

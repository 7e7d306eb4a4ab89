/*
 * Pairs the video tip-off detail page with its controller for the router.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MaterialVideoDetailController } from './material-video-detail-controller';
import { MaterialVideoDetailPage } from './material-video-detail-page';

const route: RouteModule = {
  page: MaterialVideoDetailPage,
  // The controller is registered when the binding runs, not on import.
  binding: () => Registry.lazyPut(MaterialVideoDetailController),
};
export default route;

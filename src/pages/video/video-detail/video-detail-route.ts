/*
 * Ties the page to its controller: the binding registers the class that the page then looks up
 * through useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { VideoDetailController } from './video-detail-controller';
import { VideoDetailPage } from './video-detail-page';

const route: RouteModule = {
  page: VideoDetailPage,
  binding: () => Registry.lazyPut(VideoDetailController),
};
export default route;

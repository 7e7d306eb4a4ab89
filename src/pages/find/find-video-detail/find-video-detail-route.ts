/*
 * Joins the video detail page to its controller, which the binding registers lazily before the
 * page asks for it.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FindVideoDetailController } from './find-video-detail-controller';
import { FindVideoDetailPage } from './find-video-detail-page';

const route: RouteModule = {
  page: FindVideoDetailPage,
  binding: () => Registry.lazyPut(FindVideoDetailController),
};
export default route;

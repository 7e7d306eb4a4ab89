/*
 * Pairs the video page with a binding that registers its controller, so that the page's
 * `useController` lookup finds it.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { VideoRecommendDetailController } from './video-recommend-detail-controller';
import { VideoRecommendDetailPage } from './video-recommend-detail-page';

const route: RouteModule = {
  page: VideoRecommendDetailPage,
  binding: () => Registry.lazyPut(VideoRecommendDetailController),
};
export default route;

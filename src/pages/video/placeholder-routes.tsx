// Screens of video details still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class VideoDetailController extends Controller {}
export class VideoRecommendDetailController extends Controller {}

export const routes = {
  VideoDetailPage: placeholderRoute('VideoDetailPage', '视频详情', [VideoDetailController]),
  VideoRecommendDetailPage: placeholderRoute('VideoRecommendDetailPage', '视频详情', [
    VideoRecommendDetailController,
  ]),
};

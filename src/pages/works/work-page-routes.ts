// The pages of one work, loaded together with the first of them to open: they share their parts.
import { videoPlayRoute } from './video-play/video-play-route';
import { workDetailRoute } from './work-detail/work-detail-route';

export const routes = {
  WorkDetailPage: workDetailRoute,
  VideoPlayPage: videoPlayRoute,
};

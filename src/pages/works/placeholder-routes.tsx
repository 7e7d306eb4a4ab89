// Screens of works contests still to be built: bare pages that register their controllers.
import { Controller, Registry } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class WorkDetailLogic extends Controller {}
export class VideoPlayLogic extends Controller {}

export class WorkDetailBinding {
  dependencies(): void {
    Registry.lazyPut(WorkDetailLogic);
  }
}

export class VideoPlayBinding {
  dependencies(): void {
    Registry.lazyPut(VideoPlayLogic);
  }
}

export const routes = {
  WorkDetailPage: placeholderRoute('WorkDetailPage', '作品详情', [WorkDetailLogic], () =>
    new WorkDetailBinding().dependencies(),
  ),
  VideoPlayPage: placeholderRoute('VideoPlayPage', '作品详情', [VideoPlayLogic], () =>
    new VideoPlayBinding().dependencies(),
  ),
};

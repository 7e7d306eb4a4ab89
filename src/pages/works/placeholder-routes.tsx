// Screens of works contests still to be built: bare pages that register their controllers.
import { Controller, Registry } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class ActivityLogic extends Controller {}
export class WorkDetailLogic extends Controller {}
export class SearchLogic extends Controller {}
export class MyWorkLogic extends Controller {}
export class EditLogic extends Controller {}
export class VideoPlayLogic extends Controller {}

export class ActivityBinding {
  dependencies(): void {
    Registry.lazyPut(ActivityLogic);
  }
}

export class WorkDetailBinding {
  dependencies(): void {
    Registry.lazyPut(WorkDetailLogic);
  }
}

export class SearchBinding {
  dependencies(): void {
    Registry.lazyPut(SearchLogic);
  }
}

export class MyWorkBinding {
  dependencies(): void {
    Registry.lazyPut(MyWorkLogic);
  }
}

export class EditBinding {
  dependencies(): void {
    Registry.lazyPut(EditLogic);
  }
}

export class VideoPlayBinding {
  dependencies(): void {
    Registry.lazyPut(VideoPlayLogic);
  }
}

export const routes = {
  ActivityPage: placeholderRoute('ActivityPage', '作品征集', [ActivityLogic], () =>
    new ActivityBinding().dependencies(),
  ),
  WorkDetailPage: placeholderRoute('WorkDetailPage', '作品详情', [WorkDetailLogic], () =>
    new WorkDetailBinding().dependencies(),
  ),
  ActivitySearchPage: placeholderRoute('ActivitySearchPage', '搜索作品', [SearchLogic], () =>
    new SearchBinding().dependencies(),
  ),
  MyWorkPage: placeholderRoute('MyWorkPage', '我的作品', [MyWorkLogic], () =>
    new MyWorkBinding().dependencies(),
  ),
  EditPage: placeholderRoute('EditPage', '编辑作品', [EditLogic], () => new EditBinding().dependencies()),
  VideoPlayPage: placeholderRoute('VideoPlayPage', '作品详情', [VideoPlayLogic], () =>
    new VideoPlayBinding().dependencies(),
  ),
};

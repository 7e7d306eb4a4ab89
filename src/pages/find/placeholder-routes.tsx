// Screens of user posts and the swipe video still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class ShortVideoController extends Controller {}
export class FindVideoDetailController extends Controller {}
export class FindTextDetailController extends Controller {}

export const routes = {
  ShortVideoPage: placeholderRoute('ShortVideoPage', '视频', [ShortVideoController]),
  FindVideoDetailPage: placeholderRoute('FindVideoDetailPage', '视频详情', [FindVideoDetailController]),
  FindTextDetailPage: placeholderRoute('FindTextDetailPage', '动态详情', [FindTextDetailController]),
};

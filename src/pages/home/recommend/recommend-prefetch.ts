import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { POSITION_BANNER, POSITION_NEWS, POSITION_NOTICE } from './recommend-controller';

/**
 * The requests of the recommend tab's first load, the same and in the same order as its controller makes
 * them, so that they can go out before the tab is built.
 */
export function recommendFirstRequests(): void {
  // The navigation config again, through the main page's loader.
  void NewsServeApi.getConsult();
  void NewsServeApi.getPositionList(POSITION_NOTICE, { pageNum: 1 });
  void NewsServeApi.getPositionList(POSITION_BANNER, { pageNum: 1 });
  void CircleServeApi.getRecommendList();
  void NewsServeApi.getSpecialTopicList('0');
  void NewsServeApi.getPositionList(POSITION_NEWS, { pageNum: 1 });
}

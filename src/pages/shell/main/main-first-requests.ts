import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';

/**
 * The requests the main page makes first, the same and in the same order as its controllers make them:
 * its navigation config, then the recommend tab's first load (the config again, through the main page's
 * loader; notices "0002", banner "0001", the circle's posts, the topics, the news rows "0003"). The splash
 * sends them ahead; the home tab's test holds the list to what its controller asks.
 */
export function mainFirstRequests(): void {
  void NewsServeApi.getConsult();
  void NewsServeApi.getConsult();
  void NewsServeApi.getPositionList('0002', { pageNum: 1 });
  void NewsServeApi.getPositionList('0001', { pageNum: 1 });
  void CircleServeApi.getRecommendList();
  void NewsServeApi.getSpecialTopicList('0');
  void NewsServeApi.getPositionList('0003', { pageNum: 1 });
}

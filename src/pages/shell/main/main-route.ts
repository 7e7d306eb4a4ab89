import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MainController } from './main-controller';
import { HomeController } from '@/pages/home/home-tab/home-controller';
import { RecommendController } from '@/pages/home/recommend/recommend-controller';
import { CombineController } from '@/pages/home/combine/combine-controller';
import { ConsultController } from '@/pages/home/consult/consult-controller';
import { VideoController } from '@/pages/video/video-tab/video-controller';
import { RecommendNewsController } from '@/pages/video/video-tab/recommend-news-controller';
import { RecommendSelectedController } from '@/pages/video/video-tab/recommend-selected-controller';
import { RecommendActivityController } from '@/pages/video/video-tab/recommend-activity-controller';
import { VideoMoreController } from '@/pages/video/video-tab/video-more-controller';
import { VideoChannelController } from '@/pages/video/video-tab/video-channel-controller';
import { RecommendCinemaController } from '@/pages/video/video-tab/recommend-cinema-controller';
import { LiveListController } from '@/pages/video/video-tab/live-list-controller';
import { FindController } from '@/pages/find/find-tab/find-controller';
import { FindRecommendController } from '@/pages/find/find-tab/find-recommend-controller';
import { ShortPlayController } from '@/pages/find/find-tab/short-play-controller';
import { MainPage } from './main-page';

/** The main route registers the controllers of the main page and of all its tabs. */
const route: RouteModule = {
  page: MainPage,
  binding: () => {
    Registry.lazyPut(MainController);
    Registry.lazyPut(HomeController);
    Registry.lazyPut(RecommendController);
    Registry.lazyPut(CombineController);
    Registry.lazyPut(ConsultController);
    Registry.lazyPut(VideoController);
    Registry.lazyPut(RecommendNewsController);
    Registry.lazyPut(RecommendSelectedController);
    Registry.lazyPut(RecommendActivityController);
    Registry.lazyPut(VideoMoreController);
    Registry.lazyPut(VideoChannelController);
    Registry.lazyPut(RecommendCinemaController);
    Registry.lazyPut(LiveListController);
    Registry.lazyPut(FindController);
    Registry.lazyPut(FindRecommendController);
    Registry.lazyPut(ShortPlayController);
  },
};

export default route;

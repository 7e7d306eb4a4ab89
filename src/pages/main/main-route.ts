/*
 * Pairs the main page with a binding function that hands the controller classes of the page and
 * its tabs to the registry. Importing the module registers nothing; that happens when the binding
 * is called. The controllers then reach one another through the registry by class instead of being
 * passed along, so a tab does not need to know who opened it.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MainController } from './main-controller';
import { HomeController } from './list/home/home-controller';
import { RecommendController } from './list/home/recommend/recommend-controller';
import { CombineController } from './list/home/combine/combine-controller';
import { ConsultController } from './list/home/consult/consult-controller';
import { VideoController } from './list/video/video-controller';
import { RecommendNewsController } from './list/video/recommend-news-controller';
import { RecommendSelectedController } from './list/video/recommend-selected-controller';
import { RecommendActivityController } from './list/video/recommend-activity-controller';
import { VideoMoreController } from './list/video/video-more-controller';
import { VideoChannelController } from './list/video/video-channel-controller';
import { RecommendCinemaController } from './list/video/recommend-cinema-controller';
import { LiveListController } from './list/video/live-list-controller';
import { FindController } from './list/find/find-controller';
import { FindRecommendController } from './list/find/find-recommend-controller';
import { ShortPlayController } from './list/find/short-play-controller';
import { MainPage } from './main-page';

/** The main route registers the controllers of the main page and of all its tabs. */
const route: RouteModule = {
  page: MainPage,
  // Classes are passed here, not instances. A controller added to a tab needs its own line in this
  // list to be registered with the route.
  binding: () => {
    Registry.lazyPut(MainController);
    // The sub-tab controllers look this one up and carry on when it is not found: the news
    // channels then refuse to resume, while the recommend list assumes index 0. A lost
    // registration would therefore show as odd playback, not as an error.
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

/**
 * A dynamic import of this module finds the route under `default`.
 */
export default route;

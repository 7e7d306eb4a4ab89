/*
 * Pairs VideoPage with a binding that registers the controllers of the tab and its sub-pages by
 * class. The binding has to run before the page renders, because VideoPage asks for
 * VideoController in its first line.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { VideoChannelController } from '../video-channel/video-channel-controller';
import { VideoMoreController } from '../video-more/video-more-controller';
import { LiveListController } from '@/pages/live';
import { RecommendActivityController } from '@/pages/activity';
import { CalendarNewsWidgetLogic } from '../video-recommend/calendar-news-logic';
import { RecommendCinemaController } from '../video-recommend/recommend-cinema-controller';
import { RecommendNewsController } from '../video-recommend/recommend-news-controller';
import { RecommendSelectedController } from '../video-recommend/recommend-selected-controller';
import { VideoController } from './video-controller';
import { VideoPage } from './video-page';

/** The video tab as the main page shows it: its page and the controllers of its tabs. */
const videoTab: RouteModule = {
  page: VideoPage,
  binding: () => {
    Registry.lazyPut(VideoController);
    Registry.lazyPut(RecommendNewsController);
    Registry.lazyPut(CalendarNewsWidgetLogic);
    // VideoController looks this one up with findIfRegistered when 专题 is chosen, so without the
    // registration the topics would silently stop reloading, with no error to show for it.
    Registry.lazyPut(RecommendSelectedController);
    Registry.lazyPut(RecommendActivityController);
    Registry.lazyPut(VideoMoreController);
    Registry.lazyPut(VideoChannelController);
    Registry.lazyPut(RecommendCinemaController);
    Registry.lazyPut(LiveListController);
  },
};

export default videoTab;

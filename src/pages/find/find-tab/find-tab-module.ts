import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FindController } from './find-controller';
import { FindPage } from './find-page';
import { FindRecommendController } from '../find-recommend/find-recommend-controller';
import { ShortPlayController } from '@/pages/short-play';

/** The find tab as the main page shows it: its page and the controllers of its tabs. */
const findTab: RouteModule = {
  page: FindPage,
  binding: () => {
    Registry.lazyPut(FindController);
    Registry.lazyPut(FindRecommendController);
    Registry.lazyPut(ShortPlayController);
  },
};

export default findTab;

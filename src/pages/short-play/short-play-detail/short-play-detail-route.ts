import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShortPlayDetailController } from './short-play-detail-controller';
import { ShortPlayDetailPage } from './short-play-detail-page';

const route: RouteModule = {
  page: ShortPlayDetailPage,
  binding: () => Registry.lazyPut(ShortPlayDetailController),
};
export default route;

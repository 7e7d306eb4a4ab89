/*
 * Pairs the image tip-off page with a binding that lazily registers its controller, which the page
 * obtains through `useController`.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MaterialImageDetailController } from './material-image-detail-controller';
import { MaterialImageDetailPage } from './material-image-detail-page';

const route: RouteModule = {
  page: MaterialImageDetailPage,
  binding: () => Registry.lazyPut(MaterialImageDetailController),
};
export default route;

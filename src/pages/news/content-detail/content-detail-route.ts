/*
 * Pairs the article page with the registration of its controller, as one route module for the
 * navigation layer.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ContentDetailController } from './content-detail-controller';
import { ContentDetailPage } from './content-detail-page';

const route: RouteModule = {
  page: ContentDetailPage,
  binding: () => Registry.lazyPut(ContentDetailController),
};
export default route;

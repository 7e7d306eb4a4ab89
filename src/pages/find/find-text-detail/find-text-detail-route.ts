/*
 * Joins the text detail page to its controller; the binding registers the controller lazily, for
 * the page's useController to find.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FindTextDetailController } from './find-text-detail-controller';
import { FindTextDetailPage } from './find-text-detail-page';

const route: RouteModule = {
  page: FindTextDetailPage,
  binding: () => Registry.lazyPut(FindTextDetailController),
};
export default route;

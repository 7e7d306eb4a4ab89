/*
 * Pairs the public notices page with its controller for the router.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PublicNoticeController } from './public-notice-controller';
import { PublicNoticePage } from './public-notice-page';

const route: RouteModule = {
  page: PublicNoticePage,
  // Nothing is registered until the binding is called.
  binding: () => Registry.lazyPut(PublicNoticeController),
};
export default route;

/*
 * Ties the page to its controller, which the binding registers lazily, so it is created only when
 * first looked up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShortPlayMoreController } from './short-play-more-controller';
import { ShortPlayMorePage } from './short-play-more-page';

const route: RouteModule = {
  page: ShortPlayMorePage,
  binding: () => Registry.lazyPut(ShortPlayMoreController),
};
export default route;

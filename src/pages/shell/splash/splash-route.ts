/*
 * Pairs the splash page with the binding that registers the controller the page looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SplashController } from './splash-controller';
import { SplashPage } from './splash-page';

const route: RouteModule = {
  page: SplashPage,
  binding: () => Registry.lazyPut(SplashController),
};

export default route;

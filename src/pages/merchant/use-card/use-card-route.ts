/*
 * Pairs the card page with a binding that registers the controller the page asks for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { UseCardController } from './use-card-controller';
import { UseCardPage } from './use-card-page';

const route: RouteModule = {
  page: UseCardPage,
  binding: () => Registry.lazyPut(UseCardController),
};
export default route;

/*
 * Pairs the place picker's page with a binding that lazily registers the controller the page looks
 * up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChooseAddressController } from './choose-address-controller';
import { ChooseAddressPage } from './choose-address-page';

const route: RouteModule = {
  page: ChooseAddressPage,
  binding: () => Registry.lazyPut(ChooseAddressController),
};
export default route;

/*
 * Pairs the address list page with a binding that lazily registers the controller the page asks
 * for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AddressListController } from './address-list-controller';
import { AddressListPage } from './address-list-page';

const route: RouteModule = { page: AddressListPage, binding: () => Registry.lazyPut(AddressListController) };
export default route;

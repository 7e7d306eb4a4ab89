/*
 * Joins the address form's page to the binding that registers its controller, for the navigation
 * to use.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AddAddressController } from './add-address-controller';
import { AddAddressPage } from './add-address-page';

const route: RouteModule = { page: AddAddressPage, binding: () => Registry.lazyPut(AddAddressController) };
export default route;

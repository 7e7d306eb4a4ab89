/*
 * Pairs the tip-off corner page with its controller for the router.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MaterialPackageController } from './material-package-controller';
import { MaterialPackagePage } from './material-package-page';

const route: RouteModule = {
  page: MaterialPackagePage,
  // Being a function, the binding registers nothing on import.
  binding: () => Registry.lazyPut(MaterialPackageController),
};
export default route;

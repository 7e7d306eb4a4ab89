/*
 * Pairs the scanner page with the lazy registration of its controller, as the module's default
 * export.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ScannerController } from './scanner-controller';
import { ScannerPage } from './scanner-page';

const route: RouteModule = { page: ScannerPage, binding: () => Registry.lazyPut(ScannerController) };
export default route;

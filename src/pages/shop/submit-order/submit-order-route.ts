/*
 * Pairs the page with a binding that, when run, registers its controller lazily in the registry.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SubmitOrderController } from './submit-order-controller';
import { SubmitOrderPage } from './submit-order-page';

const route: RouteModule = { page: SubmitOrderPage, binding: () => Registry.lazyPut(SubmitOrderController) };
export default route;

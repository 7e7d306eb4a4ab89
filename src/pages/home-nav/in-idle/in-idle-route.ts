/*
 * Joins the flea market page to a binding that lazily registers the controller it looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { InIdleController } from './in-idle-controller';
import { InIdlePage } from './in-idle-page';

const route: RouteModule = { page: InIdlePage, binding: () => Registry.lazyPut(InIdleController) };
export default route;

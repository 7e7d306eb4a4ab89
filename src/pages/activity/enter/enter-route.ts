/*
 * Joins `EnterPage` to a binding that hands `EnterLogic` to the registry whenever the route's
 * `binding` callback runs.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { EnterLogic } from './enter-logic';
import { EnterPage } from './enter-page';

export class EnterBinding {
  dependencies(): void {
    Registry.lazyPut(EnterLogic);
  }
}

const route: RouteModule = { page: EnterPage, binding: () => new EnterBinding().dependencies() };
export default route;

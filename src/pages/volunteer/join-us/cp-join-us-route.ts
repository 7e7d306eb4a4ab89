/*
 * Ties the join-us page to its route; `binding` registers the controller that the page looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpJoinUsController } from './cp-join-us-controller';
import { CpJoinUs } from './cp-join-us-page';

const route: RouteModule = {
  page: CpJoinUs,
  binding: () => Registry.lazyPut(CpJoinUsController),
};
export default route;

/*
 * Joins the joined-activities page to its controller, registered by class so that `useController`
 * can find it.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpMyJoinActivityController } from './cp-my-join-activity-controller';
import { CpMyJoinActivity } from './cp-my-join-activity-page';

const route: RouteModule = {
  page: CpMyJoinActivity,
  binding: () => Registry.lazyPut(CpMyJoinActivityController),
};
export default route;

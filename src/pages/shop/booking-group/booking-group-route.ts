/*
 * Pairs the group buying page with a binding that lazily registers the controller the page asks
 * for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { BookingGroupController } from './booking-group-controller';
import { BookingGroup } from './booking-group-page';

const route: RouteModule = { page: BookingGroup, binding: () => Registry.lazyPut(BookingGroupController) };
export default route;

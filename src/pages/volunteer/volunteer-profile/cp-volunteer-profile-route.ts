/*
 * Ties the profile page to its controller, which the binding registers lazily under the class the
 * page asks for.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpVolunteerProfileController } from './cp-volunteer-profile-controller';
import { CpVolunteerProfile } from './cp-volunteer-profile-page';

const route: RouteModule = {
  page: CpVolunteerProfile,
  binding: () => Registry.lazyPut(CpVolunteerProfileController),
};
export default route;

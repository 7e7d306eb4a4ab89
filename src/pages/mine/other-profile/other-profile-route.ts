/*
 * Ties the profile page to a binding that registers its own controller and the two list
 * controllers which that one looks up by class.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import {
  DynamicListController,
  FollowListController,
  OtherProfileController,
} from './other-profile-controller';
import { OtherProfilePage } from './other-profile-page';

const route: RouteModule = {
  page: OtherProfilePage,
  binding: () => {
    Registry.lazyPut(OtherProfileController);
    Registry.lazyPut(FollowListController);
    Registry.lazyPut(DynamicListController);
  },
};
export default route;

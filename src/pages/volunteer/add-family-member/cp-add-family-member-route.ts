/*
 * Pairs the form page with a binding that registers its controller, which the page then finds
 * through useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpAddFamilyMemberController } from './cp-add-family-member-controller';
import { CpAddFamilyMember } from './cp-add-family-member-page';

const route: RouteModule = {
  page: CpAddFamilyMember,
  binding: () => Registry.lazyPut(CpAddFamilyMemberController),
};
export default route;

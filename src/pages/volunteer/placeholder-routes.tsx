// Screens of volunteer service still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * These subclasses add nothing, but each is a class of its own, so every placeholder route below
 * can name a different controller.
 */
export class CpUserSearchController extends Controller {}
export class CpVolunteerProfileController extends Controller {}
export class CpGroupDetailController extends Controller {}
export class CpMyJoinActivityController extends Controller {}
export class CpAddFamilyMemberController extends Controller {}

/**
 * Each entry passes its name, its Chinese title and an array of controller classes; here each
 * array holds exactly one.
 */
export const routes = {
  CpUserSearch: placeholderRoute('CpUserSearch', '成员搜索', [CpUserSearchController]),
  CpVolunteerProfile: placeholderRoute('CpVolunteerProfile', '志愿者档案', [CpVolunteerProfileController]),
  CpGroupDetail: placeholderRoute('CpGroupDetail', '团队详情', [CpGroupDetailController]),
  CpMyJoinActivity: placeholderRoute('CpMyJoinActivity', '我参与的活动', [CpMyJoinActivityController]),
  CpAddFamilyMember: placeholderRoute('CpAddFamilyMember', '添加家庭成员', [CpAddFamilyMemberController]),
};

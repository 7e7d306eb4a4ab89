// Screens of volunteer service still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class CpUserCommentController extends Controller {}
export class CpUserSearchController extends Controller {}
export class CpUserOrderListController extends Controller {}
export class CpUserOrderDetailController extends Controller {}
export class CpUserSubmitOrderController extends Controller {}
export class CpVolunteerProfileController extends Controller {}
export class CpGroupDetailController extends Controller {}
export class CpMyJoinActivityController extends Controller {}
export class CpMySubmitOrderController extends Controller {}
export class CpAddFamilyMemberController extends Controller {}

export const routes = {
  CpUserComment: placeholderRoute('CpUserComment', '服务评价', [CpUserCommentController]),
  CpUserSearch: placeholderRoute('CpUserSearch', '成员搜索', [CpUserSearchController]),
  CpUserOrderList: placeholderRoute('CpUserOrderList', '服务订单', [CpUserOrderListController]),
  CpUserOrderDetail: placeholderRoute('CpUserOrderDetail', '订单详情', [CpUserOrderDetailController]),
  CpUserSubmitOrder: placeholderRoute('CpUserSubmitOrder', '我要点单', [CpUserSubmitOrderController]),
  CpVolunteerProfile: placeholderRoute('CpVolunteerProfile', '志愿者档案', [CpVolunteerProfileController]),
  CpGroupDetail: placeholderRoute('CpGroupDetail', '团队详情', [CpGroupDetailController]),
  CpMyJoinActivity: placeholderRoute('CpMyJoinActivity', '我参与的活动', [CpMyJoinActivityController]),
  CpMySubmitOrder: placeholderRoute('CpMySubmitOrder', '我的点单', [CpMySubmitOrderController]),
  CpAddFamilyMember: placeholderRoute('CpAddFamilyMember', '添加家庭成员', [CpAddFamilyMemberController]),
};

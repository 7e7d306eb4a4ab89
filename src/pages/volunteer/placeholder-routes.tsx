// Screens of volunteer service still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class CpRankListController extends Controller {}
export class CpUserCommentController extends Controller {}
export class CpHomeCategoryNavDetailController extends Controller {}
export class CpSearchController extends Controller {}
export class CpUserSearchController extends Controller {}
export class CpUserOrderListController extends Controller {}
export class CpUserOrderDetailController extends Controller {}
export class CpUserSubmitOrderController extends Controller {}
export class CpArticleDetailController extends Controller {}
export class CpJoinUsController extends Controller {}
export class CpVolunteerProfileController extends Controller {}
export class CpGroupDetailController extends Controller {}
export class CpMyJoinActivityController extends Controller {}
export class CpMySubmitOrderController extends Controller {}
export class CpAddFamilyMemberController extends Controller {}

export const routes = {
  CpRankList: placeholderRoute('CpRankList', '排行榜', [CpRankListController]),
  CpUserComment: placeholderRoute('CpUserComment', '服务评价', [CpUserCommentController]),
  CpHomeCategoryNavDetail: placeholderRoute('CpHomeCategoryNavDetail', '志愿服务', [
    CpHomeCategoryNavDetailController,
  ]),
  CpSearch: placeholderRoute('CpSearch', '搜索', [CpSearchController]),
  CpUserSearch: placeholderRoute('CpUserSearch', '成员搜索', [CpUserSearchController]),
  CpUserOrderList: placeholderRoute('CpUserOrderList', '服务订单', [CpUserOrderListController]),
  CpUserOrderDetail: placeholderRoute('CpUserOrderDetail', '订单详情', [CpUserOrderDetailController]),
  CpUserSubmitOrder: placeholderRoute('CpUserSubmitOrder', '我要点单', [CpUserSubmitOrderController]),
  CpArticleDetail: placeholderRoute('CpArticleDetail', '详情', [CpArticleDetailController]),
  CpJoinUs: placeholderRoute('CpJoinUs', '加入我们', [CpJoinUsController]),
  CpVolunteerProfile: placeholderRoute('CpVolunteerProfile', '志愿者档案', [CpVolunteerProfileController]),
  CpGroupDetail: placeholderRoute('CpGroupDetail', '团队详情', [CpGroupDetailController]),
  CpMyJoinActivity: placeholderRoute('CpMyJoinActivity', '我参与的活动', [CpMyJoinActivityController]),
  CpMySubmitOrder: placeholderRoute('CpMySubmitOrder', '我的点单', [CpMySubmitOrderController]),
  CpAddFamilyMember: placeholderRoute('CpAddFamilyMember', '添加家庭成员', [CpAddFamilyMemberController]),
};

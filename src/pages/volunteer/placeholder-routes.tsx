// Screens of volunteer service still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class CpUserCommentController extends Controller {}
export class CpUserOrderListController extends Controller {}
export class CpUserOrderDetailController extends Controller {}
export class CpUserSubmitOrderController extends Controller {}
export class CpMySubmitOrderController extends Controller {}

export const routes = {
  CpUserComment: placeholderRoute('CpUserComment', '服务评价', [CpUserCommentController]),
  CpUserOrderList: placeholderRoute('CpUserOrderList', '服务订单', [CpUserOrderListController]),
  CpUserOrderDetail: placeholderRoute('CpUserOrderDetail', '订单详情', [CpUserOrderDetailController]),
  CpUserSubmitOrder: placeholderRoute('CpUserSubmitOrder', '我要点单', [CpUserSubmitOrderController]),
  CpMySubmitOrder: placeholderRoute('CpMySubmitOrder', '我的点单', [CpMySubmitOrderController]),
};

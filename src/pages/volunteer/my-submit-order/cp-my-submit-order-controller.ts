import { CpServerApi } from '@/api/cp-serve-api';
import { Controller } from '@/platform/registry';
import { firstPage, orderPages } from '../order-list/order-lists';

/**
 * "我的点单": the orders of state 4. The request names no user; the back end knows them by the token it
 * carries, as every request to it does.
 */
export class CpMySubmitOrderController extends Controller {
  readonly list = orderPages(() => '4');

  override onInit(): void {
    this.bindData();
  }

  bindData(): void {
    firstPage(this.list, 'own orders');
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.list.close();
  }
}

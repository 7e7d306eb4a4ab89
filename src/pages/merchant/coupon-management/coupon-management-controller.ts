import { LoginServerApi } from '@/api/login-server-api';
import { recordsOf, StoreCoupon } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { DialogUtil } from '@/widgets/dialog-util';
import { CouponList } from '../coupon-list';

/** The store's coupons of "/couponManagement", listed and unlisted here. */
export class CouponManagementController extends Controller {
  /** One page of the store's coupons; this list does not fold. */
  readonly couponList = new CouponList<StoreCoupon>();
  /** Coupons whose change is on its way: a second tap sends nothing. */
  private readonly updating = new Set<string>();

  override onInit(): void {
    this.bindData().catch((e: unknown) => LogUtil.e('store coupons failed to load', e));
  }

  override onClose(): void {
    this.couponList.close();
  }

  bindData(): Promise<void> {
    return this.couponList.load(async () => {
      const res = await LoginServerApi.getShopSendCouponList();
      return res.isOk ? res.read(recordsOf(StoreCoupon.read)) : undefined;
    });
  }

  /** Unlisting asks first, and only "确定" goes on; listing goes at once. */
  async updateCouponStatus(aid: string, status: number): Promise<void> {
    if (this.updating.has(aid)) return;
    this.updating.add(aid);
    try {
      const listed = status === 1;
      if (listed) {
        let confirmed = false;
        await DialogUtil.showCommonConfirmDialog({
          content: '确定要下架该优惠券吗？',
          onConfirm: () => (confirmed = true),
        });
        if (!confirmed) return;
      }
      const res = await LoginServerApi.updateCouponStatus(aid, listed ? 0 : 1);
      if (res.isOk) {
        Overlay.showToast('更新成功');
        await this.bindData();
      } else {
        Overlay.showToast(res.msg || '更新失败');
      }
    } catch (e) {
      LogUtil.e('coupon status not changed', e);
    } finally {
      this.updating.delete(aid);
    }
  }
}

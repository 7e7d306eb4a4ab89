import { LoginServerApi } from '@/api/login-server-api';
import { UserUtil } from '@/base/user-util';
import { WalletCoupons, type WalletCoupon } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Controller, Registry } from '@/platform/registry';
import { CouponList } from '../coupon-list';
import { ReloadingTabsController } from './reloading-tabs';

/** The wallet's sub-tabs in order: "待使用", "已核销", "已失效". */
export const WALLET_TABS = ['待使用', '已核销', '已失效'] as const;

/** The wallet tab: three sub-tabs, each loaded anew when shown. It loads nothing until told to. */
export class CouponPackageController extends ReloadingTabsController {
  constructor() {
    super(WALLET_TABS.length);
  }

  override onInit(): void {
    this.initListener();
  }

  bindData(): void {
    if (!UserUtil.requireLogin()) return;
    const type = [UnUseController, UsedController, ExpireController][this.currentIndex];
    Registry.find<WalletListController>(type)
      .bindData()
      .catch((e: unknown) => LogUtil.e('wallet failed to load', e));
  }
}

type WalletKey = 'notused' | 'used' | 'expire';

/** One sub-tab: its list of the wallet, which every sub-tab asks for whole. */
export abstract class WalletListController extends Controller {
  readonly couponList = new CouponList<WalletCoupon>();

  protected constructor(private readonly key: WalletKey) {
    super();
  }

  override onClose(): void {
    this.couponList.close();
  }

  bindData(): Promise<void> {
    return this.couponList.load(async () => {
      const res = await LoginServerApi.getCouponList();
      return res.isOk ? res.read(WalletCoupons.read)[this.key] : undefined;
    });
  }
}

export class UnUseController extends WalletListController {
  constructor() {
    super('notused');
  }
}

export class UsedController extends WalletListController {
  constructor() {
    super('used');
  }
}

export class ExpireController extends WalletListController {
  constructor() {
    super('expire');
  }
}

/*
 * Holds the state behind the tickets page. MyTicketsController decides which tab has to load and
 * finds that tab's controller in the registry; the wallet then passes the call on to its own
 * current sub-tab. GetCouponCenterController keeps the search text and the coupon list, and sends
 * claims.
 */
import { action, makeObservable, observable } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { UserUtil } from '@/base/user-util';
import { ClaimableCoupon, recordsOf } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Controller, Registry } from '@/platform/registry';
import { TextUtil } from '@/util/text-util';
import { CouponList } from '../coupon-list';
import { CouponPackageController } from './coupon-package-controller';
import { ReloadingTabsController } from './reloading-tabs';

/**
 * Makes a rejection handler for loads that nobody awaits, so their failures end in the log.
 */
const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/** The tickets page of "/myTickets": the coupon centre and the wallet; each tab shown is loaded anew. */
export class MyTicketsController extends ReloadingTabsController {
  constructor() {
    super(2);
  }

  override onInit(): void {
    this.initListener();
    // Listening alone loads nothing, so the tab shown first needs this call.
    this.bindData();
  }

  protected override onTabChanged(index: number): void {
    LogUtil.d(`MyTicketsController currentIndex = ${index}`);
  }

  bindData(): void {
    // The wallet's bindData returns no promise and logs its own failures, hence no catch on that
    // branch.
    if (this.currentIndex === 0)
      Registry.find(GetCouponCenterController).bindData().catch(logged('coupon centre'));
    else Registry.find(CouponPackageController).bindData();
  }
}

/** The coupons merchants issue, searched by merchant, claimed by batch. */
export class GetCouponCenterController extends Controller {
  readonly couponList = new CouponList<ClaimableCoupon>();
  /** The search field's text, sent as typed. */
  searchText = '';
  /**
   * Follows the trimmed text: blanks alone keep the clear button hidden, though searchText still
   * holds them.
   */
  showClear = false;
  /** Batches whose claim is on its way: a second tap sends nothing. */
  private readonly claiming = new Set<string>();

  constructor() {
    super();
    // As an action, setSearchText changes both fields in one batch, so observers do not see the
    // new text with the old flag.
    makeObservable(this, { searchText: observable, showClear: observable, setSearchText: action });
  }

  override onClose(): void {
    this.couponList.close();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.showClear = TextUtil.isNotEmpty(text.trim());
  }

  /** The keyboard's search action. */
  search(): void {
    this.bindData().catch(logged('coupon search'));
  }

  bindData(): Promise<void> {
    // Taken when the load is asked for, so typing on while it runs does not change the search
    // being sent.
    const search = this.searchText;
    return this.couponList.load(async () => {
      const res = await LoginServerApi.getMyCanGetCouponList(search);
      // A refused reply gives undefined, not an empty array, which keeps it distinct from a search
      // that found nothing.
      return res.isOk ? res.read(recordsOf(ClaimableCoupon.read)) : undefined;
    });
  }

  async getCoupon(batch: string): Promise<void> {
    // Both checks come before the batch is added: a return here skips the finally below, and a
    // batch already added would stay blocked.
    if (this.claiming.has(batch) || !UserUtil.requireLogin()) return;
    this.claiming.add(batch);
    try {
      const res = await LoginServerApi.getCoupon(batch);
      if (res.isOk) {
        // Not awaited, so the toast does not wait for the list, and a failed reload is not taken
        // for a failed claim.
        this.bindData().catch(logged('coupon centre'));
        Overlay.showToast(res.msg || '领取成功');
      } else {
        Overlay.showToast(res.msg || '领取失败');
      }
    } catch (e) {
      logged('claim')(e);
    } finally {
      // Runs after success, refusal and error alike, so the batch can be tried again.
      this.claiming.delete(batch);
    }
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { ShopRecord } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { readCouponCode } from '../coupon-code';

/**
 * The store page of "/myShop": its argument is the store record of the merchant check. The role it holds
 * only chooses the buttons; the server decides what the user may do.
 */
export class MyShopController extends Controller {
  shop: ShopRecord = ShopRecord.empty;
  /** A scan or its redemption is on its way: another tap starts nothing. */
  private redeeming = false;

  constructor() {
    super();
    makeObservable<MyShopController, 'setShop'>(this, { shop: observableRef, setShop: action });
  }

  override onInit(): void {
    this.setShop(ShopRecord.of(Nav.current?.arguments));
  }

  private setShop(shop: ShopRecord): void {
    this.shop = shop;
  }

  open(route: '/createCoupon' | '/couponManagement' | '/employeeManagement'): void {
    Nav.toNamed(route).catch((e: unknown) => LogUtil.e(`${route} failed to open`, e));
  }

  /** One scan, and the redemption of what it read; the scanner left without a code sends nothing. */
  async scan(): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    try {
      const text = await Nav.toNamed<unknown>('/scanner/');
      if (typeof text === 'string' && text !== '') await this.verifyCouponQrCode(text);
    } catch (e) {
      LogUtil.e('scanner failed to open', e);
    } finally {
      this.redeeming = false;
    }
  }

  async verifyCouponQrCode(scanned: string): Promise<void> {
    const code = readCouponCode(scanned);
    if ('fault' in code) {
      Overlay.showToast(code.fault === 'foreign' ? '未能识别的核销码' : '核销码解析失败');
      return;
    }
    try {
      const res = await LoginServerApi.verifyCouponQrCode(code.number);
      Overlay.showToast(res.msg || (res.isOk ? '核销成功' : '核销失败'));
    } catch (e) {
      // The door's own toast for the failure gives way to this one, as for a code that could not be read.
      LogUtil.e('redemption got no reply', e);
      Overlay.showToast('核销码解析失败');
    }
  }
}

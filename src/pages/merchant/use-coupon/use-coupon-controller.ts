import { action, makeObservable, observableRef } from 'mobx';
import { WalletCoupon } from '@/bean/merchant';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';

/** The coupon QR page of "/myTickets/useTicket": its argument is a coupon of the wallet. */
export class UseCouponController extends Controller {
  /** Undefined for an argument that is no coupon. */
  coupon: WalletCoupon | undefined = undefined;

  constructor() {
    super();
    makeObservable<UseCouponController, 'setCoupon'>(this, { coupon: observableRef, setCoupon: action });
  }

  override onInit(): void {
    this.setCoupon(WalletCoupon.of(Nav.current?.arguments));
  }

  private setCoupon(coupon: WalletCoupon | undefined): void {
    this.coupon = coupon;
  }
}

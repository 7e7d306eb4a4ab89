/*
 * Holds the coupon form while it is typed and sends it once it passes `checkCoupon`. Setters write
 * the observable fields, `form` gathers them into a plain object, and `createCoupon` checks that
 * object, sends the resulting body and moves on to the coupon list. The route noted in `onInit`
 * decides whether that move still applies when the reply comes.
 */
import { action, makeObservable, observable } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { TimeUtil } from '@/util/time-util';
import { DialogUtil } from '@/widgets/dialog-util';
import { checkCoupon, type CouponForm } from './coupon-form';

/** How far ahead a coupon may run: 365 days. */
const MAX_AHEAD_MS = 31_536_000 * 1000;

/**
 * The fields typed as free text; the dates and the two choices have setters of their own.
 */
export type TextField = 'name' | 'rules' | 'number' | 'day' | 'full' | 'price';

/** Coupon creation of "/createCoupon"; a created coupon replaces this page by the store's coupon list. */
export class CreateCouponController extends Controller {
  name = '';
  rules = '';
  number = '';
  validityType: 1 | 2 = 1;
  startTime = '';
  endTime = '';
  day = '';
  fullType: 1 | 2 = 1;
  full = '';
  price = '';
  /** A creation is on its way: another tap sends nothing. */
  creating = false;
  /**
   * The route current at init, compared by id after the reply. If the user has gone elsewhere
   * meanwhile, the ids differ and no navigation takes place.
   */
  private route: RouteInfo | undefined;

  constructor() {
    super();
    makeObservable<CreateCouponController, 'setCreating' | 'setDate'>(this, {
      name: observable,
      rules: observable,
      number: observable,
      validityType: observable,
      startTime: observable,
      endTime: observable,
      day: observable,
      fullType: observable,
      full: observable,
      price: observable,
      creating: observable,
      setText: action,
      setValidityType: action,
      setFullType: action,
      setCreating: action,
      setDate: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
  }

  setText(field: TextField, text: string): void {
    this[field] = text;
  }

  setValidityType(type: 1 | 2): void {
    this.validityType = type;
  }

  setFullType(type: 1 | 2): void {
    this.fullType = type;
  }

  /** The latest day the pickers offer. */
  getMaxYear(now = new Date()): Date {
    // Adds elapsed time, not a calendar year: counted from 1 March 2027 it reaches 29 February
    // 2028.
    return new Date(now.getTime() + MAX_AHEAD_MS);
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    const now = new Date();
    // Local midnight, so that today itself can be picked whatever the hour.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const date = await DialogUtil.showDayPicker(today, today, this.getMaxYear(now));
    // No date from the picker leaves the earlier one in place. The zero-padded format matters,
    // because `checkCoupon` compares the two days as texts.
    if (date) this.setDate(which, TimeUtil.date2String(date, 'yyyy-MM-dd') ?? '');
  }

  private setDate(which: 'start' | 'end', text: string): void {
    // The order of the two days is not looked at here; a start after the end is told on submit.
    if (which === 'start') this.startTime = text;
    else this.endTime = text;
  }

  get form(): CouponForm {
    const { name, rules, number, validityType, startTime, endTime, day, fullType, full, price } = this;
    return { name, rules, number, validityType, startTime, endTime, day, fullType, full, price };
  }

  async createCoupon(): Promise<void> {
    if (this.creating) return;
    const checked = checkCoupon(this.form);
    if ('fault' in checked) {
      Overlay.showToast(checked.fault);
      return;
    }
    // Set before the first await, so a second call in the same tick already stops at the guard. A
    // form with a fault returns earlier and never sets it.
    this.setCreating(true);
    try {
      const res = await LoginServerApi.createCoupon(checked.body);
      if (res.isOk) {
        // This toast shows even when the user has left the page; only the navigation below depends
        // on the route.
        Overlay.showToast(res.msg || '创建成功');
        // Going back from the coupon list returns to the store page, not to this form.
        if (this.route && Nav.current?.id === this.route.id)
          Nav.offNamed('/couponManagement').catch((e: unknown) => LogUtil.e('coupon list failed to open', e));
      } else {
        Overlay.showToast(res.msg || '创建失败');
      }
    } catch (e) {
      // No reply: the door has said so; the form keeps what was typed.
      LogUtil.e('coupon not created', e);
    } finally {
      // Runs after success, refusal and failure alike, so the button can be used again.
      this.setCreating(false);
    }
  }

  private setCreating(on: boolean): void {
    this.creating = on;
  }
}

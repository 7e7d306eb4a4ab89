/*
 * Loads one order for the detail page and keeps the clock its banner counts from. `onInit` checks
 * the route's argument, starts the timer and loads; `load` ends in `show`, which sets order and
 * state together. `banner` is worked out from `order` and `now`, so each tick can change its text
 * without a request.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { MallOrder } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { bannerOf, type Banner } from '../order/order-states';

/**
 * "failed" covers both a request that threw and a good reply that held no order.
 */
export type DetailState = 'loading' | 'shown' | 'failed';

/** The deadline in the banner counts down by the minute while the page is open. */
const TICK_MS = 30_000;

/** An order id from a route: a whole number or its digits, so nothing else goes into the request. */
export function orderIdOf(argument: unknown): string | undefined {
  // 42 and "42" both give "42". -1 becomes "-1" and fails the digit test, as do "4.2" and ""; 4.2
  // stays a number and is refused by the type check.
  const text = typeof argument === 'number' && Number.isSafeInteger(argument) ? String(argument) : argument;
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined;
}

/** The detail of route "/shop/orderDetail", opened with the order's id. */
export class OrderDetailController extends Controller {
  id = '';
  order: MallOrder | undefined = undefined;
  state: DetailState = 'loading';
  /** The time the banner's deadline is counted from. */
  now = Date.now();

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly turns = new Turns();

  constructor() {
    super();
    // `show` is private, so its name has to be given as a type argument before MobX's typing
    // accepts it here.
    makeObservable<OrderDetailController, 'show'>(this, {
      order: observableRef,
      state: observable,
      now: observable,
      tick: action,
      show: action,
    });
  }

  override onInit(): void {
    const route = Nav.current;
    const id = orderIdOf(route?.arguments);
    if (id === undefined) {
      Overlay.showToast('订单 id 错误');
      // The page leaves before any timer or request starts; `state` stays "loading" meanwhile.
      if (route) Nav.close(route);
      return;
    }
    // Set before `bindData`, because `load` reads `this.id` for its request.
    this.id = id;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.bindData();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.turns.close();
  }

  bindData(): void {
    void this.load().catch((e) => LogUtil.e('order detail failed', e));
  }

  retry(): void {
    // Goes back to "loading" first, so the error view gives way while the new request runs.
    this.show(this.order, 'loading');
    this.bindData();
  }

  tick(now = Date.now()): void {
    this.now = now;
  }

  get banner(): Banner | undefined {
    return this.order && bannerOf(this.order, this.now);
  }

  private async load(): Promise<void> {
    const turn = this.turns.take();
    try {
      const order = (await LoginServerApi.getOrderDetail({ id: this.id })).readOk(MallOrder.of);
      if (!turn.current) return;
      // The clock is renewed before the order shows, so the first banner does not count from a
      // time up to one tick old.
      this.tick();
      this.show(order, order ? 'shown' : 'failed');
    } catch (e) {
      if (turn.current) this.show(undefined, 'failed');
      // Thrown on even when the turn is over, so `bindData` logs the failure although the page is
      // left as it is.
      throw e;
    }
  }

  private show(order: MallOrder | undefined, state: DetailState): void {
    this.order = order;
    this.state = state;
  }
}

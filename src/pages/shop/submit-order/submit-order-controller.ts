import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { OrderPreview, type ShopAddress } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { ORDER_PLACED } from '../pay-success/pay-texts';
import { orderLinesOf, placingBody, type OrderLineArg } from './order-lines';

export type PreviewState = 'loading' | 'shown' | 'failed';

/** What the back end says to a user who has no receiving address yet. */
export const NO_ADDRESS = '请添加收货地址';

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/** The server gives an address id as a number or as its text. */
const sameId = (a: string | number | undefined, b: string | number | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/**
 * The order confirmation of route "/shop/submitOrder": the preview of the lines it was opened with, the
 * address the order goes to, the remark, and the placing. The address list (choosing) and the address
 * form (after a save) find it by type while it is open.
 */
export class SubmitOrderController extends Controller {
  /** The lines the page was opened with; every preview asks for these. */
  lines: readonly OrderLineArg[] = [];
  orderInfo: OrderPreview | undefined = undefined;
  state: PreviewState = 'loading';
  remark = '';
  /** The order is being placed: further taps are ignored. */
  placing = false;
  /** The order was placed: the page has done its work. */
  placed = false;

  /** The address picked in the list; a new preview brings the default one, and the pick outlives it. */
  private chosen: ShopAddress | undefined;
  private route: RouteInfo | undefined;
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, {
      orderInfo: observableRef,
      state: observable,
      remark: observable,
      placing: observable,
      placed: observable,
      updateAddress: action,
      addressDeleted: action,
      setRemark: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    const lines = orderLinesOf(this.route?.arguments);
    if (!lines) {
      Overlay.showToast('商品信息错误');
      if (this.route) Nav.close(this.route);
      return;
    }
    this.lines = lines;
    this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** A new preview of this page's lines (the address form asks for one after a save); returns at once. */
  bindData(): void {
    void this.getOrderInfo().catch(logged('order preview'));
  }

  retry(): void {
    runInAction(() => (this.state = 'loading'));
    this.bindData();
  }

  async getOrderInfo(): Promise<void> {
    if (this.lines.length === 0) return;
    const turn = this.turns.take();
    try {
      const res = await LoginServerApi.getOrderInfo({ data: this.lines.map((l) => ({ ...l })) });
      if (!turn.current) return;
      if (!res.isOk && res.msg === NO_ADDRESS) {
        runInAction(() => (this.state = 'shown'));
        // The back end has said so; the form opens over this page only, so once, and never over the list
        // where the last address was just deleted.
        if (this.route && Nav.current?.id === this.route.id)
          void Nav.toNamed('/shop/addAddress').catch(logged('address form'));
        return;
      }
      const preview = res.readOk(OrderPreview.of);
      runInAction(() => {
        if (preview) {
          this.orderInfo = this.chosen ? preview.withAddress(this.chosen) : preview;
          this.state = 'shown';
        } else if (!this.orderInfo) this.state = 'failed';
      });
    } catch (e) {
      if (turn.current && !this.orderInfo) runInAction(() => (this.state = 'failed'));
      throw e;
    }
  }

  /** The address chosen in the list: the order goes there; the previewed fee and totals stay. */
  updateAddress(address: ShopAddress): void {
    this.chosen = address;
    if (this.orderInfo) this.orderInfo = this.orderInfo.withAddress(address);
  }

  /** The address form saved a record: the picked address keeps its pick with what was saved, then a new preview. */
  addressSaved(record: ShopAddress | undefined): void {
    if (record && this.chosen && sameId(this.chosen.id, record.id)) this.chosen = record;
    this.bindData();
  }

  /** The list deleted an address: the order can no longer go there, so it goes where a new preview says. */
  addressDeleted(id: string | number): void {
    if (this.chosen && sameId(this.chosen.id, id)) this.chosen = undefined;
    if (!this.orderInfo || !sameId(this.orderInfo.addressData?.id, id)) return;
    this.orderInfo = this.orderInfo.withAddress(undefined);
    this.bindData();
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /**
   * Places the previewed order once: a tap while it is on its way, or after it was placed, does nothing.
   * Then the page gives way to the notice that the order awaits its payment, with the previewed total.
   */
  async submitOrder(): Promise<void> {
    const info = this.orderInfo;
    if (!info || this.placing || this.placed) return;
    const addressId = info.addressData?.id;
    if (addressId === undefined) return Overlay.showToast('请选择收货地址');
    runInAction(() => (this.placing = true));
    try {
      const res = await LoginServerApi.checkOrder(placingBody(info, addressId, this.remark.trim()));
      if (!res.isOk) return Overlay.showToast(res.msg || '页面停留时间过长，请重新进入');
      runInAction(() => (this.placed = true));
      Overlay.showToast(ORDER_PLACED);
      // Only the confirmation itself gives way; a page opened over it meanwhile stays.
      if (this.route && Nav.current?.id === this.route.id) {
        void Nav.offNamed('/shop/orderPaySuccess', { arguments: info.allsub }).catch(
          logged('order placed page'),
        );
      }
    } catch (e) {
      logged('placing the order')(e);
    } finally {
      runInAction(() => (this.placing = false));
    }
  }
}

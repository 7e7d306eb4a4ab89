import { LoginServerApi } from '@/api/login-server-api';
import { MallOrderPage, type MallOrder } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';
import { PAY_NOT_IN_APP } from '../pay-success/pay-texts';

/** The tabs of "我的订单"; tab i asks the back end for the filter i (not an order state). */
export const ORDER_TABS = ['全部', '待支付', '待发货', '待收货', '待评论'] as const;

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/** The page of route "/shop/orderList": which tab shows. */
export class OrderController extends Controller {
  tabCtrl: TabController | undefined;

  override onInit(): void {
    this.initController();
  }

  initController(): void {
    this.tabCtrl = new TabController(ORDER_TABS.length, 0);
  }

  override onClose(): void {
    this.tabCtrl?.dispose();
  }
}

/**
 * One tab's orders under its filter, page after page until the rows reach the reply's `total`, and what
 * a card's buttons do. Registered under the filter's text, "0" to "4", while the order list is open.
 */
export class OrderListWidgetController extends Controller {
  readonly list: PagedList<MallOrder> = new PagedList<MallOrder>({
    key: (o) => (o.id === undefined ? undefined : String(o.id)),
    fetch: async (page, size): Promise<PageReply<MallOrder>> => {
      const reply = (await LoginServerApi.getOrderList({ state: this.state, page })).readOk(MallOrderPage.of);
      const before = page === 1 ? 0 : this.list.items.length;
      const last =
        reply.total === undefined ? reply.data.length < size : before + reply.data.length >= reply.total;
      return { items: reply.data, last };
    },
  });

  /** Orders with a request on its way: another tap on them waits. */
  private readonly busy = new Set<string>();
  private route: RouteInfo | undefined;

  constructor(readonly state: number) {
    super();
  }

  override onInit(): void {
    this.route = Nav.current;
  }

  override onClose(): void {
    this.list.close();
  }

  /** Each showing of the tab starts again at page 1; a failed reload keeps the rows shown. */
  bindData(): void {
    void this.list.refresh().catch(logged('orders'));
  }

  /** Runs an order's action unless one of it runs already. */
  private async once(order: MallOrder, act: (id: string | number) => Promise<void>): Promise<void> {
    const id = order.id;
    if (id === undefined || this.busy.has(String(id))) return;
    this.busy.add(String(id));
    try {
      await act(id);
    } catch (e) {
      logged('order action')(e);
    } finally {
      this.busy.delete(String(id));
    }
  }

  cancelOrder(order: MallOrder): Promise<void> {
    return this.once(order, async (id) => {
      const res = await LoginServerApi.cancelOrder({ id });
      if (!res.isOk) return;
      Overlay.showToast(res.msg || '取消成功');
      await this.list.refresh();
    });
  }

  deleteOrder(order: MallOrder): Promise<void> {
    return this.once(order, async (id) => {
      const res = await LoginServerApi.deleteOrder({ id });
      if (!res.isOk) return;
      Overlay.showToast(res.msg || '删除成功');
      await this.list.refresh();
    });
  }

  /** Another of the user's addresses for the order, chosen in the address list. */
  updateAddress(order: MallOrder): Promise<void> {
    return this.once(order, async (id) => {
      const chosen = await Nav.toNamed<unknown>('/shop/addressList', {
        arguments: { isUpdateAddress: true },
      });
      if (chosen === undefined || chosen === null) return;
      const res = await LoginServerApi.editOrderAddress({ address_id: chosen as string | number, id });
      if (res.isOk) Overlay.showToast(res.msg || '修改成功');
    });
  }

  /** Asks whether the order can still be paid; the app takes no payment, so it says so and shows the amount. */
  pay(order: MallOrder): Promise<void> {
    return this.once(order, async (id) => {
      const res = await LoginServerApi.getRePayInfo({ order_id: id, order_type: 'goods' });
      if (!res.isOk) return;
      Overlay.showToast(PAY_NOT_IN_APP);
      if (this.route && Nav.current?.id === this.route.id) {
        void Nav.offNamed('/shop/orderPaySuccess', { arguments: order.pay.order_price }).catch(
          logged('order to pay'),
        );
      }
    });
  }

  openDetail(order: MallOrder): void {
    if (order.id === undefined) return;
    void Nav.toNamed('/shop/orderDetail', { arguments: order.id }).catch(logged('order detail'));
  }
}

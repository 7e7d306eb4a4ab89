/*
 * Draws "我的订单": a bar of tabs and, below it, the list of the tab that shows. The tab index comes
 * from `OrderController` and is also the filter, so `OrderListWidget` uses it both as the key that
 * remounts the list and as the tag of that tab's own controller. On mounting, the list asks for
 * its first page; its rows become cards whose buttons call the same controller. The views keep no
 * state themselves.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { MallOrder } from '@/bean/shop';
import { Registry, useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { PagedListView } from '@/widgets/paged-list';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsLine, GRADIENT, OrderCard } from '../shop-widgets/order-parts';
import { ChevronRightIcon, DeleteIcon, StoreIcon } from '../shop-widgets/shop-icons';
import { ORDER_TABS, OrderController, OrderListWidgetController } from './order-controller';
import { canAct, canDelete, cardStateOf } from './order-states';
import '../shop-widgets/shop.css';
import './order.css';

const RED = '#D43030';

/** One order: its store and state, its goods, what was paid, and the actions its state allows. */
export const OrderItemWidget = observer(function OrderItemWidget({
  order,
  c,
  dark,
}: {
  order: MallOrder;
  /**
   * The controller of the tab the card is in, so a cancel or delete reloads that tab's list.
   */
  c: OrderListWidgetController;
  dark: boolean;
}) {
  // Undefined for a state without a label, in which case the head shows no state text. State 1
  // gives "等待支付", for example, and state 3 gives nothing.
  const state = cardStateOf(order.state);
  // Shared by the two lesser buttons, address and cancel; the pay button has a gradient instead.
  const outlined = {
    border: `1px solid ${dark ? '#666666' : '#F4F4F4'}`,
    color: '#666666',
    background: 'transparent',
  };
  // The buttons lie inside a card that opens the detail on a tap. Without `stopPropagation`, a tap
  // on delete would go on to the card and open the order as well. The promise can be dropped
  // because the controller's `once` catches and logs what the action throws.
  const stop = (act: () => unknown) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    void act();
  };
  // Whether delete and the three action buttons appear is decided by `canDelete` and `canAct` from
  // the order's state alone. A card without an id still draws, but a tap on it or its buttons does
  // nothing, since the controller returns early.
  return (
    <OrderCard dark={dark} className="order-item" testId="order-item" onTap={() => c.openDetail(order)}>
      <div className="order-item-head" data-order-id={String(order.id ?? '')}>
        <StoreIcon size={18} />
        <span className="order-item-shop">{order.shopname ?? ''}</span>
        <ChevronRightIcon size={16} color="#999999" />
        <span className="order-item-state">
          {state && <span style={{ color: state.color }}>{state.text}</span>}
          {canDelete(order.state) && (
            <button
              type="button"
              className="shop-plain-button order-item-delete"
              aria-label="删除订单"
              onClick={stop(() => c.deleteOrder(order))}
            >
              <DeleteIcon size={18} color="#999999" />
            </button>
          )}
        </span>
      </div>
      {order.goods.map((g, i) => (
        <GoodsLine
          key={i}
          image={g.image}
          title={g.title}
          spec={`规格: ${g.difference ?? ''}`}
          price={`￥${g.price ?? ''}`}
          count={`x${g.number ?? ''}`}
        />
      ))}
      <div className="order-item-paid">实付款：￥{order.pay.order_price ?? ''}</div>
      {canAct(order.state) && (
        <div className="order-item-actions">
          <button
            type="button"
            className="order-button"
            style={outlined}
            onClick={stop(() => c.updateAddress(order))}
          >
            修改地址
          </button>
          <button
            type="button"
            className="order-button"
            style={outlined}
            onClick={stop(() => c.cancelOrder(order))}
          >
            取消订单
          </button>
          <button
            type="button"
            className="order-button"
            style={{ background: GRADIENT, color: '#FFFFFF' }}
            onClick={stop(() => c.pay(order))}
          >
            立即支付
          </button>
        </div>
      )}
    </OrderCard>
  );
});

/** One tab: its controller under the filter's text; each showing asks for the first page again. */
const OrderListWidget = observer(function OrderListWidget({ state }: { state: number }) {
  // Filter 2 gives the tag "2". The registration must use the same tag as the `useController` call
  // after it, and must come first so that there is something to find.
  const tag = String(state);
  // The first registration under the filter stands while the order list is open.
  Registry.lazyPut(OrderListWidgetController, () => new OrderListWidgetController(state), { tag });
  const c = useController(OrderListWidgetController, tag);
  const dark = useIsDark();
  // Runs after mounting and again only if `c` changes, not on each redraw. Coming back to a tab
  // mounts its list anew, so its rows are refreshed then. The braceless arrow is fine because
  // `bindData` returns nothing that React could take for a cleanup.
  useEffect(() => c.bindData(), [c]);
  // An order without an id is keyed by its position with an "i" before it, so the fourth row
  // becomes "i3" and cannot clash with an order whose id is 3.
  return (
    <div className="order-scroll order-tab" data-filter={tag}>
      <PagedListView list={c.list} textColor={dark ? '#FFFFFF' : '#000000'}>
        {c.list.items.map((order, i) => (
          <OrderItemWidget key={String(order.id ?? `i${i}`)} order={order} c={c} dark={dark} />
        ))}
      </PagedListView>
    </div>
  );
});

/** "我的订单", route "/shop/orderList": five tabs of the user's orders. */
export const OrderPage = observer(function OrderPage() {
  const c = useController(OrderController);
  const dark = useIsDark();
  const tabs = c.tabCtrl;
  // Falls back to the first tab, "全部", as long as the controller has no `tabCtrl`.
  const index = tabs?.index ?? 0;
  // The step is relative to the tab showing: a step of 1 on tab 1 asks for tab 2. The selector
  // names the tab bar's class, so the two must be renamed together.
  const swipe = useTabSwipe('.order-tab-bar', (step) => tabs?.animateTo(index + step));
  return (
    <div
      className="order-page"
      style={{ background: dark ? '#000000' : '#F7F7F7', color: dark ? '#E5E5E5' : '#383838' }}
    >
      <AppBar title="我的订单" />
      <div className="order-tab-bar" role="tablist" style={{ background: dark ? '#1A1A1A' : '#FFFFFF' }}>
        {ORDER_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="order-tab-title"
            style={{ color: RED }}
            onClick={() => tabs?.animateTo(i)}
          >
            {title}
            <span className="order-tab-line" style={{ background: i === index ? RED : 'transparent' }} />
          </button>
        ))}
      </div>
      <div className="order-tab-body" {...swipe}>
        <OrderListWidget key={index} state={index} />
      </div>
    </div>
  );
});
OrderPage.displayName = 'OrderPage';

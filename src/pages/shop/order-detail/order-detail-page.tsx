/*
 * Shows one order from top to bottom: banner, address, goods with their sums, order numbers and a
 * contact row. `OrderDetailPage` gets the controller and picks between the order, an error view
 * with a retry and a loading view; `Body` draws only once there is an order. Both are observers,
 * so a new order or a tick of the controller's clock redraws what depends on it. The page's one
 * call back into the controller is `retry`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { MallOrder } from '@/bean/shop';
import { Overlay } from '@/platform/overlay';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsLine, OrderCard, PlaceMark } from '../shop-widgets/order-parts';
import { ChevronRightIcon, MessageIcon, StoreIcon } from '../shop-widgets/shop-icons';
import { goodsTotalText } from '../order/order-states';
import { OrderDetailController } from './order-detail-controller';
import '../shop-widgets/shop.css';
import './order-detail.css';

const RED = '#D43030';

/** An amount after "￥"; a missing one counts as nothing. */
const amount = (value: string | undefined) => `￥${value ?? '0.0'}`;

/**
 * Expects finished text: callers pass the value through `amount`, so a missing sum reads "￥0.0"
 * here and not an empty cell.
 */
function PriceRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-row od-price-row">
      <span className="od-muted">{label}</span>
      <span className="od-amount">{value}</span>
    </div>
  );
}

/**
 * A missing value leaves the label with nothing beside it, unlike the price rows, because an
 * absent payment number is not a zero.
 */
function InfoRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="od-info-row">
      <span className="od-muted od-info-label">{label}</span>
      <span className="od-info-value">{value ?? ''}</span>
    </div>
  );
}

const Body = observer(function Body({
  c,
  order,
  dark,
}: {
  c: OrderDetailController;
  /**
   * Passed in apart from `c`, whose own `order` may be undefined; the page has already checked it,
   * so the body needs no further test.
   */
  order: MallOrder;
  dark: boolean;
}) {
  // Reading the getter inside this observer ties the body to `order` and `now`, which is what
  // moves the countdown on. It is undefined for an order state without a banner, and then the red
  // strip stays but holds no text.
  const banner = c.banner;
  // Gives the three cards the same theme; only the goods and info cards add a class of their own.
  const card = (children: ReactNode, className?: string) => (
    <OrderCard dark={dark} className={className}>
      {children}
    </OrderCard>
  );
  // Slashes in the address turn into blanks, so "A/B/C" reads "A B C". Goods lines are keyed by
  // position, as nothing here gives them an id. The goods total is computed by `goodsTotalText`
  // from the order, while freight, discount and total are printed as they came in `order.pay`.
  return (
    <>
      <div className="od-banner" style={{ background: RED }} data-testid="order-banner">
        {banner && (
          <>
            <div className="od-banner-title">{banner.title}</div>
            <div className="od-banner-line">{banner.line}</div>
          </>
        )}
      </div>
      {card(
        <div className="od-address">
          <PlaceMark />
          <div className="od-address-body">
            <div>
              <span className="od-address-name">{order.address.name ?? ''}</span>
              <span className="od-address-mobile">{order.address.mobile ?? ''}</span>
            </div>
            <div className="od-address-text">{(order.address.address ?? '').replaceAll('/', ' ')}</div>
          </div>
        </div>,
      )}
      {card(
        <>
          <div className="order-row od-store">
            <StoreIcon size={18} />
            <span>{order.shopname ?? ''}</span>
            <ChevronRightIcon size={16} color="#999999" />
          </div>
          {order.goods.map((g, i) => (
            <div key={i}>
              <GoodsLine
                image={g.image}
                title={g.title}
                spec={`规格：${g.difference ?? ''}`}
                price={`￥${g.price ?? ''}`}
                count={`x${g.number ?? ''}`}
              />
              <div className="od-line-paid">实付款：￥{g.actual_payment ?? ''}</div>
            </div>
          ))}
          <PriceRow label="商品总价" value={amount(goodsTotalText(order))} />
          <PriceRow label="运费" value={amount(order.pay.freight_price)} />
          <PriceRow label="优惠" value={amount(order.pay.discount_price)} />
          <PriceRow label="总价" value={amount(order.pay.price)} />
        </>,
        'od-goods',
      )}
      {card(
        <>
          <div className="od-heading">订单详情</div>
          <InfoRow label="订单编号：" value={order.order_no} />
          <InfoRow label="支付交易号：" value={order.pay.pay_no} />
          <InfoRow label="创建时间：" value={order.createtime_text} />
        </>,
        'od-info',
      )}
      <div
        className="od-contact"
        role="button"
        style={{ background: dark ? '#303030' : '#FFFFFF' }}
        onClick={() => Overlay.showToast('功能开发中，敬请期待...')}
      >
        <MessageIcon size={20} color={RED} />
        <span>联系卖家</span>
      </div>
    </>
  );
});

/** The detail of one order, route "/shop/orderDetail". */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const c = useController(OrderDetailController);
  const dark = useIsDark();
  let body: ReactNode = null;
  // The order is tested before the state, so one that is already there stays on screen while the
  // state is "loading". The loading view therefore shows only when there is nothing to display
  // yet.
  if (c.order) body = <Body c={c} order={c.order} dark={dark} />;
  else if (c.state === 'failed') body = BaseStateWidget.errorWidget(() => c.retry());
  else if (c.state === 'loading') body = BaseStateWidget.loadingWidget();
  return (
    <div className="order-page" style={{ background: dark ? '#000000' : '#F7F7F7' }}>
      <AppBar title="订单详情" />
      <div className="order-scroll od-body">{body}</div>
    </div>
  );
});
OrderDetailPage.displayName = 'OrderDetailPage';

/*
 * Shows the order confirmation and hands the user's actions to SubmitOrderController, which holds
 * the state. The page picks between the previewed stores, an error with retry and a spinner, with
 * the address card above in every case. Names, prices and sums are printed as the preview gives
 * them; nothing is added up here. Typing a remark, retrying and placing call the controller, and
 * the observer components redraw when its fields change.
 */
import { observer } from 'mobx-react-lite';
import type { PreviewStore } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsLine, GRADIENT, OrderCard, PlaceMark } from '../shop-widgets/order-parts';
import { ChevronRightIcon, StoreIcon } from '../shop-widgets/shop-icons';
import { SubmitOrderController } from './submit-order-controller';
import '../shop-widgets/shop.css';
import './submit-order.css';

/**
 * Opens a page without waiting for it; a failure is logged here, as no caller holds the promise.
 */
const open = (name: string, args?: unknown) =>
  void Nav.toNamed(name, { arguments: args }).catch((e) => LogUtil.e(`${name} failed to open`, e));

/**
 * The controller object stays the same while its orderInfo is replaced as a whole, so the card
 * must be an observer to redraw when an address is picked, saved or deleted.
 */
const AddressCard = observer(function AddressCard({ c, dark }: { c: SubmitOrderController; dark: boolean }) {
  const address = c.orderInfo?.addressData;
  // True once a preview has come, even if its address was deleted since: a tap then opens the list
  // to choose from. Before any preview, or when the user has no address yet, the tap goes to the
  // address form instead.
  const shown = c.orderInfo !== undefined;
  return (
    <OrderCard
      dark={dark}
      className="submit-address"
      testId="submit-address"
      onTap={() => (shown ? open('/shop/addressList', { isChooseAddress: true }) : open('/shop/addAddress'))}
    >
      <PlaceMark size={36} />
      <div className="submit-address-body">
        {address ? (
          <>
            <div className="submit-address-name">{address.name ?? ''}</div>
            <div className="submit-address-text">{address.fullText}</div>
          </>
        ) : (
          <div className="submit-address-name">点击此处填写收货地址</div>
        )}
      </div>
      <ChevronRightIcon size={20} color="#999999" />
    </OrderCard>
  );
});

/**
 * One store's goods, freight and subtotal. The remark belongs to the whole order: each store's
 * field is bound to the same controller value, so with two stores the text typed in one appears in
 * both, and it is sent once.
 */
const StoreCard = observer(function StoreCard({
  c,
  store,
  dark,
}: {
  c: SubmitOrderController;
  store: PreviewStore;
  dark: boolean;
}) {
  return (
    <OrderCard dark={dark} testId="submit-store">
      <div className="order-row submit-store-head">
        <StoreIcon size={18} />
        <span className="submit-store-name">{store.shop_name ?? ''}</span>
        <ChevronRightIcon size={18} color="#999999" />
      </div>
      {store.products.map((p, i) => (
        <GoodsLine
          key={i}
          image={p.image}
          title={p.title}
          spec={p.skuLabel}
          price={`￥${p.skuPrice ?? ''}`}
          count={`x${p.number ?? ''}`}
          titleLines={3}
        />
      ))}
      <div className="order-row">
        <span>快递运费：</span>
        <span>
          {store.freightName ?? ''} ￥{store.freightPrice ?? ''}
        </span>
      </div>
      <div className="order-row">
        <span>优惠折扣：</span>
        <span className="order-row-end submit-muted">
          请选择 <ChevronRightIcon size={16} color="#999999" />
        </span>
      </div>
      <label className="order-row">
        <span className="submit-remark-label">备注：</span>
        <input
          className="submit-remark"
          placeholder="订单备注(可选)"
          maxLength={200}
          value={c.remark}
          onChange={(e) => c.setRemark(e.target.value)}
        />
      </label>
      <div className="order-row-end submit-store-sum">
        <span>共{store.number ?? 0}件</span>
        <span>
          小计：<span className="submit-price">￥{store.sub_price ?? '0.0'}</span>
        </span>
      </div>
    </OrderCard>
  );
});

/** The order confirmation of route "/shop/submitOrder": address, goods by store, remark and placing. */
export const SubmitOrderPage = observer(function SubmitOrderPage() {
  // Found by type, so this is the same controller that the address list and form reach while the
  // page is open.
  const c = useController(SubmitOrderController);
  const dark = useIsDark();
  const info = c.orderInfo;
  // Stays undefined when the state is shown without a preview, which is the user with no address;
  // only the address card is drawn then.
  let below;
  // The preview is tested before the state, so a later request that fails doesn't replace goods
  // already on screen. Index keys will do, as the cards keep no state of their own.
  if (info) below = info.lists.map((store, i) => <StoreCard key={i} c={c} store={store} dark={dark} />);
  else if (c.state === 'failed')
    below = <div className="submit-state">{BaseStateWidget.errorWidget(() => c.retry())}</div>;
  else if (c.state === 'loading')
    below = <div className="submit-state">{BaseStateWidget.loadingWidget()}</div>;
  // The bottom bar needs a preview for its totals, so nothing can be submitted before one arrives.
  // The button isn't disabled while placing; the controller ignores the extra taps.
  return (
    <div className="order-page" style={{ background: dark ? '#000000' : '#F7F7F7' }}>
      <AppBar title="确认订单" />
      <div className="order-scroll submit-body">
        <AddressCard c={c} dark={dark} />
        {below}
      </div>
      {info && (
        <div className="order-bottom submit-bottom" style={{ background: dark ? '#1A1A1A' : '#FFFFFF' }}>
          <span className="submit-bottom-sum">
            共{info.allnum ?? 0}件 合计：<span className="submit-total">￥{info.allsub ?? ''}</span>
          </span>
          <button
            type="button"
            className="order-button submit-button"
            style={{ background: GRADIENT }}
            aria-busy={c.placing}
            onClick={() => void c.submitOrder()}
          >
            提交订单
          </button>
        </div>
      )}
    </div>
  );
});
// The name React's developer tools show for the wrapped component.
SubmitOrderPage.displayName = 'SubmitOrderPage';

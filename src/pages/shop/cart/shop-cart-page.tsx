/*
 * Draws the cart from ShopCartController and sends each tap back to it; the page keeps no cart
 * state of its own. Lines sit inside store cards, and the bottom bar works on the selection as a
 * whole: choose all, delete, total and checkout. The components are observers, so a confirmed
 * quantity or a changed selection redraws those that read it.
 */
import { observer } from 'mobx-react-lite';
import type { CartLine } from '@/bean/shop';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { CheckMark, ORANGE, OrderCard } from '../shop-widgets/order-parts';
import { DeleteIcon, StoreIcon } from '../shop-widgets/shop-icons';
import { shopImage } from '../shop-widgets/shop-image';
import { ShopCartController, type ShopGroup } from './shop-cart-controller';
import '../shop-widgets/shop.css';
import './cart.css';

/**
 * One line with its check mark, delete icon and stepper. The minus button stays tappable at 1,
 * because the controller drops a step that would go below it.
 */
const LineRow = observer(function LineRow({ c, line }: { c: ShopCartController; line: CartLine }) {
  // line.number is the quantity of the last load, so it would go stale here: once a step from 1 to
  // 2 is accepted, countOf gives 2 while line.number is still 1.
  const count = c.countOf(line);
  return (
    <div className="cart-line" data-line={line.key}>
      <CheckMark
        checked={c.isChecked(line)}
        label={`选择 ${line.title ?? ''} ${line.label}`}
        onTap={() => c.subCheck(line)}
      />
      <CommonImageWidget image={shopImage(line.image)} width={95} height={95} boxFit="cover" radius={6} />
      <div className="cart-line-body">
        <div className="cart-line-title">{line.title ?? ''}</div>
        <span className="cart-line-spec">规格：{line.label}</span>
        <div className="cart-line-foot">
          <span className="cart-price">￥{c.priceText(line)}</span>
          <button
            type="button"
            className="shop-plain-button cart-delete"
            aria-label="删除此商品"
            onClick={() => void c.deleteGoods(line)}
          >
            <DeleteIcon size={20} color="#999999" />
          </button>
          <div className="cart-stepper">
            <button type="button" aria-label="减少" onClick={() => void c.updateCount(line, -1)}>
              -
            </button>
            <span data-testid="cart-count">{count}</span>
            <button type="button" aria-label="增加" onClick={() => void c.updateCount(line, 1)}>
              +
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * A store's lines under a head that chooses or clears them together. The click handler on the head
 * does the work, so its check mark gets an empty onTap; toggling in both places could undo the
 * choice in the same tap.
 */
const StoreCard = observer(function StoreCard({
  c,
  group,
  dark,
}: {
  c: ShopCartController;
  group: ShopGroup;
  dark: boolean;
}) {
  return (
    <OrderCard dark={dark} className="cart-store" testId="cart-store">
      <div className="cart-store-head" role="button" onClick={() => c.checkShopAll(group)}>
        <CheckMark
          checked={c.isShopChecked(group)}
          label={`选择店铺 ${group.shopName}`}
          onTap={() => undefined}
        />
        <StoreIcon size={18} />
        <span className="cart-store-name">{group.shopName}</span>
      </div>
      {group.lines.map((line) => (
        <LineRow key={line.key} c={c} line={line} />
      ))}
    </OrderCard>
  );
});

/** The cart of route "/shop/cart": the lines by store, the selection and its total, checkout. */
export const ShopCartPage = observer(function ShopCartPage() {
  const c = useController(ShopCartController);
  const dark = useIsDark();
  // True as soon as one line is chosen; it sets the look of both the delete and the checkout
  // button.
  const active = c.checked.size > 0;
  // aria-disabled changes what is announced but does not block clicks as disabled would. A tap
  // with nothing chosen still reaches the controller, where deleteGoods and submitOrder return
  // without a request.
  const button = (text: string, onTap: () => void) => (
    <button
      type="button"
      className={`cart-button${active ? ' cart-button-active' : ''}`}
      aria-disabled={!active}
      onClick={onTap}
    >
      {text}
    </button>
  );
  let body;
  // The state is tested before the groups, because cartLines is also empty until the first load
  // ends and would show the empty view too early.
  if (c.state === 'failed') body = BaseStateWidget.errorWidget(() => c.retry());
  else if (c.state === 'loading') body = BaseStateWidget.loadingWidget();
  else if (c.shopGroups.length === 0) body = BaseStateWidget.emptyWidget();
  else body = c.shopGroups.map((group) => <StoreCard key={group.shopId} c={c} group={group} dark={dark} />);
  // The title counts lines, not pieces: one line with a quantity of 3 counts as 1. The title and
  // the bottom bar stay on screen whatever the body shows.
  return (
    <div className="order-page" style={{ background: dark ? '#000000' : '#F7F7F7' }}>
      <AppBar
        title={
          <>
            购物车 <span className="cart-title-count">(共{c.cartLines.length}件宝贝)</span>
          </>
        }
      />
      <div className="order-scroll cart-body">{body}</div>
      <div className="order-bottom" style={{ background: dark ? '#1A1A1A' : '#FFFFFF' }}>
        <div className="cart-all" role="button" onClick={() => c.checkAll()}>
          <CheckMark checked={c.isAllChecked} label="全选" onTap={() => undefined} />
          <span>全选</span>
        </div>
        {button('删除', () => void c.deleteGoods())}
        <div className="cart-total">
          <div>
            合计：
            <span style={{ color: ORANGE }} data-testid="cart-total">
              ￥{c.totalText}
            </span>
          </div>
          <div className="cart-total-note">不含运费</div>
        </div>
        {button('去结算', () => void c.submitOrder())}
      </div>
    </div>
  );
});
ShopCartPage.displayName = 'ShopCartPage';

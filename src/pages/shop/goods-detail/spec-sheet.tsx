/*
 * Draws the bottom sheet where a shopper picks a specification and a quantity, then adds to the
 * cart or orders. `selectBottomSheet` opens it as a popup around the goods page's controller. The
 * sheet keeps no state of its own: taps call the controller, and `observer` redraws the sheet when
 * the values it read change. `actions` settles which buttons end it.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { shopImage } from '../shop-widgets/shop-image';
import type { GoodsDetailController } from './goods-detail-controller';

/** Which buttons end the chooser: both from the specification row, one "完成" from the bottom bar. */
export type SheetActions = 'both' | 'cart' | 'buy';

const ORANGE = '#FF7C27';

const SpecSheet = observer(function SpecSheet({
  c,
  actions,
  close,
}: {
  c: GoodsDetailController;
  actions: SheetActions;
  /**
   * Closes the popup. The × calls it directly, while the cart and order buttons only hand it to
   * the controller.
   */
  close: () => void;
}) {
  // This hook stands before the early return below, since React needs the same hooks in the same
  // order on each render.
  const dark = useIsDark();
  const goods = c.goodsInfo;
  if (!goods) return null;
  // Only undefined shows as "暂无"; the test is not for falsiness, so a price of 0 would still print
  // as "￥0".
  const price = c.shownPrice;
  const chosen = c.selectSku;
  const addCart = () => void c.addCart(close);
  const buy = () => c.submitOrder(close);
  // The chips appear only when `goods.spu` has an entry, and just its first name heads them, with
  // the entries of `goods.sku` below. The two buttons of "both" share what is left beside a gap of
  // `w(21)`: if that gives 21 in a row of 321 px, each is 150 px wide.
  return (
    <div
      className="shop-sheet spec-sheet"
      data-testid="spec-sheet"
      style={{ background: dark ? '#303030' : '#FFFFFF', color: dark ? '#EFEFEF' : '#000000' }}
    >
      <div className="spec-head">
        <CommonImageWidget
          image={shopImage(goods.image)}
          width={100}
          height={100}
          boxFit="cover"
          radius="10px 10px 0 0"
          placeholder={DEFAULT_COVER}
        />
        <div className="spec-head-text">
          <div className="spec-price" style={{ color: ORANGE }}>
            {price === undefined ? '暂无' : `￥${price}`}
          </div>
          <div className="spec-chosen">{chosen ? `已选择 ${chosen.label}` : '请选择: '}</div>
        </div>
        <button type="button" className="shop-plain-button spec-close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className="spec-divider" />
      {goods.spu.length > 0 && (
        <div className="spec-kind">
          <div className="spec-kind-name">{goods.spu[0]}</div>
          <div className="spec-chips" role="listbox" aria-label={goods.spu[0]}>
            {goods.sku.map((sku, i) => {
              // Compared by id, so the mark does not depend on `chosen` being the same object as
              // the list's entry. The undefined check must come first, because `chosen.id` cannot
              // be read while nothing is chosen.
              const on = chosen !== undefined && chosen.id === sku.id;
              return (
                <button
                  key={`${i}-${sku.id ?? ''}`}
                  type="button"
                  role="option"
                  aria-selected={on}
                  className="spec-chip"
                  onClick={() => c.toggleSku(sku)}
                  style={{
                    color: on ? '#F44336' : '#000000',
                    borderColor: on ? '#D43030' : 'transparent',
                  }}
                >
                  {sku.label}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <div className="spec-divider" />
      <div className="spec-number">
        <span>购买数量</span>
        <span className="spec-stepper">
          <button type="button" className="spec-step" aria-label="减少" onClick={() => c.minus()}>
            －
          </button>
          <span data-testid="spec-count">{`  ${c.number}  `}</span>
          <button type="button" className="spec-step" aria-label="增加" onClick={() => c.plus()}>
            ＋
          </button>
        </span>
      </div>
      <div className="spec-actions" style={{ marginTop: 20 }}>
        {actions === 'both' ? (
          <>
            <button
              type="button"
              className="spec-action spec-action-left"
              style={{ width: `calc((100% - ${w(21)}px) / 2)`, background: '#FF9700' }}
              onClick={addCart}
            >
              加入购物车
            </button>
            <button
              type="button"
              className="spec-action spec-action-right"
              style={{ width: `calc((100% - ${w(21)}px) / 2)`, background: ORANGE }}
              onClick={buy}
            >
              立即订购
            </button>
          </>
        ) : (
          <button
            type="button"
            className="shop-done-button"
            style={{
              height: actions === 'cart' ? 45 : 49,
              fontWeight: actions === 'cart' ? 'bold' : 'normal',
            }}
            onClick={actions === 'cart' ? addCart : buy}
          >
            完成
          </button>
        )}
      </div>
    </div>
  );
});

/** Opens the one-level specification chooser over the goods page. */
export function selectBottomSheet(c: GoodsDetailController, actions: SheetActions): Promise<unknown> {
  // The inner arrow calls the popup's `close` without arguments. Passed on directly, it would
  // receive the click event from the × button's `onClick`.
  return Nav.showPopup(({ close }) => <SpecSheet c={c} actions={actions} close={() => close()} />, {
    align: 'bottom',
  });
}

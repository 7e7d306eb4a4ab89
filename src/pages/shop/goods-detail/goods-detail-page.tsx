/*
 * Shows one goods with its pictures, price, comments, store and description, above a grid of
 * further goods and a fixed bar for the cart and buying. The controller holds all the state: a
 * loaded goods is drawn by `Blocks` inside the paged list, otherwise the page shows a retry or a
 * spinner. Taps go back to the controller or open a sheet. Store cards and grid tiles call
 * `openInPlace`, which swaps the goods within this page, while `open` leads to other routes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { GoodsDetail, MallGoods } from '@/bean/shop';
import { Overlay } from '@/platform/overlay';
import { screenSize, w } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonSwiperWidget } from '@/widgets/carousel';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { HtmlWidget } from '@/widgets/html';
import { Spinner } from '@/widgets/spinner';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsGrid } from '../shop-widgets/goods-tile';
import { useRouteController } from '../shop-widgets/route-controller';
import {
  CartIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  PlaceIcon,
  SearchIcon,
  ServiceIcon,
  ShareIcon,
  StoreIcon,
} from '../shop-widgets/shop-icons';
import { shopImage } from '../shop-widgets/shop-image';
import { PagedListView } from '@/widgets/paged-list';
import { paramsBottomSheet, serverBottomSheet } from './detail-sheets';
import { GoodsDetailController } from './goods-detail-controller';
import { rateText, serviceSummary, specSummary } from './goods-detail-logic';
import { selectBottomSheet } from './spec-sheet';
import '../shop-widgets/shop.css';
import './goods-detail.css';

const ORANGE = '#FF7C27';
const soon = () => Overlay.showToast('功能开发中，敬请期待...');

/**
 * The whole row is a single tap target, so whatever is passed as `children`, such as the
 * specification chips, has no handler of its own.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <div className="detail-row" role="button" onClick={onTap}>
      <span className="detail-row-label">{label}</span>
      <div className="detail-row-body">{children}</div>
      <ChevronRightIcon size={18} color="#999999" />
    </div>
  );
}

function Heading({ text }: { text: string }) {
  // Each rule takes a quarter of the screen width: at a width of 400 that is 100 on either side,
  // leaving 200 for the text and gaps.
  return (
    <div className="detail-heading">
      <span className="detail-heading-rule" style={{ width: screenSize.width / 4 }} />
      <span>{text}</span>
      <span className="detail-heading-rule" style={{ width: screenSize.width / 4 }} />
    </div>
  );
}

/** A goods of the store on the horizontal row. */
function StoreCard({ goods, onTap }: { goods: MallGoods; onTap: () => void }) {
  // The card does not decide what a tap does. A goods without an id is still drawn, with an empty
  // `data-goods-id`; when tapped, `openInPlace` refuses it with a toast and the current goods
  // stays.
  return (
    <div className="detail-store-card" role="link" data-goods-id={goods.id ?? ''} onClick={onTap}>
      <CommonImageWidget
        image={shopImage(goods.image)}
        width={w(140)}
        height={w(120)}
        boxFit="cover"
        radius={8}
        placeholder={DEFAULT_AVATAR}
      />
      <div className="detail-store-card-title">{goods.title ?? ''}</div>
      <div className="detail-store-card-price">￥{goods.price ?? ''}</div>
    </div>
  );
}

/**
 * An `observer` of its own, because it reads `selectSku` and the page component does not: choosing
 * a specification redraws these blocks without redrawing the page around them. The goods comes in
 * as a prop, so nothing below has to handle a missing one.
 */
const Blocks = observer(function Blocks({ c, goods }: { c: GoodsDetailController; goods: GoodsDetail }) {
  const dark = useIsDark();
  // The choice changes the summary row only, from "选择" with the kinds on offer to "已选" with the
  // chosen label. The price above it remains the price of the goods.
  const sku = c.selectSku;
  // One list feeds both the carousel and the full-size preview, so both use the same picture
  // addresses. When it is empty, the carousel and its tap area are left out.
  const images = goods.images.map(shopImage);
  // The market price comes from the first specification, whichever one is chosen. A goods with no
  // specifications, or a first one without this price, shows "暂无".
  const marketPrice = goods.sku[0]?.market_price;
  // The store may be absent, so each read of it below uses `?.` with a fallback. The store block
  // is then still drawn, with an empty name and 0 followers.
  const shop = goods.shop;
  const card = { background: dark ? '#303030' : '#FFFFFF' };
  // The routes opened from here take different arguments. The comment page wants a number, so the
  // text id '21025' is sent as 21025, with the controller's own id standing in when the record has
  // none; the store pages get `shop_id` as it is. The keys of the store cards join index and id,
  // so a goods recommended twice, or two without an id, do not clash.
  return (
    <>
      {images.length > 0 && (
        <div
          className="detail-carousel"
          role="button"
          aria-label="查看大图"
          onClick={() => c.open('/picPreview/', { urlList: images, position: 0 })}
        >
          <CommonSwiperWidget
            // Another goods shown in place starts at its first picture.
            key={goods.id}
            images={images}
            width="100%"
            height={screenSize.height / 2}
            boxFit="scaleDown"
            radius={4}
            unActiveColor={dark ? '#A6A6A6' : '#EFEFEF'}
          />
        </div>
      )}
      <section className="detail-card" style={card}>
        <div className="detail-price" style={{ color: ORANGE }}>
          {goods.price === undefined ? '暂无' : `￥${goods.price}`}
        </div>
        <div className="detail-market">
          市场价 <s>￥{marketPrice ?? '暂无'}</s>
        </div>
        <h1 className="detail-title">{goods.title ?? ''}</h1>
        <div className="detail-facts">
          <span>
            <PlaceIcon size={14} /> {shop?.city ?? ''}
          </span>
          <span>快递费: ￥{goods.freight ?? 0}</span>
          <span>月销 {goods.sales ?? 0}</span>
        </div>
        <Row label="选择  " onTap={() => void selectBottomSheet(c, 'both')}>
          <div className="detail-spec-summary" data-testid="spec-summary">
            {sku ? '已选  ' : '选择  '}
            {specSummary(goods, sku)}
          </div>
          <div className="detail-spec-chips">
            {goods.spu.map((name, i) => (
              <span key={i} className="detail-grey-chip">
                {name}
              </span>
            ))}
            <span className="detail-grey-chip">更多规格可选</span>
          </div>
        </Row>
        <Row label="服务" onTap={() => void serverBottomSheet(goods)}>
          <div className="detail-one-line">{serviceSummary(goods)}</div>
        </Row>
      </section>
      <section className="detail-card" style={card}>
        <Row label="参数" onTap={() => void paramsBottomSheet(goods)}>
          <span className="detail-grey">品牌、规格等...</span>
        </Row>
      </section>
      <section className="detail-card" style={card} data-testid="comment-block">
        <div className="detail-comment-head">
          <span>宝贝评价({goods.comment ?? 0})</span>
          <span style={{ color: ORANGE }} data-testid="comment-rate">
            {rateText(goods)}
          </span>
        </div>
        <div className="detail-comment-chips">
          <span className="detail-pale-chip">好评({goods.praise ?? 0})</span>
          <span className="detail-pale-chip">中评({goods.moderate ?? 0})</span>
          <span className="detail-pale-chip">差评({goods.negative ?? 0})</span>
          <span className="detail-pale-chip">有图({goods.figure ?? 0})</span>
        </div>
        <div className="detail-divider" />
        <button
          type="button"
          className="shop-plain-button detail-all-comments"
          onClick={() => c.open('/shop/goods_comment', Number(goods.id ?? c.id))}
        >
          查看全部 <ChevronDownIcon size={16} />
        </button>
      </section>
      <section className="detail-card" style={card} data-testid="store-block">
        <div className="detail-store-head">
          <CommonImageWidget
            image={shopImage(shop?.avatar)}
            width={60}
            height={60}
            radius={10}
            boxFit="cover"
          />
          <div>
            <div className="detail-store-name">{shop?.shopname ?? ''}</div>
            <div className="detail-grey">{shop?.fans ?? '0'}人关注店铺</div>
          </div>
        </div>
        <div className="detail-store-buttons">
          <button
            type="button"
            className="detail-pill detail-pill-outline"
            onClick={() => c.open('/shop/shop_all_goods', goods.shop_id)}
          >
            全部宝贝
          </button>
          <button
            type="button"
            className="detail-pill detail-pill-filled"
            onClick={() => c.open('/shop/shop_detail', goods.shop_id)}
          >
            进店逛逛
          </button>
        </div>
        <div className="detail-scores">
          <span>宝贝描述 {shop?.score_describe ?? ''}</span>
          <span>卖家服务 {shop?.score_service ?? ''}</span>
          <span>物流服务 {shop?.score_logistics ?? ''}</span>
        </div>
        <div className="detail-divider" />
        <div className="detail-store-recommend-head">
          <span>店铺推荐</span>
          <button
            type="button"
            className="shop-plain-button"
            onClick={() => c.open('/shop/shop_detail', goods.shop_id)}
          >
            查看全部 <ChevronRightIcon size={16} color={ORANGE} />
          </button>
        </div>
        <div className="detail-store-row">
          {goods.shop_recommend.map((g, i) => (
            <StoreCard key={`${i}-${g.id ?? ''}`} goods={g} onTap={() => c.openInPlace(g)} />
          ))}
        </div>
      </section>
      <Heading text="产品详情" />
      <HtmlWidget className="detail-content" html={goods.content ?? ''} />
      <Heading text="推荐商品" />
    </>
  );
});

/**
 * Takes its handler as it is and knows nothing about loading; the caller decides whether a tap
 * needs a loaded goods by wrapping the handler in `withGoods`.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="shop-plain-button detail-bar-icon" onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The goods detail page of route "/shop/goods_detail", whose argument is the goods id as text. */
export const GoodsDetailPage = observer(function GoodsDetailPage() {
  const c = useRouteController(GoodsDetailController);
  const dark = useIsDark();
  // Points at the scrolling element, which stays mounted while its content changes between goods,
  // retry and spinner. The jump to the top therefore also works when `openInPlace` has just
  // removed the goods.
  const scroller = useRef<HTMLDivElement>(null);
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Reading the goods during render makes the page redraw when another record arrives. The
  // handlers below close over this constant, so they act on the goods that was on screen when they
  // were created.
  const goods = c.goodsInfo;

  // The signal is a counter because an effect runs again only when its dependency changes: two
  // goods opened in place one after the other take it from 0 to 1 to 2 and scroll twice, where a
  // flag left at true would scroll once. The value 0 at mount is skipped, as nothing has asked for
  // a jump yet.
  useEffect(() => {
    if (c.topSignal > 0) scroller.current?.scrollTo({ top: 0 });
  }, [c.topSignal]);

  // Wraps an action into a tap handler that does nothing while no goods is loaded. The bar is
  // drawn in every state, so without this its store, cart and buy buttons would run with no
  // record. The "客服" button is not wrapped, since its toast needs no goods.
  const withGoods = (run: (g: GoodsDetail) => void) => () => goods && run(goods);
  // The goods is tested before the state, so a refresh that fails leaves the loaded goods on
  // screen; the retry appears only when there is none to show. The spinner's padding is half the
  // screen height less 100, never below 0: a height of 800 gives 300, while 150 would give -25 and
  // is held at 0. The last argument of `selectBottomSheet` tells the sheet where it was opened
  // from: 'both' from the specification row, 'cart' or 'buy' from the bar.
  return (
    <div
      className="shop-page goods-detail"
      style={{ background: dark ? '#000000' : '#F7F7F7', color: textColor }}
    >
      <AppBar
        title={
          <div
            className="shop-search-pill detail-search"
            role="button"
            onClick={() => c.open('/shop/searchTemplate')}
            style={{ background: dark ? '#222222' : '#EFEFEF' }}
          >
            <SearchIcon size={18} />
            <span>搜索商品、类目</span>
          </div>
        }
        actions={
          <button type="button" className="shop-plain-button" aria-label="分享" onClick={() => c.share()}>
            <ShareIcon size={22} />
          </button>
        }
      />
      <div className="shop-scroll" ref={scroller}>
        {goods ? (
          <PagedListView
            list={c.likeList}
            textColor={textColor}
            onRefresh={() => c.refresh()}
            top={<Blocks c={c} goods={goods} />}
          >
            <div className="detail-likes">
              <GoodsGrid items={c.likeList.items} onTap={(g) => c.openInPlace(g)} />
            </div>
          </PagedListView>
        ) : c.state === 'failed' ? (
          <div className="detail-state">{BaseStateWidget.errorWidget(() => c.retry())}</div>
        ) : (
          <div className="detail-progress" style={{ paddingTop: Math.max(0, screenSize.height / 2 - 100) }}>
            <Spinner color="#D43030" size={32} />
          </div>
        )}
        <div style={{ height: 60 }} />
      </div>
      <nav className="detail-bar" style={{ background: dark ? '#303030' : '#FFFFFF' }}>
        <BarButton
          label="店铺"
          icon={<StoreIcon size={22} color={ORANGE} />}
          onTap={withGoods((g) => c.open('/shop/shop_detail', g.shop_id))}
        />
        <BarButton
          label="购物车"
          icon={<CartIcon size={22} />}
          onTap={withGoods((g) => c.open('/shop/cart', g.shop_id))}
        />
        <BarButton label="客服" icon={<ServiceIcon size={22} />} onTap={soon} />
        <div className="detail-bar-buttons">
          <button
            type="button"
            className="detail-bar-cart"
            onClick={withGoods(() => void selectBottomSheet(c, 'cart'))}
          >
            加入购物车
          </button>
          <button
            type="button"
            className="detail-bar-buy"
            onClick={withGoods(() => void selectBottomSheet(c, 'buy'))}
          >
            立即购买
          </button>
        </div>
      </nav>
    </div>
  );
});
// Sets the name React's developer tools show for the component that `observer` returns.
GoodsDetailPage.displayName = 'GoodsDetailPage';

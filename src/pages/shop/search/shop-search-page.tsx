/*
 * Draws the results of a shop search: a bar with the keyword, four sort tabs and a grid of goods
 * cards. A tapped tab only calls the controller's search; the page then redraws as the sort, the
 * searching flag and the goods change there. Goods already shown stay in place while another sort
 * loads, because the spinner is kept for an empty list. A tapped card opens its goods by id.
 */
import { observer } from 'mobx-react-lite';
import type { MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { StaggeredGrid } from '@/widgets/masonry';
import { Spinner } from '@/widgets/spinner';
import { useIsDark } from '@/widgets/use-is-dark';
import { useRouteController } from '../shop-widgets/route-controller';
import { ArrowDownIcon, ArrowUpIcon, SearchIcon } from '../shop-widgets/shop-icons';
import { shopImage } from '../shop-widgets/shop-image';
import { PRICE_TAB, ShopSearchController } from './shop-search-controller';
import '../shop-widgets/shop.css';
import './search.css';

const RED = '#D43030';
/**
 * A label's position is what c.search receives and looks up in SORT_KEYS, so both arrays must keep
 * the same order, and PRICE_TAB must stay the position of "价格", which carries the arrows.
 */
const TABS = ['综合', '销量', '新上架', '价格'];

function ResultCard({ goods, width, dark }: { goods: MallGoods; width: number; dark: boolean }) {
  // Nothing awaits the navigation, so its failure is caught and logged here.
  const open = () =>
    void Nav.toNamed('/shop/goods_detail', { arguments: goods.id ?? '' }).catch((e) =>
      LogUtil.e('goods failed to open', e),
    );
  return (
    <div
      className="search-card"
      role="link"
      data-goods-id={goods.id ?? ''}
      onClick={open}
      style={{ background: dark ? '#303030' : '#FFFFFF', padding: w(5) }}
    >
      <CommonImageWidget
        image={shopImage(goods.image)}
        width={width - 2 * w(5)}
        height={200}
        boxFit="cover"
        radius={5}
        placeholder={DEFAULT_COVER}
      />
      <div className="shop-goods-tile-title" style={{ marginTop: 5, fontSize: 15 }}>
        {goods.title ?? ''}
      </div>
      <div className="shop-goods-tile-foot" style={{ marginTop: w(10) }}>
        <span style={{ color: RED, fontSize: 16, fontWeight: 500 }}>￥{goods.price ?? '0.00'}</span>
        <span style={{ fontSize: 14 }}>{TextUtil.numberFormat(goods.comment ?? 0)} 评价</span>
      </div>
    </div>
  );
}

/** The shop search's results of route "/shop/search", whose argument is the keyword. */
export const ShopSearchPage = observer(function ShopSearchPage() {
  const c = useRouteController(ShopSearchController);
  const dark = useIsDark();
  // A lit arrow is red in both themes; only the unlit shade follows dark mode. State 1 lights the
  // up arrow, 2 the down arrow and -1 neither.
  const arrow = (lit: boolean) => (lit ? RED : dark ? '#777777' : '#BBBBBB');
  // Below the tabs, an empty list shows the spinner while a search runs and the empty widget
  // otherwise; a page opened without a keyword starts no search and so begins with the latter. The
  // keyword's button does not clear it but goes back a route. Grid keys join position and id, so
  // goods without an id, or with the same one, still get keys of their own.
  return (
    <div
      className="shop-page"
      style={{ background: dark ? '#000000' : '#F7F7F7', color: dark ? '#FFFFFF' : '#383838' }}
    >
      <AppBar
        backgroundColor={dark ? '#000000' : '#F7F7F7'}
        title={
          <div
            className="search-result-bar"
            style={{
              height: w(39),
              background: dark ? '#222222' : '#FFFFFF',
              border: dark ? 'none' : `1px solid ${RED}`,
            }}
          >
            <SearchIcon size={18} color="#999999" />
            {c.keyword !== '' && (
              <button type="button" className="search-keyword-chip" onClick={() => Nav.back()}>
                {c.keyword}
                <span aria-hidden="true">⊗</span>
              </button>
            )}
          </div>
        }
      />
      <div className="search-sort-bar" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.sortIndex === i}
            className="search-sort"
            style={{ color: c.sortIndex === i ? RED : undefined }}
            onClick={() => c.search(i)}
          >
            {label}
            {i === PRICE_TAB && (
              <span className="search-arrows" data-price-sort={c.priceSortState}>
                <ArrowUpIcon size={w(12)} color={arrow(c.priceSortState === 1)} />
                <ArrowDownIcon size={w(12)} color={arrow(c.priceSortState === 2)} />
              </span>
            )}
          </button>
        ))}
      </div>
      <div className="shop-scroll search-results">
        {c.goodsList.length === 0 ? (
          c.searching ? (
            <div className="shop-centre" style={{ paddingTop: 80 }}>
              <Spinner color={RED} size={32} />
            </div>
          ) : (
            BaseStateWidget.emptyWidget()
          )
        ) : (
          <StaggeredGrid
            items={c.goodsList}
            itemKey={(g, i) => `${i}:${g.id ?? ''}`}
            columnGap={8}
            rowGap={12}
            renderItem={(g, _i, width) => <ResultCard goods={g} width={width} dark={dark} />}
          />
        )}
      </div>
    </div>
  );
});
ShopSearchPage.displayName = 'ShopSearchPage';

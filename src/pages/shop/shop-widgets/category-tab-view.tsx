import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { MallCategory, MallGoods, MallSubCategory } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { Spinner } from '@/widgets/spinner';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import type { CategoryGoodsController } from './category-goods';
import type { CategoryTabsController } from './category-tabs';
import { GoodsGrid } from './goods-tile';
import { shopImage } from './shop-image';
import { PagedListView } from '@/widgets/paged-list';

const open = (name: string, args?: unknown) => () =>
  void Nav.toNamed(name, { arguments: args }).catch((e) => LogUtil.e(`${name} failed to open`, e));

/** Five tiles a row; each opens the search for its name. */
function SubCategoryGrid({ list, dark }: { list: readonly MallSubCategory[]; dark: boolean }) {
  return (
    <div
      className="shop-sub-grid"
      style={{ background: dark ? '#303030' : '#FFFFFF', gap: w(10), padding: w(10) }}
    >
      {list.map((s, i) => (
        <div key={i} className="shop-sub-tile" role="link" onClick={open('/shop/search', s.name ?? '')}>
          <CommonImageWidget image={shopImage(s.image)} width={55} height={55} radius={5} boxFit="cover" />
          <span className="shop-sub-name" style={{ fontSize: sp(14) }}>
            {s.name ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The centred heading over a tab's goods: a short line, the icon, the text, a short line. */
export function ShopHeading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="shop-heading">
      <span className="shop-heading-line" />
      {icon}
      <span>{text}</span>
      <span className="shop-heading-line" />
    </div>
  );
}

export interface CategoryTabViewProps<C extends CategoryGoodsController> {
  type: new () => C;
  category: MallCategory;
  /** Above the sub-categories (the recommend tiles and the group banner). */
  top?: ReactNode;
  heading?: ReactNode;
}

/**
 * One category tab: what stands above its goods, the sub-categories, the heading and the goods in two
 * columns, page by page. Its controller stays under the category id while the page lives; each showing of
 * the tab asks for the first page again.
 */
export const CategoryTabView = observer(function CategoryTabView<C extends CategoryGoodsController>({
  type,
  category,
  top,
  heading,
}: CategoryTabViewProps<C>) {
  // The first registration under the id stands: the tab keeps its goods while another one shows.
  Registry.lazyPut(
    type,
    () => {
      const made = new type();
      made.setData(category);
      return made;
    },
    { tag: category.id },
  );
  const c = useController(type, category.id);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  useEffect(() => {
    c.setData(category);
    c.bindData();
  }, [c, category]);
  const openGoods = (g: MallGoods) => open('/shop/goods_detail', g.id ?? '')();
  return (
    <div className="shop-scroll shop-tab-page" data-category={category.id}>
      <PagedListView
        list={c.goodsList}
        textColor={textColor}
        empty={<div className="shop-empty-text">没有更多商品了</div>}
        top={
          <div className="shop-tab-top">
            {top}
            {c.childList.length > 0 && <SubCategoryGrid list={c.childList} dark={dark} />}
            {heading}
          </div>
        }
      >
        <div className="shop-tab-goods">
          <GoodsGrid items={c.goodsList.items} onTap={openGoods} />
        </div>
      </PagedListView>
    </div>
  );
}) as <C extends CategoryGoodsController>(props: CategoryTabViewProps<C>) => ReactNode;

/** The top area of the shop home and of group buying: back arrow, search box, icons, then the tab bar. */
export const ShopTopBar = observer(function ShopTopBar({
  color,
  searchText,
  icons,
  titles,
  index,
  onTab,
}: {
  color: string;
  searchText: string;
  icons: ReactNode;
  titles: readonly string[];
  index: number;
  onTab: (i: number) => void;
}) {
  return (
    <header className="shop-top" style={{ background: color }}>
      <div className="shop-top-row">
        <button
          type="button"
          className="shop-plain-button shop-top-back"
          aria-label="返回"
          onClick={() => Nav.back()}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
            <path d="M15.6 3.4L14.2 2l-10 10 10 10 1.4-1.4L7 12z" />
          </svg>
        </button>
        <div className="shop-search-pill" role="button" onClick={open('/shop/searchTemplate')}>
          <svg width={18} height={18} viewBox="0 0 24 24" fill="#999999" aria-hidden="true">
            <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
          </svg>
          <span>{searchText}</span>
        </div>
        {icons}
      </div>
      <div className="shop-tab-bar" role="tablist">
        {titles.map((title, i) => (
          <button
            key={`${i}-${title}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="shop-tab"
            onClick={() => onTab(i)}
          >
            {title}
            <span className="shop-tab-indicator" style={{ opacity: i === index ? 1 : 0 }} />
          </button>
        ))}
      </div>
    </header>
  );
});

export interface CategoryTabsPageProps<C extends CategoryGoodsController> {
  controller: CategoryTabsController;
  /** The top area's colour. */
  color: string;
  searchText: string;
  /** Beside the search box. */
  icons: ReactNode;
  type: new () => C;
  /** What a tab shows above its sub-categories, and its heading. */
  top?: (category: MallCategory) => ReactNode;
  heading?: (category: MallCategory) => ReactNode;
}

/**
 * The shop home and group buying: the top area with its tab bar over the tab shown, which is built anew on
 * each showing; the configuration's loading, failure (with a retry) or absence in its place.
 */
export const CategoryTabsPage = observer(function CategoryTabsPage<C extends CategoryGoodsController>({
  controller: c,
  color,
  searchText,
  icons,
  type,
  top,
  heading,
}: CategoryTabsPageProps<C>) {
  const dark = useIsDark();
  const tabs = c.categoryTabCtrl;
  const category = c.categoryList[tabs.index];
  const swipe = useTabSwipe('.shop-sub-grid', (step) => tabs.animateTo(tabs.index + step));
  let body: ReactNode;
  if (category) {
    body = (
      <CategoryTabView
        key={`${tabs.index}-${category.id}`}
        type={type}
        category={category}
        top={top?.(category)}
        heading={heading?.(category)}
      />
    );
  } else if (c.state === 'failed') body = BaseStateWidget.errorWidget(() => c.retry());
  else if (c.state === 'loading')
    body = (
      <div className="shop-centre">
        <Spinner color={color} size={32} />
      </div>
    );
  else body = BaseStateWidget.emptyWidget();
  return (
    <div className="shop-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <ShopTopBar
        color={color}
        searchText={searchText}
        titles={c.categoryList.map((cat) => cat.name ?? '')}
        index={tabs.index}
        onTab={(i) => tabs.animateTo(i)}
        icons={icons}
      />
      <div className="shop-tab-body" {...swipe}>
        {body}
      </div>
    </div>
  );
}) as <C extends CategoryGoodsController>(props: CategoryTabsPageProps<C>) => ReactNode;

/*
 * Shows a store's goods under sort tabs, with the store taken from the route's argument and the
 * tab in force from the page's controller. Only the list of the chosen tab is mounted; it
 * registers a paged controller for its store and sort, finds it again by tag and starts its
 * loading. The search pill leads to the shop search's entry page and passes no store along.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsGrid } from '../shop-widgets/goods-tile';
import { SearchIcon } from '../shop-widgets/shop-icons';
import { PagedListView } from '@/widgets/paged-list';
import {
  GoodsListController,
  STORE_SORTS,
  ShopAllGoodsController,
  storeIdOf,
} from './shop-detail-controller';
import '../shop-widgets/shop.css';
import './shop-detail.css';

/**
 * Returns at once; a failed navigation is logged under the route's name.
 */
const open = (name: string, args?: unknown) =>
  void Nav.toNamed(name, { arguments: args }).catch((e) => LogUtil.e(`${name} failed to open`, e));

/** One sort of the store's goods in two columns. */
const GoodsList = observer(function GoodsList({ storeId, sortKey }: { storeId: number; sortKey: string }) {
  const tag = GoodsListController.tagOf(storeId, sortKey);
  // Has to stand before useController, which looks for the controller under this same tag. Store
  // and sort both go into the tag, so they must be the ones given to the constructor.
  Registry.lazyPut(GoodsListController, () => new GoodsListController(storeId, sortKey), { tag });
  const c = useController(GoodsListController, tag);
  const dark = useIsDark();
  // Runs after mounting and again when another controller comes back. The arrow passes bindData's
  // result to React, so bindData may return nothing or a cleanup function, but not a promise.
  useEffect(() => c.bindData(), [c]);
  return (
    <div className="shop-scroll store-goods" data-sort={sortKey}>
      <PagedListView list={c.goodsList} textColor={dark ? '#FFFFFF' : '#000000'}>
        <GoodsGrid items={c.goodsList.items} onTap={(g) => open('/shop/goods_detail', g.id ?? '')} />
      </PagedListView>
    </div>
  );
});

/** A store's goods under four sort tabs: the page of route "/shop/shop_all_goods" and the store page's second. */
export const ShopAllGoodsPage = observer(function ShopAllGoodsPage() {
  const storeId = storeIdOf(useRoute()?.arguments);
  const c = useController(ShopAllGoodsController);
  const tabs = c.tabControllerOf(storeId);
  const dark = useIsDark();
  // The tab buttons pass their positions in STORE_SORTS to animateTo, so the index points into the
  // same array; it must stay in range, as sort is used unchecked.
  const sort = STORE_SORTS[tabs.index];
  // The key on GoodsList joins store and sort, so a change of either mounts a new list instead of
  // handing the old one another controller: for store 7, going from sort "a" to "b" turns "7:a"
  // into "7:b".
  return (
    <div
      className="shop-page"
      style={{ background: dark ? '#000000' : '#F7F7F7', color: dark ? '#FFFFFF' : '#333333' }}
    >
      <AppBar
        backgroundColor={dark ? '#000000' : '#F7F7F7'}
        title={
          <div
            className="shop-search-pill store-search"
            role="button"
            onClick={() => open('/shop/searchTemplate')}
            style={{ background: dark ? '#222222' : '#EFEFEF' }}
          >
            <SearchIcon size={18} color="#999999" />
            <span style={{ fontSize: 15 }}>搜索店铺商品</span>
          </div>
        }
      />
      <div className="store-sort-bar" role="tablist">
        {STORE_SORTS.map((s, i) => (
          <button
            key={s.key}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className="store-sort"
            style={{ color: tabs.index === i ? '#FF4F00' : undefined }}
            onClick={() => tabs.animateTo(i)}
          >
            {s.label}
          </button>
        ))}
      </div>
      <GoodsList key={`${storeId}:${sort.key}`} storeId={storeId} sortKey={sort.key} />
    </div>
  );
});
ShopAllGoodsPage.displayName = 'ShopAllGoodsPage';

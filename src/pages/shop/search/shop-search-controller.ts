import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { goodsListOf, type MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { routeOf, type RouteOwned } from '../shop-widgets/route-controller';
import { Turns } from '@/platform/turns';

/** The sort keys of the four tabs: "综合", "销量", "新上架", "价格". */
export const SORT_KEYS = ['weigh', 'sales', 'createtime', 'price'] as const;
export const PRICE_TAB = 3;

/** -1 while price is not the sort; 1 descending (up arrow lit), 2 ascending (down arrow lit). */
export type PriceSortState = -1 | 1 | 2;

export interface SearchQuery {
  search: string;
  sort: string;
  order: 'asc' | 'desc';
  page: number;
  filter: Record<string, never>;
  op: Record<string, never>;
  type: 'goods';
}

/**
 * The results of a shop search: the first page of what the login server finds for the keyword, under four
 * sort tabs; the price tab flips the order on each tap. The reply to the latest request is the one shown.
 */
export class ShopSearchController extends Controller implements RouteOwned {
  sortIndex = 0;
  queryMap: SearchQuery = {
    search: '',
    sort: 'weigh',
    order: 'asc',
    page: 1,
    filter: {},
    op: {},
    type: 'goods',
  };
  goodsList: readonly MallGoods[] = [];
  priceSortState: PriceSortState = -1;
  keyword = '';
  /** A search is on its way. */
  searching = false;

  private readonly turns = new Turns();

  constructor(readonly routeTag = '') {
    super();
    makeObservable(this, {
      sortIndex: observable,
      queryMap: observableRef,
      goodsList: observableRef,
      priceSortState: observable,
      keyword: observable,
      searching: observable,
      bindData: action,
      search: action,
    });
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  bindData(): void {
    const arg = routeOf(this.routeTag)?.arguments;
    this.keyword = typeof arg === 'string' ? arg : '';
    if (this.keyword === '') return;
    this.queryMap = { ...this.queryMap, search: this.keyword };
    this.search();
  }

  /** A search in the sort of tab `index` (none: the sort in force); the tab in force asks nothing but price. */
  search(index?: number): void {
    if (index !== undefined && index !== PRICE_TAB && index === this.sortIndex) return;
    if (index !== undefined) this.sortIndex = index;
    if (index === PRICE_TAB) {
      this.priceSortState = this.priceSortState === 1 ? 2 : 1;
    } else {
      this.priceSortState = -1;
    }
    this.queryMap = {
      ...this.queryMap,
      order: index === PRICE_TAB && this.priceSortState === 2 ? 'asc' : 'desc',
      sort: SORT_KEYS[this.sortIndex],
    };
    void this.run().catch((e) => LogUtil.e('shop search failed', e));
  }

  private async run(): Promise<void> {
    const turn = this.turns.take();
    this.searching = true;
    try {
      const rows = (await LoginServerApi.searchGoods({ ...this.queryMap })).read(goodsListOf);
      // A reply without its payload leaves the results as they were.
      if (turn.current && rows) runInAction(() => (this.goodsList = rows));
    } finally {
      if (turn.current) runInAction(() => (this.searching = false));
    }
  }
}

import { action, makeObservable, observable } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { goodsListOf, type MallGoods } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';

/** The sort tabs of a store's goods. */
export const STORE_SORTS = [
  { label: '综合', key: 'weigh' },
  { label: '销量', key: 'sales' },
  { label: '新上架', key: 'createtime' },
  { label: '价格', key: 'price' },
] as const;

export const CUSTOMER_SERVICE_TAB = 2;

/** A store id from a route: a whole number, or its text; anything else is store 0. */
export function storeIdOf(argument: unknown): number {
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return argument;
  if (typeof argument === 'string' && /^\d+$/.test(argument)) return Number(argument);
  return 0;
}

/** The store page's bottom bar: its home, its goods; customer service is not available. */
export class ShopDetailController extends Controller {
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, tabTap: action });
  }

  tabTap(index: number): void {
    if (index === this.tabIndex) return;
    if (index === CUSTOMER_SERVICE_TAB) return Overlay.showToast('功能开发中，敬请期待...');
    this.tabIndex = index;
  }
}

/**
 * The store goods of the store page and of the store goods page, which share it while both are open. The
 * sort tabs and the lists belong to a store, so a second store opened above the first keeps its own.
 */
export class ShopAllGoodsController extends Controller {
  shopId = 0;
  private readonly tabs = new Map<number, TabController>();

  override onInit(): void {
    this.shopId = storeIdOf(Nav.current?.arguments);
  }

  override onClose(): void {
    for (const t of this.tabs.values()) t.dispose();
  }

  tabControllerOf(storeId: number): TabController {
    let tabs = this.tabs.get(storeId);
    if (!tabs) {
      tabs = new TabController(STORE_SORTS.length);
      this.tabs.set(storeId, tabs);
    }
    return tabs;
  }
}

/** The home of the store page: not configured yet. */
export class StoreHomeController extends Controller {}

/** Customer service of the store page: not available. */
export class CustomerServerController extends Controller {}

/** One sort of a store's goods, page by page until a page comes back empty; tag "store:sort". */
export class GoodsListController extends Controller {
  readonly goodsList: PagedList<MallGoods>;

  constructor(
    readonly storeId: number,
    readonly sortKey: string,
  ) {
    super();
    this.goodsList = new PagedList<MallGoods>({
      key: (g) => g.id,
      fetch: async (page) => {
        const rows = (await LoginServerApi.getShopGoods(page, String(this.storeId), this.sortKey)).read(
          goodsListOf,
        );
        // A reply without its payload changes nothing.
        if (rows === undefined) return { items: [], keep: true };
        return { items: rows, last: rows.length === 0 };
      },
    });
  }

  static tagOf(storeId: number, sortKey: string): string {
    return `${storeId}:${sortKey}`;
  }

  /** Each showing of the tab starts again at page 1. */
  bindData(): void {
    void this.goodsList.refresh().catch((e) => LogUtil.e('store goods failed to load', e));
  }

  override onClose(): void {
    this.goodsList.close();
  }
}

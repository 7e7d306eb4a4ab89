/*
 * Checks the shop's controllers against a mocked server API, without rendering a component. The
 * tests build a controller directly, await its loading methods and then compare its public state
 * and the arguments the API received. They cover the category tabs and their failure state, the
 * row layout of the recommend tiles, the different rules by which goods lists end, and the store
 * page's bar. The mock functions are shared by the whole file, so their recorded calls are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getHomeCategory: vi.fn(),
  getRecommendCategory: vi.fn(),
  getCategoryGoodsList: vi.fn(),
  getGroupRecommendList: vi.fn(),
  getShopGoods: vi.fn(),
}));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));

import { MallCategory } from '@/bean/shop';
import { Overlay } from '@/platform/overlay';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { BookingGroupController, GroupController } from '../booking-group/booking-group-controller';
import { CategoryListController, ShopHomeController } from '../shop-home/shop-home-controller';
import { recommendRows } from '../shop-home/recommend-widget';
import {
  CUSTOMER_SERVICE_TAB,
  GoodsListController,
  ShopDetailController,
} from '../shop-detail/shop-detail-controller';

const reply = (data: unknown, code = 1) => new ResponseData(code, '', data, 1);
/**
 * rows(10, 3) gives ids 10, 11 and 12. The goods lists are keyed by id, so pages meant to add up
 * need ranges that don't overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Replies with code 0 where reply defaults to 1, so these tests also prove that the configuration
 * is read whatever the code.
 */
const config = (modulesData: unknown) => reply({ modulesData }, 0);
const categories = [
  { id: 11, name: '茶饮', image: '/t.svg', childlist: [{ name: '绿茶', image: '/g.svg' }] },
  { id: 12, name: '土特产', image: '/l.svg' },
];
const block = { params: { colStyle: 2 }, data: [{ key: 'tea' }] };

beforeEach(() => {
  // Forgets the recorded calls, which the call checks below rely on, but keeps implementations; a
  // test therefore sets up the replies it needs itself.
  vi.clearAllMocks();
  Overlay.resetForTest();
});

describe('the category tabs', () => {
  it('puts "推荐" before the categories, read whatever the code, then asks the tiles of the block at index 1', async () => {
    api.getHomeCategory.mockResolvedValue(
      config({ categoryModules: categories, homeModules: { item: [{}, block] } }),
    );
    api.getRecommendCategory.mockResolvedValue(reply([{ name: '限时秒杀', describe: '五折', tags: '抢' }]));
    const c = new ShopHomeController();
    // Awaiting bindData itself, which onInit starts without waiting, ensures that both the tabs
    // and the tiles are in place before the checks.
    await c.bindData();
    expect(c.categoryList.map((t) => [t.id, t.name])).toEqual([
      ['0', '推荐'],
      ['11', '茶饮'],
      ['12', '土特产'],
    ]);
    expect(c.categoryTabCtrl.length).toBe(3);
    expect(api.getRecommendCategory).toHaveBeenCalledWith({ col: 2, data: '[{"key":"tea"}]' });
    expect(c.recommendList.map((r) => r.name)).toEqual(['限时秒杀']);
  });

  it('gives the shop home "推荐" alone without the modules, group buying no tabs; a failure offers the retry', async () => {
    // With no modules tabsOf falls back to an empty category list, leaving only the fixed first
    // tab, and with no recommend block the second request is skipped.
    api.getHomeCategory.mockResolvedValue(config(undefined));
    const home = new ShopHomeController();
    await home.bindData();
    expect([home.categoryList.map((t) => t.name), home.state]).toEqual([['推荐'], 'shown']);
    expect(api.getRecommendCategory).not.toHaveBeenCalled();

    const group = new BookingGroupController();
    await group.bindData();
    expect([group.categoryList, group.state]).toEqual([[], 'shown']);

    // Rejects a single call. getCategory sets the state to failed and then rethrows, so the caller
    // sees the rejection as well as the state.
    api.getHomeCategory.mockRejectedValueOnce(new RequestError('网络异常', 500));
    await expect(group.bindData()).rejects.toThrow('网络异常');
    expect(group.state).toBe('failed');
  });

  it('gives group buying "全部" with the top categories as its tiles', async () => {
    api.getHomeCategory.mockResolvedValue(config({ categoryModules: categories }));
    const c = new BookingGroupController();
    await c.bindData();
    const [all, tea] = c.categoryList;
    expect([all.id, all.name, all.childlist.map((s) => [s.name, s.image])]).toEqual([
      '0',
      '全部',
      [
        ['茶饮', '/t.svg'],
        ['土特产', '/l.svg'],
      ],
    ]);
    expect(tea.childlist.map((s) => s.name)).toEqual(['绿茶']);
  });
});

// The counts fall between the thresholds 2, 5 and 7: 4 items fill one row and leave two unshown,
// while 9 fill all three rows and again leave two out.
it.each([
  [1, []],
  [4, [[0, 1]]],
  [
    6,
    [
      [0, 1],
      [2, 3, 4],
    ],
  ],
  [
    9,
    [
      [0, 1],
      [2, 3, 4],
      [5, 6],
    ],
  ],
])('shows %i recommend tiles in the rows %j', (count, rows) => {
  expect(recommendRows(count)).toEqual(rows);
});

describe('the goods of a tab', () => {
  it.each([
    [
      'a category',
      CategoryListController,
      (total?: number) => (page: number) => ({ goods: { data: rows(page * 10, page < 3 ? 10 : 5), total } }),
    ],
    [
      'a group-buy tab',
      GroupController,
      (total?: number) => (page: number) => ({ data: rows(page * 10, page < 3 ? 10 : 5), total }),
    ],
  ])('%s pages until the rows reach the total', async (_, Type, pageOf) => {
    const mock = Type === GroupController ? api.getGroupRecommendList : api.getCategoryGoodsList;
    // One API takes an object carrying the page, the other takes the id and then the page, so the
    // mock finds the page number in either form.
    mock.mockImplementation(async (a: unknown, b?: number) =>
      reply(pageOf(25)(typeof a === 'object' ? (a as { page: number }).page : b!)),
    );
    const c = new Type();
    c.setData(MallCategory.of('12', '土特产'));
    await c.goodsList.refresh();
    const more = [];
    // With a total of 25, the refresh brings 10 rows and the next two loads bring 10 and 5. At 20
    // + 5 >= 25 the list ends, so the third loadMore returns false.
    for (let i = 0; i < 3; i++) more.push(await c.goodsList.loadMore());
    expect([c.goodsList.items.length, c.goodsList.noMore, more]).toEqual([25, true, [true, true, false]]);
  });

  it('ends a category without a total at a short page, and takes nothing from a reply without goods', async () => {
    api.getCategoryGoodsList.mockResolvedValueOnce(reply({ goods: { data: rows(1, 10) } }));
    // A reply without goods makes the fetch return keep: the page stays at 1 and the list stays
    // open, so the next loadMore asks for page 2 again, as the recorded calls show.
    api.getCategoryGoodsList.mockResolvedValueOnce(reply({}));
    api.getCategoryGoodsList.mockResolvedValueOnce(reply({ goods: { data: rows(11, 4) } }));
    const c = new CategoryListController();
    c.setData(MallCategory.of('0', '推荐'));
    await c.goodsList.refresh();
    await c.goodsList.loadMore();
    expect([c.goodsList.items.length, c.goodsList.page, c.goodsList.noMore]).toEqual([10, 1, false]);
    // Four rows are fewer than the page size and no total is given, so the list ends at 10 + 4 =
    // 14.
    await c.goodsList.loadMore();
    expect([c.goodsList.items.length, c.goodsList.noMore]).toEqual([14, true]);
    expect(api.getCategoryGoodsList.mock.calls).toEqual([
      ['0', 1],
      ['0', 2],
      ['0', 2],
    ]);
  });
});

describe('the store page', () => {
  it('pages a store sort until a page comes back empty, however short the pages before', async () => {
    // Pages 1 and 2 hold two rows each and page 3 none. Only the empty page ends a store list, so
    // noMore is still false after four rows.
    api.getShopGoods.mockImplementation(async (page: number) =>
      reply({ data: page < 3 ? rows(page * 10, 2) : [] }),
    );
    const c = new GoodsListController(12, 'sales');
    await c.goodsList.refresh();
    await c.goodsList.loadMore();
    expect(c.goodsList.noMore).toBe(false);
    await c.goodsList.loadMore();
    expect([c.goodsList.items.length, c.goodsList.noMore]).toEqual([4, true]);
    expect(api.getShopGoods.mock.calls[0]).toEqual([1, '12', 'sales']);
  });

  it('switches its bar but for customer service, which only tells it is not there yet', () => {
    const c = new ShopDetailController();
    c.tabTap(1);
    // Shows the toast and leaves tabIndex at 1, so the tap that follows hits the same-index early
    // return and adds no second toast.
    c.tabTap(CUSTOMER_SERVICE_TAB);
    c.tabTap(1);
    expect(c.tabIndex).toBe(1);
    expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual([
      '功能开发中，敬请期待...',
    ]);
  });
});

/*
 * Checks the two search controllers without drawing a page: first the sorting of the results and
 * replies that arrive out of order, then the history of the entry page. The server API and the
 * navigation are mocks, while storage, overlay and history are the real modules, with storage and
 * overlay reset before each case. The cases build the controllers by hand, so they call onInit
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the objects its factories hand out must be made in
 * vi.hoisted, which runs just as early.
 */
const api = vi.hoisted(() => ({ searchGoods: vi.fn(), hotSearchList: vi.fn() }));
const nav = vi.hoisted(() => ({
  routes: [] as unknown[],
  current: undefined as unknown,
  toNamed: vi.fn(async () => undefined),
}));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { SearchTemplateController } from './search-template-controller';
import { ShopSearchController } from './shop-search-controller';
import { SHOP_SEARCH_HISTORY_KEY } from './shop-search-history';

const found = (...ids: number[]) => new ResponseData(1, '', { data: ids.map((id) => ({ id })) }, 1);
/**
 * The sort and order of each request so far, oldest first.
 */
const sent = () => api.searchGoods.mock.calls.map(([q]) => `${q.sort} ${q.order}`);

/**
 * The route's id 3 and the controller's tag '3' belong together: through them bindData finds the
 * keyword. onInit runs the first search at once unless the keyword is empty or no string.
 */
function opened(keyword: unknown): ShopSearchController {
  nav.routes = [{ id: 3, arguments: keyword }];
  const c = new ShopSearchController('3');
  c.onInit();
  return c;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so toNamed still resolves in later
  // cases.
  vi.clearAllMocks();
  api.searchGoods.mockResolvedValue(found(1));
  Overlay.resetForTest();
  prefs.resetForTest();
});

describe('the shop search results', () => {
  it('searches the keyword by weight first; the tab in force asks nothing, price flips its order', () => {
    const c = opened('茶');
    expect(api.searchGoods.mock.calls[0][0]).toEqual({
      search: '茶',
      sort: 'weigh',
      order: 'desc',
      page: 1,
      filter: {},
      op: {},
      type: 'goods',
    });
    const states: number[] = [];
    // onInit has already searched under tab 0, so tapping 0 sends nothing. The three taps of 3 go
    // descending, ascending, descending, and 1 sets the price state back to -1: four requests on
    // top of the first.
    for (const tab of [0, 3, 3, 3, 1]) {
      c.search(tab);
      states.push(c.priceSortState);
    }
    expect(sent()).toEqual(['weigh desc', 'price desc', 'price asc', 'price desc', 'sales desc']);
    expect(states).toEqual([-1, 1, 2, 1, -1]);
  });

  it('asks nothing without a keyword until a tab is tapped, then with an empty search', () => {
    const c = opened(undefined);
    expect(api.searchGoods).not.toHaveBeenCalled();
    c.search(1);
    expect(api.searchGoods.mock.calls[0][0]).toMatchObject({ search: '', sort: 'sales' });
  });

  it('shows the reply to the latest tab, whatever order the replies come in', async () => {
    // Keeps the first reply back until the second has been shown.
    let answerFirst!: (r: ResponseData) => void;
    api.searchGoods.mockReturnValueOnce(new Promise((r) => (answerFirst = r)));
    const c = opened('茶');
    api.searchGoods.mockResolvedValueOnce(found(5, 6));
    c.search(1);
    await vi.waitFor(() => expect(c.goodsList.map((g) => g.id)).toEqual(['5', '6']));
    answerFirst(found(9));
    // Lets the late reply be handled before checking that it changed nothing.
    await Promise.resolve();
    expect(c.goodsList.map((g) => g.id)).toEqual(['5', '6']);
    expect(c.searching).toBe(false);
  });
});

describe('the shop search entry', () => {
  it('keeps the history newest first, each keyword once, blanks of a keyword kept', async () => {
    prefs.resetForTest({ [SHOP_SEARCH_HISTORY_KEY]: ['蜂蜜', '茶', '腊肉'] });
    const c = new SearchTemplateController('1');
    c.onInit();
    c.searchWord('茶');
    await vi.waitFor(() => expect(c.historyList).toEqual(['茶', '蜂蜜', '腊肉']));
    c.setKeyword(' 竹编 ');
    c.search();
    await vi.waitFor(() => expect(c.historyList[0]).toBe(' 竹编 '));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/shop/search', { arguments: ' 竹编 ' });

    c.setKeyword('   ');
    c.search();
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '搜索关键字不能为空' });
    // The two calls are those for "茶" and " 竹编 "; the blank keyword opened nothing.
    expect(nav.toNamed).toHaveBeenCalledTimes(2);

    await c.clearAllHistory();
    // Clearing takes the key itself out of storage, not just its words.
    expect([c.historyList, prefs.containsKey(SHOP_SEARCH_HISTORY_KEY)]).toEqual([[], false]);
  });
});

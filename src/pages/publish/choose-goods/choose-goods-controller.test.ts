/*
 * Checks the goods picker's marking, paging and search against a scripted goods list and a mocked
 * navigator. Each request takes the next prepared page and records its keyword and page number, so
 * a test sets the pages before it makes the controller ask.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because vi.mock factories run before the module's ordinary constants exist.
 */
const shop = vi.hoisted(() => ({ pages: [] as unknown[][], asked: [] as Array<[string, number]> }));
const nav = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('@/api/login-server-api', () => ({
  LoginServerApi: {
    getGoodsList: vi.fn(async (search: string, page: number) => {
      shop.asked.push([search, page]);
      const { ResponseData } = await import('@/request/response-data');
      // Once the prepared pages are used up, a request gets an empty list.
      return new ResponseData(1, '', shop.pages.shift() ?? [], 1);
    }),
  },
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { Overlay } from '@/platform/overlay';
import { ChooseGoodsController } from './choose-goods-controller';

const goods = (...ids: number[]) => ids.map((id) => ({ id, title: `g${id}` }));

describe('the goods picker', () => {
  beforeEach(() => {
    shop.pages = [];
    shop.asked = [];
    nav.back.mockClear();
    Overlay.resetForTest();
  });

  it('keeps the mark on the goods, not the place: a list without it has nothing marked', async () => {
    const c = new ChooseGoodsController();
    shop.pages = [goods(1, 2, 3), goods(3, 2), goods(1, 3)];
    await c.refresh();
    c.toggleMark(c.goodsList.items[1]);

    await c.refresh();
    c.submit();
    expect(nav.back).toHaveBeenLastCalledWith(expect.objectContaining({ id: '2', title: 'g2' }));

    // Index 1 now holds goods 3, but the mark is still on id 2, which the list lacks. So submit
    // shows the toast and back stays at one call.
    await c.refresh();
    c.submit();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '请选择商品' });
  });

  it('one mark at a time; a search unmarks and starts again at page 1 with the keyword', async () => {
    const c = new ChooseGoodsController();
    // Ten rows fill a page, so loadMore asks for page 2. The search result holds goods 2 again,
    // the marked one, so the mark can only be gone because search cleared it.
    shop.pages = [goods(...Array.from({ length: 10 }, (_, i) => i + 1)), goods(11), goods(2)];
    await c.refresh();
    await c.loadMore();
    const [a, b] = c.goodsList.items;
    c.toggleMark(a);
    c.toggleMark(b);
    expect(c.selectedId).toBe('2');
    c.toggleMark(b);
    expect(c.selectedId).toBeNull();
    c.toggleMark(b);
    c.setKeyword('茶');
    c.search();
    // search returns no promise, so the test polls for the new list.
    await vi.waitFor(() => expect(c.goodsList.items).toHaveLength(1));
    expect(c.selectedId).toBeNull();
    expect(shop.asked).toEqual([
      ['', 1],
      ['', 2],
      ['茶', 1],
    ]);
    c.setKeyword('');
    expect(c.goodsList.items).toEqual([]);
  });
});

/*
 * Tests one tab of the order list against a faked server API and navigation, with the real paged
 * list, reply class and toast overlay. Each case queues replies, drives the controller as the page
 * would, and checks the rows, the requests sent and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too. A case for `deleteOrder` or `pay` has to add `deleteOrder` or `getRePayInfo` here
 * first.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  cancelOrder: vi.fn(),
  editOrderAddress: vi.fn(),
}));
const nav = vi.hoisted(() => ({
  current: { id: 5 },
  toNamed: vi.fn(),
  offNamed: vi.fn(async () => undefined),
}));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { OrderListWidgetController } from './order-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, state: 1 }));
/**
 * Ids count up from `from`, so `page(11, 2, 12)` holds orders 11 and 12 and says there are 12 in
 * all.
 */
const page = (from: number, n: number, total: number) => reply({ data: orders(from, n), total });

// Calls and recorded toasts are shared by the whole module, so leftovers would upset the exact
// call lists and toast lists below.
beforeEach(() => {
  vi.clearAllMocks();
  Overlay.resetForTest();
});

describe('a tab of my orders', () => {
  it('pages until the rows reach the total, and reloads from page 1 after a cancel', async () => {
    const c = new OrderListWidgetController(1);
    c.onInit();
    api.getOrderList.mockResolvedValueOnce(page(1, 10, 12)).mockResolvedValueOnce(page(11, 2, 12));
    await c.list.refresh();
    // 10 rows of 12 leave more to load; the second page makes 10 + 2 = 12, which ends the list.
    expect(c.list.hasMore).toBe(true);
    await c.list.loadMore();
    expect([c.list.items.length, c.list.hasMore]).toEqual([12, false]);
    expect(api.getOrderList.mock.calls.map(([m]) => m)).toEqual([
      { state: 1, page: 1 },
      { state: 1, page: 2 },
    ]);

    api.cancelOrder.mockResolvedValueOnce(reply(null, 1, '取消成功'));
    // The list after the cancel: order 1 is gone and 11 remain. The reload counts from zero again,
    // so 10 of 11 rows means `hasMore` is true once more.
    api.getOrderList.mockResolvedValueOnce(page(2, 10, 11));
    await c.cancelOrder(c.list.items[0]);
    expect(api.cancelOrder).toHaveBeenCalledWith({ id: 1 });
    expect(api.getOrderList).toHaveBeenLastCalledWith({ state: 1, page: 1 });
    expect([c.list.items[0].id, c.list.items.length, c.list.hasMore]).toEqual([2, 10, true]);
  });

  it('keeps the rows when a reload fails', async () => {
    const c = new OrderListWidgetController(0);
    api.getOrderList.mockResolvedValueOnce(page(1, 3, 3));
    await c.list.refresh();
    // Code 0 is a refused request, so `refresh` rejects, yet the three rows from before must still
    // be there.
    api.getOrderList.mockResolvedValueOnce(reply(null, 0, '请求失败'));
    await expect(c.list.refresh()).rejects.toThrow();
    expect(c.list.items.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  it('changes the address only to one chosen in the list', async () => {
    const c = new OrderListWidgetController(1);
    api.getOrderList.mockResolvedValueOnce(page(7, 1, 1));
    await c.list.refresh();
    // Undefined stands for leaving the address list without a choice. The second call gets through
    // because the first has ended and freed the order's id.
    nav.toNamed.mockResolvedValueOnce(undefined);
    await c.updateAddress(c.list.items[0]);
    expect(api.editOrderAddress).not.toHaveBeenCalled();
    nav.toNamed.mockResolvedValueOnce(512);
    // The empty message makes the controller fall back to its own text, which the toast check
    // expects exactly once.
    api.editOrderAddress.mockResolvedValueOnce(reply(null, 1, ''));
    await c.updateAddress(c.list.items[0]);
    expect(nav.toNamed).toHaveBeenLastCalledWith('/shop/addressList', {
      arguments: { isUpdateAddress: true },
    });
    expect(api.editOrderAddress).toHaveBeenCalledWith({ address_id: 512, id: 7 });
    expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(['修改成功']);
  });
});

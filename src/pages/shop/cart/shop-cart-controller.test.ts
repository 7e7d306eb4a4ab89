/*
 * Tests ShopCartController with the cart API and navigation mocked, while the reply parsing, the
 * cart lines and the toast record are the real ones. Most cases load a cart through cartOf, call
 * the controller as the page would, then check its state, the requests sent or the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use have to be hoisted too;
 * a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCartList: vi.fn(), addCart: vi.fn() }));
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { ShopCartController } from './shop-cart-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
/**
 * A cart line in the shape the server sends. The extra field lets the deletion test see that a
 * line goes back with everything it came with.
 */
const line = (goods: number, sku: number, shop: number | string, price: string, number = 1) => ({
  goods_id: goods,
  sku_id: sku,
  shop_id: shop,
  shop_name: `store ${shop}`,
  number,
  sum: price,
  title: `goods ${goods}`,
  image: `/g${goods}.svg`,
  sku: { price, difference: [`spec ${sku}`], market_price: '99.00' },
  extra: 'kept',
});

/**
 * A promise the test settles by hand, to decide when each reply arrives. The executor runs at
 * once, so answer is already set on return.
 */
function later<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

/**
 * Loads a cart through onInit, which returns no promise, hence the wait for 'shown'. The reply
 * stays the default, so a later load without a reply of its own gets the same lines.
 */
async function cartOf(...lines: unknown[]): Promise<ShopCartController> {
  api.getCartList.mockResolvedValue(reply(lines));
  const c = new ShopCartController();
  c.onInit();
  await vi.waitFor(() => expect(c.state).toBe('shown'));
  return c;
}

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

beforeEach(() => {
  // This forgets the recorded calls, not the default replies, so each test sets the cart it needs.
  vi.clearAllMocks();
  Overlay.resetForTest();
});

describe('the cart', () => {
  it('groups lines by store in order of first appearance; a store and all are chosen through their lines', async () => {
    const c = await cartOf(
      line(1, 11, 7, '12.50', 3),
      line(2, 21, '8', '0.10'),
      line(1, 12, 7, '20.00'),
      line(3, 31, 8, '0.10'),
      line(4, 41, 8, '0.10'),
    );
    // Store 8 arrives both as the text '8' and as the number 8, with a line of store 7 in between,
    // and still forms one group.
    expect(c.shopGroups.map((g) => [g.shopName, g.lines.map((l) => l.key)])).toEqual([
      ['store 7', ['1:11', '1:12']],
      ['store 8', ['2:21', '3:31', '4:41']],
    ]);
    const [a, b] = c.shopGroups;
    c.subCheck(a.lines[0]);
    // Three pieces at 12.50 make 37.50, shown as "37.5".
    expect([c.isChecked(a.lines[1]), c.isShopChecked(a), c.totalText]).toEqual([false, false, '37.5']);
    c.checkShopAll(b);
    // Store 8 adds three lines of 0.10, so 37.5 becomes 37.8.
    expect([c.isShopChecked(b), c.isAllChecked, c.totalText]).toEqual([true, false, '37.8']);
    c.subCheck(a.lines[1]);
    expect([c.isShopChecked(a), c.isAllChecked, c.totalText]).toEqual([true, true, '57.8']);
    c.checkAll();
    expect([c.checked.size, c.totalText]).toEqual([0, '0.0']);
    c.checkShopAll(b);
    // Summing in cents gives exactly 0.3, where adding 0.1 three times in floating point gives
    // 0.30000000000000004.
    expect(c.totalText).toBe('0.3');
  });

  it('an empty cart is never all chosen', async () => {
    const c = await cartOf();
    c.checkAll();
    // The test of every line is true for an empty list, so isAllChecked has to check the length as
    // well.
    expect([c.isAllChecked, c.checked.size, c.totalText]).toEqual([false, 0, '0.0']);
  });

  it('sends quick steps of a line one after another and counts only what the server took', async () => {
    const c = await cartOf(line(1, 11, 7, '12.50', 1));
    const [l] = c.cartLines;
    const answers = [later<ResponseData>(), later<ResponseData>(), later<ResponseData>()];
    answers.forEach((a) => api.addCart.mockReturnValueOnce(a.promise));
    // All three steps are asked before any reply. The count goes from 1 to 2, the refused step to
    // 3 leaves it at 2, and the step down therefore asks for 1.
    const runs = [c.updateCount(l, 1), c.updateCount(l, 1), c.updateCount(l, -1)];
    await vi.waitFor(() => expect(api.addCart).toHaveBeenCalledTimes(1));
    answers[0].answer(reply(null));
    await vi.waitFor(() => expect(api.addCart).toHaveBeenCalledTimes(2));
    answers[1].answer(reply(null, 0, '库存不足'));
    await vi.waitFor(() => expect(api.addCart).toHaveBeenCalledTimes(3));
    answers[2].answer(reply(null));
    await Promise.all(runs);
    expect(api.addCart.mock.calls.map(([m]) => [m.type, m.number, m.goods_id, m.sku_id, m.sum])).toEqual([
      ['bcadd', 2, 1, 11, '12.50'],
      ['bcadd', 3, 1, 11, '12.50'],
      ['bcsub', 1, 1, 11, '12.50'],
    ]);
    expect(c.countOf(l)).toBe(1);
    expect(toasts()).toEqual(['库存不足']);
    // At a count of 1 a step down returns before sending, so the number of requests stays at
    // three.
    await c.updateCount(l, -1);
    expect(api.addCart).toHaveBeenCalledTimes(3);
  });

  it('the delete icon sends its own line as received; the reload keeps the choice of lines still there', async () => {
    const c = await cartOf(line(1, 11, 7, '12.50'), line(1, 12, 7, '20.00'), line(2, 21, 8, '5.00'));
    const [first, second, other] = c.cartLines;
    c.subCheck(first);
    c.subCheck(second);
    api.addCart.mockResolvedValueOnce(reply(null));
    api.getCartList.mockResolvedValueOnce(reply([line(1, 11, 7, '12.50'), line(2, 21, 8, '5.00')]));
    await c.deleteGoods(second);
    expect(api.addCart).toHaveBeenCalledWith({ data: [line(1, 12, 7, '20.00')], type: 'del' });
    expect(c.cartLines.map((l) => l.key)).toEqual(['1:11', '2:21']);
    // The choice of 1:12 goes with its line, while 1:11 is in the reloaded cart and stays chosen.
    expect([...c.checked]).toEqual(['1:11']);
    expect(c.totalText).toBe('12.5');

    c.subCheck(other);
    api.addCart.mockResolvedValueOnce(reply(null, 0, '删除失败'));
    // Without an argument the chosen lines are sent in cart order. The refusal skips the reload,
    // so both lines remain.
    await c.deleteGoods();
    expect(api.addCart.mock.calls[1][0].data).toEqual([line(1, 11, 7, '12.50'), line(2, 21, 8, '5.00')]);
    expect(c.cartLines).toHaveLength(2);
  });

  it('checks out the chosen lines with the quantities of a fresh load', async () => {
    const c = await cartOf(line(1, 11, 7, '12.50', 1), line(2, 21, 8, '5.00', 1), line(3, 31, 8, '1.00'));
    c.subCheck(c.cartLines[1]);
    c.subCheck(c.cartLines[0]);
    api.getCartList.mockResolvedValueOnce(
      reply([line(3, 31, 8, '1.00'), line(1, 11, 7, '12.50', 5), line(2, 21, 8, '5.00', 2)]),
    );
    await c.submitOrder();
    expect(nav.toNamed).toHaveBeenCalledWith('/shop/submitOrder', {
      arguments: [
        { goods_id: 1, number: 5, sku_id: 11 },
        { goods_id: 2, number: 2, sku_id: 21 },
      ],
    });
    // The page keeps what it showed.
    expect(c.countOf(c.cartLines[0])).toBe(1);
  });

  it('shows the retry for a first load that failed, and keeps the lines after a later one', async () => {
    api.getCartList.mockResolvedValueOnce(reply(null, 0, '请求失败'));
    const c = new ShopCartController();
    c.onInit();
    await vi.waitFor(() => expect(c.state).toBe('failed'));
    api.getCartList.mockResolvedValueOnce(reply([line(1, 11, 7, '12.50')]));
    c.retry();
    await vi.waitFor(() => expect(c.state).toBe('shown'));
    api.getCartList.mockResolvedValueOnce(reply(null, 0, '请求失败'));
    // A failed load rethrows to its caller, but the state turns to 'failed' only while it is still
    // 'loading'.
    await expect(c.getCartList()).rejects.toThrow();
    expect([c.state, c.cartLines.length]).toEqual(['shown', 1]);
  });
});

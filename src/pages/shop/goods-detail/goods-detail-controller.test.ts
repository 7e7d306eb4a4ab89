/*
 * Drives the goods detail controller through loading, switching goods, filling the cart and
 * buying, with the API, navigation and login mocked. A test queues its detail reply first, then
 * `opened` puts a route record in the fake `Nav`, starts the controller and waits until it leaves
 * 'loading'. The overlay is the real module, and its record shows which toasts appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they use must come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getGoodsDetail: vi.fn(),
  getGoodsDetailRecommend: vi.fn(),
  addCart: vi.fn(),
}));
const nav = vi.hoisted(() => ({
  routes: [] as Array<{ id: number; arguments: unknown }>,
  current: undefined as unknown,
  close: vi.fn(),
  toNamed: vi.fn(async () => undefined),
}));
/**
 * The mocked `requireLogin` reads this field at each call, so a test can sign the user out midway.
 */
const login = vi.hoisted(() => ({ signedIn: true }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
vi.mock('@/base/user-util', () => ({ UserUtil: { requireLogin: () => login.signedIn } }));

import { Overlay } from '@/platform/overlay';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { GoodsDetailController } from './goods-detail-controller';

const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
/**
 * The specification id is ten times the goods id, so goods 21025 has specification 210250 and the
 * assertions can tell the two apart.
 */
const detail = (id: number, extra: Record<string, unknown> = {}) =>
  reply({
    id,
    title: `goods ${id}`,
    price: '12.50',
    shop_id: 2,
    sku: [{ id: id * 10, difference: ['2斤'], price: '12.50' }],
    ...extra,
  });

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives.
 */
function later<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

/** A controller of a page opened with the argument, its first you-may-like page answered empty. */
async function opened(arg: unknown): Promise<GoodsDetailController> {
  nav.routes = [{ id: 7, arguments: arg }];
  // `onInit` also loads the you-may-like list, which needs a reply of its own.
  api.getGoodsDetailRecommend.mockResolvedValue(reply({ data: [] }));
  const c = new GoodsDetailController('7');
  c.onInit();
  await vi.waitFor(() => expect(c.state).not.toBe('loading'));
  return c;
}

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

beforeEach(() => {
  // This clears the recorded calls but keeps the `toNamed` implementation. `submitOrder` needs
  // that, as it calls `.catch` on the returned promise.
  vi.clearAllMocks();
  Overlay.resetForTest();
  login.signedIn = true;
});

describe('the goods detail', () => {
  it.each([['g-9'], ['21001&x=1'], [undefined]])(
    'leaves the page for the id %j before asking anything',
    (arg) => {
      nav.routes = [{ id: 7, arguments: arg }];
      // `opened` would not do here: a refused id returns early from `onInit` with the state still
      // 'loading', so its wait would time out.
      const c = new GoodsDetailController('7');
      c.onInit();
      expect(toasts()).toEqual(['商品 id 错误']);
      expect(nav.close).toHaveBeenCalledWith(nav.routes[0]);
      expect(api.getGoodsDetail).not.toHaveBeenCalled();
    },
  );

  it('shows the retry for a goods that did not come, and the goods once it does', async () => {
    api.getGoodsDetail.mockResolvedValueOnce(reply(undefined, 0, '商品不存在'));
    const c = await opened('21025');
    expect(c.state).toBe('failed');
    api.getGoodsDetail.mockResolvedValueOnce(detail(21025));
    c.retry();
    await vi.waitFor(() => expect(c.state).toBe('shown'));
    expect(c.goodsInfo?.title).toBe('goods 21025');
  });

  it('another goods opened in place wins over the goods still on its way, and drops the choice', async () => {
    api.getGoodsDetail.mockResolvedValueOnce(detail(21025));
    const c = await opened('21025');
    c.toggleSku(c.goodsInfo!.sku[0]);
    const slow = later<ResponseData>();
    // Queued replies are used in call order: `refresh` gets the pending one and `openInPlace` the
    // one for 21003.
    api.getGoodsDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(detail(21003));
    void c.refresh();
    c.openInPlace({ id: '21003' } as never);
    // Checked before any reply is in, so this is what `openInPlace` sets synchronously.
    expect([c.goodsInfo, c.selectSku, c.state, c.topSignal]).toEqual([undefined, undefined, 'loading', 1]);
    await vi.waitFor(() => expect(c.goodsInfo?.id).toBe('21003'));
    // The late reply belongs to an older turn, so it must not replace 21003.
    slow.answer(detail(21025));
    await slow.promise;
    expect(c.goodsInfo?.id).toBe('21003');
  });

  it('checks the choice in order, sends one add at a time, and starts afresh once the cart took it', async () => {
    api.getGoodsDetail.mockResolvedValueOnce(detail(21025));
    const c = await opened('21025');
    const close = vi.fn();
    // With nothing chosen this call ends at the first toast and sends no request.
    await c.addCart(close);
    c.toggleSku(c.goodsInfo!.sku[0]);
    c.plus();
    const sent = later<ResponseData>();
    api.addCart.mockReturnValueOnce(sent.promise);
    const first = c.addCart(close);
    // `adding` was set before the first call reached its await, so this second call returns at
    // once.
    await c.addCart(close);
    sent.answer(reply(null, 1, '添加成功'));
    await first;
    expect(api.addCart).toHaveBeenCalledOnce();
    // The sum is worked out in cents: 1250 × 2 = 2500, written as '25'.
    expect(api.addCart.mock.calls[0][0]).toMatchObject({
      type: 'add',
      data: { number: 2, sum: '25', sku_id: 210250 },
    });
    expect([c.selectSku, c.number, close.mock.calls.length]).toEqual([undefined, 1, 1]);
    expect(toasts()).toEqual(['请选择商品规格', '添加成功']);
  });

  it('keeps the choice and the sheet when the cart refuses or no reply comes, and asks a guest to log in first', async () => {
    api.getGoodsDetail.mockResolvedValueOnce(detail(21025));
    const c = await opened('21025');
    c.toggleSku(c.goodsInfo!.sku[0]);
    const close = vi.fn();
    api.addCart.mockResolvedValueOnce(reply(null, 0, '库存不足'));
    await c.addCart(close);
    api.addCart.mockRejectedValueOnce(new RequestError('timeout', 500, true));
    // `addCart` catches the failed request itself, so its promise resolves, and its `finally`
    // block lowers `adding` again.
    await expect(c.addCart(close)).resolves.toBeUndefined();
    expect(c.adding).toBe(false);
    login.signedIn = false;
    await c.addCart(close);
    c.submitOrder(close);
    // The two requests are the refused one and the timed-out one; the signed-out calls add none.
    expect([api.addCart.mock.calls.length, close.mock.calls.length, c.selectSku?.id]).toEqual([
      2,
      0,
      '210250',
    ]);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  it('buys the chosen specification alone, keeping the choice and quantity', async () => {
    api.getGoodsDetail.mockResolvedValueOnce(detail(21025));
    const c = await opened(21025);
    const sku = c.goodsInfo!.sku[0];
    c.toggleSku(sku);
    c.toggleSku(sku);
    expect(c.selectSku).toBeUndefined();
    c.toggleSku(sku);
    // The quantity is already 1, the lowest `minus` allows, so it stays.
    c.minus();
    const close = vi.fn();
    c.submitOrder(close);
    expect(close).toHaveBeenCalledOnce();
    expect(nav.toNamed).toHaveBeenCalledWith('/shop/submitOrder', {
      arguments: [{ goods_id: 21025, number: 1, sku_id: 210250 }],
    });
    expect([c.selectSku, c.number]).toEqual([sku, 1]);
  });
});

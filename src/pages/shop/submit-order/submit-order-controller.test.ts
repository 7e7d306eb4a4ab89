/*
 * Drives SubmitOrderController through its public methods, with the server calls and the
 * navigation replaced by mocks. Each case opens the controller on a route with one goods line,
 * queues the server's replies, and then checks the requests sent, the toasts recorded and the
 * pages opened. The current route is a plain field that a case can change to stand for another
 * page on top. Replies must be queued before the call that uses them, since the controller asks as
 * soon as it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the objects its factories return have to be made in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getOrderInfo: vi.fn(), checkOrder: vi.fn() }));
/**
 * The two opening calls return promises because the controller chains catch on them.
 */
const nav = vi.hoisted(() => ({
  current: undefined as { id: number; name: string; arguments: unknown } | undefined,
  close: vi.fn(),
  toNamed: vi.fn(async () => undefined),
  offNamed: vi.fn(async () => undefined),
}));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { ShopAddress } from '@/bean/shop';
import { Overlay } from '@/platform/overlay';
import { flattenForm } from '@/request/form-encoding';
import { ResponseData } from '@/request/response-data';
import { SubmitOrderController } from './submit-order-controller';

/**
 * Code 1 is a success and code 0 a refusal in these cases.
 */
const reply = (data: unknown, code = 1, msg = '') => new ResponseData(code, msg, data, 1);
const LINES = [{ goods_id: 21002, number: 2, sku_id: 210021 }];
/**
 * The sums agree: 2 × 25.80 + 22.00 = 73.60 for the first store's 3 pieces, and the second store's
 * single piece brings the count to 4.
 */
const preview = {
  addressData: {
    id: 501,
    name: '张三',
    province: '四川省',
    city: '成都市',
    district: '双流区',
    address: '1号',
  },
  orderData: {
    lists: [
      {
        shop_id: 2,
        shop_name: '岚川土特产',
        products: [
          {
            id: 21002,
            number: 2,
            title: '红糖',
            sku: { id: 210021, price: '25.80', difference: ['500g'] },
            freight: { id: 1 },
          },
          {
            id: 21019,
            number: 1,
            title: '粉丝',
            sku: { id: 210191, price: '22.00', difference: ['1kg'] },
            freight: { id: 1 },
          },
        ],
        freight: { name: '快递', price: '0.00' },
        number: 3,
        sub_price: '73.60',
      },
      { shop_id: 4, products: [{ id: 21008, number: 1, sku: { id: 210081 }, freight: { id: 2 } }] },
    ],
    statis: { allnum: 4, allsub: '139.60' },
  },
  token: 'tok-1',
};

/**
 * A promise answered by hand, to hold a request open while the case acts in the meantime.
 */
function later<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

/**
 * Stands in for the registry: sets the route and the first reply, then calls onInit itself, which
 * reads both. It returns once the first preview has been settled, whether shown or failed.
 */
async function opened(first = reply(preview)): Promise<SubmitOrderController> {
  nav.current = { id: 3, name: '/shop/submitOrder', arguments: LINES };
  api.getOrderInfo.mockResolvedValueOnce(first);
  const c = new SubmitOrderController();
  c.onInit();
  await vi.waitFor(() => expect(c.state).not.toBe('loading'));
  return c;
}

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

// Clearing drops the recorded calls, so call counts start from zero in each case; the toast record
// is shared too and is emptied with them.
beforeEach(() => {
  vi.clearAllMocks();
  Overlay.resetForTest();
});

describe('the order confirmation', () => {
  it('asks for the preview of its own lines and places the previewed stores with the chosen address and the remark, once', async () => {
    const c = await opened();
    expect(flattenForm(api.getOrderInfo.mock.calls[0][0])).toEqual([
      ['data[0][goods_id]', '21002'],
      ['data[0][number]', '2'],
      ['data[0][sku_id]', '210021'],
    ]);
    // Only the address changes; the previewed total must stay as it was.
    c.updateAddress(ShopAddress.read({ id: 777, name: '李四' }));
    expect(c.orderInfo?.allsub).toBe('139.60');
    c.setRemark('  放门口 ');
    const placing = later<ResponseData>();
    api.checkOrder.mockReturnValueOnce(placing.promise);
    const first = c.submitOrder();
    // Sent while the first placing is unanswered, so the placing flag stops it; the third call
    // below comes after the success and is stopped by the placed flag.
    await c.submitOrder();
    placing.answer(reply(null, 1, '下单成功'));
    await first;
    await c.submitOrder();
    expect(api.checkOrder).toHaveBeenCalledTimes(1);
    // Compared as flattened form fields, so the bracketed names, their order and the trimmed
    // remark are all checked.
    expect(flattenForm(api.checkOrder.mock.calls[0][0])).toEqual([
      ['token', 'tok-1'],
      ['order[address_id]', '777'],
      ['order[remarks]', '放门口'],
      ['order[lists][0][coupon_id]', '0'],
      ['order[lists][0][shop_id]', '2'],
      ['order[lists][0][products][0][freight_id]', '1'],
      ['order[lists][0][products][0][goods_id]', '21002'],
      ['order[lists][0][products][0][number]', '2'],
      ['order[lists][0][products][0][sku_id]', '210021'],
      ['order[lists][0][products][1][freight_id]', '1'],
      ['order[lists][0][products][1][goods_id]', '21019'],
      ['order[lists][0][products][1][number]', '1'],
      ['order[lists][0][products][1][sku_id]', '210191'],
      ['order[lists][1][coupon_id]', '0'],
      ['order[lists][1][shop_id]', '4'],
      ['order[lists][1][products][0][freight_id]', '2'],
      ['order[lists][1][products][0][goods_id]', '21008'],
      ['order[lists][1][products][0][number]', '1'],
      ['order[lists][1][products][0][sku_id]', '210081'],
    ]);
    expect(toasts()).toEqual(['订单已提交，应用内暂不支持支付']);
    expect(nav.offNamed).toHaveBeenCalledWith('/shop/orderPaySuccess', { arguments: '139.60' });
  });

  it.each([
    ['its message', '库存不足', '库存不足'],
    ['the stale-page text without one', '', '页面停留时间过长，请重新进入'],
  ])('a refused placing shows %s and keeps the page to try again', async (_, msg, toast) => {
    const c = await opened();
    api.checkOrder.mockResolvedValueOnce(reply(null, 0, msg));
    await c.submitOrder();
    expect(toasts()).toEqual([toast]);
    expect(nav.offNamed).not.toHaveBeenCalled();
    expect(c.orderInfo?.token).toBe('tok-1');
    // The refusal cleared the placing flag and never set the placed one, so this second attempt
    // reaches the server.
    api.checkOrder.mockResolvedValueOnce(reply(null));
    await c.submitOrder();
    expect(api.checkOrder).toHaveBeenCalledTimes(2);
  });

  it('opens the address form for a resident without an address, once, and shows the preview asked for after a save', async () => {
    const c = await opened(reply(null, 0, '请添加收货地址'));
    // No address counts as shown, not failed: the page has no preview but needs no retry.
    expect([c.state, c.orderInfo]).toEqual(['shown', undefined]);
    expect(nav.toNamed).toHaveBeenCalledWith('/shop/addAddress');
    // With the form on top the current id is 4, not the page's 3, so the same refusal must not
    // open a second form.
    nav.current = { id: 4, name: '/shop/addAddress', arguments: undefined };
    api.getOrderInfo.mockResolvedValueOnce(reply(null, 0, '请添加收货地址'));
    await c.getOrderInfo();
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
    api.getOrderInfo.mockResolvedValueOnce(reply(preview));
    c.bindData();
    await vi.waitFor(() => expect(c.orderInfo?.addressData?.name).toBe('张三'));
    expect(
      api.getOrderInfo.mock.calls.every(([m]) => JSON.stringify(m) === JSON.stringify({ data: LINES })),
    ).toBe(true);
  });

  it('keeps the address picked in the list through new previews, with what the form saved, until it is deleted', async () => {
    const c = await opened();
    c.updateAddress(ShopAddress.read({ id: 777, name: '李四' }));
    api.getOrderInfo.mockResolvedValueOnce(reply(preview));
    // The id comes back as text while the pick holds a number; they still match, so the saved
    // record replaces the pick and outlives the new preview's default address.
    c.addressSaved(ShopAddress.read({ id: '777', name: '李四四', address: '2号' }));
    await vi.waitFor(() => expect(api.getOrderInfo).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.orderInfo?.addressData?.name).toBe('李四四'));

    // Another address deleted changes nothing; the picked one gives way to the preview's.
    c.addressDeleted(501);
    // Still two requests, as 501 is neither the pick nor the address now on the order.
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    api.getOrderInfo.mockResolvedValueOnce(reply(preview));
    c.addressDeleted(777);
    // Cleared at once, before the new preview answers, so the order can't be placed to a deleted
    // address meanwhile.
    expect(c.orderInfo?.addressData).toBeUndefined();
    await vi.waitFor(() => expect(c.orderInfo?.addressData?.name).toBe('张三'));

    // The last address deleted in the list, on top: no form opens over it, and placing asks for an address.
    nav.current = { id: 5, name: '/shop/addressList', arguments: { isChooseAddress: true } };
    api.getOrderInfo.mockResolvedValueOnce(reply(null, 0, '请添加收货地址'));
    c.addressDeleted(501);
    await vi.waitFor(() => expect(api.getOrderInfo).toHaveBeenCalledTimes(4));
    expect(nav.toNamed).not.toHaveBeenCalled();
    // The old preview is still there without an address, so placing stops at the toast and sends
    // nothing.
    await c.submitOrder();
    expect(api.checkOrder).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请选择收货地址']);
  });

  // Any refusal other than the missing address leaves a first preview failed; retry asks again
  // with the same lines.
  it('shows the retry when the first preview failed', async () => {
    const c = await opened(reply(null, 0, '商品规格不存在'));
    expect(c.state).toBe('failed');
    api.getOrderInfo.mockResolvedValueOnce(reply(preview));
    c.retry();
    await vi.waitFor(() => expect(c.state).toBe('shown'));
  });
});

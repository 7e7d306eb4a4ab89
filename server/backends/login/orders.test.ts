/*
 * Runs the mall's address, preview, order and payment calls as residents would, over injected form
 * posts. A test makes a new resident, adds an address, previews goods and sends the preview back
 * through `placing` to get orders; the token inside the preview ties the two steps together.
 * Orders then move on by the resident's calls or the admin's. State is not reset between tests, so
 * they use new residents and goods that differ from test to test.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer({ resetEach: false });
/**
 * Runs on across tests, so no two residents share a phone; the first is 13500000001.
 */
let mobileSeq = 0;

type Form = Record<string, string | number>;
interface Envelope {
  code: number;
  msg: string | null;
  data?: any;
}

/** A new resident's token of the login server. */
async function resident(): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/admin/token',
    payload: { backend: 'login', mobile: `1350000${String(++mobileSeq).padStart(4, '0')}` },
  });
  return res.json().token;
}

async function call(token: string, path: string, form: Form = {}): Promise<Envelope> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/login/api/${path}`,
    payload: new URLSearchParams(
      Object.entries(form).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
  });
  return res.json();
}

/**
 * Numbers the rows as the form expects: `lines([21029, 210291, 6])` gives data[0][goods_id]=21029,
 * data[0][sku_id]=210291 and data[0][number]=6.
 */
const lines = (...rows: Array<[number, number, number]>): Form =>
  Object.fromEntries(
    rows.flatMap(([g, s, n], i) => [
      [`data[${i}][goods_id]`, g],
      [`data[${i}][sku_id]`, s],
      [`data[${i}][number]`, n],
    ]),
  );

/**
 * Though not marked as default, this address is the one a preview picks, in line with
 * defaultAddress, which falls back to the first in the list.
 */
const address = (token: string, name: string) =>
  call(token, 'wanlshop/address/address', {
    type: 'add',
    'data[name]': name,
    'data[mobile]': '13900001111',
    'data[province]': '四川省',
    'data[city]': '成都市',
    'data[district]': '双流区',
    'data[address]': '东升街道1号',
    'data[default]': '0',
  });

/** The placing body of a preview, products changed by `edit` (what a tampering client would send). */
function placing(preview: any, edit: (p: Form) => void = () => {}): Form {
  const form: Form = {
    token: preview.token,
    'order[address_id]': preview.addressData.id,
    'order[remarks]': '轻放',
  };
  preview.orderData.lists.forEach((store: any, i: number) => {
    Object.assign(form, {
      [`order[lists][${i}][coupon_id]`]: 0,
      [`order[lists][${i}][shop_id]`]: store.shop_id,
    });
    store.products.forEach((p: any, j: number) => {
      const at = `order[lists][${i}][products][${j}]`;
      Object.assign(form, {
        [`${at}[goods_id]`]: p.id,
        [`${at}[sku_id]`]: p.sku.id,
        [`${at}[number]`]: p.number,
      });
    });
  });
  edit(form);
  return form;
}

describe('the mall orders', () => {
  it('asks a resident without an address to add one, then previews by store with fee and totals in cents', async () => {
    const token = await resident();
    const goods = lines([21011, 210111, 2], [21002, 210021, 1], [21012, 210121, 1]);
    // The missing address alone stops the preview: the same lines pass once one is added.
    expect(await call(token, 'wanlshop/order/getOrderGoodsList', goods)).toEqual({
      code: 0,
      msg: '请添加收货地址',
    });
    await address(token, '张三');
    const { data } = await call(token, 'wanlshop/order/getOrderGoodsList', goods);
    expect(data.addressData.name).toBe('张三');
    // 猕猴桃 2 × 59.90 with its 8.00 fee and 红糖 25.80 are one store; 菜籽油 99.00 another.
    expect(
      data.orderData.lists.map((s: any) => [s.shop_name, s.number, s.freight.price, s.sub_price]),
    ).toEqual([
      ['岚川土特产', 3, '8.00', '153.60'],
      ['青石茶庄', 1, '0.00', '99.00'],
    ]);
    // Quantities add up to 2 + 1 + 1 = 4. The first store's 119.80 + 25.80 + 8.00 fee makes
    // 153.60, and 99.00 from the second brings it to 252.60.
    expect(data.orderData.statis).toEqual({ allnum: 4, allsub: '252.60' });
  });

  it("places once per token, only the previewed lines, an order per store at the mall's prices", async () => {
    const token = await resident();
    await address(token, '李四');
    const preview = (
      await call(token, 'wanlshop/order/getOrderGoodsList', lines([21013, 210131, 2], [21007, 210071, 1]))
    ).data;
    // The preview had 2 and 1 of its goods, so 5 matches neither. The refusal must leave the token
    // unspent, as the unchanged form is placed with it below.
    const more = placing(preview, (f) => (f['order[lists][0][products][0][number]'] = 5));
    expect(await call(token, 'wanlshop/order/addOrder', more)).toMatchObject({
      code: 0,
      msg: '订单信息有误，请重新进入',
    });
    // previewOfToken gives undefined for another user's token without deleting it, so the attempt
    // fails and the owner can still place.
    const other = await resident();
    expect(await call(other, 'wanlshop/order/addOrder', placing(preview))).toMatchObject({
      code: 0,
      msg: null,
    });

    const placed = await call(token, 'wanlshop/order/addOrder', placing(preview));
    expect(placed).toMatchObject({ code: 1, data: { price: '128.00' } });
    // Both goods come from one store, so a single order covers them: 2 × 35.00 + 58.00 = 128.00.
    expect(placed.data.order_id).toHaveLength(1);
    // The first placing spent the token, so sending the same form again makes no second order.
    expect(await call(token, 'wanlshop/order/addOrder', placing(preview))).toMatchObject({
      code: 0,
      msg: null,
    });

    const order = (await call(token, 'wanlshop/order/getOrderInfo', { id: placed.data.order_id[0] })).data;
    expect(order).toMatchObject({
      state: 1,
      remarks: '轻放',
      pay: { order_price: '128.00', freight_price: '0.00' },
    });
    expect(order.goods.map((g: any) => [g.title, g.price, g.number, g.actual_payment])).toEqual([
      ['竹制餐具套装', '35.00', 2, '70.00'],
      ['手绘青瓷茶杯', '58.00', 1, '58.00'],
    ]);
  });

  it('refuses lines beyond the stock and gives the stock of a cancelled order back', async () => {
    const token = await resident();
    await address(token, '王五');
    // 青瓷花瓶 has 5 in stock.
    expect(await call(token, 'wanlshop/order/getOrderGoodsList', lines([21029, 210291, 6]))).toMatchObject({
      code: 0,
      msg: '库存不足',
    });
    const preview = (await call(token, 'wanlshop/order/getOrderGoodsList', lines([21029, 210291, 5]))).data;
    const [id] = (await call(token, 'wanlshop/order/addOrder', placing(preview))).data.order_id;
    // Placing the order took the 5 from stock, before any payment.
    expect(await call(token, 'wanlshop/order/getOrderGoodsList', lines([21029, 210291, 1]))).toMatchObject({
      msg: '库存不足',
    });
    expect(await call(token, 'wanlshop/order/delOrder', { id })).toMatchObject({ code: 0 });
    expect(await call(token, 'wanlshop/order/cancelOrder', { id })).toMatchObject({ code: 1 });
    // A repeat has to fail, since a second success could return the same 5 pieces to stock again.
    expect(await call(token, 'wanlshop/order/cancelOrder', { id })).toMatchObject({ code: 0 });
    expect(await call(token, 'wanlshop/pay/getPay', { order_id: id, order_type: 'goods' })).toMatchObject({
      code: 0,
    });
    expect((await call(token, 'wanlshop/order/getOrderGoodsList', lines([21029, 210291, 5]))).code).toBe(1);
    expect(await call(token, 'wanlshop/order/delOrder', { id })).toMatchObject({ code: 1 });
    // orderOf passes over an order marked deleted, so it reads as one that does not exist.
    expect(await call(token, 'wanlshop/order/getOrderInfo', { id })).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });

  it('lists by filter code, not by state, and moves an order on with the admin call', async () => {
    const token = await resident();
    await address(token, '赵六');
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const preview = (await call(token, 'wanlshop/order/getOrderGoodsList', lines([21022, 210221, 1]))).data;
      ids.push(...(await call(token, 'wanlshop/order/addOrder', placing(preview))).data.order_id);
    }
    const move = (id: number, to: string) =>
      server.app.inject({ method: 'POST', url: '/admin/login/order', payload: { id, to } });
    expect((await move(ids[0], 'paid')).statusCode).toBe(200);
    expect((await move(ids[1], 'paid')).statusCode).toBe(200);
    expect((await move(ids[1], 'shipped')).statusCode).toBe(200);
    // This order is still unpaid and shipping it would skip the paid step, so the admin call
    // answers 409 and the order stays under filter 1 below.
    expect((await move(ids[2], 'shipped')).statusCode).toBe(409);
    const listed = async (state: number) =>
      (await call(token, 'wanlshop/order/getOrderList', { state, page: 1 })).data;
    // Filter codes are not OrderState values: 0 takes in the three orders, newest first, 1 the
    // unpaid one, 2 the paid one (state 3), 3 the shipped one (state 4), and 4 finds none.
    expect(
      await Promise.all([0, 1, 2, 3, 4].map(async (s) => (await listed(s)).data.map((o: any) => o.id))),
    ).toEqual([[ids[2], ids[1], ids[0]], [ids[2]], [ids[0]], [ids[1]], []]);
    expect((await listed(3)).data[0].delivertime).toBeGreaterThan(0);
    // Once paid, an order can no longer be cancelled by the resident.
    expect(await call(token, 'wanlshop/order/cancelOrder', { id: ids[0] })).toMatchObject({ code: 0 });
  });
});

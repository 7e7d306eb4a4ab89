/*
 * Drives the mall and coupon calls of the login server API against a demo server and compares what
 * arrived there with what the caller and the screen got. One table of calls feeds two tests: the
 * first reads the logged request, the second forces a refusal and looks at the toasts. A second
 * table holds three writes that are sent twice after an unreadable reply, to show that the repeat
 * changes nothing. The last group checks the demo mall's own answers, such as paging, sorting,
 * prices and stock, which the other groups build on.
 */
import { describe, expect, it } from 'vitest';
import { Overlay } from '@/platform/overlay';
import type { ResponseData } from '@/request/response-data';
import { viaOf, apiServerPerTest } from './testing/api-test-kit';
import { LoginServerApi as Api } from './login-server-api';

/**
 * The tests share this handle and count on a fresh start: the refusal test compares the whole
 * toast list, so one toast left from an earlier test would fail it.
 */
const { server } = apiServerPerTest();

/**
 * The order of this tuple matters, because the tests below take its parts by position. The pairs
 * hold the fields as the server reads them, so numbers are written as text, and the path has no
 * leading slash even where the call gives one.
 */
type Row = [
  name: string,
  call: () => Promise<ResponseData>,
  method: 'GET' | 'POST',
  path: string,
  pairs: Array<[string, unknown]>,
  overlay: boolean,
  toasts: boolean,
];

/**
 * Compared as text with the filter that getShopGoods builds by JSON.stringify, so spacing and key
 * order must match exactly.
 */
const storeFilter = '{"shop_id":"7"}';
/**
 * Spread into the cart, preview and order rows. Its key order is part of the expectation: in the
 * checkOrder row freight_id stands before the spread, so it is also the first product field in the
 * expected pairs.
 */
const line = { goods_id: 21025, number: 2, sku_id: 210251 };

// Every mall and coupon call: where it goes, what it sends in order (query, then form), whether the
// overlay covers it and whether a refusal is toasted.
// prettier-ignore
const rows: Row[] = [
  ['getHomeCategory', () => Api.getHomeCategory('3.1.0'), 'POST', 'wanlshop/common/init', [['version', '3.1.0']], true, false],
  ['getRecommendCategory', () => Api.getRecommendCategory({ col: 2, data: '[{"key":"tea"}]' }), 'GET', 'wanlshop/page/category', [['col', '2'], ['data', '[{"key":"tea"}]']], false, true],
  ['getCategoryGoodsList', () => Api.getCategoryGoodsList('12', 2), 'POST', 'wanlshop/common/category', [['id', '12'], ['page', '2']], false, false],
  ['getGroupRecommendList', () => Api.getGroupRecommendList({ page: 1, cid: '0' }), 'GET', 'wanlshop/groups/product/recommend', [['page', '1'], ['cid', '0']], false, true],
  ['searchGoods', () => Api.searchGoods({ search: '茶', sort: 'price', order: 'desc', page: 1, filter: {}, op: {}, type: 'goods' }), 'GET', 'wanlshop/product/lists', [['search', '茶'], ['sort', 'price'], ['order', 'desc'], ['page', '1'], ['type', 'goods']], false, true],
  ['getShopGoods', () => Api.getShopGoods(2, '7', 'sales'), 'POST', 'wanlshop/product/lists', [['search', ''], ['sort', 'sales'], ['order', 'asc'], ['page', '2'], ['filter', storeFilter], ['op', '{"shop_id":"in"}']], false, false],
  ['hotSearchList', () => Api.hotSearchList(), 'GET', 'wanlshop/common/searchList', [], false, true],
  ['getGoodsDetail', () => Api.getGoodsDetail('21001'), 'POST', 'wanlshop/product/goods', [['id', '21001']], false, false],
  ['getGoodsDetailRecommend', () => Api.getGoodsDetailRecommend(3), 'POST', 'wanlshop/product/likes', [['pages', 'goods'], ['page', '3']], false, false],
  ['getGoodsComment', () => Api.getGoodsComment(21001, 'figure'), 'POST', 'wanlshop/product/comment', [['id', '21001'], ['page', '1'], ['tag', 'figure']], false, false],
  ['getRecommendGoods', () => Api.getRecommendGoods(), 'POST', 'wanlshop/goods/recommend', [], false, true],
  ['getGoodsList', () => Api.getGoodsList('茶', 1), 'POST', 'wanlshop/goods/goods_lists', [['page', '1'], ['search', '茶']], false, true],
  ['getCartList', () => Api.getCartList({ cart: null }), 'POST', 'wanlshop/cart/synchro', [['cart', '']], false, true],
  ['addCart', () => Api.addCart({ type: 'bcadd', ...line, sum: '25.00' }), 'POST', 'wanlshop/cart/storage', [['type', 'bcadd'], ['goods_id', '21025'], ['number', '2'], ['sku_id', '210251'], ['sum', '25.00']], false, true],
  ['getOrderInfo', () => Api.getOrderInfo({ data: [line] }), 'POST', 'wanlshop/order/getOrderGoodsList', [['data[0][goods_id]', '21025'], ['data[0][number]', '2'], ['data[0][sku_id]', '210251']], false, true],
  ['checkOrder', () => Api.checkOrder({ token: 'ot', order: { address_id: 3, lists: [{ coupon_id: 0, shop_id: 2, products: [{ freight_id: 1, ...line }] }] } }), 'POST', 'wanlshop/order/addOrder', [['token', 'ot'], ['order[address_id]', '3'], ['order[lists][0][coupon_id]', '0'], ['order[lists][0][shop_id]', '2'], ['order[lists][0][products][0][freight_id]', '1'], ['order[lists][0][products][0][goods_id]', '21025'], ['order[lists][0][products][0][number]', '2'], ['order[lists][0][products][0][sku_id]', '210251']], false, true],
  ['getOrderList', () => Api.getOrderList({ state: 1, page: 2 }), 'GET', 'wanlshop/order/getOrderList', [['state', '1'], ['page', '2']], false, true],
  ['getOrderDetail', () => Api.getOrderDetail({ id: 9 }), 'GET', 'wanlshop/order/getOrderInfo', [['id', '9']], false, true],
  ['cancelOrder', () => Api.cancelOrder({ id: 9 }), 'POST', 'wanlshop/order/cancelOrder', [['id', '9']], false, true],
  ['deleteOrder', () => Api.deleteOrder({ id: 9 }), 'POST', 'wanlshop/order/delOrder', [['id', '9']], false, true],
  ['editOrderAddress', () => Api.editOrderAddress({ address_id: 3, id: 9 }), 'POST', 'wanlshop/order/editOrderAddress', [['address_id', '3'], ['id', '9']], false, true],
  ['getRePayInfo', () => Api.getRePayInfo({ order_id: 9, order_type: 'goods' }), 'POST', 'wanlshop/pay/getPay', [['order_id', '9'], ['order_type', 'goods']], false, true],
  ['getAddressList', () => Api.getAddressList({ page: 1 }), 'GET', 'wanlshop/address/getaddress', [['page', '1']], false, true],
  ['addAddress', () => Api.addAddress({ type: 'add', data: { name: '岚', country: '中国' } }), 'POST', 'wanlshop/address/address', [['type', 'add'], ['data[name]', '岚'], ['data[country]', '中国']], false, true],
  ['deleteAddress', () => Api.deleteAddress({ id: 3 }), 'POST', 'wanlshop/address/deladdress', [['id', '3']], false, true],
  ['getMyShopInfo', () => Api.getMyShopInfo(), 'POST', 'coupons/user/getMyClinicInfo', [], true, true],
  ['submitInformation', () => Api.submitInformation({ name: '茶馆', lng: '104.1', lat: '30.6', address: '老街', banner: 'b.jpg', license: 'l.jpg' }), 'POST', 'coupons/shop/shopIn', [['name', '茶馆'], ['lng', '104.1'], ['lat', '30.6'], ['address', '老街'], ['banner', 'b.jpg'], ['license', 'l.jpg']], true, true],
  ['createCoupon', () => Api.createCoupon({ validitytype: 1, pricenumber: 5, full: '' }), 'POST', 'coupons/shop/creatCoupons', [['validitytype', '1'], ['pricenumber', '5'], ['full', '']], true, true],
  ['getShopSendCouponList', () => Api.getShopSendCouponList(), 'POST', 'coupons/user/getCoupons', [['page', '1'], ['limit', '10']], false, true],
  ['updateCouponStatus', () => Api.updateCouponStatus('12', 0), 'POST', 'coupons/user/setCouponStatus', [['coupon_id', '12'], ['status', '0']], true, true],
  ['getEmployeeList', () => Api.getEmployeeList(), 'POST', 'coupons/user/getClinicStaff', [], false, true],
  ['addEmployee', () => Api.addEmployee('13900000204'), 'POST', 'coupons/shop/setEmploys', [['phone', '13900000204']], false, true],
  ['removeEmployee', () => Api.removeEmployee('5'), 'POST', 'coupons/shop/unsetEmploys', [['user_id', '5']], false, true],
  ['verifyCouponQrCode', () => Api.verifyCouponQrCode('C123'), 'POST', 'coupons/shop/scanCode', [['number', 'C123']], true, true],
  ['getCouponList', () => Api.getCouponList(), 'POST', 'coupons/shop/myCoupons', [], false, true],
  ['getMyCanGetCouponList', () => Api.getMyCanGetCouponList(' 茶 '), 'POST', 'coupons/shop/getCouponList', [['page', '1'], ['limit', '10'], ['seach', ' 茶 ']], false, true],
  ['getCoupon', () => Api.getCoupon('B7'), 'POST', 'coupons/shop/getCoupon', [['batch', 'B7']], true, true],
];

/**
 * Searches the record instead of asking what is on screen now, since the call has already finished
 * when this is evaluated.
 */
const overlayShown = () => Overlay.record.some((e) => e.kind === 'loading');

describe('the mall and coupon calls', () => {
  // Each row is spread into the arguments and its name fills the title. The toast flag comes last
  // and is not taken here.
  it.each(rows)('%s: its path, fields and overlay', async (_, call, method, path, pairs, overlay) => {
    // Calls whose endpoints the demo does not have yet fail as a lost reply; the request was sent all the same.
    await call().catch(() => undefined);
    const logged = await server.lastCall('login');
    // The pairs are compared as an ordered list. This also pins how odd values travel: the empty
    // filter and op objects of searchGoods send no field at all, while the null cart of
    // getCartList arrives as an empty text.
    expect({ method: logged.method, path: logged.path, pairs: logged.pairs }).toEqual({
      method,
      path,
      pairs,
    });
    // A GET with fields carries them in the query and one without, such as hotSearchList, carries
    // none. A POST is expected as a form even when the form is empty and the fields stand in the
    // path, as with getGoodsDetail.
    expect(viaOf(logged)).toBe(method === 'GET' ? (pairs.length ? 'query' : 'none') : 'form');
    expect(overlayShown()).toBe(overlay);
  });

  it.each(rows)('%s: a refusal is toasted only where the call says so', async (_, call, ...rest) => {
    // After the name and the call, the rest is method 0, path 1, pairs 2, overlay 3 and toasts 4.
    // A new column placed before the last one would shift this index.
    const toasts = rest[4];
    // The wildcard makes any login server path answer with this refusal, so the outcome does not
    // depend on whether the demo has the endpoint.
    await server.fault('login', '*', { code: 0, msg: '不行' });
    // Nothing is caught here: a refusal must resolve as a reply that is not ok, and a rejection
    // would fail the test.
    const reply = await call();
    expect(reply.isOk).toBe(false);
    // Comparing the full list also catches a refusal toasted twice.
    expect(server.toasts()).toEqual(toasts ? ['不行'] : []);
  });

  it('keeps outside text from adding fields to a path it joins', async () => {
    // Joined without encoding, this id would be split into id=1 and a second id=2, and everything
    // from the "#" on would be lost as a fragment. Encoded, it arrives as one field with its text
    // unchanged.
    await Api.getGoodsDetail('1&id=2#x').catch(() => undefined);
    expect((await server.lastCall('login')).pairs).toEqual([['id', '1&id=2#x']]);
    // Two layers are tested together. JSON.stringify escapes the quotes, so the text stays one
    // shop_id value and cannot become a second key, and the query encoding then carries that JSON
    // over intact.
    await Api.getShopGoods(1, '7","shop_id":"1', 'weigh');
    expect((await server.lastCall('login')).pairs).toContainEqual([
      'filter',
      '{"shop_id":"7\\",\\"shop_id\\":\\"1"}',
    ]);
  });

  it('asks the mall configuration at the doubled slash of its path', async () => {
    await Api.getHomeCategory('3.1.0');
    // The table above compares the path without its slashes, so the double slash shows up in the
    // raw url alone.
    expect((await server.lastCall('login')).url).toBe('/login/api//wanlshop/common/init?version=3.1.0');
  });
});

describe('a write whose reply could not be read', () => {
  // Counts entries where a repeat would add one. The cart row compares quantities instead, because
  // a repeated add raises the number on an existing line and leaves the count of lines as it was.
  const count = (reply: ResponseData, list: (data: any) => unknown[]) => list(reply.data).length;
  // prettier-ignore
  const writes: Array<[name: string, mobile: string, path: string, call: () => Promise<ResponseData>, made: () => Promise<unknown>, text: string]> = [
    ['an add to the cart', '13800000001', 'wanlshop/cart/storage',
      () => Api.addCart({ type: 'add', data: { goods_id: 21025, number: 2, sku_id: 210251, sum: '25' } }),
      async () => ((await Api.getCartList({ cart: null })).data as Array<{ number: number }>).map((l) => l.number),
      '网络异常，商品可能已加入购物车，请稍后在购物车中确认'],
    ['a new address', '13800000001', 'wanlshop/address/address',
      () => Api.addAddress({ type: 'add', data: { id: '', name: '岚', mobile: '13900001111', province: '四川省', city: '成都市', district: '双流区', address: '1号' } }),
      async () => count(await Api.getAddressList({ page: 1 }), (d) => d.data),
      '网络异常，地址可能已保存，请稍后在收货地址中确认'],
    ['a coupon batch', '13900000201', 'coupons/shop/creatCoupons',
      () => Api.createCoupon({ validitytype: 2, starttime: '', endtime: '', day: '7', number: '10', name: '新券', descriptioncontent: '', coverpicimage: '', pricenumber: '5', full: '' }),
      async () => count(await Api.getShopSendCouponList(), (d) => d),
      '网络异常，卡券可能已创建，请稍后在管理卡券中确认'],
  ];

  it.each(writes)(
    '%s is told it may be made, and its resend makes no second',
    async (_, mobile, path, call, made, text) => {
      // Comes before the first reading, since the lists belong to the signed-in user. The coupon
      // row signs in with a different number from the other two.
      await server.signIn(mobile);
      const before = await made();
      // The server carries out the write but answers with a number where the message text belongs,
      // so the client cannot read the reply. With times set to 1 the fault is used up by the first
      // call, and the resend gets a normal answer.
      await server.fault('login', path, { wrongType: { msg: 5 }, times: 1 });
      // The rejection must be marked uncertain, which sets it apart from a refusal, where the
      // caller knows that nothing was made.
      await expect(call()).rejects.toMatchObject({ uncertain: true });
      expect(server.toasts()).toEqual([text]);
      const once = await made();
      // Proves that the first attempt did take effect. Without this, the comparison at the end
      // would also pass if neither call had written anything.
      expect(once).not.toEqual(before);
      // Each run of the call builds a new map with the same content, so the repeat has to be
      // recognised without help from the caller. It is answered as a success, yet the state stays
      // as after the first: a cart quantity of 2 must not become 4.
      expect((await call()).isOk).toBe(true);
      expect(await made()).toEqual(once);
    },
  );
});

describe('the demo mall', () => {
  type Rows = Array<{ id: number; price: string }>;
  // Fits the store list and the search, whose rows lie directly under data. The category reply
  // nests them one level deeper, under goods, and is unpacked separately.
  const goodsOf = (r: ResponseData) => (r.data as { data: Rows }).data;

  it('pages a category by ten up to its total and the store goods until an empty page, ascending', async () => {
    const pages = await Promise.all([1, 2].map((p) => Api.getCategoryGoodsList('12', p)));
    const goods = pages.map((r) => (r.data as { goods: { data: Rows; total: number } }).goods);
    // The total of 12 is the same on both pages, while the rows split into 10 and 2.
    expect(goods.map((g) => [g.data.length, g.total])).toEqual([
      [10, 12],
      [2, 12],
    ]);

    const store = await Api.getShopGoods(1, '1', 'price');
    // Prices arrive as text and are converted first, because as text "9.00" would sort after
    // "10.00".
    const prices = goodsOf(store).map((g) => Number(g.price));
    // The copy is needed: sort works in place, so sorting prices itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices).toHaveLength(6);
    // A page past the end is a success with no rows, which tells a paging caller to stop.
    expect(goodsOf(await Api.getShopGoods(2, '1', 'price'))).toEqual([]);
  });

  it('searches titles, sub-categories and categories, sorted either way', async () => {
    const search = (sort: string, order: string, text = '茶') =>
      Api.searchGoods({ search: text, sort, order, page: 1, type: 'goods' }).then(goodsOf);
    const desc = await search('price', 'desc');
    // The whole id list is reversed, so goods of equal price would have to swap places too.
    expect(desc.map((g) => g.id)).toEqual((await search('price', 'asc')).map((g) => g.id).reverse());
    // The result is sorted by id because this check is about which goods match, not about their
    // order. The default sort compares as text, which is fine for ids of equal length.
    expect((await search('weigh', 'desc', '蜂蜜')).map((g) => g.id).sort()).toEqual([21008, 21021]);
    expect(await search('weigh', 'desc', '茶饮')).toHaveLength(3);
  });

  it('prices a cart line itself and refuses more than the stock', async () => {
    const add = (number: number, sum: string) =>
      Api.addCart({ type: 'add', data: { goods_id: 21025, number, sku_id: 210251, sum } });
    // The sum sent is deliberately wrong, and the cart below still shows 25.00 for two pieces, so
    // the client's sum has no influence.
    expect((await add(2, '0.01')).msg).toBe('添加成功');
    // Two pieces are already in the cart when four more are refused. The refusal leaves the line
    // untouched, as the quantity of 2 read next shows.
    expect((await add(4, '50')).msg).toBe('库存不足');
    const cart = (await Api.getCartList({ cart: null })).data as Array<Record<string, unknown>>;
    expect(cart).toEqual([
      expect.objectContaining({ goods_id: 21025, sku_id: 210251, number: 2, sum: '25.00', shop_id: 2 }),
    ]);
    expect((await add(3, '37.5')).isOk).toBe(true);
    // The add joins the existing line: 2 + 3 = 5 pieces at 12.50 each make 62.50.
    expect(((await Api.getCartList({ cart: null })).data as Array<{ sum: string }>)[0].sum).toBe('62.50');
  });

  it('refuses a goods that is not in the mall', async () => {
    const reply = await Api.getGoodsDetail('99');
    // An unknown id resolves as a refusal with a message and undefined data, so callers must check
    // isOk before they read the goods.
    expect([reply.isOk, reply.msg, reply.data]).toEqual([false, '商品不存在', undefined]);
  });
});

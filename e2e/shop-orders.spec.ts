import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, toast } from './support/app';
import { restingBox, touchDrag } from './support/gestures';
import { setFault } from './support/demo-server';
import { currentRoute, onRoute, openRoute, routeName, stackNames } from './support/navigation';
import { openAsShopper } from './support/shop';

// A resident's cart, orders and addresses against the demo mall: filling the cart, checking out, placing an
// order, finding and changing it, and keeping addresses.

const signedIn = (page: Page, request: APIRequestContext) => openAsShopper(page, request, '137');

/** A call of the demo mall as the user of the token makes it; the reply's envelope. */
async function mall(
  request: APIRequestContext,
  token: string,
  path: string,
  form: Record<string, string | number> = {},
): Promise<{ code: number; msg: string | null; data: any }> {
  const res = await request.post(`/login/api/${path}`, { headers: { token }, form });
  return res.json();
}

const addToCart = (request: APIRequestContext, token: string, goods: number, sku: number, number = 1) =>
  mall(request, token, 'wanlshop/cart/storage', {
    type: 'add',
    'data[goods_id]': goods,
    'data[sku_id]': sku,
    'data[number]': number,
  });

async function addAddress(
  request: APIRequestContext,
  token: string,
  name: string,
  extra: Record<string, string> = {},
): Promise<number> {
  const fields = {
    name,
    mobile: '13900001111',
    province: '四川省',
    city: '成都市',
    district: '双流区',
    citycode: '510100',
    adcode: '510116',
    address: `${name}的家`,
    default: '0',
    ...extra,
  };
  const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [`data[${k}]`, v]));
  expect((await mall(request, token, 'wanlshop/address/address', { type: 'add', ...form })).code).toBe(1);
  const list = await mall(request, token, 'wanlshop/address/getaddress', { page: 1 });
  return list.data.data.find((a: { name: string }) => a.name === name).id;
}

/** Places an order of the lines through the preview, as the confirmation does; the new orders' ids. */
async function placeOrder(
  request: APIRequestContext,
  token: string,
  lines: Array<[goods: number, sku: number, number: number]>,
): Promise<number[]> {
  const data = Object.fromEntries(
    lines.flatMap(([g, s, n], i) => [
      [`data[${i}][goods_id]`, g],
      [`data[${i}][sku_id]`, s],
      [`data[${i}][number]`, n],
    ]),
  );
  const preview = (await mall(request, token, 'wanlshop/order/getOrderGoodsList', data)).data;
  const form: Record<string, string | number> = {
    token: preview.token,
    'order[address_id]': preview.addressData.id,
  };
  preview.orderData.lists.forEach((store: any, i: number) => {
    form[`order[lists][${i}][coupon_id]`] = 0;
    form[`order[lists][${i}][shop_id]`] = store.shop_id;
    store.products.forEach((p: any, j: number) => {
      const at = `order[lists][${i}][products][${j}]`;
      Object.assign(form, {
        [`${at}[goods_id]`]: p.id,
        [`${at}[sku_id]`]: p.sku.id,
        [`${at}[number]`]: p.number,
      });
    });
  });
  const placed = await mall(request, token, 'wanlshop/order/addOrder', form);
  expect(placed.code).toBe(1);
  return placed.data.order_id;
}

/** Moves an order on outside the app ("paid", "shipped", …) and sets any of its times, in seconds. */
async function moveOrder(
  request: APIRequestContext,
  id: number,
  change: { to?: string; times?: Record<string, number> },
): Promise<void> {
  const res = await request.post('/admin/login/order', { data: { id, ...change } });
  expect(res.ok()).toBe(true);
}

const orderOf = async (request: APIRequestContext, token: string, id: number) =>
  (
    await request.get('/login/api/wanlshop/order/getOrderInfo', { headers: { token }, params: { id } })
  ).json();

/** What the page sends to a path of the login server from now on, each request's fields in order. */
function sentTo(page: Page): (path: string) => Array<Array<[string, string]>> {
  const seen: Array<{ path: string; pairs: Array<[string, string]> }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const path = /^\/login\/api\/+(.*)$/.exec(url.pathname)?.[1];
    if (path === undefined) return;
    const body = r.postDataBuffer()?.toString() ?? '';
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(
      (m) => [m[1], m[2]] as [string, string],
    );
    seen.push({ path, pairs: [...url.searchParams, ...fields] });
  });
  return (path) => seen.filter((s) => s.path === path).map((s) => s.pairs);
}

const field = (pairs: Array<[string, string]>, name: string) => pairs.find(([k]) => k === name)?.[1];

/** A new shopper on the main page; the page's errors, and what it sends to the mall once started. */
async function shopper(page: Page, request: APIRequestContext) {
  const errors = collectPageErrors(page);
  const token = await signedIn(page, request);
  return { errors, token, sent: sentTo(page) };
}

/** Puts a number of 土豆粉丝 1kg in the cart, and opens the cart with every line chosen. */
async function openCartWith(
  page: Page,
  request: APIRequestContext,
  token: string,
  number: number,
): Promise<Locator> {
  await addToCart(request, token, 21019, 210191, number);
  await openRoute(page, '/shop/cart');
  const cart = onRoute(page, '/shop/cart');
  await cart.locator('.cart-all').click();
  return cart;
}

test('the cart: two specifications of a goods as two lines, chosen, stepped and deleted apart; stores, all, the total', async ({
  page,
  request,
}) => {
  const { errors, token, sent } = await shopper(page, request);
  // 红糖 of the store 岚川土特产 first, then two sizes of 茉莉花茶 of 青石茶庄 through the chooser.
  expect((await addToCart(request, token, 21002, 210021)).code).toBe(1);
  await openRoute(page, '/shop/goods_detail', '21016');
  const detail = onRoute(page, '/shop/goods_detail');
  const sheet = page.getByTestId('spec-sheet');
  for (const size of ['100g', '250g']) {
    await detail.locator('.detail-bar-cart').click();
    await sheet.getByRole('option', { name: size }).click();
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(sheet).toBeHidden();
  }
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  const cart = onRoute(page, '/shop/cart');
  await expect(cart.locator('.app-bar-title')).toHaveText('购物车 (共3件宝贝)');
  const stores = cart.getByTestId('cart-store');
  await expect(stores.locator('.cart-store-name')).toHaveText(['岚川土特产', '青石茶庄']);
  const tea = stores.nth(1);
  const small = tea.locator('.cart-line').filter({ hasText: '100g' });
  const large = tea.locator('.cart-line').filter({ hasText: '250g' });
  const total = cart.getByTestId('cart-total');
  const all = cart.getByRole('checkbox', { name: '全选' });
  const teaMark = tea.getByRole('checkbox', { name: '选择店铺 青石茶庄' });
  await expect(total).toHaveText('￥0.0');

  await small.getByRole('checkbox').click();
  await expect(total).toHaveText('￥36.5');
  await expect(teaMark).toHaveAttribute('aria-checked', 'false');
  await large.getByRole('checkbox').click();
  await expect(teaMark).toHaveAttribute('aria-checked', 'true');
  await expect(total).toHaveText('￥114.5');
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await cart.locator('.cart-all').click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(total).toHaveText('￥140.3');

  // Three quick taps: each step waits for the one before, so the server and the page end on 4.
  const plus = small.getByRole('button', { name: '增加' });
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(small.getByTestId('cart-count')).toHaveText('4');
  await expect(total).toHaveText('￥249.8');
  const steps = () =>
    sent('wanlshop/cart/storage')
      .map((p) => [field(p, 'type'), field(p, 'number')])
      .filter(([type]) => type !== 'add');
  expect(steps()).toEqual([
    ['bcadd', '2'],
    ['bcadd', '3'],
    ['bcadd', '4'],
  ]);
  // No step below 1.
  await large.getByRole('button', { name: '减少' }).click();
  await expect(large.getByTestId('cart-count')).toHaveText('1');

  // The delete icon takes out its own line only; the rest stays chosen.
  await large.getByRole('button', { name: '删除此商品' }).click();
  await expect(large).toHaveCount(0);
  await expect(cart.locator('.app-bar-title')).toHaveText('购物车 (共2件宝贝)');
  await expect(small.getByTestId('cart-count')).toHaveText('4');
  await expect(teaMark).toHaveAttribute('aria-checked', 'true');
  await expect(total).toHaveText('￥171.8');
  expect(steps().filter(([type]) => type !== 'del')).toHaveLength(3);
  const del = sent('wanlshop/cart/storage').at(-1)!;
  expect(del.filter(([k]) => /^data\[\d+\]\[sku_id\]$/.test(k))).toEqual([['data[0][sku_id]', '210162']]);
  expect(field(del, 'data[0][sku][price]')).toBe('78.00');

  await stores.nth(0).locator('.cart-store-head').click();
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await expect(total).toHaveText('￥146.0');
  const server = (await mall(request, token, 'wanlshop/cart/synchro', { cart: '' })).data;
  expect(server.map((l: any) => [l.sku_id, l.number])).toEqual([
    [210021, 1],
    [210161, 4],
  ]);
  expect(errors).toEqual([]);
});

test('checkout without an address: the form, the preview, another address, one order placed, its amount, found under "待支付"', async ({
  page,
  request,
}) => {
  const { errors, token, sent } = await shopper(page, request);
  const cart = await openCartWith(page, request, token, 2);
  // Another device changes the quantity: checkout sends the server's.
  await mall(request, token, 'wanlshop/cart/storage', {
    type: 'bcadd',
    goods_id: 21019,
    sku_id: 210191,
    number: 3,
  });
  await cart.getByRole('button', { name: '去结算' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/addAddress', arguments: undefined });
  await expect(toast(page, '请添加收货地址')).toBeVisible();
  expect(await stackNames(page)).toEqual(
    expect.arrayContaining(['/shop/cart', '/shop/submitOrder', '/shop/addAddress']),
  );

  const form = onRoute(page, '/shop/addAddress');
  await expect(form.locator('.app-bar-title')).toHaveText('新增地址');
  await form.getByPlaceholder('姓名').fill('张三');
  await form.getByPlaceholder('手机号').pressSequentially('138 0013-8000');
  await expect(form.getByPlaceholder('手机号')).toHaveValue('13800138000');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '请选择地区')).toBeVisible();
  await form.getByPlaceholder('选择地区').click();
  await page.getByTestId('area-picker').getByText('确定').click();
  await expect(form.getByPlaceholder('选择地区')).toHaveValue('北京市 北京市 东城区');
  await form.getByPlaceholder('详细地址').fill('  幸福路1号 ');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // The failed check sent nothing.
  expect(sent('wanlshop/address/address')).toHaveLength(1);
  const saved = sent('wanlshop/address/address')[0];
  expect(field(saved, 'type')).toBe('add');
  expect(field(saved, 'data[formatted_address]')).toBe('北京市 北京市 东城区幸福路1号');
  expect(field(saved, 'data[adcode]')).toBe('110101');

  const confirm = onRoute(page, '/shop/submitOrder');
  await expect.poll(() => routeName(page)).toBe('/shop/submitOrder');
  const address = confirm.getByTestId('submit-address');
  await expect(address).toContainText('张三');
  await expect(address).toContainText('北京市 北京市 东城区 幸福路1号');
  const store = confirm.getByTestId('submit-store');
  await expect(store).toHaveCount(1);
  await expect(store).toContainText('岚川土特产');
  await expect(store.locator('.order-goods-count')).toHaveText('x3');
  await expect(confirm.locator('.submit-total')).toHaveText('￥66.00');

  // Another address, chosen in the list.
  await addAddress(request, token, '李四');
  await address.click();
  const list = onRoute(page, '/shop/addressList');
  await list.getByTestId('address-row').filter({ hasText: '李四' }).click();
  await expect.poll(() => routeName(page)).toBe('/shop/submitOrder');
  await expect(address).toContainText('李四');
  await expect(address).toContainText('四川省 成都市 双流区 李四的家');

  await confirm.getByPlaceholder('订单备注(可选)').fill('请放门口');
  await confirm.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(toast(page, '订单已提交，应用内暂不支持支付')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/orderPaySuccess', arguments: '66.00' });
  const placed = onRoute(page, '/shop/orderPaySuccess');
  await expect(placed.getByTestId('pay-amount')).toHaveText('￥66.00');
  await expect(placed).toContainText('应用内暂不支持支付');
  expect(await stackNames(page)).not.toContain('/shop/submitOrder');
  const orders = sent('wanlshop/order/addOrder');
  expect(orders).toHaveLength(1);
  const lisi = (await mall(request, token, 'wanlshop/address/getaddress', { page: 1 })).data.data.find(
    (a: { name: string }) => a.name === '李四',
  );
  expect(field(orders[0], 'order[address_id]')).toBe(String(lisi.id));
  expect(field(orders[0], 'order[remarks]')).toBe('请放门口');
  expect(field(orders[0], 'order[lists][0][coupon_id]')).toBe('0');
  expect(field(orders[0], 'order[lists][0][products][0][number]')).toBe('3');

  await placed.getByRole('button', { name: '查看订单' }).click();
  const orderList = onRoute(page, '/shop/orderList');
  await orderList.getByRole('tab', { name: '待支付' }).click();
  const card = orderList.locator('.order-tab[data-filter="1"]').getByTestId('order-item');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('等待支付');
  await expect(card).toContainText('土豆粉丝 1kg');
  await expect(card).toContainText('实付款：￥66.00');
  expect(errors).toEqual([]);
});

test('an order whose reply could not be read is placed once: the resident is told it may be placed, the resend makes no second', async ({
  page,
  request,
}) => {
  const { errors, token, sent } = await shopper(page, request);
  await addAddress(request, token, '王五', { default: '1' });
  const cart = await openCartWith(page, request, token, 1);
  await cart.getByRole('button', { name: '去结算' }).click();
  const confirm = onRoute(page, '/shop/submitOrder');
  await expect.poll(() => routeName(page)).toBe('/shop/submitOrder');
  await expect(confirm.getByTestId('submit-address')).toContainText('王五');

  await setFault(request, {
    backend: 'login',
    path: 'wanlshop/order/addOrder',
    wrongType: { msg: 5 },
    times: 1,
  });
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page, '网络异常，订单可能已提交，请稍后在我的订单中确认')).toBeVisible();
  expect(await routeName(page)).toBe('/shop/submitOrder');
  const pending = async () =>
    (await mall(request, token, 'wanlshop/order/getOrderList', { state: 1, page: 1 })).data;
  expect((await pending()).total).toBe(1);

  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => routeName(page)).toBe('/shop/orderPaySuccess');
  const orders = sent('wanlshop/order/addOrder');
  expect(orders).toHaveLength(2);
  expect((await pending()).total).toBe(1);
  expect(errors).toEqual([]);
});

test('an order sent elsewhere, cancelled and deleted; one moved on under "待发货"; the detail with its banner and deadline', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const token = await signedIn(page, request);
  await addAddress(request, token, '王五', { default: '1' });
  await addAddress(request, token, '赵六', { province: '北京市', city: '北京市', district: '东城区' });
  const [kept] = await placeOrder(request, token, [[21022, 210221, 1]]);
  const [moved] = await placeOrder(request, token, [[21002, 210021, 2]]);
  const [changed] = await placeOrder(request, token, [[21019, 210191, 1]]);
  await moveOrder(request, moved, { to: 'paid' });

  await openRoute(page, '/shop/orderList');
  const list = onRoute(page, '/shop/orderList');
  const card = (filter: number, id: number) =>
    list
      .locator(`.order-tab[data-filter="${filter}"]`)
      .getByTestId('order-item')
      .filter({
        has: page.locator(`[data-order-id="${id}"]`),
      });
  await expect(list.locator('.order-tab[data-filter="0"]').getByTestId('order-item')).toHaveCount(3);
  await expect(card(0, moved)).not.toContainText('等待支付');
  await expect(card(0, moved).getByRole('button')).toHaveCount(0);

  // Sent to another address: the list in its update mode gives the address back.
  await card(0, changed).getByRole('button', { name: '修改地址' }).click();
  const addresses = onRoute(page, '/shop/addressList');
  await addresses.getByTestId('address-row').filter({ hasText: '赵六' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  expect((await orderOf(request, token, changed)).data.address).toEqual(
    expect.objectContaining({ name: '赵六', address: '北京市/北京市/东城区/赵六的家' }),
  );
  // Back from the list without a choice changes nothing.
  await card(0, changed).getByRole('button', { name: '修改地址' }).click();
  await expect.poll(() => routeName(page)).toBe('/shop/addressList');
  await addresses.locator('.app-bar-back').click();
  await expect.poll(() => routeName(page)).toBe('/shop/orderList');
  expect((await orderOf(request, token, changed)).data.address.name).toBe('赵六');

  await card(0, changed).getByRole('button', { name: '取消订单' }).click();
  await expect(card(0, changed)).toContainText('订单已关闭');
  await expect(card(0, changed).getByRole('button', { name: '修改地址' })).toHaveCount(0);
  await card(0, changed).getByRole('button', { name: '删除订单' }).click();
  await expect(card(0, changed)).toHaveCount(0);
  await expect(list.locator('.order-tab[data-filter="0"]').getByTestId('order-item')).toHaveCount(2);

  await list.getByRole('tab', { name: '待发货' }).click();
  await expect(list.locator('.order-tab[data-filter="2"]').getByTestId('order-item')).toHaveCount(1);
  await card(2, moved).click();
  const detail = onRoute(page, '/shop/orderDetail');
  await expect(detail.getByTestId('order-banner')).toHaveText('待发货等待卖家发货');
  await expect(detail).toContainText('四川省 成都市 双流区 王五的家');
  await expect(detail.locator('.od-price-row')).toHaveText([
    '商品总价￥51.60',
    '运费￥0.00',
    '优惠￥0.00',
    '总价￥51.60',
  ]);
  await expect(detail).toContainText(`P${(await orderOf(request, token, moved)).data.order_no}`);

  // An unpaid order made 2 days, 22 hours and 58.5 minutes ago closes in a little over an hour.
  const now = Math.floor(Date.now() / 1000);
  await moveOrder(request, kept, { times: { createtime: now - (2 * 86400 + 22 * 3600 + 58 * 60 + 30) } });
  await detail.locator('.app-bar-back').click();
  await list.getByRole('tab', { name: '全部' }).click();
  await card(0, kept).click();
  await expect(detail.getByTestId('order-banner')).toHaveText('等待您付款还剩 1 小时 1 分自动关闭订单');

  // Paying: the app takes no payment; the order list gives way to the page with the amount to pay.
  await detail.locator('.app-bar-back').click();
  await card(0, kept).getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '应用内暂不支持支付')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/orderPaySuccess', arguments: '18.80' });
  expect(await stackNames(page)).not.toContain('/shop/orderList');
  expect(errors).toEqual([]);
});

/** A finger drags the row's content to the left, revealing its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await restingBox(row);
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 60, y }, 10);
}

test('addresses: the list with its default, an edit from a tap starting the picker on its district, a swipe to delete', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const sent = sentTo(page);
  const token = await signedIn(page, request);
  await addAddress(request, token, '周一', { default: '1' });
  const second = await addAddress(request, token, '吴二', { district: '锦江区', adcode: '510104' });
  await openRoute(page, '/shop/addressList');
  const list = onRoute(page, '/shop/addressList');
  const rows = list.getByTestId('address-row');
  await expect(rows.locator('.addr-name')).toHaveText(['周一', '吴二']);
  await expect(rows.nth(0).getByLabel('默认地址')).toBeVisible();
  await expect(rows.nth(1).getByLabel('默认地址')).toHaveCount(0);

  // Without a mode a tap edits the address.
  await rows.nth(1).click();
  const form = onRoute(page, '/shop/addAddress');
  await expect(form.locator('.app-bar-title')).toHaveText('编辑地址');
  await expect(form.getByPlaceholder('选择地区')).toHaveValue('四川省 成都市 锦江区');
  await expect(form.getByRole('switch', { name: '设为默认' })).not.toBeChecked();
  await form.getByPlaceholder('选择地区').click();
  await page.getByTestId('area-picker').getByText('确定').click();
  await form.getByPlaceholder('详细地址').fill('春熙路8号');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const edit = sent('wanlshop/address/address').at(-1)!;
  expect([field(edit, 'type'), field(edit, 'data[id]'), field(edit, 'data[adcode]')]).toEqual([
    'edit',
    String(second),
    '510104',
  ]);
  expect(field(edit, 'data[formatted_address]')).toBe('四川省 成都市 锦江区春熙路8号');
  await expect.poll(() => routeName(page)).toBe('/shop/addressList');
  await expect(rows.nth(1)).toContainText('四川省 成都市 锦江区 春熙路8号');

  const remove = list.locator('.addr-swipe').nth(1).getByRole('button', { name: '删除' });
  await expect(remove).not.toBeInViewport();
  await swipeLeft(page, rows.nth(1));
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(rows).toHaveCount(1);
  const left = (await mall(request, token, 'wanlshop/address/getaddress', { page: 1 })).data.data;
  expect(left.map((a: { name: string }) => a.name)).toEqual(['周一']);
  expect(errors).toEqual([]);
});

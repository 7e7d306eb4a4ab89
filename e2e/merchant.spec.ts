/*
 * Follows a coupon through its whole life in one long test, from the store's application to the
 * redemption, and checks the tickets and card pages in a second one. Every person is a newly
 * registered resident, and in the long test each also has a separate browser context, so the
 * logins do not mix. Steps are confirmed on the screen and, where it matters, by the requests the
 * demo server received. Those are filtered by login token, because the server may be serving other
 * tests at the same time. The steps of the long test build on each other and cannot be reordered.
 */
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { bottomTab, toast } from './support/app';
import { receivedRequests } from './support/demo-server';
import { restingBox, touchDrag } from './support/gestures';
import { currentPage, currentRoute, openRoute, routeName, stackNames } from './support/navigation';
import { newMobile, newResident, type Resident } from './support/users';
import { openMainAs } from './support/shop';
import { newPhone } from './support/phones';

// The merchant and coupon pages against the demo coupon service, as three people use them: A applies for a
// store, creates coupons and adds B as clerk; C claims a coupon and shows its QR code; B redeems it.

const PHOTO = 'e2e/fixtures/publish/photo-street.jpg';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

type Person = Resident;
/**
 * A new resident on each call, so no store, clerk role or claimed coupon is left over from another
 * test.
 */
const person = (request: APIRequestContext) => newResident(request, newMobile('135'));

/** A phone of its own for the person, on the main page with the daily sign-in closed. */
async function phoneOf(browser: Browser, who: Person): Promise<Page> {
  // The context is made by hand, so the page fixture does not clean it up; whoever calls this has
  // to close it.
  const page = await (await newPhone(browser)).newPage();
  await openMainAs(page, who);
  return page;
}

/** The personal centre's merchant check, "我要入驻" in its drawer. */
async function merchantCheck(page: Page): Promise<void> {
  // Has to start from the main page, where the tabs are. The same button leads to different places
  // depending on the person's store: the application form, a notice that it is waiting, or the
  // store page. The callers therefore check the outcome themselves.
  await bottomTab(page, '我的').click();
  await page
    .locator('.main-page-tab[data-tab-index="4"]')
    .getByRole('button', { name: '菜单' })
    .first()
    .click();
  await page.getByRole('navigation', { name: '设置菜单' }).getByRole('button', { name: '我要入驻' }).click();
}

/** Picks the file in the chooser the button opens. */
async function pick(
  page: Page,
  button: () => Promise<void>,
  files: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click and awaited after it. The other way round, the chooser
  // could open before anyone listened and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await button();
  await (await chooser).setFiles(files);
}

/**
 * Counts what reached the server for one person. Comparing the count around a scan tells a refusal
 * by the server from one made on the phone.
 */
const scanRequests = async (request: APIRequestContext, token: string) =>
  (await receivedRequests(request, 'login')).filter(
    (r) => r.path === 'coupons/shop/scanCode' && r.headers.token === token,
  ).length;

/** A clerk's scan of a picture. */
async function redeem(page: Page, picture: Buffer): Promise<void> {
  await currentPage(page).getByRole('button', { name: '核销卡券' }).click();
  await expect.poll(() => routeName(page)).toBe('/scanner/');
  await pick(page, () => currentPage(page).getByRole('button', { name: '相册' }).click(), {
    name: 'code.png',
    mimeType: 'image/png',
    buffer: picture,
  });
  // The scanner goes back to the store page by itself after accepted and refused codes alike, so
  // scans can follow one another. The result is only in the toast, which the caller checks.
  await expect.poll(() => routeName(page)).toBe('/myShop');
}

test('a store applied for, approved and stocked; a coupon claimed, shown and redeemed once', async ({
  browser,
  request,
}) => {
  // Three phones go through the whole flow one after the other, which takes far longer than a test
  // of a single page.
  test.setTimeout(90_000);
  const [a, b, c] = [await person(request), await person(request), await person(request)];
  // The end of the mobile number keeps the store's name apart from others: a mobile ending in
  // 12345 gives 柳溪面馆12345. The customer later searches by this name and must find this store's
  // coupons alone.
  const store = `柳溪面馆${a.mobile.slice(-5)}`;

  // A applies: the place from a search on the map, the address line from where the map rests, two photos.
  const owner = await phoneOf(browser, a);
  await merchantCheck(owner);
  await expect.poll(() => routeName(owner)).toBe('/submitInformation');
  const form = currentPage(owner);
  await form.getByPlaceholder('请填写营业执照上的店铺名称').fill(store);
  // Sent too early on purpose: with only the name filled in, the form must stop at the missing
  // place.
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(owner, '请选择店铺位置')).toBeVisible();
  await form.getByRole('button', { name: '搜索地点' }).click();
  const sheet = owner.locator('.map-search-sheet');
  await sheet.getByPlaceholder('关键字搜索').fill('茶馆');
  await sheet.getByText('青石老街茶馆').click();
  // The line shows this warning until the map's resting place has been turned into an address.
  // Without the wait, the warning could be read below as the address.
  await expect(form.locator('.address-line')).not.toHaveText('位置有误将影响顾客到店，请仔细确认');
  await form.getByPlaceholder('填写店铺的具体地址').fill('2楼');
  for (const box of ['上传店铺正面照片', '上传营业执照']) {
    await pick(owner, () => form.getByRole('button', { name: box }).click(), PHOTO);
    await currentPage(owner).getByRole('button', { name: '确定' }).click();
    // The button is still found by its name, but the caption is gone from its text once the photo
    // has taken its place.
    await expect(form.getByRole('button', { name: box })).not.toContainText(box);
  }
  // Read before sending, because the form closes after a successful application. The address sent
  // must be this line with the typed detail joined on, without a separator.
  const line = await form.locator('.address-line').textContent();
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(owner, '提交成功，等待审核')).toBeVisible();
  await expect.poll(() => routeName(owner)).toBe('/main/');
  const applied = (await receivedRequests(request, 'login')).find(
    (r) => r.path === 'coupons/shop/shopIn' && r.headers.token === a.loginToken,
  )!;
  // The keys are compared as a list, which fixes their order and rules out extra ones; the object
  // comparison below would notice neither.
  expect(applied.pairs.map(([k]) => k)).toEqual(['name', 'lng', 'lat', 'address', 'banner', 'license']);
  expect(Object.fromEntries(applied.pairs)).toMatchObject({
    name: store,
    lng: '104.070611',
    lat: '30.66342',
    address: `${line}2楼`,
    banner: expect.stringMatching(/\/uploads\/\w+\.jpg$/),
  });

  await merchantCheck(owner);
  await expect(toast(owner, '店铺等待管理员审核')).toBeVisible();
  // Stands in for the administrator, straight on the demo server. The app learns of the approval
  // only through the next merchant check.
  expect(
    (await request.post('/admin/login/shop-review', { data: { mobile: a.mobile, status: 1 } })).ok(),
  ).toBe(true);
  await merchantCheck(owner);
  await expect.poll(() => routeName(owner)).toBe('/myShop');
  // An owner gets exactly these three buttons. The clerk's page further down has a single one, for
  // redeeming.
  await expect(currentPage(owner).locator('.my-shop-buttons button')).toHaveText([
    '创建卡券',
    '管理卡券',
    '管理员工',
  ]);

  // A creates a coupon: the form's checks, then the coupon list in place of the form.
  await currentPage(owner).getByRole('button', { name: '创建卡券' }).click();
  const create = currentPage(owner);
  await expect.poll(() => routeName(owner)).toBe('/createCoupon');
  await create.getByPlaceholder('请填写卡券名称').fill('开业立减');
  await create.getByRole('textbox', { name: '发放数量' }).fill('0');
  await create.getByRole('button', { name: '创建卡券' }).click();
  await expect(toast(owner, '发放数量不能少于1张')).toBeVisible();
  await create.getByRole('textbox', { name: '发放数量' }).fill('2');
  await create.getByRole('button', { name: '创建卡券' }).click();
  // The quantity now passes, so the form moves on to the next missing field, the start time.
  // Choosing 领取生效 below makes the validity count in days from the claim, and no start time is
  // asked for any more.
  await expect(toast(owner, '请选择开始时间')).toBeVisible();
  await create.getByRole('radio', { name: '领取生效' }).click();
  await create.getByRole('textbox', { name: '有效天数' }).fill('30');
  await create.getByRole('textbox', { name: '最低消费金额' }).fill('30');
  // 40 off a minimum spend of 30 would be worth more than the purchase, so the form must refuse
  // it.
  await create.getByRole('textbox', { name: '减免金额' }).fill('40');
  await create.getByRole('button', { name: '创建卡券' }).click();
  await expect(toast(owner, '减免金额不能超过最低消费金额')).toBeVisible();
  await create.getByRole('textbox', { name: '减免金额' }).fill('');
  // Typed key by key, because the field limits the decimals while typing: 5.55 is accepted and the
  // third decimal is dropped.
  await create.getByRole('textbox', { name: '减免金额' }).pressSequentially('5.555');
  await expect(create.getByRole('textbox', { name: '减免金额' })).toHaveValue('5.55');
  await create.getByRole('button', { name: '创建卡券' }).click();
  await expect(toast(owner, '创建成功')).toBeVisible();
  await expect.poll(() => routeName(owner)).toBe('/couponManagement');
  // The list has replaced the form in the stack, so the back button further down leads to the
  // store page and not to a form already sent.
  expect((await stackNames(owner)).slice(-2)).toEqual(['/myShop', '/couponManagement']);

  // Unlisting asks first; listing does not.
  const card = currentPage(owner).locator('.store-coupon').first();
  await expect(card).toContainText('￥5.55');
  // None of the 2 coupons is claimed yet. After the customer's claim it is 1 of 2, and her card
  // shows 50%.
  await expect(card).toContainText('已领0%');
  await expect(card).toContainText('剩余2张');
  await card.getByRole('button', { name: '下架卡券' }).click();
  const question = owner.locator('.nav-popup', { hasText: '确定要下架该优惠券吗？' });
  // Matched exactly, since the question itself also begins with 确定 and a loose match would find
  // both.
  await question.getByText('确定', { exact: true }).click();
  await expect(toast(owner, '更新成功')).toBeVisible();
  await card.getByRole('button', { name: '上架卡券' }).click();
  await expect(card.getByRole('button', { name: '下架卡券' })).toBeVisible();
  // Checked after the button has changed back, so the listing is known to have gone through
  // without a question.
  await expect(owner.locator('.nav-popup', { hasText: '确定要下架该优惠券吗？' })).toHaveCount(0);

  // A adds B as clerk by phone.
  await currentPage(owner).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeName(owner)).toBe('/myShop');
  await currentPage(owner).getByRole('button', { name: '管理员工' }).click();
  await expect.poll(() => routeName(owner)).toBe('/employeeManagement');
  await currentPage(owner).getByPlaceholder('填写手机号添加').fill(b.mobile);
  await currentPage(owner).getByRole('button', { name: '添加' }).click();
  await expect(currentPage(owner).getByText('我的员工(1)')).toBeVisible();
  // The text of an entry includes its remove button. Passing an array also checks that the list
  // has this one entry and no more.
  await expect(currentPage(owner).getByRole('listitem')).toHaveText([`${b.nickname}移除`]);
  await expect(currentPage(owner).getByPlaceholder('填写手机号添加')).toHaveValue('');

  // Three more coupons of the store, so that its list folds.
  for (const price of ['1', '2', '3']) {
    // Made directly on the server with A's token, since the form has been tested above and only
    // the number of coupons matters here.
    const res = await request.post('/login/api/coupons/shop/creatCoupons', {
      headers: { token: a.loginToken },
      form: { validitytype: '2', day: '7', number: '5', name: `满减${price}`, pricenumber: price, full: '' },
    });
    // The outcome is in the `code` of the body, so the HTTP status alone would not show a refused
    // coupon.
    expect(((await res.json()) as { code: number }).code).toBe(1);
  }

  // C finds the store's coupons, unfolds them and claims the one A made.
  const customer = await phoneOf(browser, c);
  await openRoute(customer, '/myTickets');
  const centre = currentPage(customer).getByTestId('ticket-list-领优惠券');
  await centre.getByPlaceholder('搜索商户').fill(store);
  await centre.getByPlaceholder('搜索商户').press('Enter');
  const cards = centre.getByRole('list', { name: '领优惠券' }).getByRole('listitem');
  // The store now has 4 coupons: the one from the form and the three above. Folded, 3 of them
  // show; unfolded, all 4.
  await expect(cards).toHaveCount(3);
  await centre.getByRole('button', { name: '展开' }).click();
  await expect(cards).toHaveCount(4);
  await expect(centre.getByRole('button', { name: '收起' })).toBeVisible();
  // The others take off 1, 2 and 3, so the amount picks out the coupon made in the form.
  const mine = cards.filter({ hasText: '￥5.55' });
  await expect(mine).toContainText('满30元可用');
  await mine.getByRole('button', { name: /立即领取/ }).click();
  await expect(toast(customer, '领取成功')).toBeVisible();
  await expect(mine).toContainText('已领50%');
  const claims = (await receivedRequests(request, 'login')).filter(
    (r) => r.path === 'coupons/shop/getCouponList' && r.headers.token === c.loginToken,
  );
  // The last list request is the search: it starts again at page 1 and carries the store's name.
  // The key is spelled `seach` in the request, and the check holds it to that.
  expect(claims.at(-1)!.pairs).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['seach', store],
  ]);

  await currentPage(customer).getByRole('tab', { name: '我的券包' }).click();
  const unused = currentPage(customer).getByTestId('ticket-list-待使用');
  await unused.locator('.wallet-card', { hasText: '开业立减' }).click();
  await expect.poll(() => routeName(customer)).toBe('/myTickets/useTicket');
  const qr = currentPage(customer).getByRole('img', { name: '核销码' });
  // The code is drawn as one path; waiting for it keeps an empty frame from being photographed.
  await expect(qr.locator('path')).toHaveCount(1);
  // The toast of the claim is gone before the code is photographed.
  await expect(toast(customer, '领取成功')).toHaveCount(0);
  // The clerk gets this very picture through the file chooser, so the scan has to read the code as
  // the customer's screen shows it.
  const code = await qr.screenshot();

  // B, the clerk, redeems a photo of it once; the same code again and a forged one are refused.
  const clerk = await phoneOf(browser, b);
  await merchantCheck(clerk);
  await expect.poll(() => routeName(clerk)).toBe('/myShop');
  await expect(currentPage(clerk).locator('.my-shop-buttons button')).toHaveText(['核销卡券']);
  await redeem(clerk, code);
  await expect(toast(clerk, '核销成功')).toBeVisible();
  await redeem(clerk, code);
  await expect(toast(clerk, '该优惠券已核销')).toBeVisible();
  const sent = await scanRequests(request, b.loginToken);
  // Both scans reached the server, so the refusal of the second one is the server's answer and not
  // a check on the phone.
  expect(sent).toBe(2);
  // A well-formed QR code that the scanner can read, so the refusal must come from its content.
  // The unchanged count afterwards shows that nothing was sent to the server for it.
  await redeem(clerk, await QRCode.toBuffer(b64('vd_1 OR 1=1'), { width: 300 }));
  await expect(toast(clerk, '未能识别的核销码')).toBeVisible();
  expect(await scanRequests(request, b.loginToken)).toBe(sent);

  // C's wallet shows it redeemed at its next reload.
  await currentPage(customer).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeName(customer)).toBe('/myTickets');
  await currentPage(customer).getByRole('tab', { name: '已核销' }).click();
  await expect(currentPage(customer).getByTestId('ticket-list-已核销').locator('.wallet-card')).toContainText(
    '开业立减',
  );
  await currentPage(customer).getByRole('tab', { name: '待使用' }).click();
  // The other half of the move: the coupon must have left the unused list as well as appeared
  // among the redeemed.
  await expect(unused.locator('.wallet-card', { hasText: '开业立减' })).toHaveCount(0);
  for (const p of [owner, customer, clerk]) await p.context().close();
});

test('the tickets page: a swipe past the first wallet tab turns back; a recommended goods opens; the card page', async ({
  page,
  request,
}) => {
  const who = await person(request);
  await openMainAs(page, who);
  await openRoute(page, '/myTickets');
  const tickets = currentPage(page);
  // Counts this resident's loads of the coupon list. It must be 1 after opening and 2 after the
  // swipe back, so returning to the tab loads the list afresh.
  const centreLoads = async () =>
    (await receivedRequests(request, 'login')).filter(
      (r) => r.path === 'coupons/shop/getCouponList' && r.headers.token === who.loginToken,
    ).length;
  await expect.poll(centreLoads).toBe(1);
  await tickets.getByRole('tab', { name: '我的券包' }).click();
  await expect(tickets.getByRole('tab', { name: '待使用' })).toHaveAttribute('aria-selected', 'true');
  const wallet = tickets.getByTestId('ticket-list-待使用');
  await expect(wallet.getByText('暂无数据')).toBeVisible();
  const box = await restingBox(wallet);
  // 240 pixels to the right and only 5 down, so it is plainly a sideways swipe. The wallet is on
  // its first tab with nothing further left, and the gesture has to pass to the outer tabs.
  await touchDrag(page, { x: box.x + 60, y: box.y + 120 }, { x: box.x + 300, y: box.y + 125 }, 8);
  await expect(tickets.getByRole('tab', { name: '领优惠券' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(centreLoads).toBe(2);

  // The recommended goods were asked for once for both lists; a tile opens its goods by its id as text.
  const recommends = (await receivedRequests(request, 'login')).filter(
    (r) => r.path === 'wanlshop/goods/recommend' && r.headers.token === who.loginToken,
  );
  // The coupon list was loaded twice by now, but the recommendations only once.
  expect(recommends).toHaveLength(1);
  const tile = tickets.getByTestId('ticket-list-领优惠券').locator('.recommend-tile').first();
  // Read before the tap, since the tile's page is then covered by the goods page.
  const id = await tile.getAttribute('data-goods-id');
  await tile.click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/goods_detail', arguments: id });

  await openRoute(page, '/myTickets/useCard');
  const card = currentPage(page);
  await expect(card.getByText(who.nickname)).toBeVisible();
  await expect(card.getByRole('listitem')).toHaveText([
    '全场可享9折优惠',
    '获得专属生日礼物',
    '新品试吃活动',
    '指定饮品免费畅饮',
  ]);
  for (let i = 0; i < 2; i++) {
    // Done twice, to show that the card can be opened again after it was closed.
    await card.getByRole('button', { name: '会员卡' }).click();
    const shown = page.getByRole('dialog', { name: '请使用' });
    await expect(shown.locator('img')).toBeVisible();
    // The dialog has no button of its own, so a tap outside is used to close it. The point near
    // the corner keeps that tap clear of the dialog in the middle.
    await expect(shown.getByRole('button')).toHaveCount(0);
    await page
      .locator('.nav-popup-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    // It must be gone before the next round, or the next tap on the card button would meet the old
    // barrier.
    await expect(shown).toHaveCount(0);
  }
});

/*
 * Drives the mall's pages in a real browser through Playwright and checks two things side by side:
 * what the page shows and which requests it caused. Tests that judge requests attach a recorder to
 * the page before opening anything, because it hears nothing sent earlier. Tests that need a cart,
 * an address or a server fault sign in first and carry the returned token, which ties server-side
 * state to their own session. Assertions that retry come before values read once, so a single read
 * of the stack, a scroll position or the recorded requests happens after the page has settled.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, CONSENT, openMain, toast } from './support/app';
import { receivedRequests, setFault } from './support/demo-server';
import {
  currentPage,
  currentRoute,
  navBack,
  onRoute,
  openRoute,
  routeName,
  stackNames,
} from './support/navigation';
import { openAsShopper } from './support/shop';

// The mall as a resident browses it against the demo back end: the shop home and its category tabs, group
// buying, the goods detail with its chooser, search, and the store pages.

const tile = (root: Locator, id: number) => root.locator(`.shop-goods-tile[data-goods-id="${id}"]`);

/** Scrolls the box to its end until the text shows (the next pages come as its end nears). */
async function scrollUntil(box: Locator, text: string): Promise<void> {
  // Each attempt scrolls again, since scrollHeight grows as a page is appended and one scroll
  // would stop at the end of the first page. isVisible answers at once without waiting, so the
  // retrying comes from the poll alone.
  await expect
    .poll(
      async () => {
        await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return box.getByText(text, { exact: true }).isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Resolves to the session token, which callers send as a header, match in the server's log or put
 * in a fault's condition.
 */
const signedIn = (page: Page, request: APIRequestContext) => openAsShopper(page, request, '136');

/** The mall requests the page sends from now on, each as the pairs of its query, in order. */
function mallSent(page: Page): (path: string) => Array<Array<[string, string]>> {
  const seen: Array<{ path: string; pairs: Array<[string, string]> }> = [];
  // The listener starts with this call, so it must run before the navigation whose requests a test
  // wants to see.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // One or more slashes after "api" are accepted, so /login/api/wanlshop/product/lists and
    // /login/api//wanlshop/product/lists both give "wanlshop/product/lists". Any other URL gives
    // undefined and is left out.
    const path = /^\/login\/api\/+(.*)$/.exec(url.pathname)?.[1];
    // Pairs rather than an object keep the order and any repeated key, so an exact comparison also
    // catches a parameter sent twice or moved. The request body is not recorded.
    if (path !== undefined) seen.push({ path, pairs: [...url.searchParams] });
  });
  // The filter runs anew at each call, so the same function returns a longer list later in the
  // test. It does not wait for requests still to come.
  return (path) => seen.filter((s) => s.path === path).map((s) => s.pairs);
}

/**
 * This asks the server what it received, headers included, where mallSent knows just the path and
 * query. It narrows by path alone, so a caller that means its own session must also compare the
 * token.
 */
const mallRequests = async (request: APIRequestContext, path: string) =>
  (await receivedRequests(request, 'login')).filter((r) => r.path === path);

test('the shop home: its tabs and tiles, a category paged to its end, a sub-category searched', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  await openRoute(page, '/shop/shop_home');
  const home = onRoute(page, '/shop/shop_home');
  // An array given to toHaveText fixes the number and the order of the tabs as well as their
  // texts.
  await expect(home.getByRole('tab')).toHaveText([
    '推荐',
    '茶饮',
    '土特产',
    '生鲜果蔬',
    '粮油米面',
    '手工艺',
    '文创',
  ]);
  const tiles = home.getByTestId('recommend-tiles').locator('.shop-recommend-row');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toContainText('限时秒杀抢');
  // The category heading belongs to the category tabs and the recommendation tiles to the first
  // one; the checks on the tab opened below are the reverse of these.
  await expect(home.getByText('类目推荐')).toHaveCount(0);

  await home.getByText('热门拼团').click();
  // Waiting for the route matters before going back: a back sent too early would act on the page
  // that was still on top.
  await expect.poll(() => routeName(page)).toBe('/shop/bookingGroup');
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/shop/shop_home');

  // 土特产: five sub-categories over twelve goods, ten a page.
  await home.getByRole('tab', { name: '土特产' }).click();
  const tab = home.locator('.shop-tab-page[data-category="12"]');
  await expect(tab.getByText('类目推荐')).toBeVisible();
  await expect(tab.getByTestId('recommend-tiles')).toHaveCount(0);
  await scrollUntil(tab, '没有更多');
  await expect(tab.locator('.shop-goods-tile').last()).toBeVisible();
  // Twelve goods at ten a page make page 1 with ten and page 2 with two. The exact list proves
  // that no third page is asked for and neither page twice. The filter reads the category from the
  // first pair, so it relies on id leading the query.
  expect(sent('wanlshop/common/category').filter((q) => q[0][1] === '12')).toEqual([
    [
      ['id', '12'],
      ['page', '1'],
    ],
    [
      ['id', '12'],
      ['page', '2'],
    ],
  ]);

  await tab.scrollIntoViewIfNeeded();
  // The paging above left the tab at its end, while the sub-category tiles stand at its top.
  await tab.evaluate((el) => el.scrollTo(0, 0));
  await tab.locator('.shop-sub-tile', { hasText: '蜂蜜' }).click();
  // The tile's own text becomes the search word, passed as a plain string argument.
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/search', arguments: '蜂蜜' });
  const results = onRoute(page, '/shop/search');
  await expect(results.locator('.search-card')).toHaveCount(2);
  await results.locator('.search-card').first().click();
  await expect.poll(() => routeName(page)).toBe('/shop/goods_detail');
  // Checked last so that it covers page errors from the whole walk.
  expect(errors).toEqual([]);
});

test('group buying: "全部" with the top categories as tiles, a category of its own', async ({ page }) => {
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  await openRoute(page, '/shop/bookingGroup');
  const group = onRoute(page, '/shop/bookingGroup');
  await expect(group.getByRole('tab', { selected: true })).toHaveText('全部');
  const all = group.locator('.shop-tab-page[data-category="0"]');
  // These are the home page's tabs without 推荐: here the categories appear as tiles inside the 全部
  // page, whose category is 0.
  await expect(all.locator('.shop-sub-tile')).toHaveText([
    '茶饮',
    '土特产',
    '生鲜果蔬',
    '粮油米面',
    '手工艺',
    '文创',
  ]);
  await expect(all.getByText('拼团推荐')).toBeVisible();
  await scrollUntil(all, '没有更多');

  await group.getByRole('tab', { name: '茶饮' }).click();
  const tea = group.locator('.shop-tab-page[data-category="11"]');
  await expect(tea.locator('.shop-goods-tile')).toHaveCount(2);
  // One matching request among those recorded is enough, but its pairs must be exactly these two
  // in this order.
  expect(sent('wanlshop/groups/product/recommend')).toContainEqual([
    ['page', '1'],
    ['cid', '11'],
  ]);
  await group.locator('.shop-sub-tile', { hasText: '绿茶' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/search', arguments: '绿茶' });
});

test('a goods: pictures, summaries, the store, a safe description, the grid paged, another goods in place, its link', async ({
  page,
  context,
}) => {
  // Reading the copied share link back from the clipboard further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = collectPageErrors(page);
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  await openRoute(page, '/shop/goods_detail', '21001');
  const detail = onRoute(page, '/shop/goods_detail');
  await expect(detail.locator('.detail-title')).toHaveText('岚川高山绿茶 250g');
  await expect(detail.locator('.detail-market')).toHaveText('市场价 ￥88.00');
  // Playwright collapses runs of whitespace and trims the ends when it compares with a string, so
  // the double and trailing spaces here are not themselves checked.
  await expect(detail.getByTestId('spec-summary')).toHaveText('选择  规格  ');
  await expect(detail.getByTestId('comment-rate')).toHaveText('75.00%好评率');
  await expect(detail.getByTestId('comment-block')).toContainText('有图(2)');
  await expect(detail.getByText('七天无理由退货 , 县内次日达 , 可开发票')).toBeVisible();

  await detail.getByRole('button', { name: '查看大图' }).click();
  // toMatchObject still compares the array's length, so the preview must receive exactly three
  // pictures, the goods' own first and shown at position 0.
  await expect
    .poll(() => currentRoute(page))
    .toMatchObject({
      name: '/picPreview/',
      arguments: {
        position: 0,
        urlList: ['/images/login/shop/goods-21001.svg', expect.anything(), expect.anything()],
      },
    });
  await navBack(page);

  // The description's scripts, handlers, script links and foreign frame are gone; its text and picture stay.
  const content = detail.locator('.detail-content');
  // The text is awaited before anything is counted; on a description not yet rendered, the count
  // of zero below would pass without proving anything.
  await expect(content).toContainText('冲泡：85℃ 水温');
  await expect(content.locator('img')).toHaveAttribute('src', '/images/login/shop/detail-tea.svg');
  expect(
    await content.evaluate(
      (el) => el.querySelectorAll('script, iframe, [onerror], [href^="javascript"]').length,
    ),
  ).toBe(0);
  await content.getByText('点此领取优惠').click();
  // Read after the click, so it covers code that ran on rendering as well as code the click could
  // have started.
  expect(
    await page.evaluate(() => (window as unknown as { __shopPwned?: boolean }).__shopPwned),
  ).toBeUndefined();

  // The store.
  const store = detail.getByTestId('store-block');
  await expect(store).toContainText('青石茶庄');
  await expect(store).toContainText('1280人关注店铺');
  await store.getByRole('button', { name: '全部宝贝' }).click();
  // The store id arrives as the number 1; toEqual would refuse the string '1'.
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/shop_all_goods', arguments: 1 });
  await navBack(page);
  await store.getByRole('button', { name: '进店逛逛' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/shop_detail', arguments: 1 });
  await navBack(page);

  // Three pages of the grid, then the end.
  const scroller = detail.locator('.shop-scroll');
  await scrollUntil(scroller, '没有更多');
  // The page number is the last pair of each query. Pages 1 to 3 fill the grid and the request for
  // page 4 meets the end.
  expect(sent('wanlshop/product/likes').map((q) => q.at(-1)?.[1])).toEqual(['1', '2', '3', '4']);

  // A goods of the grid opens in place: the same page, at its top.
  await detail.locator('.detail-likes .shop-goods-tile:not([data-goods-id="21001"])').last().click();
  // This waits for the new goods to load; the stack and the scroll position after it are read
  // once, without a retry.
  await expect(detail.locator('.detail-title')).not.toHaveText('岚川高山绿茶 250g');
  expect(await stackNames(page)).toEqual(['/main/', '/shop/goods_detail']);
  // The box had been scrolled to its end, so zero shows that changing the goods resets the
  // position.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // Which goods comes last is up to the grid, so its title is kept for comparison once the link
  // has opened it again.
  const title = await detail.locator('.detail-title').textContent();

  // Its link opens it again.
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '复制链接', exact: true }).click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The ext parameter is Base64 text; for goods 21001 it would decode to "?sys=shop_01&id=21001".
  // If the parameter is absent or the text has another form, id is undefined and the next check
  // fails.
  const payload = Buffer.from(new URL(link).searchParams.get('ext') ?? '', 'base64').toString('utf8');
  const id = /^\?sys=shop_01&id=(\d+)$/.exec(payload)?.[1];
  expect(id).toMatch(/^\d+$/);
  await page.keyboard.press('Escape');
  await navBack(page);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  // The link is handed to the page's own deep link hook with its path changed to /share/, so no
  // outside page has to load.
  await page.evaluate(
    (l) => (window as unknown as { __deepLink(l: string): void }).__deepLink(l),
    link.replace('/app_share_index/index.html', '/share/'),
  );
  // From a link the id comes as text, so the expected argument is the captured string and not a
  // number.
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/goods_detail', arguments: id });
  await expect(currentPage(page).locator('.detail-title')).toHaveText(title!);
  expect(errors).toEqual([]);
});

test('the chooser: a chip toggled, the quantity, into the cart the demo keeps, and buying at once', async ({
  page,
  request,
}) => {
  const token = await signedIn(page, request);
  await openRoute(page, '/shop/goods_detail', '21025');
  const detail = onRoute(page, '/shop/goods_detail');
  await detail.locator('.detail-row', { hasText: '选择' }).first().click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toContainText('请选择:');
  // With nothing chosen the button must refuse with a toast and leave the sheet open for the steps
  // that follow.
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '请选择商品规格')).toBeVisible();

  const small = sheet.getByRole('option', { name: '2斤' });
  await small.click();
  await expect(small).toHaveAttribute('aria-selected', 'true');
  // A second click on the chosen chip takes the choice back, which returns the prompt.
  await small.click();
  await expect(sheet).toContainText('请选择:');
  await sheet.getByRole('option', { name: '5斤' }).click();
  await expect(sheet.locator('.spec-price')).toHaveText('￥28.00');
  // Choosing 2斤 replaces 5斤 rather than adding to it, and the price follows from 28.00 to 12.50.
  await sheet.getByRole('option', { name: '2斤' }).click();
  await expect(sheet).toContainText('已选择 2斤');
  await expect(sheet.locator('.spec-price')).toHaveText('￥12.50');
  // One is the lowest quantity: after pressing "less" the count reads 1. The single "more" below
  // then makes it 2.
  await sheet.getByRole('button', { name: '减少' }).click();
  await expect(sheet.getByTestId('spec-count')).toHaveText('1');
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  // A successful add clears the choice, so the summary is back to its empty form and the size must
  // be picked again next time.
  await expect(detail.getByTestId('spec-summary')).toHaveText('选择  规格  ');

  const cart = await request.post('/login/api/wanlshop/cart/synchro', { headers: { token } });
  // Two at 12.50 make 25.00. The array has one entry, so the cart must hold this line and nothing
  // else.
  expect(((await cart.json()) as { data: unknown[] }).data).toEqual([
    expect.objectContaining({ goods_id: 21025, sku_id: 210251, number: 2, sum: '25.00' }),
  ]);
  // The token filter keeps requests of other sessions out, and the last match is the add just
  // made.
  const add = (await mallRequests(request, 'wanlshop/cart/storage'))
    .filter((r) => r.headers.token === token)
    .at(-1)!;
  // The page sends the sum as the bare number 25, while the cart's reply above gives it with two
  // decimals.
  expect(add.pairs.find(([k]) => k === 'data[sum]')).toEqual(['data[sum]', '25']);

  // Two more of the three left in stock are refused; the choice and the sheet stay.
  await detail.locator('.detail-bar-cart').click();
  await sheet.getByRole('option', { name: '2斤' }).click();
  // Three presses raise the count from 1 to 4. The refused add keeps that count, which is why the
  // order further down carries number 4.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '库存不足')).toBeVisible();
  await expect(sheet).toContainText('已选择 2斤');
  // A click outside the sheet closes it without dropping the choice; the buy button later shows 2斤
  // still chosen.
  await page.mouse.click(200, 100);
  await expect(sheet).toBeHidden();

  // With an address the confirmation stays on top rather than opening the address form.
  const address = {
    type: 'add',
    'data[name]': '张三',
    'data[mobile]': '13900001111',
    'data[address]': '1号',
  };
  const region = { 'data[province]': '四川省', 'data[city]': '成都市', 'data[district]': '双流区' };
  // Posted with the shopper's token, so the address belongs to the same account, and before
  // buying, because the confirmation looks for one.
  await request.post('/login/api/wanlshop/address/address', {
    headers: { token },
    form: { ...address, ...region },
  });
  await detail.locator('.detail-bar-buy').click();
  await expect(sheet).toContainText('已选择 2斤');
  await sheet.getByRole('button', { name: '完成' }).click();
  // The goods go to the confirmation as a list, here with one line naming the goods, the quantity
  // and the chosen size's sku.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: '/shop/submitOrder',
      arguments: [{ goods_id: 21025, number: 4, sku_id: 210251 }],
    });
});

test.describe('in the dark theme', () => {
  // Applies to the tests of this group alone.
  test.use({ colorScheme: 'dark' });

  test("the chooser's quantity keys stay dark on their white box", async ({ page, request }) => {
    await signedIn(page, request);
    await openRoute(page, '/shop/goods_detail', '21025');
    await onRoute(page, '/shop/goods_detail').locator('.detail-bar-cart').click();
    const sheet = page.getByTestId('spec-sheet');
    // The box stays white in the dark theme too, so keys that took a light theme colour would
    // vanish against it; hence black is required for both.
    await expect(sheet.locator('.spec-stepper')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    for (const key of ['减少', '增加']) {
      await expect(sheet.getByRole('button', { name: key })).toHaveCSS('color', 'rgb(0, 0, 0)');
    }
  });
});

test('search: hot words, the history newest first and cleared, the price tab flipping, "综合" asking nothing', async ({
  page,
}) => {
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  await openRoute(page, '/shop/searchTemplate');
  const entry = onRoute(page, '/shop/searchTemplate');
  await expect(entry.getByLabel('热门搜索').getByRole('button')).toHaveText([
    '绿茶',
    '蜂蜜',
    '腊肉',
    '竹编',
    '猕猴桃',
  ]);
  await expect(entry.getByText('您还未进行搜索')).toBeVisible();

  // Confirms that a search opened with the word, then returns to the entry page and waits for it,
  // so the next step does not act while the results are still on top.
  const searched = async (word: string) => {
    await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/search', arguments: word });
    await navBack(page);
    await expect.poll(() => routeName(page)).toBe('/shop/searchTemplate');
  };
  await entry.getByLabel('热门搜索').getByRole('button', { name: '蜂蜜' }).click();
  await searched('蜂蜜');
  // Blanks alone count as an empty keyword. The history check further down, with exactly two
  // entries, shows that this attempt was not stored.
  await entry.getByLabel('搜索关键字').fill('  ');
  await entry.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(toast(page, '搜索关键字不能为空')).toBeVisible();
  await entry.getByLabel('搜索关键字').fill('腊');
  await entry.getByLabel('搜索关键字').press('Enter');
  await searched('腊');
  await entry.getByLabel('历史搜索').getByRole('button', { name: '蜂蜜' }).click();
  await searched('蜂蜜');
  // The searches ran 蜂蜜, 腊, 蜂蜜. A repeated word moves to the front instead of being listed twice,
  // which leaves 蜂蜜 and then 腊.
  await expect(entry.getByLabel('历史搜索').getByRole('button')).toHaveText(['蜂蜜', '腊']);
  await entry.getByText('清空搜索历史').click();
  await expect(entry.getByText('您还未进行搜索')).toBeVisible();

  await entry.getByLabel('搜索关键字').fill('茶');
  await entry.getByRole('button', { name: '搜索', exact: true }).click();
  const results = onRoute(page, '/shop/search');
  await expect(results.locator('.search-card')).toHaveCount(4);
  // Marks how many list requests came before the tabs are used, so the slice below holds just what
  // the tabs caused.
  const before = sent('wanlshop/product/lists').length;
  await results.getByRole('tab', { name: '综合' }).click();
  const price = results.getByRole('tab', { name: '价格' });
  // Each row gives the order sent, the arrow state and the first result. The first press sorts
  // descending with state 1, the next ascending with state 2, and the third returns to descending.
  for (const [order, state, first] of [
    ['desc', '1', '青石红茶'],
    ['asc', '2', '茉莉花茶'],
    ['desc', '1', '青石红茶'],
  ]) {
    await price.click();
    await expect(results.locator('.search-arrows')).toHaveAttribute('data-price-sort', state);
    await expect(results.locator('.search-card').first()).toContainText(first);
    // The recorded list is read once, so this follows the checks that wait for the arrows and the
    // first card.
    expect(sent('wanlshop/product/lists').at(-1)).toContainEqual(['order', order]);
  }
  const asked = sent('wanlshop/product/lists')
    .slice(before)
    .map((pairs) => {
      const q = Object.fromEntries(pairs);
      return `${q.search} ${q.sort} ${q.order}`;
    });
  // Three price presses give three requests; one caused by 综合 would appear as an extra entry at
  // the front.
  expect(asked).toEqual(['茶 price desc', '茶 price asc', '茶 price desc']);
  await results.getByRole('tab', { name: '销量' }).click();
  // Sorting by another tab puts the price arrows back to -1, their state when price is not the
  // sort in use.
  await expect(results.locator('.search-arrows')).toHaveAttribute('data-price-sort', '-1');
});

test('the store page and its goods; a goods opened from it over another goods shows its own, as does the one below', async ({
  page,
}) => {
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  await openRoute(page, '/shop/goods_detail', '21002');
  const below = currentPage(page);
  await expect(below.locator('.detail-title')).toHaveText('手工红糖块');
  await below.getByTestId('store-block').getByRole('button', { name: '进店逛逛' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/shop/shop_detail', arguments: 2 });
  const store = onRoute(page, '/shop/shop_detail');
  // The goods are asked for at once, though the store's home shows.
  await expect(store.getByText('正在配置首页中...')).toBeVisible();
  await store.getByRole('button', { name: '客服' }).click();
  await expect(toast(page, '功能开发中，敬请期待...')).toBeVisible();
  await expect(store.getByText('正在配置首页中...')).toBeVisible();
  await store.getByRole('button', { name: '全部宝贝' }).click();
  const goods = store.locator('.store-goods[data-sort="weigh"]');
  await expect(tile(goods, 21003)).toBeVisible();
  await scrollUntil(goods, '没有更多');
  // Index 0 is the first list request, sent when the store opened. The shop id travels as a string
  // inside JSON, and op names the comparison for the same key.
  expect(sent('wanlshop/product/lists')[0]).toEqual([
    ['search', ''],
    ['sort', 'weigh'],
    ['order', 'asc'],
    ['page', '1'],
    ['filter', '{"shop_id":"2"}'],
    ['op', '{"shop_id":"in"}'],
  ]);
  await store.getByRole('tab', { name: '价格' }).click();
  // Each sort has its own list element, so the selector names the price list to avoid reading a
  // tile from the weigh list.
  await expect(store.locator('.store-goods[data-sort="price"] .shop-goods-tile').first()).toHaveAttribute(
    'data-goods-id',
    '21025',
  );

  await store
    .locator('.store-goods[data-sort="price"]')
    .locator('.shop-goods-tile[data-goods-id="21025"]')
    .click();
  // From the store a goods is pushed as a new entry, unlike a goods picked in the detail page's
  // own grid, which replaces the one shown.
  await expect
    .poll(() => stackNames(page))
    .toEqual(['/main/', '/shop/goods_detail', '/shop/shop_detail', '/shop/goods_detail']);
  await expect(currentPage(page).locator('.detail-title')).toHaveText('有机小白菜 2斤');
  await navBack(page);
  await navBack(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main/', '/shop/goods_detail']);
  // Both goods pages share one route, so this guards against state kept per route: the lower page
  // must still show its own goods after the upper one has gone.
  await expect(currentPage(page).locator('.detail-title')).toHaveText('手工红糖块');
});

// Builds one test for each fault: an error status, and a reply that arrives but holds text where
// the goods data belongs. Both must lead to the same retry.
for (const [what, fault] of [
  ['failed', { status: 500 }],
  ['of the wrong kind', { wrongType: { data: 'x' } }],
] as const) {
  test(`a goods whose reply is ${what} offers the retry, which shows the goods`, async ({
    page,
    request,
  }) => {
    const errors = collectPageErrors(page);
    const token = await signedIn(page, request);
    // Set before the page opens so that the first load meets it. It applies once, so the retry
    // gets the real reply, and the token in its condition confines it to this session.
    await setFault(request, {
      backend: 'login',
      path: 'wanlshop/product/goods',
      ...fault,
      times: 1,
      when: { token },
    });
    await openRoute(page, '/shop/goods_detail', '21001');
    const detail = onRoute(page, '/shop/goods_detail');
    await detail.getByText('加载失败，轻触重试').click();
    await expect(detail.locator('.detail-title')).toHaveText('岚川高山绿茶 250g');
    expect(errors).toEqual([]);
  });
}

test('a goods id that is no number, as a share link may bring, asks nothing and leaves the page', async ({
  page,
}) => {
  const sent = mallSent(page);
  await openMain(page, CONSENT);
  // The argument holds an ampersand: joined unescaped into a query it would add a second id, so
  // the page has to reject it as a whole.
  await page.evaluate(() =>
    (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(
      '/shop/goods_detail',
      { arguments: '1&id=2' },
    ),
  );
  await expect(toast(page, '商品 id 错误')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/main/']);
  // An empty record would also hold before the page had acted, so this is read after the toast has
  // shown and the page has left the stack.
  expect(sent('wanlshop/product/goods')).toEqual([]);
});

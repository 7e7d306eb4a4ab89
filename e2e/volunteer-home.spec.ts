/*
 * Walks the volunteer-service home in a browser through four tests, each entering by `openHome`
 * and reading the page through a few shared locators. Those locators are bound to the home's own
 * route page and resolved anew at each use, so they still mean the home after another page was
 * opened and left, and `shownTab` means another list once a tab is tapped. Whatever must see or
 * disturb the first requests (error collector, request listener, aborted routes) is set up before
 * `openHome`.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openMain, toast } from './support/app';
import { touchDrag } from './support/gestures';
import { dialled, noteDialling } from './support/host-calls';
import { pageToEnd } from './support/lists';
import { currentPage, currentRoute, navBack, routeName } from './support/navigation';

// The volunteer-service home against the demo back end, as a resident reaches it from the home tab's
// navigation: its parts from the configuration, the tabs by kind paging to their ends, and the cards.

const HOME = '/civilizationPractice/home';
const home = (page: Page) => page.locator(`.nav-page[data-route-name="${HOME}"]`);
const scroller = (page: Page) => home(page).getByTestId('cp-home-scroll');
const tab = (page: Page, name: string) =>
  home(page).locator('.cp-home-tabs').getByRole('tab', { name, exact: true });
/**
 * All tab pages are in the DOM at once and the ones not shown carry `hidden`. Without the `:not`,
 * rows of several tabs would be counted together.
 */
const shownTab = (page: Page) => home(page).locator('.cp-tab-page:not([hidden])');

/**
 * Returns once the first tab's title stands, which is after the route has changed. It does not
 * wait for rows, so each test waits for the ones it needs.
 */
async function openHome(page: Page): Promise<void> {
  await openMain(page);
  await page.locator('.recommend-nav .recommend-nav-item', { hasText: '文明实践' }).click();
  await expect.poll(() => routeName(page)).toBe(HOME);
  await expect(tab(page, '实践动态')).toBeVisible();
}

/** Scrolls the home to its end until the shown tab's footer says no more rows follow. */
const toEnd = (page: Page, rows: Locator) => pageToEnd(scroller(page), rows, shownTab(page));

test('the home from its configuration: ticker, carousel, figures, entries and tiles open their pages', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  const h = home(page);
  await expect(h.locator('.cp-notice').first()).toContainText('志愿服务月启动');
  // Retries until at least one image is there and leaves the number of slides open.
  await expect(h.locator('.cp-carousel-block .slide-pager img, .cp-carousel-block img')).not.toHaveCount(0);
  // An array makes this check the number and order of the figures too. Figure and label run
  // together in the text, as in 48 and 志愿团队.
  await expect(h.locator('.cp-figure-item')).toHaveText(['48志愿团队', '3260志愿者', '11志愿活动']);

  const opens: Array<[Locator, string]> = [
    [h.getByRole('button', { name: '志愿者档案' }), '/civilizationPractice/volunteerProfile'],
    [h.getByRole('button', { name: '搜索' }), '/civilizationPractice/search'],
    [h.getByRole('button', { name: '加入我们' }), '/civilizationPractice/joinUs'],
    [h.getByRole('button', { name: '群众点单' }), '/civilizationPractice/userOrderList'],
    [h.getByRole('button', { name: '群众评单' }), '/civilizationPractice/userComment'],
    [h.getByRole('button', { name: '排行榜单' }), '/civilizationPractice/rankList'],
  ];
  // Each round must end back on the home before the next button is tapped, as the buttons are on
  // that page.
  for (const [button, route] of opens) {
    await button.click();
    await expect.poll(() => routeName(page)).toBe(route);
    expect((await currentRoute(page))?.arguments).toBeUndefined();
    await navBack(page);
    await expect.poll(() => routeName(page)).toBe(HOME);
  }
  // These two lead nowhere. The route is the home already, so a poll would pass at once; the pause
  // gives a wrong navigation time to show before the single read.
  for (const name of ['中心派单', '队伍接单']) {
    await h.getByRole('button', { name }).click();
    await page.waitForTimeout(300);
    expect(await routeName(page)).toBe(HOME);
  }

  // Six tiles, tall and short; the fourth opens its category with the whole record.
  const tiles = h.getByTestId('cp-tiles').locator('.cp-tile');
  await expect(tiles).toHaveCount(6);
  // `evaluateAll` reads once without retrying, which is why the count of six is awaited first. A
  // rounded height of 81 counts as tall, 80 as short.
  const heights = await tiles.evaluateAll((ts) =>
    ts.map((t) => Math.round(t.getBoundingClientRect().height)),
  );
  expect(heights.map((x) => (x > 80 ? 'tall' : 'short'))).toEqual([
    'tall',
    'short',
    'short',
    'short',
    'short',
    'tall',
  ]);
  await tiles.nth(3).click();
  await expect.poll(() => routeName(page)).toBe('/civilizationPractice/homeCategoryNavDetail');
  expect((await currentRoute(page))?.arguments).toEqual({
    id: 4,
    name: '科技科普',
    image: '/images/cp/cate-04.svg',
  });
  // Taken only after the route has changed. `h` stays bound to the home and would not find the
  // tabs of the category page.
  const category = currentPage(page);
  await expect(category.locator('.cp-app-bar-title')).toHaveText('科技科普');
  await expect(category.getByRole('tab')).toHaveText(['新闻咨询', '相关活动']);
  await category.getByRole('tab', { name: '相关活动' }).click();
  await expect(category.getByRole('tab', { name: '相关活动' })).toHaveAttribute('aria-selected', 'true');
  await navBack(page);
  // Covers the whole walk, since collecting began before the app was opened.
  expect(errors).toEqual([]);
});

test('the tabs follow "show_type" and each pages to its end; a pull reloads and returns to the first tab', async ({
  page,
}) => {
  await openHome(page);
  const h = home(page);
  // The record of an unknown kind ("video") gives neither a tab nor a page.
  await expect(h.locator('.cp-home-tabs [role="tab"]')).toHaveText([
    '实践动态',
    '志愿活动',
    '实践阵地',
    '理论宣讲',
  ]);
  await expect(h.locator('.cp-tab-page')).toHaveCount(4);

  const articles = shownTab(page).locator('.cp-article-row');
  // The numbers are the rows shown after each page: ten, then one more, 11 in all.
  expect(await toEnd(page, articles)).toEqual([10, 11]);
  // Rows by "list_show": 1, 3, 2, 4, 5 and one without it, which still opens its article.
  await expect(articles.nth(3)).toHaveAttribute('data-kind', 'layoutModel1');
  await expect(articles.nth(1)).toHaveAttribute('data-kind', 'layoutModel3');
  await expect(articles.nth(2)).toHaveAttribute('data-kind', 'layoutModel2');
  await expect(articles.nth(4)).toHaveAttribute('data-kind', 'layoutModel4');
  await expect(articles.nth(6)).toHaveAttribute('data-kind', 'layoutModel5');
  await expect(articles.nth(9)).toHaveAttribute('data-kind', 'none');
  await articles.nth(9).click();
  await expect.poll(() => routeName(page)).toBe('/civilizationPractice/articleDetail');
  // The article gets its id alone, and as a string.
  expect((await currentRoute(page))?.arguments).toEqual({ id: '110' });
  await navBack(page);

  // Turned to from the end of the articles, the activities start at their top, under the pinned bars.
  await tab(page, '志愿活动').click();
  // Being in the viewport is not enough, as a row could lie beneath the pinned tab bar. With the
  // bar at y 100, the first row must start at 130 or lower.
  const first = shownTab(page).getByTestId('activity-item').first();
  await expect(first).toBeInViewport();
  expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(
    (await h.locator('.cp-home-tabs').boundingBox())!.y + 30,
  );
  // Three pages of 10, 10 and 8 rows.
  expect(await toEnd(page, shownTab(page).getByTestId('activity-item'))).toEqual([10, 20, 28]);
  await tab(page, '实践阵地').click();
  expect(await toEnd(page, shownTab(page).getByTestId('place-card'))).toEqual([5]);
  await tab(page, '理论宣讲').click();
  expect(await toEnd(page, shownTab(page).locator('.cp-article-row'))).toEqual([2]);

  // Back at the top, a pull on the tab's list reloads the page and shows the first tab again, its rows kept.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  // The wait is set up before the drag and awaited after it; set up later, it could miss a request
  // already sent.
  const config = page.waitForRequest((r) => r.url().includes('/cp/api/index/config'));
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 14);
  await config;
  await expect(tab(page, '实践动态')).toHaveAttribute('aria-selected', 'true');
  // The count tells kept rows from reloaded ones: a list begun again would show its first page of
  // 10, not 11.
  await expect(shownTab(page).locator('.cp-article-row')).toHaveCount(11);
});

test('cards open one at a time, navigate, dial and show their activity code, which downloads', async ({
  page,
}) => {
  await noteDialling(page);
  await openHome(page);
  await tab(page, '志愿活动').click();
  const cards = shownTab(page).getByTestId('activity-item');
  await expect(cards).toHaveCount(10);
  // The second card is opened, then the fifth; a single open card afterwards means the second was
  // closed by it.
  await cards.nth(1).getByRole('button', { name: '查看详情' }).click();
  await cards.nth(4).getByRole('button', { name: '查看详情' }).click();
  await expect(shownTab(page).locator('[data-testid="activity-item"][data-open="true"]')).toHaveCount(1);
  const open = cards.nth(4);
  await expect(open).toHaveAttribute('data-open', 'true');
  await expect(open.getByRole('button', { name: '查看详情' })).toHaveCount(0);
  await expect(open.locator('[data-label="志愿人数"]')).toContainText('需求志愿者10人（已报名10人）');
  // A card of state 3 offers no sign-up.
  await expect(open.getByRole('button', { name: '志愿者报名' })).toHaveCount(0);

  // No map app in a browser and no web map set: the app says so.
  await open.getByRole('button', { name: '导航' }).click();
  await expect(toast(page, '未安装导航软件')).toBeVisible();
  await open.getByRole('button', { name: '拨打电话' }).click();
  // The whole list is compared, so the number was dialled once and the tap on 导航 before it dialled
  // nothing.
  await expect.poll(() => dialled(page)).toEqual(['tel:13900000305']);

  // The activity code of this activity: a tap beside it leaves it open, "关闭" closes it.
  await open.locator('[data-label="活  动  码"]').click();
  // Looked up on the page, not in the card, and resolved at each use, so this one locator serves
  // all three openings. In the `data-label` selector the double blanks count, as an attribute
  // value is compared exactly.
  const dialog = page.getByRole('dialog', { name: '活  动  码' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('activity-qr')).toHaveAttribute('data-code', '205');
  await expect(dialog.getByTestId('activity-qr')).toHaveAttribute('data-drawn', 'true');
  await expect(dialog).toContainText('少年宫课后托管');
  await expect(dialog).toContainText('岚川县少年宫');
  // The point lies outside the dialog. The tap on 关闭 further down also needs the dialog to be
  // still open.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  // The back key closes it too, and only it.
  await open.locator('[data-label="活  动  码"]').click();
  await expect(dialog).toBeVisible();
  // This is the browser's own history step, and it is used up by the dialog: the route beneath
  // must still be the home.
  await page.goBack();
  await expect(dialog).toBeHidden();
  expect(await routeName(page)).toBe(HOME);

  // "下载" saves a picture of the dialog, a download in a browser, and says it did.
  await open.locator('[data-label="活  动  码"]').click();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '下载' }).click();
  const file = await download;
  // Digits alone before the ending: 123.png passes, code-123.png does not.
  expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(toast(page, '下载成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  await open.getByRole('button', { name: '收起' }).click();
  await expect(shownTab(page).locator('[data-testid="activity-item"][data-open="true"]')).toHaveCount(0);

  // A place without coordinates opens no map; one without past activities shows none.
  await tab(page, '实践阵地').click();
  const places = shownTab(page).getByTestId('place-card');
  await expect(places).toHaveCount(5);
  await places.nth(4).getByRole('button', { name: '查看详情' }).click();
  const place = places.nth(4);
  await expect(place.locator('[data-label="容纳人数"]')).toContainText('0人');
  await expect(place.locator('[data-label="往期活动"]')).toHaveCount(0);
  await place.getByRole('button', { name: '导航' }).click();
  // A check for no toast would pass at once, so a late one gets 300 ms to appear.
  await page.waitForTimeout(300);
  await expect(toast(page, '未安装导航软件')).toHaveCount(0);
  await places.nth(0).getByRole('button', { name: '查看详情' }).click();
  // Opening the first place closes the fifth, the same rule as for the activity cards.
  await expect(place).toHaveAttribute('data-open', 'false');
  await expect(places.nth(0).locator('.cp-place-event')).toHaveCount(3);
});

test('a tab whose first page failed offers a retry; a failed next page keeps the rows and asks that page again', async ({
  page,
}) => {
  // `times: 1` loses the first request alone, so the retry reaches the back end.
  await page.route('**/cp/api/index/get_position**', (r) => r.abort(), { times: 1 });
  // Notes the page number of each activity request as it is sent, the aborted one included.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/cp/api/index/get_event'))
      asked.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await page.route('**/cp/api/index/get_event?*page=2*', (r) => r.abort(), { times: 1 });
  await openHome(page);

  await tab(page, '实践阵地').click();
  const retry = shownTab(page).getByText('加载失败');
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(shownTab(page).getByTestId('place-card')).toHaveCount(5);

  await tab(page, '志愿活动').click();
  const cards = shownTab(page).getByTestId('activity-item');
  await expect(cards).toHaveCount(10);
  // Reaching the end of the scroller is what asks for page 2, the request set to fail.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const failed = shownTab(page).locator('.paged-list-footer').getByText('加载失败');
  await expect(failed).toBeVisible();
  await expect(cards).toHaveCount(10);
  await failed.click();
  await expect(cards).toHaveCount(20);
  // Starts from the 20 rows already shown, so the first number is 20, not 10.
  expect(await toEnd(page, cards)).toEqual([20, 28]);
  // Page 2 appears twice, once aborted and once from the tap on the footer. No page 4 is asked for
  // after the 28th row.
  expect(asked).toEqual(['1', '2', '2', '3']);
});

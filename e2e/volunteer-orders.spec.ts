import { test, expect, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openMain, toast } from './support/app';
import { touchDrag } from './support/gestures';
import { dialled, noteDialling } from './support/host-calls';
import { pageToEnd } from './support/lists';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';

// The service-order hall, an order's detail and "我的点单" against the demo back end's orders.

const HALL = '/civilizationPractice/userOrderList';
const DETAIL = '/civilizationPractice/userOrderDetail';
const MINE = '/civilizationPractice/mySubmitOrder';

const hall = (page: Page) => page.locator(`.nav-page[data-route-name="${HALL}"]`);
const tab = (page: Page, name: string) => hall(page).getByRole('tab', { name, exact: true });
const shownTab = (page: Page) => hall(page).locator('.cp-order-tab-page:not([hidden])');
const cards = (scope: Locator) => scope.getByTestId('order-header-item');

/** The activity-list queries this page sent, in order. */
function orderQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/index/get_event')) seen.push(url.searchParams);
  });
  return seen;
}

test('the hall: five tabs by category, each paging to its end, and a pull that starts again', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const queries = orderQueries(page);
  await openMain(page);
  await openRoute(page, HALL);
  await expect(hall(page).getByRole('tab')).toHaveText([
    '全部',
    '教育服务',
    '卫生健康',
    '公共安全',
    '社会保障',
  ]);
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');

  // The tab's category id travels as "event_status"; "全部" asks for -1.
  const expected: Array<[string, string, number[]]> = [
    ['全部', '-1', [10, 20, 28]],
    ['教育服务', '1', [7]],
    ['卫生健康', '2', [4]],
    ['公共安全', '3', [3]],
    ['社会保障', '4', [10, 12]],
  ];
  for (const [name, status, counts] of expected) {
    await tab(page, name).click();
    expect(await pageToEnd(shownTab(page), cards(shownTab(page)))).toEqual(counts);
    const asked = queries.filter((q) => q.get('event_status') === status);
    expect(asked.map((q) => [q.get('page'), q.get('size')])).toEqual(
      counts.map((_, i) => [String(i + 1), '10']),
    );
  }

  // Each tab keeps its rows: back on "全部" all 28 are there and nothing was asked again.
  const before = queries.length;
  await tab(page, '全部').click();
  await expect(cards(shownTab(page))).toHaveCount(28);
  expect(queries.length).toBe(before);

  // Badges by state: a row without one shows state 1's, a row of state 5 the placeholder.
  const badge = (i: number) => cards(shownTab(page)).nth(i).locator('.cp-order-badge img');
  await expect(badge(26)).toHaveAttribute('src', /zmz/);
  await expect(badge(27)).toHaveAttribute('src', /default_avatar/);

  // A pull at the top asks for page 1 again and lists it alone.
  await shownTab(page).evaluate((el) => el.scrollTo(0, 0));
  const first = page.waitForRequest(
    (r) => r.url().includes('/index/get_event') && r.url().includes('page=1'),
  );
  await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 560 }, 14);
  await first;
  await expect(cards(shownTab(page))).toHaveCount(10);
  expect(errors).toEqual([]);
});

test('a card keeps its media, and its detail navigates, dials and shows the activity code', async ({
  page,
}) => {
  await noteDialling(page);
  await openMain(page);
  await openRoute(page, HALL);
  await tab(page, '教育服务').click();
  const list = cards(shownTab(page));
  await expect(list).toHaveCount(7);

  // The sample media is picked once per row: a redraw of the tab shows the same.
  const media = async () =>
    list.locator('.cp-order-media').evaluateAll((m) => m.map((e) => e.getAttribute('data-media')));
  const shown = await media();
  await tab(page, '全部').click();
  await tab(page, '教育服务').click();
  expect(await media()).toEqual(shown);

  // The long name is cut at two lines; the sanitised note keeps its text.
  const long = list.filter({ hasText: '社区周边道路积水严重' });
  const name = long.locator('.cp-order-name');
  expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const longMedia = await long.locator('.cp-order-media').getAttribute('data-media');
  await long.click();
  await expect.poll(() => routeName(page)).toBe(DETAIL);
  const args = (await currentRoute(page))?.arguments as Record<string, unknown>;
  expect(args).toMatchObject({ name: expect.stringMatching(/^社区周边道路积水严重/), event_status: 1 });
  const detail = currentPage(page);
  await expect(detail.locator('.cp-app-bar-title')).toHaveText('点单详情');
  await expect(detail.getByTestId('order-header-item').locator('.cp-order-media')).toHaveAttribute(
    'data-media',
    longMedia!,
  );
  await expect(detail.locator('[data-label="志愿人数"]')).toContainText(
    `需求志愿者${String(args.user_total)}人（已报名${String(args.enroll_user)}人）`,
  );
  await expect(detail.getByRole('button', { name: '志愿者报名' })).toBeVisible();

  // No map app in a browser and no web map set: the app says so. The call goes to the "tel:" link.
  await detail.getByRole('button', { name: '导航' }).click();
  await expect(toast(page, '未安装导航软件')).toBeVisible();
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await expect.poll(() => dialled(page)).toEqual([`tel:${String(args.mobile)}`]);

  // A tap anywhere on the code row opens the order's activity code; a tap beside it leaves it open.
  await detail.locator('[data-label="活  动  码"] .cp-leading-tag').click();
  const dialog = page.getByRole('dialog', { name: '活  动  码' });
  await expect(dialog.getByTestId('activity-qr')).toHaveAttribute('data-code', String(args.id));
  await expect(dialog).toContainText('社区周边道路积水严重');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();

  // An order without a longitude navigates nowhere, and says nothing.
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe(HALL);
  await list.filter({ hasText: '孤寡老人定期探访' }).click();
  await expect.poll(() => routeName(page)).toBe(DETAIL);
  await currentPage(page).getByRole('button', { name: '导航' }).click();
  await page.waitForTimeout(300);
  await expect(toast(page, '未安装导航软件')).toHaveCount(0);
});

test('the detail shows its texts whole and with their blanks; only its one-line rows end in an ellipsis', async ({
  page,
}) => {
  const long = '城关镇、白沙乡、云台镇三地的留守儿童、独居老人及其家庭，以及河滨步道沿线的商户和住户';
  await openMain(page);
  await openRoute(page, DETAIL, {
    id: 901,
    name: '河道清洁行动',
    event_status: 1,
    server_object: long,
    server_range: long,
    start_time: '2026-05-01 09:00',
    end_time: '2026-05-01 12:00',
    address: long,
  });
  const detail = currentPage(page);
  const value = (label: string) => detail.locator(`[data-label="${label}"] .cp-info-value`);
  // The rendered text, as the resident reads it: blanks the layout swallowed are gone from it.
  const shown = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText);
  const cut = (l: Locator) =>
    l.evaluate((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight);
  for (const label of ['服务对象', '服务范围']) {
    expect(await cut(value(label))).toBe(false);
    expect(await shown(value(label))).toBe(long);
  }
  expect(await cut(value('活动地点'))).toBe(true);
  expect(await shown(value('活动时间'))).toBe('2026-05-01 09:00  至   2026-05-01 12:00');
  await detail.locator('[data-label="活  动  码"]').click();
  const dialog = page.getByRole('dialog', { name: '活  动  码' });
  expect(await shown(dialog.locator('.cp-dialog-title'))).toBe('活  动  码');
});

test('a failed first page offers a retry, a failed next page keeps its place', async ({ page }) => {
  let failing = true;
  await page.route(/\/cp\/api\/index\/get_event/, (route) => {
    const q = new URL(route.request().url()).searchParams;
    const failed = failing && (q.get('event_status') === '2' || q.get('page') === '2');
    return failed ? route.fulfill({ status: 500, body: 'down' }) : route.fallback();
  });
  await openMain(page);
  await openRoute(page, HALL);
  await expect(cards(shownTab(page))).toHaveCount(10);
  await shownTab(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const retryMore = shownTab(page).getByText('加载失败', { exact: true });
  await expect(retryMore).toBeVisible();
  await expect(cards(shownTab(page))).toHaveCount(10);

  await tab(page, '卫生健康').click();
  const retry = shownTab(page).getByText('加载失败，轻触重试');
  await expect(retry).toBeVisible();
  failing = false;
  await retry.click();
  await expect(cards(shownTab(page))).toHaveCount(4);

  await tab(page, '全部').click();
  const second = page.waitForRequest((r) => r.url().includes('page=2'));
  await retryMore.click();
  await second;
  await expect(cards(shownTab(page))).toHaveCount(20);
});

test('"我的点单" pages through the orders of state 4 and opens one', async ({ page }) => {
  const queries = orderQueries(page);
  await openMain(page);
  await openRoute(page, MINE);
  const mine = currentPage(page);
  await expect(mine.locator('.cp-app-bar-title')).toHaveText('我的点单');
  expect(await pageToEnd(mine.locator('.cp-page-body'), cards(mine))).toEqual([10, 12]);
  expect(queries.map((q) => [q.get('event_status'), q.get('page')])).toEqual([
    ['4', '1'],
    ['4', '2'],
  ]);
  await cards(mine).nth(11).click();
  await expect.poll(() => routeName(page)).toBe(DETAIL);
  await expect(currentPage(page).getByRole('button', { name: '志愿者报名' })).toHaveCount(0);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe(MINE);
  await expect(cards(mine)).toHaveCount(12);
});

test('evaluations: two tabs of samples, half-star taps, the nine comments and the form that says it is not open', async ({
  page,
}) => {
  await openMain(page);
  await openRoute(page, '/civilizationPractice/userComment');
  const p = currentPage(page);
  await expect(p.getByRole('tab')).toHaveText(['点单大厅', '我的点单']);
  const evaluations = p.getByTestId('evaluation-card');
  await expect(evaluations).toHaveCount(6);

  // Stars 25 wide: a tap in the third star's left half gives 2.5, one at the very start never less than a half.
  const stars = evaluations.first().getByRole('slider', { name: '服务态度' });
  await stars.click({ position: { x: 60, y: 10 } });
  await expect(stars).toHaveAttribute('aria-valuenow', '2.5');
  expect(
    await stars.locator('.cp-star').evaluateAll((s) => s.map((e) => e.getAttribute('data-fill'))),
  ).toEqual(['1', '1', '0.5', '0', '0']);
  await stars.click({ position: { x: 1, y: 10 } });
  await expect(stars).toHaveAttribute('aria-valuenow', '0.5');
  await p.getByRole('tab', { name: '我的点单' }).click();
  await expect(evaluations).toHaveCount(3);
  await p.getByRole('tab', { name: '点单大厅' }).click();
  await expect(evaluations.first().getByRole('slider', { name: '服务态度' })).toHaveAttribute(
    'aria-valuenow',
    '5',
  );

  // The comments: nine rows; a tap beside the dialog leaves it open, "关闭" closes it.
  await evaluations.nth(1).getByRole('button', { name: '查看评论' }).click();
  const comments = page.getByRole('dialog', { name: '共9条评论' });
  await expect(comments.getByTestId('evaluation-comment')).toHaveCount(9);
  // The time of a comment as it is written, its four blanks kept on screen.
  expect(
    await comments
      .locator('.cp-comment-head > :last-child')
      .first()
      .evaluate((e) => (e as HTMLElement).innerText),
  ).toBe('2024-03-18    16:19');
  await expect(comments.getByRole('button')).toHaveText(['关闭']);
  await page.mouse.click(10, 10);
  await expect(comments).toBeVisible();
  await comments.getByRole('button', { name: '关闭' }).click();
  await expect(comments).toBeHidden();

  // The form takes 150 characters; "确定" says evaluating is not open, and the form starts afresh.
  await evaluations.first().getByRole('button', { name: '我要评论' }).click();
  const form = page.getByRole('dialog', { name: '我要评论' });
  await form.getByLabel('发表评论').fill('好'.repeat(160));
  await expect(form.getByLabel('发表评论')).toHaveValue('好'.repeat(150));
  await form.getByRole('slider', { name: '专业程度' }).click({ position: { x: 30, y: 10 } });
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '评价功能暂未开放，您的评论未提交')).toBeVisible();
  await expect(form).toBeHidden();
  await evaluations.first().getByRole('button', { name: '我要评论' }).click();
  await expect(form.getByLabel('发表评论')).toHaveValue('');
  await expect(form.getByRole('slider', { name: '专业程度' })).toHaveAttribute('aria-valuenow', '5');
  await form.getByRole('button', { name: '取消' }).click();
  await expect(form).toBeHidden();
});

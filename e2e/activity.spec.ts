/*
 * Follows the activities from their list in the video tab to the entry page and on to the quiz,
 * the works pages or the login dialog. Expectations for the list are worked out from the back
 * end's own reply and the current time, so they hold as the samples move through their phases. The
 * other tests open the entry page directly by route, with a type and an id as strings. Users and
 * preferences are planted by scripts that must be added before the app opens.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { bottomTab, collectPageErrors, CONSENT, openMainSettled, presetPrefs, toast } from './support/app';
import { touchDrag } from './support/gestures';
import { currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { sentSmsCode } from './support/login';

// The activities of the video tab and their entry page, against the demo activity back end. Dates are the
// county's.
test.use({ timezoneId: 'Asia/Shanghai' });

interface ListedActivity {
  id: number;
  titile: string;
  s_time: number;
  e_time: number;
  type: number;
}

const cards = (page: Page) => page.getByTestId('activity-card');
const card = (page: Page, id: number) => page.locator(`[data-testid="activity-card"][data-id="${id}"]`);
const enterButton = (page: Page, text: string) =>
  page.locator('.enter-buttons').getByRole('button', { name: text, exact: true });
const loginDialog = (page: Page) => page.getByTestId('activity-login');
const field = (dialog: Locator, label: string) => dialog.getByLabel(label, { exact: true });

/** A number of its own for each test, since the tests share one server. */
const mobileFor = (seed: number) => `139${String(Date.now() % 1e7).padStart(7, '0')}${seed % 10}`;

async function activities(request: APIRequestContext): Promise<ListedActivity[]> {
  const res = await request.post('/activity/api/common/allActivity');
  return ((await res.json()) as { data: ListedActivity[] }).data;
}

/** "MM/dd" in the county's time. */
const monthDay = (seconds: number) => {
  // Taken in named parts, because the British format would put the day first. For 1700000000
  // seconds the result is 11/15, though it is still the 14th in UTC.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    month: '2-digit',
    day: '2-digit',
  })
    .formatToParts(new Date(seconds * 1000))
    .reduce<Record<string, string>>((m, p) => ({ ...m, [p.type]: p.value }), {});
  return `${parts.month}/${parts.day}`;
};

/** Signs the activity user in as an earlier run would have left them. */
async function presetActivityUser(page: Page, token = 'no-longer-valid'): Promise<void> {
  await page.addInitScript((t) => {
    // Frames are skipped, and a user already in storage is kept, so a reload does not undo a
    // login.
    if (window.top !== window || localStorage.getItem('box.user') !== null) return;
    localStorage.setItem('box.user', JSON.stringify({ userinfo: { token: t, nickname: '岚川居民' } }));
  }, token);
}

test('the sub-tab lists the samples with their badges; a pull refreshes; a card opens its entry', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const listed = await activities(request);
  const lists: string[] = [];
  // Set up before the app opens, so the very first list request is counted.
  page.on('request', (r) => {
    if (r.url().includes('/api/common/allActivity')) lists.push(r.url());
  });
  await openMainSettled(page);
  await bottomTab(page, '视频').tap();
  await page.locator('.video-recommend-bar').getByRole('tab', { name: '活动', exact: true }).tap();
  await expect(cards(page)).toHaveCount(listed.length);
  // The list follows the configuration to its second root.
  expect(lists).toEqual([expect.stringContaining('/activity-next/api/common/allActivity')]);

  // The activity times are in seconds, `Date.now()` in milliseconds.
  const now = Date.now() / 1000;
  for (const a of listed) {
    const badge = card(page, a.id).locator('.activity-badge');
    // The limits belong to the later phase: at exactly `s_time` an activity has begun, at exactly
    // `e_time` it is over.
    if (now < a.s_time) await expect(badge).toHaveText(/^距离开始还有\d+天$/);
    else if (now < a.e_time) await expect(badge).toHaveText(/^距离结束还有\d+天$/);
    else await expect(badge).toHaveText(`${monthDay(a.e_time)}-已结束-`);
  }
  await expect(card(page, 102)).toContainText('二十四节气与农耕文化有奖答题');
  await expect(card(page, 102)).toContainText('岚川县融媒体中心');

  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 560 }, 12);
  // The pull makes the second request; the first came from opening the sub-tab.
  await expect.poll(() => lists.length).toBe(2);
  await expect(cards(page)).toHaveCount(listed.length);

  await card(page, 102).tap();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: '/activityEnter', arguments: { activityType: '3', activityId: '102' } });
  await expect(enterButton(page, '开始答题')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('the entry page', () => {
  async function enter(page: Page, activityType: string, activityId: string): Promise<void> {
    await openRoute(page, '/activityEnter', { activityType, activityId });
  }

  test('each phase of a quiz and of a contest: its text, and its toast for a guest', async ({ page }) => {
    await openMainSettled(page, CONSENT);
    // Columns: type, id, the button's text, the toast after a tap, and whether the page offers the
    // works plaza. Text and toast can differ, as for the ended quiz 103.
    for (const [type, id, text, tapped, plaza] of [
      ['3', '101', '答题未开始', '答题未开始', false],
      ['3', '103', '答题活动结束', '答题活动已结束', false],
      ['1', '201', '活动未开始', '活动未开始', true],
      ['2', '303', '投票未开始', '投票未开始', true],
    ] as const) {
      await enter(page, type, id);
      await expect(enterButton(page, text)).toBeVisible();
      await expect(enterButton(page, '作品广场')).toHaveCount(plaza ? 1 : 0);
      await enterButton(page, text).tap();
      await expect(toast(page, tapped)).toBeVisible();
      // Going back to the main page gives the next round the same starting point.
      await navBack(page);
      await expect.poll(() => routeName(page)).toBe('/main/');
    }
  });

  test('a signed-in user goes from the phase button to the phase page; the plaza opens for anyone', async ({
    page,
    request,
  }) => {
    // A token the back end knows: the quiz asks for its paper at once, the works pages load the user's works.
    const res = await request.post('/admin/token', { data: { backend: 'activity', mobile: mobileFor(2) } });
    // The default token of the helper would not do here, since the pages behind the button load
    // data with it.
    await presetActivityUser(page, ((await res.json()) as { token: string }).token);
    // The preset list records a work handed in for contest 302, the row whose button must read
    // "我的作品".
    await presetPrefs(page, {
      ...CONSENT,
      isClean: true,
      submitWorkList: [JSON.stringify({ activityId: '302', activityType: '2' })],
    });
    await openMainSettled(page, CONSENT);
    for (const [type, id, text, route] of [
      ['3', '102', '开始答题', '/answer_activity_page'],
      ['2', '302', '我的作品', '/my_work'],
      ['1', '202', '发布作品', '/edit_work'],
      ['1', '204', '参与投票', '/activity'],
      ['2', '305', '活动结束', '/activity'],
    ] as const) {
      await enter(page, type, id);
      await enterButton(page, text).tap();
      await expect.poll(() => routeName(page)).toBe(route);
      await navBack(page);
      await expect.poll(() => routeName(page)).toBe('/activityEnter');
      // Quizzes have no plaza button, so this detour is for the contests.
      if (type !== '3') {
        await enterButton(page, '作品广场').tap();
        await expect.poll(() => routeName(page)).toBe('/activity');
        await navBack(page);
      }
      // The entry page is on top again by now, with or without the detour; this step leaves it for
      // the next round.
      await navBack(page);
      await expect.poll(() => routeName(page)).toBe('/main/');
    }
  });

  test('arguments that are no activity: the notice, and nothing asked for', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/vote_')) asked.push(r.url());
    });
    await openMainSettled(page, CONSENT);
    // The id begins with a valid number, so a check that read just the leading digits would let it
    // pass.
    await enter(page, '3', '102 or 1=1');
    await expect(page.getByText('访问参数有误，请核对后重试')).toBeVisible();
    // Checked after the notice is visible, when the page has already judged its arguments.
    expect(asked).toEqual([]);
  });

  test('the description sheet shows the activity rules', async ({ page }) => {
    await openMainSettled(page, CONSENT);
    await enter(page, '3', '102');
    await enterButton(page, '活动详情').tap();
    const sheet = page.getByTestId('activity-description');
    await expect(sheet).toContainText('活动详情');
    await expect(sheet.locator('li')).toHaveCount(3);
    await expect(sheet).toContainText('请填写本单位编码后登录');
  });

  test('a failed configuration offers a retry', async ({ page }) => {
    let refused = false;
    await page.route('**/activity/api/common/getConfig', async (route) => {
      // The first request gets a 502 and later ones go through to the server, so the retry can
      // succeed.
      if (refused) return route.fallback();
      refused = true;
      await route.fulfill({ status: 502, body: 'bad gateway' });
    });
    await openMainSettled(page, CONSENT);
    await enter(page, '3', '102');
    await expect(toast(page, '服务器错误')).toBeVisible();
    await page.getByText('加载失败，轻触重试').tap();
    await expect(enterButton(page, '开始答题')).toBeVisible();
  });
});

test('a guest taps "开始答题": unit code, SMS code with its countdown, login, the quiz', async ({
  page,
  request,
}) => {
  const mobile = mobileFor(1);
  await openMainSettled(page, CONSENT);
  await openRoute(page, '/activityEnter', { activityType: '3', activityId: '102' });
  await enterButton(page, '开始答题').tap();
  const dialog = loginDialog(page);
  await expect(dialog).toBeVisible();

  await field(dialog, '手机号').fill(mobile);
  // Seven digits are typed one by one and six stay: the field stops at its limit.
  await field(dialog, '单位编码').pressSequentially('1234567');
  await expect(field(dialog, '单位编码')).toHaveValue('123456');
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  // The unit code is checked when the SMS code is asked for. The button stays usable after the
  // error, with no countdown begun, so the corrected code can be tried at once.
  await expect(toast(page, '单位编码错误')).toBeVisible();
  await field(dialog, '单位编码').fill('1002');

  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^\d+秒后再次获取$/ })).toBeVisible();
  // The code is read for this test's own number, so a code sent to another test cannot be mistaken
  // for it.
  const code = await sentSmsCode(request, mobile);
  await field(dialog, '验证码').fill(code);
  await dialog.getByRole('button', { name: '登录', exact: true }).tap();
  // The login carries on to the quiz the guest had asked for, without a second tap on the button.
  await expect.poll(() => routeName(page)).toBe('/answer_activity_page');
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('box.user') ?? 'null') as unknown);
  expect(stored).toMatchObject({ userinfo: { mobile, token: expect.stringMatching(/^[0-9a-f]{32}$/) } });
  // Searches the whole stored text, so a password or salt nested at any depth would be found.
  expect(JSON.stringify(stored)).not.toMatch(/password|salt/);
});

/*
 * Drives the volunteer pages in a browser through Playwright and checks the text shown, the
 * current route and the calls the demo server recorded. A test first opens the app through
 * openApp, then goes to its page with openRoute, and the locator helpers narrow each lookup to the
 * current page or the last sheet. Choices are made by tapping a sheet's chips and confirming, so
 * the steps within a test build on one another and cannot be reordered freely. The two tests of
 * joined activities answer the list call themselves with rows from finishedPage, which makes row
 * counts and page numbers exact.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';
import { openMain, toast } from './support/app';
import { issueToken, receivedRequests } from './support/demo-server';
import { touchDrag } from './support/gestures';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { newMobile } from './support/users';

// The volunteer's own pages as a volunteer uses them: the profile and its service types, the team, the
// volunteer search, the joined activities and the family member form. Each test has an IM token of its
// own, sent with every call, so its requests are told apart from those of tests running beside it.

const PROFILE = '/civilizationPractice/volunteerProfile';
const TEAM = '/civilizationPractice/groupDetail';
const SEARCH = '/civilizationPractice/userSearch';
const JOINED = '/civilizationPractice/myJoinActivity';
const FAMILY = '/civilizationPractice/addFamilyMember';
/**
 * Expected after confirming a removal in the team and after submitting a complete family member
 * form.
 */
const NOT_OPEN = '功能开发中，敬请期待...';
/**
 * Resolved from the working directory, so the run has to start in the folder that holds e2e.
 */
const PHOTO = path.join(process.cwd(), 'e2e/fixtures/publish/photo-lake.jpg');

const shown = (page: Page) => currentPage(page);
/**
 * With several popups in the page at once, the last in document order is the one addressed.
 */
const sheet = (page: Page) => page.locator('.nav-popup').last();
const toastText = (page: Page) => page.locator('.adm-toast-main');
/**
 * Looked up inside the current page because the profile and the team page each have an editor with
 * this test id.
 */
const editor = (page: Page) => shown(page).getByTestId('cp-service-editor');
const chips = (page: Page) => editor(page).getByTestId('cp-chosen');

/** Opens the app with an IM token of its own; gives the token. */
async function openApp(page: Page, request: APIRequestContext): Promise<string> {
  // The token must exist before the app opens, since openMain takes it as a starting value.
  // Callers that check requests keep the returned token and pass it to sentWith.
  const im = (await issueToken(request, 'im', newMobile('136'))).token;
  await openMain(page, { agreePrivacy: true, ImServerToken: im });
  return im;
}

/**
 * Gives what the server has recorded up to this moment, narrowed to one token and one path. It
 * does not wait, so a caller expecting a call still under way wraps it in expect.poll.
 */
async function sentWith(request: APIRequestContext, im: string, p: string) {
  return (await receivedRequests(request, 'cp')).filter((r) => r.headers.token === im && r.path === p);
}

/** A sheet's chips tapped in order, then "确定". */
async function choose(page: Page, names: string[]): Promise<void> {
  // Without exact, a name matches as a substring: 父母 would also find 祖父母 and 外祖父母, and Playwright
  // refuses to click when several elements match.
  for (const name of names) await sheet(page).getByRole('button', { name, exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Waiting until no popup is left proves the choice was accepted and keeps a closing sheet from
  // catching the caller's next tap.
  await expect(page.locator('.nav-popup')).toHaveCount(0);
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.nav-popup')).toHaveCount(0);
}

/** Taps a control and checks the route it opens, then comes back. */
async function opens(page: Page, tap: () => Promise<void>, route: string, args?: unknown): Promise<void> {
  // Read before the tap, because this is the route the page must be back on at the end.
  const from = await routeName(page);
  await tap();
  await expect.poll(() => routeName(page)).toBe(route);
  // Leaving args out skips this check; it does not mean that the route must have no arguments.
  if (args !== undefined) expect((await currentRoute(page))?.arguments).toEqual(args);
  await navBack(page);
  await expect(shown(page)).toHaveAttribute('data-route-name', from!);
}

test('the profile: service types edited against the dictionary, the last one kept, and its figures and tiles open their pages', async ({
  page,
  request,
}) => {
  const im = await openApp(page, request);
  await openRoute(page, '/civilizationPractice/home');
  await shown(page).getByRole('button', { name: '志愿者档案' }).click();
  await expect(shown(page)).toHaveAttribute('data-route-name', PROFILE);
  // Exactly one dictionary call is expected for this token. Polling is needed because the page may
  // be shown before its request has reached the server.
  await expect.poll(async () => (await sentWith(request, im, 'index/category')).length).toBe(1);
  // The whole list of pairs is compared, so an extra parameter fails the test, and the space at
  // the end of the value counts too.
  expect((await sentWith(request, im, 'index/category'))[0].pairs).toEqual([['type', 'team_service_type ']]);

  // No types at first; "编辑" brings the add icon.
  await expect(chips(page)).toHaveCount(0);
  // A locator is resolved anew at each use, so this one constant serves while the icon is absent,
  // present and absent again.
  const add = editor(page).getByRole('button', { name: '添加擅长服务类型' });
  await expect(add).toHaveCount(0);
  await editor(page).getByRole('button', { name: '编辑' }).click();
  await add.click();
  await choose(page, ['文化服务', '理论宣讲']);
  // An array given to toHaveText checks the number of chips and their order as well as their text.
  await expect(chips(page)).toHaveText(['文化服务', '理论宣讲']);

  // A sheet closed without "确定" keeps them, and opens on them.
  await add.click();
  // The pressed state is how the sheet marks a chip as already chosen.
  await expect(sheet(page).getByRole('button', { name: '文化服务' })).toHaveAttribute('aria-pressed', 'true');
  await closeSheet(page);
  await expect(chips(page)).toHaveText(['文化服务', '理论宣讲']);

  // One is removed; the last one stays.
  await editor(page).getByRole('button', { name: '移除文化服务' }).click();
  await expect(chips(page)).toHaveText(['理论宣讲']);
  // One type is left at this point, so the tap yields a toast instead of a removal: the chips go
  // from two to one and then stay at one.
  await editor(page).getByRole('button', { name: '移除理论宣讲' }).click();
  await expect(toastText(page)).toHaveText('至少保留一个擅长服务类型');
  await expect(chips(page)).toHaveText(['理论宣讲']);

  // "保存" hides the badges and the add icon and keeps the types.
  await editor(page).getByRole('button', { name: '保存' }).click();
  // Each badge is named 移除 followed by its type, so the pattern finds a badge whatever type it
  // belongs to.
  await expect(editor(page).getByRole('button', { name: /^移除/ })).toHaveCount(0);
  await expect(add).toHaveCount(0);
  await expect(chips(page)).toHaveText(['理论宣讲']);

  const p = shown(page);
  await expect(p.locator('.cp-figure-value')).toHaveText(['3个', '3个', '3小时']);
  await opens(
    page,
    () => p.getByRole('button', { name: '我的点单' }).click(),
    '/civilizationPractice/mySubmitOrder',
  );
  await opens(page, () => p.getByRole('button', { name: '参加的活动' }).click(), JOINED);
  // The extra object makes opens compare the route's arguments too, not just its name.
  await opens(page, () => p.getByRole('button', { name: '市教育局志愿服务中队' }).click(), TEAM, {
    id: 'xxx',
  });
  await opens(page, () => p.getByRole('button', { name: '添加成员' }).click(), FAMILY);
  await expect(p.getByTestId('cp-family-member')).toHaveCount(5);
  // The third figure is no link.
  await p.getByText('个人服务时长').click();
  expect(await routeName(page)).toBe(PROFILE);
});

test('the team: three members, a removal that says it is not open yet, its own service types, and the search', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await openRoute(page, PROFILE);
  // The profile gets a type of its own first. Without it, the empty team editor and the unchanged
  // profile checked later would prove nothing about the two being separate.
  await editor(page).getByRole('button', { name: '编辑' }).click();
  await editor(page).getByRole('button', { name: '添加擅长服务类型' }).click();
  await choose(page, ['教育服务']);
  await shown(page).getByRole('button', { name: '市教育局志愿服务中队' }).click();
  await expect(shown(page)).toHaveAttribute('data-route-name', TEAM);

  const t = shown(page);
  await expect(t.getByText('团队成员（3人）')).toBeVisible();
  const members = t.getByTestId('cp-person');
  await expect(members).toHaveCount(3);
  await expect(members.nth(0)).toContainText('管理员');
  // The administrator's row comes first and offers no removal; the loop below checks that the
  // other two rows do.
  await expect(members.nth(0).getByRole('button', { name: /^移除/ })).toHaveCount(0);
  for (const i of [1, 2]) {
    await expect(members.nth(i)).not.toContainText('管理员');
    await expect(members.nth(i).getByRole('button', { name: /^移除/ })).toBeVisible();
  }
  // An element's text is compared as a whole, so number, unit and label run together in each
  // entry.
  await expect(t.getByTestId('cp-group-figure')).toHaveText([
    '110次团队实践次数',
    '123次团队服务时长',
    '1次团队发布资讯',
  ]);

  // The dialog stays open on a tap beside it; "确定" says removing is not open yet, and all stay.
  await members.nth(1).getByRole('button', { name: '移除你好2' }).click();
  // Found by its name at each use, so the same locator also serves the dialog opened for the third
  // member further down.
  const dialog = page.getByRole('dialog', { name: '移除团队' });
  await expect(dialog).toContainText('是否确定移除该队员?');
  // A point near the top left corner of the viewport, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must end quietly; the toast belongs to 确定 alone.
  await expect(toastText(page)).toHaveCount(0);
  await members.nth(2).getByRole('button', { name: '移除你好3' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page, NOT_OPEN)).toBeVisible();
  await expect(members).toHaveCount(3);

  // The team's types are its own: none of the profile's, and its choice leaves the profile's alone.
  await expect(chips(page)).toHaveCount(0);
  await editor(page).getByRole('button', { name: '编辑' }).click();
  await editor(page).getByRole('button', { name: '添加擅长服务类型' }).click();
  await choose(page, ['生态环保', '助老助残']);
  await expect(chips(page)).toHaveText(['生态环保', '助老助残']);

  // opens returns to the team page by itself, so the navBack after it is what leaves the team for
  // the profile.
  await opens(page, () => t.getByRole('button', { name: '添加成员' }).click(), SEARCH);
  await navBack(page);
  await expect(shown(page)).toHaveAttribute('data-route-name', PROFILE);
  // Still the single type chosen at the start, although the team page now had two others.
  await expect(chips(page)).toHaveText(['教育服务']);
});

test('the volunteer search: a name of six characters at most, a condition chosen and cleared only on purpose', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await openRoute(page, SEARCH);
  const s = shown(page);
  const name = s.getByPlaceholder('请输入志愿者姓名');
  // Typed key by key, as a user would, so the field's own limit acts on the input: seven
  // characters go in and the first six stay.
  await name.pressSequentially('欧阳娜娜子丹丹');
  await expect(name).toHaveValue('欧阳娜娜子丹');

  const box = s.getByRole('button', { name: '擅长服务类型' });
  // The prompt text in the box is the sign that no condition is set.
  await expect(box).toContainText('请选择擅长服务类型');
  await box.click();
  await expect(sheet(page).getByText('选择擅长服务类型')).toBeVisible();
  await choose(page, ['科技科普']);
  await expect(box).toContainText('科技科普');

  // Closed by "×" or beside it, the sheet keeps the condition and opens on it.
  await box.click();
  await expect(sheet(page).getByRole('button', { name: '科技科普' })).toHaveAttribute('aria-pressed', 'true');
  await closeSheet(page);
  await box.click();
  // A click lands in the middle of an element by default, where the sheet may lie over the
  // barrier, so a point 5 px from its corner is used.
  await page
    .locator('.nav-popup-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.locator('.nav-popup')).toHaveCount(0);
  await expect(box).toContainText('科技科普');

  // The clear button must act alone: the box goes back to its prompt and the same tap opens no
  // sheet.
  await s.getByRole('button', { name: '清除条件' }).click();
  await expect(box).toContainText('请选择擅长服务类型');
  await expect(page.locator('.nav-popup')).toHaveCount(0);

  // Searching and inviting send nothing yet: the results are the three samples.
  await s.getByRole('button', { name: '搜索' }).click();
  // Three patterns demand exactly three rows in this order, each only having to contain its name.
  await expect(s.getByTestId('cp-person')).toHaveText([/你好1/, /你好2/, /你好3/]);
});

/** `total` finished activities, in the back end's shape, for the page asked. */
function finishedPage(url: URL, total: number) {
  // A parameter missing from the address becomes 0, and the slice below then yields no rows.
  const page = Number(url.searchParams.get('page'));
  const size = Number(url.searchParams.get('size'));
  // Numbers 1 to total are made first and then cut to the page asked. With total 25 and size 10,
  // page 3 takes slice(20, 30), which leaves numbers 21 to 25 with ids 521 to 525; a page past the
  // end gives an empty list.
  const rows = Array.from({ length: total }, (_, i) => i + 1)
    .slice((page - 1) * size, page * size)
    .map((id) => ({
      id: 500 + id,
      name: `已结束的活动${id}`,
      image: '/images/cp/event-05.svg',
      cate_name: '生态环保',
      team_name: '云台镇文明实践所',
      event_status: 4,
      note: '<p>活动已圆满结束。</p>',
      server_object: '全体村民',
      server_range: '云台镇',
      user_total: 20,
      enroll_user: 20,
      start_time: '2024-05-01 09:00',
      end_time: '2024-05-01 17:00',
      address: '云台镇',
      lng: '',
      lat: '',
      nickname: '周阿峰',
      mobile: '13812345678',
    }));
  // The total is that of the whole list, not of this page, and stays the same on each page.
  return { code: 1, msg: 'ok', data: { rows, total } };
}

test('the joined activities: state 4 page by page to "total", one card open, and a pull that starts over', async ({
  page,
  request,
}) => {
  // Filled by the route handler in order of arrival, so the index tells which request came when.
  const asked: URLSearchParams[] = [];
  // Set up before the app opens, so that the very first list request is already answered here.
  await page.route('**/cp/api/index/get_event?*', async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.searchParams);
    await route.fulfill({ json: finishedPage(url, 25) });
  });
  await openApp(page, request);
  await openRoute(page, JOINED);
  const cards = shown(page).getByTestId('activity-item');
  const scroller = shown(page).getByTestId('cp-join-activity-scroll');
  await expect(cards).toHaveCount(10);
  // Compares the complete query, so a parameter beyond these three would fail. The values are
  // strings, as in any address.
  expect(Object.fromEntries(asked[0])).toEqual({ event_status: '4', size: '10', page: '1' });

  // One card open at a time.
  await cards.nth(2).getByRole('button', { name: '查看详情' }).click();
  await expect(cards.nth(2)).toHaveAttribute('data-open', 'true');
  // Opening the first card has to close the third, which the count of one below then proves.
  await cards.nth(0).getByRole('button', { name: '查看详情' }).click();
  await expect(shown(page).locator('[data-testid="activity-item"][data-open="true"]')).toHaveCount(1);
  await expect(cards.nth(0)).toHaveAttribute('data-open', 'true');

  // Each scroll to the bottom brings one more page: 10 cards become 20, then 25. The count is
  // awaited before the next scroll because the scroll height grows only once the new rows are in.
  for (const count of [20, 25]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(count);
  }
  // All 25 rows are listed now, so one more scroll to the end must show the footer and send no
  // fourth request.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(shown(page).locator('.paged-list-footer')).toContainText('没有更多');
  expect(asked.map((q) => q.get('page'))).toEqual(['1', '2', '3']);

  // A pull from the top lists the first page alone, with every card closed.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // The finger moves straight down by 320 px, from y 200 to y 520.
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 12);
  await expect.poll(() => asked.length).toBe(4);
  expect(asked[3].get('page')).toBe('1');
  // Falling from 25 back to 10 shows that the new first page replaced the list and was not added
  // to it.
  await expect(cards).toHaveCount(10);
  await expect(shown(page).locator('[data-testid="activity-item"][data-open="true"]')).toHaveCount(0);
});

test('joined activities that fit one page say so at once in their footer; a failed first page offers a retry', async ({
  page,
  request,
}) => {
  await page.route('**/cp/api/index/get_event?*', (route) =>
    route.fulfill({ json: finishedPage(new URL(route.request().url()), 3) }),
  );
  // Playwright tries the handler registered last first, so this one has to come second. It aborts
  // a single request and is then used up, which lets the retry reach the handler above with its
  // three rows.
  await page.route('**/cp/api/index/get_event?*', (r) => r.abort(), { times: 1 });
  await openApp(page, request);
  await openRoute(page, JOINED);
  const retry = shown(page).getByText('加载失败');
  await expect(retry).toBeVisible();
  await retry.click();
  const cards = shown(page).getByTestId('activity-item');
  await expect(cards).toHaveCount(3);
  // No scroll comes before this check: three rows out of a total of three already complete the
  // list.
  await expect(shown(page).locator('.paged-list-footer')).toContainText('没有更多');
});

test('the family member form checks in order, offers the relations, and says honestly that members cannot be added yet', async ({
  page,
  request,
}) => {
  const im = await openApp(page, request);
  await openRoute(page, FAMILY);
  const f = shown(page);
  // Submits and waits until the toast's whole text equals the message. Each call shows the first
  // check that still fails, so the order of the calls below is the order in which the form checks
  // its fields.
  const submitSays = async (message: string) => {
    await f.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toastText(page)).toHaveText(message);
  };
  await expect.poll(async () => (await sentWith(request, im, 'index/category')).length).toBe(1);
  expect((await sentWith(request, im, 'index/category'))[0].pairs).toEqual([['type', 'family_relation ']]);

  await submitSays('请填写成员姓名');
  const name = f.getByPlaceholder('请输入成员姓名');
  // A name that is filled in but not accepted gets a message different from that for an empty one.
  await name.pressSequentially('Lin');
  await submitSays('请填写合法成员姓名');
  await name.fill('');
  await name.pressSequentially('欧阳娜娜子丹丹');
  await expect(name).toHaveValue('欧阳娜娜子丹');
  // The relation is asked before an ID number, however wrong.
  await f.getByPlaceholder('请输入身份证号').fill('123');
  await submitSays('请选择成员关系');

  const relation = f.getByRole('button', { name: '成员关系' });
  await relation.click();
  await expect(sheet(page).locator('.cp-choice-chip')).toHaveText([
    '父母',
    '配偶',
    '子女',
    '兄弟姐妹',
    '祖父母',
    '外祖父母',
    '孙子女',
    '其他亲属',
  ]);
  // Confirming with nothing chosen gives the message and leaves the sheet open, which is why
  // choose can go on in it without a new tap on the relation.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('请选择成员关系');
  await choose(page, ['配偶']);
  // Opened once more and closed without confirming, to show that the relation chosen before
  // survives.
  await relation.click();
  await closeSheet(page);
  await expect(relation).toContainText('配偶');

  // The ID field still holds 123 from above; only now that a relation is set does its check get a
  // turn.
  await submitSays('请填写合法身份证号');
  await f.getByPlaceholder('请输入身份证号').fill('11010119800307123X');
  await submitSays('请填写成员电话');
  const phone = f.getByPlaceholder('请输入手机号');
  // Everything but digits is dropped and the rest is cut to 11: the 14 digits 86139123456789
  // become 86139123456. That has the right length and is still refused on submit.
  await phone.pressSequentially('+86139abc123456789');
  await expect(phone).toHaveValue('86139123456');
  await submitSays('请填写合法成员电话');
  await phone.fill('');
  // Twelve digits are typed and the last one is cut off, leaving a number the form accepts.
  await phone.pressSequentially('139123456789');
  await expect(phone).toHaveValue('13912345678');
  await submitSays('请上传证件照');

  // Waiting starts before the click and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' })).toHaveCount(0);
  // Deleting brings the upload button back, and the second upload needs a new wait because a
  // promise from waitForEvent settles once.
  await f.getByRole('button', { name: '删除照片' }).click();
  await expect(f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' })).toBeVisible();
  const again = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' }).click();
  await (await again).setFiles(PHOTO);
  await expect(f.getByRole('button', { name: '查看照片' })).toHaveCount(1);

  await submitSays(NOT_OPEN);
  // Nothing of the member, the ID photo least of all, was sent; every entry stays.
  expect(await sentWith(request, im, 'index/upload')).toEqual([]);
  expect(await routeName(page)).toBe(FAMILY);
  await expect(name).toHaveValue('欧阳娜娜子丹');
  await expect(phone).toHaveValue('13912345678');
});

/*
 * Fills in the join-us forms and checks both ends: what the page shows, and what the demo back end
 * recorded. `resident` makes the tokens, `openJoinUs` starts the app with them, and `sentWith`
 * later picks that resident's requests out of the record by the same IM token. The form tests
 * climb a ladder: `submitSays` submits and expects the toast for the first entry still wrong, the
 * test corrects that entry, and submits again. The order of their steps is therefore the order of
 * the form's checks and can't be shuffled.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';
import { openMain } from './support/app';
import { issueToken, receivedRequests } from './support/demo-server';
import { restingBox, touchDrag } from './support/gestures';
import { currentPage, currentRoute, navBack, openRoute } from './support/navigation';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The join-us page as a resident fills it in: the three forms, their sheets and pickers, the photo, and what
// reaches the volunteer-service back end. Each test has an IM token of its own, which the back end is sent
// with every call, so its requests are told apart from those of tests running beside it.

const JOIN_US = '/civilizationPractice/joinUs';
/**
 * Resolved from the working directory, so the tests must be started from the folder that holds
 * `e2e`.
 */
const PHOTO = path.join(process.cwd(), 'e2e/fixtures/publish/photo-lake.jpg');
/**
 * The toast of a form that passed its checks; each of the three ladders ends on it.
 */
const NOT_OPEN = '功能开发中，敬请期待...';

const form = (page: Page) => currentPage(page);
/**
 * The last popup in the DOM, should more than one be there.
 */
const sheet = (page: Page) => page.locator('.nav-popup').last();
/**
 * Matches any toast on the page. Comparing it with one string needs a single match, so two toasts
 * at once would fail the check.
 */
const toastText = (page: Page) => page.locator('.adm-toast-main');
/**
 * Covers the whole form, and teams, superior organisation and service types share this test id.
 * Once a form holds more than one kind, a narrower locator is needed.
 */
const chosen = (page: Page) => form(page).getByTestId('cp-chosen');
/** A row of the form that opens a sheet or picker. */
const row = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true });

/** Fresh tokens: the IM token alone for a guest, or a signed-in resident's. */
async function resident(request: APIRequestContext, signedIn: boolean) {
  // One fresh number serves both the IM token and the account, so they belong to the same
  // resident.
  const mobile = newMobile('135');
  const im = (await issueToken(request, 'im', mobile)).token;
  // The IM token comes after the spread and so wins over one the signed-in preferences may bring.
  // It has to be the token returned as `im`, or `sentWith` would find nothing.
  const prefs = signedIn
    ? { ...signedInPrefs(await newUser(request, mobile)), ImServerToken: im }
    : { agreePrivacy: true, ImServerToken: im };
  return { im, prefs };
}

async function openJoinUs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await openMain(page, prefs);
  await openRoute(page, JOIN_US);
}

/** What the volunteer-service back end was sent with this token, by path. */
async function sentWith(request: APIRequestContext, im: string, p: string) {
  // Reads the record once, in the order it was kept, without waiting. A caller that expects
  // requests still on their way must poll. The path is compared without its `/cp/api/` front, as
  // in `index/category`.
  return (await receivedRequests(request, 'cp')).filter((r) => r.headers.token === im && r.path === p);
}

/** "提交", then the one toast it shows. */
async function submitSays(page: Page, message: string): Promise<void> {
  // The toast check retries, so the toast of the previous submit may still be up when it starts.
  // That works because no two neighbouring steps of a ladder expect the same message.
  await form(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toastText(page)).toHaveText(message);
}

/**
 * The file chooser is awaited from before the tap, or its event could be missed. The 查看照片 button
 * is the sign that the form has taken the photo.
 */
async function pickPhoto(page: Page, addTile: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: addTile }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form(page).getByRole('button', { name: '查看照片' })).toBeVisible();
}

/** A sheet's chips or rows, tapped in order, then "确定". */
async function choose(page: Page, names: string[]): Promise<void> {
  // `first()` settles names that occur twice, so of two teams with one name this taps the upper.
  // An empty list taps nothing and just confirms. The helper ends by expecting no popup, so it
  // suits only choices that are accepted; refused ones are confirmed by hand in the tests.
  for (const name of names) await sheet(page).getByRole('button', { name, exact: true }).first().click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.nav-popup')).toHaveCount(0);
}

/**
 * `fill` replaces the earlier keyword. Nothing is awaited after Enter; the next tap or check waits
 * for the results.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const field = sheet(page).getByRole('textbox');
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * Confirms the picker where it stands, without turning a wheel, so the form gets the area it opens
 * on.
 */
async function pickArea(page: Page): Promise<void> {
  await page.getByTestId('area-picker').getByText('确定', { exact: true }).click();
  await expect(page.locator('.nav-popup')).toHaveCount(0);
}

test('the page asks the four dictionaries one at a time, each type with its blank, and offers them once all are in', async ({
  page,
  request,
}) => {
  const { im, prefs } = await resident(request, false);
  // Filled by two listeners set before the page opens, so it holds starts and ends in the order
  // they happened.
  const started: string[] = [];
  page.on('request', (r) => r.url().includes('/cp/api/index/category') && started.push(`start ${r.url()}`));
  page.on(
    'requestfinished',
    (r) => r.url().includes('/cp/api/index/category') && started.push(`end ${r.url()}`),
  );
  await openJoinUs(page, prefs);
  await expect(form(page).getByRole('tab', { name: '志愿者注册' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await sentWith(request, im, 'index/category')).length).toBe(4);
  const sent = await sentWith(request, im, 'index/category');
  // Each request carries one pair, and the blank at the end belongs to the value: `politics`
  // without it would fail here.
  expect(sent.map((r) => r.pairs)).toEqual(
    ['team_service_type ', 'employment ', 'politics ', 'education '].map((type) => [['type', type]]),
  );
  // The back end can have recorded the fourth request before the browser reports it finished, so
  // all eight entries are awaited. Two requests under way together would put two starts side by
  // side.
  await expect.poll(() => started.length).toBe(8);
  expect(started.map((s) => s.split(' ')[0])).toEqual([
    'start',
    'end',
    'start',
    'end',
    'start',
    'end',
    'start',
    'end',
  ]);

  await row(page, '政治面貌').click();
  await expect(sheet(page).getByRole('button', { name: '群众' })).toBeVisible();
  await expect(sheet(page).getByText('选择政治面貌')).toBeVisible();
});

test('while the dictionaries are not all in, the pickers offer nothing', async ({ page, request }) => {
  const { prefs } = await resident(request, false);
  // The first three answer; the fourth is lost, so no list is set.
  await page.route('**/cp/api/index/category?type=education*', (r) => r.abort());
  await openJoinUs(page, prefs);
  // The toast marks the lost fourth request, so the pickers are opened after loading has failed,
  // not while it is still going on.
  await expect(toastText(page)).toBeVisible();
  await row(page, '政治面貌').click();
  // The political status list did arrive, yet it is not offered: one missing dictionary holds back
  // all four.
  await expect(sheet(page).locator('.cp-choice-chip')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('请选择政治面貌');
  // The refused 确定 left the sheet open, so it has to be closed before the next row can be tapped.
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await row(page, '服务类别').click();
  await expect(sheet(page).locator('.cp-choice-chip')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('至少选择一个服务类别');
});

test('the volunteer form names its first entry to correct, check by check, and ends honestly without an upload', async ({
  page,
  request,
}) => {
  const { im, prefs } = await resident(request, false);
  await openJoinUs(page, prefs);
  const f = form(page);
  await submitSays(page, '请填写姓名');
  // A blank inside the name is enough to have it refused.
  await f.getByPlaceholder('请输入和身份证匹配的真实姓名').fill('张 三');
  await submitSays(page, '请填写合法姓名');
  await f.getByPlaceholder('请输入和身份证匹配的真实姓名').fill('张三丰');
  await submitSays(page, '请填写身份证号');
  // Has the full 18 characters, so length alone does not pass; digits 7 to 14 read as the birth
  // date 1800-03-07. The number accepted below reads 1990-02-31 there and ends in X.
  await f.getByPlaceholder('请输入身份证号').fill('110101180003071234');
  await submitSays(page, '请填写合法身份证号');
  // The form only: a 31 February passes.
  await f.getByPlaceholder('请输入身份证号').fill('11010119900231123X');
  await submitSays(page, '请上传证件照');
  await pickPhoto(page, '点击上传证件照片（1寸免冠照）');
  await submitSays(page, '请选择所属团队');
  await f.getByRole('button', { name: '添加所属团队' }).click();
  await search(page, '文明实践中心');
  await choose(page, ['岚川县新时代文明实践中心']);
  await submitSays(page, '请选服务类别');
  await row(page, '服务类别').click();
  await choose(page, ['文化服务']);
  await submitSays(page, '请选择政治面貌');
  await row(page, '政治面貌').click();
  await choose(page, ['群众']);
  await submitSays(page, '请选择学历');
  await row(page, '学历').click();
  await choose(page, ['本科']);
  // The occupation and the work unit are never asked for.
  await submitSays(page, '请选择所在地区');
  await row(page, '所在地区').click();
  await pickArea(page);
  // The area the picker opened on, as `pickArea` turns no wheel.
  await expect(row(page, '所在地区')).toContainText('四川省 成都市 双流区');
  await submitSays(page, '请输入详细地址');
  await f.getByPlaceholder('输入详细地址').fill('东升街道1号');
  await submitSays(page, NOT_OPEN);
  // Nothing of the form, the ID photo least of all, was sent.
  expect(await sentWith(request, im, 'index/upload')).toEqual([]);
  // The final toast leaves the entries in place.
  await expect(f.getByPlaceholder('请输入身份证号')).toHaveValue('11010119900231123X');
});

test("the volunteer form's sheets: teams over two searches, service types, single choices, and the photo", async ({
  page,
  request,
}) => {
  const { prefs } = await resident(request, false);
  await openJoinUs(page, prefs);
  const f = form(page);

  // Teams: a blank keyword is refused, "确定" needs a team, the choice holds across two searches and two
  // teams of one name stay two.
  await f.getByRole('button', { name: '添加所属团队' }).click();
  await expect(sheet(page).getByText('暂无数据')).toBeVisible();
  // Blanks alone count as no keyword.
  await search(page, '   ');
  await expect(toastText(page)).toHaveText('搜索关键字不能为空');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('至少选择一个团队');
  await search(page, '志愿者协会');
  await sheet(page).getByRole('button', { name: '岚川县志愿者协会' }).click();
  // The second search replaces the results, and the team tapped in the first is no longer among
  // them, but it stays chosen.
  await search(page, '城关街道');
  const twins = sheet(page).getByRole('button', { name: '城关街道志愿服务队' });
  await expect(twins).toHaveCount(2);
  await twins.nth(1).click();
  // The twins share a name, so a choice kept by name would press both. Only the one with id 10 may
  // be pressed.
  await expect(twins.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await choose(page, []);
  await expect(chosen(page)).toHaveText(['岚川县志愿者协会', '城关街道志愿服务队']);
  await expect(chosen(page).nth(1)).toHaveAttribute('data-id', '10');
  // The other twin is added beside it; the sheet opens afresh each time, and "×" changes nothing.
  await row(page, '所属团队').click();
  await expect(sheet(page).getByText('暂无数据')).toBeVisible();
  await search(page, '城关街道');
  // The upper twin has id 9 and is added behind the earlier choices, which gives 2, 10, 9.
  await sheet(page).getByRole('button', { name: '城关街道志愿服务队' }).first().click();
  await choose(page, []);
  await row(page, '所属团队').click();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(chosen(page)).toHaveCount(3);
  expect(await chosen(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
    '2',
    '10',
    '9',
  ]);
  // Both twins have a remove button of the same name. The first belongs to id 10, which was added
  // earlier, so 2 and 9 remain.
  await f.getByRole('button', { name: '移除城关街道志愿服务队' }).first().click();
  expect(await chosen(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
    '2',
    '9',
  ]);

  // Service types: earlier ones first, new ones in the order tapped; closing the sheet keeps them.
  await row(page, '服务类别').click();
  await choose(page, ['生态环保', '教育服务']);
  await row(page, '服务类别').click();
  // A tap on a type already chosen takes it away. From 生态环保 and 教育服务, tapping 理论宣讲 adds it and
  // tapping 生态环保 drops it, leaving 教育服务 and 理论宣讲.
  await choose(page, ['理论宣讲', '生态环保']);
  // Narrowed to the grid of types, since `chosen` would count the two teams as well.
  const types = f.locator('.cp-form-chip-grid [data-testid="cp-chosen"]');
  await expect(types).toHaveText(['教育服务', '理论宣讲']);
  await row(page, '服务类别').click();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(types).toHaveText(['教育服务', '理论宣讲']);

  // Single choices start at the value chosen and keep it when the sheet is closed.
  for (const [name, option] of [
    ['政治面貌', '共青团员'],
    ['学历', '大专'],
    ['从业情况', '退休'],
  ] as const) {
    await row(page, name).click();
    await choose(page, [option]);
    await row(page, name).click();
    await expect(sheet(page).getByRole('button', { name: option })).toHaveAttribute('aria-pressed', 'true');
    // A tap in the corner of the barrier, clear of the sheet, closes it without confirming.
    await page
      .locator('.nav-popup-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.locator('.nav-popup')).toHaveCount(0);
    await expect(row(page, name)).toContainText(option);
  }

  // The photo: previewed full screen, deleted, the add tile back.
  await pickPhoto(page, '点击上传证件照片（1寸免冠照）');
  // The form takes one photo: the add tile is gone while it is there.
  await expect(f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' })).toHaveCount(0);
  await f.getByRole('button', { name: '查看照片' }).click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/picPreview/');
  const shown = (await currentRoute(page))?.arguments as { urlList: string[]; position: number };
  // The preview gets a list of just this photo and starts at its index 0.
  expect([shown.urlList.length, shown.position]).toEqual([1, 0]);
  await navBack(page);
  // The form must be on top again before the delete button is tapped.
  await expect(currentPage(page)).toHaveAttribute('data-route-name', JOIN_US);
  await f.getByRole('button', { name: '删除照片' }).click();
  await expect(f.getByRole('button', { name: '点击上传证件照片（1寸免冠照）' })).toBeVisible();
});

test('a choice sheet pulled down a little springs back; pulled down far it closes and changes nothing', async ({
  page,
  request,
}) => {
  const { prefs } = await resident(request, false);
  await openJoinUs(page, prefs);
  // Kept for comparing at the end, whatever the empty row happens to read.
  const before = await row(page, '服务类别').textContent();
  await row(page, '服务类别').click();
  const drag = sheet(page).locator('.nav-sheet-drag');
  // The sheet's place at rest is the measure for both drags: they start 20 px below its top edge,
  // in the middle of its width.
  const rest = await restingBox(drag);
  const at = { x: rest.x + rest.width / 2, y: rest.y + 20 };
  // Tapped but not confirmed, so that closing the sheet has a choice to throw away. Without it the
  // last check would prove nothing.
  await sheet(page).locator('.cp-choice-chip').first().click();
  // A fifth of the sheet's height springs back, four fifths close it. For a sheet 500 px high that
  // is 100 px and 400 px.
  await touchDrag(page, at, { x: at.x, y: at.y + rest.height / 5 }, 12);
  // Polls while the sheet moves back, until it stands exactly where it did.
  await expect.poll(async () => (await drag.boundingBox())?.y).toBe(rest.y);
  await expect(page.locator('.nav-popup')).toHaveCount(1);
  await touchDrag(page, at, { x: at.x, y: at.y + rest.height * 0.8 }, 12);
  await expect(page.locator('.nav-popup')).toHaveCount(0);
  await expect(row(page, '服务类别')).toHaveText(before ?? '');
});

test('the team form checks in order, keeps one superior organisation by its id, and uploads the logo once', async ({
  page,
  request,
}) => {
  const { im, prefs } = await resident(request, true);
  await openJoinUs(page, prefs);
  await form(page).getByRole('tab', { name: '志愿团体注册' }).click();
  const f = form(page);
  await submitSays(page, '请填写团体名称');
  await f.getByPlaceholder('请输入团体名称').fill('城关青年志愿服务队');
  await submitSays(page, '请选择上级组织');
  // Only the add icon opens the chooser of an empty row.
  await f.getByRole('button', { name: '添加上级组织' }).click();
  // An empty keyword is refused just like one of blanks.
  await search(page, '');
  await expect(toastText(page)).toHaveText('搜索关键字不能为空');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('至少选择一个上级组织');
  await search(page, '城关街道');
  await choose(page, ['城关街道志愿服务队']);
  await expect(chosen(page)).toHaveAttribute('data-id', '9');
  await row(page, '上级组织').click();
  await search(page, '城关街道');
  // The second organisation replaces the first, where a team would have been added beside it. The
  // names are equal, so only the change of id from 9 to 10 shows it.
  await sheet(page).getByRole('button', { name: '城关街道志愿服务队' }).nth(1).click();
  await choose(page, []);
  await expect(chosen(page)).toHaveCount(1);
  await expect(chosen(page)).toHaveAttribute('data-id', '10');

  await submitSays(page, '请选择所在地区');
  await row(page, '所在地区').click();
  await pickArea(page);
  await submitSays(page, '请选择成立时间');
  await row(page, '成立时间').click();
  // Confirmed untouched, the date picker gives today.
  await sheet(page).getByText('确定', { exact: true }).click();
  const today = new Date();
  // Built from the local date of the test process, with the month counted from 0: 5 March has
  // month 2 and ends in 03-05. The browser must be on the same day.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(row(page, '成立时间')).toContainText(day);
  await submitSays(page, '请选服务类别');
  await row(page, '服务类别').click();
  await choose(page, ['助老助残']);
  await submitSays(page, '请上传团队LOGO');
  await pickPhoto(page, '点击上传团队LOGO');

  // Contact and person in charge use the same placeholders, so only their order in the form tells
  // them apart. `all()` does not wait, but the form is already in use here.
  const [contactName, dutyName] = await f.getByPlaceholder('请输入联系人姓名').all();
  const [contactPhone, dutyPhone] = await f.getByPlaceholder('请输入手机号').all();
  await submitSays(page, '请填写联系人姓名');
  // The blank at the end is not trimmed away but makes the name invalid.
  await contactName.fill('李四 ');
  await submitSays(page, '请填写合法联系人姓名');
  await contactName.fill('李四');
  await submitSays(page, '请填写联系人电话');
  // The letter is dropped on input, leaving 11 digits. They are still refused, so the form looks
  // at more than the length: 128 fails where 138 passes.
  await contactPhone.fill('1281234567a8');
  await expect(contactPhone).toHaveValue('12812345678');
  await submitSays(page, '请填写合法联系人电话');
  await contactPhone.fill('13812345678');
  await submitSays(page, '请填写负责人姓名');
  // One character is too short for a name; two are enough.
  await dutyName.fill('王');
  await submitSays(page, '请填写合法负责人姓名');
  await dutyName.fill('王五');
  await submitSays(page, '请填写负责人电话');
  // Ten digits, one short of a mobile number.
  await dutyPhone.fill('1391234567');
  await submitSays(page, '请填写合法负责人电话');
  await dutyPhone.fill('13912345678');
  await submitSays(page, NOT_OPEN);
  // Picking the logo and the eight refused submits after it sent no upload. Only the submit that
  // passed did, with the file as its single field.
  const uploads = await sentWith(request, im, 'index/upload');
  expect(uploads.map((u) => u.pairs.map(([name]) => name))).toEqual([['file[]']]);
});

test('the place form makes its five checks, keeps its input limits and uploads the cover', async ({
  page,
  request,
}) => {
  const { im, prefs } = await resident(request, true);
  await openJoinUs(page, prefs);
  await form(page).getByRole('tab', { name: '阵地注册' }).click();
  const f = form(page);
  // Each entry is the field's hint, what is typed and what stays. In the second the letter goes
  // first and the cut comes after: 12a3456789 becomes 123456789, then 123456. Cutting first would
  // leave only 12345.
  const limits: Array<[string, string, string]> = [
    ['请输入阵地名称', '东升街道文明实践站', '东升街道文明'],
    ['请输入容纳人数', '12a3456789', '123456'],
    ['请输入手机号', '138123456789', '13812345678'],
  ];
  for (const [hint, typed, kept] of limits) {
    // Typed key by key, so the limits act while the text grows, as they do for a resident.
    await f.getByPlaceholder(hint).pressSequentially(typed);
    await expect(f.getByPlaceholder(hint)).toHaveValue(kept);
  }
  await f.getByPlaceholder('请输入阵地简介').fill('文'.repeat(151));
  await expect(f.getByPlaceholder('请输入阵地简介')).toHaveValue('文'.repeat(150));
  // Emptied again, or the check for a missing introduction further down could not be reached.
  await f.getByPlaceholder('请输入阵地简介').fill('');

  // The person in charge's name comes first, though it stands at the foot of the form.
  await submitSays(page, '请填写姓名');
  // A Latin letter in the name is refused.
  await f.getByPlaceholder('请输入联系人姓名').fill('赵a');
  await submitSays(page, '请填写合法姓名');
  await f.getByPlaceholder('请输入联系人姓名').fill('赵六');
  await submitSays(page, '请上传阵地封面图');
  await pickPhoto(page, '点击上传阵地封面图');
  await submitSays(page, '请输入阵地简介');
  await f.getByPlaceholder('请输入阵地简介').fill('社区文化活动室，可举办讲座');
  await submitSays(page, '请输入阵地地址');
  await f.getByPlaceholder('输入阵地地址').fill('东升街道2号');
  await submitSays(page, NOT_OPEN);
  // One upload for the whole ladder, though three submits were refused after the cover was picked
  // or before it passed its later checks.
  expect(await sentWith(request, im, 'index/upload')).toHaveLength(1);

  // Switching tabs keeps what was typed.
  await form(page).getByRole('tab', { name: '志愿者注册' }).click();
  await form(page).getByRole('tab', { name: '阵地注册' }).click();
  // `f` still finds the field after two switches, because locators are resolved when used.
  await expect(f.getByPlaceholder('输入阵地地址')).toHaveValue('东升街道2号');
});

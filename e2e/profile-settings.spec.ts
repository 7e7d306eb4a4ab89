/*
 * Runs each flow in the browser with users created for that test, and compares what the page shows
 * with what the server stores or was asked. Actions go through the page, while helpers talk to the
 * back end directly to read a profile, plant a comment or make one edit fail. Faults and recorded
 * requests are matched by the user's own token, which keeps them apart from other users. Two tests
 * restart the app to tell settings that are kept from those that only lived while it ran.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bottomTab, restartApp, toast, openSignedIn } from './support/app';
import { issueToken, receivedRequests, setFault } from './support/demo-server';
import { currentPage, currentRoute, openRoute, routeName, stackNames } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile, newUser, type TestUser, newsPost } from './support/users';

// Profile editing, the personal settings, account deletion and the replies page, as a signed-in resident
// uses them.

const top = (page: Page) => currentPage(page);
const mine = (page: Page) => page.locator('.main-page-tab[data-tab-index="4"]');

/** A noisy picture drawn in the page, so the compressor and the cropper have real pixels to work on. */
async function picture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and evaluate returns only serialisable values, so the PNG
  // crosses as base64 text and becomes a Buffer again in Node.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3A7BFF';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#FFCC00';
    // The square is centred: (320 - 160) / 2 = 80 across and (240 - 160) / 2 = 40 down.
    ctx.fillRect(80, 40, 160, 160);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // One character per byte keeps every code within 0 to 255, the range btoa accepts.
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Asks the news back end directly, so a check against it tells what was stored, not what the page
 * happens to display.
 */
async function profileOf(request: APIRequestContext, user: TestUser): Promise<Record<string, string>> {
  const res = await newsPost(request, user, 'my/getMyFollowCount', {});
  return (res.d as { userinfo: Record<string, string> }).userinfo;
}

test('editing the profile: a cropped avatar reaches the header, blank or refused nicknames keep the old one, the rest saves', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('135'));
  await openSignedIn(page, me);
  await bottomTab(page, '我的').click();
  await mine(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/editProfile');
  const editor = top(page);

  const png = await picture(page);
  // The wait is started before the tap and awaited after it: awaiting it here would block, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/editProfile');
  // Saving goes on after the cropper closes, so the stored value is polled. It must end in .jpg or
  // .jpeg although a PNG was picked.
  await expect.poll(async () => (await profileOf(request, me)).face).toMatch(/\.jpe?g$/);
  const face = (await profileOf(request, me)).face;

  const nickname = editor.getByRole('textbox', { name: '昵称' });
  // Blanks alone count as an empty nickname. Leaving the field is what saves it, so the text edits
  // here end with a blur.
  await nickname.fill('   ');
  await nickname.blur();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  // One refusal, for this user's token only. Waiting for its toast below shows that it has been
  // used up, so the signature, sex and birthday saved afterwards are not hit by it.
  await setFault(request, {
    backend: 'news',
    path: 'my/edit',
    code: 400,
    msg: '昵称含有敏感词',
    times: 1,
    when: { token: me.newsToken },
  });
  await nickname.fill('岚川新名字');
  await nickname.blur();
  await expect(toast(page, '昵称含有敏感词')).toBeVisible();

  const signature = editor.getByRole('textbox', { name: '个性签名' });
  await signature.fill('爱喝茶的岚川人');
  await signature.blur();
  await editor.getByRole('radio', { name: '女' }).click();
  await expect(editor.getByRole('radio', { name: '女' })).toBeChecked();
  await editor.getByRole('button', { name: /出生日期/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The date picker is confirmed untouched, which selects today. The expected text is built from
  // Node's local date: months count from 0, hence the + 1, and padding turns 3 and 7 into "03" and
  // "07".
  const today = new Date();
  const p2 = (n: number) => String(n).padStart(2, '0');
  const date = `${today.getFullYear()}-${p2(today.getMonth() + 1)}-${p2(today.getDate())}`;
  await expect(editor.getByTestId('edit-birthday')).toHaveText(date);
  // The server must hold the date before the page is left and the app restarted; otherwise the
  // later checks would race the save.
  await expect.poll(async () => (await profileOf(request, me)).birthday).toBe(date);

  // Back in the personal centre: the new avatar; the nickname the server refused is not shown.
  await page.goBack();
  await expect(mine(page).locator('header .mine-nickname')).toHaveText(me.nickname);
  // Compares the last path segment only, so a prefix put before the stored path does not matter:
  // for "a/b/c.jpg" the image source has to end in "c.jpg".
  await expect(mine(page).locator(`header img[src$="${face.split('/').pop()}"]`)).toBeVisible();

  await restartApp(page);
  await bottomTab(page, '我的').click();
  await mine(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(top(page).getByRole('textbox', { name: '个性签名' })).toHaveValue('爱喝茶的岚川人');
  await expect(top(page).getByRole('radio', { name: '女' })).toBeChecked();
  await expect(top(page).getByTestId('edit-birthday')).toHaveText(date);
  await expect(top(page).getByRole('textbox', { name: '昵称' })).toHaveValue(me.nickname);
});

test('personal settings: 复古 switches the channel frames at once; following the system and dark mode, kept after a restart', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('135'));
  // Gives the platform a known scheme before the app opens, since the app starts out following it.
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignedIn(page, me);
  await openRoute(page, '/customSettings');
  const follow = top(page).getByRole('switch', { name: '跟随系统设置' });
  const dark = top(page).getByRole('switch', { name: '深色模式' });
  await expect(follow).toHaveAttribute('aria-checked', 'true');
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  // While the app follows the system, the dark mode switch cannot be used; it becomes usable once
  // following is turned off below.
  await expect(dark).toHaveAttribute('aria-disabled', 'true');

  await top(page).getByRole('radio', { name: '复古' }).check();
  await page.goBack();
  await bottomTab(page, '视频').click();
  await page.locator('.video-tab-bar').getByRole('tab', { name: '频道', exact: true }).click();
  await expect(page.locator('[data-frame="old-tv"]')).toBeVisible();
  // A function rather than a value, so that poll can read the document root again after each
  // emulated change.
  const scheme = () => page.evaluate(() => document.documentElement.dataset.prefersColorScheme);
  expect(await scheme()).toBe('light');

  // Following the system: the app follows the platform's brightness.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(scheme).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(scheme).toBe('light');

  await openRoute(page, '/customSettings');
  // Locators are resolved when used, so the two switches found on the first visit now point into
  // the page just opened again.
  await follow.click();
  await expect(follow).toHaveAttribute('aria-checked', 'false');
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  await dark.click();
  await expect(dark).toHaveAttribute('aria-checked', 'true');

  await restartApp(page);
  await bottomTab(page, '视频').click();
  await page.locator('.video-tab-bar').getByRole('tab', { name: '频道', exact: true }).click();
  // The style starts modern again; the dark mode was kept, whatever the platform shows.
  await expect(page.locator('[data-frame="new-tv"]')).toHaveAttribute('data-theme', 'dark');
  // The platform was last emulated as light, so dark can only come from the switch set before the
  // restart.
  expect(await scheme()).toBe('dark');
});

test('deleting the account: tick, confirm, the main page as a guest with no way back; signing in again is a new account', async ({
  page,
  request,
}) => {
  const mobile = newMobile('135');
  const me = await newUser(request, mobile);
  // This token goes into the preferences and later picks this user's cancellation requests out of
  // the login server's log.
  const loginToken = (await issueToken(request, 'login', mobile)).token;
  await openSignedIn(page, me, { LoginServerToken: loginToken });
  await closeByItsButton(page, signInDialog(page));
  await openRoute(page, '/deleteAccountAgreement');
  const form = top(page);
  await expect(form).toContainText('7、无法继续在商城的交易、售后等流程');

  const submit = form.getByRole('button', { name: '提交' });
  const question = page.getByRole('dialog').filter({ hasText: '二次确认提醒' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's actionability checks, so the tap is made although the button is
  // marked disabled. No question may come up.
  await submit.click({ force: true });
  await expect(question).toHaveCount(0);
  await form.getByRole('checkbox', { name: /我已阅读并知晓了《星汇视界账号注销须知》/ }).click();
  await submit.click();
  await expect(question).toBeVisible();
  // A plain click would aim at the centre of the barrier, where the dialog may lie, so the tap
  // goes near the corner. last() takes the topmost barrier if several are stacked.
  await page
    .locator('.nav-popup-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(question).toBeHidden();
  // Dismissing the question must send nothing. Path and token are both compared, because the log
  // may hold requests of other users.
  expect(
    (await receivedRequests(request, 'login')).filter(
      (r) => r.path === 'user/cancel' && r.headers.token === loginToken,
    ),
  ).toHaveLength(0);

  await submit.click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '注销成功')).toBeVisible();
  // With the main page alone on the stack, no signed-in page is left underneath, and going back
  // has nowhere else to lead.
  await expect.poll(() => stackNames(page)).toEqual(['/main/']);
  expect(await page.evaluate(() => localStorage.getItem('prefs.user'))).toBeNull();
  await page.goBack();
  expect(await routeName(page)).toBe('/main/');
  await bottomTab(page, '我的').click();
  await expect.poll(() => routeName(page)).toBe('/login/');

  // The same number gets a token again but with another user id, so the old account was not
  // revived.
  const again = await issueToken(request, 'news', mobile);
  expect(again.user.id).not.toBe(me.id);
});

test('the account deletion page follows dark mode', async ({ page, request }) => {
  const me = await newUser(request, newMobile('135'));
  await openSignedIn(page, me, { themeModel: 1 });
  await openRoute(page, '/deleteAccountAgreement');
  const form = top(page).getByTestId('delete-page');
  await expect(form).toContainText('重要提醒');
  // Computed styles come back as resolved rgb() text, so the comparison does not depend on how the
  // stylesheet writes its colours.
  const colours = await form.evaluate((el) => {
    const of = (e: Element) => getComputedStyle(e);
    return {
      page: of(el).backgroundColor,
      bar: of(el.querySelector('.app-bar')!).backgroundColor,
      heading: of(el.querySelector('.delete-heading')!).color,
    };
  });
  expect(colours).toEqual({ page: 'rgb(0, 0, 0)', bar: 'rgb(0, 0, 0)', heading: 'rgb(255, 255, 255)' });
});

test('回复我的 keeps its light colours in dark mode: its empty state and the end of its list read dark on white', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('135'));
  const other = await newUser(request, newMobile('135'));
  await openSignedIn(page, me, { themeModel: 1 });
  // Looks the text up in whichever page is current at the time of the call, so it serves both
  // visits below.
  const colourOf = (text: string) =>
    top(page)
      .getByText(text, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);

  await openRoute(page, '/receiveReply', String(me.id));
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  expect(await colourOf('暂无数据')).toBe('rgb(56, 56, 56)');

  // The list shows other people's answers to one's own comments. A parent_id of 0 makes this a
  // top-level comment, and the second user's comment then names its id as parent.
  const comment = await newsPost(request, me, 'content/comment', {
    content_id: '1101',
    content: '这条新闻写得好',
    parent_id: '0',
  });
  const parentId = (comment.d as { id: string }).id;
  expect(
    (
      await newsPost(request, other, 'content/comment', {
        content_id: '1101',
        content: '同意',
        parent_id: parentId,
      })
    ).c,
  ).toBe(200);
  // The page was loaded while it was empty, so it is left and opened again to fetch the new reply.
  await page.goBack();
  await openRoute(page, '/receiveReply', String(me.id));
  await expect(top(page).getByTestId('reply-row')).toHaveCount(1);
  await expect(top(page).getByText('没有更多')).toBeVisible();
  expect(await colourOf('没有更多')).toBe('rgb(0, 0, 0)');
});

test('回复我的 by route: pages of ten, a tap opens the item, the list reloads on return', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('135'));
  const other = await newUser(request, newMobile('135'));
  const comment = await newsPost(request, me, 'content/comment', {
    content_id: '1101',
    content: '这条新闻写得好',
    parent_id: '0',
  });
  const commentId = (comment.d as { id: string }).id;
  // Twelve replies overflow a page of ten: the first request brings 10 rows, the second the other
  // 2 and the end mark.
  for (let i = 1; i <= 12; i++) {
    const r = await newsPost(request, other, 'content/comment', {
      content_id: '1101',
      content: `同意${i}`,
      parent_id: commentId,
    });
    expect(r.c).toBe(200);
  }
  await openSignedIn(page, me);
  // Collects the page number of each list request. In a multipart body the value follows the
  // field's name and a blank line, which the expression skips to capture the digits; a request
  // without the field adds an empty string. The listener is attached before the page opens, so the
  // first request is caught.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('my/myCommnet'))
      asked.push(/name="pg"\r\n\r\n(\d+)/.exec(r.postData() ?? '')?.[1] ?? '');
  });
  await openRoute(page, '/receiveReply', String(me.id));
  const rows = top(page).getByTestId('reply-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(`回复@${me.nickname}:同意`);
  await top(page)
    .locator('.mine-subpage-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(12);
  await expect(top(page).getByText('没有更多')).toBeVisible();
  // The exact list also rules out a page being asked for twice while scrolling.
  expect(asked).toEqual(['1', '2']);

  await rows.first().click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/contentDetail/');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', '/receiveReply');
  // The third request asks for page 1 again, so the return reloads from the start and the rows
  // drop from 12 to 10.
  await expect.poll(() => asked).toEqual(['1', '2', '1']);
  await expect(rows).toHaveCount(10);
});

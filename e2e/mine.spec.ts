/*
 * Drives the personal centre of the main page end to end in a real browser, against a demo back
 * end that can be told to fail and that logs what it receives. A test first makes or picks a user
 * through the API, then mostly enters through openMine, which leaves the app on that tab with the
 * sign-in dialog gone. From there it taps, and judges the result by the route name on top, a
 * toast, the server's request log or the calls made to the host. The main page stays in the DOM
 * under pushed routes, so locators scoped to its tab keep working while another page covers it.
 * Seeded phone numbers are used where a test needs existing data or a role; the others take fresh
 * numbers.
 */
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { bottomTab, chatLoginUser, CONSENT, openMain, presetPrefs, shareExt, toast } from './support/app';
import { issueToken, receivedRequests, setFault } from './support/demo-server';
import { hostCalls } from './support/host-calls';
import { currentPage, openRoute, routeName, stackNames, type NavHandle } from './support/navigation';
import { newsCommentSheet } from './support/comment-sheet';
import { closeByItsButton, signInDialog } from './support/popups';
import { smsLogin } from './support/login';
import {
  newMobile,
  newUser,
  type TestUser,
  newResident,
  residentPrefs,
  type Resident,
} from './support/users';
import { chatPhone } from './support/phones';

// The personal centre as tab 4 of the main page: header and counts, its three tabs, the drawer, and the
// scanner it opens.

const resident = (request: APIRequestContext, mobile = newMobile('137')) =>
  newResident(request, mobile, { circle: true });

/** The app on the main page for the resident, the daily sign-in dialog closed, the personal centre shown. */
async function openMine(page: Page, r: Resident, { nicknameSet = true } = {}): Promise<void> {
  // The nickname flag is left out entirely, not set to false, when nicknameSet is false; that is
  // the state in which the app opens its nickname dialog.
  await openMain(page, {
    ...residentPrefs(r),
    ...(nicknameSet ? { isManualUpdateNickname: true } : {}),
  });
  await closeByItsButton(page, signInDialog(page));
  await bottomTab(page, '我的').click();
  await expect(mine(page).locator('header.mine-header')).toBeVisible();
}

const mine = (page: Page) => page.locator('.main-page-tab[data-tab-index="4"]');
const scroller = (page: Page) => mine(page).getByTestId('mine-scroll');
/**
 * Exact matching is on the accessible name, which can be shorter than the text shown: the update
 * row is found as 检测更新 though its text also holds the version.
 */
const drawerRow = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '设置菜单' }).getByRole('button', { name, exact: true });

/**
 * Posts one note after another, numbered from 1, so the highest number is the newest. The resident
 * must carry a circle token, which resident() asks for with circle: true.
 */
async function publish(request: APIRequestContext, r: Resident, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const res = await request.post('/circle/api/user/addNewGoods', {
      headers: { token: r.circleToken! },
      multipart: {
        title: `我的笔记${i}`,
        cate_id: '1509',
        content: '内容',
        images: '/images/circle/street-01.svg',
      },
    });
    // The back end reports its outcome in the body's code field, so that is checked for each note;
    // a refused one stops the test here and not later at a missing card.
    expect(((await res.json()) as { code: number }).code).toBe(200);
  }
}

test('a new user is asked for a nickname, blank is refused, and the header collapses on scrolling', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openMine(page, r, { nicknameSet: false });
  const dialog = page.getByRole('dialog', { name: '设置昵称' });
  await expect(dialog).toBeVisible();
  // The click lands 5 pixels from the barrier's corner, clear of the dialog in the middle, and on
  // the last barrier because popups may be stacked. The dialog has to survive it: a nickname can't
  // be skipped by tapping outside.
  await page
    .locator('.nav-popup-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();

  const field = dialog.getByRole('textbox', { name: '昵称' });
  // Three spaces are not an empty string, so this shows that the check for a blank name ignores
  // whitespace.
  await field.fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  // Two rules show in one value: the emoji is dropped, which leaves 11 characters, and the rest is
  // cut to 10, so the final 六 goes missing.
  await field.fill('岚川😀新昵称一二三四五六');
  await expect(field).toHaveValue('岚川新昵称一二三四五');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(mine(page).locator('header .mine-nickname')).toHaveText('岚川新昵称一二三四五');
  for (const name of ['关注', '粉丝', '获赞', '收藏', '积分'])
    await expect(mine(page).getByRole('button', { name, exact: true }).first()).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '红包卡券' })).toBeVisible();

  // The bar is absent from the DOM at the top, not merely hidden, hence a count of 0 here and
  // again after scrolling back.
  await expect(page.getByTestId('mine-collapsed-bar')).toHaveCount(0);
  await scroller(page).evaluate((el) => el.scrollTo(0, 260));
  await expect(page.getByTestId('mine-collapsed-bar')).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('mine-collapsed-bar')).toHaveCount(0);
});

test("the collapsed bar's menu and scan buttons stand out from its white bar", async ({ page, request }) => {
  const r = await resident(request);
  await openMine(page, r);
  await scroller(page).evaluate((el) => el.scrollTo(0, 260));
  const bar = page.getByTestId('mine-collapsed-bar');
  await expect(bar).toBeVisible();
  for (const name of ['菜单', '扫一扫']) {
    // The screenshot goes into the page as base64 because arguments to evaluate must be
    // serialisable; the browser then does the PNG decoding, so the test needs no image library.
    const shot = (await bar.getByRole('button', { name }).screenshot()).toString('base64');
    // The darkest pixel the button shows, read back from what the screen drew.
    const darkest = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Drawing before the image is decoded would leave the canvas blank, and its size is taken
      // from the image as well.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      let min = 255;
      // Pixels come as four bytes, red, green, blue and alpha, so the step is 4 and alpha is
      // skipped. Brightness is the plain mean: (60, 60, 90) gives 70, pure white gives 255.
      for (let i = 0; i < px.length; i += 4) min = Math.min(min, (px[i] + px[i + 1] + px[i + 2]) / 3);
      return min;
    }, shot);
    // A white icon on the white bar would leave the minimum near 255 and fail; a dark stroke
    // brings it under 100. The name passed to expect tells which of the two buttons failed.
    expect(darkest, name).toBeLessThan(100);
  }
});

test('推荐: weather, date and lunar label; the tiles and the banner open their routes', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openMine(page, r);
  const weather = mine(page).getByTestId('mine-weather');
  await expect(weather).toContainText('℃');
  const d = new Date();
  // Months count from 0 in JavaScript, hence the + 1 below, and both parts are padded: 5 March
  // ends in 03/05.
  const p2 = (n: number) => String(n).padStart(2, '0');
  await expect(weather).toContainText(`${d.getFullYear()}/${p2(d.getMonth() + 1)}/${p2(d.getDate())}`);
  // The lunar label changes from day to day, so just the month character it contains is checked.
  await expect(mine(page).getByTestId('mine-lunar')).toHaveText(/月/);
  for (const [label, route] of [
    ['积分商城', '/shop/shop_home'],
    ['拼团', '/shop/bookingGroup'],
    ['领券', '/myTickets'],
    ['跳蚤市场', '/inIdle'],
  ]) {
    await mine(page).getByRole('button', { name: label, exact: true }).click();
    await expect(currentPage(page)).toHaveAttribute('data-route-name', route);
    await page.goBack();
    // Each round waits until the main page is on top again, so the next tap can't fall on a page
    // that is still leaving.
    await expect(currentPage(page)).toHaveAttribute('data-route-name', '/main/');
  }
});

test('笔记: the own cards, a like reported to the host, load more, a tap opens the post', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  // The notes are published before the app opens, so the list's first load already includes them.
  await publish(request, r, 12);
  await openMine(page, r);
  await mine(page).getByRole('tab', { name: '笔记' }).click();
  const cards = mine(page).getByTestId('mine-post');
  await expect(cards.first()).toBeVisible();
  // Jumping to the current bottom brings the end of the list into view, which is what makes it ask
  // for more.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Exact matching matters: 我的笔记1 is also the start of 我的笔记10, 11 and 12, and a locator matching
  // several elements is an error in strict mode.
  await expect(mine(page).getByText('我的笔记1', { exact: true })).toBeAttached();
  await expect(mine(page).getByText('没有更多')).toBeVisible();

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  // A substring filter is enough here, since 12 is the highest number and no other title contains
  // it.
  const first = cards.filter({ hasText: '我的笔记12' });
  await first.getByRole('button', { name: '点赞' }).click();
  await expect(first.getByRole('button', { name: '点赞' })).toContainText('1');
  // Polled because the call to the host may be logged slightly after the count on the button
  // changes.
  await expect.poll(async () => (await hostCalls(page, 'thumbsUpLog')).length).toBe(1);

  await first.locator('.mine-post-title').click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/findTextDetail');
});

test('消息 and 笔记 of the seed user: the badge, a reply tap marks it read, opens the article and reloads the list; pending and goods cards', async ({
  page,
  request,
}) => {
  const seed = await resident(request, '13800000001');
  await openMine(page, seed);
  // The pattern accepts any number, as the seed user's unread count is not fixed for this test.
  await expect(mine(page).getByRole('tab', { name: '消息' }).getByLabel('消息数')).toHaveText(/^\+\d+$/);
  await mine(page).getByRole('tab', { name: '消息' }).click();
  const reply = mine(page).getByTestId('mine-reply').filter({ hasText: '说得对，我们村也是这样。' });
  // Counts the list requests the server has logged so far. The odd spelling of the path is the one
  // the app requests, so correcting it here would make the count 0.
  const listed = async () =>
    (await receivedRequests(request, 'news')).filter((q) => q.path.includes('my/myCommnet')).length;
  // The log already holds the load made on opening the tab, so the reload is proved by growth over
  // this figure, not by an absolute number.
  const before = await listed();
  await reply.click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/contentDetail/');
  const marked = (await receivedRequests(request, 'news')).filter((q) =>
    q.path.includes('setMyCommemtStatus'),
  );
  // The newest mark request is the one that counts, and its parameters are key and value pairs.
  // With no such request the value is undefined and the check fails.
  expect(marked.at(-1)?.pairs).toContainEqual(['id', 'r-own-1']);
  await page.goBack();
  // The reload starts on the way back from the article, so the log is read repeatedly until it has
  // grown.
  await expect.poll(listed).toBeGreaterThan(before);
  await mine(page).getByRole('button', { name: '私信我的' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/message');
  await page.goBack();
  await mine(page).getByRole('tab', { name: '笔记' }).click();
  await expect(mine(page).getByTestId('mine-post').filter({ hasText: '城关镇新开的社区书屋' })).toContainText(
    '待审',
  );
  await expect(mine(page).getByTestId('mine-post').filter({ hasText: '闲置电饭煲' })).toContainText(
    '商家包邮',
  );
  await mine(page).getByRole('tab', { name: '消息' }).click();
  await mine(page).getByRole('button', { name: '私信我的' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/message');
});

test.describe('drawer', () => {
  // An undefined mobile makes resident() fall back to its default, a fresh number, while the fixed
  // numbers belong to seeded accounts with a shop state.
  for (const [who, mobile, expectation] of [
    ['a new user', undefined, '/submitInformation'],
    ['a merchant waiting for review', '13900000206', '店铺等待管理员审核'],
    ['a merchant', '13900000201', '/myShop'],
    ['a staff member', '13900000204', '/myShop'],
  ] as const) {
    test(`"我要入驻" for ${who}`, async ({ page, request }) => {
      const r = await resident(request, mobile);
      await openMine(page, r);
      await mine(page).getByRole('button', { name: '菜单' }).first().click();
      await drawerRow(page, '我要入驻').click();
      // The expectation doubles as a switch: a value starting with a slash is the route to land
      // on, anything else is the text of a toast.
      if (expectation.startsWith('/')) {
        await expect(currentPage(page)).toHaveAttribute('data-route-name', expectation);
      } else {
        await expect(toast(page, expectation)).toBeVisible();
      }
    });
  }

  test('clearing the cache, checking for updates, the agreements and signing out', async ({
    page,
    request,
  }) => {
    const r = await resident(request);
    await openMine(page, r);
    // A function and not a single tap, because the drawer is opened anew before each row is used.
    const menu = () => mine(page).getByRole('button', { name: '菜单' }).first().click();
    await menu();
    await drawerRow(page, '清理缓存').click();
    await expect(toast(page, '清理成功')).toBeVisible();
    await menu();
    // The row shows the version it reports.
    const version = (await drawerRow(page, '检测更新').textContent())?.replace('检测更新', '') ?? '';
    // This also catches a row without text, for which the line above yields an empty string. The
    // toast must then repeat the same version, so no number is written into the test.
    expect(version).toMatch(/^v\d+\.\d+\.\d+$/);
    await drawerRow(page, '检测更新').click();
    await expect(toast(page, `已是最新版本: ${version}`)).toBeVisible();
    await menu();
    await drawerRow(page, '用户协议').click();
    await expect(currentPage(page)).toHaveAttribute('data-route-name', '/WebViewPage');
    await expect(currentPage(page).getByText('用户协议')).toBeVisible();
    await page.goBack();
    await menu();
    await page
      .getByRole('navigation', { name: '设置菜单' })
      .getByRole('button', { name: '退出登录' })
      .click();
    await expect.poll(() => stackNames(page)).toEqual(['/main/']);
    // The new main page may still be sliding in over the old one, whose bar is gone only once it has: the
    // tap goes to the bar of the page on top, as a user's would, without waiting for it to settle.
    await currentPage(page)
      .locator('.main-bottom-bar')
      .getByRole('button', { name: '我的', exact: true })
      .dispatchEvent('click');
    // Signed out, the personal centre's tab leads to the login page.
    await expect.poll(() => routeName(page)).toBe('/login/');
  });
});

test('the scanner returns the text of a QR code in a picked photo; its back button returns ""', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openMine(page, r);
  // Opens the scanner and returns at once. The promise of toNamed settles when the scanner closes,
  // so waiting for it inside evaluate would block before the test could tap anything; the result
  // is parked on window instead.
  const open = () =>
    page.evaluate(() => {
      const w = window as unknown as { __nav: { toNamed(n: string): Promise<unknown> }; __scan?: unknown };
      // Clears the result of the round before. Undefined then means the scanner is still open,
      // which keeps it apart from the empty string that back returns.
      delete w.__scan;
      void w.__nav.toNamed('/scanner/').then((v) => (w.__scan = v));
    });
  const result = () => page.evaluate(() => (window as unknown as { __scan?: unknown }).__scan);

  await open();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/scanner/');
  await currentPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(result).toBe('');

  await open();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/scanner/');
  const png = await QRCode.toBuffer('vd_coupon_123', { width: 300, margin: 2 });
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await currentPage(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  await expect.poll(result).toBe('vd_coupon_123');
  // The scanner closes itself once it has read a code, with no tap on back.
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/main/');
});

test('tapping the own avatar on a news comment opens the own profile page with a controller of its own', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  // The id makes the text unique to this run, so the row found below is surely this user's
  // comment.
  const text = `自己的评论${r.id}`;
  const res = await request.post('/news/api.php?/content/comment', {
    multipart: { content_id: '1001', content: text, token: r.newsToken },
  });
  // The news back end calls its result field c, where the circle one uses code.
  expect(((await res.json()) as { c: number }).c).toBe(200);
  await openMine(page, r);
  await openRoute(page, '/contentDetail/', { id: '1001' });
  await currentPage(page).locator('.content-detail-bottom').getByText('发表评论').click();
  const row = newsCommentSheet(page).locator('.comment-row', { hasText: text }).first();
  await row.getByRole('button', { name: '头像' }).first().click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/MinePage');
  await expect(currentPage(page).locator('.mine-page')).toHaveAttribute(
    'data-controller-tag',
    'profileCtrlTag',
  );
  // Both personal centres exist at this moment, the tab underneath and the page on top. Different
  // tags show that the pushed page did not take over the tab's controller.
  await expect(mine(page).locator('.mine-page')).toHaveAttribute('data-controller-tag', '');
});

/** A second phone, signed in and logged in to chat by the app itself. */
const secondPhone = (browser: Browser, user: TestUser) => chatPhone(browser, user);

test('"私信我的" counts the messages another user sends and opens the conversations', async ({
  page,
  browser,
  request,
}) => {
  const r = await resident(request);
  await openMine(page, r);
  // The chat login runs by itself after the app opens and may take a while, hence the longer
  // timeout. The chat id it yields is the address the other phone writes to.
  await expect.poll(() => chatLoginUser(page), { timeout: 15_000 }).toBe(r.chatId);
  await mine(page).getByRole('tab', { name: '消息' }).click();
  // With nothing unread the badge is missing altogether; it does not show +0.
  await expect(mine(page).getByLabel('私信我的数')).toHaveCount(0);

  const other = await secondPhone(browser, await newUser(request, newMobile('139')));
  await openRoute(other, '/chat', r.chatId);
  const input = currentPage(other).locator('.chat-kit-input input');
  for (const text of ['你好', '在吗']) {
    await input.fill(text);
    await currentPage(other).getByRole('button', { name: '发送' }).click();
    // An emptied field shows that the message was taken, so the second text is not typed into the
    // first.
    await expect(input).toHaveValue('');
  }
  await expect(mine(page).getByLabel('私信我的数')).toHaveText('+2');
  await mine(page).getByRole('button', { name: '私信我的' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/message');
  // This context was opened by the test itself, apart from the page fixture, so it is closed here.
  await other.context().close();
});

/**
 * The main page alone, and the system back only offers to leave: no page of before comes back. A new main
 * page asks for the app's links two seconds after it opens, so a page timer set after it runs after that.
 */
async function backLeadsOnlyToMain(page: Page): Promise<void> {
  await expect.poll(() => stackNames(page)).toEqual(['/main/']);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2100)));
  // Stands for the system back. On the main page the first press brings a toast and leaves the
  // stack as it is.
  await page.goBack();
  await expect(toast(page, '再按一次退出程序')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __nav: NavHandle }).__nav.idle());
  expect(await stackNames(page)).toEqual(['/main/']);
}

test('signed out, or the account deleted, back never reopens the page the share link opened', async ({
  page,
  request,
}) => {
  // Preferences are set before the first load, so neither the consent nor the nickname dialog gets
  // in the way of the shared link.
  await presetPrefs(page, { ...CONSENT, isManualUpdateNickname: true });
  await page.goto(`/app_share_index/index.html?ext=${shareExt('?sys=news_04&id=7101')}`);
  await page.locator('#open').click();
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('/videoRecommendDetail');
  const detail = page.locator('.nav-page[data-route-name="/videoRecommendDetail"]');
  await detail.locator('.video-detail-bottom').getByRole('button', { name: '点赞', exact: true }).click();
  // Liking needs an account, so the tap leads to login; after signing in the user is back on the
  // same detail page.
  await expect.poll(() => routeName(page)).toBe('/login/');
  await smsLogin(page, request, newMobile('137'));
  await closeByItsButton(page, signInDialog(page));
  await expect.poll(() => routeName(page)).toBe('/videoRecommendDetail');
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/main/']);

  await bottomTab(page, '我的').click();
  await mine(page).getByRole('button', { name: '菜单' }).first().click();
  await drawerRow(page, '退出登录').click();
  // The stack now has a past that includes the shared page and the login, which is what must not
  // return.
  await backLeadsOnlyToMain(page);

  await bottomTab(page, '我的').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  // A second fresh account is used, and this one is deleted below.
  await smsLogin(page, request, newMobile('137'));
  await closeByItsButton(page, signInDialog(page));
  await openRoute(page, '/deleteAccountAgreement');
  const form = currentPage(page);
  await form.getByRole('checkbox', { name: /账号注销须知/ }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '二次确认提醒' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(toast(page, '注销成功')).toBeVisible();
  await backLeadsOnlyToMain(page);
});

test('an expired login renewed with another number shows that account in the personal centre', async ({
  page,
  request,
}) => {
  const first = await resident(request);
  await openMine(page, first);
  const header = mine(page).locator('header.mine-header');
  await expect(header).toContainText(first.nickname);

  // The profile reloads on the way back from 我的关注, and the news back end says the login has expired.
  await setFault(request, {
    backend: 'news',
    path: 'my/getMyFollowCount',
    code: 401,
    msg: '登录已过期',
    times: 1,
    when: { token: first.newsToken },
  });
  await header.getByText('关注', { exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('/myFollow');
  // Going back triggers the profile reload that meets the prepared 401. The fault applies once and
  // to the first user's token, so the requests of the next account go through.
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/login/');
  const other = newMobile('137');
  await smsLogin(page, request, other);
  await closeByItsButton(page, signInDialog(page));
  await expect.poll(() => routeName(page)).toBe('/main/');

  // The new account's nickname isn't known to the test, so it is looked up by number on the
  // server.
  const { user } = await issueToken(request, 'news', other);
  // Waiting for the new name first makes the next check meaningful: by then the header has been
  // redrawn, and the old name must be gone from it.
  await expect(header).toContainText(user.nickname);
  await expect(header).not.toContainText(first.nickname);
});

import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  bottomTab,
  collectPageErrors,
  openMainSettled,
  restartApp,
  shareExt,
  toast,
  openFindTab,
} from './support/app';
import { APP, issueToken } from './support/demo-server';
import { hostCalls } from './support/host-calls';
import { currentPage, currentRoute, routeName } from './support/navigation';
import { loginInfo, newMobile, newUser, signedInPrefs, type TestUser } from './support/users';
import { signInDialog } from './support/popups';
import { smsLogin } from './support/login';

// Two browsers in the sample room: the list, chat, likes, gifts, leaving, the end of a broadcast, the replay
// and the landscape room. The rooms' counts are the whole server's, so the file's tests run one after another.

const ROOM = 'yy1011';
const room = (page: Page) => currentPage(page).getByTestId('live-room');
const chat = (page: Page) => room(page).getByTestId('live-chat');
const likeCount = (page: Page) => room(page).getByTestId('live-like-count');
const online = (page: Page) => room(page).getByTestId('live-online');
const sheet = (page: Page, id: string) => page.getByTestId(id);

async function setPoints(request: APIRequestContext, mobile: string, score: number) {
  expect((await request.post('/admin/im/points', { data: { mobile, score } })).ok()).toBe(true);
}

/** A browser whose app is signed in as the user (the IM token too, which gifts need). */
async function signedInPage(browser: Browser, request: APIRequestContext, user: TestUser): Promise<Page> {
  const im = await issueToken(request, 'im', user.mobile);
  const page = await (await browser.newContext()).newPage();
  await openMainSettled(page, { ...signedInPrefs(user, loginInfo(user)), ImServerToken: im.token });
  return page;
}

/** The sample room through a live-room share link, as the app opens it from outside. */
async function openByLink(page: Page) {
  await page.evaluate(
    (l) => (window as unknown as { __deepLink(l: string): void }).__deepLink(l),
    `${APP}/share/?ext=${shareExt(`?sys=circle_02&id=${ROOM}`)}`,
  );
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
  await expect(online(page)).toBeVisible();
}

/** The live list: the video tab's 推荐 top tab, its 直播 sub-tab. */
async function openLiveList(page: Page) {
  await bottomTab(page, '视频').tap();
  await page.locator('.video-recommend-bar').getByRole('tab', { name: '直播', exact: true }).tap();
  await expect(page.getByTestId('live-list-row')).toHaveCount(2);
}

async function openFromList(page: Page, kind: '正在直播：' | '精彩回放：') {
  await openLiveList(page);
  await currentPage(page).getByTestId('live-list-row').filter({ hasText: kind }).click();
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
}

test('two viewers: the list, the notice and goods card, a guest chat through login, chat both ways, likes and gifts', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const giver = await newUser(request, newMobile('1392401'));
  await setPoints(request, giver.mobile, 1000);

  await openMainSettled(page);
  await openLiveList(page);
  const rows = currentPage(page).getByTestId('live-list-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('正在直播：');
  await expect(rows.nth(1)).toContainText('精彩回放：');
  await rows.nth(0).click();
  await expect
    .poll(() => currentRoute(page))
    .toMatchObject({ name: '/LiveRoomPage', arguments: { id: ROOM, sourceType: '2' } });
  await expect(chat(page)).toContainText('欢迎来到直播间！');
  await expect(room(page).getByTestId('live-goods-card')).toHaveAttribute('data-shown', 'true', {
    timeout: 4000,
  });

  const other = await signedInPage(browser, request, giver);
  await openByLink(other);
  // Both are counted, and both see the same count.
  await expect
    .poll(async () => Number.parseInt((await online(page).textContent()) ?? '0'))
    .toBeGreaterThanOrEqual(2);
  await expect
    .poll(async () => (await online(other).textContent()) === (await online(page).textContent()))
    .toBe(true);

  // The guest's chat goes through the login, binds, and the sheet opens without a second tap.
  const guestMobile = newMobile('1392402');
  await room(page).getByRole('button', { name: '说点什么吧...' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/login/');
  await smsLogin(page, request, guestMobile);
  // The day's sign-in comes up over the room once the user is in.
  await signInDialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page, 'live-message-sheet')).toBeVisible();
  await sheet(page, 'live-message-sheet').locator('textarea').fill('   ');
  await sheet(page, 'live-message-sheet').getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '内容不能为空')).toBeVisible();
  const hello = `大家好 ${Date.now()}`;
  await sheet(page, 'live-message-sheet').locator('textarea').fill(`  ${hello}  `);
  await sheet(page, 'live-message-sheet').locator('textarea').press('Enter');
  await expect(sheet(page, 'live-message-sheet')).toHaveCount(0);
  const guestName = `用户${guestMobile.slice(-4)}`;
  await expect(chat(other)).toContainText(`${guestName}: ${hello}`);
  await expect(chat(page)).toContainText(`${guestName}: ${hello}`);

  await room(other).getByRole('button', { name: '说点什么吧...' }).click();
  await sheet(other, 'live-message-sheet').locator('textarea').fill('欢迎欢迎');
  await sheet(other, 'live-message-sheet').getByRole('button', { name: '发送' }).click();
  await expect(chat(page)).toContainText(`${giver.nickname}: 欢迎欢迎`);

  // Likes float up and both see the count the back end sends.
  const before = Number(await likeCount(other).textContent());
  for (let i = 0; i < 3; i++) await room(page).getByRole('button', { name: '点赞' }).click();
  await expect(room(page).locator('.live-like-icon')).toHaveCount(3);
  await expect
    .poll(async () => Number(await likeCount(other).textContent()))
    .toBeGreaterThanOrEqual(before + 3);
  await expect
    .poll(async () => (await likeCount(other).textContent()) === (await likeCount(page).textContent()))
    .toBe(true);
  // Risen icons leave the button.
  await expect(room(page).locator('.live-like-icon')).toHaveCount(0, { timeout: 5000 });

  // A gift: the points drop and both see the banner.
  await room(other).getByRole('button', { name: '礼物' }).click();
  const gifts = sheet(other, 'live-gift-sheet');
  await gifts.getByRole('button', { name: /岚川茶/ }).click();
  await gifts.getByRole('button', { name: '增加' }).click();
  await gifts.getByRole('button', { name: '赠送' }).click();
  await expect(gifts).toHaveCount(0);
  for (const p of [page, other]) {
    await expect(room(p).getByTestId('gift-banner').filter({ hasText: giver.nickname })).toContainText(
      '送出2个岚川茶',
    );
  }
  await room(other).getByRole('button', { name: '礼物' }).click();
  await expect(gifts.getByTestId('my-score')).toHaveText('我的积分:9979');
  await gifts.getByRole('button', { name: '关闭' }).click();

  // Five quick gifts: three at a time, all of them in turn. Which arrives first is the network's choice, so
  // the newest-first order is held by the queue's unit tests.
  const im = await issueToken(request, 'im', giver.mobile);
  await expect(room(page).getByTestId('gift-banner')).toHaveCount(0, { timeout: 5000 });
  const names = ['小红花', '比心', '岚川茶', '灯笼', '龙舟'];
  await Promise.all(
    names.map((_, i) =>
      request.post('/im/api/im/give', {
        headers: { token: im.token },
        multipart: { group: ROOM, gift_id: String(i + 1), number: '1' },
      }),
    ),
  );
  // A banner whose 3 s are over folds away for 200 ms and holds no place.
  const banners = room(page).locator('[data-testid="gift-banner"][data-collapsing="false"]');
  const seen = new Set<string>();
  let most = 0;
  await expect
    .poll(
      async () => {
        const texts = await banners.allTextContents();
        most = Math.max(most, texts.length);
        for (const t of texts) for (const n of names) if (t.includes(`送出1个${n}`)) seen.add(n);
        return seen.size;
      },
      { timeout: 12_000, intervals: [100] },
    )
    .toBe(5);
  expect(most).toBe(3);

  // The back end holds the real balance and its refusal shows.
  await setPoints(request, giver.mobile, 0);
  await room(other).getByRole('button', { name: '礼物' }).click();
  await gifts.getByRole('button', { name: '赠送' }).click();
  await expect(toast(other, '积分不足')).toBeVisible();
  await expect(gifts).toBeVisible();

  await page.screenshot({ path: test.info().outputPath('room.png') });
  await other.context().close();
  expect(errors).toEqual([]);
});

test('leaving says "out" and closes with 3000, reports the live play; the end of a broadcast leaves the room', async ({
  page,
  browser,
  request,
}) => {
  const user = await newUser(request, newMobile('1392403'));
  const viewer = await signedInPage(browser, request, user);
  await openByLink(viewer);
  await openMainSettled(page);
  await openFromList(page, '正在直播：');
  await expect(online(page)).toBeVisible();

  await currentPage(viewer).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routeName(viewer)).toBe('/main/');
  await expect
    .poll(async () => {
      const r = (await (await request.get(`/admin/im/rooms?group=${ROOM}`)).json()) as {
        departures: { saidOut: boolean; code: number; reason: string }[];
      };
      return r.departures.some((d) => d.saidOut && d.code === 3000 && d.reason === 'bye');
    })
    .toBe(true);
  expect(await hostCalls(viewer, 'livePlay')).toEqual([
    expect.objectContaining({
      phoneNumber: user.mobile,
      sourceId: ROOM,
      sourceName: '溪岭融媒中心',
      hbLen: '60',
      liveType: '2',
      totalTime: '0',
    }),
  ]);
  await viewer.context().close();

  await request.post('/admin/im/dissolve', { data: { group: ROOM } });
  const dialog = page.getByText('当前直播已结束,下次直播见！');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeName(page)).toBe('/main/');
});

test('the replay: seek and play, no notice or goods; landscape with its drawer; pausing there stays paused', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await openMainSettled(page);
  await openFromList(page, '精彩回放：');
  const r = room(page);
  await expect(r.getByTestId('live-duration')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(r.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(r.getByTestId('live-goods-card')).toHaveCount(0);
  await expect(r.getByTestId('live-hot-package')).toHaveCount(0);
  await expect(chat(page)).not.toContainText('欢迎来到直播间');

  // A seek while playing plays on from there.
  const slider = r.getByRole('slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await expect
    .poll(async () => Number((await slider.getAttribute('aria-valuenow')) ?? 0))
    .toBeGreaterThan(0.5);
  await expect(r.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('replay.png') });

  // Landscape: paused there stays paused here.
  await r.getByRole('button', { name: '横屏' }).click();
  await expect.poll(() => routeName(page)).toBe('/LiveRoomFullScreenPage');
  const land = currentPage(page).getByTestId('live-landscape');
  await land.getByRole('button', { name: '暂停' }).click();
  await expect(land.getByRole('button', { name: '播放' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('landscape-replay.png') });
  await land.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
  await page.waitForTimeout(500);
  await expect(room(page).getByRole('button', { name: '播放' })).toBeVisible();
  await currentPage(page).getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => routeName(page)).toBe('/main/');
  // A replay reports no live play.
  expect(await hostCalls(page, 'livePlay')).toEqual([]);

  // The live room in landscape, signed in: the drawer's gifts, a share sent and one cancelled, clear screen.
  const user = await newUser(request, newMobile('1392404'));
  const viewer = await signedInPage(browser, request, user);
  await openByLink(viewer);
  await room(viewer).getByRole('button', { name: '横屏' }).click();
  await expect.poll(() => routeName(viewer)).toBe('/LiveRoomFullScreenPage');
  const l = currentPage(viewer).getByTestId('live-landscape');
  await expect(l.getByRole('button', { name: '暂停' })).toHaveCount(0);
  await l.getByRole('button', { name: '礼物' }).click();
  await expect(l.getByTestId('live-drawer-gifts').getByRole('button', { name: /小红花/ })).toBeVisible();
  await l.getByRole('button', { name: '收起' }).click();
  await l.getByRole('button', { name: '更多' }).click();
  await l.getByTestId('live-drawer-more').getByRole('button', { name: '微信好友' }).click();
  await viewer.getByTestId('dev-share-sheet').getByRole('button', { name: '取消' }).click();
  await expect(viewer.getByTestId('dev-share-sheet')).toHaveCount(0);
  await l.getByRole('button', { name: '更多' }).click();
  await l.getByTestId('live-drawer-more').getByRole('button', { name: '微博' }).click();
  await expect(viewer.getByTestId('dev-share-url')).toContainText('/app_share_index/index.html?ext=');
  await viewer.getByTestId('dev-share-sheet').getByRole('button', { name: '发送' }).click();
  await expect
    .poll(() => hostCalls(viewer, 'shareLog'))
    .toEqual([
      {
        phoneNumber: user.mobile,
        sourceId: ROOM,
        sourceName: '我是直播标题-2024xx融媒体中心',
        channelId: '1',
        sourceType: '2',
      },
    ]);
  await l.getByRole('button', { name: '更多' }).click();
  await l.getByTestId('live-drawer-more').getByRole('button', { name: '清屏' }).click();
  await expect(l.locator('.live-pager-track')).toHaveAttribute('data-page', '0');
  await viewer.screenshot({ path: test.info().outputPath('landscape-clear.png') });
  await l.getByRole('button', { name: '恢复' }).click();
  await expect(l.locator('.live-pager-track')).toHaveAttribute('data-page', '1');
  await l.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => routeName(viewer)).toBe('/LiveRoomPage');

  // The report form from the portrait room's more sheet.
  await room(viewer).getByRole('button', { name: '更多' }).click();
  await sheet(viewer, 'live-more-sheet').getByRole('button', { name: '举报' }).click();
  await expect
    .poll(() => currentRoute(viewer))
    .toEqual({ name: '/report', arguments: { id: ROOM, type: 4 } });
  await viewer.context().close();
  expect(errors).toEqual([]);
});

test('a nickname set in 我的 is the one the find feed and the live chat show', async ({ page, request }) => {
  const user = await newUser(request, newMobile('1392404'), { circle: true });
  const im = await issueToken(request, 'im', user.mobile);
  // A post of the resident's, made under the name the account had then.
  const title = `自家腊肉 ${Date.now()}`;
  const posted = await request.post('/circle/api/user/addNewGoods', {
    headers: { token: user.circleToken! },
    multipart: { title, cate_id: '1508', content: '今年熏的', images: '/images/circle/street-01.svg' },
  });
  expect(((await posted.json()) as { code: number }).code).toBe(200);
  await openMainSettled(page, {
    ...signedInPrefs(user),
    ImServerToken: im.token,
    isManualUpdateNickname: true,
  });
  const nickname = `岚川小满${Date.now() % 1000}`;
  await bottomTab(page, '我的').click();
  await page.locator('.main-page-tab[data-tab-index="4"]').getByRole('button', { name: '编辑资料' }).click();
  await expect.poll(() => routeName(page)).toBe('/editProfile');
  const field = currentPage(page).getByRole('textbox', { name: '昵称' });
  await field.fill(nickname);
  await field.blur();
  await expect
    .poll(async () => {
      const res = await request.post('/news/api.php?/my/getMyFollowCount', {
        multipart: { token: user.newsToken },
      });
      return ((await res.json()) as { d: { nick_name: string } }).d.nick_name;
    })
    .toBe(nickname);

  // The find feed as the app loads it anew.
  await restartApp(page);
  await openFindTab(page);
  const card = page
    .locator('.main-page-tab[data-tab-index="3"] .find-feed .find-post')
    .filter({ hasText: title });
  await expect(card.locator('.find-post-nick')).toHaveText(nickname);

  // A line in the live room.
  await openByLink(page);
  await room(page).getByRole('button', { name: '说点什么吧...' }).click();
  const line = `腊肉好了 ${Date.now() % 100000}`;
  await sheet(page, 'live-message-sheet').locator('textarea').fill(line);
  await sheet(page, 'live-message-sheet').getByRole('button', { name: '发送' }).click();
  await expect(chat(page)).toContainText(`${nickname}: ${line}`);
});

/*
 * Drives the app's live room in real browser pages and checks it against the demo back end. A test
 * first prepares accounts, tokens, points or faults over HTTP, then opens the app as a guest or
 * with tokens already in its preferences, and enters the room from the live list or through a
 * share link. What the pages show is then compared with what the server or the log of host calls
 * recorded. The locator helpers look things up afresh at each use, so they follow navigation and
 * reopened sheets. Because the server's state outlives a single test, the checks lean on
 * time-stamped texts, lower bounds for counts, and waits until earlier banners are gone.
 */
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
import { APP, clearFault, issueToken, setFault } from './support/demo-server';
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
/**
 * Searches the whole page, unlike the helpers above, which stay inside the current route's room.
 */
const sheet = (page: Page, id: string) => page.getByTestId(id);

/**
 * Sets the balance to the score and does not add to it: a later call with 0 leaves an account that
 * had points showing 0. A refused request fails the test here and not at some later gift.
 */
async function setPoints(request: APIRequestContext, mobile: string, score: number) {
  expect((await request.post('/admin/im/points', { data: { mobile, score } })).ok()).toBe(true);
}

/** A browser whose app is signed in as the user (the IM token too, which gifts need). */
async function signedInPage(browser: Browser, request: APIRequestContext, user: TestUser): Promise<Page> {
  const im = await issueToken(request, 'im', user.mobile);
  // A context of its own keeps this user's stored sign-in apart from the `page` fixture's. The
  // caller has to close that context when done with the viewer.
  const page = await (await browser.newContext()).newPage();
  await openMainSettled(page, { ...signedInPrefs(user, loginInfo(user)), ImServerToken: im.token });
  return page;
}

/** The sample room through a live-room share link, as the app opens it from outside. */
async function openByLink(page: Page) {
  // The app must already be running, since the hook is called on its window. The link is built in
  // the test process and passed in as an argument, because the function runs in the browser and
  // cannot see ROOM or shareExt.
  await page.evaluate(
    (l) => (window as unknown as { __deepLink(l: string): void }).__deepLink(l),
    `${APP}/share/?ext=${shareExt(`?sys=circle_02&id=${ROOM}`)}`,
  );
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
  // Waiting for the online count as well as the route lets callers use the room's controls
  // straight away.
  await expect(online(page)).toBeVisible();
}

/** The live list: the video tab's 推荐 top tab, its 直播 sub-tab. */
async function openLiveList(page: Page) {
  await bottomTab(page, '视频').tap();
  await page.locator('.video-recommend-bar').getByRole('tab', { name: '直播', exact: true }).tap();
  // The click in openFromList needs its filter to match exactly one row, so the list has to be
  // complete first: one live row and one replay.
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
  // This local hides the `giver` function declared further down the file; here it is a plain test
  // user, and the fixed 1000 points are the base for the balances checked below.
  const giver = await newUser(request, newMobile('1392401'));
  await setPoints(request, giver.mobile, 1000);

  await openMainSettled(page);
  await openLiveList(page);
  const rows = currentPage(page).getByTestId('live-list-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('正在直播：');
  await expect(rows.nth(1)).toContainText('精彩回放：');
  await rows.nth(0).click();
  // Matches a part of the route, so further arguments may be present without failing the test.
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
  // The two texts are read one after the other, so a viewer coming or going between the reads can
  // make them differ for a moment; polling retries until they agree.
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
  // Three spaces are something typed but still count as empty, so the sheet must refuse them and
  // stay open for the real line.
  await sheet(page, 'live-message-sheet').locator('textarea').fill('   ');
  await sheet(page, 'live-message-sheet').getByRole('button', { name: '发送' }).click();
  await expect(toast(page, '内容不能为空')).toBeVisible();
  // The time stamp keeps a line left in the room by an earlier run from satisfying the checks
  // below.
  const hello = `大家好 ${Date.now()}`;
  await sheet(page, 'live-message-sheet').locator('textarea').fill(`  ${hello}  `);
  // Sends with Enter where the refused line used the button, so both ways of submitting are
  // exercised.
  await sheet(page, 'live-message-sheet').locator('textarea').press('Enter');
  await expect(sheet(page, 'live-message-sheet')).toHaveCount(0);
  // An account that has set no nickname is shown by the last four digits of its number: one ending
  // in 5678 chats as 用户5678.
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
  // Has to be checked right after the taps, while all three icons are still rising; a few seconds
  // later they are gone.
  await expect(room(page).locator('.live-like-icon')).toHaveCount(3);
  // A lower bound, since the count belongs to the whole server: from 12, three taps must give 15
  // or more.
  await expect
    .poll(async () => Number(await likeCount(other).textContent()))
    .toBeGreaterThanOrEqual(before + 3);
  await expect
    .poll(async () => (await likeCount(other).textContent()) === (await likeCount(page).textContent()))
    .toBe(true);
  // Risen icons leave the button.
  await expect(room(page).locator('.live-like-icon')).toHaveCount(0, { timeout: 5000 });

  // A gift: the sheet shows the points the back end holds, the gift's reply lowers them, both see the banner.
  await room(other).getByRole('button', { name: '礼物' }).click();
  // The locator is resolved anew each time it is used, so this one constant still serves after the
  // sheet has closed and opened again.
  const gifts = sheet(other, 'live-gift-sheet');
  await expect(gifts.getByTestId('my-score')).toHaveText('我的积分:1000');
  await gifts.getByRole('button', { name: /岚川茶/ }).click();
  // Raises the number from 1 to 2, which is why the banner says 送出2个. The balance then falls from
  // 1000 to 980, so this gift costs 10 points apiece.
  await gifts.getByRole('button', { name: '增加' }).click();
  await gifts.getByRole('button', { name: '赠送' }).click();
  await expect(gifts).toHaveCount(0);
  for (const p of [page, other]) {
    await expect(room(p).getByTestId('gift-banner').filter({ hasText: giver.nickname })).toContainText(
      '送出2个岚川茶',
    );
  }
  await room(other).getByRole('button', { name: '礼物' }).click();
  await expect(gifts.getByTestId('my-score')).toHaveText('我的积分:980');
  await gifts.getByRole('button', { name: '关闭' }).click();

  // Five quick gifts: three at a time, all of them in turn. Which arrives first is the network's choice, so
  // the newest-first order is held by the queue's unit tests.
  const im = await issueToken(request, 'im', giver.mobile);
  // The tea banner must be gone before the burst, or it would take one of the places that are
  // counted below.
  await expect(room(page).getByTestId('gift-banner')).toHaveCount(0, { timeout: 5000 });
  // The order matters: a name's position plus one is its gift id, so 小红花 is sent as 1 and 龙舟 as 5.
  const names = ['小红花', '比心', '岚川茶', '灯笼', '龙舟'];
  // Sent together over HTTP, because going through the sheet would be too slow to make a queue.
  // The replies are not looked at; a gift that failed would show as a name never seen, and the
  // poll would end below 5.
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
  // Both are filled across samples. No single sample can hold all five names when three banners
  // show at once, so the set gathers them over time while `most` keeps the highest number seen
  // together.
  const seen = new Set<string>();
  let most = 0;
  await expect
    .poll(
      async () => {
        // Takes the texts present at this instant without waiting, so an empty room gives an empty
        // list and the poll goes on. Sampling every 100 ms is dense enough to catch banners that
        // stay for 3 s.
        const texts = await banners.allTextContents();
        most = Math.max(most, texts.length);
        for (const t of texts) for (const n of names) if (t.includes(`送出1个${n}`)) seen.add(n);
        return seen.size;
      },
      { timeout: 12_000, intervals: [100] },
    )
    .toBe(5);
  // Exactly 3 proves two things: the burst did fill the places, and no sample saw a fourth banner.
  expect(most).toBe(3);

  // Points spent elsewhere show the next time the sheet opens, and bound what it sends.
  await setPoints(request, giver.mobile, 0);
  await room(other).getByRole('button', { name: '礼物' }).click();
  await expect(gifts.getByTestId('my-score')).toHaveText('我的积分:0');
  // With a balance of 0 the refusal must come as a toast and leave the sheet open, so the user's
  // choice is not lost.
  await gifts.getByRole('button', { name: '赠送' }).click();
  await expect(toast(other, '积分不足')).toBeVisible();
  await expect(gifts).toBeVisible();

  await page.screenshot({ path: test.info().outputPath('room.png') });
  // This context was made by hand, so the test closes it itself; the fixture's own page is closed
  // by Playwright.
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

  // The departing viewer is in a second browser, so that the first stays in the room for the end
  // of the broadcast.
  await currentPage(viewer).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routeName(viewer)).toBe('/main/');
  // The route changes before the back end has necessarily noted the departure, hence the poll.
  await expect
    .poll(async () => {
      const r = (await (await request.get(`/admin/im/rooms?group=${ROOM}`)).json()) as {
        departures: { saidOut: boolean; code: number; reason: string }[];
      };
      // Looks through the whole list, since the room's record can hold departures of other viewers
      // too.
      return r.departures.some((d) => d.saidOut && d.code === 3000 && d.reason === 'bye');
    })
    .toBe(true);
  // The array has one element, so a second report of the same play would fail. The fields listed
  // must match, while others may be present.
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
  // Neither Escape nor a tap in the corner outside the dialog may dismiss it; the way out is its
  // button, which also leaves the room.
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
  // A duration other than 00:00 means the recording's length is known, which the seek below
  // depends on.
  await expect(r.getByTestId('live-duration')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(r.getByRole('button', { name: '暂停' })).toBeVisible();
  // An absence cannot be waited for, so the room gets 2.5 s in which a notice or card could turn
  // up before the checks that there is none.
  await page.waitForTimeout(2500);
  await expect(r.getByTestId('live-goods-card')).toHaveCount(0);
  await expect(r.getByTestId('live-hot-package')).toHaveCount(0);
  await expect(chat(page)).not.toContainText('欢迎来到直播间');

  // A seek while playing plays on from there.
  const slider = r.getByRole('slider');
  const box = (await slider.boundingBox())!;
  // Clicks at 60% of the track: with a slider starting at x 20 and 300 wide, that is x 200.
  // Playback moves the value on from there, so the check below is a lower bound and not an exact
  // figure.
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
  // The button is named for what it will do: 暂停 shows while the video plays, 播放 while it is
  // paused.
  await land.getByRole('button', { name: '暂停' }).click();
  await expect(land.getByRole('button', { name: '播放' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('landscape-replay.png') });
  await land.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
  // Gives the portrait player time to start by itself, if it were going to, before the check that
  // it is still paused.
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
  // A live broadcast offers no pause button, unlike the replay above.
  await expect(l.getByRole('button', { name: '暂停' })).toHaveCount(0);
  // A banner here lies wholly on the screen, with a long name whole.
  const fan = await giver(request, '1392410', '岚川融媒热心观众小满');
  // Given once the landscape page is open, so the banner appears there. The giver acts over HTTP
  // and needs no browser.
  await fan.give(3);
  const banner = l.getByTestId('gift-banner').filter({ hasText: fan.nickname });
  await expect
    .poll(() =>
      banner.evaluate((el) => {
        // The rectangle is taken after layout and transforms, so it tells where the banner really
        // is on the screen. The poll repeats the measurement until a banner still in motion has
        // come to rest.
        const b = el.querySelector('.live-gift-banner')!.getBoundingClientRect();
        const name = el.querySelector('.live-gift-nickname')!;
        const onScreen = b.left >= 0 && b.top >= 0 && b.right <= innerWidth && b.bottom <= innerHeight;
        // Text wider than its box has a scroll width above its client width: 180 in a box of 160
        // would mean a cut-off name.
        return onScreen && name.scrollWidth <= name.clientWidth;
      }),
    )
    .toBe(true);
  await viewer.screenshot({ path: test.info().outputPath('landscape-banner.png') });
  await l.getByRole('button', { name: '礼物' }).click();
  await expect(l.getByTestId('live-drawer-gifts').getByRole('button', { name: /小红花/ })).toBeVisible();
  await l.getByRole('button', { name: '收起' }).click();
  await l.getByRole('button', { name: '更多' }).click();
  await l.getByTestId('live-drawer-more').getByRole('button', { name: '微信好友' }).click();
  // The cancelled share must leave no trace. The log checked after the second share has to hold
  // one entry, so a record made here would fail that check.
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
  // Clearing the screen moves the pager to page 0, and 恢复 brings back page 1, the one with the
  // controls.
  await expect(l.locator('.live-pager-track')).toHaveAttribute('data-page', '0');
  await viewer.screenshot({ path: test.info().outputPath('landscape-clear.png') });
  await l.getByRole('button', { name: '恢复' }).click();
  await expect(l.locator('.live-pager-track')).toHaveAttribute('data-page', '1');
  await l.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => routeName(viewer)).toBe('/LiveRoomPage');

  // The report form from the portrait room's more sheet.
  await room(viewer).getByRole('button', { name: '更多' }).click();
  await sheet(viewer, 'live-more-sheet').getByRole('button', { name: '举报' }).click();
  // An exact match: an extra argument, or `type` as text instead of the number 4, would fail.
  await expect
    .poll(() => currentRoute(viewer))
    .toEqual({ name: '/report', arguments: { id: ROOM, type: 4 } });
  await viewer.context().close();
  expect(errors).toEqual([]);
});

test('a nickname set in 我的 is the one the find feed and the live chat show', async ({ page, request }) => {
  // Asking for the circle account supplies the `circleToken` that the post below relies on with
  // its `!`.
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
  // The remainder is 0 to 999, so the name stays short: a clock ending in 042 gives 岚川小满42.
  const nickname = `岚川小满${Date.now() % 1000}`;
  await bottomTab(page, '我的').click();
  await page.locator('.main-page-tab[data-tab-index="4"]').getByRole('button', { name: '编辑资料' }).click();
  await expect.poll(() => routeName(page)).toBe('/editProfile');
  const field = currentPage(page).getByRole('textbox', { name: '昵称' });
  await field.fill(nickname);
  // Leaving the field is what saves the name; no save button is tapped.
  await field.blur();
  // Wait for the back end to hold the new name before the restart, since reloading the app too
  // early could cut the save off.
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
  // The post was made under the old name, so the new one here shows that the feed takes the
  // author's present nickname and not a copy kept with the post.
  await expect(card.locator('.post-card-nick')).toHaveText(nickname);

  // A line in the live room.
  await openByLink(page);
  await room(page).getByRole('button', { name: '说点什么吧...' }).click();
  const line = `腊肉好了 ${Date.now() % 100000}`;
  await sheet(page, 'live-message-sheet').locator('textarea').fill(line);
  await sheet(page, 'live-message-sheet').getByRole('button', { name: '发送' }).click();
  await expect(chat(page)).toContainText(`${nickname}: ${line}`);
});

/** When the resident's room sockets bound, as the back end saw them. */
async function binds(request: APIRequestContext, mobile: string): Promise<number[]> {
  const res = await request.get(`/admin/im/rooms?mobile=${mobile}`);
  return ((await res.json()) as { binds: number[] }).binds;
}

test('a dropped socket is said, a line typed meanwhile stays in its field, and the room joins again by itself with growing waits', async ({
  page: viewer,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(viewer);
  const user = await newUser(request, newMobile('1392405'));
  const im = await issueToken(request, 'im', user.mobile);
  await openMainSettled(viewer, { ...signedInPrefs(user, loginInfo(user)), ImServerToken: im.token });
  await openByLink(viewer);
  // The starting point for the counting below: one bind for the first join, so three retries bring
  // the total to 4.
  await expect.poll(() => binds(request, user.mobile)).toHaveLength(1);

  // The back end drops the socket, and keeps dropping it as it comes back.
  const fault = { backend: 'im' as const, path: 'socket', when: { mobile: user.mobile } };
  // Must be in place before the drop, or the first reconnect could succeed and there would be no
  // series of tries to measure.
  await setFault(request, fault);
  await request.post('/admin/im/drop', { data: { mobile: user.mobile } });
  const lost = room(viewer).getByTestId('live-socket-lost');
  await expect(lost).toHaveText('连接已断开，正在重新连接…');

  await room(viewer).getByRole('button', { name: '说点什么吧...' }).click();
  const input = sheet(viewer, 'live-message-sheet');
  const line = `断线时说的 ${Date.now() % 100000}`;
  await input.locator('textarea').fill(line);
  await input.getByRole('button', { name: '发送' }).click();
  await expect(toast(viewer, '连接已断开，消息未发送，请稍后重试')).toBeVisible();
  // A refused line stays in the open sheet, and the same text is sent after the reconnect without
  // being typed again.
  await expect(input.locator('textarea')).toHaveValue(line);

  // Three tries, each after a longer wait than the one before.
  await expect.poll(() => binds(request, user.mobile), { timeout: 15_000 }).toHaveLength(4);
  // Skips the first bind, because the gap after it also holds the time the room ran undisturbed.
  // With later binds at 0, 2000 and 6000 the waits are 2000 and 4000, and 4000 exceeds 1.5 times
  // 2000.
  const [, b1, b2, b3] = await binds(request, user.mobile);
  expect(b3 - b2).toBeGreaterThan((b2 - b1) * 1.5);

  await clearFault(request, 'im', 'socket');
  // A generous limit, since the fault may be cleared just after a try failed, and the next wait is
  // by then a long one.
  await expect(lost).toHaveCount(0, { timeout: 20_000 });
  await input.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveCount(0);
  await expect(chat(viewer)).toContainText(`${user.nickname}: ${line}`);
  expect(errors).toEqual([]);
});

/** A resident with points (and a nickname of their own) who gives gifts to the sample room over HTTP, as the sheet does. */
async function giver(request: APIRequestContext, prefix: string, nickname?: string) {
  const mobile = newMobile(prefix);
  const { token, user } = await issueToken(request, 'im', mobile);
  await setPoints(request, mobile, 10_000);
  if (nickname) {
    // The nickname is changed through the news back end, which takes its own token and not the IM
    // one.
    const news = await issueToken(request, 'news', mobile);
    const res = await request.post('/news/api.php?/my/edit', {
      multipart: { token: news.token, field: 'nick_name', nick_name: nickname },
    });
    expect(((await res.json()) as { c: number }).c).toBe(200);
    // Keeps the local copy in step, so the name returned is the one the banners will show.
    user.nickname = nickname;
  }
  // Sends one gift and fails at once if it is refused, so a missing banner later cannot be blamed
  // on a gift that was never accepted.
  const give = async (giftId: number) => {
    const res = await request.post('/im/api/im/give', {
      headers: { token },
      multipart: { group: ROOM, gift_id: String(giftId), number: '1' },
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  };
  return { nickname: user.nickname, give };
}

test('a long chat keeps its newest 300 lines; a gift burst merges a giver’s gifts and drops what cannot be shown in time', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await openMainSettled(page);
  await openByLink(page);
  await expect(chat(page)).toContainText('欢迎来到直播间！');

  // Another viewer says 320 lines as fast as the socket takes them.
  const sender = await page.context().newPage();
  // A plain page of the same origin: it gives the script the right host for the socket without
  // starting the app, which would have a connection of its own.
  await sender.goto('/health');
  await sender.evaluate(
    (group) =>
      new Promise<void>((resolve) => {
        const ws = new WebSocket(`ws://${location.host}/im`);
        ws.onmessage = (e) => {
          // The back end's `connect` message is the signal to begin; other messages are ignored,
          // so the lines go out a single time.
          if (JSON.parse(String(e.data)).type !== 'connect') return;
          // Joining and binding come before the lines, and one socket keeps their order, so the
          // room receives 第0条 to 第319条 in sequence.
          ws.send(JSON.stringify({ type: 'join_group', join_group: group }));
          ws.send(JSON.stringify({ type: 'bind', mobile: '13800000001' }));
          for (let i = 0; i < 320; i++) {
            ws.send(JSON.stringify({ type: 'send_to_group', group, message: `第${i}条` }));
          }
          ws.send(JSON.stringify({ type: 'out', group }));
          // Resolves once everything is handed to the socket, not when it has been delivered. The
          // sender page must therefore stay open until the viewer has seen the last line.
          resolve();
        };
      }),
    ROOM,
  );
  const lines = chat(page).locator('.live-chat-line');
  // Wait for the last line first, as the count could reach 300 while lines are still arriving.
  await expect(lines.last()).toContainText('第319条');
  await expect(lines).toHaveCount(300);
  // 320 lines less the 300 kept drops numbers 0 to 19, so the oldest left is 第20条; the welcome
  // notice, older still, has gone too.
  await expect(lines.first()).toContainText('第20条');
  await sender.close();

  // Three banners up; a giver's flowers meanwhile wait as one.
  const banners = room(page).locator('[data-testid="gift-banner"]');
  const shown = room(page).locator('[data-testid="gift-banner"][data-collapsing="false"]');
  const a = await giver(request, '1392406');
  // Three different gifts take all three places, so what the second giver sends next has to wait.
  for (const kind of [4, 5, 6]) await a.give(kind);
  await expect(shown).toHaveCount(3);
  const b = await giver(request, '1392407');
  for (let i = 0; i < 3; i++) await b.give(1);
  // Three single flowers from one giver come out as one banner with the number 3.
  await expect(banners.filter({ hasText: b.nickname })).toContainText('送出3个小红花', { timeout: 8000 });
  // Start the next burst with an empty room, counting banners that are still folding away as well.
  await expect(banners).toHaveCount(0, { timeout: 8000 });

  // Eighteen gifts of three givers, more than the room can show in time: the banners still end soon after.
  const givers = [a, b, await giver(request, '1392408')];
  // The givers run side by side, while each one's six gifts go in order.
  await Promise.all(
    givers.map(async (g) => {
      for (let kind = 1; kind <= 6; kind++) await g.give(kind);
    }),
  );
  let most = 0;
  await expect
    .poll(
      async () => {
        // Two counts per sample: `shown` leaves out banners folding away and feeds the peak, while
        // `banners` includes them and decides when the room is empty.
        most = Math.max(most, await shown.count());
        return banners.count();
      },
      { timeout: 12_000, intervals: [100] },
    )
    .toBe(0);
  // Shown in full, 18 gifts at three a time for 3 s each would take six rounds, about 18 s. Ending
  // within the 12 s limit means some were merged or dropped.
  expect(most).toBeLessThanOrEqual(3);
  expect(errors).toEqual([]);
});

test('a gift sheet opened before the gift list has come fills when it does', async ({ page, request }) => {
  const user = await newUser(request, newMobile('1392409'));
  const im = await issueToken(request, 'im', user.mobile);
  // Set before the app opens, so the very first request for the list meets it. It delays one
  // answer for this user's token by 3 s.
  await setFault(request, {
    backend: 'im',
    path: 'common/getGift',
    delayMs: 3000,
    times: 1,
    when: { token: im.token },
  });
  await openMainSettled(page, { ...signedInPrefs(user, loginInfo(user)), ImServerToken: im.token });
  await openByLink(page);
  await room(page).getByRole('button', { name: '礼物' }).click();
  const gifts = sheet(page, 'live-gift-sheet');
  await expect(gifts).toBeVisible();
  // Must be read while the answer is still held back; this proves the sheet really opened empty.
  await expect(gifts.locator('.live-gift-cell')).toHaveCount(0);
  await expect(gifts.locator('.live-gift-cell')).toHaveCount(6, { timeout: 8000 });
  // The first gift is also selected when the list arrives late, with no tap from the user.
  await expect(gifts.getByRole('button', { name: /小红花/ })).toHaveAttribute('aria-pressed', 'true');
});

/*
 * Checks the top tabs of the 视频 tab in a browser: the TV and radio channels under 频道, the stream
 * list under ziv, and how playback passes between them, full screen and other pages. The tests
 * read what the user would see or hear from the media elements, and what the app reports from the
 * calls recorded on the window. openMain prepares the page before it loads, and openChannels goes
 * on from there to 频道. Recorded calls pile up during a test, so later checks compare the whole
 * list or pick an entry by its position.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { navigationSettled, keepAudios } from './support/app';

/**
 * One recorded call to the host. The arguments may be missing, and hostCalls then puts an empty
 * object in their place.
 */
interface HostCall {
  method: string;
  args?: Record<string, unknown>;
}

// Granted in advance, so no permission prompt interrupts a test and the position is the same in
// each run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.66, longitude: 104.06 } });

/**
 * Gives the arguments of the recorded calls to one method, in the order they were made. The name
 * is passed as an argument because the function runs in the browser and cannot see variables of
 * the test. Before anything is recorded the result is an empty list, so it can be polled from the
 * start.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      ((window as unknown as { __hostCalls: HostCall[] }).__hostCalls ?? [])
        .filter((c) => c.method === `com.vandu.vandu/${m}`)
        .map((c) => c.args ?? {}),
    method,
  );
const visitedPages = async (page: Page) =>
  (await hostCalls(page, 'pageInfoVisit')).map((a) => String(a.sourceName ?? ''));

/**
 * Undefined until the app has set up its navigation, which lets a poll begin while the page is
 * still loading.
 */
const routeName = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav?: { current?: { name: string } } }).__nav?.current?.name);

const bottomTab = (page: Page, name: string) =>
  page.locator('.main-bottom-bar').getByRole('button', { name, exact: true });
const topTab = (page: Page, name: string) =>
  page.locator('.video-tab-bar').getByRole('tab', { name, exact: true });
const channelPage = (page: Page) => page.getByTestId('video-channel');
const morePage = (page: Page) => page.getByTestId('video-more');

/** Whether the TV plays: null while its picture is not shown. */
const tvPlaying = (page: Page) =>
  page
    .locator('[data-block="tv"] video')
    .evaluateAll((v) => (v.length === 0 ? null : !(v[0] as HTMLVideoElement).paused));
/**
 * Follows the same rule as tvPlaying: null means that no stream player is in the page, false that
 * one is there but paused.
 */
const streamPlaying = (page: Page) =>
  page
    .locator('[data-testid="more-player"] video')
    .evaluateAll((v) => (v.length === 0 ? null : !(v[0] as HTMLVideoElement).paused));
/** Whether the radio sounds: its element is never put in the page, so the test keeps the ones made. */
const radioPlaying = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __audios?: HTMLAudioElement[] }).__audios ?? []).some((a) => !a.paused),
  );

async function openMain(page: Page, { dark = false } = {}): Promise<void> {
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  // Runs before the page's own scripts, so the app finds the agreement already given. It runs
  // again on a reload, which is why a test may reload without repeating this setup.
  await page.addInitScript(() => localStorage.setItem('prefs.agreePrivacy', 'true'));
  // Has to come before the navigation, because audio elements made earlier would be missing from
  // the list radioPlaying reads.
  await keepAudios(page);
  // Started before the page is opened and awaited after the route check, so that a navigation
  // finishing early is not missed.
  const settled = navigationSettled(page);
  await page.goto('/');
  await expect.poll(() => routeName(page), { timeout: 15_000 }).toBe('/main/');
  await settled;
}

async function openChannels(page: Page): Promise<void> {
  await bottomTab(page, '视频').tap();
  await topTab(page, '频道').tap();
  await expect(channelPage(page)).toBeVisible();
}

/**
 * Sets the channel frame style as the personal settings page would, on the app's own service object.
 */
async function setChannelStyle(page: Page, style: number): Promise<void> {
  // The change acts on the running app, so the frames change without a reload and whatever is
  // playing plays on. Style 2 gives the retro frames.
  await page.evaluate((value) => {
    const service = (window as unknown as { __appService: () => { channelStyle: number } }).__appService();
    service.channelStyle = value;
  }, style);
}

/** Replaces the live list the demo back end answers while `run` runs. */
async function withLiveList(
  request: APIRequestContext,
  data: unknown[],
  run: () => Promise<void>,
): Promise<void> {
  await request.post('/admin/fault', { data: { backend: 'news', path: 'live/getLive', code: 200, data } });
  // The replaced reply is held by the server and not by the page. It is removed even when the run
  // fails, or it would reach later tests as well.
  try {
    await run();
  } finally {
    await request.delete('/admin/fault?backend=news&path=live/getLive');
  }
}

/** A finger dragged down the screen, as a pull to refresh. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** A one-finger sideways move at height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The property must stay configurable, or the second call, which makes the page visible again,
    // would throw. Only visibilityState is replaced; code that reads document.hidden would see no
    // change.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Redefining the property fires nothing by itself, so the event is sent by hand, after the new
    // value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('top tabs by tap and swipe with their page visits; the user icon and search', async ({ page }) => {
  await openMain(page);
  await bottomTab(page, '视频').tap();
  await expect(topTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await topTab(page, 'ziv').tap();
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  await swipe(page, 330, 60, 200);
  await expect(topTab(page, '频道')).toHaveAttribute('aria-selected', 'true');
  // Across the TV player: lower down, the radio block's header strip, which keeps sideways swipes for
  // itself, passes through any height while the pictures above it load.
  await swipe(page, 60, 330, 200);
  await expect(topTab(page, 'ziv')).toHaveAttribute('aria-selected', 'true');
  // ziv is selected for the second time here but appears once: its visit is listed after the tab
  // has been left.
  await expect.poll(() => visitedPages(page)).toEqual(['视频-推荐-新闻', '视频-ziv', '视频-频道']);

  await page.getByRole('button', { name: '搜索' }).tap();
  await expect.poll(() => routeName(page)).toBe('/search/');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');

  // A guest is sent to the login page; the stream pauses first.
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  await page.locator('.video-top-bar').getByRole('button', { name: '我的' }).tap();
  await expect.poll(() => routeName(page)).toBe('/login/');
  // Read once and not polled: the stream has to be paused already when the login page is reached.
  expect(await streamPlaying(page)).toBe(false);
});

test('频道 reached straight from 推荐 starts only its TV: one tvPlay for it and none for ziv', async ({
  page,
}) => {
  await openMain(page);
  await bottomTab(page, '视频').tap();
  await expect(topTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await topTab(page, '频道').tap();
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);
  // Gives a late tvPlay from ziv, or a second one for the TV, time to arrive before the list is
  // compared.
  await page.waitForTimeout(1500);
  expect((await hostCalls(page, 'tvPlay')).map((e) => e.liveType)).toEqual(['4']);
  // Counted over the whole page, so neither the newscast nor ziv may have put a video of its own
  // beside the TV.
  expect(await page.locator('video').count()).toBe(1);
});

test('channels: the first TV plays, two of three TV entries show, a switch reports with the exact keys, TV and radio exclude each other', async ({
  page,
}) => {
  await openMain(page);
  await openChannels(page);
  const tvHeader = page.locator('[data-block="tv"] .channel-header');
  // An array makes the check cover number and order as well: exactly these two tabs, with the
  // third entry left out.
  await expect(tvHeader.getByRole('tab')).toHaveText(['岚川新闻综合频道', '岚川公共频道']);
  await expect(channelPage(page).getByText('岚川影视频道')).toHaveCount(0);
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(async () => (await hostCalls(page, 'tvPlay')).filter((e) => e.liveType === '4').length)
    .toBe(1);

  // The stream list made on the way reports its own stream ("5"); the channels report "4".
  const channels = async () => (await hostCalls(page, 'tvPlay')).filter((e) => e.liveType === '4');
  await tvHeader.getByRole('tab', { name: '岚川公共频道' }).tap();
  await expect.poll(async () => (await channels()).length).toBe(2);
  // Entry 0 is the report for the channel that played on opening; entry 1 comes from the switch.
  const event = (await channels())[1];
  // Compares the order of the keys too, which toEqual on the object below would ignore.
  expect(Object.keys(event)).toEqual(['phoneNumber', 'channelId', 'channelName', 'hbLen', 'liveType']);
  expect(event).toEqual({
    phoneNumber: '',
    channelId: '502',
    channelName: '岚川公共频道',
    hbLen: '60',
    liveType: '4',
  });
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);

  // The modern radio: its picture starts it and the TV gives way.
  await page.getByTestId('radio-picture').tap();
  await expect.poll(() => radioPlaying(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => tvPlaying(page)).toBe(false);
  await expect(page.getByTestId('radio-status')).toHaveAttribute('data-on', 'true');

  // The retro frames: the record stops the radio and lifts the needle; the TV's button stops the radio.
  await setChannelStyle(page, 2);
  await expect(page.locator('[data-frame="old-tv"]')).toBeVisible();
  await expect(page.getByTestId('needle')).toHaveAttribute('data-down', 'true');
  await page.getByTestId('record').tap();
  await expect.poll(() => radioPlaying(page)).toBe(false);
  await expect(page.getByTestId('needle')).not.toHaveAttribute('data-down', 'true');
  // Beside the play button that shows in its middle while the radio is silent.
  await page.getByTestId('record').tap({ position: { x: 20, y: 60 } });
  await expect.poll(() => radioPlaying(page)).toBe(true);
  await expect(page.getByTestId('needle')).toHaveAttribute('data-down', 'true');

  // Brings up the controls with a tap away from the middle, so that the play button can then be
  // used.
  await page.locator('.channel-tv-picture video').tap({ position: { x: 20, y: 20 } });
  await page.locator('[data-block="tv"]').getByRole('button', { name: '播放' }).tap();
  await expect.poll(() => tvPlaying(page)).toBe(true);
  await expect.poll(() => radioPlaying(page)).toBe(false);
  await expect(page.getByTestId('needle')).not.toHaveAttribute('data-down', 'true');
});

for (const dark of [false, true]) {
  test(`both frame styles show in ${dark ? 'dark' : 'light'} mode`, async ({ page }) => {
    await openMain(page, { dark });
    await openChannels(page);
    await expect(page.locator('[data-frame="new-tv"]')).toBeVisible();
    await expect(page.locator('[data-frame="new-radio"]')).toBeVisible();
    // The theme must follow the colour scheme that openMain set before loading.
    await expect(page.locator('[data-frame="new-tv"]')).toHaveAttribute(
      'data-theme',
      dark ? 'dark' : 'light',
    );
    await setChannelStyle(page, 2);
    await expect(page.locator('[data-frame="old-tv"]')).toBeVisible();
    await expect(page.locator('[data-frame="old-radio"]')).toBeVisible();
    await expect(page.locator('.channel-calendar').first().locator('> div')).toHaveCount(7);
  });
}

test('leaving the tab, another top tab, a page above and the page hidden pause; coming back resumes what played', async ({
  page,
}) => {
  await openMain(page);
  await openChannels(page);
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);

  await bottomTab(page, '首页').tap();
  // Paused but not null: the TV's element stays in the page while another bottom tab shows, so it
  // can be resumed.
  await expect.poll(() => tvPlaying(page)).toBe(false);
  await bottomTab(page, '视频').tap();
  await expect.poll(() => tvPlaying(page)).toBe(true);

  await setHidden(page, true);
  await expect.poll(() => tvPlaying(page)).toBe(false);
  await setHidden(page, false);
  await expect.poll(() => tvPlaying(page)).toBe(true);

  await page.getByRole('button', { name: '搜索' }).tap();
  await expect.poll(() => routeName(page)).toBe('/search/');
  await expect.poll(() => tvPlaying(page)).toBe(false);
  await page.goBack();
  await expect.poll(() => tvPlaying(page)).toBe(true);

  // The radio instead: the hidden page lets it play on; leaving the tab pauses it and only it comes back.
  await page.getByTestId('radio-picture').tap();
  await expect.poll(() => radioPlaying(page), { timeout: 15_000 }).toBe(true);
  await setHidden(page, true);
  // A wrong pause would need a moment to happen, so the radio is checked after a short wait.
  await page.waitForTimeout(300);
  expect(await radioPlaying(page)).toBe(true);
  await setHidden(page, false);
  await topTab(page, 'ziv').tap();
  await expect.poll(() => radioPlaying(page)).toBe(false);
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  await topTab(page, '频道').tap();
  await expect.poll(() => radioPlaying(page)).toBe(true);
  // The TV had given way to the radio before the tab was left, so coming back must not start it.
  await expect.poll(() => tvPlaying(page)).toBe(false);
  // Null shows that leaving ziv took the stream player out of the page, not just that it was
  // paused.
  expect(await streamPlaying(page)).toBeNull();
  expect(
    await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
  ).toBe(0);
});

test('full screen from the TV and from a stream and back: playing state and sound icon match the player', async ({
  page,
}) => {
  await openMain(page);
  await openChannels(page);
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);
  const tv = page.locator('[data-block="tv"]');
  await page.locator('.channel-tv-picture video').tap({ position: { x: 20, y: 20 } });
  await tv.getByRole('button', { name: '全屏' }).tap();
  await expect(page.getByTestId('video-full-page')).toBeVisible();
  const full = page.getByTestId('video-full-page');
  await full.locator('video').tap({ position: { x: 20, y: 20 } });
  const sound = full.getByRole('button', { name: /声音/ });
  // The label names what a tap would do, so 打开声音 means that the sound is off now.
  const mutedBefore = (await sound.getAttribute('aria-label')) === '打开声音';
  // Flips the sound in full screen. If it was on, mutedBefore is false; after the return the
  // inline button must read 打开声音 and the video must be muted.
  await sound.tap();
  await full.getByRole('button', { name: '暂停' }).tap();
  await full.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect.poll(() => tvPlaying(page)).toBe(false);
  // Attached and not visible, since the inline controls may have faded out by now.
  await expect(tv.getByRole('button', { name: '播放' })).toBeAttached();
  await expect(tv.getByRole('button', { name: mutedBefore ? '关闭声音' : '打开声音' })).toBeAttached();
  const muted = await page
    .locator('.channel-tv-picture video')
    .evaluate((v) => (v as HTMLVideoElement).muted);
  expect(muted).toBe(!mutedBefore);

  await topTab(page, 'ziv').tap();
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  const player = page.getByTestId('more-player');
  await player.locator('video').tap({ position: { x: 20, y: 20 } });
  await player.getByRole('button', { name: '全屏' }).tap();
  // The locator is looked up afresh at each use, so the one made for the TV's full screen also
  // finds this one.
  await expect(full).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluateAll((v) => v.some((e) => !(e as HTMLVideoElement).paused)))
    .toBe(true);
  await full.locator('video').tap({ position: { x: 20, y: 20 } });
  await full.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect.poll(() => streamPlaying(page)).toBe(true);
  await expect(player.getByRole('button', { name: '暂停' })).toBeAttached();
});

test('ziv: the first row plays, the others show video covers, a middle tap pauses; a tap on the third moves the player there, a pull restarts it', async ({
  page,
}) => {
  await openMain(page);
  await bottomTab(page, '视频').tap();
  await topTab(page, 'ziv').tap();
  const rows = morePage(page).locator('[data-row]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('data-chosen', 'true');
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  const streams = async () => (await hostCalls(page, 'tvPlay')).filter((e) => e.liveType === '5');
  // One report for the first row alone: the rows that show covers have started no stream.
  await expect.poll(async () => (await streams()).map((e) => e.channelId)).toEqual(['504']);
  // The other rows show their covers as video covers, with the play badge.
  for (const i of [1, 2]) {
    await expect(rows.nth(i).getByTestId('play-badge')).toHaveCount(1);
    await expect(rows.nth(i).locator('img')).toHaveAttribute('src', /live-stream-\d/);
  }
  await expect(rows.nth(0).getByTestId('play-badge')).toHaveCount(0);

  // A tap in the middle of the stream pauses it, and the play button shows.
  const player = morePage(page).getByTestId('more-player');
  // Measured from the video itself, because the middle of the player is the place where a tap
  // pauses.
  const box = (await player.locator('video').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => streamPlaying(page)).toBe(false);
  await expect
    .poll(() =>
      player
        .getByRole('button', { name: '播放' })
        .evaluate((b) => getComputedStyle(b.parentElement!).opacity),
    )
    .toBe('1');

  await rows.nth(2).locator('.video-more-media').tap();
  await expect(rows.nth(2)).toHaveAttribute('data-chosen', 'true');
  // The player moves from row to row instead of being added: the first row loses its video and
  // gets a cover with a badge again.
  await expect(rows.nth(0).locator('video')).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('play-badge')).toHaveCount(1);
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  // The list is cumulative, so the report of the first stream stays in front of the new one.
  await expect.poll(async () => (await streams()).map((e) => e.channelId)).toEqual(['504', '509']);
  expect((await streams())[1]).toEqual({
    phoneNumber: '',
    channelId: '509',
    channelName: '云岭茶园慢直播',
    hbLen: '60',
    liveType: '5',
  });

  // A pull to refresh has to start at the top, and reaching the third row may have scrolled the
  // list. The instant jump avoids pulling while it is still moving.
  await morePage(page).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  await pullDown(page, 200, 150, 450);
  await expect.poll(async () => (await streams()).length, { timeout: 10_000 }).toBe(3);
  // The refresh restarts the chosen third row, 509, and does not fall back to the first row.
  expect((await streams())[2].channelId).toBe('509');
  await expect.poll(() => streamPlaying(page), { timeout: 15_000 }).toBe(true);
  expect(await morePage(page).locator('video').count()).toBe(1);
});

test('channel replies shaped otherwise: radio only, two radios, none', async ({ page, request }) => {
  // Builds a live list entry. In these replies it is live_type '2' that puts an entry in the radio
  // block and leaves the TV block out.
  const radio = (id: string, title: string) => ({
    id,
    title,
    live_type: '2',
    live_url: '/media/live/radio.m3u8',
  });
  await withLiveList(request, [radio('1', '岚川之声')], async () => {
    // The page is opened inside the callback, so the replaced list is already being served when
    // the app asks for it.
    await openMain(page);
    await openChannels(page);
    await expect(page.locator('[data-block="radio"]')).toBeVisible();
    await expect(page.locator('[data-block="tv"]')).toHaveCount(0);
    const header = page.locator('[data-block="radio"] .channel-header');
    await expect(header).toContainText('岚川之声');
    // The frequency is not part of the reply, so it has to come from the app.
    await expect(header).toContainText('FM105.1');
    expect(await hostCalls(page, 'tvPlay')).toEqual([]);
    await page.getByTestId('radio-picture').tap();
    await expect.poll(() => radioPlaying(page), { timeout: 15_000 }).toBe(true);
  });

  await withLiveList(request, [radio('1', '岚川之声'), radio('2', '交通广播电台频道')], async () => {
    await page.reload();
    await expect.poll(() => routeName(page), { timeout: 15_000 }).toBe('/main/');
    await openChannels(page);
    await expect(page.locator('[data-block="radio"] [role="tab"]')).toHaveText([
      '岚川之声',
      '交通广播电台频道',
    ]);
    // Choosing the second radio's tab is expected to start it, with no tap on the picture.
    await page.locator('[data-block="radio"] [role="tab"]').nth(1).tap();
    await expect.poll(() => radioPlaying(page), { timeout: 15_000 }).toBe(true);
  });

  await withLiveList(request, [], async () => {
    await page.reload();
    await expect.poll(() => routeName(page), { timeout: 15_000 }).toBe('/main/');
    await openChannels(page);
    await expect(channelPage(page).getByText('暂无数据')).toBeVisible();
  });
  // A pull loads again and shows the channels that are there now.
  await pullDown(page, 200, 150, 450);
  await expect(page.locator('[data-block="tv"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => tvPlaying(page), { timeout: 15_000 }).toBe(true);
});

/*
 * Checks the 推荐 part of the 视频 tab in a browser: the newscast player with its calendar strip and
 * news grid, the topic cards, the embedded culture page, and the sub-tab bar that joins them. The
 * tests get there through openNews and read play and mute state straight from the video element.
 * Changes are awaited by polling, while something that must not happen gets a fixed wait before a
 * single check. A test that needs other sub-tabs replaces the switch reply before openNews, so
 * that the route is in place when the page loads.
 */
import { test, expect, type Page } from '@playwright/test';
import { bottomTab, openMainSettled, toast } from './support/app';
import { dragSlider, touchDrag } from './support/gestures';
import { visitedPages } from './support/host-calls';
import { routeName } from './support/navigation';

/**
 * Scoped to its own bar because the top tabs carry the same role, and a lookup over the whole page
 * would mix both sets.
 */
const subTab = (page: Page, name: string) =>
  page.locator('.video-recommend-bar').getByRole('tab', { name, exact: true });
const subTabTitles = (page: Page) => page.locator('.video-recommend-bar').getByRole('tab').allTextContents();
const topTab = (page: Page, name: string) =>
  page.locator('.video-tab-bar').getByRole('tab', { name, exact: true });
const player = (page: Page) => page.getByTestId('news-player');
/**
 * Cell 3 is the middle of the week. On the opening page cell i is today plus (i - 3) days, so 2 is
 * yesterday and 0 is three days ago; one page back, seven more days come off.
 */
const days = (page: Page) => page.locator('.calendar-day');
const gridItem = (page: Page, i: number) => page.locator(`.news-grid-item[data-index="${i}"]`);

/** The news player's video: whether it plays, its address and whether it is muted; null while none shows. */
const video = (page: Page) =>
  page.locator('[data-testid="news-player"] video').evaluateAll((v) => {
    // evaluateAll hands over an empty array when nothing matches, so a missing video gives null at
    // once, where evaluate would wait for the element and time out.
    const el = v[0] as HTMLVideoElement | undefined;
    return el ? { playing: !el.paused, muted: el.muted } : null;
  });
/**
 * Null stays distinct from false: a check for false also proves that the video element is still in
 * the page.
 */
const playing = async (page: Page) => (await video(page))?.playing ?? null;

/** The login server's tab switches as given, for this page only. */
async function withSwitches(page: Page, names: string[]): Promise<void> {
  // Must be registered before the page is opened, or the real reply may already have been used. An
  // empty list is still a successful reply, with code 1.
  await page.route('**/common/getUnitSub', (route) =>
    route.fulfill({ json: { code: 1, msg: 'ok', data: names } }),
  );
}

async function openNews(page: Page): Promise<void> {
  await openMainSettled(page);
  await bottomTab(page, '视频').tap();
  // Waits for the sub-tab, not for the video: tests that depend on the newscast playing poll for
  // that themselves.
  await expect(subTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
}

/** A one-finger sideways swipe across the middle of the screen, from x `from` to x `to`. */
const swipe = (page: Page, from: number, to: number, y = 420) =>
  touchDrag(page, { x: from, y }, { x: to, y }, 10);

test.describe('sub-tabs by the switches', () => {
  // 新闻, 专题 and 文化惠民 stand in all three cases. The switch activity adds 活动 and live adds 直播, both
  // before 文化惠民, while shortplay adds no title to this bar.
  for (const [switches, titles] of [
    [
      ['activity', 'live', 'shortplay'],
      ['新闻', '专题', '活动', '直播', '文化惠民'],
    ],
    [['live'], ['新闻', '专题', '直播', '文化惠民']],
    [[], ['新闻', '专题', '文化惠民']],
  ] as const) {
    test(`switches [${switches.join(', ')}]: ${titles.join(' ')}, each with its page visit`, async ({
      page,
    }) => {
      // The spread copies the readonly tuple made by "as const" into the mutable array the helper
      // takes.
      await withSwitches(page, [...switches]);
      await openNews(page);
      expect(await subTabTitles(page)).toEqual(titles);
      // Starts at the second title because 新闻 is already selected on opening, and ends on 新闻 to
      // give it a second visit.
      for (const title of [...titles.slice(1), '新闻']) await subTab(page, title).tap();
      // A visit is expected in the list once its tab has been left, so this tap completes the last
      // 新闻 visit and ziv itself is absent. With the switch live alone, four titles make five
      // entries.
      await topTab(page, 'ziv').tap();
      await expect
        .poll(() => visitedPages(page))
        .toEqual([...titles.map((t) => `视频-推荐-${t}`), '视频-推荐-新闻']);
    });
  }
});

test('today plays and is red; grid items, days with and without news, broken sources and the arrows', async ({
  page,
}) => {
  await openNews(page);
  // Today's broadcast, today's cell (the middle one) highlighted in red.
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(player(page)).toHaveAttribute('data-source', /index\.m3u8$/);
  await expect(days(page).nth(3)).toHaveAttribute('data-selected', 'true');
  await expect(days(page).nth(3)).toHaveCSS('background-image', /255, 110, 110/);
  // The mark belongs to grid items, so none may carry it while the broadcast is the source.
  await expect(page.locator('.news-grid-item[data-playing]')).toHaveCount(0);

  // A grid item: its bars at once, its video about a second later.
  await gridItem(page, 1).tap();
  await expect(gridItem(page, 1)).toHaveAttribute('data-playing', 'true');
  // Seeing the loading state first keeps the next poll from being satisfied by the broadcast that
  // played before the tap.
  await expect(player(page)).toHaveAttribute('data-state', 'loading');
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(player(page)).toHaveAttribute('data-source', /clip/);
  // The highlight stays on the day, grey now that no broadcast plays.
  await expect(days(page).nth(3)).toHaveCSS('background-image', /158, 158, 158/);

  // Yesterday has a broadcast: it plays and its cell is highlighted.
  await days(page).nth(2).tap();
  await expect(days(page).nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(days(page).nth(3)).not.toHaveAttribute('data-selected', 'true');
  await expect(page.locator('.news-grid-item[data-playing]')).toHaveCount(0);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  // Two days without one, drawn grey: the first empty reply of the run is quiet, the next one says so.
  await expect(days(page).nth(1)).not.toHaveAttribute('data-have-news', 'true');
  await expect(days(page).nth(2)).toHaveAttribute('data-have-news', 'true');
  await days(page).nth(1).tap();
  // The toast's absence cannot be polled for: a count of 0 is true at once, before a late toast
  // has had time to show.
  await page.waitForTimeout(600);
  await expect(toast(page, '当日无新闻')).toHaveCount(0);
  await days(page).nth(0).tap();
  await expect(toast(page, '当日无新闻')).toBeVisible();
  // Neither empty day takes the selection; it stays on yesterday, whose broadcast was the last one
  // chosen.
  await expect(days(page).nth(2)).toHaveAttribute('data-selected', 'true');

  // A week back by the arrow: cells move by seven days.
  const todayStamp = Number(await days(page).nth(3).getAttribute('data-day'));
  await page.getByRole('button', { name: '上一周' }).tap();
  await expect(page.locator('.calendar-strip')).toHaveAttribute('data-page', '49');
  await expect(days(page).nth(3)).toHaveAttribute('data-day', String(todayStamp - 7 * 86400_000));
  // The selection belongs to the day and not to the position: this cell now stands for eight days
  // ago.
  await expect(days(page).nth(2)).not.toHaveAttribute('data-selected', 'true');

  // Four days ago the file is missing: the box says so, and another source still plays.
  await days(page).nth(6).tap();
  await expect(player(page)).toHaveAttribute('data-state', 'failed', { timeout: 15_000 });
  // Unlike a day without news, a day whose file fails to load does take the selection.
  await expect(days(page).nth(6)).toHaveAttribute('data-selected', 'true');
  // Five days ago the broadcast has no video.
  await days(page).nth(5).tap();
  await expect(toast(page, '视频资源播放错误')).toBeVisible();
  await gridItem(page, 0).tap();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  await page.getByRole('button', { name: '下一周' }).tap();
  await expect(page.locator('.calendar-strip')).toHaveAttribute('data-page', '50');
  await expect(days(page).nth(3)).toHaveAttribute('data-day', String(todayStamp));
});

test('left on the home tab, the newscast is asked for but nothing of its player loads until the tab is opened', async ({
  page,
}) => {
  const media: string[] = [];
  // Attached before the navigation so that requests made during loading count too. The pattern
  // takes paths under /media/ and assets whose name begins with hls.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/media\/|^\/assets\/hls/.test(path)) media.push(path);
  });
  // Created before the page opens and awaited after it; a wait started later could miss a reply
  // that had already arrived.
  const broadcast = page.waitForResponse((r) => r.url().includes('getNewsByDate'));
  await openMainSettled(page);
  await broadcast;
  // Past the newscast's one-second start.
  await page.waitForTimeout(1500);
  expect(media).toEqual([]);
  await expect(player(page).locator('video')).toHaveCount(0);
  await bottomTab(page, '视频').tap();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  // The same listener is still collecting, so this also shows that the empty list above was not
  // due to a pattern that matches nothing.
  expect(media).toContain('/media/tv/index.m3u8');
});

test('a tap in the middle of the playing newscast pauses it and shows the play button, which plays it on', async ({
  page,
}) => {
  await openNews(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  // The centre button's fade: shown at 1, faded out at 0.
  const centre = (name: string) =>
    player(page)
      .getByRole('button', { name })
      .evaluate((b) => getComputedStyle(b.parentElement!).opacity);
  expect(await centre('暂停')).toBe('0');
  const box = (await player(page).locator('video').boundingBox())!;
  // A tap at raw coordinates lands on whatever lies on top at the centre, as a finger would.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => playing(page)).toBe(false);
  await expect.poll(() => centre('播放')).toBe('1');
  await player(page).getByRole('button', { name: '播放' }).tap();
  await expect.poll(() => playing(page)).toBe(true);
  await expect.poll(() => centre('暂停')).toBe('0');
});

test('other sub-tabs, bottom tabs and full screen pause and resume only what played', async ({ page }) => {
  await openNews(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  // Moves the strip off its opening page, so that a strip reset by the sub-tab change would show
  // 50 instead of 49.
  await page.getByRole('button', { name: '上一周' }).tap();
  await expect(page.locator('.calendar-strip')).toHaveAttribute('data-page', '49');

  await subTab(page, '专题').tap();
  // False and not null: the player stays in the page while another sub-tab shows, which is what
  // lets it resume.
  await expect.poll(() => playing(page)).toBe(false);
  await subTab(page, '新闻').tap();
  await expect.poll(() => playing(page)).toBe(true);
  await expect(page.locator('.calendar-strip')).toHaveAttribute('data-page', '49');

  // Paused by the user, it stays paused across a sub-tab change.
  await player(page)
    .locator('video')
    .tap({ position: { x: 40, y: 40 } });
  await player(page).getByRole('button', { name: '暂停' }).tap();
  await expect.poll(() => playing(page)).toBe(false);
  await subTab(page, '专题').tap();
  await subTab(page, '新闻').tap();
  // Polling for false would pass immediately, even if the player resumed a moment later.
  await page.waitForTimeout(500);
  expect(await playing(page)).toBe(false);
  await player(page).getByRole('button', { name: '播放' }).tap();
  await expect.poll(() => playing(page)).toBe(true);

  // Sound off, then another bottom tab and back: playing and silent as before.
  await player(page)
    .locator('video')
    .tap({ position: { x: 40, y: 40 } });
  await player(page).getByRole('button', { name: '关闭声音' }).tap();
  await bottomTab(page, '首页').tap();
  await expect.poll(() => playing(page)).toBe(false);
  await bottomTab(page, '视频').tap();
  await expect.poll(() => playing(page)).toBe(true);
  expect((await video(page))?.muted).toBe(true);

  // Full screen takes the player over and hands it back as it was.
  await player(page)
    .locator('video')
    .tap({ position: { x: 40, y: 40 } });
  await player(page).getByRole('button', { name: '全屏' }).tap();
  const full = page.getByTestId('video-full-page');
  await expect(full).toBeVisible();
  // Full screen shows its own video element, so the state is read there and not through the inline
  // player's helper.
  await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await full.locator('video').tap({ position: { x: 40, y: 40 } });
  await full.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  expect((await video(page))?.muted).toBe(true);
});

test('a newscast left for 专题 or 直播 stays quiet through a page opened and closed there, and on other tabs', async ({
  page,
}) => {
  await withSwitches(page, ['live']);
  await openNews(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  // Counts the running videos of the whole page, so one left over from the live room would be
  // noticed as well as the newscast.
  const sounding = () =>
    page.locator('video').evaluateAll((v) => v.filter((e) => !(e as HTMLVideoElement).paused).length);

  await subTab(page, '专题').tap();
  await expect.poll(() => playing(page)).toBe(false);
  await page.locator('.topic-card').first().tap();
  await expect.poll(() => routeName(page)).toBe('/special_topic');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  // Leaves time for a wrong resume after the return, which a check made straight away would miss.
  await page.waitForTimeout(800);
  expect(await playing(page)).toBe(false);
  // 专题 is still the chosen sub-tab during these switches, so returning to the main page gives the
  // newscast no reason to start.
  for (const tab of ['发现', '首页']) {
    await bottomTab(page, tab).tap();
    await page.waitForTimeout(500);
    expect(await playing(page)).toBe(false);
  }

  await bottomTab(page, '视频').tap();
  await subTab(page, '直播').tap();
  await page.getByTestId('live-list-row').first().click();
  await expect.poll(() => routeName(page)).toBe('/LiveRoomPage');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await page.waitForTimeout(800);
  expect(await playing(page)).toBe(false);
  expect(await sounding()).toBe(0);

  // The newscast was playing when it was left, and choosing its own sub-tab again is what brings
  // it back.
  await subTab(page, '新闻').tap();
  await expect.poll(() => playing(page)).toBe(true);
});

test('a drag on the seek slider leaves a paused newscast paused, here and in full screen', async ({
  page,
}) => {
  await openNews(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  const box = player(page);
  await box.locator('video').tap({ position: { x: 40, y: 40 } });
  await box.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(() => playing(page)).toBe(false);
  const inline = await dragSlider(page, box.getByRole('slider'), box.locator('video'), 0.5);
  expect(inline.playing).toBe(false);
  // A position beyond 1 proves that the drag really moved the video; without it, a drag that
  // missed the slider would pass as still paused.
  expect(inline.at).toBeGreaterThan(1);

  await box.getByRole('button', { name: '全屏' }).tap();
  const full = page.getByTestId('video-full-page');
  await expect(full).toBeVisible();
  await full.locator('video').tap({ position: { x: 40, y: 40 } });
  // Full screen was opened from a paused newscast, so the drag has to leave the video paused there
  // too.
  expect((await dragSlider(page, full.getByRole('slider'), full.locator('video'), 0.2)).playing).toBe(false);
  await full.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await page.waitForTimeout(500);
  expect(await playing(page)).toBe(false);
});

test('topics open their special topic; the culture page is fitted and walks back', async ({ page }) => {
  await openNews(page);
  await subTab(page, '专题').tap();
  const card = page.locator('.topic-card').first();
  await expect(card).toBeVisible();
  // Read before the tap, while the card is still on the screen.
  const id = await card.getAttribute('data-topic');
  await card.tap();
  await expect.poll(() => routeName(page)).toBe('/special_topic');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  expect(id).not.toBe('');

  await subTab(page, '文化惠民').tap();
  const frame = page.frameLocator('[data-testid="recommend-cinema"] iframe');
  const item = frame.locator('.style_item').first();
  await expect(item).toBeVisible();
  // The item should take half of its parent's width, for example 180 of 360. One digit of
  // precision accepts a difference below 0.05, and the poll allows for the fitting being applied
  // after the frame has loaded.
  await expect
    .poll(() => item.evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.clientWidth))
    .toBeCloseTo(0.5, 1);
  const back = page.locator('.cinema-back');
  // The back button is present only after the frame has gone a page deeper, and it goes away again
  // on the first page.
  await expect(back).toHaveCount(0);
  await item.tap();
  await expect(frame.getByRole('heading', { name: '周末剧场' })).toBeVisible();
  await expect(back).toBeVisible();
  await back.tap();
  await expect(frame.locator('.style_item').first()).toBeVisible();
  await expect(back).toHaveCount(0);
});

test('a swipe past the first sub-tab stays; past the last one turns to ziv', async ({ page }) => {
  await openNews(page);
  // The finger moves right, towards a tab before 新闻. There is none, so neither the sub-tab nor the
  // top tab may change.
  await swipe(page, 60, 340);
  await expect(subTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 340, 60);
  await expect(subTab(page, '专题')).toHaveAttribute('aria-selected', 'true');
  await subTab(page, '文化惠民').tap();
  // Below the frame, which takes its own moves.
  await swipe(page, 340, 60, 110);
  await expect(topTab(page, 'ziv')).toHaveAttribute('aria-selected', 'true');
});

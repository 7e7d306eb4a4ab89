/*
 * Drives the home page's fused-account tab and county tab against the demo back end, from the
 * strip or sub-tabs down to the route a tap opens. Each test starts from a freshly opened main
 * page and finds its rows through locators tied to one channel or tab. Page visits are read from
 * the recorded host calls, and opened pages from the navigator's current route. Most results
 * arrive after a request or a transition, so they are polled, and a route's arguments are read
 * only once its name has matched.
 */
import { test, expect, type Page } from '@playwright/test';
import { bottomTab, grantedPosition, homeTab, openMain } from './support/app';
import { setFault } from './support/demo-server';
import { inlinePlaying } from './support/feed';
import { visitedPages } from './support/host-calls';
import { currentRoute } from './support/navigation';

test.use(grantedPosition);

/**
 * The search stays inside the channel bar because a name such as 视频 is also a bottom tab.
 */
const channelTab = (page: Page, name: string) =>
  page.locator('.consult-tab-bar').getByRole('tab', { name, exact: true });
const county = (page: Page) => page.locator('[data-home-tab="2"]');
/**
 * The tests below pair the ids with sub-tabs: 11 is 要闻, 12 is 乡镇, 13 is 视频 and 14 is 民生.
 */
const channelList = (page: Page, id: string) => page.locator(`.consult-scroll[data-channel="${id}"]`);

/** Scrolls a channel list to `y` and lets the scroll come to rest. */
async function scrollList(page: Page, id: string, y: number): Promise<void> {
  // An instant jump overrides any smooth scrolling set in the styles, so the list is already at
  // the new offset when the call returns.
  await channelList(page, id).evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
}

/** Whether the inline video of the county tab plays: null while no row shows a player. */
const inlineVideoPlaying = (page: Page) => inlinePlaying(county(page).locator('.consult-video-box video'));

test('fused accounts: the strip, an account switch with its own articles and page visit, a tap opens the article', async ({
  page,
}) => {
  await openMain(page);
  await homeTab(page, '融合号').tap();
  const accounts = page.locator('.combine-account');
  // Given an array, toHaveText checks the number and the order of the accounts as well as their
  // names.
  await expect(accounts).toHaveText(['岚川文旅', '岚川教育', '健康岚川', '青石镇', '岚川农业', '平安岚川']);
  await expect(accounts.first()).toHaveAttribute('aria-pressed', 'true');
  const rows = page.locator('.combine-row');
  await expect(rows.first()).toContainText('岚川文旅');

  await accounts.nth(1).tap();
  await expect(accounts.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.first()).toContainText('岚川教育');
  await accounts.nth(2).tap();
  await expect(rows.first()).toContainText('健康岚川');
  // The visit to 岚川教育 is looked for only after 健康岚川 has been chosen, so it holds whether a visit
  // is reported on entering or on leaving. The county channels below are checked the same way.
  await expect.poll(() => visitedPages(page)).toContain('首页-融合号-岚川教育');

  // The same account again reports nothing.
  const before = (await visitedPages(page)).length;
  await accounts.nth(2).tap();
  expect((await visitedPages(page)).length).toBe(before);

  await rows.first().tap();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/contentDetail/');
  const args = (await currentRoute(page))?.arguments as { id: string };
  expect(args.id).toMatch(/^[0-9a-f]{16}$/);
});

test('county channels: the sub-tabs of the navigation config, the channel banner, special topics, page visits', async ({
  page,
}) => {
  await openMain(page);
  await homeTab(page, '岚川县').tap();
  await expect(page.locator('.consult-tab-bar [role="tab"]')).toHaveText([
    '要闻',
    '专题',
    '乡镇',
    '视频',
    '民生',
    '文旅',
  ]);
  await expect(channelTab(page, '要闻')).toHaveAttribute('aria-selected', 'true');

  const banner = county(page).locator('.consult-banner');
  await expect(banner).toBeVisible();
  await expect(banner.locator('img').first()).toBeVisible();
  await expect(channelList(page, '11').locator('[data-row]').first()).toBeVisible();

  await channelTab(page, '乡镇').tap();
  await expect(channelList(page, '12').locator('[data-row]').first()).toBeVisible();
  await expect(county(page).locator('.consult-banner')).toBeVisible();
  await expect.poll(() => visitedPages(page)).toContain('首页-资讯-要闻');

  await channelTab(page, '专题').tap();
  await expect(county(page).locator('.consult-topic').first()).toContainText('岚川冬季文化旅游节');
  await expect.poll(() => visitedPages(page)).toContain('首页-资讯-乡镇');

  // A channel without a banner code shows its news without a banner.
  await channelTab(page, '民生').tap();
  await expect(channelList(page, '14').locator('[data-row]').first()).toBeVisible();
  // The rows of 民生 are awaited first, so the missing banner is not just a channel still loading.
  // The count covers the whole county tab, so a banner kept from the previous channel would fail
  // it too.
  await expect(county(page).locator('.consult-banner')).toHaveCount(0);

  await channelTab(page, '专题').tap();
  await county(page).locator('.consult-topic').first().tap();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/special_topic');
  // Only the id is compared; the route may carry further arguments.
  expect((await currentRoute(page))?.arguments).toMatchObject({ id: '81' });
});

test('a row of an unexpected type leaves the rest of the channel shown', async ({ page, request }) => {
  await openMain(page);
  // The fault is set after the main page has opened and before the county tab is tapped, so that
  // its single use falls on the channel's own list. It gives the first item a text mode and the
  // second a numeric title.
  await setFault(request, {
    backend: 'news',
    path: 'content',
    wrongType: { 'data.0.mode': '5', 'data.1.title': 7 },
    times: 1,
  });
  await homeTab(page, '岚川县').tap();
  const rows = channelList(page, '11').locator('[data-row]');
  // Both altered items must still leave eight rows, so dropping a row or failing the whole list
  // would show here.
  await expect(rows).toHaveCount(8);
  await expect(rows.first()).toContainText('岚川县');
});

test('a channel video plays inline when it comes to rest in view and pauses when the tab changes', async ({
  page,
}) => {
  await openMain(page);
  await homeTab(page, '岚川县').tap();
  await channelTab(page, '视频').tap();
  await expect(channelList(page, '13').locator('[data-row]').first()).toBeVisible();
  // At the top of the list no row has a player yet, which is null rather than false.
  expect(await inlineVideoPlaying(page)).toBeNull();

  await scrollList(page, '13', 250);
  await expect.poll(() => inlineVideoPlaying(page), { timeout: 10_000 }).toBe(true);

  // Another bottom tab pauses it; coming back plays it on.
  await bottomTab(page, '视频').tap();
  // False means the player is still mounted but paused, which is what lets it play on when the tab
  // returns. Leaving the home tab further down must give null instead.
  await expect.poll(() => inlineVideoPlaying(page)).toBe(false);
  await bottomTab(page, '首页').tap();
  await expect.poll(() => inlineVideoPlaying(page)).toBe(true);

  // A tap on the playing row hands its position to the detail page.
  const playingRow = channelList(page, '13').locator('[data-row]', {
    has: page.locator('.consult-video-box'),
  });
  // The row is picked by the video box inside it, and the tap needs exactly one such row. Tapping
  // the title avoids the player itself.
  await playingRow.locator('.consult-video-title').tap();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/contentDetail/');
  const args = (await currentRoute(page))?.arguments as { id: string; currentMilliseconds?: number };
  // Only the type is checked, since the position depends on how long the video has played.
  expect(typeof args.currentMilliseconds).toBe('number');
  await page.goBack();
  // The main page must be current again before the next home tab is tapped.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/main/');

  // Another home tab stops it and lets the player go.
  await homeTab(page, '推荐').tap();
  await expect.poll(() => inlineVideoPlaying(page)).toBeNull();
  // This looks for a video element anywhere in the county tab, not just in the inline box that the
  // poll above reads.
  await expect(county(page).locator('video')).toHaveCount(0);
});

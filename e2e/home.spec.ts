/*
 * Checks the home feed and its tabs: row layouts, inserted strips, refresh and paging, read marks,
 * icon targets, the inline video, and what a tab change or swipe does to them. feedPage asks the
 * demo back end for the pages the app loads too, so expected titles, ids and modes come from the
 * data instead of being written down. The link between the two is the index: rows[i] has to be the
 * entry feedEntry finds at i. Rows further down are brought into place with bringToTop before they
 * are read or played.
 */
import { test, expect, type Page } from '@playwright/test';
import { bottomTab, grantedPosition, homeTab, loadingOverlay, openMain, restartApp } from './support/app';
import { formField } from './support/demo-server';
import { bringToTop, feed, feedEntry, inlinePlaying } from './support/feed';
import { touchDrag } from './support/gestures';
import { currentRoute, routeName } from './support/navigation';

// Stands outside any describe, so it holds for all tests in this file.
test.use(grantedPosition);

/**
 * The part of a back-end row the tests use. mode may be missing; such a row counts as 0 and is
 * drawn as layoutModel1.
 */
interface Row {
  id: string;
  mode?: number;
  title: string;
}

/** The main page, with the feed's first row in. */
async function openFeed(page: Page): Promise<void> {
  await openMain(page);
  await expect(feedEntry(page, 0)).toBeVisible();
}

/** The recommended news as the demo back end sends them, page by page. */
async function feedPage(page: Page, p: number): Promise<Row[]> {
  // Requests made through page.request do not raise the page's 'request' event. The paging test
  // relies on this: its listener sees the app's own requests and none of these.
  const res = await page.request.post('/news/api.php?/position', {
    multipart: { code: '0003', p: String(p), num: '10' },
  });
  const body = await res.json();
  // The rows are accepted under either key, d first.
  return body.d ?? body.data;
}

async function scrollFeed(page: Page, top: number): Promise<void> {
  // An instant scroll has reached its place when the call returns, with no animation for the next
  // check to run into.
  await feed(page).evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
}

/** Whether the feed's inline video plays: null while no row shows a player. */
const feedPlaying = (page: Page) => inlinePlaying(feed(page).locator('video'));

test('the feed: notices, banner, icons, rows by mode, the topic strip at row 4 and the post strip at row 7', async ({
  page,
}) => {
  await openFeed(page);
  const rows = await feedPage(page, 1);

  await expect(feed(page).locator('.recommend-notice .recommend-notice-text').first()).not.toBeEmpty();
  await expect(feed(page).locator('.recommend-banner')).toBeVisible();
  await expect(feed(page).locator('.recommend-banner-band').first()).not.toBeEmpty();
  await expect(feed(page).locator('.recommend-nav .recommend-nav-item')).toHaveText([
    '公示公告',
    '随手拍',
    '岚川商城',
    '文明实践',
    '办事咨询',
    '跳蚤市场',
    '旅游导览',
  ]);

  // Cuts off decimals before the lookup, so 3.5 would count as 3 and give layoutModel2. A missing
  // mode becomes 0, and a number not in the table falls back to layoutModel1.
  const kindOf = (mode?: number) =>
    ({ 3: 'layoutModel2', 5: 'video', 7: 'layoutModel3', 8: 'layoutModel4' })[Math.trunc(mode ?? 0)] ??
    'layoutModel1';
  const seen: string[] = [];
  for (let i = 0; i < rows.length; i++) {
    await bringToTop(page, i);
    await expect(feedEntry(page, i)).toContainText(rows[i].title);
    // A missing attribute is noted as an empty string, which equals none of the kinds and so fails
    // the comparison below.
    seen.push((await feedEntry(page, i).locator('.recommend-entry-row').getAttribute('data-mode')) ?? '');
  }
  expect(seen).toEqual(rows.map((r) => kindOf(r.mode)));
  // Guards the comparison above: it would say little if the demo's first page held rows of one or
  // two kinds.
  expect(new Set(seen).size).toBeGreaterThanOrEqual(4);

  // Indexes count from zero, so 3 is row 4 and, further down, 6 is row 7.
  await bringToTop(page, 3);
  await expect(feedEntry(page, 3).locator('[data-strip="topics"]')).toContainText('精选专题');
  await expect(feedEntry(page, 3).locator('.recommend-topic-badge')).toContainText(/1\/\d+/);
  await bringToTop(page, 6);
  await expect(feedEntry(page, 6).locator('[data-strip="posts"] .recommend-post').first()).toBeVisible();
  // Both strips appear once: neither is repeated further down among the drawn rows.
  await expect(feed(page).locator('[data-strip]')).toHaveCount(2);
});

test('pull to refresh asks for the first page again; paging runs to the last page', async ({ page }) => {
  const firstPages: number[] = [];
  // Registered before the feed opens, or the very first request would be missed. Requests to the
  // same address without 0003 in the body are left out, and the page number is read from the form
  // field p.
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (!r.url().includes('/news/api.php?/position') || !body.includes('0003')) return;
    firstPages.push(Number(formField(body, 'p')));
  });
  await openFeed(page);
  expect(firstPages).toEqual([1]);

  // A finger drawn 320 pixels downwards while the feed stands at its top, which is what starts a
  // refresh.
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 12);
  await expect.poll(() => firstPages).toEqual([1, 1]);
  await expect(feedEntry(page, 0)).toBeVisible();

  const total =
    (await feedPage(page, 1)).length + (await feedPage(page, 2)).length + (await feedPage(page, 3)).length;
  const footer = feed(page).getByText('没有更多');
  // The height grows with every page that arrives, so the end is looked up anew in each round.
  // Sixty rounds with 100 ms each allow about six seconds of waiting.
  for (let i = 0; i < 60 && !(await footer.isVisible()); i++) {
    await feed(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await page.waitForTimeout(100);
  }
  await expect(footer).toBeVisible();
  // Pages of 10, 10 and 5 rows would make 25 in total: index 24 must exist and index 25 must not,
  // so no row is lost or added on the way.
  await expect(feedEntry(page, total - 1)).toBeAttached();
  await expect(feedEntry(page, total)).toHaveCount(0);
  // The refresh accounts for the second 1. After it pages 2 and 3 are asked for once, and nothing
  // is requested past the last page.
  expect(firstPages).toEqual([1, 1, 2, 3]);
});

test('a row opens its detail with its id, turns read and stays read after a restart', async ({ page }) => {
  await openFeed(page);
  const rows = await feedPage(page, 1);
  // The first row with mode 0 or none, drawn in the plain layout.
  const at = rows.findIndex((r) => !r.mode);
  const title = feedEntry(page, at).locator('.news-row-title');
  await expect(title).toHaveCSS('color', 'rgb(56, 56, 56)');

  await title.click();
  await expect
    .poll(() => currentRoute(page))
    .toMatchObject({ name: '/contentDetail/', arguments: { id: rows[at].id } });
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');

  await restartApp(page);
  await expect(feedEntry(page, at).locator('.news-row-title')).toHaveCSS('color', 'rgb(158, 158, 158)');
  // Another row must still have the unread colour, which shows that the mark belongs to one row.
  // Row 0 serves for this, or row 2 if row 0 is the one that was opened.
  await expect(feedEntry(page, at === 0 ? 2 : 0).locator('.news-row-title')).toHaveCSS(
    'color',
    'rgb(56, 56, 56)',
  );
});

test('an icon of kind "app" opens its route, one of kind "h5" the web view', async ({ page }) => {
  await openFeed(page);
  const icon = (name: string) =>
    feed(page).locator('.recommend-nav').getByRole('button', { name, exact: true });
  await icon('公示公告').click();
  await expect.poll(() => routeName(page)).toBe('/publicNotice');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');

  await icon('旅游导览').click();
  // toEqual allows no further arguments: the web view gets the path and, as its title, the name of
  // the icon.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: '/WebViewPage',
      arguments: { path: '/static/pages/county-guide.html', title: '旅游导览' },
    });
});

test('the inline video starts at rest in view, pauses on a tab or page change and resumes on return', async ({
  page,
}) => {
  await openFeed(page);
  const rows = await feedPage(page, 1);
  const video = rows.findIndex((r) => r.mode === 5);
  // findIndex gives -1 when the page holds no video row, and the steps below need a real index.
  expect(video).toBeGreaterThanOrEqual(0);
  expect(await feedPlaying(page)).toBeNull();

  await bringToTop(page, video);
  await expect.poll(() => feedPlaying(page)).toBe(true);

  await bottomTab(page, '视频').click();
  // false and not null: the player stays in its row and is merely paused, so it can resume on
  // return.
  await expect.poll(() => feedPlaying(page)).toBe(false);
  await bottomTab(page, '首页').click();
  await expect.poll(() => feedPlaying(page)).toBe(true);

  await homeTab(page, '融合号').click();
  await expect.poll(() => feedPlaying(page)).toBe(false);
  await homeTab(page, '推荐').click();
  await expect.poll(() => feedPlaying(page)).toBe(true);

  // The playing row hands its position to the detail page; the list plays on when the page closes. (Tapped
  // where it is: a click that first scrolled the feed would move the row out of its place.)
  await expect(page.locator('.home-tab-track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // Measured after the tab track has come to rest at its starting place; a box taken during the
  // slide would no longer be right when the click lands.
  const meta = (await feedEntry(page, video).locator('.news-row-meta').boundingBox())!;
  await page.mouse.click(meta.x + meta.width / 2, meta.y + meta.height / 2);
  await expect.poll(() => routeName(page)).toBe('/contentDetail/');
  const args = (await currentRoute(page))?.arguments as { id: string; currentMilliseconds?: number };
  expect(args.id).toBe(rows[video].id);
  expect(args.currentMilliseconds).toBeGreaterThan(0);
  await expect.poll(() => feedPlaying(page)).toBe(false);
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect.poll(() => feedPlaying(page)).toBe(true);

  // Scrolled back to the top, the row lets its player go.
  await scrollFeed(page, 0);
  await expect.poll(() => feedPlaying(page)).toBeNull();
});

test('a tab hidden and shown again keeps the feed as it was: its position, its drawn rows and their places', async ({
  page,
}) => {
  await openMain(page);
  await bringToTop(page, 8);
  const drawn = () =>
    feed(page).evaluate((el) => ({
      scrollTop: el.scrollTop,
      rows: [...el.querySelectorAll<HTMLElement>('.recommend-entry')].map((row) => ({
        index: row.dataset.rowIndex,
        top: Math.round(row.getBoundingClientRect().top),
        // Set before the tab is hidden: a row drawn anew comes back without it.
        kept: (row as HTMLElement & { kept?: boolean }).kept === true,
      })),
    }));
  // Gives the feed time to settle, since the snapshot is compared in full later.
  await page.waitForTimeout(300);
  const before = await drawn();
  // A property on the element itself lasts as long as that element does. The snapshot was taken
  // before this, so its rows say kept: false, and the last check turns that to true.
  await feed(page).evaluate((el) =>
    el
      .querySelectorAll('.recommend-entry')
      .forEach((row) => ((row as HTMLElement & { kept?: boolean }).kept = true)),
  );

  await bottomTab(page, '视频').click();
  // Waits until the feed has really lost its height; switching back earlier would test no hiding
  // at all.
  await expect.poll(() => feed(page).evaluate((el) => el.clientHeight)).toBe(0);
  await page.waitForTimeout(300);
  await bottomTab(page, '首页').click();
  await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(before.scrollTop);
  expect(await drawn()).toEqual({ ...before, rows: before.rows.map((row) => ({ ...row, kept: true })) });
});

test('a swipe turns the home tabs both ways and is never taken for a step through the browser history', async ({
  page,
}) => {
  await openMain(page);
  await page.evaluate(() => {
    const w = window as unknown as { historySteps: number };
    w.historySteps = 0;
    // popstate fires on steps through the history and not when the app pushes an entry. The
    // counter lives on the window, so it is set after the app has opened and a reload would lose
    // it.
    window.addEventListener('popstate', () => (w.historySteps += 1));
  });
  const steps = () => page.evaluate(() => (window as unknown as { historySteps: number }).historySteps);
  await expect(feedEntry(page, 0)).toBeVisible();

  await touchDrag(page, { x: 350, y: 550 }, { x: 60, y: 550 }, 10);
  await expect(homeTab(page, '融合号')).toHaveAttribute('aria-selected', 'true');
  // Its articles come under the loading overlay, which takes the touches while it stands.
  await expect(page.locator('.combine-row').first()).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await touchDrag(page, { x: 60, y: 550 }, { x: 350, y: 550 }, 10);
  await expect(homeTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // Past the first tab there is nothing to turn to; the swipe must not go back past the app either.
  await touchDrag(page, { x: 60, y: 550 }, { x: 350, y: 550 }, 10);
  // Time for a late history step to be counted, as the counter is read once; its 0 covers all
  // three swipes.
  await page.waitForTimeout(500);
  expect(await steps()).toBe(0);
  expect(await routeName(page)).toBe('/main/');
  await expect(homeTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
});

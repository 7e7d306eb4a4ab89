/*
 * Drives three pages of the volunteer service in a real browser: articles with their video and
 * sharing, the rank boards, and the keyword search. Each test starts the app first and then opens
 * its page by route, because the pages stack on top of the main one and navBack takes them off one
 * at a time. Results are read from what is on screen, from the video element's own state, and for
 * sharing also from the demo server's counter and the recorded host calls.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectPageErrors, openMain, restartApp, shareExt, toast } from './support/app';
import { APP } from './support/demo-server';
import { hostCalls } from './support/host-calls';
import { currentPage, navBack, openRoute, routeName } from './support/navigation';

// The volunteer service's article page, rank list and search, each opened as the home opens it.

const ARTICLE = '/civilizationPractice/articleDetail';
/**
 * Finds the article by its route name, wherever it is in the stack, while currentPage follows
 * whichever page is on top.
 */
const article = (page: Page) => page.locator(`.nav-page[data-route-name="${ARTICLE}"]`);
/**
 * Both conditions are needed: paused turns false as soon as play is requested, but currentTime
 * moves past 0 only once the video really runs.
 */
const playing = (video: ReturnType<Page['locator']>) =>
  video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

/**
 * The number is accepted under either "data" or "d". With neither, the result is -1, so a counter
 * that stays missing fails the later comparison: before is -1 and the poll waits for 0.
 */
async function shareCount(page: Page, qid: string): Promise<number> {
  const reply = await page.request.post(`${APP}/login/api/common/getShare`, { form: { type: 'cp_01', qid } });
  const json = (await reply.json()) as { data?: { number?: number }; d?: { number?: number } };
  return (json.data ?? json.d)?.number ?? -1;
}

test('an article: credits, read count, a sanitised body whose video plays, and a cp_01 share the demo counts', async ({
  page,
}) => {
  // Collecting starts before the app opens, so that errors raised while it loads also reach the
  // empty-list check at the end.
  const errors = collectPageErrors(page);
  await openMain(page);
  await openRoute(page, ARTICLE, { id: '101' });
  const a = article(page);
  await expect(a.locator('.cp-article-title')).toHaveText('志愿服务月启动 三千余名志愿者走进村社');
  await expect(a.getByTestId('cp-article-reads')).toHaveText(/^\d+$/);
  await expect(a.locator('.cp-article-credit')).toHaveText([
    '作者:林雪',
    '编辑:王岚',
    '责编:陈川',
    '终审:李明',
  ]);
  // What could run is gone: the script and the script link.
  const body = a.locator('.content-html');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.getByText('活动花絮')).not.toHaveAttribute('href', /javascript/);
  expect(
    await page.evaluate(() => (window as unknown as { __cpInjected?: boolean }).__cpInjected),
  ).toBeUndefined();

  // The body's video is the app's inline player, which plays here on a tap.
  const inline = body.getByTestId('h5-video');
  await expect(inline).toBeVisible();
  await inline.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => playing(inline.locator('video'))).toBe(true);

  // The share sheet with the article's link; a share sent is counted.
  const before = await shareCount(page, '101');
  await a.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByRole('button', { name: '微信好友', exact: true }).click();
  const dev = page.getByTestId('dev-share-sheet');
  await expect(dev.getByTestId('dev-share-title')).toHaveText('志愿服务月启动 三千余名志愿者走进村社');
  await expect(dev.getByTestId('dev-share-url')).toHaveText(
    `${APP}/app_share_index/index.html?ext=${shareExt('?sys=cp_01&id=101')}`,
  );
  await dev.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toBeHidden();
  // Compared with the count read before sharing, because the server may already hold shares of
  // this article. Exactly one more is expected, so a share counted twice fails.
  await expect.poll(() => shareCount(page, '101')).toBe(before + 1);
  // Matching against an array also fixes its length: one shareLog call, though that call may carry
  // further fields.
  expect(await hostCalls(page, 'shareLog')).toMatchObject([
    { sourceId: '101', sourceType: '4', shareType: 'cp_01' },
  ]);
  expect(errors).toEqual([]);
});

test("an article's own video plays in the page, pauses under the share sheet and plays on after", async ({
  page,
}) => {
  await openMain(page);
  await openRoute(page, ARTICLE, { id: '103' });
  const a = article(page);
  // Two credits are empty and not shown; a count of ten thousand and more is shortened.
  await expect(a.locator('.cp-article-credit')).toHaveText(['作者:周阿峰', '编辑:王岚']);
  const box = a.getByTestId('cp-article-video');
  await box.getByRole('button', { name: '播放' }).click();
  const video = box.locator('video');
  await expect.poll(() => playing(video)).toBe(true);
  await a.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  // Read once without polling, so the video must already be paused when the sheet is visible.
  // Resuming is polled below, since playback may restart a moment later.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // Another page over it pauses it too.
  await openRoute(page, '/civilizationPractice/rankList');
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await navBack(page);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // The first navBack closed the rank list; this one closes article 103 before 104 opens.
  await navBack(page);
  await openRoute(page, ARTICLE, { id: '104' });
  await expect(currentPage(page).getByTestId('cp-article-reads')).toHaveText('1.2万');
  await expect(currentPage(page).getByTestId('cp-article-video')).toHaveCount(0);
});

test('an article that cannot be loaded offers a retry; a cp_01 link opens the app and no page', async ({
  page,
}) => {
  await openMain(page);
  // Only the first detail request is aborted, so the retry reaches the server. The route has to be
  // in place before the page opens and sends that request.
  await page.route('**/cp/api/article/detail**', (r) => r.abort(), { times: 1 });
  await openRoute(page, ARTICLE, { id: '102' });
  await expect(currentPage(page).getByText('加载失败')).toBeVisible();
  await currentPage(page).getByText('加载失败').click();
  await expect(article(page).locator('.cp-article-title')).toHaveText('青石古镇老街邻里节 邻里互助暖人心');

  await page.goto(`/?ext=${shareExt('?sys=cp_01&id=102')}`);
  await restartApp(page);
  // A fixed wait, because polling for '/main/' would pass at once and miss an article page opened
  // a little later.
  await page.waitForTimeout(500);
  expect(await routeName(page)).toBe('/main/');
});

test('the rank boards toggle between 6 and 10 rows, each on its own', async ({ page }) => {
  await openMain(page);
  await openRoute(page, '/civilizationPractice/rankList');
  const boards = currentPage(page).getByTestId('cp-rank-board');
  await expect(boards).toHaveCount(4);
  const rows = (i: number) => boards.nth(i).locator('.cp-rank-row');
  await expect(rows(0)).toHaveCount(6);
  await boards.nth(0).getByRole('button', { name: '展开' }).click();
  await expect(rows(0)).toHaveCount(10);
  // A row's text is its rank, name and count run together. Index 9 is the tenth row, and ranks
  // below ten are padded to two digits.
  await expect(rows(0).nth(9)).toHaveText(/^10城关街道志愿服务大队9625篇$/);
  await expect(rows(0).first()).toHaveText(/^01城关街道志愿服务大队0625篇$/);
  await expect(rows(1)).toHaveCount(6);
  // Board 2 is opened before board 0 is closed, so the final counts of 6 and 10 show that neither
  // toggle touches the other board.
  await boards.nth(2).getByRole('button', { name: '展开' }).click();
  await boards.nth(0).getByRole('button', { name: '收起' }).click();
  await expect(rows(0)).toHaveCount(6);
  await expect(rows(2)).toHaveCount(10);
});

test('the search keeps its own history, newest first and each keyword once; a blank one is not kept', async ({
  page,
}) => {
  await openMain(page);
  await openRoute(page, '/civilizationPractice/search');
  const s = currentPage(page);
  const history = s.getByTestId('cp-search-history').locator('li');
  await expect(history).toHaveCount(0);
  const field = s.getByRole('textbox', { name: '关键词' });
  const search = s.getByRole('button', { name: '搜索', exact: true });
  // The list grows to 河道, then 敬老院 and 河道; the repeated 河道 moves to the front instead of being
  // added twice, and the three blanks change nothing.
  for (const keyword of ['河道', '敬老院', '河道', '   ']) {
    await field.fill(keyword);
    await search.click();
  }
  await expect(history).toHaveText(['河道', '敬老院']);
  // Tapping an entry searches for it again, which moves it to the front like a typed keyword.
  await history.nth(1).click();
  await expect(history).toHaveText(['敬老院', '河道']);
  // The field keeps what was typed.
  await expect(field).toHaveValue('   ');
  await expect(toast(page, '加载中')).toHaveCount(0);

  await navBack(page);
  // A newly opened search page must show the same order, so the history has to outlive the page
  // that recorded it.
  await openRoute(page, '/civilizationPractice/search');
  await expect(currentPage(page).getByTestId('cp-search-history').locator('li')).toHaveText([
    '敬老院',
    '河道',
  ]);
});

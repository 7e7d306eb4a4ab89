import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { collectPageErrors, toast, openAsNewUser } from './support/app';
import { bringToTop, feedEntry } from './support/feed';
import { hostCalls } from './support/host-calls';
import { currentPage, currentRoute, openRoute } from './support/navigation';

// The content detail page in the app against the demo back end, signed in as a fresh user: an article and a
// video opened from the home feed, the comment and share sheets, the hand-back of the video position, and
// bodies whose scripts, event attributes, script links and outside frames must come to nothing.

const detail = (page: Page) => currentPage(page).locator('.content-detail');
const bottom = (page: Page) => detail(page).locator('.content-detail-bottom');
const feedRow = (page: Page, index: number) => feedEntry(page, index).locator('.recommend-entry-row');

const openSignedIn = (page: Page, request: APIRequestContext) => openAsNewUser(page, request, '136');

/** Opens the page directly, as search, topics and share links do. */
const openDetail = (page: Page, id: string) => openRoute(page, '/contentDetail/', { id });

test('an article from the home feed: body, attachment, likes and collections, comments with a reply, sharing', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const user = await openSignedIn(page, request);

  const title = '岚川县召开冬季安全生产工作推进会';
  await expect(feedRow(page, 0)).toContainText(title);
  await feedRow(page, 0).click();
  await expect
    .poll(() => currentRoute(page))
    .toMatchObject({ name: '/contentDetail/', arguments: { id: '1001' } });
  await expect(detail(page).locator('.content-detail-title')).toHaveText(title);
  await expect(detail(page).locator('.html-widget')).toContainText('岚川县围绕群众关切');
  await expect(detail(page).locator('.content-detail-annex')).toHaveText('冬季安全生产检查清单');
  await expect(detail(page).locator('.content-detail-credit').first()).toHaveText('发布:岚川融媒');
  await expect(detail(page).locator('.content-detail-credit').nth(1)).toHaveText(/^编辑: \S+ \S+$/);
  // Once loaded, the route's arguments name the visit.
  await expect
    .poll(() => currentRoute(page))
    .toMatchObject({ arguments: { id: '1001', title, sourceType: '4' } });

  // Like, take it back, collect: each change reaches the back end and the host.
  const like = bottom(page).getByRole('button', { name: '点赞', exact: true });
  const likes = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(likes + 1));
  await page.waitForTimeout(1100); // the button takes taps again once its burst has run
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(likes));
  const collect = bottom(page).getByRole('button', { name: '收藏', exact: true });
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  const item = { phoneNumber: user.mobile, sourceType: '4', sourceId: '1001', sourceName: title };
  await expect
    .poll(() => hostCalls(page, 'thumbsUpLog'))
    .toEqual([
      { ...item, operationType: '2' },
      { ...item, operationType: '1' },
    ]);
  await expect.poll(() => hostCalls(page, 'newsInfoCollect')).toEqual([{ ...item, operationType: 'false' }]);

  // The comment sheet: its count reaches the top bar; a comment and a reply are published and reported.
  // (Other tests comment on this article too, so counts are compared, not fixed.)
  await bottom(page).getByText('发表评论').click();
  const sheet = newsCommentSheet(page);
  const sheetTitle = sheet.locator('.comment-sheet-title');
  const sheetCount = async () =>
    Number(/^共(\d+)条评论$/.exec((await sheetTitle.textContent()) ?? '')?.[1] ?? -1);
  await expect(sheet.locator('.comment-thread').first()).toBeVisible();
  const count = await sheetCount();
  expect(count).toBeGreaterThan(0);
  await expect(detail(page).getByTestId('comment-count')).toHaveText(`${count}人评论`);
  const input = commentField(sheet);
  const comment = `会议精神要落实${Date.now() % 100000}`;
  await sendComment(input, comment);
  await expect(input).toHaveValue('');
  await expect.poll(sheetCount).toBeGreaterThan(count);
  const mine = sheet.locator('.comment-thread').filter({ hasText: comment });
  await expect(mine).toBeVisible();
  await mine.locator('.comment-row').first().locator('.comment-text').click();
  await expect(sheet.locator('.comment-input-prefix')).toHaveText(/^@/);
  const reply = `补充一句${Date.now() % 100000}`;
  await sendComment(input, reply);
  await expect(input).toHaveValue('');
  await expect.poll(sheetCount).toBeGreaterThan(count + 1);
  await expect(sheet.locator('.comment-thread').filter({ hasText: comment }).getByText(reply)).toBeVisible();
  await expect
    .poll(() => hostCalls(page, 'commentaryLog'))
    .toEqual([
      { ...item, discussContent: comment },
      { ...item, discussContent: reply },
    ]);
  const lastCount = await sheetCount();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await expect(detail(page).getByTestId('comment-count')).toHaveText(`${lastCount}人评论`);
  await expect(bottom(page).getByRole('button', { name: '评论', exact: true })).toHaveText(String(lastCount));

  // The share sheet: a share sent to WeChat is reported for this article. WeChat is handed a JPEG made of
  // the article's picture; the demo's pictures are SVG, which the thumbnail maker cannot read, so this
  // article's picture comes as a PNG here.
  const png = Buffer.from(
    (
      await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 160;
        c.height = 90;
        const g = c.getContext('2d')!;
        g.fillStyle = '#3a8f6a';
        g.fillRect(0, 0, 160, 90);
        return c.toDataURL('image/png');
      })
    ).split(',')[1],
    'base64',
  );
  await page.route('**/static/images/cover-01.svg', (r) =>
    r.fulfill({ contentType: 'image/png', body: png }),
  );
  await detail(page).locator('.app-bar').getByRole('button', { name: '分享' }).click();
  const share = page.getByTestId('share-sheet');
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: '微信好友', exact: true }).click();
  const dev = page.getByTestId('dev-share-sheet');
  await expect(dev.getByTestId('dev-share-title')).toHaveText(title);
  await dev.getByRole('button', { name: '发送' }).click();
  await expect(share).toBeHidden();
  await expect
    .poll(() => hostCalls(page, 'shareLog'))
    .toEqual([{ ...item, channelId: '0', shareType: 'news_05' }]);

  await detail(page).locator('.app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/main/');
  expect(errors).toEqual([]);
});

test('a video from the home feed starts where the list was and hands its position back to the list', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const row = feedRow(page, 1);
  await expect(row).toContainText('县城至青石镇快速通道全线贯通');

  // Bring the video row to the top of the list: the list plays it there.
  await bringToTop(page, 1, 4);
  const listVideo = row.locator('.recommend-video video');
  await expect(row.locator('.recommend-video')).toHaveAttribute('data-video-state', 'playing', {
    timeout: 10_000,
  });
  await expect.poll(() => listVideo.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);

  await row.locator('.news-row-title').click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/contentDetail/');
  const args = (await currentRoute(page))!.arguments as { id: string; currentMilliseconds: number };
  expect(args.id).toBe('1002');
  expect(args.currentMilliseconds).toBeGreaterThan(0);

  // The page's player starts at once from that position; the inline player of the body waits for a tap.
  const video = detail(page).getByTestId('content-video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const started = await video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(started).toBeGreaterThanOrEqual(args.currentMilliseconds / 1000 - 0.05);
  const inline = detail(page).getByTestId('h5-video');
  await expect(inline).toBeVisible();
  expect(await inline.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Paused at a known place, then left: the list seeks its own player there.
  await video.getByRole('button', { name: '暂停' }).click();
  await expect(video.getByRole('button', { name: '播放' })).toBeVisible();
  const position = await video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  await listVideo.evaluate((v: HTMLVideoElement) => {
    (window as unknown as { __listSeeks: number[] }).__listSeeks = [];
    v.addEventListener('seeked', () =>
      (window as unknown as { __listSeeks: number[] }).__listSeeks.push(v.currentTime),
    );
  });
  await detail(page).locator('.app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/main/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __listSeeks: number[] }).__listSeeks))
    .toContainEqual(expect.closeTo(position, 1));
});

test('a refused comment keeps its text and says why', async ({ page, request }) => {
  await openSignedIn(page, request);
  // This article is closed for comments.
  await openDetail(page, '1013');
  await bottom(page).getByText('发表评论').click();
  const sheet = newsCommentSheet(page);
  const input = commentField(sheet);
  await sendComment(input, '我想说两句');
  await expect(toast(page, '该内容暂未开放评论')).toBeVisible();
  await expect(input).toHaveValue('我想说两句');
  expect(await hostCalls(page, 'commentaryLog')).toEqual([]);
});

test('a body with scripts, event attributes, a script link and an outside frame runs and loads none of them', async ({
  page,
  request,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (/elsewhere\.example/.test(r.url())) elsewhere.push(r.url());
  });
  await openSignedIn(page, request);
  await openDetail(page, '7002');
  const body = detail(page).locator('.html-widget');
  await expect(body).toContainText('遇到可疑信息，请拨打反诈热线96110。');
  await body.getByText('点此领取奖品').click();
  await body.getByText('请勿轻信中奖信息。').click();
  await page.waitForTimeout(500);

  expect(
    await page.evaluate(() => (window as unknown as { __bodyRan?: string[] }).__bodyRan ?? null),
  ).toBeNull();
  expect(elsewhere).toEqual([]);
  await expect(body.locator('iframe, script, style, form, input')).toHaveCount(0);
  // The style sheet of the body did not hide the app, and nothing navigated it away.
  await expect(detail(page)).toBeVisible();
  expect((await currentRoute(page))?.name).toBe('/contentDetail/');

  // Leaving by the system back reports the visit of the article, named once it had loaded.
  await page.goBack();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/main/');
  const visit = { sourceId: '7002', sourceName: '网络安全宣传周：谨防网页里的陷阱', sourceType: '4' };
  await expect.poll(() => hostCalls(page, 'newsInfoVisit')).toContainEqual(expect.objectContaining(visit));
  expect(await hostCalls(page, 'pageInfoVisit')).toContainEqual(expect.objectContaining(visit));
});

test('a body of figures, players, an embedded page and links: each drawn and each link kept inside its rules', async ({
  page,
  request,
  context,
}) => {
  await context.route('https://library.lanchuan.example/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '馆' }),
  );
  await openSignedIn(page, request);
  await openDetail(page, '7001');
  const body = detail(page).locator('.html-widget');
  await expect(body.locator('figure')).toHaveCount(2);
  expect(
    await body.locator('figure').evaluateAll((fs) => fs.map((f) => getComputedStyle(f).marginLeft)),
  ).toEqual(['0px', '40px']);
  // The video of sources is the app's inline player; the video with its own address and the audio are native.
  await expect(body.getByTestId('h5-video')).toHaveCount(1);
  await expect(body.locator('video[controls]')).toHaveCount(1);
  await expect(body.locator('audio[controls]')).toHaveCount(1);
  await expect(body.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-popups allow-presentation',
  );

  // "#" scrolls the body to the anchor; the app stays where it is.
  const scroll = detail(page).getByTestId('content-detail-body');
  await body.getByText('直接查看参观指南').click();
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  expect((await currentRoute(page))?.name).toBe('/contentDetail/');

  // A web address opens outside the app, with no way back to it.
  const [outside] = await Promise.all([context.waitForEvent('page'), body.getByText('县图书馆网站').click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://library.lanchuan.example/guide');
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();

  // The attachment goes to the system's share sheet; a browser without one opens it in a new tab.
  const [annex] = await Promise.all([
    context.waitForEvent('page'),
    detail(page).locator('.content-detail-annex').click(),
  ]);
  await annex.waitForLoadState();
  expect(new URL(annex.url()).pathname).toBe('/static/pages/safety-checklist.html');
  await annex.close();
  expect((await currentRoute(page))?.name).toBe('/contentDetail/');
});

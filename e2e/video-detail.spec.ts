/*
 * Drives the two video detail pages of the app in a browser, as a guest and as a freshly made
 * user, and checks what the page shows, what the media element does and, for a reply, what the
 * back end received. Small locator helpers lead from a page's root to its player, video and bottom
 * bar, and the tests read state straight from the video element. A signed-in test gets its root
 * from one helper that signs in, opens the route and waits for playback, in that order. Replies of
 * the news back end are replaced per page, and such a replacement has to be lifted before the same
 * call can succeed.
 */
import { test, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import {
  collectPageErrors,
  CONSENT,
  openMain,
  restartApp,
  shareExt,
  toast,
  openAsNewUser,
} from './support/app';
import { dragSlider } from './support/gestures';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { APP, receivedRequests } from './support/demo-server';
import { currentRoute, navBack, openRoute, routeName } from './support/navigation';

// The two video detail pages against the demo back end: the recommend video a share link opens, with its
// body, advertisements, likes, comments, share and full screen; and the live item with its threaded
// comments, votes and replies. Items: 7101 the recommend video, 7102 a live item only read and voted on
// here, 7104 a live item these tests comment on, 7103 an item without its video.

// By route, not as the page on top: a page over them leaves them in place.
const recommend = (page: Page) =>
  page.locator('.nav-page[data-route-name="/videoRecommendDetail"]').getByTestId('video-recommend-detail');
const live = (page: Page) =>
  page.locator('.nav-page[data-route-name="/videoDetail"]').getByTestId('video-detail');
const player = (root: Locator) => root.getByTestId('video-detail-player');
const video = (root: Locator) => player(root).locator('video');
const bottom = (root: Locator) => root.locator('.video-detail-bottom');
/**
 * Read once, at the moment of the call. Where the state follows an action with a delay, the
 * callers poll this; a plain read states that the change must already have happened.
 */
const paused = (root: Locator) => video(root).evaluate((v: HTMLVideoElement) => v.paused);
const time = (root: Locator) => video(root).evaluate((v: HTMLVideoElement) => v.currentTime);
/** A tap on the picture, clear of the controls, shows or hides them. */
const tapPicture = (root: Locator) => video(root).click({ position: { x: 60, y: 100 } });

/**
 * Live items are shared under news_04 as well, so one builder serves both pages. The clipboard is
 * compared with this text exactly, origin included.
 */
const shareLink = (id: string) =>
  `${APP}/app_share_index/index.html?ext=${shareExt(`?sys=news_04&id=${id}`)}`;

/** Answers one news path with `reply` on this page only, so tests beside it are not touched. */
async function onNewsPath(page: Page, path: string, reply: (route: Route) => Promise<void>): Promise<void> {
  // The back end's path sits in the query, as in "/news/api.php?/content/7101". The whole query is
  // compared, so a handler for "content/7101" leaves "content/comment" alone, and a call with
  // further parameters after the path is not caught. The handler stays until the routes are
  // removed.
  await page.route((url) => url.pathname === '/news/api.php' && url.search === `?/${path}`, reply);
}

const openSignedIn = (page: Page, request: APIRequestContext) => openAsNewUser(page, request, '1371');

async function expectPlaying(root: Locator): Promise<void> {
  await expect(player(root)).toBeVisible({ timeout: 10_000 });
  // A media element stops being paused as soon as play is accepted, even while it still buffers.
  // This therefore proves that playback was started, not that the time moves; a test that needs a
  // position waits for the time itself.
  await expect.poll(() => paused(root), { timeout: 10_000 }).toBe(false);
}

/** A new user signed in opens the item on its page; the page once its video plays. */
async function openPlaying(
  page: Page,
  request: APIRequestContext,
  route: '/videoRecommendDetail' | '/videoDetail',
  id: string,
): Promise<Locator> {
  await openSignedIn(page, request);
  await openRoute(page, route, id);
  // The root follows the route: each page has its own test id, and the other page's locator would
  // find nothing here.
  const root = route === '/videoDetail' ? live(page) : recommend(page);
  await expectPlaying(root);
  return root;
}

test('a news_04 link opened by a new user plays the video under its body and advertisements; an advertisement pauses it', async ({
  page,
}) => {
  // Collecting begins before the first navigation, so that errors thrown while the link page and
  // the app load count too; the list is checked at the very end.
  const errors = collectPageErrors(page);
  await page.goto(`/app_share_index/index.html?ext=${shareExt('?sys=news_04&id=7101')}`);
  await page.locator('#open').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /^跳过/ }).click();
  // The link's id arrives as the text "7101", not as a number, and is the route's whole argument.
  await expect
    .poll(() => currentRoute(page), { timeout: 10_000 })
    .toEqual({ name: '/videoRecommendDetail', arguments: '7101' });

  const root = recommend(page);
  await expectPlaying(root);
  const body = root.locator('.video-recommend-html');
  await expect(body).toContainText('初冬时节，柳溪湿地迎来了今年第一批越冬候鸟');
  await expect(body.locator('figure')).toHaveCount(2);
  const ads = root.getByTestId('video-ad-carousel');
  await expect(ads).toBeVisible();
  await expect(ads.locator('.video-ad-label').first()).toHaveText('广告');

  // The advertisement in view opens its web page over the video, which pauses; back plays it on.
  await ads.click();
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  const args = (await currentRoute(page))!.arguments as { title: string; path: string };
  // Any of the three advertisements may be in view when the click lands, so both the id and the
  // title are checked against the full set. The two are not matched with each other.
  expect(args.path).toMatch(/^\/pages\/about\/activity\.html\?id=[123]$/);
  expect(['杏花村赏花节三月开幕', '青石美食街周末夜市', '柳溪湿地公园免费开放']).toContain(args.title);
  // No polling here: once the web page is the current route, the video below must already stand
  // still. The resumption after going back is polled, since it may follow the route change a
  // little later.
  expect(await paused(root)).toBe(true);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/videoRecommendDetail');
  await expect.poll(() => paused(root)).toBe(false);

  // A guest's like goes to the login page.
  await bottom(root).getByRole('button', { name: '点赞', exact: true }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/login/');
  expect(errors).toEqual([]);
});

test.describe('the recommend video, signed in', () => {
  // This list replaces the one from the project's settings instead of adding to it, so every
  // permission needed has to be named. Reading the copied link back from the clipboard depends on
  // the clipboard entries.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('likes, collects, comments through the sheet, keeps a refused comment, and shares its news_04 link', async ({
    page,
    request,
  }) => {
    const root = await openPlaying(page, request, '/videoRecommendDetail', '7101');

    // Counts come as a number (likes) and as numeric text (collections); both move by one.
    const like = bottom(root).getByRole('button', { name: '点赞', exact: true });
    const collect = bottom(root).getByRole('button', { name: '收藏', exact: true });
    // The counts are read before the clicks, since the expected text derives from them. With 12 on
    // the button the test wants "13"; numeric text joined instead of added would give "121" and
    // fail.
    const likes = Number(await like.textContent());
    const favs = Number(await collect.textContent());
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(likes + 1));
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await expect(collect).toHaveText(String(favs + 1));

    // A refused comment keeps its text in the open sheet.
    await onNewsPath(page, 'content/comment', (r) =>
      r.fulfill({ json: { c: 400, m: '评论功能维护中', d: null } }),
    );
    await bottom(root).getByText('发表评论').click();
    const sheet = newsCommentSheet(page);
    // The digits let the later search by text find this comment and not one left by another run.
    // They come from the clock modulo 100000 ms, so they repeat after 100 seconds.
    const text = `候鸟真多${Date.now() % 100000}`;
    await sendComment(commentField(sheet), text);
    await expect(toast(page, '评论功能维护中')).toBeVisible();
    await expect(commentField(sheet)).toHaveValue(text);
    await expect(sheet).toBeVisible();

    // Sent again once the back end takes it: the sheet closes, and the comment is there when it opens again.
    await page.unrouteAll();
    // The replaced reply had to go first, otherwise this second attempt would be refused like the
    // one before it.
    await sendComment(commentField(sheet), text);
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await bottom(root).getByText('发表评论').click();
    await expect(newsCommentSheet(page).getByText(text)).toBeVisible();
    await newsCommentSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(newsCommentSheet(page)).toBeHidden();

    // The share sheet offers the item's news_04 link.
    await tapPicture(root);
    await player(root).getByRole('button', { name: '分享' }).click();
    const share = page.getByTestId('share-sheet');
    await share.getByRole('button', { name: '复制链接', exact: true }).click();
    await expect(toast(page, '已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareLink('7101'));
  });

  test('a drag while paused and full screen while paused: back paused, at the same place, with the sound chosen there', async ({
    page,
    request,
  }) => {
    const root = await openPlaying(page, request, '/videoRecommendDetail', '7101');
    // Waits for real progress, so that the pause happens at a position other than the start.
    await expect.poll(() => time(root)).toBeGreaterThan(0.5);

    await tapPicture(root);
    await player(root).getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => paused(root)).toBe(true);
    // The position must still be below ten seconds and the length below a minute, for example
    // "00:01 / 00:30".
    await expect(player(root).getByTestId('video-time')).toHaveText(/^00:0\d \/ 00:\d\d$/);
    // A drag on the seek row while paused leaves it paused where the drag ended.
    const before = await time(root);
    // The drag begins 2 px inside the slider and covers 0.7 of its length: on one 300 px wide it
    // goes from 2 to 212, about 71 %. Only a forward move is required below, so the exact landing
    // place does not matter.
    const dragged = await dragSlider(page, player(root).getByRole('slider'), video(root), 0.7);
    expect(dragged.playing).toBe(false);
    expect(dragged.at).toBeGreaterThan(before);
    // The position after the drag is the reference for the return from full screen.
    const at = await time(root);

    await player(root).getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('video-full-page');
    await expect(full).toBeVisible();
    expect(await full.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // A tap near the corner, away from the middle of the picture, comes before the use of the
    // controls.
    await full.locator('video').click({ position: { x: 40, y: 40 } });
    await full.getByRole('button', { name: '关闭声音' }).click();
    await full.getByRole('button', { name: '返回' }).click();
    await expect(full).toHaveCount(0);

    await expect.poll(() => routeName(page)).toBe('/videoRecommendDetail');
    // Leaves time for a late start of playback to show itself; checked at once, a video about to
    // play on would still pass as paused.
    await page.waitForTimeout(300);
    expect(await paused(root)).toBe(true);
    // One decimal means a difference under 0.05 s. From 7.00 the video may stand at 7.04, while
    // playing through the wait above would have moved it by about 0.3 s.
    expect(await time(root)).toBeCloseTo(at, 1);
    // The sound was turned off on the full screen's own video, so this shows that the choice was
    // carried back to the page's video.
    expect(await video(root).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    // The buttons are named after what a tap would do next: muted offers sound on, paused offers
    // play. They only need to exist, as the controls may be hidden at this point.
    await expect(player(root).getByRole('button', { name: '打开声音' })).toBeAttached();
    await expect(player(root).getByRole('button', { name: '播放' })).toBeAttached();
  });
});

test.describe('the live item', () => {
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  /** The rows of a block, as name and text. */
  const rows = (block: Locator) =>
    block.locator('.video-comment-item').evaluateAll((items) =>
      items.map((i) => ({
        sub: i.classList.contains('video-comment-item-sub'),
        text: i.querySelector('.video-comment-text')?.textContent,
      })),
    );

  test('plays the stream and threads its comments; rows open and close, vote and take the vote back; its link opens the same item', async ({
    page,
    request,
  }) => {
    const errors = collectPageErrors(page);
    const root = await openPlaying(page, request, '/videoDetail', '7102');
    await expect(player(root).getByTestId('live-marker')).toBeVisible();
    await expect(root.locator('.video-detail-title')).toHaveText('柳溪湿地观鸟慢直播');

    // A with B and D (B came before A on the page), then C, then X (not on the page) with E and F.
    const blocks = root.getByTestId('video-comment-block');
    await expect(blocks).toHaveCount(3);
    await expect.poll(() => rows(blocks.nth(0))).toEqual([{ sub: false, text: '白鹭回来了，画面太美了！' }]);
    // A closed block has a single text, so the locator is unambiguous. Once the replies are open
    // it matches three, and a click would be rejected without the choice of the first, as made for
    // closing.
    await blocks.nth(0).locator('.video-comment-text').click();
    await expect
      .poll(() => rows(blocks.nth(0)))
      .toEqual([
        { sub: false, text: '白鹭回来了，画面太美了！' },
        { sub: true, text: '昨天去看到了一大群' },
        { sub: true, text: '早上六点鸟最多' },
      ]);
    await expect(blocks.nth(0).locator('.video-comment-item-sub .video-comment-reply')).toHaveCount(0);
    await blocks.nth(0).locator('.video-comment-text').first().click();
    await expect.poll(() => rows(blocks.nth(0))).toHaveLength(1);
    await expect.poll(() => rows(blocks.nth(1))).toEqual([{ sub: false, text: '直播画面很清晰，点赞' }]);
    // The head of this block is a comment that the loaded page of comments lacks, yet it must
    // still show above its two replies.
    await blocks.nth(2).locator('.video-comment-text').click();
    await expect
      .poll(async () => (await rows(blocks.nth(2))).map((r) => r.text))
      .toEqual(['这是哪个观测点？', '在东边的观鸟台', '入口在停车场旁边']);

    // Vote and take it back; neither opens the replies of the row's block.
    const vote = blocks.nth(1).locator('.video-comment-vote');
    await vote.click();
    await expect(toast(page, '点赞成功')).toBeVisible();
    await expect(vote).toHaveAttribute('aria-pressed', 'true');
    await expect(vote).toHaveText('取消');
    await vote.click();
    await expect(toast(page, '已取消点赞')).toBeVisible();
    await expect(vote).toHaveText('点赞');

    // The share link names this item, and opens it.
    await tapPicture(root);
    await player(root).getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-sheet').getByRole('button', { name: '复制链接', exact: true }).click();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(shareLink('7102'));
    // The same link with its path changed to "/share/" is handed to the running app, so the ext
    // part is what decides where it leads.
    await page.evaluate(
      (l) => (window as unknown as { __deepLink(l: string): void }).__deepLink(l),
      link.replace('/app_share_index/index.html', '/share/'),
    );
    // The item came from the live page but opens on the recommend page, as its link carries
    // news_04.
    await expect.poll(() => currentRoute(page)).toEqual({ name: '/videoRecommendDetail', arguments: '7102' });
    await expectPlaying(recommend(page));
    expect(errors).toEqual([]);
  });

  test("a guest's vote asks for the login", async ({ page }) => {
    await openMain(page, CONSENT);
    await openRoute(page, '/videoDetail', '7102');
    const root = live(page);
    await root.getByTestId('video-comment-block').first().locator('.video-comment-vote').click();
    await expect(toast(page, '请先登录')).toBeVisible();
    await expect.poll(() => routeName(page)).toBe('/login/');
  });

  test('a vote is kept: the item opened again after a restart shows the comment voted', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openRoute(page, '/videoDetail', '7102');
    // Found by its text and not by its place, and looked up afresh on each call, so the same
    // lookup serves before and after the restart.
    const block = (p: Page) =>
      live(p).getByTestId('video-comment-block').filter({ hasText: '直播画面很清晰，点赞' });
    const vote = block(page).locator('.video-comment-vote');
    // The vote button toggles. If the comment were already voted, the click below would take the
    // vote back, so the starting state is checked first.
    await expect(vote).toHaveAttribute('aria-pressed', 'false');
    await vote.click();
    // The restart has to wait for this message; cutting in earlier could end the vote's request
    // before it was answered.
    await expect(toast(page, '点赞成功')).toBeVisible();

    await restartApp(page);
    await openRoute(page, '/videoDetail', '7102');
    await expect(block(page).locator('.video-comment-vote')).toHaveAttribute('aria-pressed', 'true');
    await expect(block(page).locator('.video-comment-vote')).toHaveText('取消');
  });

  test('a reply to a root goes out, and a comment from the sheet shows after the reload', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openRoute(page, '/videoDetail', '7104');
    const root = live(page);
    const first = root.getByTestId('video-comment-block').first();
    // Makes sure the first block is the known root comment, on which the name in the placeholder
    // and the parent id below depend.
    await expect(first).toContainText('白鹭回来了，画面太美了！');

    const reply = `几点开始的${Date.now() % 100000}`;
    await first.locator('.video-comment-reply').click();
    const sheet = page.getByTestId('video-reply-sheet');
    const field = sheet.locator('textarea, input');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '回复青石老陈');
    await sendComment(field, reply);
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The log can hold calls of other tests, so the unique text picks out this reply. Exactly one
    // match also rules out a reply sent twice.
    const sent = (await receivedRequests(request, 'news')).filter(
      (r) => r.path.endsWith('content/comment') && r.pairs.some(([k, v]) => k === 'content' && v === reply),
    );
    expect(sent).toHaveLength(1);
    // Form fields are compared as text, hence the quoted ids.
    expect(sent[0].pairs).toContainEqual(['parent_id', '60201']);
    expect(sent[0].pairs).toContainEqual(['content_id', '7104']);

    const comment = `灯会真热闹${Date.now() % 100000}`;
    await bottom(root).getByText('发表评论').click();
    await sendComment(commentField(newsCommentSheet(page)), comment);
    await expect(newsCommentSheet(page)).toBeHidden();
    await expect(root.getByTestId('video-comment-block').filter({ hasText: comment })).toBeVisible();
  });
});

test.describe('items that cannot play', () => {
  test.beforeEach(async ({ page }) => {
    await openMain(page, CONSENT);
  });

  for (const name of ['/videoRecommendDetail', '/videoDetail']) {
    test(`${name}: an item without its video says so and closes`, async ({ page }) => {
      // The route is pushed directly because openRoute would wait for the page to be on top, and
      // this one closes by itself. The void keeps evaluate from waiting on the promise that
      // toNamed returns.
      await page.evaluate(
        (n) =>
          void (window as unknown as { __nav: { toNamed(n: string, o: unknown): unknown } }).__nav.toNamed(
            n,
            { arguments: '7103' },
          ),
        name,
      );
      await expect(toast(page, '视频资源播放错误')).toBeVisible();
      await expect.poll(() => routeName(page)).toBe('/main/');
    });
  }

  test('a load that fails in transport shows the error view, and a tap on it loads', async ({ page }) => {
    // Set before the page opens, so that its first load is hit. An abort gives no response
    // whatever, unlike the refused comment, which is an ordinary reply with an error code inside.
    await onNewsPath(page, 'content/7101', (r) => r.abort('connectionfailed'));
    await openRoute(page, '/videoRecommendDetail', '7101');
    const root = recommend(page);
    const error = root.getByText('加载失败，轻触重试');
    await expect(error).toBeVisible();
    await page.unrouteAll();
    // The tap comes after the handler is gone; with it still in place the retry would be aborted
    // as well.
    await error.click();
    await expectPlaying(root);
  });
});

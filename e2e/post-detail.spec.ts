/*
 * The tests reach a post by a card in a feed, by a share link or directly by route, act on it as a
 * user would, and judge the result by route names, ARIA and data attributes, toasts and sent
 * requests. Helpers such as detail, player and shown look inside the page currently on top, so
 * they must be used after the route has changed. The server is shared with other tests, so counts
 * are compared with a value read just before the action, and list positions are looked up by id.
 * Tests that like, collect or follow successfully do so as a newly made resident, which gives them
 * a clean starting state.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { openMain, shareExt, skipSplash, presetPrefs, toast, openFindTab } from './support/app';
import { commentField, sendComment, sendBullet } from './support/comment-sheet';
import { formField } from './support/demo-server';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { hostCalls } from './support/host-calls';
import { closeByItsButton, signInDialog } from './support/popups';
import { dragSlider, touchDrag } from './support/gestures';
import { newMobile, newResident, residentPrefs } from './support/users';

// The post pages against the demo circle: the picture-text post opened from a category feed, the swipe
// player of a feed's videos, a video post opened by its share link, and the report form behind them.

const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');
const category = (page: Page, name: string) =>
  findPage(page).locator('.find-category-bar').getByRole('tab', { name, exact: true });
const cards = (page: Page) => findPage(page).locator('.find-feed .find-post');
const detail = (page: Page) => currentPage(page).locator('.text-detail');
const button = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator(`.tiktok-button[aria-label="${label}"]`);
/**
 * The button's whole text is parsed, so it has to be a plain number: "12" gives 12, an empty label
 * gives 0, and text such as "1.2w" would give NaN and fail the comparison built on it.
 */
const count = async (scope: ReturnType<Page['locator']>, label: string) =>
  Number((await button(scope, label).innerText()).trim());

/**
 * Each call registers another resident, so a test should call it once and keep the result. The
 * flag comes after the spread so that it overrides any value in the resident's preferences.
 */
const newResidentPrefs = async (request: APIRequestContext) => ({
  ...residentPrefs(await newResident(request, newMobile('133'), { circle: true })),
  videoScrollGuide: false,
});

/** The app on the main page for a new resident of the circle, the daily sign-in dialog closed. */
async function openAsResident(page: Page, request: APIRequestContext): Promise<void> {
  await openMain(page, await newResidentPrefs(request));
  // The dialog appears over the main page, so it has to be closed before any card or tab can be
  // tapped.
  await closeByItsButton(page, signInDialog(page));
}

/**
 * The feed's data-category attribute holds these ids. A name missing from this table would put
 * "undefined" into the selector, which matches no feed.
 */
const CATEGORY_IDS: Record<string, string> = { 风光: '1509', 生活: '1511' };

/**
 * Opens a category's feed and pages it to the end: other tests on the same server publish posts, which
 * come first and push the sample posts onto later pages.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await openFindTab(page);
  await category(page, name).click();
  const feed = findPage(page).locator(`.find-feed[data-category="${CATEGORY_IDS[name]}"]`);
  await expect(feed.locator('.find-post').first()).toBeVisible();
  // isVisible answers at once without waiting, so the loop checks, scrolls and pauses 300 ms, at
  // most ten times. The assertion after it turns a feed that is still not at its end into a
  // failure, instead of letting later steps miss cards.
  for (let i = 0; i < 10 && !(await feed.getByText('没有更多').isVisible()); i++) {
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(feed.getByText('没有更多')).toBeVisible();
}

/**
 * The share sheet must already be open. The helper ends with the tap on submit and does not wait
 * for the outcome, so the caller checks what its own page does next. The description is padded
 * with spaces on purpose.
 */
async function report(page: Page): Promise<void> {
  await page.getByTestId('share-sheet').getByRole('button', { name: '举报', exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('/report');
  const form = currentPage(page);
  await form.getByRole('radio', { name: '垃圾广告' }).click();
  await form.getByLabel('举报描述').fill('  内容与岚川无关  ');
  await form.getByRole('button', { name: '提交' }).click();
}

test('a picture-text post from a feed: like, collect, follow, comment, goods, share and report', async ({
  page,
  request,
}) => {
  await openAsResident(page, request);
  await openCategory(page, '生活');
  const card = cards(page).and(page.locator('[data-id="20001"]'));
  await card.scrollIntoViewIfNeeded();
  // Read before the post is opened, because this number is the baseline for both the detail page
  // and the card after the return: if it shows 5 here, both must show 6 later.
  const cardLikes = Number((await card.locator('.tiktok-button').innerText()).trim());
  await card.click();
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  const d = detail(page);
  await expect(d.getByText('去年冬天的腊味')).toBeVisible();
  // Posted in an earlier year: the year shows; the minutes have two digits.
  await expect(d.locator('.text-detail-meta')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/);
  await page.screenshot({ path: '/tmp/e2e20/text-detail.png' });

  await button(d, '点赞').click();
  await expect(button(d, '点赞')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(d, '点赞')).toContainText(String(cardLikes + 1));
  const favs = await count(d, '收藏');
  await button(d, '收藏').click();
  await expect(button(d, '收藏')).toContainText(String(favs + 1));

  await d.getByRole('button', { name: '+关注' }).click();
  await expect(d.getByRole('button', { name: '已关注' })).toBeVisible();
  // Following takes one tap, but taking it back asks for confirmation first; the button changes
  // back only after the dialog is accepted.
  await d.getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('确认不再关注？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(d.getByRole('button', { name: '+关注' })).toBeVisible();

  const comments = await count(d, '评论');
  await button(d, '评论').click();
  const sheet = page.getByTestId('circle-comment-sheet');
  // The time stamp keeps the text different from comments left by earlier runs on the same server.
  await sendComment(commentField(sheet), `腊肉真香 ${Date.now()}`);
  // The sheet's total: other residents may comment at the same time.
  await expect.poll(() => count(d, '评论')).toBeGreaterThan(comments);
  // With the sheet open, going back closes the sheet and leaves the post page in place, which the
  // next tap on the linked goods relies on.
  await navBack(page);
  await expect(sheet).toBeHidden();

  // The linked goods open the shop's page of goods 37.
  await d.getByRole('button', { name: /购买同款/ }).click();
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  // The arguments are turned into text so that the address is found wherever it sits in them,
  // without fixing their structure.
  expect(JSON.stringify((await currentRoute(page))?.arguments)).toContain('goods?id=37');
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');

  // Back on the feed the card shows the like.
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(card.locator('.tiktok-button')).toHaveAttribute('aria-pressed', 'true');
  // The card was not tapped in the feed, so the raised count shows that the like given on the
  // detail page has reached the list.
  await expect(card.locator('.tiktok-button')).toContainText(String(cardLikes + 1));

  await card.click();
  await expect(d.getByText('去年冬天的腊味')).toBeVisible();
  await d.getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友', exact: true }).click();
  await page.getByTestId('dev-share-sheet').getByRole('button', { name: '发送' }).click();
  // The log entry appears some time after the tap, so its length is polled first and the entry is
  // read only once it is there.
  await expect.poll(() => hostCalls(page, 'shareLog')).toHaveLength(1);
  expect((await hostCalls(page, 'shareLog'))[0]).toMatchObject({
    shareType: 'circle_03',
    sourceType: '12',
    sourceId: '20001',
  });
  // The sheet must have gone before the share button is tapped again, otherwise the report could
  // act on the old sheet.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await d.getByRole('button', { name: '分享' }).click();
  await report(page);
  await expect(toast(page, '举报成功')).toBeVisible();
  // A successful report leaves both the form and the reported post's page, going straight back to
  // the main page, and the card disappears from the feed.
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(cards(page).and(page.locator('[data-id="20001"]'))).toHaveCount(0);
});

test('a guest who collects is sent to log in', async ({ page }) => {
  // A link with circle_03 opens the picture-text page, while the circle_04 link used further down
  // opens the video page.
  await skipSplash(page, `/?ext=${shareExt('?sys=circle_03&id=20001')}`);
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  const d = detail(page);
  const favs = await count(d, '收藏');
  await button(d, '收藏').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  await navBack(page);
  // The number is the same as before the tap, so a refused collection is not counted on screen,
  // even for a guest who turns back at the login page.
  await expect(button(d, '收藏')).toContainText(String(favs));
});

test('the report form refuses no type, a blank text and 65 characters, and sends 64', async ({ page }) => {
  await openMain(page);
  await openRoute(page, '/report', { type: 3, id: 'sp-20007' });
  const form = currentPage(page);
  const submit = form.getByRole('button', { name: '提交' });
  // The description is valid here, so the missing type is the only thing the form can object to.
  // Each later step likewise leaves one fault at a time.
  await form.getByLabel('举报描述').fill('有问题');
  await submit.click();
  await expect(toast(page, '请选择举报类型')).toBeVisible();
  await form.getByRole('radio', { name: '其他' }).click();
  await form.getByLabel('举报描述').fill('    ');
  await submit.click();
  await expect(toast(page, '请输入举报描述')).toBeVisible();
  // The limit applies to the trimmed text. This input has 67 characters with its two spaces and is
  // refused for the 65 inside; the later one has 66 in all and is accepted because 64 remain. A
  // refused text stays in the field untouched, spaces included.
  await form.getByLabel('举报描述').fill(` ${'举'.repeat(65)} `);
  await submit.click();
  await expect(toast(page, '描述长度在64个字符之内')).toBeVisible();
  await expect(form.getByLabel('举报描述')).toHaveValue(` ${'举'.repeat(65)} `);
  // Registered only after the refused attempts and before the accepted one, so it catches the
  // request that the last tap sends.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/report'));
  await form.getByLabel('举报描述').fill(` ${'报'.repeat(64)} `);
  await submit.click();
  const body = (await sent).postData() ?? '';
  expect(formField(body, 'content')).toBe('报'.repeat(64));
  expect(formField(body, 'type')).toBe('其他');
  // A short play's report names it.
  expect(formField(body, 'short_id')).toBe('sp-20007');
  await expect.poll(() => routeName(page)).toBe('/main/');
});

const player = (page: Page) => currentPage(page).locator('.vertical-pager');
/**
 * The pager marks the page in view with aria-hidden="false"; without this filter the locator could
 * also match its neighbours.
 */
const shown = (page: Page) =>
  player(page).locator('.vertical-pager-page[aria-hidden="false"] .post-video-page');
/**
 * Any failure counts as not playing, including a page that has no video element or one that is
 * replaced during the call. Callers poll this, so a player still being built just leads to another
 * try.
 */
const playingIn = (scope: ReturnType<Page['locator']>) =>
  scope
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused)
    .catch(() => false);

async function swipe(page: Page, up: boolean): Promise<void> {
  // A swipe up travels from y 560 to 160, 400 px, and brings the next post; the reverse brings the
  // previous one. The pause afterwards lets the pager settle before the next gesture.
  const [from, to] = up ? [560, 160] : [160, 560];
  // The player takes a swipe once it has slid in.
  await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
  await touchDrag(page, { x: 200, y: from }, { x: 200, y: to }, 8);
  await page.waitForTimeout(700);
}

async function feedVideoIds(page: Page, name = '风光'): Promise<string[]> {
  const feed = findPage(page).locator(`.find-feed[data-category="${CATEGORY_IDS[name]}"]`);
  // Only cards already loaded are seen, in their order on screen, so the feed has to be paged to
  // its end first. Type 1 also includes a post such as 20002 that has no playable video.
  return feed
    .locator('.find-post')
    .evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-type') === '1').map((e) => e.getAttribute('data-id') ?? ''),
    );
}

/** A new resident's 风光 feed, paged to its end; the ids of its video posts in order. */
async function openSceneryVideos(page: Page, request: APIRequestContext): Promise<string[]> {
  await openAsResident(page, request);
  await openCategory(page, '风光');
  return feedVideoIds(page);
}

async function tapCard(page: Page, id: string): Promise<void> {
  const card = cards(page).and(page.locator(`[data-id="${id}"]`));
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

test('the swipe player of a feed: start page, paging, bullets, the drag label and one player at rest', async ({
  page,
  request,
}) => {
  const ids = await openSceneryVideos(page, request);
  // The sample videos keep their order; other tests' posts come before them.
  const at = ids.indexOf('1033');
  // With 1033 at position 7, for example, the slice covers 6 to 8. This fixes the neighbours that
  // the swipes below expect: up leads to 1035, and two swipes down lead back through 1033 to 1031.
  expect(ids.slice(at - 1, at + 2)).toEqual(['1031', '1033', '1035']);
  await tapCard(page, '1033');
  await expect.poll(() => routeName(page)).toBe('/videoPage/');
  // The player receives the ids of the whole feed plus a start position, not a single post, which
  // is what makes paging in both directions possible.
  expect((await currentRoute(page))?.arguments).toEqual({ videoListIds: ids, initIndex: at });
  await expect(shown(page)).toHaveAttribute('data-post-id', '1033');
  await expect.poll(() => playingIn(shown(page))).toBe(true);
  await page.screenshot({ path: '/tmp/e2e20/video-page.png' });

  await swipe(page, true);
  await expect(shown(page)).toHaveAttribute('data-post-id', '1035');
  await expect.poll(() => playingIn(shown(page))).toBe(true);
  // Counted over the whole document: pages next to the one in view hold no video element, so
  // nothing can keep playing behind it.
  expect(await page.locator('video').count()).toBe(1);

  // Back to the first video, built anew: its bullet at 2 s flies.
  await swipe(page, false);
  await swipe(page, false);
  await expect(shown(page)).toHaveAttribute('data-post-id', '1031');
  // The longer timeout covers the start of playback and the two seconds of running time before the
  // bullet is due.
  await expect(shown(page).locator('.post-bullet-wall')).toContainText('手真巧', { timeout: 8000 });

  const slider = shown(page).getByRole('slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 4 });
  // The label exists only while the button is held, so it is checked before the release and must
  // be gone after it.
  await expect(shown(page).locator('.post-drag-label')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await page.screenshot({ path: '/tmp/e2e20/drag-label.png' });
  await page.mouse.up();
  await expect(shown(page).locator('.post-drag-label')).toHaveCount(0);
  await expect.poll(() => playingIn(shown(page))).toBe(true);
});

test('the swipe player skips posts it cannot play and closes after the last; a report hands the id back', async ({
  page,
  request,
}) => {
  // Near the end of the feed: a video whose file is missing, then one without any video, then another.
  const ids = await openSceneryVideos(page, request);
  const missing = ids.indexOf('1041');
  expect(ids.slice(missing, missing + 3)).toEqual(['1041', '20002', '1013']);
  // The player starts one post before the broken one, so the swipe below arrives at 1041 in the
  // normal way.
  await tapCard(page, ids[missing - 1]);
  await expect(shown(page)).toHaveAttribute('data-post-id', ids[missing - 1]);
  await expect.poll(() => playingIn(shown(page))).toBe(true);
  await swipe(page, true);
  await expect(shown(page)).toHaveAttribute('data-post-id', '1041');
  await expect(toast(page, '视频加载失败，即将自动切换下一个视频')).toBeVisible();
  // No swipe is made from here on: the player leaves the missing file and then the post without a
  // video by itself, and stops at 1013, which plays.
  await expect(shown(page)).toHaveAttribute('data-post-id', '20002', { timeout: 6000 });
  await expect(shown(page)).toHaveAttribute('data-post-id', '1013', { timeout: 6000 });
  await expect.poll(() => playingIn(shown(page))).toBe(true);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');

  // On the last page a post without a video closes the player.
  await openRoute(page, '/videoPage/', { videoListIds: ['1039', '20002'], initIndex: 1 });
  await expect(toast(page, '视频加载失败，即将自动切换下一个视频')).toBeVisible();
  await expect.poll(() => routeName(page), { timeout: 6000 }).toBe('/main/');

  const reported = '1037';
  await tapCard(page, reported);
  await expect(shown(page)).toHaveAttribute('data-post-id', reported);
  await expect.poll(() => playingIn(shown(page))).toBe(true);
  await shown(page).getByRole('button', { name: '分享' }).click();
  await report(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  // The id travels from the report through the closed player to the feed, which drops the card
  // without being opened again.
  await expect(cards(page).and(page.locator(`[data-id="${reported}"]`))).toHaveCount(0);
});

test('a video post from its share link plays, takes a bullet, a like and a collection, and offers no report', async ({
  page,
  request,
}) => {
  // The preferences are set before the first load so that the app already starts as this resident.
  await presetPrefs(page, await newResidentPrefs(request));
  await page.goto(`/?ext=${shareExt('?sys=circle_04&id=1033')}`);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect.poll(() => routeName(page)).toBe('/findVideoDetail');
  const post = currentPage(page).locator('.post-video-page');
  await expect.poll(() => playingIn(post)).toBe(true);

  for (const label of ['点赞', '收藏']) {
    const before = await count(post, label);
    await button(post, label).click();
    await expect(button(post, label)).toHaveAttribute('aria-pressed', 'true');
    await expect(button(post, label)).toContainText(String(before + 1));
  }

  const text = await sendBullet(page, post);
  await expect(post.locator('.post-bullet-wall')).toContainText(text);

  await post.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  // Seeing another button first proves that the sheet has been drawn; without it, the zero count
  // for the report button would also hold for a sheet that had not opened yet.
  await expect(sheet.getByRole('button', { name: '微信好友', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '举报', exact: true })).toHaveCount(0);
  await navBack(page);
  await expect(sheet).toBeHidden();
});

/** A new resident's video post 1035 opened by its route; the page once its video plays. */
async function openPlayingPost(page: Page, request: APIRequestContext) {
  await openAsResident(page, request);
  await openRoute(page, '/findVideoDetail', '1035');
  const post = currentPage(page).locator('.post-video-page');
  await expect.poll(() => playingIn(post)).toBe(true);
  return post;
}

test('a post page pauses under a pushed page and in the background, and plays on when both end', async ({
  page,
  request,
}) => {
  const post = await openPlayingPost(page, request);
  const hide = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The test replaces the document's own visibility state and sends the event by hand, since
      // no real tab change happens. The property is configurable so that the next call can define
      // it again.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await openRoute(page, '/report');
  // The route name pins this locator to the covered page. The variable post looks inside the page
  // on top, which is the report form for now, and becomes usable again after going back.
  const detailPage = page.locator('.nav-page[data-route-name="/findVideoDetail"] .post-video-page');
  await expect.poll(() => playingIn(detailPage)).toBe(false);
  // Away and back while the report form covers it: still paused until the form goes.
  await hide('hidden');
  await hide('visible');
  // A poll for "paused" would succeed at once, before a wrong restart had time to happen. The
  // fixed wait gives such a restart a chance to show.
  await page.waitForTimeout(300);
  expect(await playingIn(detailPage)).toBe(false);
  await navBack(page);
  await expect.poll(() => playingIn(post)).toBe(true);

  await hide('hidden');
  await expect.poll(() => playingIn(post)).toBe(false);
  await hide('visible');
  await expect.poll(() => playingIn(post)).toBe(true);
});

test('a drag on the slider of a paused post leaves it paused where the drag ended', async ({
  page,
  request,
}) => {
  const post = await openPlayingPost(page, request);
  // This tap on the picture pauses the running video, so the drag starts from rest. In the swipe
  // player the same kind of drag starts during playback and ends in playback: the drag keeps
  // whichever state it found.
  await post.locator('.post-video-area').click({ position: { x: 100, y: 100 } });
  await expect.poll(() => playingIn(post)).toBe(false);
  const dragged = await dragSlider(page, post.getByRole('slider'), post.locator('video'), 0.6);
  expect(dragged.playing).toBe(false);
  expect(dragged.at).toBeGreaterThan(1);
});

test('a report from the video channel reloads the channel at its first page', async ({ page, request }) => {
  await openAsResident(page, request);
  await openFindTab(page);
  await findPage(page).locator('.find-top-tabs').getByRole('tab', { name: '视频号', exact: true }).click();
  const channelPage = findPage(page).locator('.find-video .vertical-pager-page[aria-hidden="false"]');
  await expect(channelPage).toBeVisible();
  // Moving to the second page first makes the reload visible; on the first page, index 0 would
  // look the same with or without it.
  await swipe(page, true);
  await expect(channelPage).toHaveAttribute('data-page', '1');
  // The wait starts after the swipe, so lists loaded while the channel opened are not caught, and
  // before the report, so the reload cannot be missed.
  const lists = page.waitForRequest((r) => r.url().endsWith('goods/videoList'));
  await channelPage.locator('.tiktok-button[aria-label="分享"]').click();
  await report(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  // The two numbers count differently: the request asks for page 1, the first page of the list,
  // while data-page counts the pager's own pages from 0.
  expect(formField((await lists).postData() ?? '', 'page')).toBe('1');
  await expect(channelPage).toHaveAttribute('data-page', '0');
});

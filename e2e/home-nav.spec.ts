/*
 * Drives the app from the icon row of the home feed into the tip corner, the flea market, the
 * notices and the consultation, and checks what the screen shows, which route is open and what the
 * app hands its host. Tests enter through openNavItem, which taps an icon and waits for the route,
 * and then look elements up inside one route's page. Where a like, comment or share has to count,
 * signedIn creates a fresh user before the app opens. Counters are read from the page first and
 * compared with that number plus or minus one, so no starting count is written down; tip ids such
 * as 7001 are fixed demo data the tests rely on.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, openMain, toast } from './support/app';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { clearFault, setFault } from './support/demo-server';
import { feed } from './support/feed';
import { dragSlider } from './support/gestures';
import { dialled, hostCalls, noteDialling } from './support/host-calls';
import { currentPage, currentRoute, navBack, onRoute, routeName } from './support/navigation';
import { newMobile, newUser, signedInPrefs, type TestUser } from './support/users';

// The home navigation's services against the demo back end, as a resident reaches them from the home tab:
// the tip-off corner with its search and details, the flea market, the notices and the consultation.

const card = (page: Page, id: string) =>
  onRoute(page, '/materialPackage').locator(`.tip-card[data-id="${id}"]`);
/**
 * Looked up on whichever page is current, so the image and the video detail share one helper. The
 * button's text is the bare count, which is why the tests can turn it into a number directly.
 */
const likeButton = (page: Page) => currentPage(page).getByRole('button', { name: '点赞' });
const shareButton = (page: Page) => currentPage(page).getByRole('button', { name: '分享' });

/**
 * The home feed has to be on screen, so a test that went deeper steps back first. hasText matches
 * part of a label, so the title must not occur inside another icon's label. The route is polled
 * because the page changes some time after the tap.
 */
async function openNavItem(page: Page, title: string, route: string): Promise<void> {
  await feed(page).locator('.recommend-nav .recommend-nav-item', { hasText: title }).click();
  await expect.poll(() => routeName(page)).toBe(route);
}

/**
 * The user has to exist before the app opens, as the prefs given to openMain are built from it. It
 * is returned for tests that compare its mobile number with the host log or send a request with
 * its token.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<TestUser> {
  const user = await newUser(request, newMobile('135'), { circle: true });
  await openMain(page, signedInPrefs(user));
  return user;
}

/** The demo's pictures are SVG, which the share thumbnail cannot be made of: these come as PNG. */
async function pngPictures(page: Page): Promise<void> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Has to be registered before the app loads the pictures, so tests call it ahead of signedIn.
  // The address still ends in .svg; the content type and the body make the answer a PNG, the same
  // one for each matching picture.
  await page.route('**/static/images/tip-*.svg', (r) => r.fulfill({ contentType: 'image/png', body: png }));
}

/**
 * Goes through two sheets: the target is picked in the first and the sending confirmed in the
 * second. Waiting for the first to hide means the caller reads the share count with the sheet out
 * of the way. A test needs pngPictures in place beforehand.
 */
async function shareToWechat(page: Page): Promise<void> {
  await shareButton(page).click();
  const share = page.getByTestId('share-sheet');
  await share.getByRole('button', { name: '微信好友', exact: true }).click();
  await page.getByTestId('dev-share-sheet').getByRole('button', { name: '发送' }).click();
  await expect(share).toBeHidden();
}

test('the tip-off corner from the home navigation: cards by page, a tap counts a view and opens the detail', async ({
  page,
}) => {
  // Attached before the app opens, so that errors thrown during the start are collected too; the
  // list is checked at the very end.
  const errors = collectPageErrors(page);
  await openMain(page);
  await openNavItem(page, '随手拍', '/materialPackage');
  const list = onRoute(page, '/materialPackage');
  await expect(list.locator('.app-bar-title')).toHaveText('报料角');

  // One, two, three and five pictures, and a video cover.
  const layouts = [
    ['7001', 'single', '1'],
    ['7002', 'single', '2'],
    ['7003', 'triple', '3'],
    ['7004', 'video', undefined],
    ['7007', 'triple', '5'],
  ] as const;
  for (const [id, layout, badge] of layouts) {
    // The layout and the badge are separate facts: two pictures are still 'single' but give the
    // badge 2, and five are 'triple' with the badge 5.
    await expect(card(page, id).locator('.tip-media')).toHaveAttribute('data-layout', layout);
    // The video row carries no badge text in the table, so its badge is left unchecked, not
    // expected to be absent.
    if (badge) await expect(card(page, id).getByTestId('tip-badge')).toHaveText(badge);
  }
  await expect(card(page, '7001').locator('.tip-reply')).toContainText('岚川县12345热线');
  // Replies are optional: beside 7001, which has one, at least one card must be drawn without the
  // reply block.
  await expect(list.locator('.tip-card:not(:has(.tip-reply))').first()).toBeVisible();

  // The second page comes as the list is scrolled down.
  await expect(list.locator('.tip-card')).toHaveCount(10);
  // last() is resolved when the call runs, and the count has just settled at 10, so this is the
  // tenth card, the end of the first page.
  await list.locator('.tip-card').last().scrollIntoViewIfNeeded();
  await expect(list.locator('.tip-card')).toHaveCount(20);

  const views = card(page, '7002').locator('.tip-views');
  // Takes the first run of digits out of the label, 12 from "浏览次数: 12" for example. It must be
  // read before the tap, since the tap is what raises it.
  const before = Number(/\d+/.exec((await views.textContent()) ?? '')![0]);
  await card(page, '7002').locator('.tip-title').click();
  await expect.poll(() => routeName(page)).toBe('/materialImageDetail');
  // Further arguments may be present, but the array must have exactly two entries, one for each
  // picture of 7002.
  expect((await currentRoute(page))?.arguments).toMatchObject({
    id: '7002',
    isLike: false,
    imageCoverPaths: [expect.stringContaining('tip-'), expect.stringContaining('tip-')],
    sourceType: '6',
  });
  await navBack(page);
  // The card in the list has to follow without a reload by the test: 12 before the tap must read
  // 13 after the return. toHaveText normalises white space, so the leading blank carries no
  // meaning.
  await expect(views).toHaveText(` 浏览次数: ${before + 1}`);
  expect(errors).toEqual([]);
});

test('image tip detail for a guest: pictures by thumbnail and arrows, a like asks for the login, the place', async ({
  page,
}) => {
  await openMain(page);
  await openNavItem(page, '随手拍', '/materialPackage');

  // Five pictures: the arrows move the big picture within its bounds, a thumbnail picks one.
  await card(page, '7007').locator('.tip-title').click();
  const detail = onRoute(page, '/materialImageDetail');
  const label = detail.getByTestId('picture-label');
  await expect(label).toHaveText('第1张  共5张');
  // The label reads 1 before this tap as well, so the check right after it could pass too early.
  // The next step settles it: one tap forward must give 2, which it would not after a wrap to
  // picture 5.
  await detail.getByRole('button', { name: '上一张' }).click();
  await expect(label).toHaveText('第1张  共5张');
  await detail.getByRole('button', { name: '下一张' }).click();
  await expect(label).toHaveText('第2张  共5张');
  // nth counts from zero, so 4 is the fifth and last thumbnail, the upper bound for the arrow
  // tapped next.
  await detail.getByRole('list', { name: '缩略图' }).getByRole('listitem').nth(4).click();
  await expect(label).toHaveText('第5张  共5张');
  await detail.getByRole('button', { name: '下一张' }).click();
  await expect(label).toHaveText('第5张  共5张');

  // A guest's like asks for the login and changes nothing.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
  await likeButton(page).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/login/');
  // The login page lies on top of the detail, so one step back returns to the same tip, where the
  // like must still be off.
  await navBack(page);
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');

  // The place goes to the map stand-in, which has no map app in a browser.
  await detail.locator('.tip-place').click();
  await expect(toast(page, '未安装导航软件')).toBeVisible();
  await navBack(page);
});

test('image tip detail, signed in: comments by page with replies, like, comment through the sheet, share', async ({
  page,
  request,
}) => {
  await pngPictures(page);
  const user = await signedIn(page, request);
  const detail = onRoute(page, '/materialImageDetail');
  await openNavItem(page, '随手拍', '/materialPackage');
  await card(page, '7001').locator('.tip-title').click();
  const comments = detail.getByTestId('tip-comment');
  await expect(comments.first()).toBeVisible();
  // count() does not wait. Without the visible first comment above it could return 0, and the
  // later "greater than" would then be met by the first page alone.
  const firstPage = await comments.count();
  await comments.last().scrollIntoViewIfNeeded();
  await expect.poll(() => comments.count()).toBeGreaterThan(firstPage);
  // Finds the first loaded comment that offers 展开更多. Its position is taken once, after the second
  // page is in, and then used with nth() to stay on that comment while its button changes between
  // 展开更多 and 收起. The demo comment must have three replies: two show when folded, three when
  // opened.
  const withMore = await comments.evaluateAll((els) =>
    els.findIndex((e) => [...e.querySelectorAll('button')].some((b) => b.textContent === '展开更多')),
  );
  const threeReplies = comments.nth(withMore);
  await expect(threeReplies.locator('.tip-comment-reply')).toHaveCount(2);
  await threeReplies.getByRole('button', { name: '展开更多' }).click();
  await expect(threeReplies.locator('.tip-comment-reply')).toHaveCount(3);
  await threeReplies.getByRole('button', { name: '收起' }).click();
  await expect(threeReplies.locator('.tip-comment-reply')).toHaveCount(2);

  // Like and unlike.
  const likes = Number(await likeButton(page).textContent());
  // From here the count is compared with the number just read: 12 becomes 13 with the like and
  // must be 12 again after the unlike.
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeButton(page)).toHaveText(String(likes + 1));
  // The button takes taps again once its burst has run.
  await page.waitForTimeout(1100);
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText(String(likes));

  // A comment through the sheet is reported to the host; a refused one keeps its text.
  await detail.getByRole('button', { name: '发表评论' }).click();
  const sheet = newsCommentSheet(page);
  // The time stamp makes the text unique, so finding it in the sheet proves this comment arrived
  // and not one left by an earlier run.
  const text = `井盖问题已经很久了${Date.now()}`;
  await sendComment(commentField(sheet), text);
  // An emptied field is the sign of an accepted comment, the counterpart of the refused one below,
  // which must stay in the field.
  await expect(commentField(sheet)).toHaveValue('');
  await expect(sheet).toContainText(text);
  // Polled because the report may reach the host log a little after the sheet has changed. toEqual
  // also demands a single entry, so a comment reported twice would fail here.
  await expect
    .poll(() => hostCalls(page, 'commentaryLog'))
    .toEqual([
      {
        phoneNumber: user.mobile,
        sourceId: '7001',
        sourceName: '城南路口路面坑洼',
        discussContent: text,
        sourceType: '6',
      },
    ]);
  // The fault is set at the demo server and meant for one request. It is cleared after the check
  // as well, so that it cannot touch a later comment if it was not used up.
  await setFault(request, { backend: 'news', path: 'expose/comment', code: 500, msg: '评论失败', times: 1 });
  await sendComment(commentField(sheet), '这条会被拒绝');
  await expect(toast(page, '评论失败')).toBeVisible();
  await expect(commentField(sheet)).toHaveValue('这条会被拒绝');
  await clearFault(request, 'news', 'expose/comment');
  // The share button is on the detail page itself, so the sheet is closed and seen to be gone
  // before the share begins.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  // A share raises the count at once.
  const shares = Number(await shareButton(page).textContent());
  await shareToWechat(page);
  await expect(shareButton(page)).toHaveText(String(shares + 1));
  // Just the share type is compared, which leaves the other logged fields free; the list of one
  // also shows that the share was logged once.
  await expect
    .poll(async () => (await hostCalls(page, 'shareLog')).map((c) => c.shareType))
    .toEqual(['news_02']);
});

test('video tip detail: plays looping, seeks with the slider, a tap pauses and a drag keeps it paused; like, comment and share', async ({
  page,
  request,
}) => {
  await pngPictures(page);
  await signedIn(page, request);
  await openNavItem(page, '随手拍', '/materialPackage');
  await card(page, '7004').locator('.tip-title').click();
  await expect.poll(() => routeName(page)).toBe('/materialVideoDetail');
  const detail = onRoute(page, '/materialVideoDetail');
  const video = detail.locator('video');
  // Playing and looping are read in one call, so both hold at the same moment. The position check
  // that follows shows that the picture really advances, as a video can be unpaused and still
  // stand at 0.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.loop)).toBe(true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);

  // Held, the slider shows the position; let go, the video plays from there.
  const slider = detail.getByRole('slider');
  // boundingBox gives viewport coordinates, the same that page.mouse takes. The drag starts 5
  // pixels inside the left edge and ends at 60% of the width; for a box at x 20 and 300 wide that
  // is from 25 to 200.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 5, y);
  await page.mouse.down();
  // Four steps send moves in between, so the slider sees a drag and not a single jump. The button
  // stays down, because the time label is checked while the slider is held.
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
  await expect(detail.getByTestId('tip-video-time')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await page.mouse.up();
  await expect(detail.getByTestId('tip-video-time')).toBeHidden();
  // The limit of 0.4 leaves slack below the 60% where the slider was let go: in a clip of 10
  // seconds that is second 6, and any position past second 4 passes.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime / v.duration > 0.4))
    .toBe(true);

  // A tap pauses and shows the play sign; a drag then leaves it paused; another tap plays on.
  await detail.getByTestId('tip-video').click({ position: { x: 200, y: 200 } });
  await expect(detail.getByRole('img', { name: '播放' })).toBeVisible();
  // Read once without polling, which works because the play sign has already been waited for.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect((await dragSlider(page, slider, video, 0.2)).playing).toBe(false);
  await expect(detail.getByRole('img', { name: '播放' })).toBeVisible();
  await detail.getByTestId('tip-video').click({ position: { x: 200, y: 200 } });
  await expect(detail.getByRole('img', { name: '播放' })).toBeHidden();

  const likes = Number(await likeButton(page).textContent());
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText(String(likes + 1));

  await detail.getByRole('button', { name: '发表评论' }).click();
  const sheet = newsCommentSheet(page);
  const text = `视频里的路段${Date.now()}`;
  await sendComment(commentField(sheet), text);
  await expect(sheet).toContainText(text);
  // Just the source id is compared, since the image test checks the whole entry; here it must be
  // the video tip's own id, once.
  await expect
    .poll(async () => (await hostCalls(page, 'commentaryLog')).map((c) => c.sourceId))
    .toEqual(['7004']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The video plays on under the sheet.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  const shares = Number(await shareButton(page).textContent());
  await shareToWechat(page);
  await expect(shareButton(page)).toHaveText(String(shares + 1));
});

test('tip search: a history kept once per term and cleared; a result opens with the like state the back end holds', async ({
  page,
  request,
}) => {
  const user = await signedIn(page, request);
  // The user has liked this tip before.
  await request.post('/news/api.php?/expose/like', {
    multipart: { expose_id: '7014', token: user.newsToken },
  });
  await openNavItem(page, '随手拍', '/materialPackage');
  await onRoute(page, '/materialPackage').getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => routeName(page)).toBe('/materialSearch');
  const search = onRoute(page, '/materialSearch');
  const field = search.locator('input');
  // exact is needed because the name 清空搜索历史 contains 搜索 as well, and the lookup would otherwise
  // match two buttons once a history exists.
  const go = search.getByRole('button', { name: '搜索', exact: true });
  const chips = search.getByRole('list', { name: '搜索历史' }).getByRole('listitem');
  await expect(search.getByText('您还未进行搜索')).toBeVisible();

  await go.click();
  await expect(toast(page, '请输入关键字')).toBeVisible();

  // 路灯 is searched twice on purpose. The history goes from [路灯] to [电梯, 路灯] and then to [路灯, 电梯]:
  // a repeated term moves to the front and is not added again.
  for (const term of ['路灯', '电梯', '路灯']) {
    await field.fill(term);
    await go.click();
    // Waiting for a card with the term lets one search finish before the next term is filled in.
    await expect(search.locator('.tip-card').first()).toContainText(term);
  }
  // Nothing found: the earlier results stay, the term still goes first.
  await field.fill('没有这种爆料');
  await go.click();
  await expect(toast(page, '没有搜到相关结果')).toBeVisible();
  await expect(search.locator('.tip-card').first()).toContainText('路灯');
  // The history is shown while the field is empty, so the field is emptied before the chips are
  // read. Once a tapped chip has filled it, the chips are gone.
  await field.fill('');
  await expect(chips).toHaveText(['没有这种爆料', '路灯', '电梯']);

  // A chip searches by itself, without the button, and counts as a new search: 电梯 moves from last
  // place to first, which the later check of the chips shows.
  await chips.filter({ hasText: '电梯' }).click();
  await expect(field).toHaveValue('电梯');
  await expect(chips).toHaveCount(0);
  await search.locator('.tip-card[data-id="7014"] .tip-title').click();
  await expect.poll(() => routeName(page)).toBe('/materialImageDetail');
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await navBack(page);

  await field.fill('');
  await expect(chips).toHaveText(['电梯', '没有这种爆料', '路灯']);
  await search.getByRole('button', { name: '清空搜索历史' }).click();
  await expect(search.getByText('您还未进行搜索')).toBeVisible();
  await expect(search.getByRole('button', { name: '清空搜索历史' })).toHaveCount(0);
});

test('the flea market from its navigation item: two columns by page, likes, a tap opens the post', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openNavItem(page, '跳蚤市场', '/inIdle');
  const market = onRoute(page, '/inIdle');
  await expect(market.locator('.app-bar-title')).toHaveText('跳蚤市场');
  const cards = market.locator('.idle-card');
  await expect(cards.first()).toBeVisible();
  // Counts columns by the distinct left edges of the cards. Rounding folds fractions of a pixel
  // together: edges at 12, 12.3 and 199 give the set {12, 199}, hence two columns.
  const lefts = await cards.evaluateAll((els) => [
    ...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))),
  ]);
  expect(lefts).toHaveLength(2);
  await expect(market.getByText('商家包邮').first()).toBeVisible();

  // A set of ids counts different posts, so a post drawn twice would not help to get past 10.
  const ids = async () =>
    new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))));
  // Scrolls the footer into view until it says there is no more, with 300 ms for a page to arrive.
  // Six rounds are the limit, so a list that does not end fails at the check below instead of
  // running on.
  for (let i = 0; i < 6 && (await market.getByText('没有更多').count()) === 0; i++) {
    await market.locator('.paged-list-footer').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await expect(market.getByText('没有更多')).toBeVisible();
  expect((await ids()).size).toBeGreaterThan(10);

  const first = cards.first();
  const like = first.getByRole('button', { name: '点赞' });
  // The paging has left the list at its end, so the first card is brought back before its count is
  // read and its button tapped.
  await first.scrollIntoViewIfNeeded();
  const count = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(count + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The like button here also has to finish its burst before it takes the second tap.
  await page.waitForTimeout(1100);
  await like.click();
  await expect(like).toHaveText(String(count));

  // Read before the tap, while the card is still on the current page.
  const id = await first.getAttribute('data-id');
  await first.locator('.idle-title').click();
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  // The post's route takes the bare id as its argument, not an object as the tip detail does,
  // hence the comparison as a string.
  expect(String((await currentRoute(page))?.arguments)).toBe(id);
});

test('notices show their date tiles and open their articles; consultation rows dial their numbers', async ({
  page,
}) => {
  // Set up before the app opens, so that dialling is already being noted when the consultation row
  // is tapped.
  await noteDialling(page);
  await openMain(page);
  await openNavItem(page, '公示公告', '/publicNotice');
  const notices = onRoute(page, '/publicNotice');
  const rows = notices.locator('.notice-row');
  await expect(rows.first()).toBeVisible();
  // Month, day and year stand in separate parts of the tile, and their texts run together without
  // a gap: 3月152024 is day 15 of month 3 in 2024.
  await expect(rows.first().getByTestId('notice-tile')).toHaveText(/^\d{1,2}月\d{1,2}\d{4}$/);
  // Taken from the list before the tap, to be found again in the article that opens.
  const title = (await rows.first().locator('.notice-title').textContent()) ?? '';
  await rows.first().click();
  await expect.poll(() => routeName(page)).toBe('/contentDetail/');
  expect((await currentRoute(page))?.arguments).toMatchObject({ id: expect.any(String) });
  await expect(currentPage(page)).toContainText(title);
  await navBack(page);
  // Two steps back, from the article to the notices and from there to the home feed, where the
  // next icon is tapped.
  await navBack(page);

  await openNavItem(page, '办事咨询', '/serviceConsultation');
  const consult = onRoute(page, '/serviceConsultation');
  // A list given to toHaveText checks number and order too: exactly these four rows, from top to
  // bottom.
  await expect(consult.locator('.consult-name')).toHaveText([
    '县政务服务中心',
    '县人力社保局',
    '县医保局',
    '县不动产登记中心',
  ]);
  await consult.getByRole('button', { name: '拨打县医保局' }).click();
  await expect.poll(() => dialled(page)).toEqual(['tel:05705552003']);
});

test('a flea-market card tapped twice fast opens its post once, and one back is the market again', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openNavItem(page, '跳蚤市场', '/inIdle');
  const card = onRoute(page, '/inIdle').locator('.idle-card').first();
  await expect(card).toBeVisible();
  // Once the post's page has been opened its code is at hand, and the post slides in at once.
  await card.locator('.idle-title').click();
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/inIdle');
  // Centred so that the whole card is within reach of the mouse. The wait lets the page and the
  // scroll come to rest before the box is measured, as the clicks go to fixed coordinates.
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(400);
  // Plain mouse clicks at a point measured beforehand, because a click on the locator would first
  // wait for the card to be free and could not land on the page sliding over it.
  const box = (await card.boundingBox())!;
  // The second tap lands where the post's pictures slide in.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Short enough for the second tap to fall while the post is still sliding in.
  await page.waitForTimeout(70);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  // Leaves time for anything the second tap might have opened to show up, since the route is then
  // read once, without polling.
  await page.waitForTimeout(600);
  expect(await routeName(page)).toBe('/findTextDetail');
  // The proof of a single opening: had the post been pushed twice, one step back would still show
  // /findTextDetail.
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/inIdle');
});

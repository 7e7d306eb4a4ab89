/*
 * Drives the short-play screens in a real browser as a phone user would, and checks what shows,
 * whether the video really runs and what the demo server received. The helpers at the top find
 * things on the page on show and read the video's state; openAsViewer signs a new user in, openTab
 * and openPlay bring a screen up, and openPausedPlay also stops the clip. A viewer must be signed
 * in before a screen is opened. The server's request log is shared, so the tests pick out their
 * own entries by the viewer's token.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { CONSENT, openMain, toast, openFindTab } from './support/app';
import { issueToken, receivedRequests } from './support/demo-server';
import { currentPage, currentRoute, openRoute, routeName } from './support/navigation';
import { dragSlider, touchDrag } from './support/gestures';
import { newMobile, newUser, signedInPrefs } from './support/users';

// Short plays against the demo short-play back end: the tab's previews and rows, the more list, the episode
// player, buying locked episodes through the WeChat Pay stand-in, full screen and the watch history.

const PLAY = '25001'; // 6 of 8 episodes out; 1 and 2 free, 3 to 6 charged at ￥1.00 / ￥9.90.

const tab = (page: Page) => page.getByTestId('short-play-tab');
/**
 * The pager marks the page on show with aria-hidden="false". Looking inside that page alone keeps
 * a neighbouring episode's label, slider or buttons from matching as well, which Playwright would
 * refuse as ambiguous on a click.
 */
const shownEpisode = (page: Page) =>
  currentPage(page).locator('.vertical-pager-page[aria-hidden="false"] [data-testid="sp-episode"]');
/**
 * Since it is looked up inside the shown page, waiting for its text to read 第2集 also waits for the
 * pager to have turned there.
 */
const episodeLabel = (page: Page) => shownEpisode(page).getByTestId('sp-episode-label');
// The episode player's one video, wherever its element is shown (the full-screen page takes it over).
const videoOf = (page: Page) =>
  page.locator('[data-testid="sp-detail"] video, [data-testid="sp-full-page"] video');
/**
 * A video counts as playing only if it is not paused and has a frame to show (readyState above 1).
 * A missing element gives up after one second and reads as false instead of throwing, so a poll
 * can call this before the player exists.
 */
const playing = (page: Page) =>
  videoOf(page)
    .evaluate((v: HTMLVideoElement) => !v.paused && v.readyState > 1, undefined, { timeout: 1000 })
    .catch(() => false);
/**
 * The exact match keeps a button whose longer name merely contains 第n集 from being taken for the
 * cell.
 */
const sheetCell = (page: Page, n: number) =>
  page.getByTestId('sp-episode-sheet').getByRole('button', { name: `第${n}集`, exact: true });

/**
 * What a test needs to know of its viewer: the preferences the app was started with, and the token
 * that marks this viewer's requests in the server log.
 */
interface Viewer {
  prefs: Record<string, unknown>;
  shortPlayToken: string;
}

/** The app on the main page for a new viewer signed in to the short-play back end. */
async function openAsViewer(page: Page, request: APIRequestContext): Promise<Viewer> {
  // A new user for each call means no purchases or history carry over, so the fixed counts further
  // down, such as four pay badges, hold in whatever order the tests run.
  const user = await newUser(request, newMobile('1362'));
  const sp = await issueToken(request, 'shortplay', user.mobile);
  // Keys after the spread win over the same keys from signedInPrefs. ShortPlayServerToken is what
  // sets this viewer apart from the one in the test without a short-play token, which gets the
  // other preferences alone.
  const v = {
    prefs: { ...signedInPrefs(user), ShortPlayServerToken: sp.token, videoScrollGuide: false },
    shortPlayToken: sp.token,
  };
  await openMain(page, v.prefs);
  return v;
}

async function openTab(page: Page): Promise<void> {
  await openFindTab(page);
  await page.locator('.find-top-tabs').getByRole('tab', { name: '短剧', exact: true }).click();
  // The first category showing means the tab's content is there, so callers can scroll, measure or
  // count straight away.
  await expect(tab(page).getByTestId('sp-category').first()).toBeVisible();
}

/** Opens the play at episode 1 and waits until it plays. */
async function openPlay(page: Page, args: Record<string, unknown> = { id: PLAY, isCross: true }) {
  // Expects the play to start at 第1集, so it suits a viewer who has not been left further on. The
  // label comes before the video check because the page can be up while the clip is still loading.
  await openRoute(page, '/shortPlayDetail', args);
  await expect(episodeLabel(page)).toHaveText('第1集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
}

/** A tap on the picture pauses: the clips are short, and a step that must not race their end pauses first. */
async function pause(page: Page): Promise<void> {
  // The position counts from the top left corner of the episode. Callers wait until the clip plays
  // before they come here, because this step expects the tap to stop a running video.
  await shownEpisode(page).click({ position: { x: 200, y: 300 } });
  // The mark is waited for, but the video's state after it is read just once: by the time the mark
  // shows, the video must already have stopped.
  await expect(shownEpisode(page).getByTestId('sp-pause-mark')).toBeVisible();
  expect(await playing(page)).toBe(false);
}

/**
 * For tests that work on the controls: at rest on episode 1, a short clip cannot run out and turn
 * the page between two steps.
 */
async function openPausedPlay(page: Page): Promise<void> {
  await openPlay(page);
  await pause(page);
}

/** Runs the episode on show up to its last 300 ms. */
const nearEnd = (page: Page) =>
  videoOf(page).evaluate((v: HTMLVideoElement) => {
    // A 5 s clip jumps to 4.7 s and then ends by itself, so the app's own handling of the end
    // runs. A clip shorter than 0.3 s starts from 0 instead of a negative time. The duration must
    // be known by now, which callers ensure by waiting for playback.
    v.currentTime = Math.max(0, v.duration - 0.3);
  });

/**
 * Returns the history saves of one viewer only; other tests write to the same log, and without the
 * token their saves would be counted too.
 */
const historySaves = async (request: APIRequestContext, token: string) =>
  (await receivedRequests(request, 'shortplay')).filter(
    (r) => r.path.endsWith('add_history') && r.headers.token === token,
  );

test('the tab: a banner change starts a muted preview, the hot preview plays across the middle, more pages', async ({
  page,
  request,
}) => {
  const v = await openAsViewer(page, request);
  await openTab(page);
  const banner = tab(page).getByTestId('sp-banner');
  // No preview before a page change, and none on a page without one.
  await expect(banner.locator('video')).toHaveCount(0);
  // A drag of 270 px to the left, enough to turn the banner to its next page, which is one with a
  // preview.
  await touchDrag(page, { x: 330, y: 200 }, { x: 60, y: 200 }, 8);
  const preview = banner.locator('video');
  await expect(preview).toHaveCount(1);
  await expect
    .poll(() => preview.evaluate((el: HTMLVideoElement) => !el.paused && el.muted && el.loop), {
      timeout: 10_000,
    })
    .toBe(true);

  // The hot list keeps only its landscape plays; a play of unknown type shows nowhere.
  await expect(tab(page).getByText('竖屏小剧场')).toHaveCount(0);
  // A count of zero would also hold on an empty tab; it means something here because openTab has
  // already waited for the content.
  await expect(tab(page).getByText('未知类型的剧')).toHaveCount(0);
  await expect(
    tab(page).getByTestId('sp-category').first().locator('[data-kind="portrait"] .sp-card'),
  ).toHaveCount(2);

  // Scrolled until the first hot row crosses the middle, its preview plays there.
  await tab(page).evaluate((el) => {
    const row = el.querySelector<HTMLElement>('[data-hot-row]')!;
    // Puts the row's top a third of the way down the tab. With a tab 600 px high and the row 900
    // px below its top, it scrolls by 900 - 200 = 700; the row then starts at 200, and if it is
    // taller than 100 px it covers the middle at 300.
    el.scrollTop += row.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientHeight / 3;
  });
  const hot = tab(page).getByTestId('sp-hot-preview');
  await expect(hot).toHaveCount(1);
  await expect
    .poll(() => hot.locator('video').evaluate((el: HTMLVideoElement) => !el.paused && el.muted), {
      timeout: 10_000,
    })
    .toBe(true);
  // Leaving the tab pauses the previews; coming back plays them again.
  await page.locator('.find-top-tabs').getByRole('tab', { name: '推荐', exact: true }).click();
  // Looks at the videos of the whole document, banner and hot preview alike, so one left running
  // behind the other tab fails the check.
  await expect
    .poll(() => page.locator('video').evaluateAll((vs) => vs.every((x) => (x as HTMLVideoElement).paused)))
    .toBe(true);
  await page.locator('.find-top-tabs').getByRole('tab', { name: '短剧', exact: true }).click();
  // No scrolling in between: the hot row must still be where it was for its preview to start
  // again.
  await expect.poll(() => hot.locator('video').evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true);

  // "更多" of the first category: ten cells, then the rest on the way down, then the end.
  await tab(page).getByTestId('sp-category').first().getByRole('button', { name: '更多' }).click();
  await expect.poll(() => routeName(page)).toBe('/shortPlayMore');
  await expect(currentPage(page).locator('.app-bar')).toContainText('都市情感');
  const cells = currentPage(page).getByTestId('sp-more-cell');
  await expect(cells.first()).toBeVisible();
  // Rows without counts of their own read 10 and 8.
  await expect(cells.nth(2)).toContainText('更新至8集');
  // The footer asks for the next page once it is in view.
  const end = currentPage(page).getByText('没有更多');
  // The count does not wait, so each round scrolls to the footer and gives the next page 300 ms to
  // arrive. The limit of six rounds keeps a list that never ends from looping for ever; the wait
  // for the end text below then fails the test.
  for (let i = 0; i < 6 && (await end.count()) === 0; i++) {
    await currentPage(page).locator('.paged-list-footer').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // The comparison is of the full list in order, so a page asked for twice, or a third request
  // after the end was reached, fails as well. The form values are text, hence '10' and not 10.
  const pages = (await receivedRequests(request, 'shortplay'))
    .filter((r) => r.path.endsWith('get_more_data') && r.headers.token === v.shortPlayToken)
    .map((r) => Object.fromEntries(r.pairs));
  expect(pages).toEqual([
    { title: '都市情感', limit: '10', page: '1' },
    { title: '都市情感', limit: '10', page: '2' },
  ]);
});

test('a guest is asked to sign in and the page goes', async ({ page }) => {
  // CONSENT alone carries no sign-in, which is what makes this visitor a guest.
  await openMain(page, CONSENT);
  await openRoute(page, '/shortPlayDetail', { id: PLAY, isCross: true });
  const dialog = page.getByRole('dialog').filter({ hasText: '请登录后观看' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  // Declining must not leave the guest on an empty player: the route goes back to the main page
  // without a further step.
  await expect.poll(() => routeName(page)).toBe('/main/');
});

test('signed in without a short-play token: the tab and the episodes work, and no history is asked or saved', async ({
  page,
  request,
}) => {
  const user = await newUser(request, newMobile('1363'));
  const history: string[] = [];
  // This viewer has no token to look for in the server log, so the requests are caught in the
  // browser. The listener has to be in place before the app starts, since earlier requests are not
  // reported afterwards.
  page.on('request', (r) => {
    if (/\/shortplay_episode\/(get|add)_history$/.test(r.url())) history.push(r.url());
  });
  await openMain(page, { ...signedInPrefs(user), videoScrollGuide: false });
  await openTab(page);
  await expect(tab(page).getByTestId('sp-banner')).toBeVisible();
  await openPlay(page);
  // Going back is the step that saves the history for a viewer with a token, so it has to be taken
  // here before the list can be called empty.
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect(tab(page).getByTestId('sp-category').first()).toBeVisible();
  await expect(toast(page, '请先登录')).toHaveCount(0);
  expect(history).toEqual([]);
});

test('an episode list that cannot be fetched shows an error with back and a retry', async ({
  page,
  request,
}) => {
  await openAsViewer(page, request);
  // Counts down through the handler: the first request sees 1 > 0 and gets the 500, the next sees
  // 0 > 0 and goes through. The route is set before the page opens, or the first fetch would slip
  // past it.
  let failures = 1;
  await page.route('**/shortplay_episode/shortplay_episode_list', (route) =>
    failures-- > 0 ? route.fulfill({ status: 500, body: 'busy' }) : route.fallback(),
  );
  await openRoute(page, '/shortPlayDetail', { id: PLAY, isCross: true });
  const error = currentPage(page).getByTestId('sp-detail-error');
  await expect(error.getByText('加载失败，轻触重试')).toBeVisible();
  await expect(error.getByRole('button', { name: '返回' })).toBeVisible();
  // The tap must send the list request again, now let through, and go on to play as if the first
  // had worked.
  await error.getByText('加载失败，轻触重试').click();
  await expect(episodeLabel(page)).toHaveText('第1集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
});

test('episodes play, swipe, move on at the end and resume from the history', async ({ page, request }) => {
  await openAsViewer(page, request);
  await openPlay(page);
  // Checked before and after the swipe: the episodes share one video element, and a second one
  // could play on unseen.
  expect(await videoOf(page).count()).toBe(1);
  await pause(page);

  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  await expect(episodeLabel(page)).toHaveText('第2集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  expect(await videoOf(page).count()).toBe(1);

  // The end of episode 2 goes on to episode 3, which is locked: its purchase dialog comes up.
  await nearEnd(page);
  // The toast names episode 3 although it is locked, so the pager moves there first and the
  // purchase question follows.
  await expect(toast(page, '第3集')).toBeVisible();
  const ask = page.getByRole('dialog').filter({ hasText: '第3集是付费资源，请购买后观看!' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  // Declined: back to episode 2, from its start.
  await expect(episodeLabel(page)).toHaveText('第2集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);

  // Left at 00:02 of episode 2 by the back arrow; the history card opens it there again.
  await pause(page);
  // Paused beforehand so the position stays put. 2.2 s reads as 00:02, and a seek that lands
  // slightly early still gives the same text, which exactly 2 would not.
  await videoOf(page).evaluate((el: HTMLVideoElement) => (el.currentTime = 2.2));
  await shownEpisode(page).locator('.sp-back').click();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await openTab(page);
  // The viewer is new, so the first card can only be the play just left.
  const card = tab(page).getByTestId('sp-history').locator('.sp-card').first();
  await expect(card).toContainText('观看到2集');
  await card.click();
  await expect(toast(page, '恢复播放：00:02')).toBeVisible();
  await expect(episodeLabel(page)).toHaveText('第2集');
});

test('declining a locked episode at once, while the swipe to it still settles, returns to the one before', async ({
  page,
  request,
}) => {
  await openAsViewer(page, request);
  await openPausedPlay(page);
  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  await expect(episodeLabel(page)).toHaveText('第2集');
  // The second swipe starts while the first one's snap is still running, and the dialog is declined
  // before the second one's has ended.
  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  const ask = page.getByRole('dialog').filter({ hasText: '第3集是付费资源，请购买后观看!' });
  // The click waits for the dialog but not for the pager to come to rest, which is the overlap
  // this test is after.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(episodeLabel(page)).toHaveText('第2集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await expect(ask).toHaveCount(0);
  // The scroll position in pages: episode 1 rests at 0, episode 2 at 1, episode 3 at 2. The label
  // could be right while the pager hangs between two pages, at 1.4 say; only exactly 1 means it
  // has settled on episode 2.
  const place = await currentPage(page)
    .locator('.vertical-pager')
    .evaluate((el) => el.scrollTop / el.clientHeight);
  expect(place).toBe(1);
});

test('a double tap on an option opens one payment, and a cancelled payment unlocks nothing', async ({
  page,
  request,
}) => {
  await openAsViewer(page, request);
  await openPausedPlay(page);
  await shownEpisode(page).getByTestId('sp-set-bar').click();
  await sheetCell(page, 3).click();
  await page.getByRole('dialog').getByRole('button', { name: '去购买' }).click();
  // Two clicks in quick succession on the same option; the second must not put up another payment
  // sheet.
  await page.getByText('￥1.0(单集购买-第3集)').dblclick();
  const pay = page.getByTestId('dev-pay-sheet');
  await expect(pay).toHaveCount(1);
  await pay.getByRole('button', { name: '取消支付' }).click();
  await expect(toast(page, '支付取消')).toBeVisible();
  await expect(pay).toHaveCount(0);
  // The viewer was on episode 1 when picking 3, yet the expected place after the cancel is 2: the
  // one before the locked episode, not the one watched last.
  await expect(sheetCell(page, 2)).toHaveAttribute('data-current', 'true');
  // Episodes 3 to 6 are the charged ones, so all four badges must still be there.
  await expect(page.getByTestId('sp-episode-sheet').locator('.sp-pay-badge')).toHaveCount(4);
});

test('a drag on the seek bar of a paused episode leaves it paused, with its mark, where the drag ended', async ({
  page,
  request,
}) => {
  await openAsViewer(page, request);
  await openPausedPlay(page);
  // At rest, only the drag can move the position; in a playing clip it would pass 1 without any
  // drag.
  const dragged = await dragSlider(page, shownEpisode(page).getByRole('slider'), videoOf(page), 0.6);
  expect(dragged.playing).toBe(false);
  expect(dragged.at).toBeGreaterThan(1);
  await expect(shownEpisode(page).getByTestId('sp-pause-mark')).toBeVisible();
});

test('report, the sheet, like and clear screen', async ({ page, request }) => {
  await openAsViewer(page, request);
  // Left playing, unlike in the tests around it, because the report page has to be seen to stop
  // it.
  await openPlay(page);

  await shownEpisode(page).getByRole('button', { name: '举报' }).click();
  await expect.poll(() => routeName(page)).toBe('/report');
  expect(await currentRoute(page)).toEqual({ name: '/report', arguments: { type: 3, id: PLAY } });
  // The episode paused under the report page and plays again after it.
  expect(await playing(page)).toBe(false);
  await page.goBack();
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await pause(page);

  await shownEpisode(page).getByTestId('sp-set-bar').click();
  const sheet = page.getByTestId('sp-episode-sheet');
  await expect(sheet).toContainText('更新至6集');
  await expect(sheet.locator('.sp-pay-badge')).toHaveCount(4);
  await expect(sheetCell(page, 1)).toHaveAttribute('data-current', 'true');
  await sheetCell(page, 2).click();
  await expect(sheetCell(page, 2)).toHaveAttribute('data-current', 'true');
  // With the sheet open, back closes the sheet and stays on the play; the episode picked in it is
  // then the one on show.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(episodeLabel(page)).toHaveText('第2集');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await pause(page);

  const like = shownEpisode(page).locator('.sp-like');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await like.click();
  // Given only the name, this asks for the attribute to be gone, so data-liked="false" would fail.
  await expect(like).not.toHaveAttribute('data-liked');

  // Clearing takes the info and the label out of the page altogether, hence counts of zero. The
  // same control is then found under the name 显示信息.
  await shownEpisode(page).getByRole('button', { name: '清屏' }).click();
  await expect(shownEpisode(page).getByTestId('sp-info')).toHaveCount(0);
  await expect(episodeLabel(page)).toHaveCount(0);
  await shownEpisode(page).getByRole('button', { name: '显示信息' }).click();
  await expect(shownEpisode(page).getByTestId('sp-info')).toBeVisible();
});

test('buying one episode, then the whole play, through the pay stand-in', async ({ page, request }) => {
  await openAsViewer(page, request);
  await openPausedPlay(page);
  await shownEpisode(page).getByTestId('sp-set-bar').click();
  await sheetCell(page, 3).click();

  const ask = page.getByRole('dialog').filter({ hasText: '第3集是付费资源，请购买后观看!' });
  await ask.getByRole('button', { name: '去购买' }).click();
  // Both offers must be up before one is chosen: the single episode at ￥1.0 and the whole play at
  // ￥9.9.
  await expect(page.getByText('￥9.9(全集购买)')).toBeVisible();
  await page.getByText('￥1.0(单集购买-第3集)').click();
  const pay = page.getByTestId('dev-pay-sheet');
  await expect(pay).toBeVisible();
  await pay.getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  const sheet = page.getByTestId('sp-episode-sheet');
  await expect(sheetCell(page, 3)).toHaveAttribute('data-current', 'true');
  await expect(sheetCell(page, 3).locator('.sp-pay-badge')).toHaveCount(0);
  // One of the four badges is gone, so the purchase opened episode 3 and nothing else.
  await expect(sheet.locator('.sp-pay-badge')).toHaveCount(3);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);

  // A failed payment counts as declined: back to episode 3, bought a moment ago.
  await sheetCell(page, 5).click();
  await page.getByRole('dialog').getByRole('button', { name: '去购买' }).click();
  await page.getByText('(全集购买)').click();
  await pay.getByRole('button', { name: '支付失败' }).click();
  await expect(toast(page, '支付失败')).toBeVisible();
  // Episode 4, directly before 5, is still locked, so the step back has to end at 3.
  await expect(sheetCell(page, 3)).toHaveAttribute('data-current', 'true');

  await sheetCell(page, 4).click();
  await page.getByRole('dialog').getByRole('button', { name: '去购买' }).click();
  // The price is part of the text: the whole play still costs ￥9.9 after episode 3 was bought
  // alone.
  await page.getByText('￥9.9(全集购买)').click();
  await pay.getByRole('button', { name: '支付成功' }).click();
  await expect(sheet.locator('.sp-pay-badge')).toHaveCount(0);
  // Buying everything opens the episode that was asked for, 4, and not the first one that became
  // free to watch.
  await expect(sheetCell(page, 4)).toHaveAttribute('data-current', 'true');
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
});

test('full screen: the drawer picks an episode, the back key closes the drawer, then the page', async ({
  page,
  request,
}) => {
  await openAsViewer(page, request);
  await openPausedPlay(page);
  await shownEpisode(page).getByRole('button', { name: '全屏观看' }).click();
  const full = page.getByTestId('sp-full-page');
  await expect(full).toBeVisible();
  // toHaveText folds runs of white space, so the text and the bar are checked but not the number
  // of spaces.
  await expect(full.getByTestId('sp-full-title')).toHaveText('1集  |  青石巷的春天');
  // The centre button plays and pauses the episode page's player.
  await full.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await full.getByRole('button', { name: '暂停' }).click();
  await expect.poll(() => playing(page)).toBe(false);

  await full.getByRole('button', { name: '选集' }).click();
  const drawer = full.getByTestId('sp-drawer');
  // The drawer stays open after a pick, with the new episode marked, which is why the first back
  // below has something to close.
  await drawer.getByRole('button', { name: '第2集' }).click();
  await expect(full.getByTestId('sp-full-title')).toHaveText('2集  |  青石巷的春天');
  await expect(drawer.getByRole('button', { name: '第2集' })).toHaveAttribute('data-current', 'true');
  // Paused again, so the end of the short clip does not move on while the page is left.
  await full.getByRole('button', { name: '暂停' }).click();
  await expect(full.getByRole('button', { name: '播放' })).toBeVisible();

  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(full).toBeVisible();
  await page.goBack();
  await expect(full).toHaveCount(0);
  // The pick made in full screen has to move the pager underneath too, or the viewer would return
  // to episode 1.
  await expect(episodeLabel(page)).toHaveText('第2集');
});

test('leaving by the back key saves the history once', async ({ page, request }) => {
  const v = await openAsViewer(page, request);
  await openPlay(page);
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  await expect.poll(async () => (await historySaves(request, v.shortPlayToken)).length).toBe(1);
  // The poll stops at the first save; the pause leaves time for a second one, which the fresh read
  // of the log would then show.
  await page.waitForTimeout(500);
  const saves = await historySaves(request, v.shortPlayToken);
  expect(saves).toHaveLength(1);
  const pairs = Object.fromEntries(saves[0].pairs);
  // play_time is left out of the fixed values because it depends on how long the clip ran; below
  // it only has to be a whole number without sign or fraction.
  expect(pairs).toMatchObject({ shortplay_id: PLAY, episode_id: '2500101', number: '1', video_type: '0' });
  expect(String(pairs.play_time)).toMatch(/^\d+$/);
});

/*
 * Plays a signed-in resident through profiles, follows, replies and favourites, and checks the
 * screens against the routes they lead to. Most starting states are made through the news server's
 * API before the app opens, so its first load already finds them; the steps under test are then
 * done by hand in the page. Where nothing must be sent, or just one request, the server's log is
 * counted as well. The first test adds a second browser to see a chat message arrive.
 */
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { bottomTab, toast, openSignedIn } from './support/app';
import { receivedRequests } from './support/demo-server';
import { newsCommentSheet } from './support/comment-sheet';
import { currentPage, currentRoute, openRoute, routeName } from './support/navigation';
import { newMobile, newUser, type TestUser, newsPost } from './support/users';
import { chatPhone } from './support/phones';

// Another user's profile, follows and fans, collections, replies, profile editing, personal settings and
// account deletion, as a signed-in resident uses them.

const REPORTER = { userId: '23001', mobile: '13900023001' };
/**
 * Has two uses: the article commented on in the first test and one of the two favourites in the
 * last.
 */
const ARTICLE = '1003';

/**
 * Follows over the API, without the page. An answer other than 200 stops the test here, so a
 * failed preparation is not mistaken for a wrong count on screen. The same request with is_follow
 * '0' ends a follow.
 */
async function follow(request: APIRequestContext, from: TestUser, to: string | number): Promise<void> {
  expect((await newsPost(request, from, 'my/follow', { to_user_id: String(to), is_follow: '1' })).c).toBe(
    200,
  );
}

/** A second browser signed in as the user, logged in to chat by the app. */
const otherBrowser = (browser: Browser, user: TestUser) =>
  chatPhone(browser, user, { extra: { isManualUpdateNickname: true }, toMain: false });

/**
 * Locators are looked up afresh on each use, so a variable such as `profile` holding this one
 * means whichever page is on top at that moment: it fits the profile again once a page opened from
 * it is closed.
 */
const top = (page: Page) => currentPage(page);
const mine = (page: Page) => page.locator('.main-page-tab[data-tab-index="4"]');

test('a profile from a comment avatar: follow, a dismissed unfollow keeps it, 确定 ends it; messages need a follow', async ({
  page,
  browser,
  request,
}) => {
  const alice = await newUser(request, newMobile('136'));
  const bob = await newUser(request, newMobile('136'));
  // The digits from the clock tell this comment from those of earlier runs on the same article;
  // 1700000012345 gives 12345.
  const words = `青石老街的茶真香${Date.now() % 100000}`;
  expect(
    (await newsPost(request, bob, 'content/comment', { content_id: ARTICLE, content: words, parent_id: '0' }))
      .c,
  ).toBe(200);

  await openSignedIn(page, alice);
  await openRoute(page, '/contentDetail/', { id: ARTICLE });
  await top(page).getByText('发表评论').click();
  const sheet = newsCommentSheet(page);
  // The thread is found by its words, and the first avatar in it is taken because a thread can
  // hold more than one.
  await sheet
    .locator('.comment-thread')
    .filter({ hasText: words })
    .locator('.comment-avatar')
    .first()
    .click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/otherProfile');
  const profile = top(page);
  await expect(profile.locator('.other-name')).toHaveText(bob.nickname);
  await expect(profile.locator('.other-signature')).toHaveText('TA很懒，没有留下任何签名~');

  // Tried before any follow on purpose: the toast must come and the route must stay, or the later
  // message would prove nothing about following.
  await profile.getByRole('button', { name: '发消息' }).click();
  await expect(toast(page, '需要先相关注对方才能发消息')).toBeVisible();
  expect(await routeName(page)).toBe('/otherProfile');

  // The button's name is the present state, not the action: a click on 未关注 follows and turns it
  // into 已关注.
  await profile.getByRole('button', { name: '未关注' }).click();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();

  // Dismissing the question, by a tap outside or by back, keeps the follow and sends nothing.
  const unfollows = async () =>
    (await receivedRequests(request, 'news')).filter(
      (r) =>
        r.path === 'my/follow' &&
        r.pairs.some(([k, v]) => k === 'to_user_id' && v === String(bob.id)) &&
        r.pairs.some(([k, v]) => k === 'is_follow' && v === '0'),
    ).length;
  // Defined once and used for three rounds: a tap outside, back, and 确定.
  const dialog = page.getByRole('dialog').filter({ hasText: '是否要取消关注' });
  await profile.getByRole('button', { name: '已关注' }).click();
  await expect(dialog).toBeVisible();
  // The last barrier is the topmost one, and 5 px from its corner is clear of the dialog.
  await page
    .locator('.nav-popup-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  await profile.getByRole('button', { name: '已关注' }).click();
  await expect(dialog).toBeVisible();
  // Back must close only the dialog; the profile's button checked below would be gone if the page
  // had left too.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
  // Read before the confirmed unfollow, so the 1 further down can only come from 确定.
  expect(await unfollows()).toBe(0);

  await profile.getByRole('button', { name: '已关注' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByRole('button', { name: '未关注' })).toBeVisible();
  expect(await unfollows()).toBe(1);

  // Following again lets the message through: the chat opens and the other browser receives it.
  const b = await otherBrowser(browser, bob);
  await profile.getByRole('button', { name: '未关注' }).click();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
  await profile.getByRole('button', { name: '发消息' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/chat', arguments: bob.chatId });
  const input = top(page).locator('.chat-kit-input input');
  await input.fill('你好，我关注你了');
  await top(page).getByRole('button', { name: '发送' }).click();
  await openRoute(b, '/message');
  // Each side sees the other's id: the chat opened with bob's, while his list files the
  // conversation under alice's.
  await expect(top(b).locator(`.chat-kit-conversation[data-user-id="${alice.chatId}"]`)).toContainText(
    '你好，我关注你了',
  );
  // This context was opened beside the test's own page, so it is closed here by hand.
  await b.context().close();
});

test('the reporter’s profile: 关注 at once, 粉丝 pages, 动态 and 收藏 tiles open their items', async ({
  page,
  request,
}) => {
  const viewer = await newUser(request, newMobile('136'));
  await openSignedIn(page, viewer);
  await openRoute(page, '/otherProfile', REPORTER);
  const profile = top(page);
  await expect(profile.locator('.other-name')).toHaveText('岚川记者小宋');
  const list = profile.getByTestId('other-list');
  await expect(list).toContainText('TA的关注');
  // The profile opens on the follows, before any of the four buttons is pressed.
  await expect(list.getByTestId('other-user-row')).toHaveCount(3);

  await profile.getByRole('button', { name: '粉丝', exact: true }).click();
  await expect(list).toContainText('TA的粉丝');
  await expect(list.getByTestId('other-user-row')).toHaveCount(10);
  // A value far beyond the list's height is cut to its end by the browser, so this scrolls to the
  // bottom however tall the rows are. The ten fans of page 1 then grow to 12 with the second page.
  await profile.evaluate((el) => el.querySelector('.other-page')!.scrollTo(0, 1e6));
  await expect(list.getByTestId('other-user-row')).toHaveCount(12);
  await expect(list.getByText('没有更多')).toBeVisible();

  // 关注 again lists page 1 of the follows, never the fans.
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(list.getByTestId('other-user-row')).toHaveCount(3);

  await profile.getByRole('button', { name: '动态', exact: true }).click();
  const tiles = list.getByTestId('other-tile');
  await expect(tiles).toHaveCount(3);
  // Tiles are picked by their text, so their order is left open; the route's argument then shows
  // that the right post opened.
  await tiles.filter({ hasText: '白鹭' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/findTextDetail', arguments: 23002 });
  await page.goBack();
  await tiles.filter({ hasText: '夜市' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/findTextDetail', arguments: 23001 });
  await page.goBack();

  await profile.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(tiles).toHaveCount(3);
  await tiles.first().click();
  // Either route will do, because the first favourite may be an article or a video.
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/(contentDetail\/|videoDetail)$/);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', '/otherProfile');
});

test('video posts show the default cover with the play badge, in another user’s 动态 and in 回复我的', async ({
  page,
  request,
}) => {
  const viewer = await newUser(request, newMobile('136'));
  await openSignedIn(page, viewer);
  // The user id is empty and only the mobile is given, so the profile has to be found by the
  // number.
  await openRoute(page, '/otherProfile', { userId: '', mobile: '13900000202' });
  const profile = top(page);
  await expect(profile.locator('.other-name')).toHaveText('柳溪观鸟人');
  await profile.getByRole('button', { name: '动态', exact: true }).click();
  const video = profile.getByTestId('other-tile').filter({ hasText: '县城滨河路的夜景' });
  await expect(video.getByTestId('play-badge')).toBeVisible();
  await expect(video.locator('img').first()).toHaveAttribute('src', /default_cover/);
  // The count below does not wait. A tile must be on show first, or zero could be read from a list
  // still loading.
  await expect(profile.getByTestId('other-tile').first()).toBeVisible();
  expect(await profile.locator('img[src*=".mp4"]').count()).toBe(0);

  // The seed user's replies hold one on a video post.
  await openRoute(page, '/receiveReply', '1');
  const reply = top(page).getByTestId('reply-row').filter({ hasText: '夜景太美了。' });
  await expect(reply.getByTestId('play-badge')).toBeVisible();
  await expect(reply.locator('.reply-card img').first()).toHaveAttribute('src', /default_cover/);
  const article = top(page).getByTestId('reply-row').filter({ hasText: '说得对，我们村也是这样。' });
  // The other side of the check: a reply on an article carries no play badge.
  await expect(article.getByTestId('play-badge')).toHaveCount(0);
});

test('我的关注 and 我的粉丝: search, 删除, 私信, 取消关注 after a refresh; the header counts reload on return', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('136'));
  // Three follows and two fans exist before the app opens, so the header's first load must already
  // read them.
  for (const uid of [23002, 23003, 23004]) await follow(request, me, uid);
  const fans = [await newUser(request, newMobile('136')), await newUser(request, newMobile('136'))];
  for (const fan of fans) await follow(request, fan, me.id);

  await openSignedIn(page, me);
  await bottomTab(page, '我的').click();
  const counts = mine(page).locator('.mine-counts');
  await expect(counts.getByRole('button', { name: '关注' })).toContainText('3');
  await counts.getByRole('button', { name: '关注' }).click();
  const list = top(page);
  await expect(list.getByTestId('follow-count')).toHaveText('我的关注(3)');

  const box = list.getByRole('searchbox', { name: '搜索用户' });
  await box.fill('河湾');
  // Filling the box does not search; Enter does.
  await box.press('Enter');
  await expect(list.getByTestId('follow-row')).toHaveCount(1);
  // Clears the box and takes the button away, but leaves the result of the last search: one row
  // stays until Enter is pressed on the empty box, and then all three are back.
  await list.getByRole('button', { name: '删除' }).click();
  await expect(box).toHaveValue('');
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(list.getByTestId('follow-row')).toHaveCount(1);
  await box.press('Enter');
  await expect(list.getByTestId('follow-row')).toHaveCount(3);

  const row = list.getByTestId('follow-row').filter({ hasText: '河湾钓友' });
  await row.getByRole('button', { name: '私信' }).click();
  await expect.poll(() => currentRoute(page)).toEqual({ name: '/chat', arguments: 'lc_23003' });
  await page.goBack();
  // Both the heading and the rows must follow: 3 goes to 2, and the row itself disappears.
  await row.getByRole('button', { name: '取消关注' }).click();
  await expect(list.getByTestId('follow-count')).toHaveText('我的关注(2)');
  await expect(row).toHaveCount(0);

  await page.goBack();
  // The tab was loaded with 3; reading 2 on return shows that the counts were fetched again.
  await expect(counts.getByRole('button', { name: '关注' })).toContainText('2');
  await counts.getByRole('button', { name: '粉丝' }).click();
  await expect(top(page).getByTestId('follow-count')).toHaveText('我的粉丝(2)');
  await expect(top(page).getByTestId('follow-row').filter({ hasText: fans[0].nickname })).toHaveCount(1);
  // The fans share the row layout, but these are people who follow the user, so there is nothing
  // to unfollow.
  await expect(top(page).getByRole('button', { name: '取消关注' })).toHaveCount(0);
});

test('我的收藏: an article opens the content detail, a live item the video detail', async ({
  page,
  request,
}) => {
  const me = await newUser(request, newMobile('136'));
  // The order matters: the newest favourite comes first, so 1003, added last, is the first tile
  // and 509 the second.
  for (const id of ['509', ARTICLE])
    expect((await newsPost(request, me, 'content/fav', { content_id: id })).c).toBe(200);
  await openSignedIn(page, me);
  await openRoute(page, '/myCollect', String(me.id));
  const tiles = top(page).getByTestId('collect-tile');
  await expect(tiles).toHaveCount(2);
  // The comment count only shows.
  await tiles.first().getByRole('button').first().click();
  // A tap on the button inside the tile must not count as a tap on the tile, so the route stays.
  expect(await routeName(page)).toBe('/myCollect');
  await tiles.first().locator('.collect-title').click();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/contentDetail/');
  await page.goBack();
  await tiles.nth(1).locator('.collect-title').click();
  // Only the route's name is compared; its arguments are left open.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/videoDetail');
});

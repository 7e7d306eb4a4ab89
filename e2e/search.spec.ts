/*
 * Follows a user through the search page and the special topic page, checking the lists on screen
 * together with the calls the app makes to its host. The helpers at the top find parts of the
 * search page within its own navigator page, so that pages lying below it do not match. Tests
 * start from openMain, as a guest or with the preferences of a new resident, then open a route and
 * act on it. readArticle is shared by both pages and returns to the list, where the row must now
 * look read.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openMain, restartApp, toast } from './support/app';
import { hostCalls } from './support/host-calls';
import { currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The app-wide search against the demo back end: hot words, the kept history, news results with paging,
// post results with likes; and the special topic page that the home feed opens.

const searchPage = (page: Page) => page.locator('.nav-page[data-route-name="/search/"]');
const field = (page: Page) => searchPage(page).locator('input');
const history = (page: Page) =>
  searchPage(page).getByRole('list', { name: '搜索历史' }).getByRole('listitem');
const hotWords = (page: Page) =>
  searchPage(page).getByRole('list', { name: '热门搜索' }).getByRole('listitem');
const newsRows = (page: Page) => searchPage(page).locator('.search-news-row');

/** A signed-in resident: the news user record and the circle token, as the login leaves them. */
async function residentPrefs(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Each call registers a new user, so likes left by an earlier test do not belong to this one.
  const user = await newUser(request, newMobile('136'), { circle: true });
  return signedInPrefs(user, { uid: '1', mobile: user.mobile });
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  // The exact name matters: role names match by substring otherwise, and the button that clears
  // the history, 清空搜索历史, contains 搜索 too.
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/** A tap on the row opens its article, which the navigator's back step then leaves. */
async function readArticle(page: Page, row: Locator): Promise<void> {
  // Read before the tap, to be compared with the id that the opened route received.
  const id = await row.getAttribute('data-id');
  await row.click();
  await expect.poll(() => routeName(page)).toBe('/contentDetail/');
  // Other arguments may be present; only the id has to agree.
  expect((await currentRoute(page))?.arguments).toMatchObject({ id });
  await navBack(page);
}

test('news search from the home tab: hot words, paged results, a history kept once per keyword and cleared', async ({
  page,
}) => {
  await openMain(page);
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect.poll(() => routeName(page)).toBe('/search/');
  // A list of texts demands these eight items in this order. Each ends in a 热 mark that is not
  // part of the keyword: tapping 青石古镇热 puts 青石古镇 in the field.
  await expect(hotWords(page)).toHaveText([
    '冬季文化旅游节热',
    '医保缴费热',
    '青石古镇热',
    '公交环线热',
    '招聘热',
    '柳溪湿地热',
    '停水通知热',
    '岚川橙子热',
  ]);
  await expect(searchPage(page).getByText('您还未进行搜索')).toBeVisible();

  // A hot word fills the field and lists its articles.
  await hotWords(page).filter({ hasText: '青石古镇' }).click();
  await expect(field(page)).toHaveValue('青石古镇');
  // Four results fit on one page, so the footer already says that there is no more.
  await expect(newsRows(page)).toHaveCount(4);
  await expect(newsRows(page).first()).toContainText('青石古镇');
  await expect(searchPage(page).getByText('没有更多')).toBeVisible();

  // A keyword with two pages: the second comes in as the footer scrolls into view.
  await searchFor(page, '冬季');
  await expect(newsRows(page)).toHaveCount(10);
  await searchPage(page)
    .locator('.search-results')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page brought 10 rows and the second adds 8, after which the list is at its end.
  await expect(newsRows(page)).toHaveCount(18);
  await expect(searchPage(page).getByText('没有更多')).toBeVisible();
  const logs = await hostCalls(page, 'searchLog');
  // One entry for each page fetched, not for each search: 冬季 stands twice because its second page
  // was loaded by scrolling.
  expect(logs.map((a) => a.searchKey)).toEqual(['青石古镇', '冬季', '冬季']);

  // Nothing found: the toast, the hot words and history again once the field is emptied.
  await searchFor(page, '不存在的内容');
  await expect(toast(page, '没有搜到相关结果')).toBeVisible();
  await field(page).fill('');
  await expect(hotWords(page)).toHaveCount(8);
  // Newest first, and a keyword that found nothing is kept as well.
  await expect(history(page)).toHaveText(['不存在的内容', '冬季', '青石古镇']);

  // The same keyword again goes to the front, once; the history outlives the page.
  await history(page).filter({ hasText: '青石古镇' }).click();
  await expect(newsRows(page)).toHaveCount(4);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  // The restart shows that the history comes from storage and not from the memory of the running
  // app.
  await restartApp(page);
  await openRoute(page, '/search/', 'news');
  // 青石古镇 has moved from the last place to the first, while the other two keep their order.
  await expect(history(page)).toHaveText(['青石古镇', '不存在的内容', '冬季']);

  await searchPage(page).getByRole('button', { name: '清空搜索历史' }).click();
  await expect(history(page)).toHaveCount(0);
  await expect(searchPage(page).getByText('您还未进行搜索')).toBeVisible();
  // Clearing removes the stored key itself; an empty list left in storage would fail here.
  expect(await page.evaluate(() => localStorage.getItem('prefs.searchHistoryList'))).toBeNull();
});

test('a news result opens the article and shows as read when the user comes back', async ({ page }) => {
  await openMain(page);
  await openRoute(page, '/search/', 'video');
  await searchFor(page, '青石古镇');
  const first = newsRows(page).first();
  await expect(first).toBeVisible();
  const title = first.locator('.news-row-title');
  // The colour before reading is checked as well, so the lighter grey afterwards proves a change.
  await expect(title).toHaveCSS('color', 'rgb(56, 56, 56)');
  await readArticle(page, first);
  await expect.poll(() => routeName(page)).toBe('/search/');
  await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');
});

test('post search from the find tab: the grid of posts, a like that counts, and a video post in the pager', async ({
  page,
  request,
}) => {
  // Signed in, because a guest's like leads to the login page, as the next test shows.
  await openMain(page, await residentPrefs(request));
  await openRoute(page, '/search/', 'find');
  await searchFor(page, '豆花');
  const cells = searchPage(page).locator('.search-post');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toContainText('青石豆花饭，一碗就够');

  const like = cells.nth(0).getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Read before the tap, as the fixed part of the test is the step of one and not the number
  // itself. An empty label gives 0, since Number('') is 0, and 1 is then expected.
  const count = Number(await like.locator('.tiktok-count').textContent());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText(String(count + 1));
  // The whole list is compared, so the like must have been reported exactly once.
  expect(await hostCalls(page, 'thumbsUpLog')).toEqual([
    expect.objectContaining({ sourceId: '1003', sourceName: '青石豆花饭，一碗就够', sourceType: '12' }),
  ]);
  // The back end counted it: the same search again shows the new count.
  await searchFor(page, '豆花');
  await expect(cells.nth(0).getByRole('button', { name: '点赞' })).toContainText(String(count + 1));
  await expect(cells.nth(0).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');

  await cells.nth(1).locator('.search-post-title').click();
  await expect.poll(() => routeName(page)).toBe('/videoPage/');
  // The pager gets only the tapped post, so it starts at index 0 of a list of one.
  expect((await currentRoute(page))?.arguments).toEqual({
    videoListIds: ['1015'],
    initIndex: 0,
  });
});

test('a guest who likes a post is asked to log in', async ({ page }) => {
  await openMain(page);
  await openRoute(page, '/search/', 'find');
  await searchFor(page, '豆花');
  // No preferences were passed to openMain, so the app has no login when the like is tapped.
  await searchPage(page).locator('.search-post').first().getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/login/');
});

test.describe('special topic', () => {
  const topicPage = (page: Page) => page.locator('.nav-page[data-route-name="/special_topic"]');

  test('banner by its ratio, description, a class bar pinned while the rows scroll, a row opening its article', async ({
    page,
  }) => {
    await openMain(page);
    await openRoute(page, '/special_topic', { id: '81' });
    const topic = topicPage(page);
    await expect(topic.locator('.app-bar-title')).toHaveText('岚川冬季文化旅游节');
    const banner = await topic.locator('.topic-banner').boundingBox();
    expect(banner!.width).toBeCloseTo(411, 0);
    // At a width of 411 and a ratio of 2.5 the height is 164.4. With 0 digits, toBeCloseTo accepts
    // a difference below 0.5, which leaves room for rounding to whole pixels.
    expect(banner!.height).toBeCloseTo(411 / 2.5, 0);
    await expect(topic.locator('.topic-desc')).toContainText('赏雪、泡泉、逛古镇');

    const tabs = topic.getByRole('tab');
    await expect(tabs).toHaveText(['活动预告', '游玩攻略', '精彩视频']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const rows = topic.locator('.topic-row');
    await expect(rows).toHaveCount(4);

    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    // Fewer rows than the 4 of the first class, so the count shows that the list was exchanged.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-row-kind', 'video');

    // Scrolled down, the class bar stays right under the app bar.
    const scroller = topic.locator('.topic-scroll');
    // The scroller's upper edge does not move with its content, which makes it the fixed point for
    // the two measurements below.
    const top = (await scroller.boundingBox())!.y;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await topic.locator('.topic-class-header').boundingBox())!.y - top)
      .toBeCloseTo(0, 0);
    // The tabs sit 10 pixels below the top of their pinned header.
    expect((await topic.getByRole('tablist').boundingBox())!.y - top).toBeCloseTo(10, 0);
    await expect(rows.last()).toBeInViewport();

    await readArticle(page, rows.last());
    // The row is looked up again after the return, so the mark must be on the list the user comes
    // back to.
    await expect(rows.last()).toHaveAttribute('data-read', 'true');
  });

  test('without a ratio the banner is 16:9, leaving reports the topic; an empty class shows the empty placeholder', async ({
    page,
  }) => {
    await openMain(page);
    await openRoute(page, '/special_topic', { id: '83' });
    const banner = await topicPage(page).locator('.topic-banner').boundingBox();
    // 411 * 9 / 16 is about 231.2, clearly apart from the 164.4 of the topic with a ratio.
    expect(banner!.height).toBeCloseTo((411 * 9) / 16, 0);
    // Leaving reports the visit with the topic's title and source type "1".
    await navBack(page);
    // The host calls are read only after the main page is back, when the topic page has been left.
    await expect.poll(() => routeName(page)).toBe('/main/');
    expect(await hostCalls(page, 'pageInfoVisit')).toContainEqual(
      expect.objectContaining({ sourceId: '83', sourceName: '文明城市创建', sourceType: '1' }),
    );
    await openRoute(page, '/special_topic', { id: '82' });
    // A topic with no description has no element for it at all, not an empty one.
    await expect(topicPage(page).locator('.topic-desc')).toHaveCount(0);
    await topicPage(page).getByRole('tab', { name: '人物故事' }).click();
    await expect(topicPage(page).getByText('暂无数据')).toBeVisible();
  });
});

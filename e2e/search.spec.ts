import { test, expect, type APIRequestContext, type Page } from '@playwright/test';

// The app-wide search against the demo back end: hot words, the kept history, news results with paging,
// post results with likes; and the special topic page that the home feed opens.

interface HostCall {
  method: string;
  args?: Record<string, string>;
}

interface Handles {
  __nav: {
    current?: { name: string; arguments: unknown };
    toNamed(name: string, o?: { arguments?: unknown }): Promise<unknown>;
    back(): void;
  };
  __hostCalls: HostCall[];
}

const handles = (page: Page) => page.evaluate(() => (window as unknown as Handles).__nav.current?.name);
const searchPage = (page: Page) => page.locator('.nav-page[data-route-name="/search/"]');
const field = (page: Page) => searchPage(page).locator('input');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const history = (page: Page) =>
  searchPage(page).getByRole('list', { name: '搜索历史' }).getByRole('listitem');
const hotWords = (page: Page) =>
  searchPage(page).getByRole('list', { name: '热门搜索' }).getByRole('listitem');
const newsRows = (page: Page) => searchPage(page).locator('.search-news-row');

/** A signed-in resident: the news user record and the circle token, as the login leaves them. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const mobile = `136${String(Date.now() % 1e8).padStart(8, '0')}`;
  const token = async (backend: string) =>
    ((await (await request.post('/admin/token', { data: { backend, mobile } })).json()) as { token: string })
      .token;
  const news = await token('news');
  const values = {
    agreePrivacy: true,
    userToken: news,
    CircleServerToken: await token('circle'),
    user: JSON.stringify({ token: news, info: { uid: '1', mobile } }),
  };
  await page.addInitScript((v) => {
    if (localStorage.getItem('prefs.agreePrivacy') !== null) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(`prefs.${k}`, JSON.stringify(x));
  }, values);
}

async function openMain(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.agreePrivacy') === null)
      localStorage.setItem('prefs.agreePrivacy', 'true');
  });
  await page.goto('/');
  await expect.poll(() => handles(page), { timeout: 15_000 }).toBe('/main/');
}

async function open(page: Page, name: string, argument: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => void (window as unknown as Handles).__nav.toNamed(n as string, { arguments: a }),
    [name, argument],
  );
  await expect.poll(() => handles(page)).toBe(name);
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
}

test('news search from the home tab: hot words, paged results, a history kept once per keyword and cleared', async ({
  page,
}) => {
  await openMain(page);
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect.poll(() => handles(page)).toBe('/search/');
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
  await expect(newsRows(page)).toHaveCount(4);
  await expect(newsRows(page).first()).toContainText('青石古镇');
  await expect(searchPage(page).getByText('没有更多')).toBeVisible();

  // A keyword with two pages: the second comes in as the footer scrolls into view.
  await searchFor(page, '冬季');
  await expect(newsRows(page)).toHaveCount(10);
  await searchPage(page)
    .locator('.search-results')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(newsRows(page)).toHaveCount(18);
  await expect(searchPage(page).getByText('没有更多')).toBeVisible();
  const logs = await page.evaluate(() =>
    (window as unknown as Handles).__hostCalls
      .filter((c) => c.method.endsWith('/searchLog'))
      .map((c) => c.args),
  );
  expect(logs.map((a) => a?.searchKey)).toEqual(['青石古镇', '冬季', '冬季']);

  // Nothing found: the toast, the hot words and history again once the field is emptied.
  await searchFor(page, '不存在的内容');
  await expect(toast(page, '没有搜到相关结果')).toBeVisible();
  await field(page).fill('');
  await expect(hotWords(page)).toHaveCount(8);
  await expect(history(page)).toHaveText(['不存在的内容', '冬季', '青石古镇']);

  // The same keyword again goes to the front, once; the history outlives the page.
  await history(page).filter({ hasText: '青石古镇' }).click();
  await expect(newsRows(page)).toHaveCount(4);
  await page.evaluate(() => (window as unknown as Handles).__nav.back());
  await expect.poll(() => handles(page)).toBe('/main/');
  await page.reload();
  await expect.poll(() => handles(page), { timeout: 15_000 }).toBe('/main/');
  await open(page, '/search/', 'news');
  await expect(history(page)).toHaveText(['青石古镇', '不存在的内容', '冬季']);

  await searchPage(page).getByRole('button', { name: '清空搜索历史' }).click();
  await expect(history(page)).toHaveCount(0);
  await expect(searchPage(page).getByText('您还未进行搜索')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('prefs.searchHistoryList'))).toBeNull();
});

test('a news result opens the article and shows as read when the user comes back', async ({ page }) => {
  await openMain(page);
  await open(page, '/search/', 'video');
  await searchFor(page, '青石古镇');
  const first = newsRows(page).first();
  await expect(first).toBeVisible();
  const id = await first.getAttribute('data-id');
  const title = first.locator('.news-row-title');
  await expect(title).toHaveCSS('color', 'rgb(56, 56, 56)');
  await first.click();
  await expect.poll(() => handles(page)).toBe('/contentDetail/');
  expect(await page.evaluate(() => (window as unknown as Handles).__nav.current?.arguments)).toMatchObject({
    id,
  });
  await page.evaluate(() => (window as unknown as Handles).__nav.back());
  await expect.poll(() => handles(page)).toBe('/search/');
  await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');
});

test('post search from the find tab: the grid of posts, a like that counts, and a video post in the pager', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openMain(page);
  await open(page, '/search/', 'find');
  await searchFor(page, '豆花');
  const cells = searchPage(page).locator('.search-post');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toContainText('青石豆花饭，一碗就够');

  const like = cells.nth(0).getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const count = Number(await like.locator('.tiktok-count').textContent());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText(String(count + 1));
  const thumbs = await page.evaluate(() =>
    (window as unknown as Handles).__hostCalls
      .filter((c) => c.method.endsWith('/thumbsUpLog'))
      .map((c) => c.args),
  );
  expect(thumbs).toEqual([
    expect.objectContaining({ sourceId: '1003', sourceName: '青石豆花饭，一碗就够', sourceType: '12' }),
  ]);
  // The back end counted it: the same search again shows the new count.
  await searchFor(page, '豆花');
  await expect(cells.nth(0).getByRole('button', { name: '点赞' })).toContainText(String(count + 1));
  await expect(cells.nth(0).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');

  await cells.nth(1).locator('.search-post-title').click();
  await expect.poll(() => handles(page)).toBe('/videoPage/');
  expect(await page.evaluate(() => (window as unknown as Handles).__nav.current?.arguments)).toEqual({
    videoListIds: ['1015'],
    initIndex: 0,
  });
});

test('a guest who likes a post is asked to log in', async ({ page }) => {
  await openMain(page);
  await open(page, '/search/', 'find');
  await searchFor(page, '豆花');
  await searchPage(page).locator('.search-post').first().getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect.poll(() => handles(page)).toBe('/login/');
});

test.describe('special topic', () => {
  const topicPage = (page: Page) => page.locator('.nav-page[data-route-name="/special_topic"]');

  test('banner by its ratio, description, a class bar pinned while the rows scroll, a row opening its article', async ({
    page,
  }) => {
    await openMain(page);
    await open(page, '/special_topic', { id: '81' });
    const topic = topicPage(page);
    await expect(topic.locator('.app-bar-title')).toHaveText('岚川冬季文化旅游节');
    const banner = await topic.locator('.topic-banner').boundingBox();
    expect(banner!.width).toBeCloseTo(411, 0);
    expect(banner!.height).toBeCloseTo(411 / 2.5, 0);
    await expect(topic.locator('.topic-desc')).toContainText('赏雪、泡泉、逛古镇');

    const tabs = topic.getByRole('tab');
    await expect(tabs).toHaveText(['活动预告', '游玩攻略', '精彩视频']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const rows = topic.locator('.topic-row');
    await expect(rows).toHaveCount(4);

    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-row-kind', 'video');

    // Scrolled down, the class bar stays right under the app bar.
    const scroller = topic.locator('.topic-scroll');
    const top = (await scroller.boundingBox())!.y;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await topic.locator('.topic-class-header').boundingBox())!.y - top)
      .toBeCloseTo(0, 0);
    expect((await topic.getByRole('tablist').boundingBox())!.y - top).toBeCloseTo(10, 0);
    await expect(rows.last()).toBeInViewport();

    const id = await rows.last().getAttribute('data-id');
    await rows.last().click();
    await expect.poll(() => handles(page)).toBe('/contentDetail/');
    expect(await page.evaluate(() => (window as unknown as Handles).__nav.current?.arguments)).toMatchObject({
      id,
    });
    await page.evaluate(() => (window as unknown as Handles).__nav.back());
    await expect(rows.last()).toHaveAttribute('data-read', 'true');
  });

  test('without a ratio the banner is 16:9, leaving reports the topic; an empty class shows the empty placeholder', async ({
    page,
  }) => {
    await openMain(page);
    await open(page, '/special_topic', { id: '83' });
    const banner = await topicPage(page).locator('.topic-banner').boundingBox();
    expect(banner!.height).toBeCloseTo((411 * 9) / 16, 0);
    // Leaving reports the visit with the topic's title and source type "1".
    await page.evaluate(() => (window as unknown as Handles).__nav.back());
    await expect.poll(() => handles(page)).toBe('/main/');
    const visits = await page.evaluate(() =>
      (window as unknown as Handles).__hostCalls
        .filter((c) => c.method.endsWith('/pageInfoVisit'))
        .map((c) => c.args),
    );
    expect(visits).toContainEqual(
      expect.objectContaining({ sourceId: '83', sourceName: '文明城市创建', sourceType: '1' }),
    );
    await open(page, '/special_topic', { id: '82' });
    await expect(topicPage(page).locator('.topic-desc')).toHaveCount(0);
    await topicPage(page).getByRole('tab', { name: '人物故事' }).click();
    await expect(topicPage(page).getByText('暂无数据')).toBeVisible();
  });
});

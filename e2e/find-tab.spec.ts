/*
 * Drives the find tab as a user would and checks what it shows, which pages it counts as visited,
 * and what it hands to the host or to the page it opens. The helpers are locators scoped to the
 * main page's tab with index 3, looked up afresh at each use, so they still hold after a swipe or
 * a return. Each test goes through openMain and then openFind before it touches a category or a
 * card; what differs is the stored preferences it starts with, which decide between a guest and a
 * signed-in user.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { CONSENT, openMain, openFindTab } from './support/app';
import { touchDrag } from './support/gestures';
import { hostCalls, visitedPages } from './support/host-calls';
import { currentRoute, navBack, routeName } from './support/navigation';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The find tab against the demo circle: its top tabs, the category feeds in two columns with likes and the
// cards that open the swipe player and the post page.

const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');
/**
 * The match is exact because role names otherwise match by substring, and the bar is named because
 * the categories are tabs too.
 */
const topTab = (page: Page, name: string) =>
  findPage(page).locator('.find-top-tabs').getByRole('tab', { name, exact: true });
const category = (page: Page, name: string) =>
  findPage(page).locator('.find-category-bar').getByRole('tab', { name, exact: true });
const cards = (page: Page) => findPage(page).locator('.find-feed .find-post');

/**
 * Makes the user through the API and returns the preferences of a signed-in start, so a test can
 * like posts without passing the login page.
 */
async function residentPrefs(request: APIRequestContext): Promise<Record<string, unknown>> {
  const user = await newUser(request, newMobile('135'), { circle: true });
  return signedInPrefs(user);
}

async function openFind(page: Page): Promise<void> {
  await openFindTab(page);
  await expect(topTab(page, '推荐')).toBeVisible();
}

test('a new user opens the find tab once the categories came and pages a category to the end', async ({
  page,
}) => {
  // A tap before the categories came is refused but counted as a visit of the empty category, as the
  // main page does: this test's tap comes after them.
  const categories = page.waitForResponse((r) => r.url().includes('/circle/api/get_catgory'));
  // The wait for the categories is set up before the start because waitForResponse sees only
  // replies that arrive after it is called.
  await openMain(page);
  await categories;
  await openFind(page);
  await expect(topTab(page, '视频号')).toBeVisible();
  // The demo switches short plays on.
  await expect(findPage(page).locator('.find-top-tabs').getByRole('tab')).toHaveText([
    '推荐',
    '视频号',
    '短剧',
  ]);
  await expect(category(page, '美食')).toHaveAttribute('aria-selected', 'true');

  await category(page, '随手拍').click();
  // A visit is looked for once its page has been left: 美食 is expected in the list only after the
  // switch to 随手拍.
  await expect.poll(() => visitedPages(page)).toContain('发现-推荐-美食');
  await expect(cards(page).first()).toBeVisible();
  const feed = findPage(page).locator('.find-feed');
  // isVisible answers at once without waiting, so each round scrolls to the bottom and gives the
  // next page 400 ms. Eight rounds are the limit; if the end mark has not come by then, the
  // expectation below fails.
  for (let i = 0; i < 8 && !(await feed.getByText('没有更多').isVisible()); i++) {
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect(feed.getByText('没有更多')).toBeVisible();
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // A set drops repeats, so a post delivered by two pages shows up as a difference: 20 cards with
  // one id twice give 19 against 20.
  expect(new Set(ids).size).toBe(ids.length);
  await page.screenshot({ path: test.info().outputPath('feed.png') });
});

test('a like sends its statistic and cards open the swipe player and the post', async ({ page, request }) => {
  await openMain(page, await residentPrefs(request));
  await openFind(page);
  await category(page, '风光').click();
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-id');
  const like = card.locator('.tiktok-button');
  // Read before the click, since the expected figure is worked out from it: 12 must become 13.
  const before = Number((await like.innerText()).trim());
  await like.click();
  await expect(like).toContainText(String(before + 1));
  await expect.poll(() => hostCalls(page, 'thumbsUpLog')).toHaveLength(1);
  const [log] = await hostCalls(page, 'thumbsUpLog');
  // The sorted keys pin the exact set of fields; toMatchObject below would let an extra one pass.
  expect(Object.keys(log).sort()).toEqual([
    'operationType',
    'phoneNumber',
    'sourceId',
    'sourceName',
    'sourceType',
  ]);
  expect(log).toMatchObject({ operationType: '2', sourceType: '12', sourceId: id });

  // The videos of the feed in its order, and the index of the one tapped; a picture-text post its page.
  const videoIds = await cards(page).evaluateAll((els) =>
    els.filter((e) => e.getAttribute('data-type') === '1').map((e) => e.getAttribute('data-id')),
  );
  // The third video is tapped below, so there must be at least three.
  expect(videoIds.length).toBeGreaterThan(2);
  await cards(page)
    .and(page.locator(`[data-id="${videoIds[2]}"]`))
    .click();
  await expect.poll(() => routeName(page)).toBe('/videoPage/');
  // The index counts videos only, not cards: with a picture post between the first two videos, the
  // third video is the fourth card but still has index 2.
  expect((await currentRoute(page))?.arguments).toEqual({ videoListIds: videoIds, initIndex: 2 });
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');

  const picture = cards(page).and(page.locator('[data-type="0"]')).first();
  await picture.scrollIntoViewIfNeeded();
  const pictureId = await picture.getAttribute('data-id');
  await picture.click();
  await expect.poll(() => routeName(page)).toBe('/findTextDetail');
  // The post page takes the bare id as a number, while the attribute gives it as text.
  expect((await currentRoute(page))?.arguments).toBe(Number(pictureId));
});

test("a guest's like opens the login and changes nothing", async ({ page }) => {
  await openMain(page);
  await openFind(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  await first.locator('.tiktok-button').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  await navBack(page);
  await expect(cards(page).first().locator('.tiktok-button')).toHaveAttribute('aria-pressed', 'false');
});

test('a sideways swipe turns the top tabs on 视频号 and 短剧, and not on the categories of 推荐', async ({
  page,
}) => {
  await openMain(page, { ...CONSENT, videoScrollGuide: false });
  await openFind(page);
  await expect(cards(page).first()).toBeVisible();
  // Each swipe ends 5 px lower than it starts, so it is not perfectly level. From 330 to 60 asks
  // for the next tab, from 60 to 330 for the one before.
  const swipe = (fromX: number, toX: number, y: number) =>
    touchDrag(page, { x: fromX, y }, { x: toX, y: y + 5 }, 10);

  await swipe(330, 60, 450);
  // Nothing is supposed to change here, so the check would pass at once; the pause gives a wrong
  // turn time to show.
  await page.waitForTimeout(300);
  await expect(topTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

  await topTab(page, '视频号').click();
  await expect(topTab(page, '视频号')).toHaveAttribute('aria-selected', 'true');
  await swipe(330, 60, 300);
  await expect(topTab(page, '短剧')).toHaveAttribute('aria-selected', 'true');
  // Off the rows of short plays, which scroll sideways themselves: the last tab has none after it.
  const heading = findPage(page).locator('.sp-heading').first();
  await expect(heading).toBeVisible();
  const box = (await heading.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(330, 60, y);
  await page.waitForTimeout(300);
  await expect(topTab(page, '短剧')).toHaveAttribute('aria-selected', 'true');
  await swipe(60, 330, y);
  await expect(topTab(page, '视频号')).toHaveAttribute('aria-selected', 'true');
  await swipe(60, 330, 300);
  await expect(topTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // 推荐 is on screen by now, yet the list ends with 视频号, because a page is expected there only
  // after it was left.
  await expect
    .poll(async () => (await visitedPages(page)).slice(-4))
    .toEqual(['发现-推荐-美食', '发现-视频号', '发现-短剧', '发现-视频号']);
});

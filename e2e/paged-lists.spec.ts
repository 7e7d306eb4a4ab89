import { test, expect, type Page, type Route } from '@playwright/test';
import { openMain, openFindTab } from './support/app';
import { touchDrag } from './support/gestures';
import { currentPage, openRoute } from './support/navigation';

// Lists that page, on the one list view: the next page is asked for when the end comes into view, by
// wheel or by finger; the first page shows loading, then its rows, nothing, or a failure with a retry.

const findFeed = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"] .find-feed');

/**
 * Serves the circle category `cate` as `total` posts in pages of 10, made from the demo's own posts under
 * fresh ids, and counts which pages were asked for. A page in `failOnce` fails its first request.
 */
async function serveCategory(page: Page, cate: number, total: number, failOnce: number[] = []) {
  const asked: number[] = [];
  const failing = new Set(failOnce);
  await page.route(`**/circle/api/get_goods_list?*cate_id=${cate}&*`, async (route: Route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    asked.push(n);
    if (failing.delete(n)) return route.fulfill({ status: 500, body: 'down' });
    const sample = await route.fetch({ url: url.href.replace(`cate_id=${cate}`, 'cate_id=1512') });
    const body = (await sample.json()) as { data: { data: Array<Record<string, unknown>> } };
    const seed = body.data.data;
    const from = (n - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      ...seed[(from + i) % seed.length],
      id: 900_000 + cate * 100 + from + i,
      title: `第${from + i + 1}条`,
    }));
    await route.fulfill({ json: { ...body, data: { ...body.data, current_page: n, data: rows } } });
  });
  return asked;
}

/**
 * The find tab on its first category, 美食. The tab is drawn out of sight once the home tab has drawn, so
 * the category's first page comes in before the tab is first shown.
 */
async function openCategory(page: Page): Promise<void> {
  const firstPage = page.waitForResponse((r) => r.url().includes('cate_id=1508&page=1&'));
  await openMain(page);
  await firstPage;
  await page.waitForTimeout(200);
  await openFindTab(page);
  await expect(findFeed(page).getByText('第1条', { exact: true })).toBeVisible();
}

const scrollers: Record<'wheel' | 'finger', (page: Page) => Promise<void>> = {
  wheel: async (page) => {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 700);
  },
  finger: (page) => touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 150 }, 12),
};

for (const [how, scroll] of Object.entries(scrollers)) {
  test(`a category with full pages pages on by ${how} to its end`, async ({ page }) => {
    const asked = await serveCategory(page, 1508, 23);
    await openCategory(page);
    // The first page fills more than the screen: nothing more is asked until the end comes near.
    await page.waitForTimeout(300);
    expect(asked).toEqual([1]);

    const feed = findFeed(page);
    for (let i = 0; i < 30 && !(await feed.getByText('没有更多').isVisible()); i++) {
      await scroll(page);
      await page.waitForTimeout(150);
    }
    await expect(feed.getByText('没有更多')).toBeVisible();
    expect(asked).toEqual([1, 2, 3]);
    await expect(feed.getByText('第23条', { exact: true })).toBeVisible();
  });
}

test('a next page that fails says so at the end of the rows, and a tap on it loads it', async ({ page }) => {
  const asked = await serveCategory(page, 1508, 15, [2]);
  await openCategory(page);
  const feed = findFeed(page);
  const failed = feed.getByText('加载失败', { exact: true });
  for (let i = 0; i < 20 && !(await failed.isVisible()); i++) await scrollers.wheel(page);
  await expect(failed).toBeVisible();
  // In view, a failed page waits for the tap.
  await page.waitForTimeout(500);
  expect(asked).toEqual([1, 2]);
  await failed.click();
  await expect(feed.getByText('第15条', { exact: true })).toBeAttached();
  await expect(feed.getByText('没有更多')).toBeVisible();
  expect(asked).toEqual([1, 2, 2]);
});

/** Holds the requests that `match` until `fail` makes them fail; `stop` lets later ones through. */
async function holdRequests(page: Page, match: (url: URL) => boolean) {
  let fail!: () => void;
  const failing = new Promise<void>((resolve) => (fail = resolve));
  const handler = async (route: Route) => {
    await failing;
    await route.fulfill({ status: 500, body: 'down' });
  };
  await page.route(match, handler);
  return { fail, stop: () => page.unroute(match, handler) };
}

const firstPages = [
  {
    list: 'the flea market',
    route: '/inIdle',
    match: (u: URL) => u.pathname.endsWith('/get_goods_list') && u.searchParams.get('cate_id') === '1512',
    row: '.idle-card',
  },
  {
    list: 'the tip-off corner',
    route: '/materialPackage',
    match: (u: URL) => u.href.includes('/news/api.php?/expose/list'),
    row: '.tip-card',
  },
];

for (const { list, route, match, row } of firstPages) {
  test(`${list} shows its first page loading, then its failure with a retry that loads it`, async ({
    page,
  }) => {
    const held = await holdRequests(page, match);
    await openMain(page);
    await openRoute(page, route);
    const shown = currentPage(page);
    await expect(shown.getByText('正在加载中')).toBeVisible();
    await expect(shown.getByText('暂无数据')).toHaveCount(0);

    held.fail();
    const retry = shown.getByText('加载失败，轻触重试');
    await expect(retry).toBeVisible();
    await expect(shown.getByText('暂无数据')).toHaveCount(0);

    await held.stop();
    await retry.click();
    await expect(shown.locator(row).first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}

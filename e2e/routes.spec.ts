import { test, expect, type Page } from '@playwright/test';

interface NavHandle {
  current?: { name: string };
  routes: { name: string }[];
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  idle(): Promise<void>;
}

const currentPage = (page: Page) => page.locator('.nav-page[data-current="true"]');

async function open(page: Page, name: string): Promise<void> {
  await page.evaluate(async (route) => {
    const nav = (window as unknown as { __nav: NavHandle }).__nav;
    void nav.toNamed(route, { arguments: {} });
    await nav.idle();
  }, name);
  await expect(currentPage(page)).toHaveAttribute('data-route-name', name);
}

const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: NavHandle }).__nav.routes.map((r) => r.name));

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __nav?: NavHandle }).__nav?.current !== undefined);
  // A first start asks for consent in a dialog over the splash; set it aside so the stack holds the splash alone.
  await page.getByText('用户协议和隐私政策提示').waitFor();
  await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
  await page.getByText('用户协议和隐私政策提示').waitFor({ state: 'detached' });
});

test('named routes show their title; the back arrow closes them and the page below is back', async ({
  page,
}) => {
  const start = await stackNames(page);
  for (const [name, title] of [
    ['/publicNotice', '公示公告'],
    ['/serviceConsultation', '办事咨询'],
    ['/materialPackage', '爆料角'],
  ]) {
    await open(page, name);
    await expect(currentPage(page).locator('.adm-nav-bar-title')).toHaveText(title);
    await expect(currentPage(page)).toBeInViewport();
  }
  // The pages below stay mounted under the top one.
  await expect(page.locator('.nav-page')).toHaveCount(start.length + 3);

  await currentPage(page).locator('.adm-nav-bar-back').click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/serviceConsultation');
  await expect(currentPage(page).locator('.adm-nav-bar-title')).toHaveText('办事咨询');
  await expect(page.locator('[data-route-name="/materialPackage"]')).toHaveCount(0);
});

test('the browser back button closes the top route, press after press', async ({ page }) => {
  const start = await stackNames(page);
  await open(page, '/aboutUs');
  await open(page, '/shop/cart');
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/aboutUs');
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(start);
});

test('a route without transition appears at once', async ({ page }) => {
  await open(page, '/search/');
  await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
});

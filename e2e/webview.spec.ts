import { test, expect, type Page } from '@playwright/test';
import { buildHarness } from './support/build-harness';

// The web page view in a real Chromium: the app's shell and route table (the harness entry, built here with
// one foreign origin on the allow-list) embed the demo server's pages from the app's own origin and, through
// Playwright's routing, the same pages from an allowed foreign origin and from one that is not allowed.

const port = Number(process.env.E2E_PORT ?? 8190);
const APP = `http://127.0.0.1:${port}`;
const ALLOWED = `http://shop.test:${port}`;
const OTHER = `http://elsewhere.test:${port}`;

const USER = { mobile: '13800001111', nickname: '岚川用户', isLogin: true };
const TOKEN = 'login-server-token-7f3a';

let files: Map<string, Buffer>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  process.env.VITE_WEB_ALLOWED_ORIGINS = `self, ${ALLOWED}`;
  files = await buildHarness('e2e/harness/web-view-harness.tsx');
});

function harnessHtml(): string {
  const styles = [...files.keys()].filter((f) => f.endsWith('.css'));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
${styles.map((s) => `<link rel="stylesheet" href="/__web-harness/${s}">`).join('\n')}
</head><body><div id="root"></div><script type="module" src="/__web-harness/harness.js"></script></body></html>`;
}

const current = (page: Page) => page.locator('.nav-page[data-current="true"]');
const frame = (page: Page) => current(page).frameLocator('iframe');
const routeName = (page: Page) => page.evaluate(() => window.__web.Nav.current?.name);

test.beforeEach(async ({ page }) => {
  await page.route(`${APP}/__web-harness/**`, (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__web-harness/', '');
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: harnessHtml() });
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript', body });
  });
  // Two more origins serving the demo server's pages: one on the allow-list, one not.
  for (const origin of [ALLOWED, OTHER]) {
    await page.route(`${origin}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(origin, APP) });
      await route.fulfill({ response });
    });
  }
  await page.goto(`${APP}/__web-harness/index.html`);
  await page.waitForFunction(() => window.__web?.Nav.current?.name === '/aboutUs');
});

async function store(page: Page, values: Record<string, string>) {
  await page.evaluate(async (v) => {
    for (const [key, value] of Object.entries(v)) await window.__web.prefs.setString(key, value);
  }, values);
}

async function open(
  page: Page,
  args: { path: string; title: string; showAppBar?: boolean; systemType?: number },
) {
  await page.evaluate((a) => window.__web.open(a), args);
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
}

const shopPage = { path: '/pages/shop/#/pages/user', title: '', showAppBar: false, systemType: 1 };

test('a shop page of the app origin gets the number of the signed-in user, a guest nothing', async ({
  page,
}) => {
  await store(page, { h5UserInfo: JSON.stringify(USER) });
  await open(page, shopPage);
  await expect(frame(page).locator('#mobile')).toHaveText(USER.mobile);
  await expect(current(page).locator('.app-bar')).toHaveCount(0);
  await expect(current(page).locator('.web-view-progress')).toHaveCount(0);
  // The app's own preferences are not disturbed by the page sharing their storage.
  expect(await page.evaluate(() => window.__web.prefs.getString('h5UserInfo'))).toBe(JSON.stringify(USER));

  await page.evaluate(() => window.__web.Nav.back());
  await expect.poll(() => routeName(page)).toBe('/aboutUs');
  await store(page, { h5UserInfo: '' });
  // Opening the page again clears what the last one was handed.
  await open(page, shopPage);
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  await page.waitForTimeout(400);
  await expect(frame(page).locator('#mobile')).toHaveText('未登录');
});

test('a guest asks for a login on the channel; after it the page reloads with the number', async ({
  page,
}) => {
  await open(page, shopPage);
  await expect(frame(page).locator('#mobile')).toHaveText('未登录');
  await frame(page).locator('#login').click();
  await expect.poll(() => routeName(page)).toBe('/login/');

  await store(page, { h5UserInfo: JSON.stringify(USER) });
  await page.evaluate(() => window.__web.Nav.back());
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  await expect(frame(page).locator('#mobile')).toHaveText(USER.mobile);
});

test('on a loaded shop page, ordinary links are followed and a link to the order list closes the page', async ({
  page,
}) => {
  await open(page, { ...shopPage, path: '/pages/shop/' });
  await expect(current(page).locator('.web-view-progress')).toHaveCount(0);
  await frame(page).getByText('个人中心').click();
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  await frame(page).getByText('我的订单').click();
  await expect.poll(() => routeName(page)).toBe('/aboutUs');
  expect(await page.evaluate(() => window.__web.Nav.routes.map((r) => r.name))).toEqual(['/aboutUs']);
});

test('an ordinary page shows its title and gets nothing handed over', async ({ page }) => {
  await store(page, { h5UserInfo: JSON.stringify(USER), LoginServerToken: TOKEN });
  await open(page, { path: '/pages/h5/token.html', title: '活动' });
  await expect(current(page).locator('.app-bar-title')).toHaveText('活动');
  await expect(frame(page).locator('#token')).toHaveText('未登录');
  await page.waitForTimeout(400);
  await expect(frame(page).locator('#token')).toHaveText('未登录');
});

test('a token page of the app origin gets the login-server token after loading', async ({ page }) => {
  await store(page, { LoginServerToken: TOKEN });
  await open(page, { path: '/pages/h5/token.html', title: '活动', systemType: 2 });
  await expect(frame(page).locator('#token')).toHaveText(TOKEN);
});

test.describe('a page of another origin', () => {
  for (const { name, origin, allowed } of [
    { name: 'on the allow-list', origin: ALLOWED, allowed: true },
    { name: 'not on the allow-list', origin: OTHER, allowed: false },
  ]) {
    test(`${name} ${allowed ? 'receives the token and may ask for a login' : 'receives nothing and cannot ask'}`, async ({
      page,
    }) => {
      const requested: string[] = [];
      page.on('request', (r) => requested.push(r.url()));
      await store(page, { LoginServerToken: TOKEN });
      await open(page, {
        path: `${origin}/webview-fixtures/handover.html?app=${APP}`,
        title: '活动',
        systemType: 2,
      });
      await expect(current(page).locator('.web-view-progress')).toHaveCount(0);
      await expect(frame(page).locator('#origin')).toHaveText(origin);
      if (allowed) {
        await expect(frame(page).locator('#logintoken')).toHaveText(TOKEN);
      } else {
        await page.waitForTimeout(600);
        await expect(frame(page).locator('#received')).toHaveText('0');
        await expect(frame(page).locator('#logintoken')).toHaveText('未登录');
      }

      await frame(page).locator('#login').click();
      if (allowed) {
        await expect.poll(() => routeName(page)).toBe('/login/');
      } else {
        await page.waitForTimeout(600);
        expect(await routeName(page)).toBe('/WebViewPage');
      }
      // The token never travels in an address.
      expect(requested.filter((u) => u.includes(TOKEN))).toEqual([]);
    });
  }
});

/*
 * Opens web pages inside the app's web view and checks what is handed to them, who may ask for a
 * login and how they are closed. Before each test both foreign origins are served and the harness
 * is opened; a test then stores user data with store, opens a page with open and reads the result
 * inside the iframe. What a page receives depends on systemType and on its origin, so the tests
 * vary these two and compare the text the page shows.
 */
import { test, expect, type Page } from '@playwright/test';
import { APP, port, serveDemoAs } from './support/demo-server';
import { harnessPage } from './support/harness-page';
import { currentPage, navBack, routeName, stackNames } from './support/navigation';

// The web page view in a real Chromium: the app's shell and route table (the harness entry, built here with
// one foreign origin on the allow-list) embed the demo server's pages from the app's own origin and, through
// Playwright's routing, the same pages from an allowed foreign origin and from one that is not allowed.

const ALLOWED = `http://shop.test:${port}`;
/**
 * Differs from the allowed origin in its host name alone; the port is the same.
 */
const OTHER = `http://elsewhere.test:${port}`;

const USER = { mobile: '13800001111', nickname: '岚川用户', isLogin: true };
const TOKEN = 'login-server-token-7f3a';

const harness = harnessPage({
  entry: 'e2e/harness/web-view-harness.tsx',
  base: '/__web-harness/',
  env: { VITE_WEB_ALLOWED_ORIGINS: `self, ${ALLOWED}` },
  // The harness object may not exist yet, hence the optional chaining. Ready means that /aboutUs
  // is the current route, the one the tests expect to return to.
  ready: () => window.__web?.Nav.current?.name === '/aboutUs',
});

const frame = (page: Page) => currentPage(page).frameLocator('iframe');

test.beforeEach(async ({ page }) => {
  // Two more origins serving the demo server's pages: one on the allow-list, one not.
  for (const origin of [ALLOWED, OTHER]) await serveDemoAs(page, origin);
  await harness.open(page);
});

async function store(page: Page, values: Record<string, string>) {
  await page.evaluate(async (v) => {
    // Each write is awaited within the page, so the values are in place before the caller opens
    // anything.
    for (const [key, value] of Object.entries(v)) await window.__web.prefs.setString(key, value);
  }, values);
}

async function open(
  page: Page,
  args: { path: string; title: string; showAppBar?: boolean; systemType?: number },
) {
  await page.evaluate((a) => window.__web.open(a), args);
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  // A page takes taps once it has slid in.
  await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
}

/**
 * The common arguments of the shop tests, some of which replace the path. In these tests
 * systemType 1 goes with the user's number and 2 with the login token; without it nothing is
 * handed over.
 */
const shopPage = { path: '/pages/shop/#/pages/user', title: '', showAppBar: false, systemType: 1 };

test('a shop page of the app origin gets the number of the signed-in user, a guest nothing', async ({
  page,
}) => {
  await store(page, { h5UserInfo: JSON.stringify(USER) });
  await open(page, shopPage);
  await expect(frame(page).locator('#mobile')).toHaveText(USER.mobile);
  await expect(currentPage(page).locator('.app-bar')).toHaveCount(0);
  await expect(currentPage(page).locator('.web-view-progress')).toHaveCount(0);
  // The app's own preferences are not disturbed by the page sharing their storage.
  expect(await page.evaluate(() => window.__web.prefs.getString('h5UserInfo'))).toBe(JSON.stringify(USER));

  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/aboutUs');
  await store(page, { h5UserInfo: '' });
  // Opening the page again clears what the last one was handed.
  await open(page, shopPage);
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  // The text for a guest may stand there from the start, and a check alone would pass at once. The
  // pause gives a late handover time to arrive and be noticed.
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
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  // The page is not opened again by the test, so the number can only come from what happens on
  // return from the login.
  await expect(frame(page).locator('#mobile')).toHaveText(USER.mobile);
});

test('on a loaded shop page, ordinary links are followed and a link to the order list closes the page', async ({
  page,
}) => {
  // The path without its fragment replaces the one in shopPage, so the user page is reached by
  // following a link.
  await open(page, { ...shopPage, path: '/pages/shop/' });
  // The progress bar being gone marks the page as loaded; the links are tapped only after that.
  await expect(currentPage(page).locator('.web-view-progress')).toHaveCount(0);
  await frame(page).getByText('个人中心').click();
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  await frame(page).getByText('我的订单').click();
  await expect.poll(() => routeName(page)).toBe('/aboutUs');
  // The route name alone would not show a page left underneath, so the whole stack is compared.
  expect(await stackNames(page)).toEqual(['/aboutUs']);
});

test('the phone back closes a shop page after links were followed in it, as after none', async ({ page }) => {
  await open(page, { ...shopPage, path: '/pages/shop/' });
  await expect(currentPage(page).locator('.web-view-progress')).toHaveCount(0);
  await frame(page).getByText('个人中心').click();
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  // A link the page handles itself stays where the page keeps it.
  await frame(page)
    .locator('body')
    .evaluate((body) => {
      // Its click is cancelled by the page's own listener, so the view must still be the same
      // after the tap.
      const a = body.appendChild(document.createElement('a'));
      a.href = '#';
      a.textContent = '页面自己处理';
      a.addEventListener('click', (e) => e.preventDefault());
    });
  await frame(page).getByText('页面自己处理').click();
  await expect(frame(page).locator('#view h1')).toHaveText('个人中心');
  // A page's own navigation by script stays out of the phone's back too.
  await frame(page)
    .locator('body')
    .evaluate(() => history.pushState(null, '', '#/pages/index/index'));
  // A frame's history entries count in the browser's shared history, so one step back would
  // normally undo the last move inside the frame. Here that single step has to close the web page.
  await page.evaluate(() => history.back());
  await expect.poll(() => routeName(page)).toBe('/aboutUs');
  expect(await stackNames(page)).toEqual(['/aboutUs']);
});

test('an ordinary page shows its title and gets nothing handed over', async ({ page }) => {
  // Both the user and the token are stored, so an empty result comes from the missing systemType
  // and not from having nothing to give.
  await store(page, { h5UserInfo: JSON.stringify(USER), LoginServerToken: TOKEN });
  await open(page, { path: '/pages/h5/token.html', title: '活动' });
  await expect(currentPage(page).locator('.app-bar-title')).toHaveText('活动');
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
  // Both cases run the same steps and differ in origin and expected outcome, so the refused one
  // fails if it is treated like the allowed one.
  for (const { name, origin, allowed } of [
    { name: 'on the allow-list', origin: ALLOWED, allowed: true },
    { name: 'not on the allow-list', origin: OTHER, allowed: false },
  ]) {
    test(`${name} ${allowed ? 'receives the token and may ask for a login' : 'receives nothing and cannot ask'}`, async ({
      page,
    }) => {
      const requested: string[] = [];
      // Attached before the page opens, so the address of the embedded page itself is recorded
      // too.
      page.on('request', (r) => requested.push(r.url()));
      await store(page, { LoginServerToken: TOKEN });
      await open(page, {
        path: `${origin}/webview-fixtures/handover.html?app=${APP}`,
        title: '活动',
        systemType: 2,
      });
      await expect(currentPage(page).locator('.web-view-progress')).toHaveCount(0);
      await expect(frame(page).locator('#origin')).toHaveText(origin);
      if (allowed) {
        await expect(frame(page).locator('#logintoken')).toHaveText(TOKEN);
      } else {
        // Nothing to wait for exists when nothing should come, so a fixed pause precedes the
        // checks; the login below is handled the same way.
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

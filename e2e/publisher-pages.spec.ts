/*
 * Loads the publisher's web pages in a browser and checks what they show and what they tell their
 * host. Three of the tests go through embed, which puts the page in an iframe and collects its
 * messages in window.posted on the outer page; posted reads that list back. The tests then act as
 * the app would, by calling a function inside the frame, posting a message to it or writing shared
 * localStorage, and wait for the frame's text to follow. The share page is opened directly, with
 * no frame.
 */
import { test, expect, type Page } from '@playwright/test';
import { shareExt } from './support/app';
import { mouseDrag } from './support/gestures';

// The publisher's pages of the demo back end in a real Chromium, each in a frame of a page of the same
// origin, as the app's web page view shows them; the embedding page records what they post to it.

async function embed(page: Page, src: string): Promise<void> {
  await page.goto('/pages/about/policy.html');
  await page.evaluate((address) => {
    const w = window as unknown as { posted: unknown[] };
    // The list and its listener exist before the iframe is attached, so a message posted while the
    // page loads is recorded too.
    w.posted = [];
    window.addEventListener('message', (e) => w.posted.push(e.data));
    const frame = document.createElement('iframe');
    frame.id = 'page';
    frame.src = address;
    // Fixed at the top left corner with no border, the frame has the same coordinates as the
    // window, so a drag from (200, 300) starts in the middle of its 400 by 600 area.
    frame.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:600px;border:0';
    document.body.prepend(frame);
  }, src);
  await page.frameLocator('#page').locator('body').waitFor();
}

const posted = (page: Page) => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);
/**
 * Running code inside the page takes a Frame, which a frame locator does not give. The name must
 * not occur in the outer page's address, or the outer page could be found instead.
 */
const frameOf = (page: Page, name: string) => page.frames().find((f) => f.url().includes(name))!;

test('the map page moves to the position the app gives and reports where the user lets it rest', async ({
  page,
}) => {
  await embed(page, '/pages/map.html');
  const map = page.frameLocator('#page');
  // The replace drops the last zero, giving "104.065827, 30.65743", as a number prints no trailing
  // zeros.
  await expect(map.locator('#center')).toHaveText('104.065827, 30.657430'.replace(/0$/, ''));

  await frameOf(page, 'map.html').evaluate(() =>
    (window as unknown as { updateCurrentLocation(t: string): void }).updateCurrentLocation('104.1,30.7'),
  );
  await expect(map.locator('#center')).toHaveText('104.1, 30.7');
  // From another origin the same call comes as a message.
  await page.evaluate(() =>
    (document.getElementById('page') as HTMLIFrameElement).contentWindow!.postMessage(
      { call: 'updateCurrentLocation', args: ['104.2,30.6'] },
      location.origin,
    ),
  );
  await expect(map.locator('#center')).toHaveText('104.2, 30.6');
  await frameOf(page, 'map.html').evaluate(() =>
    (window as unknown as { updateCurrentLocation(t: string): void }).updateCurrentLocation('not,a place'),
  );
  // Text with a comma but no numbers leaves the centre where it was.
  await expect(map.locator('#center')).toHaveText('104.2, 30.6');
  // Moves made by the app are not reported back; only the user's drag below adds an entry.
  expect(await posted(page)).toEqual([]);

  // Dragging 100 pixels to the right moves the centre 100 / 20000 degrees west.
  await mouseDrag(page, { x: 200, y: 300 }, 100, 0);
  // The centre stood at 104.2, and 104.2 - 0.005 gives 104.195. Comparing the whole list also
  // proves that one drag reports once.
  await expect.poll(() => posted(page)).toEqual([{ channel: 'mapMoveEnd', message: '104.195,30.6' }]);
});

test('the share page reads the item from its Base64 parameter and links into the app', async ({ page }) => {
  const ext = shareExt('?sys=circle_03&id=1001');
  // Both addresses have to serve the page with the same result.
  for (const address of ['/pages/app_share_index/index.html', '/app_share_index/index.html']) {
    await page.goto(`${address}?ext=${ext}`);
    await expect(page.locator('#kind')).toHaveText('圈子动态');
    await expect(page.locator('#item')).toHaveText('1001');
    await expect(page.locator('#open')).toHaveAttribute('href', `/share?ext=${ext}`);
  }
});

test('the token page asks the app for a login and shows the token handed over', async ({ page }) => {
  await embed(page, '/pages/h5/token.html');
  const frame = page.frameLocator('#page');
  await expect(frame.locator('#token')).toHaveText('未登录');
  await frame.locator('#login').click();
  await expect.poll(() => posted(page)).toEqual([{ channel: 'ToFlutterEvent', message: 'login' }]);

  // Written in the outer document, which shares its storage with the frame because both have one
  // origin. Nothing reloads the frame, so the page has to notice the token by itself.
  await page.evaluate(() => localStorage.setItem('logintoken', 'tok-7f3a'));
  await expect(frame.locator('#token')).toHaveText('tok-7f3a');
  await expect(frame.locator('#login')).toBeHidden();
});

test('the shop pages show the goods of their route and the mobile number handed over', async ({ page }) => {
  // The route stands after the #, so the goods id is read from the fragment and not from the query
  // of the address.
  await embed(page, '/pages/shop/#/pages/product/goods?id=2');
  const shop = page.frameLocator('#page');
  await expect(shop.locator('#view h1')).toHaveText('云台山野生菌礼盒');
  await expect(shop.locator('#mobile')).toHaveText('未登录');
  // The handover as an app of another origin posts it.
  await page.evaluate(() =>
    (document.getElementById('page') as HTMLIFrameElement).contentWindow!.postMessage(
      { localStorage: { key: 'mobile', value: '13800000001' } },
      location.origin,
    ),
  );
  await expect(shop.locator('#mobile')).toHaveText('13800000001');
  await shop.locator('a', { hasText: '我的订单' }).click();
  await expect(shop.locator('#view h1')).toHaveText('我的订单');
});

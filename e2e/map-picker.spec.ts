import { test, expect, type Page } from '@playwright/test';
import { APP, port, serveDemoAs } from './support/demo-server';
import { mouseDrag } from './support/gestures';
import { harnessPage, PHONE_VIEWPORT } from './support/harness-page';
import { currentPage, routeName } from './support/navigation';

// The map picker in a real Chromium: the harness entry (bundled here from the sources) opens a page that
// embeds the map view over the demo server's map page, as the forms of the app do, and that turns each
// resting position into an address through the demo geocoder. The browser's position is Playwright's.

const MAPS = `http://maps.test:${port}`;

const QINGSHI = { latitude: 30.662145, longitude: 104.071236 };

const harness = harnessPage({
  entry: 'e2e/harness/map-picker-harness.tsx',
  base: '/__map-harness/',
  head: `${PHONE_VIEWPORT}\n<style>html,body,#root{margin:0;height:100%}</style>`,
  ready: () => window.__map?.Nav.current?.name === '/home',
});

// No reset of the demo server here: it is shared with the other files' tests running at the same time, and
// the map picker reads nothing the others change.
test.beforeEach(async ({ page }) => {
  // The demo server's pages again under another origin, for a map page that is not the app's own.
  await serveDemoAs(page, MAPS);
  await harness.open(page);
});

const mapFrame = (page: Page) => currentPage(page).frameLocator('iframe');
const centre = (page: Page) => mapFrame(page).locator('#center');

/** Opens the picker; its result is kept on the window until `picked` reads it. */
async function openPicker(page: Page, location?: string) {
  await page.evaluate((l) => {
    (window as unknown as { __picked: Promise<unknown> }).__picked = window.__map.open(l);
  }, location);
  await expect.poll(() => routeName(page)).toBe('/MapPickerPage');
}

const picked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __picked: Promise<unknown> }).__picked);

/** Drags the map by (dx, dy) pixels and lets go. */
async function drag(page: Page, dx: number, dy: number) {
  // A page still sliding in would move the frame under a still finger, which the map reads as a drag.
  await expect.poll(async () => (await currentPage(page).boundingBox())?.x).toBe(0);
  const box = (await currentPage(page).locator('iframe').boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy);
}

test('locates the device, starts the picker there and hands back the place where the map came to rest', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'], { origin: APP });
  await context.setGeolocation(QINGSHI);
  expect(await page.evaluate(() => window.__map.locate())).toEqual({
    city: '岚川县',
    location: '104.071236,30.662145',
  });
  await expect
    .poll(() =>
      page.evaluate(() => [
        window.__map.service.nowWeatherList.length,
        window.__map.service.weather7DayList.length,
      ]),
    )
    .toEqual([1, 7]);

  await openPicker(page);
  await expect(centre(page)).toHaveText('104.071236, 30.662145');

  // Dragged to the left, the map's centre moves east.
  await drag(page, -130, 0);
  const rested = currentPage(page).locator('.picker-rested');
  await expect(rested).toHaveText(/^104\.07\d+,30\.662145$/);
  const restedAt = (await rested.textContent())!;
  expect(Number(restedAt.split(',')[0])).toBeGreaterThan(104.073);
  await expect(currentPage(page).locator('.picker-address')).toHaveText(/^四川省岚州市岚川县青石镇/);
  await expect(currentPage(page).locator('.picker-nearby')).toContainText('青石镇卫生院');

  await currentPage(page).locator('.picker-confirm').click();
  const place = (await picked(page)) as { name: string; address: string; location: string };
  expect(place.location).toBe(restedAt);
  expect(place.address).toMatch(/^四川省岚州市岚川县青石镇/);
  expect(place.name).not.toBe('');
  await expect.poll(() => routeName(page)).toBe('/home');
});

test('without the permission the app asks to open the settings and places the device by its public address', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  const located = page.evaluate(() => window.__map.locate());
  const dialog = page.locator('.nav-popup');
  await expect(dialog).toContainText('检测到APP未打开位置信息权限');
  await dialog.getByText('确定').click();
  expect(await located).toEqual({ city: '岚川县', location: '104.065827,30.65743' });
  const stored = await page.evaluate(() =>
    JSON.parse(window.__map.prefs.getString('currentAddress') ?? '{}'),
  );
  expect(stored).toMatchObject({ lng: '104.065827', lat: '30.65743', subLocality: '城关镇' });
});

test('a searched place is handed to the owner, which moves the map; the locate button goes back to the start', async ({
  page,
}) => {
  await openPicker(page, '104.065827,30.65743');
  await expect(centre(page)).toHaveText('104.065827, 30.65743');

  await currentPage(page).getByRole('button', { name: '搜索地点' }).click();
  const sheet = page.locator('.map-search-sheet');
  const field = sheet.getByPlaceholder('关键字搜索');
  await expect(field).toBeFocused();
  await expect(sheet).toContainText('暂无数据');

  await field.fill('  茶馆 ');
  await expect(sheet.locator('.adm-list-item')).toHaveCount(1);
  await expect(sheet).toContainText('四川省岚州市岚川县青石镇青石老街27号');
  await expect(centre(page)).toHaveText('104.065827, 30.65743');
  await sheet.getByText('青石老街茶馆').click();

  await expect(sheet).toHaveCount(0);
  await expect(currentPage(page).locator('.picker-searched')).toHaveText('青石老街茶馆@104.070611,30.66342');
  await expect(centre(page)).toHaveText('104.070611, 30.66342');

  await currentPage(page).getByRole('button', { name: '回到起点' }).click();
  await expect(centre(page)).toHaveText('104.065827, 30.65743');

  // Opened again, the sheet starts empty.
  await currentPage(page).getByRole('button', { name: '搜索地点' }).click();
  await expect(page.locator('.map-search-sheet').getByPlaceholder('关键字搜索')).toHaveValue('');
});

test('a map page of an allowed other origin is reached by messages only, and forged messages are ignored', async ({
  page,
}) => {
  await page.evaluate((maps) => {
    window.__map.Settings.loginServerWebHost = `${maps}/pages`;
    window.__map.Settings.webAllowedOrigins = `self, ${maps}`;
  }, MAPS);
  await openPicker(page, '104.1,30.65');
  await expect(centre(page)).toHaveText('104.1, 30.65');
  expect(page.frames().map((f) => f.url())).toContain(`${MAPS}/pages/map.html`);

  // A frame of another site takes input in a process of its own, which may not be routed to at once.
  const rested = currentPage(page).locator('.picker-rested');
  await expect(async () => {
    await drag(page, 0, 116);
    await expect(rested).not.toHaveText('', { timeout: 1000 });
  }).toPass();
  await expect(rested).toHaveText(/^104\.1,30\.65[3-9]\d*$/);
  await expect(currentPage(page).locator('.picker-address')).toContainText('岚川县');

  // The same message from another window than the frame's is not the page's.
  const before = (await rested.textContent())!;
  await page.evaluate(() => window.postMessage({ channel: 'mapMoveEnd', message: '1,1' }, '*'));
  await page.waitForTimeout(300);
  await expect(rested).toHaveText(before);
});

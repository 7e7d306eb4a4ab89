/*
 * Opens a page with two cards and checks that each navigation button fills the configured map
 * address with that card's longitude, latitude and encoded title. The address template is set
 * through the harness environment, and a replaced window.open records the addresses instead of
 * opening them.
 */
import { test, expect } from '@playwright/test';
import { harnessPage, PHONE_VIEWPORT } from './support/harness-page';

// Where a web map page is set, a card's navigation shows its place there, in a page of its own.

const harness = harnessPage({
  entry: 'e2e/harness/volunteer-card-harness.tsx',
  base: '/__volunteer-cards/',
  head: PHONE_VIEWPORT,
  env: { VITE_WEB_MAP_URL: 'https://map.example/marker?lng={lng}&lat={lat}&title={name}' },
  ready: () => (window as unknown as { __cards?: boolean }).__cards === true,
});

test('navigation of an activity and of a place opens the web map at the place', async ({ page }) => {
  // Runs before the page's own scripts, so the replacement is in place by the first tap.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Records the address and returns null, the value a browser gives when no window opens; even
    // so, no toast may appear.
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
  });
  await harness.open(page);
  const buttons = page.getByRole('button', { name: '导航' });
  await expect(buttons).toHaveCount(2);
  await buttons.nth(0).click();
  await buttons.nth(1).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      `https://map.example/marker?lng=104.140237&lat=30.640115&title=${encodeURIComponent('白沙乡河滨步道')}`,
      `https://map.example/marker?lng=104.071236&lat=30.662145&title=${encodeURIComponent('青石镇老街12号')}`,
    ]);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
});

import { test, expect } from '@playwright/test';

test('the app starts on the splash route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as any).__nav?.current?.name)).toBe('/splash');
  expect(errors).toEqual([]);
});

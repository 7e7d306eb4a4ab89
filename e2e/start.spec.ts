/*
 * Loads the app once and checks that it lands on the splash with no uncaught page error.
 */
import { test, expect } from '@playwright/test';
import { collectPageErrors } from './support/app';
import { routeName } from './support/navigation';

test('the app starts on the splash route', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect.poll(() => routeName(page)).toBe('/splash');
  expect(errors).toEqual([]);
});

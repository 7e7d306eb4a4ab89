/*
 * Drives the app's navigator from outside and checks which pages are stacked, which one is on top
 * and what closes them. Before each test the stack is brought down to the splash page, and the
 * tests measure against that starting point.
 */
import { test, expect } from '@playwright/test';
import { currentPage, navBack, openRoute, stackNames, waitForNavigator } from './support/navigation';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForNavigator(page);
  // A first start asks for consent in a dialog over the splash; set it aside so the stack holds the splash alone.
  await page.getByText('用户协议和隐私政策提示').waitFor();
  await navBack(page);
  // The dialog has to be gone from the document before a test reads the stack, or it could still
  // count as an entry.
  await page.getByText('用户协议和隐私政策提示').waitFor({ state: 'detached' });
});

test('named routes show their title; the back arrow closes them and the page below is back', async ({
  page,
}) => {
  // Taken before anything opens, so the later count is this length plus the two routes pushed.
  const start = await stackNames(page);
  for (const [name, title] of [
    ['/shop/addAddress', '新增地址'],
    ['/shop/orderPaySuccess', '订单已提交'],
  ]) {
    await openRoute(page, name);
    await expect(currentPage(page).locator('.app-bar-title')).toHaveText(title);
    await expect(currentPage(page)).toBeInViewport();
  }
  // The pages below stay mounted under the top one.
  await expect(page.locator('.nav-page')).toHaveCount(start.length + 2);

  await currentPage(page).locator('.app-bar-back').click();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/shop/addAddress');
  await expect(currentPage(page).locator('.app-bar-title')).toHaveText('新增地址');
  // A closed page leaves the document altogether; it is not just hidden.
  await expect(page.locator('[data-route-name="/shop/orderPaySuccess"]')).toHaveCount(0);
});

test('the browser back button closes the top route, press after press', async ({ page }) => {
  const start = await stackNames(page);
  await openRoute(page, '/aboutUs', {});
  await openRoute(page, '/shop/orderPaySuccess', {});
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route-name', '/aboutUs');
  await page.goBack();
  // Two presses undo two pushes and leave the stack exactly as it began.
  await expect.poll(() => stackNames(page)).toEqual(start);
});

test('a route without transition appears at once', async ({ page }) => {
  await openRoute(page, '/search/', {});
  await expect(currentPage(page)).toHaveAttribute('data-route-state', 'shown');
});

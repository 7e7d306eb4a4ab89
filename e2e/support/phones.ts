import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chatLoginUser, presetPrefs } from './app';
import { waitForNavigator, type NavHandle } from './navigation';
import { signedInPrefs, type TestUser } from './users';

/** A phone of its own beside the test's: a new context of the project's device. */
export function newPhone(browser: Browser): Promise<BrowserContext> {
  const { baseURL, viewport, locale, userAgent, isMobile, hasTouch, deviceScaleFactor } =
    test.info().project.use;
  return browser.newContext({ baseURL, viewport, locale, userAgent, isMobile, hasTouch, deviceScaleFactor });
}

/**
 * A second phone signed in as the user (with `extra` in its store), the app started and logged in to chat by
 * itself; `toMain` goes to the main page at once, past the splash.
 */
export async function chatPhone(
  browser: Browser,
  user: TestUser,
  { extra = {}, toMain = true }: { extra?: Record<string, unknown>; toMain?: boolean } = {},
): Promise<Page> {
  const context = await newPhone(browser);
  await presetPrefs(context, { ...signedInPrefs(user), ...extra });
  const page = await context.newPage();
  await page.goto('/');
  await waitForNavigator(page);
  if (toMain)
    await page.evaluate(() => void (window as unknown as { __nav: NavHandle }).__nav.offAllNamed('/main/'));
  await expect.poll(() => chatLoginUser(page), { timeout: 15_000 }).toBe(user.chatId);
  return page;
}

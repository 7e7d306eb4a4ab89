import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { routeName } from './navigation';
import { newMobile, newUser, signedInPrefs, type TestUser } from './users';

/**
 * The main page locates the device once it is ready; with the position granted no permission dialog comes
 * over it. For `test.use`.
 */
export const grantedPosition = {
  permissions: ['geolocation'],
  geolocation: { latitude: 30.66, longitude: 104.06 },
};

/** The consent of an earlier start. */
export const CONSENT = { agreePrivacy: true };

/**
 * Puts the values in the preference store before the app's first start, as an earlier run would have left
 * them; later starts find what the app made of them. The store keeps JSON texts, so a text is stored as its
 * JSON spelling. Frames share the top window's store, and a sandboxed one may not touch it.
 */
export async function presetPrefs(
  target: Page | BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript((v) => {
    if (window.top !== window || localStorage.getItem('prefs.agreePrivacy') !== null) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(`prefs.${k}`, JSON.stringify(x));
  }, values);
}

/** Starts the app with the store as given and waits out the splash until the main page is on top. */
export async function openMain(page: Page, prefs: Record<string, unknown> = CONSENT): Promise<void> {
  await presetPrefs(page, prefs);
  await page.goto('/');
  await expect.poll(() => routeName(page), { timeout: 15_000 }).toBe('/main/');
}

/**
 * Resolves once the navigation config has come twice, the main page's and the home tab's first load's, and
 * the app has taken it: the video tab rebuilds its tabs on each, back on its first tab, so a test that
 * picks one of them waits for both. Ask before the app starts.
 */
export function navigationSettled(page: Page): Promise<void> {
  let seen = 0;
  return new Promise<void>((resolve) => {
    const count = (r: Request) => {
      if (!r.url().includes('/news/api.php?/navigation')) return;
      seen += 1;
      if (seen < 2) return;
      page.off('requestfinished', count);
      resolve();
    };
    page.on('requestfinished', count);
  }).then(() => page.waitForTimeout(100));
}

/** `openMain`, then `navigationSettled`. */
export async function openMainSettled(page: Page, prefs: Record<string, unknown> = CONSENT): Promise<void> {
  const settled = navigationSettled(page);
  await openMain(page, prefs);
  await settled;
}

/** Starts the app again on the same store, as a user who closed it does. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => routeName(page), { timeout: 15_000 }).toBe('/main/');
}

/** Starts the app at the address, consent given, and skips the splash: the main page's bar shows. */
export async function skipSplash(page: Page, address = '/'): Promise<void> {
  await presetPrefs(page, CONSENT);
  await page.goto(address);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(bottomBar(page)).toBeVisible();
}

export const bottomBar = (page: Page) => page.locator('.main-bottom-bar');
export const bottomTab = (page: Page, name: string) =>
  bottomBar(page).getByRole('button', { name, exact: true });
/**
 * Turns to the find tab. The main page takes no tap on it until the find code and categories have come
 * (later on a busy machine), so the tap is repeated, as a user would, until the tab is current.
 */
export async function openFindTab(page: Page): Promise<void> {
  const find = bottomTab(page, '发现');
  await expect(async () => {
    if ((await find.getAttribute('aria-current')) !== 'page') await find.click();
    await expect(find).toHaveAttribute('aria-current', 'page', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
export const homeTab = (page: Page, name: string) =>
  page.locator('.home-tab-bar').getByRole('tab', { name, exact: true });

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/** The app's one loading overlay. */
export const loadingOverlay = (page: Page) => page.getByRole('status').filter({ hasText: '加载中' });

/** Collects the page's uncaught errors from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The user the app has logged in to chat, '' for none. */
export const chatLoginUser = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __chatSdk: { core: { getLoginUser(): Promise<string> } } }
    ).__chatSdk.core.getLoginUser(),
  );

/** The `ext` parameter of a share link: its query, Base64-encoded. */
export const shareExt = (query: string) => Buffer.from(query, 'utf8').toString('base64');

/** The app on the main page for the user, with the nickname set (no login-server token: no daily sign-in). */
export async function openSignedIn(
  page: Page,
  user: TestUser,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await openMain(page, { ...signedInPrefs(user), isManualUpdateNickname: true, ...extra });
}

/**
 * The main page with a fresh news user signed in. Without a login-server token the main page runs no daily
 * sign-in, so its dialog stays away.
 */
export async function openAsNewUser(
  page: Page,
  request: APIRequestContext,
  prefix: string,
): Promise<TestUser> {
  const user = await newUser(request, newMobile(prefix));
  await openMain(page, signedInPrefs(user));
  return user;
}

/**
 * From the next start on, keeps every audio element the page makes on `window.__audios`: one never put in the
 * page is found there.
 */
export async function keepAudios(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const audios: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = audios;
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (tag === 'audio') audios.push(el as HTMLAudioElement);
      return el;
    }) as typeof document.createElement;
  });
}

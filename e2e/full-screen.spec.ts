import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { bottomTab, CONSENT, openMain, openMainSettled } from './support/app';
import { issueToken } from './support/demo-server';
import { currentPage, openRoute } from './support/navigation';
import { newMobile, newUser, signedInPrefs } from './support/users';

// Full screen from each kind of opener in a browser that grants full screen. Where it refuses the
// orientation lock (as desktop browsers and some phones do) the app turns the player's layer itself; where
// it grants it, the screen turns and the layer is left as it is.

const topTab = (page: Page, name: string) =>
  page.locator('.video-tab-bar').getByRole('tab', { name, exact: true });

const firstVideoPlays = (box: Locator) =>
  expect
    .poll(() => box.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState > 1), {
      timeout: 15_000,
    })
    .toBe(true);

interface Opener {
  name: string;
  /** Opens the owner's screen with its player playing; gives the box holding that player. */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
  /** The full-screen button's name. */
  button: string;
  /** The page the button opens. */
  fullPage: string;
}

/** The back arrow of the full-screen page; the shared page hides its controls while it plays. */
async function leave(full: Locator): Promise<void> {
  const back = full.getByRole('button', { name: '返回' });
  if ((await full.getAttribute('data-testid')) === 'video-full-page') {
    await full.locator('video').click({ position: { x: 200, y: 200 } });
  }
  await back.click();
  await expect(full).toHaveCount(0);
}

const OPENERS: Record<string, Opener> = {
  news: {
    name: '新闻',
    async open(page) {
      await openMainSettled(page);
      await bottomTab(page, '视频').tap();
      return page.getByTestId('news-player');
    },
    button: '全屏',
    fullPage: 'video-full-page',
  },
  tv: {
    name: '频道 TV',
    async open(page) {
      await openMainSettled(page);
      await bottomTab(page, '视频').tap();
      await topTab(page, '频道').tap();
      return page.locator('[data-block="tv"]');
    },
    button: '全屏',
    fullPage: 'video-full-page',
  },
  ziv: {
    name: 'ziv',
    async open(page) {
      await openMainSettled(page);
      await bottomTab(page, '视频').tap();
      await topTab(page, 'ziv').tap();
      return page.getByTestId('more-player');
    },
    button: '全屏',
    fullPage: 'video-full-page',
  },
  recommendDetail: {
    name: '/videoRecommendDetail',
    async open(page) {
      await openMain(page);
      await openRoute(page, '/videoRecommendDetail', '7101');
      return currentPage(page).getByTestId('video-detail-player');
    },
    button: '全屏',
    fullPage: 'video-full-page',
  },
  detail: {
    name: '/videoDetail',
    async open(page) {
      await openMain(page);
      await openRoute(page, '/videoDetail', '7102');
      return currentPage(page).getByTestId('video-detail-player');
    },
    button: '全屏',
    fullPage: 'video-full-page',
  },
  shortPlay: {
    name: 'short-play 全屏观看',
    async open(page, request) {
      const user = await newUser(request, newMobile('1363'));
      const sp = await issueToken(request, 'shortplay', user.mobile);
      await openMain(page, {
        ...CONSENT,
        ...signedInPrefs(user),
        ShortPlayServerToken: sp.token,
        videoScrollGuide: false,
      });
      await openRoute(page, '/shortPlayDetail', { id: '25001', isCross: true });
      return currentPage(page).locator(
        '.vertical-pager-page[aria-hidden="false"] [data-testid="sp-episode"]',
      );
    },
    button: '全屏观看',
    fullPage: 'sp-full-page',
  },
};

/** The browser answers `screen.orientation.lock` as given, and the test reads what was asked. */
async function orientationLock(page: Page, grant: boolean): Promise<void> {
  await page.addInitScript((granted) => {
    const asked: string[] = [];
    (window as unknown as { __locks: string[] }).__locks = asked;
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      value: (o: string) => {
        asked.push(o);
        return granted ? Promise.resolve() : Promise.reject(new DOMException('refused', 'NotSupportedError'));
      },
    });
  }, grant);
}
const locksAsked = (page: Page) => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);

/** The video as laid out (its own box) and as seen on the screen, and whether the document is full screen. */
const videoBox = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => {
    const r = v.getBoundingClientRect();
    return {
      fullscreen: document.fullscreenElement === document.documentElement,
      box: [v.offsetWidth, v.offsetHeight],
      screen: [r.left, r.top, r.width, r.height].map(Math.round),
    };
  });

async function enterFullScreen(page: Page, opener: Opener, request: APIRequestContext): Promise<Locator> {
  const box = await opener.open(page, request);
  await firstVideoPlays(box);
  // The app asks for portrait at start; only the turns of full screen count here.
  await page.evaluate(() => (window as unknown as { __locks: string[] }).__locks.splice(0));
  await box.locator('video').click({ position: { x: 40, y: 40 } });
  await box.getByRole('button', { name: opener.button, exact: true }).click();
  const full = page.getByTestId(opener.fullPage);
  await expect(full).toBeVisible();
  return full;
}

for (const key of ['news', 'tv', 'ziv', 'recommendDetail', 'detail', 'shortPlay'] as const) {
  const opener = OPENERS[key];
  test(`${opener.name}: refused the orientation lock, full screen turns the video across the screen`, async ({
    page,
    request,
  }) => {
    await orientationLock(page, false);
    const full = await enterFullScreen(page, opener, request);
    const video = full.locator('video');
    // A landscape box, turned so that it covers the portrait screen.
    await expect
      .poll(() => videoBox(video))
      .toEqual({
        fullscreen: true,
        box: [731, 411],
        screen: [0, 0, 411, 731],
      });
    expect(await locksAsked(page)).toEqual(['landscape']);
    // The controls answer where they are seen.
    await leave(full);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });
}

for (const key of ['ziv', 'shortPlay'] as const) {
  const opener = OPENERS[key];
  test(`${opener.name}: granted the orientation lock, the screen turns and the video fills it unturned`, async ({
    page,
    request,
  }) => {
    await orientationLock(page, true);
    const full = await enterFullScreen(page, opener, request);
    await expect.poll(() => locksAsked(page)).toEqual(['landscape']);
    // The phone turns: the viewport is landscape and nothing in the page is turned.
    await page.setViewportSize({ width: 731, height: 411 });
    await expect
      .poll(() => videoBox(full.locator('video')))
      .toEqual({
        fullscreen: true,
        box: [731, 411],
        screen: [0, 0, 731, 411],
      });
    await leave(full);
    expect(await locksAsked(page)).toEqual(['landscape', 'portrait']);
  });
}

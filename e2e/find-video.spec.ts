import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bottomTab, openMain } from './support/app';
import { touchDrag } from './support/gestures';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The video channel of the find tab against the demo circle: the dark frame, the swipe guide, three players
// at most, tap pause, long press, bullets, the post actions and pausing from outside.

const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');
const channel = (page: Page) => findPage(page).locator('.find-video');
const topTab = (page: Page, name: string) =>
  findPage(page).locator('.find-top-tabs').getByRole('tab', { name, exact: true });
const shownPage = (page: Page) => channel(page).locator('.vertical-pager-page[aria-hidden="false"]');
const liveVideos = (page: Page) => page.locator('video').count();
const playing = (page: Page) =>
  shownPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused)
    .catch(() => false);

async function residentPrefs(request: APIRequestContext): Promise<Record<string, unknown>> {
  const user = await newUser(request, newMobile('134'), { circle: true });
  return signedInPrefs(user);
}

async function openChannel(page: Page): Promise<void> {
  await bottomTab(page, '发现').click();
  await topTab(page, '视频号').click();
  await expect(shownPage(page)).toBeVisible();
}

async function swipeUp(page: Page): Promise<void> {
  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  await page.waitForTimeout(700);
}

test('the channel plays on a dark frame, shows the guide once and keeps three players while swiping', async ({
  page,
}) => {
  await openMain(page);
  await openChannel(page);
  await expect(page.locator('.main-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(shownPage(page).locator('.find-video-guide')).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: '/tmp/e2e19/channel.png' });

  await swipeUp(page);
  await expect(channel(page).locator('.find-video-guide')).toHaveCount(0);
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    seen.add((await shownPage(page).locator('.find-video-page').getAttribute('data-post-id')) ?? '');
    expect(await liveVideos(page)).toBeLessThanOrEqual(3);
    await swipeUp(page);
  }
  expect(seen.size).toBe(6);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);
  await page.screenshot({ path: '/tmp/e2e19/channel2.png' });
});

const pausedMark = (page: Page) => shownPage(page).getByAltText('已暂停');

test('tap pauses, a long press plays at double speed and bullets fly at their time', async ({ page }) => {
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  // The first post carries bullets at 1 s and 3 s.
  await expect(shownPage(page).locator('.find-video-barrage')).toContainText('看饿了', { timeout: 5_000 });

  const centre = { x: 200, y: 330 };
  await page.mouse.click(centre.x, centre.y);
  await expect(pausedMark(page)).toBeVisible();
  expect(await playing(page)).toBe(false);
  // A long press on a paused video changes nothing.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toHaveCount(0);
  await page.mouse.up();
  await expect(pausedMark(page)).toBeVisible();
  await page.mouse.click(centre.x, centre.y);
  await expect(pausedMark(page)).toHaveCount(0);
  await expect.poll(() => playing(page)).toBe(true);

  await page.mouse.down();
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toBeVisible();
  await expect(shownPage(page).locator('.find-video-speed-time')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  expect(
    await shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate),
  ).toBe(2);
  await page.mouse.up();
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toHaveCount(0);
  expect(
    await shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate),
  ).toBe(1);
  expect(await playing(page)).toBe(true);
});

test('the bottom tab, the top tab, a pushed page and the page hidden pause the channel; back resumes what played', async ({
  page,
}) => {
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);

  await bottomTab(page, '首页').click();
  await expect.poll(() => playing(page)).toBe(false);
  await expect(page.locator('.main-page')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await bottomTab(page, '发现').click();
  await expect.poll(() => playing(page)).toBe(true);

  await topTab(page, '推荐').click();
  await expect.poll(() => playing(page)).toBe(false);
  await topTab(page, '视频号').click();
  await expect.poll(() => playing(page)).toBe(true);

  await findPage(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => playing(page)).toBe(false);
  await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
  await expect.poll(() => playing(page)).toBe(true);

  const hide = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await hide('hidden');
  await expect.poll(() => playing(page)).toBe(false);
  await hide('visible');
  await expect.poll(() => playing(page)).toBe(true);

  // Paused by hand, it stays paused when the user comes back.
  await page.mouse.click(200, 330);
  await expect(pausedMark(page)).toBeVisible();
  await bottomTab(page, '首页').click();
  await bottomTab(page, '发现').click();
  await page.waitForTimeout(300);
  expect(await playing(page)).toBe(false);
});

/*
 * Drives the picture and video viewers by touch and checks both what is drawn and what stays on
 * the navigation stack. In the first group a test opens a viewer by its route name with arguments,
 * works on the page on top and, where closing matters, compares the stack with a copy taken before
 * the viewer was opened. The second group mounts the shared views from a harness into a bare
 * element and measures their positions, styles and colours, partly over real time. Each group's
 * beforeEach prepares the page its tests start from.
 */
import { test, expect } from '@playwright/test';
import { grantedPosition, skipSplash } from './support/app';
import { touchDrag } from './support/gestures';
import { harnessPage } from './support/harness-page';
import { currentPage, openRoute, stackNames } from './support/navigation';

// The picture and video viewers in the built app against the demo server's sample pictures and media, and
// the shared views' page (bundled from the sources for this run) for what only a real browser draws.

test.describe('the viewers in the app', () => {
  test.use(grantedPosition);

  test.beforeEach(async ({ page }) => {
    await skipSplash(page);
  });

  const pictures = ['cover-01', 'cover-02', 'cover-03'].map((n) => `/static/images/${n}.svg`);

  test('the picture viewer opens on the given picture, swipes to the others, and a tap closes it', async ({
    page,
  }) => {
    const start = await stackNames(page);
    // The position counts from zero, so 2 stands for the third and last of the three pictures,
    // which is why the swipe below goes back rather than on.
    await openRoute(page, '/picPreview/', { urlList: pictures, position: 2 });
    const viewer = currentPage(page);
    const third = viewer.locator(`img[src="${pictures[2]}"]`);
    await expect(third).toBeInViewport();
    // An image that failed to load also reports complete, so the natural width is asked for as
    // well; it is above zero only once there is a picture to draw.
    await expect
      .poll(() => third.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    await expect(viewer.locator(`img[src="${pictures[0]}"]`)).not.toBeInViewport();
    await expect(viewer.locator('.preview-picture-state')).toHaveCount(0);

    // A swipe to the right brings the second picture.
    await touchDrag(page, { x: 60, y: 365 }, { x: 340, y: 365 }, 10);
    // Nine tenths of the picture must be inside the viewport, so a slide that is still under way,
    // or that springs back, does not count.
    await expect(viewer.locator(`img[src="${pictures[1]}"]`)).toBeInViewport({ ratio: 0.9 });

    // A tap (the viewer takes a touch that lasts a moment as one) closes it.
    await touchDrag(page, { x: 200, y: 365 }, { x: 200, y: 365 }, 10);
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('the tap that closes the picture viewer does not reach the page beneath', async ({ page }) => {
    const start = await stackNames(page);
    // The shop icon of the home tab lies under the picture.
    const icon = (await currentPage(page).getByText('岚川商城', { exact: true }).boundingBox())!;
    // The icon had to be measured before this call: once the viewer is open, currentPage means the
    // viewer, and the icon could not be found in it.
    await openRoute(page, '/picPreview/', { urlList: pictures, position: 0 });
    await expect
      .poll(() =>
        currentPage(page)
          .locator(`img[src="${pictures[0]}"]`)
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);

    const at = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
    await touchDrag(page, at, at, 10);
    await expect.poll(() => stackNames(page)).toEqual(start);
    // The tap's click comes after the lift; the page beneath must not have opened anything with it.
    await page.waitForTimeout(500);
    // Read once, after the wait. The poll above is satisfied as soon as the viewer has gone, so by
    // itself it would not notice a page opened a moment later.
    expect(await stackNames(page)).toEqual(start);
  });

  test('a picture that cannot be loaded shows the error mark and the viewer stays open', async ({ page }) => {
    await openRoute(page, '/picPreview/', { urlList: ['/static/images/none.svg'] });
    await expect(
      currentPage(page).locator('.preview-picture-state[aria-label="图片加载失败"]'),
    ).toBeVisible();
    await expect(currentPage(page)).toHaveAttribute('data-route-name', '/picPreview/');
  });

  test('the video viewer plays a sample video in a loop; a tap pauses it, the play icon resumes', async ({
    page,
  }) => {
    await openRoute(page, '/videoPreview', { videoPath: '/media/clip-landscape.mp4' });
    const viewer = currentPage(page);
    const video = viewer.locator('video');
    // A position past 0.2 s shows that the clip really advances; a video can be unpaused and still
    // wait for data at 0.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // Shown at its own aspect ratio (16:9), across the width.
    const frame = (await viewer.getByTestId('video-preview-video').boundingBox())!;
    // One decimal digit allows a difference below 0.05, so ratios from about 1.73 to 1.83 pass and
    // rounding of the box to pixels does no harm.
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);

    await video.tap();
    await expect(viewer.getByRole('button', { name: '播放' })).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await viewer.getByRole('button', { name: '播放' }).tap();
    await expect(viewer.getByRole('button', { name: '播放' })).toHaveCount(0);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });

  test('a video that cannot be opened shows an error and a back arrow that closes the viewer', async ({
    page,
  }) => {
    const start = await stackNames(page);
    await openRoute(page, '/videoPreview', { videoPath: '/media/no-such-clip.mp4' });
    const viewer = currentPage(page);
    await expect(viewer.getByRole('alert')).toHaveText('视频无法播放');
    await viewer.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(start);
    // Counted over the whole page and not inside the viewer, so a player left behind after the
    // close would be found.
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('the shared views in a real browser', () => {
  const harness = harnessPage({
    entry: 'e2e/harness/widgets-harness.tsx',
    base: '/__widgets/',
    body: '<div id="app" style="position:fixed;inset:0"></div>',
    minify: true,
    // Runs in the browser: the harness counts as ready once the bundle has set the global whose
    // mount function the beforeEach calls.
    ready: () => !!(window as unknown as { __widgets?: unknown }).__widgets,
  });

  test.beforeEach(async ({ page }) => {
    await harness.open(page);
    await page.evaluate(() =>
      (window as unknown as { __widgets: { mount(el: HTMLElement): void } }).__widgets.mount(
        document.getElementById('app')!,
      ),
    );
  });

  test('bullets cross the wall from right to left; the carousel and the marquee move on every 3 s', async ({
    page,
  }) => {
    const bullet = page.locator('.barrage-item').first();
    await bullet.scrollIntoViewIfNeeded();
    const wall = (await page.locator('.barrage').boundingBox())!;
    const text = bullet.locator('span');
    const x0 = (await text.boundingBox())!.x;
    // The pause of one second lets the distance between the two readings be taken as a speed per
    // second.
    await page.waitForTimeout(1000);
    const x1 = (await text.boundingBox())!.x;
    expect(x0).toBeGreaterThan(wall.x + wall.width * 0.6);
    // 10 s for twice the wall's width: about a fifth of it per second.
    expect((x0 - x1) / wall.width).toBeGreaterThan(0.12);
    // For a wall 400 px wide, twice the width is 800 px in 10 s, or 80 px a second, a share of
    // 0.2. The bounds then mean 48 and 120 px, which leaves room for the time the readings
    // themselves take.
    expect((x0 - x1) / wall.width).toBeLessThan(0.3);

    const counter = page.locator('.common-swiper-counter').first();
    const marquee = page.locator('.marquee-widget > div');
    const before = [await counter.textContent(), await marquee.evaluate((e) => e.style.transform)];
    // Slightly longer than one 3 s step, so at least one step falls inside the wait wherever in
    // its cycle the first reading was taken. With four slides a step or two cannot bring the
    // counter back to the same number.
    await page.waitForTimeout(3300);
    const after = [await counter.textContent(), await marquee.evaluate((e) => e.style.transform)];
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]).toMatch(/^[1-4]\/4$/);
    expect(after[1]).not.toBe(before[1]);
  });

  test('a tapped news row turns its title to the read colour', async ({ page }) => {
    const title = page.locator('.news-row-title').first();
    // The unread colour is checked first, so that the click is what accounts for the change.
    await expect(title).toHaveCSS('color', 'rgb(56, 56, 56)');
    await title.click();
    await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');
  });
});

import { test, expect, type Page } from '@playwright/test';
import { buildHarness } from './support/build-harness';

// The picture and video viewers in the built app against the demo server's sample pictures and media, and
// the shared views' page (bundled from the sources for this run) for what only a real browser draws.

interface NavHandle {
  current?: { name: string };
  routes: { name: string }[];
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  idle(): Promise<void>;
}

const currentPage = (page: Page) => page.locator('.nav-page[data-current="true"]');
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: NavHandle }).__nav.routes.map((r) => r.name));

async function open(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    async ([route, a]) => {
      const nav = (window as unknown as { __nav: NavHandle }).__nav;
      void nav.toNamed(route as string, { arguments: a });
      await nav.idle();
    },
    [name, args] as const,
  );
  await expect(currentPage(page)).toHaveAttribute('data-route-name', name);
}

/** A one-finger horizontal move on the touch screen at height `y`; from and to the same place, a tap. */
async function touchMove(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 10; i++) {
    if (toX !== fromX) await touch('touchMove', fromX + ((toX - fromX) * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('the viewers in the app', () => {
  // The main page asks for the location; with it granted no dialog comes over the viewers.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.66, longitude: 104.06 } });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('prefs.agreePrivacy', 'true'));
    await page.goto('/');
    await page.getByRole('button', { name: /^跳过/ }).click();
    await expect(page.locator('.main-bottom-bar')).toBeVisible();
  });

  const pictures = ['cover-01', 'cover-02', 'cover-03'].map((n) => `/static/images/${n}.svg`);

  test('the picture viewer opens on the given picture, swipes to the others, and a tap closes it', async ({
    page,
  }) => {
    const start = await stackNames(page);
    await open(page, '/picPreview/', { urlList: pictures, position: 2 });
    const viewer = currentPage(page);
    const third = viewer.locator(`img[src="${pictures[2]}"]`);
    await expect(third).toBeInViewport();
    await expect
      .poll(() => third.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    await expect(viewer.locator(`img[src="${pictures[0]}"]`)).not.toBeInViewport();
    await expect(viewer.locator('.preview-picture-state')).toHaveCount(0);

    // A swipe to the right brings the second picture.
    await touchMove(page, 60, 340, 365);
    await expect(viewer.locator(`img[src="${pictures[1]}"]`)).toBeInViewport({ ratio: 0.9 });

    // A tap (the viewer takes a touch that lasts a moment as one) closes it.
    await touchMove(page, 200, 200, 365);
    await expect.poll(() => stackNames(page)).toEqual(start);
  });

  test('a picture that cannot be loaded shows the error mark and the viewer stays open', async ({ page }) => {
    await open(page, '/picPreview/', { urlList: ['/static/images/none.svg'] });
    await expect(
      currentPage(page).locator('.preview-picture-state[aria-label="图片加载失败"]'),
    ).toBeVisible();
    await expect(currentPage(page)).toHaveAttribute('data-route-name', '/picPreview/');
  });

  test('the video viewer plays a sample video in a loop; a tap pauses it, the play icon resumes', async ({
    page,
  }) => {
    await open(page, '/videoPreview', { videoPath: '/media/clip-landscape.mp4' });
    const viewer = currentPage(page);
    const video = viewer.locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // Shown at its own aspect ratio (16:9), across the width.
    const frame = (await viewer.getByTestId('video-preview-video').boundingBox())!;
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
    await open(page, '/videoPreview', { videoPath: '/media/no-such-clip.mp4' });
    const viewer = currentPage(page);
    await expect(viewer.getByRole('alert')).toHaveText('视频无法播放');
    await viewer.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(start);
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('the shared views in a real browser', () => {
  let files: Map<string, Buffer>;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    files = await buildHarness('e2e/harness/widgets-harness.tsx', { minify: true });
  });

  test.beforeEach(async ({ page }) => {
    const css = [...files.keys()].filter((f) => f.endsWith('.css'));
    await page.route('**/__widgets/**', (route) => {
      const name = new URL(route.request().url()).pathname.replace('/__widgets/', '');
      if (name === 'index.html') {
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><head>${css.map((f) => `<link rel="stylesheet" href="/__widgets/${f}">`).join('')}</head>
<body><div id="app" style="position:fixed;inset:0"></div><script type="module" src="/__widgets/harness.js"></script></body></html>`,
        });
      }
      const body = files.get(name);
      if (body === undefined) return route.fulfill({ status: 404 });
      return route.fulfill({
        contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript',
        body: typeof body === 'string' ? body : Buffer.from(body),
      });
    });
    await page.goto('/__widgets/index.html');
    await page.waitForFunction(() => !!(window as unknown as { __widgets?: unknown }).__widgets);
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
    await page.waitForTimeout(1000);
    const x1 = (await text.boundingBox())!.x;
    expect(x0).toBeGreaterThan(wall.x + wall.width * 0.6);
    // 10 s for twice the wall's width: about a fifth of it per second.
    expect((x0 - x1) / wall.width).toBeGreaterThan(0.12);
    expect((x0 - x1) / wall.width).toBeLessThan(0.3);

    const counter = page.locator('.common-swiper-counter').first();
    const marquee = page.locator('.marquee-widget > div');
    const before = [await counter.textContent(), await marquee.evaluate((e) => e.style.transform)];
    await page.waitForTimeout(3300);
    const after = [await counter.textContent(), await marquee.evaluate((e) => e.style.transform)];
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]).toMatch(/^[1-4]\/4$/);
    expect(after[1]).not.toBe(before[1]);
  });

  test('a tapped news row turns its title to the read colour', async ({ page }) => {
    const title = page.locator('.news-row-title').first();
    await expect(title).toHaveCSS('color', 'rgb(56, 56, 56)');
    await title.click();
    await expect(title).toHaveCSS('color', 'rgb(158, 158, 158)');
  });
});

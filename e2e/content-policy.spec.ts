import { test, expect, type Page } from '@playwright/test';
import { bottomTab, collectPageErrors, openMainSettled, openFindTab } from './support/app';
import { feed, feedEntry } from './support/feed';
import { currentPage, routeName } from './support/navigation';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The app's pages under the demo server's content policy, and what residents upload: the main flows load
// and run with nothing refused, and no upload can run script on the app's origin.

/** From the app's start on: every load or run the page's content policy refused. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...logged,
  ];
}

const playing = (video: ReturnType<Page['locator']>) =>
  video.evaluateAll((vs) => vs.some((v) => !(v as HTMLVideoElement).paused));

test('the app pages come under the content policy, and its main flows run with nothing refused', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const shell = await request.get('/main/', { headers: { accept: 'text/html' } });
  expect(shell.headers()['content-security-policy']).toContain("script-src 'self';");
  const errors = collectPageErrors(page);
  const violations = await watchViolations(page);
  const user = await newUser(request, newMobile('1362'), { circle: true });
  await openMainSettled(page, { ...signedInPrefs(user), isManualUpdateNickname: true });

  // The home feed's pictures, an article and back.
  await expect(feedEntry(page, 0)).toBeVisible();
  await expect
    .poll(() =>
      feed(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await feed(page).locator('.news-row-title').first().click();
  await expect.poll(() => routeName(page)).toBe('/contentDetail/');
  await expect(currentPage(page).locator('.html-widget')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');

  // A TV stream through hls.js and its worker.
  await bottomTab(page, '视频').tap();
  await page.locator('.video-tab-bar').getByRole('tab', { name: '频道', exact: true }).tap();
  await expect.poll(() => playing(page.locator('[data-block="tv"] video')), { timeout: 15_000 }).toBe(true);
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/^\/assets\/hls\.worker-[\w-]+\.js$/),
  );

  // The find feed and the swipe videos.
  const find = page.locator('.main-page-tab[data-tab-index="3"]');
  await openFindTab(page);
  await expect(find.locator('.find-feed .find-post').first()).toBeVisible();
  await find.locator('.find-top-tabs').getByRole('tab', { name: '视频号', exact: true }).click();
  await expect
    .poll(() => playing(find.locator('.find-video .vertical-pager-page[aria-hidden="false"] video')), {
      timeout: 15_000,
    })
    .toBe(true);

  // The personal centre, and a publisher page in the web view.
  await bottomTab(page, '我的').click();
  await expect(page.locator('header.mine-header')).toBeVisible();
  await bottomTab(page, '首页').click();
  await feed(page).locator('.recommend-nav').getByRole('button', { name: '旅游导览', exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('/WebViewPage');
  await expect(currentPage(page).frameLocator('iframe').locator('body')).not.toBeEmpty();

  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** What a hostile upload would do on the app's origin: carry the signed-in resident's token away. */
const STEAL = `localStorage.setItem('stolen', localStorage.getItem('prefs.userToken') || 'none')`;

test('an SVG with script is refused; a file that passes as a picture is served as one, inert', async ({
  page,
  request,
}) => {
  const user = await newUser(request, newMobile('1363'), { circle: true });
  const upload = async (name: string, mimeType: string, buffer: Buffer) => {
    const res = await request.post('/circle/api/user/up_img', {
      headers: { token: user.circleToken! },
      multipart: { file: { name, mimeType, buffer } },
    });
    return ((await res.json()) as { data: { code: number; msg?: string; file?: string } }).data;
  };

  const svg = `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>`;
  for (const [name, type] of [
    ['drawing.svg', 'image/svg+xml'],
    ['photo.png', 'image/png'],
  ]) {
    expect(await upload(name, type, Buffer.from(svg))).toEqual({ code: 0, msg: '只能上传图片或视频' });
  }

  // A picture's signature followed by a page: taken as the picture it starts as.
  const page2 = Buffer.concat([PNG_SIGNATURE, Buffer.from(`<html><body><script>${STEAL}</script>`)]);
  const { file } = await upload('page.html', 'text/html', page2);
  expect(file).toMatch(/^\/uploads\/circle\/\w+\.png$/);

  await openMainSettled(page, { ...signedInPrefs(user), isManualUpdateNickname: true });
  const opened = await page.goto(file!);
  expect(opened?.headers()).toMatchObject({
    'content-type': 'image/png',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });
  // Sandboxed: no origin of the app's, so no storage of it, and nothing ran.
  expect(await page.evaluate(() => self.origin)).toBe('null');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/main/');
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
});

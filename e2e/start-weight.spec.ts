/*
 * Runs the app in a browser and checks its timing, request order, response headers and memory from
 * outside. Page tests prepare the browser first: `returning` stores the consent and, where exact
 * moments matter, `stillClock` freezes the time. Both have to come before `goto`, since they act
 * on the page as it loads. Request listeners are attached before `goto` too, and `backEndCall`
 * turns what they catch into short labels to compare with the expected lists.
 */
import { test, expect, type Page, type Request } from '@playwright/test';

// The start and the weight of the app: the splash's countdown and consent as they were, the start's requests
// once each and in order (the main page's first ones sent ahead by the splash), the built files sent
// compressed, one loading overlay for every request, and no document left behind by a closed article.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.66, longitude: 104.06 } });

/**
 * Undefined until the app has set `__nav`, so it can be polled while the page is still starting.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav?: { current?: { name: string } } }).__nav?.current?.name);
/**
 * Matches the start of the label only, because the countdown digit after it changes.
 */
const skip = (page: Page) => page.getByRole('button', { name: /^跳过/ });
const consentTitle = (page: Page) => page.getByText('用户协议和隐私政策提示');
const firstRow = (page: Page) => page.locator('.recommend-entry[data-row-index="0"] .recommend-entry-row');

/** Time stands still from the start: only `runFor` moves it. */
async function stillClock(page: Page): Promise<void> {
  // `install` alone leaves the time running from 08:00:00; `pauseAt` then jumps forward to
  // 08:00:01 and stops it there.
  await page.clock.install({ time: new Date('2025-03-01T08:00:00') });
  await page.clock.pauseAt(new Date('2025-03-01T08:00:01'));
}

async function returning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.agreePrivacy', 'true');
    // The start and the other tabs load more files than the browser keeps timings of by default (250).
    performance.setResourceTimingBufferSize(2000);
  });
}

/** A request to one of the app's back ends, as "path" or "path code" for the news positions. */
function backEndCall(r: Request): string | undefined {
  // News calls carry their name after `?/`, in the query, so path and query are joined before
  // matching. A post to `/news/api.php?/position` whose multipart field `code` is 0002 gives
  // "position 0002"; without that field it gives "position". Other URLs give undefined.
  const url = new URL(r.url());
  const path = decodeURIComponent(url.pathname + url.search);
  const m = /^\/(?:news\/api\.php\?\/|login\/api\/|circle\/api\/)([^?&]+)/.exec(path);
  if (!m) return undefined;
  const code = /name="code"\r\n\r\n(\w+)/.exec(r.postData() ?? '');
  return code ? `${m[1]} ${code[1]}` : m[1];
}

const SPLASH_REQUESTS = ['user/getAppEnv', 'links/getAd', 'style/isGrey', 'common/getUnitSub'];
/**
 * `navigation` stands twice because two such requests are expected; the comparisons count
 * duplicates.
 */
const MAIN_FIRST_REQUESTS = [
  'navigation',
  'navigation',
  'position 0002',
  'position 0001',
  'get_recommend_goods',
  'special',
  'position 0003',
];

test.describe('the splash', () => {
  test('a returning start left alone counts down from its first moment and opens the main page at its end', async ({
    page,
  }) => {
    await returning(page);
    await stillClock(page);
    await page.goto('/');
    await expect(skip(page)).toHaveText('跳过3');
    const shown: string[] = [];
    for (let tick = 1; tick <= 4; tick++) {
      await page.clock.runFor(500);
      shown.push((await skip(page).textContent()) ?? '');
    }
    // The readings fall at 500, 1000, 1500 and 2000 ms, so the digit drops on whole seconds. The
    // main page opens at 2500 ms, while 1 is still showing.
    expect(shown).toEqual(['跳过3', '跳过2', '跳过2', '跳过1']);
    expect(await currentRoute(page)).toBe('/splash');
    await page.clock.runFor(500);
    await expect.poll(() => currentRoute(page)).toBe('/main/');
    await expect(consentTitle(page)).toHaveCount(0);
  });

  test('the launch picture shows before any of the code has come and goes once the splash is drawn', async ({
    page,
  }) => {
    await returning(page);
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event would hang here: the scripts are held until `release`,
    // which is called only after `goto` returns.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch svg')).toBeVisible();
    await expect(page.locator('#launch')).toContainText('岚川融媒');
    release();
    await expect(skip(page)).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
  });

  test('a first start asks for consent only after its wait', async ({ page }) => {
    await stillClock(page);
    await page.goto('/');
    await expect(skip(page)).toHaveText('跳过3');
    // No consent is stored in this test. Nothing may show at 190 ms and the dialog must be there
    // at 210 ms, which pins the wait between the two.
    await page.clock.runFor(190);
    await expect(consentTitle(page)).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(consentTitle(page)).toBeVisible();
  });
});

test.describe('the start requests', () => {
  test("left alone: the splash asks its back ends, then the main page's first requests go out ahead, each once, and the home tab draws from them", async ({
    page,
  }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      const call = backEndCall(r);
      if (call) calls.push(call);
    });
    await returning(page);
    await stillClock(page);
    await page.goto('/');
    await expect(skip(page)).toBeVisible();
    // Eleven is the four splash requests plus the seven of the main page. The clock has not moved,
    // so they all leave while the splash is still up.
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(11);
    expect(calls.slice(0, 11)).toEqual([...SPLASH_REQUESTS, ...MAIN_FIRST_REQUESTS]);

    // Goes just past the 2500 ms at which the splash ends by itself.
    await page.clock.runFor(2600);
    await expect(firstRow(page)).toBeVisible();
    await expect(page.locator('.recommend-banner')).toBeVisible();
    // The filter keeps repeats, so a request sent again by the home tab would lengthen the list
    // and fail the comparison.
    const asked = calls.filter((c) => MAIN_FIRST_REQUESTS.includes(c));
    expect(asked).toEqual(MAIN_FIRST_REQUESTS);
  });

  test('skipped at once: every start request still goes out once', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      const call = backEndCall(r);
      if (call) calls.push(call);
    });
    await returning(page);
    await page.goto('/');
    await skip(page).click();
    await expect(firstRow(page)).toBeVisible();
    await expect(page.locator('.recommend-banner')).toBeVisible();
    const asked = [...SPLASH_REQUESTS, ...MAIN_FIRST_REQUESTS];
    // Sorted, because an early skip may change the order; only the number of each request counts
    // here.
    await expect.poll(() => calls.filter((c) => asked.includes(c)).sort()).toEqual([...asked].sort());
    // Nothing asked again once the main page is up.
    await page.waitForTimeout(500);
    // The poll above stops at its first match, so a late repeat is caught only by this second
    // look.
    expect(calls.filter((c) => asked.includes(c)).sort()).toEqual([...asked].sort());
  });
});

test('the built files go compressed to a client that accepts it and plain to one that does not', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
  // `identity` asks for the bytes unencoded; they are the reference for the encoded answers below.
  const plain = await request.get(entry, { headers: { 'accept-encoding': 'identity' } });
  const body = await plain.body();
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(plain.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const [accepts, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const res = await request.get(entry, { headers: { 'accept-encoding': accepts } });
    expect(res.headers()['content-encoding']).toBe(encoding);
    // The client here undoes the encoding: the same script either way.
    expect((await res.body()).equals(body)).toBe(true);
  }
  const page = await request.get('/', { headers: { accept: 'text/html' } });
  // `no-cache` makes the browser check the HTML again before reuse, while the script it names may
  // be kept for a year.
  expect(page.headers()['cache-control']).toBe('no-cache');
});

test.describe('on the main page', () => {
  test.beforeEach(async ({ page }) => {
    await returning(page);
    await page.goto('/');
    await skip(page).click();
    await expect(firstRow(page)).toBeVisible();
  });

  test("the other tabs' code waits for the home tab's first rows", async ({ page }) => {
    const TAB_CODE = /\/assets\/(video-tab-module|find-tab-module|mine-page)-[^/]*\.js$/;
    // The pattern travels into the page as text and is rebuilt there; each entry comes back as its
    // tab and start time.
    const tabFiles = () =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new RegExp(source).test(e.name))
            .map((e) => ({
              tab: /(video-tab-module|find-tab-module|mine-page)/.exec(e.name)![1],
              at: e.startTime,
            })),
        TAB_CODE.source,
      );
    // Each tab's code comes, in one file or more.
    await expect.poll(async () => new Set((await tabFiles()).map((f) => f.tab)).size).toBe(3);
    const rowsAt = await page.evaluate(() => performance.getEntriesByName('home-first-row')[0].startTime);
    // The earliest start among the three tabs' files: if it is not before the first row, none is.
    // Both times count from the same page start.
    const tabsFrom = Math.min(...(await tabFiles()).map((f) => f.at));
    expect(tabsFrom).toBeGreaterThanOrEqual(rowsAt);
  });

  test('every request with the loading overlay shows the same one', async ({ page, request }) => {
    const overlay = page.locator('.overlay-loading');
    for (const id of ['1001', '1002']) {
      // The 600 ms delay keeps the overlay up long enough to be seen.
      await request.post('/admin/fault', { data: { backend: 'news', path: `content/${id}`, delayMs: 600 } });
      // `void` drops the navigation's promise; otherwise `evaluate` would wait for it and the
      // overlay might be missed.
      await page.evaluate(
        (i) =>
          void (
            window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }
          ).__nav.toNamed('/contentDetail/', { arguments: { id: i } }),
        id,
      );
      await expect(page.getByRole('status').filter({ hasText: '加载中' })).toBeVisible();
      // The count includes hidden elements, so an overlay left over from the first article would
      // make it two on the second.
      await expect(overlay).toHaveCount(1);
      await expect(overlay).toBeHidden();
      await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
      await expect.poll(() => currentRoute(page)).toBe('/main/');
      await request.delete(`/admin/fault?backend=news&path=content/${id}`);
    }
    await expect(overlay).toHaveCount(1);
  });

  test('an article with a video, played and closed, leaves no document behind', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected first, so the counter shows only documents something still holds.
    const documents = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).documents;
    };
    const cycle = async () => {
      await page.locator('.recommend-entry[data-row-index="1"] .news-row-title').click();
      const video = page.locator('.nav-page[data-current="true"] [data-testid="content-video"]');
      await video.getByRole('button', { name: '播放' }).click();
      // A position past 0.2 seconds proves that the video really played, not just that it was
      // started.
      await expect
        .poll(() =>
          video.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2),
        )
        .toBe(true);
      await page
        .locator('.nav-page[data-current="true"] .app-bar')
        .getByRole('button', { name: '返回' })
        .click();
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    };
    // The first round is left out of the measure, so anything created once and kept is already in
    // `before`. A document leaked per round would then show as `before` + 2.
    await cycle();
    const before = await documents();
    await cycle();
    await cycle();
    expect(await documents()).toBe(before);
  });
});

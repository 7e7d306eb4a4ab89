/*
 * Takes the app from its first load through consent and countdown to the main page, then exercises
 * the tabs, the back button and the update offer. Results are read from the visible text, the
 * current route and the calls the app makes to its host. Replies are altered in two ways:
 * `page.route` affects one page and ends with it, while a fault set on the demo server outlives
 * the page and has to be cleared. The main page tests all begin with `skipToMain`.
 */
import { test, expect, type Page } from '@playwright/test';
import { bottomBar, bottomTab, CONSENT, grantedPosition, presetPrefs, skipSplash } from './support/app';
import { clearFault, setFault } from './support/demo-server';
import { hostCalls, hostMethods, visitedPages } from './support/host-calls';
import { routeName } from './support/navigation';

test.use(grantedPosition);

const consentTitle = (page: Page) => page.getByText('用户协议和隐私政策提示');

/** A start with the consent given before: the countdown runs at once; skip straight to the main page. */
async function skipToMain(page: Page): Promise<void> {
  // Skipping only starts the change of screen; the poll keeps callers from acting before the main
  // page is the current route.
  await skipSplash(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
}

test.describe('splash', () => {
  test('first start asks for consent; declining closes the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await expect(consentTitle(page)).toBeVisible();
    await expect(page.getByText('《用户协议》')).toBeVisible();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();

    // A second start that asks again is the evidence that declining left nothing stored.
    await page.reload();
    await expect(consentTitle(page)).toBeVisible();
  });

  test('agreeing counts down from 3 in half seconds and opens the main page on the fifth tick', async ({
    page,
  }) => {
    // The fake clock must be installed before the page loads, so that the app's timers are created
    // on it.
    await page.clock.install();
    const backEnd: string[] = [];
    // Decoding the address lets the paths below match whether or not their slashes were sent
    // encoded. Listening starts before the load, so the earliest requests are included.
    page.on('request', (r) => backEnd.push(decodeURIComponent(r.url())));
    await page.goto('/');
    await page.clock.runFor(300);
    await expect(consentTitle(page)).toBeVisible();
    const skip = page.getByRole('button', { name: /^跳过/ });
    await expect(skip).toHaveText('跳过3');

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentTitle(page)).toBeHidden();
    const shown: string[] = [];
    // The labels fit the remaining time rounded up: 2.5, 2, 1.5 and 1 seconds left show 3, 2, 2
    // and 1. `textContent` reads once without retrying, so each entry belongs to its own tick.
    for (let tick = 1; tick <= 4; tick++) {
      await page.clock.runFor(500);
      shown.push((await skip.textContent()) ?? '');
    }
    expect(shown).toEqual(['跳过3', '跳过2', '跳过2', '跳过1']);
    // Two seconds have passed and the splash still stands; the fifth half second, at 2.5, opens
    // the main page.
    expect(await routeName(page)).toBe('/splash');
    await page.clock.runFor(500);
    await expect.poll(() => routeName(page)).toBe('/main/');
    await page.clock.runFor(1000);
    await expect(bottomBar(page)).toBeVisible();

    // While it showed, the splash asked for the environments, the advertisement, the grey flag and the tabs.
    for (const path of ['user/getAppEnv', 'links/getAd', 'style/isGrey', 'common/getUnitSub']) {
      // The second argument is the failure message, so a missing request is named.
      expect(
        backEnd.some((u) => u.includes(path)),
        path,
      ).toBe(true);
    }
    // Further host calls and any order are accepted; just the presence of these three is required.
    expect(await hostMethods(page)).toEqual(
      expect.arrayContaining(['initUmengSdk', 'initProvinceStatisticsSdk', 'appStart']),
    );
  });

  test('the second start asks nothing and goes on to the main page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // This test runs in real time, so the limit has to leave room for the 2.5 second countdown on
    // top of loading.
    await expect(bottomBar(page)).toBeVisible({ timeout: 6000 });
    await page.reload();
    await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible({ timeout: 6000 });
    // Checked after the main page is up, so the dialog has had the whole splash in which to
    // appear.
    await expect(consentTitle(page)).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    // `tap()` throws unless the browser context has touch enabled.
    test.use({ hasTouch: true });

    test('a finger lifted on "跳过" opens the main page, and nothing on it is tapped', async ({ page }) => {
      await presetPrefs(page, CONSENT);
      await page.goto('/');
      await page.getByRole('button', { name: /^跳过/ }).tap();
      await expect(bottomBar(page)).toBeVisible();
      // What lies where the button was gets no click of its own.
      await page.waitForTimeout(1000);
      // After a touch the browser may send a click to the same spot. If the splash is already
      // gone, that click would land on the main page and could open another route; the pause above
      // gives it time to do so.
      expect(await routeName(page)).toBe('/main/');
    });
  });

  test('the grey flag greys the whole app', async ({ page, request }) => {
    // This changes the demo server's answer for whoever asks, so the `finally` below must clear it
    // even when a check fails, or later tests would run grey.
    await setFault(request, { backend: 'news', path: 'style/isGrey', code: 200, data: '1' });
    try {
      await page.goto('/');
      await expect(page.locator('.app-root')).toHaveClass(/app-grey/);
      // The computed filter shows that the style rule really applies; the class name alone would
      // not.
      expect(await page.locator('.app-root').evaluate((e) => getComputedStyle(e).filter)).toBe(
        'grayscale(1)',
      );
    } finally {
      await clearFault(request, 'news', 'style/isGrey');
    }
  });
});

test.describe('main page', () => {
  test('shows five entries; "我的" and the publish button send a guest to the login page', async ({
    page,
  }) => {
    await skipToMain(page);
    for (const name of ['首页', '视频', '发布', '发现', '我的'])
      await expect(bottomTab(page, name)).toBeVisible();
    await expect(bottomTab(page, '首页')).toHaveAttribute('aria-current', 'page');

    await bottomTab(page, '我的').click();
    await expect.poll(() => routeName(page)).toBe('/login/');
    await page.goBack();
    await expect.poll(() => routeName(page)).toBe('/main/');
    // Being sent to the login page must not switch the tab underneath, so coming back finds the
    // first entry still current.
    await expect(bottomTab(page, '首页')).toHaveAttribute('aria-current', 'page');

    await bottomTab(page, '发布').click();
    await expect.poll(() => routeName(page)).toBe('/login/');
  });

  test('reports the tab left to the host with the exact keys and page names', async ({ page }) => {
    await skipToMain(page);
    await bottomTab(page, '视频').click();
    // The video page has to be showing its inner tab before it is left, because that tab is part
    // of the reported page name.
    await expect(page.getByRole('tab', { name: '新闻' })).toBeVisible();
    await bottomTab(page, '首页').click();
    await expect(bottomTab(page, '首页')).toHaveAttribute('aria-current', 'page');
    await page.getByRole('tab', { name: '岚川县' }).click();

    // Two visits are expected from three changes: leaving the video page gives the first, and
    // moving from 推荐 to 岚川县 on the home page gives the second. The opening switch from 首页 to 视频
    // adds no entry.
    await expect.poll(() => visitedPages(page)).toEqual(['视频-推荐-新闻', '首页-推荐']);
    const visits = await hostCalls(page, 'pageInfoVisit');
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(visits[0])).toEqual([
      'phoneNumber',
      'sourceId',
      'sourceName',
      'timeLength',
      'sourceType',
      'action',
      'type',
      'isHome',
      'sourcePage',
      'operateType',
    ]);
    expect(visits[0]).toMatchObject({
      phoneNumber: '',
      sourceId: '新闻',
      sourceType: '12',
      isHome: '0',
      operateType: '1',
    });
    expect(visits[1]).toMatchObject({ sourceId: '推荐', isHome: '1' });
    expect(String(visits[0].timeLength)).toMatch(/^\d+$/);
  });

  test('builds the tabs from the navigation config when it arrives after them', async ({ page }) => {
    // The config comes late, so only its announcement can bring it to the tabs already built.
    await page.route(/navigation/, async (route) => {
      // The real reply is fetched and then held for 800 milliseconds, so its content stays genuine
      // and just its arrival is late.
      const reply = await route.fetch();
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({ response: reply });
    });
    await skipToMain(page);
    await expect(page.getByRole('button', { name: '公示公告' })).toBeVisible();
    await page.getByRole('tab', { name: '岚川县' }).click();
    await expect(page.getByRole('tab', { name: '要闻' })).toBeVisible();
  });

  test('a grid item opens the route it names', async ({ page }) => {
    await skipToMain(page);
    await page.getByRole('button', { name: '公示公告' }).click();
    await expect.poll(() => routeName(page)).toBe('/publicNotice');
  });

  test('two back presses within 2 seconds leave the app', async ({ page }) => {
    await skipToMain(page);
    await page.goBack();
    // Seeing the hint confirms that the first press was handled before the second is made.
    // Anything slow added between the two could use up the 2 seconds.
    await expect(page.getByText('再按一次退出程序')).toBeVisible();
    await expect(page.getByText('应用已关闭')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    expect((await hostCalls(page, 'appStop')).length).toBe(1);
  });

  test('offers a newer version with its content; the download opens the package address', async ({
    page,
  }) => {
    await page.route(/version/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          c: 200,
          m: '',
          d: {
            UpdateStatus: '1',
            VersionCode: '200',
            VersionName: '9.9.9',
            ModifyContent: '1. 新增短剧频道',
            DownloadUrl: 'https://publisher.example/app-9.9.9.apk',
            ApkSize: '2097152',
            ApkMd5: '',
          },
        }),
      }),
    );
    // The download opens in a new page, which handlers set on `page` do not cover, so this one is
    // set on the context. It also keeps the test off the network.
    await page.context().route('https://publisher.example/**', (route) => route.fulfill({ body: 'apk' }));
    await skipToMain(page);
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('1. 新增短剧频道')).toBeVisible();
    // The wait for the new page begins together with the click; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByText('立即下载').click(),
    ]);
    expect(download.url()).toBe('https://publisher.example/app-9.9.9.apk');
    // The offer stays open after the download has started and has to be dismissed separately.
    await dialog.getByText('以后再说').click();
    await expect(dialog).toHaveCount(0);
  });
});

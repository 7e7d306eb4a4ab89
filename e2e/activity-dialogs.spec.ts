/*
 * Exercises two activity dialogs through `__activity`, a handle read from the harness page's
 * window. The tests open the harness, bring up a dialog by calling that handle, then work it with
 * touches and read the outcome from the page, the clipboard or the current route. `pageErrors` is
 * shared by the hooks: it is renewed before a test and must be empty after it. The preference
 * script has to be added before the harness opens, since it acts at page load.
 */
import { test, expect } from '@playwright/test';
import jsQR from 'jsqr';
import { collectPageErrors, toast } from './support/app';
import { APP } from './support/demo-server';
import { touchDrag } from './support/gestures';
import { harnessPage, PHONE_VIEWPORT } from './support/harness-page';
import { currentRoute, openRoute } from './support/navigation';
import { sentSmsCode } from './support/login';

// The activity's dialogs that the screens of this area do not open themselves yet (the QR share dialog of the
// works pages), and the expired activity login, in the app's shell (the harness entry, built here).

interface ActivityHandle {
  Nav: { current?: { name: string } };
  showShare(): void;
  userCall(): Promise<number | null>;
}

const harness = harnessPage({
  entry: 'e2e/harness/activity-harness.tsx',
  base: '/__activity-harness/',
  head: PHONE_VIEWPORT,
  // The handle may not exist yet when this is asked, so the optional chaining yields undefined,
  // which counts as not ready.
  ready: () =>
    (window as unknown as { __activity?: ActivityHandle }).__activity?.Nav.current?.name === '/aboutUs',
});

let pageErrors: string[] = [];
test.afterEach(() => expect(pageErrors).toEqual([]));

test.beforeEach(async ({ page }) => {
  pageErrors = collectPageErrors(page);
  await page.addInitScript(() => {
    // The script runs again on a reload, so it writes the preference just when none is stored.
    if (localStorage.getItem('prefs.isClean') === null) localStorage.setItem('prefs.isClean', 'true');
  });
});

test.describe('the QR share dialog', () => {
  // Without the read permission the `readText` check at the end of the test could not see what was
  // copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('holds the activity share link as a QR code; a long press copies it', async ({ page }) => {
    await harness.open(page);
    await openRoute(page, '/activityEnter', { activityType: '2', activityId: '304' });
    await expect(page.getByRole('button', { name: '参与投票', exact: true })).toBeVisible();
    await page.evaluate(() => (window as unknown as { __activity: ActivityHandle }).__activity.showShare());
    const qr = page.getByTestId('activity-qr');
    await expect(qr.locator('svg')).toBeVisible();
    await expect(page.getByText('打开微信扫一扫')).toBeVisible();

    // The code as a camera would see it: the drawn SVG rasterised, then read.
    const image = await qr.evaluate(async (el) => {
      const svg = el.querySelector('svg')!;
      const img = new Image();
      // Encoding matters here: a bare `#`, as in an SVG colour, would cut the data URL short.
      img.src =
        'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      // Drawing before the image is decoded could leave the canvas blank.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = c.height = 400;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, 400, 400);
      const data = ctx.getImageData(0, 0, 400, 400).data;
      let binary = '';
      // The picture is 400 × 400 × 4 = 640000 bytes. Spreading that many arguments into one call
      // can overflow the stack, so it goes in 20 slices of at most 32768.
      for (let i = 0; i < data.length; i += 0x8000)
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    const code = jsQR(new Uint8ClampedArray(Buffer.from(image, 'base64')), 400, 400);
    // The expected link carries the query as base64. A `+` is escaped because a query string would
    // read it as a space.
    const ext = Buffer.from('?activityType=2&activityId=304', 'utf8')
      .toString('base64')
      .replace(/\+/g, '%2B');
    expect(code?.data).toBe(`${APP}/activity-h5/?ext=${ext}`);

    const box = (await qr.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Start and end are the same point, so the finger rests on the code instead of dragging.
    await touchDrag(page, centre, centre, 40);
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code?.data);

    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(qr).toHaveCount(0);
    expect((await currentRoute(page))?.name).toBe('/activityEnter');
  });
});

test('an expired activity token: one login dialog for two replies, then a return-mode login closes it', async ({
  page,
  request,
}) => {
  // 137 plus eight digits of the clock makes eleven. The padding keeps that length: a remainder of
  // 1234567 gives 13701234567.
  const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
  await page.addInitScript(() => {
    if (localStorage.getItem('box.user') === null)
      localStorage.setItem('box.user', JSON.stringify({ userinfo: { token: 'expired' } }));
  });
  await harness.open(page);
  const codes = await page.evaluate(() => {
    const a = (window as unknown as { __activity: ActivityHandle }).__activity;
    // Both calls start before either is awaited, so the second expired reply can meet the dialog
    // of the first.
    return Promise.all([a.userCall(), a.userCall()]);
  });
  expect(codes).toEqual([null, null]);
  const dialog = page.getByTestId('activity-login');
  await expect(dialog).toHaveCount(1);
  await expect(toast(page, '登录过期，请重新登录')).toHaveCount(1);
  // A tap outside keeps it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('手机号', { exact: true }).fill(mobile);
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  await dialog.getByLabel('验证码', { exact: true }).fill(await sentSmsCode(request, mobile));
  await dialog.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '登录成功')).toBeVisible();
  // The page stays; the user repeats the action, which goes through now.
  expect((await currentRoute(page))?.name).toBe('/aboutUs');
  expect(
    await page.evaluate(() => (window as unknown as { __activity: ActivityHandle }).__activity.userCall()),
  ).toBe(1);
});

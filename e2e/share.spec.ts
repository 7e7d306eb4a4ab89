/*
 * Drives the app with Playwright from two sides: by links, and by direct calls to the share sheet.
 * A link goes in either through the `ext` query of the first page load or through
 * `window.__deepLink`, and its effect is read from the navigator's current route. The sheet is
 * opened through `window.__share` on the harness page; its results are read from the events it
 * records, the calls made to the host and the count the login server keeps. Page errors are
 * gathered from before the first load, so start-up errors are included.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { collectPageErrors, CONSENT, presetPrefs, shareExt, skipSplash, toast } from './support/app';
import { APP } from './support/demo-server';
import { harnessPage, PHONE_VIEWPORT } from './support/harness-page';
import { hostCalls } from './support/host-calls';
import { currentRoute, navBack, routeName } from './support/navigation';

// Share links in the real app (at start and while it runs), and the share sheet in the app's shell (the
// harness entry, built here) against the demo back end.

const sendLink = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { __deepLink(l: string): void }).__deepLink(l), link);

test.describe('share links', () => {
  let errors: string[] = [];

  // The listener has to be in place before a test navigates, or errors thrown while the app starts
  // would be missed.
  test.beforeEach(({ page }) => {
    errors = collectPageErrors(page);
  });

  test('the link that starts the app opens its screen once the main page is up', async ({ page }) => {
    await skipSplash(page, `/?ext=${shareExt('?sys=news_05&id=123')}`);
    // The detail page adds the title and source type to its arguments once the article is in.
    await expect
      .poll(() => currentRoute(page), { timeout: 8000 })
      .toMatchObject({
        name: '/contentDetail/',
        arguments: { id: '123' },
      });
    expect(errors).toEqual([]);
  });

  test('the share page hands its link to the app', async ({ page }) => {
    // Consent is stored before the first load, so the app started by the share page goes straight
    // into its countdown and the skip button can be clicked without a dialog in the way.
    await presetPrefs(page, CONSENT);
    await page.goto(`/app_share_index/index.html?ext=${shareExt('?sys=shop_01&id=88')}`);
    await expect(page.locator('#kind')).toHaveText('商品');
    await page.locator('#open').click();
    await page.getByRole('button', { name: /^跳过/ }).click();
    // A goods link passes its id as a bare string, while the article link above passes an object,
    // so the match here can be exact.
    await expect
      .poll(() => currentRoute(page), { timeout: 8000 })
      .toEqual({ name: '/shop/goods_detail', arguments: '88' });
  });

  test('links reaching the running app open their screens; bad ones open nothing', async ({ page }) => {
    await skipSplash(page, '/');
    // Give the main page its moment to start reading links.
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: '/main/' });
    await page.waitForTimeout(2500);

    // Each entry breaks one thing: a type that opens no screen, an id with characters beyond the
    // number, an empty id, broken percent-encoding, a payload that does not decode to a link, a
    // good payload under another path, and a scheme that is not a web address.
    const bad = [
      `${APP}/share/?ext=${shareExt('?sys=news_09&id=1')}`,
      `${APP}/share/?ext=${shareExt('?sys=main_01&id=1')}`,
      `${APP}/share/?ext=${shareExt('?sys=circle_03&id=1;drop')}`,
      `${APP}/share/?ext=${shareExt('?sys=news_05&id=')}`,
      `${APP}/share/?ext=%%%`,
      `${APP}/share/?ext=${encodeURIComponent('/w==')}`,
      `${APP}/elsewhere/?ext=${shareExt('?sys=news_05&id=1')}`,
      'javascript:alert(1)',
    ];
    for (const link of bad) await sendLink(page, link);
    // A poll would pass at once here, because the route is `/main/` already. The fixed pause gives
    // a wrongly accepted link time to open something.
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toMatchObject({ name: '/main/' });

    for (const [payload, expected] of [
      ['?sys=news_04&id=7101', { name: '/videoRecommendDetail', arguments: '7101' }],
      ['?sys=circle_03&id=1001', { name: '/findTextDetail', arguments: '1001' }],
      ['?sys=circle_04&id=1002', { name: '/findVideoDetail', arguments: '1002' }],
      ['?sys=shop_01&id=9', { name: '/shop/goods_detail', arguments: '9' }],
    ] as const) {
      // Every good link starts from the main page: the screen is popped and `/main/` awaited
      // before the next one is sent. Without that, a route left over from the previous round could
      // be mistaken for the new result.
      await sendLink(page, `${APP}/share/?ext=${shareExt(payload)}`);
      await expect.poll(() => currentRoute(page)).toEqual(expected);
      await navBack(page);
      await expect.poll(() => currentRoute(page)).toMatchObject({ name: '/main/' });
    }

    // A video-channel link moves the main page to the video tab and that tab to "ziv".
    await sendLink(page, `${APP}/share/?ext=${shareExt('?sys=news_03&id=1')}`);
    // The route stays `/main/` for this type, so the change shows in the selected bottom entry and
    // the selected tab, not in the navigator.
    await expect(page.locator('.main-bottom-entry[aria-current="page"]')).toHaveText('视频');
    await expect(page.getByRole('tab', { name: 'ziv', selected: true })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({ name: '/main/' });
    expect(errors).toEqual([]);
  });

  test('a bad link at start opens nothing and the app goes on', async ({ page }) => {
    await skipSplash(page, `/?ext=${shareExt('?sys=news_05&id=../../admin')}`);
    await page.waitForTimeout(3000);
    expect(await currentRoute(page)).toMatchObject({ name: '/main/' });
    // A good link sent after the refused one shows that link handling survived it; an unchanged
    // route alone would also fit a listener that had died.
    await sendLink(page, `${APP}/share/?ext=${shareExt('?sys=news_05&id=5')}`);
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({ name: '/contentDetail/', arguments: { id: '5' } });
    expect(errors).toEqual([]);
  });
});

test.describe('share sheet', () => {
  // The item's picture: a PNG, as the publisher's pictures are.
  const THUMB = '/__share-harness/thumb.png';
  // The harness is served under `base`, and `extra` puts the generated picture beside it, which is
  // why `THUMB` starts with the same path. Change both together.
  const harness = harnessPage({
    entry: 'e2e/harness/share-harness.tsx',
    base: '/__share-harness/',
    head: PHONE_VIEWPORT,
    extra: { 'thumb.png': gradientPng(160, 90) },
    // Ready means the handle exists and its first route is in place. The optional chaining makes
    // an early check yield false instead of throwing.
    ready: () => (window as unknown as { __share?: ShareHandle }).__share?.Nav.current?.name === '/aboutUs',
  });

  // The copy test reads the clipboard back with `readText`, which needs the read permission as
  // well as the write one.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  let pageErrors: string[] = [];
  // This runs after each sheet test, so those tests need no error check of their own.
  test.afterEach(() => expect(pageErrors).toEqual([]));

  test.beforeEach(async ({ page }) => {
    pageErrors = collectPageErrors(page);
    await harness.open(page);
  });

  // `evaluate` hands a single argument to the page, so both values travel as one tuple.
  const open = (page: Page, info: Record<string, string>, showReport = false) =>
    page.evaluate(
      ([i, r]) =>
        (window as unknown as { __share: ShareHandle }).__share.open(
          i as Record<string, string>,
          r as boolean,
        ),
      [info, showReport] as const,
    );
  const sheet = (page: Page) => page.getByTestId('share-sheet');
  // Names match by substring unless `exact` is set.
  const target = (page: Page, title: string) => sheet(page).getByRole('button', { name: title, exact: true });
  const events = (page: Page) =>
    page.evaluate(() => (window as unknown as { __share: ShareHandle }).__share.events.slice());
  const shareLogs = (page: Page) => hostCalls(page, 'shareLog');
  // Gives a digits-only id that is unlikely to have been used before, so a count starts from 0
  // even if the demo server still holds counts from other tests. A clock remainder of 123456 and a
  // random 42 give "12345642".
  const uniqueId = () => String(Date.now() % 1_000_000_000) + String(Math.floor(Math.random() * 1000));

  // Asks the server directly, past the page and its `page.route` handlers. The number may sit
  // under `data` or `d`; a reply with neither gives -1, which keeps a missing answer apart from a
  // true count of 0.
  async function shareCount(page: Page, type: string, qid: string): Promise<number> {
    const reply = await page.request.post(`${APP}/login/api/common/getShare`, { form: { type, qid } });
    const json = (await reply.json()) as { data?: { number?: number }; d?: { number?: number } };
    return (json.data ?? json.d)?.number ?? -1;
  }

  test('shows the poster with the QR code of the share link, and the targets', async ({ page }) => {
    await open(page, {
      type: 'circle_03',
      id: '1001',
      title: '青石老街的清晨，一条很长很长很长的标题会在两行后省略',
      thumb: THUMB,
    });
    await expect(sheet(page)).toBeVisible();
    // A visible canvas may still be blank. The pixels are read below, so the test first waits for
    // the mark that drawing has finished.
    await expect(page.getByTestId('share-poster')).toHaveAttribute('data-drawn', 'true');
    // An array compares number and order too, so this also shows that the report target is absent
    // when `showReport` is false.
    await expect(sheet(page).locator('.share-target')).toHaveText([
      '保存本地',
      '微信好友',
      '朋友圈',
      '微博',
      '复制链接',
    ]);

    // Read the QR code back off the poster's footer, at the canvas's own resolution.
    const image = await page.evaluate(() => {
      const poster = document.querySelector<HTMLCanvasElement>('[data-testid="share-poster"]')!;
      // Canvas pixels per CSS pixel. A poster 600 pixels wide shown at 300 gives 2, so the strip
      // 90 CSS pixels high becomes 180 canvas pixels, and the copy below measures 340 by 220 with
      // its margins.
      const ratio = poster.width / poster.clientWidth;
      const sw = Math.round(poster.width / 2);
      const sh = Math.round(90 * ratio);
      const c = document.createElement('canvas');
      c.width = sw + 40;
      c.height = sh + 40;
      const ctx = c.getContext('2d')!;
      // The 20-pixel border has to be painted white: an untouched canvas holds transparent black,
      // and a QR code needs a light margin around it to be found.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.drawImage(poster, 0, poster.height - sh, sw, sh, 20, 20, sw, sh);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      // The bytes go back as base64 text. They are converted in slices of 32768 because spreading
      // the whole array would pass too many arguments in one call: 340 by 220 pixels are 299200
      // bytes, taken in ten slices.
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000)
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: c.width, height: c.height, rgba: btoa(binary) };
    });
    // The decoder expects four bytes per pixel for exactly this width and height. It returns null
    // when it finds no code, and the optional chaining then turns that into a failed comparison.
    const code = jsQR(new Uint8ClampedArray(Buffer.from(image.rgba, 'base64')), image.width, image.height);
    expect(code?.data).toBe(`${APP}/app_share_index/index.html?ext=${shareExt('?sys=circle_03&id=1001')}`);

    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    expect(await events(page)).toEqual(['closed']);

    await open(page, { type: 'circle_01', id: '1' }, true);
    await expect(sheet(page).locator('.share-target').last()).toHaveText('举报');
  });

  test('saves the poster as a PNG download', async ({ page }) => {
    await open(page, { type: 'news_05', id: '123', title: '岚川新闻', thumb: THUMB });
    await expect(page.getByTestId('share-poster')).toHaveAttribute('data-drawn', 'true');
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await target(page, '保存本地').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    const bytes = await readFile((await file.path())!);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(toast(page, '下载成功')).toBeVisible();
    // Saving leaves the sheet open, unlike copying the link.
    await expect(sheet(page)).toBeVisible();
  });

  test('copies the link and closes', async ({ page }) => {
    await open(page, { type: 'news_04', id: '77' });
    await target(page, '复制链接').click();
    await expect(toast(page, '已复制')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${APP}/app_share_index/index.html?ext=${shareExt('?sys=news_04&id=77')}`,
    );
  });

  test('a WeChat share that is sent closes the sheet, is counted and reported', async ({ page }) => {
    const id = uniqueId();
    await open(page, { type: 'circle_03', id, title: '老街', thumb: THUMB });
    await target(page, '微信好友').click();
    const dev = page.getByTestId('dev-share-sheet');
    await expect(dev.getByTestId('dev-share-title')).toHaveText('老街');
    await expect(dev.getByTestId('dev-share-url')).toHaveText(
      `${APP}/app_share_index/index.html?ext=${shareExt(`?sys=circle_03&id=${id}`)}`,
    );
    await dev.getByRole('button', { name: '发送' }).click();
    await expect(sheet(page)).toBeHidden();
    // The sheet closes before the share is counted. Waiting for `onShareSuccess`, which does not
    // come when counting fails, makes the single read of the count below dependable.
    await expect.poll(() => events(page)).toEqual(['closed', 'onShareSuccess']);
    expect(await shareCount(page, 'circle_03', id)).toBe(1);
    expect(await shareLogs(page)).toEqual([
      {
        phoneNumber: '',
        sourceId: id,
        sourceName: '老街',
        channelId: '0',
        sourceType: '12',
        shareType: 'circle_03',
      },
    ]);
  });

  test('a demo article with an SVG picture hands WeChat and the microblog a JPEG thumbnail of it', async ({
    page,
  }) => {
    // The demo back end's pictures are all SVG.
    const thumb = '/static/images/cover-01.svg';
    await open(page, { type: 'news_05', id: uniqueId(), title: '岚川新闻', thumb });
    const dev = page.getByTestId('dev-share-sheet');
    for (const name of ['微信好友', '微博']) {
      await target(page, name).click();
      await expect(dev.getByTestId('dev-share-title')).toHaveText('岚川新闻');
      const picture = dev.locator('img');
      // The natural size is 0 by 0 until the picture has loaded, hence the poll.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
        .toEqual([178, 100]);
      await dev.getByRole('button', { name: '取消' }).click();
      // The old dialog must be gone before the next round, or its title and picture could satisfy
      // the checks meant for the second target.
      await expect(dev).toBeHidden();
    }
    await expect(toast(page, '分享失败')).toHaveCount(0);
  });

  test('the microblog: not installed and cancelled keep the sheet open and count nothing; sent counts', async ({
    page,
  }) => {
    const id = uniqueId();
    await open(page, { type: 'shop_01', id, title: '土特产', thumb: THUMB, sourceType: '' });
    const dev = page.getByTestId('dev-share-sheet');

    await target(page, '微博').click();
    await dev.getByRole('button', { name: '未安装' }).click();
    await expect(toast(page, '需要先安装微博')).toBeVisible();
    await target(page, '微博').click();
    await dev.getByRole('button', { name: '取消' }).click();
    await expect(dev).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    // Both unsent attempts used this fresh id, so 0 shows that neither was counted.
    expect(await shareCount(page, 'shop_01', id)).toBe(0);

    await target(page, '微博').click();
    await dev.getByRole('button', { name: '发送' }).click();
    await expect(sheet(page)).toBeHidden();
    // The log entry follows a successful count, so once it has appeared the count can be read
    // without polling.
    await expect
      .poll(() => shareLogs(page))
      .toEqual([
        {
          phoneNumber: '',
          sourceId: id,
          sourceName: '土特产',
          channelId: '1',
          sourceType: '12',
          shareType: 'shop_01',
        },
      ]);
    expect(await shareCount(page, 'shop_01', id)).toBe(1);
  });

  test('a share the login server does not count shows its failure and reports nothing', async ({ page }) => {
    // The refusal lies in the body's `code`; the HTTP status is still 200. The handler is set
    // before the sheet opens so that it catches the request.
    await page.route(`${APP}/login/api/common/addShare`, (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: null }) }),
    );
    await open(page, { type: 'news_05', id: '9', thumb: THUMB });
    await target(page, '朋友圈').click();
    await page.getByTestId('dev-share-sheet').getByRole('button', { name: '发送' }).click();
    // Waiting for the toast first means the failure has been handled when the events and the log
    // are checked for what must be absent.
    await expect(toast(page, '分享失败')).toBeVisible();
    expect(await events(page)).toEqual(['closed']);
    expect(await shareLogs(page)).toEqual([]);
  });

  test('report closes the sheet and opens the report form', async ({ page }) => {
    await open(page, { type: 'circle_01', id: '3' }, true);
    await target(page, '举报').click();
    await expect.poll(() => routeName(page)).toBe('/report');
    await expect(sheet(page)).toBeHidden();
  });
});

/** A small RGB PNG with a colour gradient. */
function gradientPng(width: number, height: number): Buffer {
  // Table for the CRC-32 that PNG uses, one entry per byte value. For 128, seven shifts leave 1
  // and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` makes the
  // result unsigned; `writeUInt32BE` throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Layout is length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data, so the empty end chunk has length 0 but still a real checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, left at 0 for "no filter", followed by three bytes per
  // pixel. At 160 by 90 that is 481 bytes a row and 43290 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left: x = 1, y = 1
      // at width 160 gives 481 + 1 + 3 = 485.
      const i = y * (width * 3 + 1) + 1 + x * 3;
      // Red and blue stay below 240 because x and y stay below the width and height, so the values
      // fit a byte; fractions are cut off when stored.
      rows.set([40 + (x * 200) / width, 120, 60 + (y * 180) / height], i);
    }
  }
  // The signature comes first and the chunks must keep this order. `deflateSync` writes the zlib
  // wrapper PNG expects; raw deflate data would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The shape of what the harness page puts on `window.__share`. `Nav.current` may be absent early
 * on, which is why the ready check guards for it.
 */
type ShareHandle = {
  open(info: Record<string, string>, showReport?: boolean): void;
  events: string[];
  Nav: { current?: { name: string } };
};

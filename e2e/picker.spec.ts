/*
 * Each test mounts the harness, draws or loads its input files, and then drives the code under
 * test inside the page through window.__picker. A picker or crop call cannot finish until the test
 * has answered its chooser or tapped a button, so one evaluate parks the pending promise on window
 * (picked, cropped) and a later one awaits it. Pictures cross between Node and the page as base64,
 * because evaluate carries only serialisable values. Steps inside a test build on each other: the
 * compressed file is uploaded and then cleared, and the cropper's source file serves both crops.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { issueToken } from './support/demo-server';
import { harnessPage } from './support/harness-page';

// The pickers, the compressor, the cropper and gallery saving in a real Chromium: real file choosers (answered
// through Playwright's file-chooser hook), real canvas decoding and JPEG encoding, real downloads. The harness
// is bundled from the sources for this run and served on the demo server's origin.

const harness = harnessPage({
  entry: 'e2e/harness/picker-harness.tsx',
  base: '/__picker-harness/',
  head: '<style>body{margin:0}</style>',
  body: '<div id="app" style="position:fixed;inset:0"></div>',
  ready: () => !!window.__picker,
});

async function openHarness(page: Page) {
  await harness.open(page);
  // The navigator needs a mounted host before a page such as the cropper can open on it. Waiting
  // for the home page here also gives the cropper test its reference: home is visible again once
  // the crop page has closed.
  await page.evaluate(() => window.__picker.mountNavigator(document.getElementById('app')!));
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * A PNG drawn in the page: left half red, right half blue, with a block of noise so that it is large
 * enough to be compressed.
 */
async function makePng(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#FF0000';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#0000FF';
      ctx.fillRect(w / 2, 0, w / 2, h);
      // The noise is a fixed 400 × 400 block at the top left. On the 2400 × 1800 picture it stays
      // in a corner, so the centre of a crop is still plain colour. On the 400 × 300 and 60 × 40
      // pictures it covers the whole canvas, and what falls outside is dropped.
      const noise = ctx.createImageData(400, 400);
      // Bytes run red, green, blue, alpha, so index 3, 7, 11 and so on is alpha and is set to 255
      // to keep the noise opaque. The other bytes are cut down to whole numbers from 0 to 255.
      for (let i = 0; i < noise.data.length; i++)
        noise.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(noise, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // The bytes are spread as call arguments, and an engine limits how many a call may take.
      // Slices of 0x8000 (32768) bytes stay below that limit; spreading a PNG of several hundred
      // kilobytes at once could throw a RangeError.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Starts a picker call in the page (as a tap would) and answers its file chooser. */
async function pick(page: Page, call: string, answer: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is registered before the call that opens the chooser; registered afterwards, it could
  // miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate((c) => {
    // The call arrives as source text and is compiled in the page with the harness API as its
    // parameter p. Its promise is stored rather than returned: evaluate awaits a returned promise,
    // which would block here before the chooser could be answered.
    (window as any).picked = new Function('p', `return ${c}`)(window.__picker);
  }, call);
  const fc = await chooser;
  // Null means the input has no capture attribute, which is how the tests tell an album choice
  // from a camera shot.
  const capture = await fc.element().getAttribute('capture');
  await fc.setFiles(answer);
  return { multiple: fc.isMultiple(), capture };
}

test('album pictures: at most the maximum, compressed into a real JPEG, uploaded under the file name', async ({
  page,
  request,
}) => {
  await openHarness(page);
  const png = await makePng(page, 2400, 1800);
  // A precondition for the compression checks below. Random pixels hardly shrink in a PNG: 400 ×
  // 400 pixels with three random channels hold about 480,000 bytes, well above this bound.
  expect(png.length).toBeGreaterThan(204800);

  // A multiple file input has no maximum of its own, so three files can be handed over although
  // the call allows two. The picker has to cut the list itself: the first two remain, in order,
  // and a toast names the limit.
  const chooser = await pick(
    page,
    'p.ImagePickerUtil.pickMultiWxUi({ maxAssets: 2 })',
    ['照片1.png', '照片2.png', '照片3.png'].map((name) => ({ name, mimeType: 'image/png', buffer: png })),
  );
  expect(chooser).toEqual({ multiple: true, capture: null });
  const titles = await page.evaluate(async () =>
    ((await (window as any).picked) as { title: string }[]).map((a) => a.title),
  );
  expect(titles).toEqual(['照片1.png', '照片2.png']);
  await expect(page.getByText('最多只能选择2张图片')).toBeVisible();

  const compressed = await page.evaluate(async () => {
    // Awaiting the settled promise a second time gives the same assets again, so no new chooser
    // opens.
    const [asset] = await (window as any).picked;
    const file = await asset.file();
    const out = (await window.__picker.ImageCompressUtil.compressAndGetFile(file))!;
    const bitmap = await createImageBitmap(out.file);
    // The first three bytes are read from the file itself, so the check for ff d8 ff, the start of
    // a JPEG, does not depend on the declared type or the file name.
    const head = Array.from(new Uint8Array(await out.file.slice(0, 3).arrayBuffer()));
    // Kept on window because the upload and the cache check further down need this same object,
    // with its path and its exists method, which could not survive the trip to Node.
    (window as any).compressed = out;
    return {
      location: out.location,
      width: bitmap.width,
      height: bitmap.height,
      head,
      size: out.size,
      from: file.size,
    };
  });
  expect(compressed.location).toMatch(/^\/tmp\/\d{13}\.jpg$/);
  // Both sides shrink by the same factor, 0.6: 2400 becomes 1440 and 1800 becomes 1080, so the 4:3
  // shape is kept.
  expect({ width: compressed.width, height: compressed.height }).toEqual({ width: 1440, height: 1080 });
  expect(compressed.head).toEqual([0xff, 0xd8, 0xff]);
  expect(compressed.size).toBeLessThan(compressed.from);

  // The form's upload reads the file from its path and names it by the path's last segment.
  const { token } = await issueToken(request, 'circle', '13800000001');
  const uploaded = await page.evaluate(async (t) => {
    const p = window.__picker;
    await p.initPreferences();
    // The token is stored before the upload starts, and the preferences are initialised before the
    // token is stored. The upload call itself receives only the path.
    await p.SpUtil.saveCircleToken(t);
    const res = await p.CircleServeApi.uploadImage((window as any).compressed.path);
    return res.data as { code: number; url: string };
  }, token);
  expect(uploaded.code).toBe(1);
  expect(uploaded.url).toMatch(/\.jpg$/);
  const stored = await request.get(uploaded.url);
  // Equal lengths show that the server stored the compressed file in full, not the larger PNG it
  // was made from.
  expect((await stored.body()).length).toBe(compressed.size);

  // Clearing the cache deletes the compressed copy: its address no longer reads.
  const afterClear = await page.evaluate(async () => {
    await window.__picker.CacheUtil.clear();
    const out = (window as any).compressed;
    // fetch rejects when an address cannot be loaded but resolves for an HTTP error status, so
    // false here means the address itself is dead. The directory check beside it shows that
    // clearing removes the contents of /tmp and leaves the directory in place.
    const readable = await fetch(out.path).then(
      () => true,
      () => false,
    );
    return { exists: out.exists(), readable, tmp: window.__picker.AppFiles.directoryExists('/tmp') };
  });
  expect(afterClear).toEqual({ exists: false, readable: false, tmp: true });
});

test('a camera photo and an album video with a cover made from its first frame', async ({ page }) => {
  await openHarness(page);
  const png = await makePng(page, 400, 300);
  const photo = await pick(page, 'p.ImagePickerUtil.pickImage()', [
    { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png },
  ]);
  // The value environment asks a device for its outward-facing camera; the album video below
  // expects no capture attribute at all.
  expect(photo).toEqual({ multiple: false, capture: 'environment' });
  expect(await page.evaluate(async () => (await (window as any).picked).name)).toBe('IMG_0001.png');

  const mp4 = await readFile(path.join(process.cwd(), 'server/fixtures/media/clip-landscape.mp4'));
  const video = await pick(page, 'p.ImagePickerUtil.pickVideo(false)', [
    { name: '测试视频.mp4', mimeType: 'video/mp4', buffer: mp4 },
  ]);
  expect(video).toEqual({ multiple: false, capture: null });
  const record = await page.evaluate(async () => {
    const r = await (window as any).picked;
    const cover = window.__picker.AppFiles.get(r.thumPath)!;
    const bitmap = await createImageBitmap(cover.file);
    // The video is read twice, as the record's own bytes and through its path, and both must be as
    // long as the fixture. This shows that the path is a loadable address and not just a label.
    const viaPath = await (await fetch(r.path)).blob();
    return {
      name: r.path.slice(r.path.lastIndexOf('/') + 1),
      bytes: r.bytes.size,
      viaPath: viaPath.size,
      cover: { location: cover.location, type: cover.type, width: bitmap.width, height: bitmap.height },
      shown: window.__picker.Overlay.record.map((e) => e.text ?? e.kind),
    };
  });
  expect(record).toMatchObject({
    name: '测试视频.mp4',
    bytes: mp4.length,
    viaPath: mp4.length,
    cover: { type: 'image/jpeg', width: 640, height: 360 },
  });
  expect(record.cover.location).toMatch(/^\/tmp\/\d+\.jpg$/);
  expect(record.shown).toEqual(['读取视频中...', 'dismiss']);
});

test('the cropper: the picture moves under a fixed frame; the crop has the ratio, at most 700 on a side', async ({
  page,
}) => {
  await openHarness(page);
  const png = await makePng(page, 2400, 1800);
  await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const f = window.__picker.AppFiles.write('/documents/source.png', bytes);
    // The promise is parked, not returned, since it settles only after the test has confirmed or
    // cancelled the crop.
    (window as any).cropped = window.__picker.ImageUtil.cropImage(f.path);
  }, png.toString('base64'));

  const frame = page.getByTestId('crop-frame');
  // The position poll that follows turns a missing box into -1, which never equals 20, so it keeps
  // trying until the page is laid out and at rest. The box used for the mouse must be measured
  // after that, or the drag would aim at a moving frame.
  await expect(frame).toBeVisible();
  // The page slides in; the frame settles 20 px from the left edge.
  await expect.poll(async () => Math.round((await frame.boundingBox())?.x ?? -1)).toBe(20);
  const box = (await frame.boundingBox())!;
  expect(Math.round(box.width)).toBe(Math.round(box.height));
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
  // Drag the picture as far right as it goes: the frame then holds the picture's left (red) part.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // If the picture just covers the square frame, 300 of its 2400 pixels are hidden on each side, a
  // sixth of the frame's width on screen. A 300 px drag exceeds that for any frame narrower than
  // 1800 px, so the picture stops at its edge.
  await page.mouse.move(box.x + box.width / 2 + 300, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: '确定' }).click();

  const out = await page.evaluate(async () => {
    const p: string | null = await (window as any).cropped;
    const f = window.__picker.AppFiles.get(p)!;
    const bitmap = await createImageBitmap(f.file);
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // With the picture pushed right, the crop spans source columns 0 to 1800 and its centre lies
    // near 900, left of the colour change at 1200. Undragged, the centre would sit on the change
    // itself.
    const [r, g, b] = ctx.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data;
    return {
      location: f.location,
      type: f.type,
      width: bitmap.width,
      height: bitmap.height,
      centre: [r, g, b],
    };
  });
  expect(out).toMatchObject({ type: 'image/jpeg', width: 700, height: 700 });
  expect(out.location).toMatch(/^\/tmp\/\d+\.jpg$/);
  // Bounds are used instead of exact values because JPEG is lossy and pure red may come back
  // slightly altered.
  expect(out.centre[0]).toBeGreaterThan(200);
  expect(out.centre[2]).toBeLessThan(60);
  await expect(page.getByTestId('home')).toBeVisible();

  // The merchant's ratio, left with "取消": nothing.
  const cancelled = await page.evaluate(async () => {
    const f = window.__picker.AppFiles.get('/documents/source.png')!;
    const result = window.__picker.ImageUtil.cropImage(f.path, { ratioX: 300, ratioY: 180 });
    (window as any).cropped = result;
    // Returning true instead of the promise lets evaluate finish while the crop page is still
    // open; the value only says that the call was started. The real result is awaited after the
    // cancel button.
    return true;
  });
  expect(cancelled).toBe(true);
  await expect(frame).toHaveCount(1);
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
  const wide = (await frame.boundingBox())!;
  // One digit of precision accepts a difference below 0.05 from 1.667, which leaves room for the
  // frame being laid out in whole pixels.
  expect(wide.width / wide.height).toBeCloseTo(300 / 180, 1);
  await page.getByRole('button', { name: '取消' }).click();
  expect(await page.evaluate(() => (window as any).cropped)).toBeNull();
});

test('saving a picture: a download named for its format, and the toast tells what really happened', async ({
  page,
}) => {
  await openHarness(page);
  const png = await makePng(page, 60, 40);
  // Three answers are served by file name: a real PNG, an HTML page with status 200, and a 404 for
  // everything else, such as missing.png. The HTML case matters because a check of the status
  // alone would accept it.
  await page.route('**/pictures/**', (route) => {
    const name = new URL(route.request().url()).pathname;
    if (name.endsWith('/ok.png')) return route.fulfill({ contentType: 'image/png', body: png });
    if (name.endsWith('/page.png'))
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>gone</p>' });
    return route.fulfill({ status: 404, body: 'not found' });
  });

  const download = page.waitForEvent('download');
  const saved = await page.evaluate(() =>
    window.__picker.FileDownloadUtil.downloadImage(`${location.origin}/pictures/ok.png`),
  );
  expect(saved).toMatchObject({ isSuccess: true });
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  expect((await readFile(await file.path())).equals(png)).toBe(true);
  await expect(page.getByText('下载成功')).toBeVisible();

  // The listener is attached after the good download has finished, so the counter covers only the
  // two failing addresses and must stay at zero.
  let downloads = 0;
  page.on('download', () => downloads++);
  for (const bad of ['missing.png', 'page.png']) {
    const res = await page.evaluate(
      (n) => window.__picker.FileDownloadUtil.downloadImage(`${location.origin}/pictures/${n}`),
      bad,
    );
    expect(res).toBeNull();
  }
  // The first failure's toast may still be fading out under the second.
  await expect(page.getByText('下载失败').last()).toBeVisible();
  expect(downloads).toBe(0);
  // The record keeps toasts that have already faded, so the full sequence can be compared: one
  // success and then one failure for each bad address, with nothing extra.
  const toasts = await page.evaluate(() =>
    window.__picker.Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text),
  );
  expect(toasts).toEqual(['下载成功', '下载失败', '下载失败']);
});

test('share thumbnails of SVG pictures: a demo picture, and bare or generically typed SVG bytes, become JPEGs', async ({
  page,
}) => {
  await openHarness(page);
  const svg = (await readFile(path.join(process.cwd(), 'server/fixtures/images/cover-01.svg'))).toString();
  // This SVG has a viewBox but no width or height, so an image decoder finds no explicit pixel
  // size in it.
  const sizeless =
    '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><rect width="40" height="20" fill="#00f"/></svg>';
  await page.route('**/pictures/**', (route) =>
    route.fulfill({ contentType: 'application/octet-stream', body: svg }),
  );

  const results = await page.evaluate(
    async ([text, bare]) => {
      const { ImageUtil, ImageCompressUtil } = window.__picker;
      const read = async (bytes: Uint8Array) => {
        // The blob is labelled JPEG regardless of its content, so decoding alone proves little;
        // the returned head bytes show what the format really is.
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        const c = document.createElement('canvas');
        c.width = bitmap.width;
        c.height = bitmap.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const px = Array.from(ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3));
        return { head: Array.from(bytes.slice(0, 3)), width: bitmap.width, height: bitmap.height, px };
      };
      return {
        served: await read(await ImageUtil.getThumbnail(`${location.origin}/static/images/cover-01.svg`)),
        generic: await read(await ImageUtil.getThumbnail(`${location.origin}/pictures/cover.svg`)),
        bytes: await read(await ImageCompressUtil.comporessList(new TextEncoder().encode(text))),
        sizeless: await read(await ImageCompressUtil.comporessList(new TextEncoder().encode(bare))),
      };
    },
    [svg, sizeless] as const,
  );
  for (const r of [results.served, results.generic, results.bytes]) {
    expect(r).toMatchObject({ head: [0xff, 0xd8, 0xff], width: 178, height: 100 });
    // The picture itself was drawn, not the white ground a failed draw leaves.
    expect(r.px.some((v) => v < 200)).toBe(true);
  }
  // Only the format and the colour are checked for the picture without a size. A blue centre shows
  // that its rectangle was drawn, and the margins allow for JPEG loss.
  expect(results.sizeless.head).toEqual([0xff, 0xd8, 0xff]);
  const [r, g, b] = results.sizeless.px;
  expect(b).toBeGreaterThan(200);
  expect(r + g).toBeLessThan(80);
});

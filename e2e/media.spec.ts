/*
 * Exercises the video and audio controllers, the full-screen helper and the inline player through
 * `window.__media`, the global the harness bundle sets up. Controllers cannot be returned from
 * `page.evaluate`, so a test that needs one over several steps parks it on `window` and passes
 * back only plain values. Release is checked from two sides: inside the page by counting elements
 * and live instances, and from the test process by watching requests for media. The request
 * tracker has to be attached before the harness opens, so that no early request is missed. Each
 * test opens the harness itself and shares no page state with the others.
 */
import { test, expect, type Page } from '@playwright/test';
import { harnessPage } from './support/harness-page';

// The media layer in a real Chromium against the demo server's sample media. The layer is bundled from its
// sources for this run and served beside the media on the same origin, so no page of the app is needed.

const harness = harnessPage({
  entry: 'e2e/harness/media-harness.ts',
  base: '/__media-harness/',
  head: '<style>body{margin:0}</style>',
  body: `<div id="a" style="width:320px;height:180px"></div><div id="b" style="width:400px;height:225px"></div>
<button id="go">go</button>
<div id="app" style="position:fixed;inset:0;display:none"></div>`,
  // The tests do all their work through this global, so its presence is the sign that the bundle
  // has run. The double negation yields a plain boolean instead of the module object.
  ready: () => !!window.__media,
});

/** Requests for the sample media that have not ended yet. */
function trackMedia(page: Page) {
  // Keyed by URL: a live playlist asked for again and again enters and leaves under one key, while
  // `seen` grows with every request.
  const open = new Set<string>();
  // Keeps order and repeats on purpose. A test notes the length after a release and checks that
  // nothing was added past it, which a set would hide for a URL asked for earlier.
  const seen: string[] = [];
  const key = (r: { url(): string }) => r.url();
  page.on('request', (r) => {
    if (!r.url().includes('/media/')) return;
    open.add(key(r));
    seen.push(r.url());
  });
  page.on('requestfinished', (r) => open.delete(key(r)));
  // A download cut off by a release ends as failed, not as finished. Without this handler its URL
  // would stay in the set and the polls for size 0 would time out.
  page.on('requestfailed', (r) => open.delete(key(r)));
  // The live collections are handed out, not copies, so callers can poll `open.size` while the
  // handlers go on changing it.
  return { open, seen };
}

/**
 * Puts the number of video elements in the document beside the layer's own counters. An element
 * can be gone from the page while its player or hls.js instance is still alive, so both are
 * needed. Callers compare with `toEqual`, so an extra counter in the snapshot would fail them too.
 */
async function leftBehind(page: Page) {
  return page.evaluate(() => ({
    videos: document.querySelectorAll('video').length,
    ...window.__media.MediaDiagnostics.snapshot(),
  }));
}

test('an MP4 clip initialises, plays, pauses, seeks, mutes, and dispose releases it', async ({ page }) => {
  const media = trackMedia(page);
  await harness.open(page);
  const info = await page.evaluate(async () => {
    const { VideoPlayerController, mountView } = window.__media;
    const c = new VideoPlayerController('/media/clip-landscape.mp4');
    // The later steps of this test pick the same controller up from here; they depend on the state
    // the step before left it in.
    (window as any).c = c;
    (window as any).unmount = mountView(c, document.getElementById('a')!);
    await c.initialize();
    // The spread takes a copy of the state at this moment. The element sits in a wrapper inside
    // the host, so the host's id is found two parents up.
    return { ...c.value, inA: c.element.parentElement?.parentElement?.id };
  });
  // 640 / 360 and 16 / 9 round to the same double, so the ratio can be compared exactly.
  expect(info).toMatchObject({
    isInitialized: true,
    aspectRatio: 16 / 9,
    size: { width: 640, height: 360 },
    inA: 'a',
  });
  // Times are in milliseconds. The range accepts a clip of about five seconds without depending on
  // its exact encoded length.
  expect(info.duration).toBeGreaterThan(4900);
  expect(info.duration).toBeLessThan(5200);

  // A muted start is always allowed, so the first play has nothing to fall back from.
  const started = await page.evaluate(async () => {
    const c = (window as any).c;
    c.setMuted(true);
    return c.play();
  });
  expect(started).toEqual({ started: true, mutedByBrowser: false, blocked: false });
  // Polled, because `play()` resolves when playback starts and the position only moves on
  // afterwards.
  await expect.poll(() => page.evaluate(() => (window as any).c.value.position)).toBeGreaterThan(500);
  // One playing controller counts as one holder of the wake lock. The pause below must bring the
  // count back to 0, or the screen would be kept awake for a still picture.
  expect(await page.evaluate(() => window.__media.ScreenWakeLock.holderCount)).toBe(1);

  const paused = await page.evaluate(async () => {
    const c = (window as any).c;
    c.pause();
    // Read straight after the pause and compared 400 ms later, so a position that went on moving
    // after the pause would show up as a difference other than 0.
    const at = c.value.position;
    await new Promise((r) => setTimeout(r, 400));
    return { isPlaying: c.value.isPlaying, moved: c.value.position - at };
  });
  expect(paused).toEqual({ isPlaying: false, moved: 0 });
  expect(await page.evaluate(() => window.__media.ScreenWakeLock.holderCount)).toBe(0);

  const seeked = await page.evaluate(async () => {
    const c = (window as any).c;
    await c.seekTo(3000);
    c.setMuted(false);
    c.setVolume(0.5);
    // The browser announces volume and mute changes by an event fired after the setter has
    // returned, so the state gets a moment to catch up.
    await new Promise((r) => setTimeout(r, 50));
    return {
      position: c.value.position,
      muted: c.element.muted,
      isMuted: c.value.isMuted,
      volume: c.value.volume,
    };
  });
  // The position can be exact because the clip is still paused from the step before; a playing one
  // would have moved past 3000 during the wait.
  expect(seeked).toEqual({ position: 3000, muted: false, isMuted: false, volume: 0.5 });

  await page.evaluate(() => {
    (window as any).unmount();
    (window as any).c.dispose();
  });
  // Not polled: everything must be released by the time `dispose()` returns. Only the network side
  // below is given time, since the end of a request reaches the test as a separate event.
  expect(await leftBehind(page)).toEqual({ videos: 0, hlsInstances: 0, videoPlayers: 0, audioPlayers: 0 });
  await expect.poll(() => media.open.size).toBe(0);
});

test('the live HLS stream plays through hls.js, moves to another view and back without reloading, and dispose stops every download', async ({
  page,
}) => {
  const media = trackMedia(page);
  await harness.open(page);
  await page.evaluate(async () => {
    const { VideoPlayerController, mountView } = window.__media;
    const c = new VideoPlayerController('/media/live/tv.m3u8', { muted: true });
    const w = window as any;
    w.c = c;
    w.reloads = 0;
    // Both events fire when an element drops or starts a source. The listeners are added before
    // `initialize()`, so the first load is counted too, and the move below is measured against a
    // baseline instead of 0.
    c.element.addEventListener('emptied', () => w.reloads++);
    c.element.addEventListener('loadstart', () => w.reloads++);
    w.unmountA = mountView(c, document.getElementById('a')!, 'cover');
    await c.initialize();
    await c.play();
  });
  expect(await page.evaluate(() => window.__media.MediaDiagnostics.hlsInstances)).toBe(1);
  // A live stream has to fetch its playlist and segments before the position moves, hence a longer
  // limit of its own.
  await expect
    .poll(() => page.evaluate(() => (window as any).c.value.position), { timeout: 10_000 })
    .toBeGreaterThan(1000);
  expect(await page.evaluate(() => (window as any).c.value.isLive)).toBe(true);

  // The full-screen page shows the same player: the element moves, keeps playing and nothing loads again.
  const moved = await page.evaluate(async () => {
    const w = window as any;
    const c = w.c;
    const before = c.value.position;
    const startReloads = w.reloads;
    // Mounted while view A is still mounted: the newer view takes the element over, and unmounting
    // it gives the element back to A. No fit is passed here, and the check expects 'contain'
    // although A asked for 'cover', so the fit goes with the view and not with the player.
    w.unmountB = window.__media.mountView(c, document.getElementById('b')!);
    const inB = c.element.parentElement?.parentElement?.id;
    await new Promise((r) => setTimeout(r, 1200));
    const afterB = {
      inB,
      playing: c.value.isPlaying,
      advanced: c.value.position - before,
      fit: c.element.style.objectFit,
    };
    w.unmountB();
    const inA = c.element.parentElement?.parentElement?.id;
    const back = c.value.position;
    await new Promise((r) => setTimeout(r, 1200));
    return {
      ...afterB,
      inA,
      playingInA: c.value.isPlaying,
      advancedInA: c.value.position - back,
      reloads: w.reloads - startReloads,
    };
  });
  expect(moved).toMatchObject({
    inB: 'b',
    playing: true,
    fit: 'contain',
    inA: 'a',
    playingInA: true,
    reloads: 0,
  });
  // Each wait lasts 1200 ms and half of that is enough, which leaves room for a slow machine but
  // not for a player that stopped at the move.
  expect(moved.advanced).toBeGreaterThan(600);
  expect(moved.advancedInA).toBeGreaterThan(600);

  await page.evaluate(() => {
    const w = window as any;
    w.unmountA();
    w.c.dispose();
  });
  expect(await leftBehind(page)).toEqual({ videos: 0, hlsInstances: 0, videoPlayers: 0, audioPlayers: 0 });
  await expect.poll(() => media.open.size).toBe(0);
  const count = media.seen.length;
  // A loader left running would keep asking for the live playlist during this pause, and its
  // requests would appear in `seen` past `count`.
  await page.waitForTimeout(2500);
  expect(media.seen.slice(count)).toEqual([]);
});

test('an on-demand HLS stream seeks; a missing file fails initialisation', async ({ page }) => {
  await harness.open(page);
  const vod = await page.evaluate(async () => {
    const c = new window.__media.VideoPlayerController('/media/tv/index.m3u8', { muted: true });
    await c.initialize();
    await c.seekTo(5000);
    await c.play();
    await new Promise((r) => setTimeout(r, 300));
    // Copied before `dispose()`, so the checks see the playing state whatever the release does to
    // it.
    const v = { ...c.value };
    c.dispose();
    return v;
  });
  expect(vod).toMatchObject({ isInitialized: true, isLive: false, isPlaying: true });
  expect(vod.duration).toBeGreaterThan(7900);
  // The seek came before the start, so a position below 5000 would mean that `play()` had begun
  // from the top again.
  expect(vod.position).toBeGreaterThanOrEqual(5000);

  const failed = await page.evaluate(async () => {
    // The two handlers turn the rejection into a message that can cross back to the test. `play()`
    // on the failed controller must then resolve with `started: false` and not throw, and
    // `hasError` is read after `dispose()`, so the error has to outlive the release.
    const c = new window.__media.VideoPlayerController('/media/missing.mp4');
    const error = await c.initialize().then(
      () => null,
      (e: Error) => e.message,
    );
    const result = await c.play();
    c.dispose();
    return { error, hasError: c.value.hasError, result };
  });
  expect(failed.error).toMatch(/MEDIA_ERR_SRC_NOT_SUPPORTED/);
  expect(failed).toMatchObject({ hasError: true, result: { started: false } });
});

test('a start with sound that the browser refuses goes on muted; with the fallback off it stays paused', async ({
  page,
}) => {
  await harness.open(page);
  // Headless Chromium lets every start through whatever its autoplay flag says, so its refusal is played here:
  // the element's own play() rejects as the browser does until a tap, and only while the element has sound.
  await page.evaluate(() => {
    // Patched after the harness has opened, because a navigation would bring a fresh prototype,
    // and before any controller exists. The original is kept so that muted starts really play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted)
        return Promise.reject(new DOMException('play() needs a tap for sound', 'NotAllowedError'));
      return play.call(this);
    };
  });
  const result = await page.evaluate(async () => {
    const { VideoPlayerController } = window.__media;
    const c = new VideoPlayerController('/media/clip-portrait.mp4');
    await c.initialize();
    // The first start has sound and is refused, the controller mutes the element and tries again,
    // and the second start passes the patched method. That is why the result is both started and
    // muted by the browser.
    const r = await c.play();
    // The position follows the element's time updates, some 250 ms apart, later on a busy machine.
    for (let t = 0; t < 50 && c.value.position <= 200; t++) await new Promise((res) => setTimeout(res, 100));
    const v = {
      r,
      isMuted: c.value.isMuted,
      isPlaying: c.value.isPlaying,
      position: c.value.position,
      aspectRatio: c.value.aspectRatio,
    };
    c.dispose();
    const strict = new VideoPlayerController('/media/clip-portrait.mp4', { mutedAutoplayFallback: false });
    // Called without `initialize()` first. With the fallback off the refusal comes back as
    // `blocked: true`, not as a rejection, and the player is neither muted nor playing.
    const r2 = await strict.play();
    const v2 = { r: r2, isMuted: strict.value.isMuted, isPlaying: strict.value.isPlaying };
    strict.dispose();
    return { v, v2 };
  });
  expect(result.v).toMatchObject({
    r: { started: true, mutedByBrowser: true, blocked: false },
    isMuted: true,
    isPlaying: true,
  });
  expect(result.v.position).toBeGreaterThan(200);
  expect(result.v.aspectRatio).toBeCloseTo(9 / 16);
  expect(result.v2).toEqual({
    r: { started: false, mutedByBrowser: false, blocked: true },
    isMuted: false,
    isPlaying: false,
  });
});

test('the radio plays its live stream, stops its downloads, and a music track reports its end', async ({
  page,
}) => {
  const media = trackMedia(page);
  await harness.open(page);
  await page.click('#go'); // a tap, so that sound may start
  const radio = await page.evaluate(async () => {
    const p = new window.__media.AudioPlayerController();
    (window as any).p = p;
    const r = await p.play('/media/live/radio.m3u8');
    await new Promise((res) => setTimeout(res, 1500));
    return {
      r,
      state: p.value.state,
      isLive: p.value.isLive,
      position: p.value.position,
      hls: window.__media.MediaDiagnostics.hlsInstances,
    };
  });
  expect(radio).toMatchObject({ r: { started: true }, state: 'playing', isLive: true, hls: 1 });
  expect(radio.position).toBeGreaterThan(0);

  // Stopping is less than disposing: the hls.js instance and the downloads go, but the same
  // controller plays the music track further down.
  await page.evaluate(() => (window as any).p.stop());
  expect(await page.evaluate(() => window.__media.MediaDiagnostics.hlsInstances)).toBe(0);
  await expect.poll(() => media.open.size).toBe(0);
  const count = media.seen.length;
  await page.waitForTimeout(2500);
  expect(media.seen.slice(count)).toEqual([]);

  const music = await page.evaluate(async () => {
    const p = (window as any).p;
    let completed = 0;
    // Registered before the start, so even a very short track cannot end unheard. The count has to
    // be exactly 1, which also catches an end that is reported twice.
    p.onComplete(() => completed++);
    await p.play('/media/music.mp3');
    // Looks every 100 ms until the track has ended; if it never does, the test's own timeout is
    // the limit.
    await new Promise<void>((res) => {
      const check = () => (completed ? res() : setTimeout(check, 100));
      check();
    });
    const v = { completed, state: p.value.state, duration: p.value.duration };
    p.dispose();
    return v;
  });
  expect(music).toMatchObject({ completed: 1, state: 'completed' });
  expect(await leftBehind(page)).toEqual({ videos: 0, hlsInstances: 0, videoPlayers: 0, audioPlayers: 0 });
});

test('full screen turns a landscape layer where the screen cannot be locked, and exit undoes it', async ({
  page,
}) => {
  await harness.open(page);
  await page.evaluate(() => {
    const w = window as any;
    // Browsers grant full screen only during a user's gesture, so the call is made inside a real
    // click handler and not straight from `evaluate`. The handler is asynchronous, hence the wait
    // for `session` afterwards.
    document.getElementById('go')!.addEventListener('click', async () => {
      w.session = await window.__media.enterLandscapeFullScreen(document.getElementById('b')!);
    });
  });
  await page.click('#go');
  await page.waitForFunction(() => !!(window as any).session);
  const inside = await page.evaluate(() => {
    const s = (window as any).session;
    const b = document.getElementById('b')!;
    const r = b.getBoundingClientRect();
    return {
      fullscreen: s.fullscreen,
      rotated: s.rotated,
      locked: s.orientationLocked,
      w: Math.round(r.width),
      h: Math.round(r.height),
      ow: b.offsetWidth,
      oh: b.offsetHeight,
      vw: innerWidth,
      vh: innerHeight,
    };
  });
  // Desktop Chromium grants full screen but no orientation lock: the layer is turned and fills the viewport,
  // a landscape box seen on a portrait screen (the browser would undo the turn of the full-screen element).
  expect(inside).toMatchObject({ fullscreen: true, rotated: true, locked: false });
  // The client rectangle is measured after the turn, the offset sizes before it. In a viewport of
  // 400 by 800 the layer is laid out as 800 by 400 and, turned by a quarter, covers 400 by 800.
  expect([inside.w, inside.h]).toEqual([inside.vw, inside.vh]);
  expect([inside.ow, inside.oh]).toEqual([inside.vh, inside.vw]);
  const after = await page.evaluate(async () => {
    await (window as any).session.exit();
    const r = document.getElementById('b')!.getBoundingClientRect();
    return { fullscreen: !!document.fullscreenElement, w: Math.round(r.width), h: Math.round(r.height) };
  });
  // The size the harness body gives the element in its style, so neither the turn nor the viewport
  // size has stuck.
  expect(after).toEqual({ fullscreen: false, w: 400, h: 225 });
});

test('an inline player hands its own player to the full-screen page and gets the state back', async ({
  page,
}) => {
  await harness.open(page);
  await page.evaluate(() => {
    const app = document.getElementById('app')!;
    // The harness body keeps this container hidden, as it covers the whole viewport and would lie
    // over the other elements.
    app.style.display = 'block';
    window.__media.mountNavigator(app);
  });
  const players = page.getByTestId('h5-video');
  await expect(players).toHaveCount(2);

  // Two sources, two players: each plays its own clip.
  const sources = await page
    .locator('[data-testid=h5-video] video')
    .evaluateAll((els) => els.map((e) => new URL((e as HTMLVideoElement).src).pathname));
  expect(sources).toEqual(['/media/clip-landscape.mp4', '/media/clip-portrait.mp4']);

  const first = players.nth(0);
  await expect(first.getByRole('button', { name: '播放' })).toBeVisible();
  await first.getByRole('button', { name: '播放' }).click();
  // Attached, not visible: the controls may be hidden while the clip plays.
  await expect(first.getByRole('button', { name: '暂停' })).toBeAttached();
  await page.evaluate(() => {
    const v = document.querySelector('[data-testid=h5-video] video') as HTMLVideoElement & {
      reloads?: number;
    };
    // The marker and the counter live on the DOM node itself. They survive a move to another
    // parent but not a new element, so finding them in full screen proves that it is the same
    // player. Counting starts after the first play, which leaves the initial load out.
    v.dataset.marker = 'inline-1';
    v.reloads = 0;
    v.addEventListener('emptied', () => v.reloads!++);
    v.addEventListener('loadstart', () => v.reloads!++);
  });
  // The second player never started.
  expect(
    await players
      .nth(1)
      .locator('video')
      .evaluate((v) => (v as HTMLVideoElement).paused),
  ).toBe(true);

  await first.getByRole('button', { name: '全屏' }).click();
  const full = page.getByTestId('video-full-page');
  await expect(full).toBeVisible();
  await expect(full.locator('video[data-marker=inline-1]')).toHaveCount(1);
  const t0 = await full.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);
  await page.waitForTimeout(700);
  const inFull = await full.locator('video').evaluate((v) => ({
    t: (v as HTMLVideoElement).currentTime,
    paused: (v as HTMLVideoElement).paused,
  }));
  expect(inFull.paused).toBe(false);
  expect(inFull.t).toBeGreaterThan(t0);

  // Sound off in full screen (a tap on the picture shows the controls), then back.
  await full.locator('video').click();
  await full.getByRole('button', { name: '关闭声音' }).click();
  await expect(full.getByRole('button', { name: '打开声音' })).toBeVisible();
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);

  const back = await first.locator('video').evaluate((v) => ({
    marker: (v as HTMLVideoElement).dataset.marker,
    paused: (v as HTMLVideoElement).paused,
    muted: (v as HTMLVideoElement).muted,
    reloads: (v as HTMLVideoElement & { reloads?: number }).reloads,
  }));
  // One comparison covers the whole return: same element, still playing, the mute made in full
  // screen kept, and nothing loaded again on the way there or back.
  expect(back).toEqual({ marker: 'inline-1', paused: false, muted: true, reloads: 0 });
  await expect(first.getByRole('button', { name: '打开声音' })).toBeVisible();
  await expect(first.getByRole('button', { name: '暂停' })).toBeAttached();
  // Still one element for each inline player, so full screen left no copy behind.
  expect(await page.locator('video').count()).toBe(2);

  // Paused in full screen comes back paused.
  await first.getByRole('button', { name: '全屏' }).click();
  await expect(full).toBeVisible();
  await full.locator('video').click();
  await full.getByRole('button', { name: '暂停' }).click();
  await page.keyboard.press('Escape');
  await page.goBack(); // the browser's back button runs the page's own back step
  await expect(full).toHaveCount(0);
  expect(await first.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
  await expect(first.getByRole('button', { name: '播放' })).toBeAttached();
});

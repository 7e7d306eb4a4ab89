#!/usr/bin/env node
// Opens and closes a view with a video player 30 times in Chromium (MP4 clips and the live HLS stream in turn,
// each initialised and played), then opens and closes a page with two inline players 30 times through the
// navigator, and prints what is left afterwards: <video> elements, hls.js instances, live players, media
// requests still open or started after the last close, and the JS heap.
// Last, in the app itself (built into dist/ first): a short play opened from the "短剧" tab and left 30 times,
// then 50 episode swipes in one play, counting the <video> elements at every step (never more than one) and
// what is left after leaving.
// Run by hand: `npm run bench:player` (ROUNDS=n to change the count, SWIPES=n for the episode swipes,
// BASE_URL=... to use a running server that serves a current build).
/* global window, document -- the functions given to page.evaluate run in the browser */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, openFindTab, waitFor } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Number(process.env.ROUNDS ?? 30);
const port = Number(process.env.BENCH_PORT ?? 8197);
const swipes = Number(process.env.SWIPES ?? 50);

async function bundleHarness() {
  const out = await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      lib: {
        entry: path.join(root, 'e2e/harness/media-harness.ts'),
        formats: ['es'],
        fileName: 'harness',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? []);
  return new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c.code]));
}

/** A signed-in user's store: the news user and the short-play token the login would have left. */
async function shortPlayPrefs() {
  const mobile = '1392' + String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  const token = async (backend) => {
    const res = await fetch(`${base}/admin/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ backend, mobile }),
    });
    return res.json();
  };
  const news = await token('news');
  const sp = await token('shortplay');
  return {
    agreePrivacy: true,
    videoScrollGuide: false,
    user: JSON.stringify({ token: news.token, info: { uid: String(news.user.id), mobile } }),
    userToken: news.token,
    ShortPlayServerToken: sp.token,
  };
}

/**
 * Opens a free play from the tab and leaves it by its back arrow `rounds` times, then swipes its episodes
 * `swipes` times; at every step at most one <video>, and none, no download and no hls.js once left.
 */
async function benchShortPlay(browser) {
  const page = await browser.newPage({
    viewport: { width: 411, height: 731 },
    baseURL: base,
    hasTouch: true,
  });
  await page.context().grantPermissions(['geolocation']);
  const prefs = await shortPlayPrefs();
  await page.addInitScript((v) => {
    if (localStorage.getItem('prefs.agreePrivacy') !== null) return;
    for (const [k, x] of Object.entries(v)) localStorage.setItem(`prefs.${k}`, JSON.stringify(x));
  }, prefs);
  let hlsLoaded = false;
  const open = new Set();
  let started = 0;
  page.on('request', (r) => {
    if (/hls[^/]*\.js/.test(r.url())) hlsLoaded = true;
    if (!r.url().includes('/media/')) return;
    open.add(r);
    started++;
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  const videos = () => page.evaluate(() => document.querySelectorAll('video').length);
  const playing = () =>
    page.waitForFunction(() => {
      const v = document.querySelector('[data-testid=sp-detail] video');
      return v && !v.paused && v.readyState > 1;
    });

  await page.goto('/');
  await openFindTab(page);
  await page.locator('.find-top-tabs').getByRole('tab', { name: '短剧', exact: true }).click();
  const card = page.locator('[data-testid=sp-category] .sp-card').filter({ hasText: '水库边的少年' }).first();
  await card.waitFor();
  const back = () => page.locator('.vertical-pager-page[aria-hidden="false"] .sp-back').click();

  let most = 0;
  const t0 = Date.now();
  for (let i = 0; i < rounds; i++) {
    await card.click();
    await playing();
    most = Math.max(most, await videos());
    await back();
    await page.waitForFunction(() => !document.querySelector('[data-testid=sp-detail]'));
  }
  const openCloseMs = Math.round((Date.now() - t0) / rounds);

  await card.click();
  await playing();
  const t1 = Date.now();
  for (let i = 0; i < swipes; i++) {
    // Down through the four free episodes and back up again.
    const step = Math.floor(i / 3) % 2 === 0 ? 1 : -1;
    await page.evaluate((d) => {
      const pager = document.querySelector('[data-testid=sp-detail] .vertical-pager');
      pager.scrollTop += d * pager.clientHeight;
    }, step);
    await page.waitForTimeout(300);
    most = Math.max(most, await videos());
  }
  const swipeMs = Math.round((Date.now() - t1) / swipes);
  await back();
  await page.waitForFunction(() => !document.querySelector('[data-testid=sp-detail]'));
  const lastStarted = started;
  await page.waitForTimeout(2500);
  const videosLeft = await videos();
  const report = {
    shortPlayRounds: rounds,
    shortPlaySwipes: swipes,
    msPerPlayOpenClose: openCloseMs,
    msPerEpisodeSwipe: swipeMs,
    mostVideosInPlay: most,
    videosLeftAfterPlays: videosLeft,
    playDownloadsOpen: open.size,
    playDownloadsAfterLeaving: started - lastStarted,
    hlsLoadedByPlays: hlsLoaded,
  };
  await page.close();
  const left =
    videosLeft + open.size + (started - lastStarted) + (hlsLoaded ? 1 : 0) + (most > 1 ? most - 1 : 0);
  return { report, left };
}

let server;
const base = process.env.BASE_URL ?? `http://127.0.0.1:${port}`;
if (!process.env.BASE_URL) {
  // The app part drives the real screens, served from dist/ by the demo server.
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_FAST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

let browser;
try {
  await waitFor(`${base}/health`, 30_000);
  if (!(await fetch(`${base}/media/clip-landscape.mp4`, { method: 'HEAD' })).ok) {
    throw new Error('the demo server serves no /media/: the media back end is not registered');
  }
  const files = await bundleHarness();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 411, height: 731 }, baseURL: base });

  const open = new Set();
  let started = 0;
  let lastStarted = 0;
  page.on('request', (r) => {
    if (!r.url().includes('/media/')) return;
    open.add(r);
    started++;
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));

  await page.route('**/__media-harness/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__media-harness/', '');
    if (name === 'index.html') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body><div id="page"></div><script type="module" src="/__media-harness/harness.js"></script></body>',
      });
    }
    const code = files.get(name);
    return code
      ? route.fulfill({ contentType: 'text/javascript', body: code })
      : route.fulfill({ status: 404 });
  });
  await page.goto('/__media-harness/index.html');
  await page.waitForFunction(() => !!window.__media);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const heapBefore = await heap();

  const t0 = Date.now();
  for (let i = 0; i < rounds; i++) {
    const url =
      i % 3 === 2
        ? '/media/live/tv.m3u8'
        : i % 3 === 1
          ? '/media/clip-portrait.mp4'
          : '/media/clip-landscape.mp4';
    await page.evaluate(async (src) => {
      const { VideoPlayerController, mountView } = window.__media;
      // One "page": a box that owns a player, shown, started, then closed the way a page's onClose does it.
      const box = document.getElementById('page').appendChild(document.createElement('div'));
      box.style.cssText = 'width:411px;height:231px';
      const c = new VideoPlayerController(src, { muted: true });
      const unmount = mountView(c, box, 'cover');
      await c.initialize();
      await c.play();
      await new Promise((r) => setTimeout(r, 250));
      c.pause();
      unmount();
      c.dispose();
      box.remove();
    }, url);
  }
  const elapsed = Date.now() - t0;

  // Then the real thing: the players' development page (two inline players, one started) opened over an
  // empty page and closed again, so that its route's controllers dispose their players.
  await page.evaluate(() => {
    const app = document.body.appendChild(document.createElement('div'));
    app.style.cssText = 'position:fixed;inset:0';
    window.__media.mountNavigator(app, '/blank');
  });
  const t1 = Date.now();
  for (let i = 0; i < rounds; i++) {
    await page.evaluate(() => void window.__media.Nav.toNamed('/mediaTest'));
    await page.locator('[data-testid=h5-video]').nth(1).waitFor();
    await page.locator('[data-testid=h5-video]').first().getByRole('button', { name: '播放' }).click();
    await page
      .locator('[data-testid=h5-video]')
      .first()
      .getByRole('button', { name: '暂停' })
      .waitFor({ state: 'attached' });
    await page.evaluate(() => window.__media.Nav.back());
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  }
  const pageElapsed = Date.now() - t1;
  lastStarted = started;
  await page.waitForTimeout(2500);

  const left = await page.evaluate(() => ({
    videoElements: document.querySelectorAll('video').length,
    audioElements: document.querySelectorAll('audio').length,
    ...window.__media.MediaDiagnostics.snapshot(),
    wakeLockHolders: window.__media.ScreenWakeLock.holderCount,
  }));
  const heapAfter = await heap();
  const shortPlay = await benchShortPlay(browser);
  const report = {
    rounds,
    msPerPlayerView: Math.round(elapsed / rounds),
    msPerPageOpenClose: Math.round(pageElapsed / rounds),
    ...left,
    mediaRequestsOpen: open.size,
    mediaRequestsAfterLastClose: started - lastStarted,
    mediaRequestsTotal: started,
    heapBeforeKiB: Math.round(heapBefore / 1024),
    heapAfterKiB: Math.round(heapAfter / 1024),
    ...shortPlay.report,
  };
  console.table(report);
  const leaked =
    left.videoElements +
    left.audioElements +
    left.hlsInstances +
    left.videoPlayers +
    left.audioPlayers +
    left.wakeLockHolders +
    report.mediaRequestsOpen +
    report.mediaRequestsAfterLastClose +
    shortPlay.left;
  console.log(leaked === 0 ? 'nothing left behind' : 'LEFT BEHIND: see the counts above');
  process.exitCode = leaked === 0 ? 0 : 1;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  if (server) process.kill(-server.pid);
}

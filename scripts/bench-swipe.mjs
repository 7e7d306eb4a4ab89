#!/usr/bin/env node
// Swipes the find tab's video channel through 100 pages in Chromium against the demo server and prints, every
// ten pages, the live <video> elements, whether hls.js was loaded and the JS heap after a garbage collection:
// never more than three players, and no growth once the first pages are behind.
// Run by hand after `npx vite build`: `npm run bench:swipe` (PAGES=n to change the count, BASE_URL=... to use a
// running server).
/* global document -- the functions given to page.evaluate run in the browser */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, openFindTab, waitFor } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pages = Number(process.env.PAGES ?? 100);
const port = Number(process.env.BENCH_PORT ?? 8198);

let server;
const base = process.env.BASE_URL ?? `http://127.0.0.1:${port}`;
if (!process.env.BASE_URL) {
  server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_FAST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

let browser;
let failed;
try {
  await waitFor(`${base}/health`, 30_000);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  // The main page asks for the position; granted, no dialog comes over the channel.
  const page = await browser.newPage({
    viewport: { width: 411, height: 731 },
    baseURL: base,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.66, longitude: 104.06 },
  });
  let hlsLoaded = false;
  page.on('request', (r) => {
    if (/hls[^/]*\.js/.test(r.url())) hlsLoaded = true;
  });
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.agreePrivacy') !== null) return;
    localStorage.setItem('prefs.agreePrivacy', 'true');
    localStorage.setItem('prefs.videoScrollGuide', 'false');
  });
  await page.goto('/');
  await openFindTab(page);
  await page.locator('.find-top-tabs').getByRole('tab', { name: '视频号', exact: true }).click();
  await page.locator('.vertical-pager').waitFor();

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return Math.round(usedSize / 1024);
  };
  const videos = () => page.evaluate(() => document.querySelectorAll('video').length);
  const rows = [];
  let most = 0;
  for (let i = 1; i <= pages; i++) {
    await page.evaluate(() => {
      const pager = document.querySelector('.vertical-pager');
      pager.scrollTop += pager.clientHeight;
    });
    await page.waitForTimeout(250);
    most = Math.max(most, await videos());
    if (i % 10 === 0) rows.push({ page: i, videos: await videos(), heapKiB: await heap() });
  }
  console.table(rows);
  const growth = rows.length > 2 ? rows[rows.length - 1].heapKiB - rows[1].heapKiB : 0;
  const pagerNodes = await page.evaluate(
    () => document.querySelector('.vertical-pager').querySelectorAll('*').length,
  );
  console.log(
    JSON.stringify({ pages, mostVideos: most, hlsLoaded, heapGrowthAfterPage20KiB: growth, pagerNodes }),
  );
  failed = most > 3;
  if (failed) console.error(`more than three <video> elements at once: ${most}`);
} finally {
  await browser?.close();
  if (server) process.kill(-server.pid);
}
process.exit(failed ? 1 : 0);

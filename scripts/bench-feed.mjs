#!/usr/bin/env node
// The home tab's feed in Chromium at 411 x 731 with the CPU slowed 4 times, against the demo back end on
// loopback: the time from navigation to the first news row painted (the page's "home-first-row" mark, the
// splash skipped as soon as it shows), the entry and home-tab chunk sizes, and the DOM node count after 20
// and after 500 rows of the recommend feed.
// Run by hand: `npm run bench:feed` (ROWS=n to page to another count, CPU_RATE=n for another slowdown,
// TIMELINE=1 to print when each file and request of the start went out and came back).
/* global window, document, location -- the functions given to page.evaluate run in the browser */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, waitFor } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8198);
const rows = Number(process.env.ROWS ?? 500);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const base = `http://127.0.0.1:${port}`;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (file) => gzipSync(readFileSync(file)).length;

// A build of its own, so the shared dist/ is left as it is.
const outDir = mkdtempSync(path.join(tmpdir(), 'bench-feed-'));
await build({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'warn',
  // The browser tests' mode: the bench reads the navigator through their handle.
  mode: 'e2e',
  build: { outDir, emptyOutDir: true },
});
const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const entryFiles = [
  ...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g),
].map((m) => m[1]);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    APP_DIR: outDir + '/',
    DEMO_FAST: '1',
    DEMO_FEED_ROWS: String(rows),
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});

let browser;
try {
  await waitFor(`${base}/health`, 30_000);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 411, height: 731 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A granted position keeps the main page's permission prompt away.
    permissions: ['geolocation'],
    geolocation: { latitude: 30.66, longitude: 104.06 },
  });
  await context.addInitScript(() => window.localStorage.setItem('prefs.agreePrivacy', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  let feedRows = 0;
  page.on('response', async (r) => {
    if (!r.url().includes('/news/api.php?/position')) return;
    const body = r.request().postData() ?? '';
    if (!/name="code"\r\n\r\n0003/.test(body)) return;
    try {
      const reply = await r.json();
      feedRows += Array.isArray(reply.d ?? reply.data) ? (reply.d ?? reply.data).length : 0;
    } catch {
      // not a reply to count
    }
  });

  await page.goto(base + '/');
  // The splash counts down from 3 s: skipped at once, as a returning user can.
  const skip = page.getByRole('button', { name: /^跳过/ });
  await skip.waitFor({ timeout: 30_000 });
  while ((await page.evaluate(() => window.__nav?.current?.name)) === '/splash') {
    await skip.click({ timeout: 1000, noWaitAfter: true }).catch(() => undefined);
    await page.waitForTimeout(30);
  }
  await page.waitForFunction(() => performance.getEntriesByName('home-first-row').length > 0, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => ({
    mainRoute:
      performance.getEntriesByType('resource').find((e) => e.name.includes('/assets/main-route-'))
        ?.startTime ?? 0,
    firstRow: performance.getEntriesByName('home-first-row')[0].startTime,
    files: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/assets/'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), start: e.startTime })),
  }));
  if (process.env.TIMELINE) {
    const t = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 90)}`,
        ),
    );
    console.log(t.join('\n'));
  }
  const later = marks.files.filter((f) => !entryFiles.includes(f.file));
  const homeChunks = later.filter((f) => f.start >= marks.mainRoute).map((f) => f.file);
  const splashChunks = later.filter((f) => f.start < marks.mainRoute).map((f) => f.file);

  const domNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const pageTo = async (count) => {
    const until = Date.now() + 240_000;
    while (feedRows < count && Date.now() < until) {
      await page.evaluate(() => {
        const el = document.querySelector('.recommend-page');
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1000);
  };
  await pageTo(20);
  const at20 = { rows: feedRows, nodes: await domNodes() };
  await pageTo(rows);
  const atEnd = { rows: feedRows, nodes: await domNodes() };
  const { nodes: countedNodes } = await cdp.send('Memory.getDOMCounters').catch(() => ({ nodes: NaN }));

  const entryBytes = entryFiles.reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
  const homeBytes = homeChunks.reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
  console.log(`CPU slowed ${cpuRate}x, 411 x 731, demo back end on loopback`);
  console.log(`first news row painted: ${marks.firstRow.toFixed(0)} ms after navigation (target 1500 ms)`);
  console.log(`  of which from the main route's start: ${(marks.firstRow - marks.mainRoute).toFixed(0)} ms`);
  console.log(`entry chunk: ${kib(entryBytes)} gzip (${entryFiles.join(', ')})`);
  const splashBytes = splashChunks.reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
  console.log(`splash chunks: ${kib(splashBytes)} gzip in ${splashChunks.length} files`);
  console.log(
    `main route with the home tab: ${kib(homeBytes)} gzip in ${homeChunks.length} files, the largest:`,
  );
  const bySize = homeChunks.map((f) => [f, gz(path.join(outDir, f))]).sort((a, b) => b[1] - a[1]);
  for (const [f, n] of bySize.slice(0, 6)) console.log(`  ${f}: ${kib(n)}`);
  console.log(
    `DOM elements after ${at20.rows} rows: ${at20.nodes}; after ${atEnd.rows} rows: ${atEnd.nodes}`,
  );
  console.log(
    `ratio ${(atEnd.nodes / at20.nodes).toFixed(2)} (target at most 3); DOM nodes the browser counts: ${countedNodes}`,
  );
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}

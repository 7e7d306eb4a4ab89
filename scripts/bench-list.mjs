#!/usr/bin/env node
// Pages the staggered feed to 1,000 cells in Chromium the way a user does (scroll to the end, the grid asks
// for the next page of 20) and prints the DOM size afterwards, the cells in the DOM, the time from each page
// append until the frame that shows it is painted, and whether the first cells kept their places. The feed page is
// bundled from the sources (e2e/harness/list-bench-harness.tsx, a production build) and served beside
// the demo back end, whose sample pictures it shows.
// Run by hand: `npm run bench:list` (ITEMS is fixed at 1000 by the page; BASE_URL=... to use a running server).
/* global window, document, requestAnimationFrame -- the functions given to page.evaluate run in the browser */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, waitFor } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8198);
/** Most DOM elements the page may hold with 1,000 cells paged in. */
const DOM_LIMIT = 2000;

async function bundleHarness() {
  const out = await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      lib: {
        entry: path.join(root, 'e2e/harness/list-bench-harness.tsx'),
        formats: ['es'],
        fileName: 'harness',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? []);
  return new Map(outputs.map((o) => [o.fileName, o.type === 'chunk' ? o.code : o.source]));
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return {
    mean: s.reduce((a, b) => a + b, 0) / s.length,
    median: at(0.5),
    p95: at(0.95),
    max: s[s.length - 1],
  };
};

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
try {
  await waitFor(`${base}/health`, 30_000);
  const files = await bundleHarness();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 411, height: 731 }, baseURL: base });
  const css = [...files.keys()].filter((f) => f.endsWith('.css'));
  await page.route('**/__list-bench/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__list-bench/', '');
    if (name === 'index.html') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head>${css.map((f) => `<link rel="stylesheet" href="/__list-bench/${f}">`).join('')}</head>
<body><div id="app" style="position:fixed;inset:0"></div><script type="module" src="/__list-bench/harness.js"></script></body></html>`,
      });
    }
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({
      contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript',
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
  });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto('/__list-bench/index.html');
  await page.waitForFunction(() => !!window.__listBench);
  await page.evaluate(() => {
    window.__bench = window.__listBench.mount(document.getElementById('app'));
  });
  await page.waitForSelector('[data-bench-cell]');
  await page.waitForTimeout(500);

  const places = () =>
    page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('[data-wl-index]')]
          .filter((e) => Number(e.getAttribute('data-wl-index')) < 8)
          .map((e) => [e.getAttribute('data-wl-index'), e.style.transform]),
      ),
    );
  const firstPlaces = await places();

  const t0 = Date.now();
  let stalls = 0;
  while ((await page.evaluate(() => window.__bench.items.length)) < 1000) {
    const before = await page.evaluate(() => window.__bench.items.length);
    await page.evaluate(async () => {
      const s = document.querySelector('[data-testid=list-bench-scroller]');
      s.scrollTop = s.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const after = await page.evaluate(() => window.__bench.items.length);
    if (after === before && ++stalls > 200) throw new Error(`paging stalled at ${after} items`);
  }
  const elapsed = Date.now() - t0;
  await page.waitForTimeout(500);

  const atEnd = await page.evaluate(() => ({
    items: window.__bench.items.length,
    domElements: document.getElementsByTagName('*').length,
    cellsInDom: document.querySelectorAll('[data-bench-cell]').length,
    appendTimes: window.__bench.appendTimes,
  }));
  await page.evaluate(async () => {
    document.querySelector('[data-testid=list-bench-scroller]').scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
  });
  const placesAfter = await places();
  const kept = Object.keys(firstPlaces).every((k) => placesAfter[k] === firstPlaces[k]);
  const append = stats(atEnd.appendTimes);

  console.table({
    items: atEnd.items,
    pages: atEnd.appendTimes.length,
    domElements: atEnd.domElements,
    cellsInDom: atEnd.cellsInDom,
    msPerAppendMean: +append.mean.toFixed(1),
    msPerAppendMedian: +append.median.toFixed(1),
    msPerAppendP95: +append.p95.toFixed(1),
    msPerAppendMax: +append.max.toFixed(1),
    // An append that re-laid out what is placed would cost more as the list grows.
    msPerAppendFirst10: +stats(atEnd.appendTimes.slice(0, 10)).mean.toFixed(1),
    msPerAppendLast10: +stats(atEnd.appendTimes.slice(-10)).mean.toFixed(1),
    secondsToPage1000: +(elapsed / 1000).toFixed(1),
    firstCellsKeptTheirPlaces: kept,
  });
  const ok = atEnd.items === 1000 && atEnd.domElements < DOM_LIMIT && kept;
  console.log(ok ? 'the DOM stayed small and placed cells stayed put' : 'FAILED: see the figures above');
  process.exitCode = ok ? 0 : 1;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  if (server) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

#!/usr/bin/env node
// The goods detail page's endless you-may-like grid in Chromium at 411 x 731 against the demo back end: the
// grid is scrolled to its end until PAGES pages of 20 goods have come (the back end's pages are answered by
// the benchmark, so the grid never ends), and prints the DOM elements with 20 goods against those with 500
// (the grid draws only the goods near the screen: at most three times as many), and the time from each page's
// reply until the frame that shows it.
// Run by hand: `npm run bench:shop` (GOODS=n for another count, BENCH_PORT=n for another port).
/* global window, document, requestAnimationFrame -- the functions given to page.evaluate run in the browser */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, median, returningContext, startBuiltApp } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8197);
const goodsWanted = Number(process.env.GOODS ?? 500);
const PAGE = 20;
/** Most DOM elements 500 goods may cost, as a multiple of those of 20. */
const GROWTH_LIMIT = 3;

const pictures = [21001, 21003, 21008, 21011, 21015, 21020, 21025, 21029].map(
  (id) => `/shop/goods-${id}.svg`,
);
const goodsOf = (page) =>
  Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i;
    return {
      id: 900000 + n,
      image: pictures[n % pictures.length],
      title:
        n % 3 === 0
          ? `猜你喜欢 第${n + 1}件 岚川好物`
          : `猜你喜欢 第${n + 1}件 岚川本地直发 产地好货 两行标题`,
      price: ((1990 + n * 37) / 100).toFixed(2),
      comment: n % 17,
      sales: n,
    };
  });

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return {
    mean: s.reduce((a, b) => a + b, 0) / s.length,
    median: median(s),
    p95: s[Math.min(s.length - 1, Math.floor(0.95 * s.length))],
    max: s[s.length - 1],
  };
};

const app = await startBuiltApp({ root, port });
let browser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await returningContext(browser);
  // The time each grid reply came, and the frame after the grid grew by it.
  await context.addInitScript(() => {
    const bench = { arrived: [], shown: [] };
    window.__shopBench = bench;
    const fetch = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const res = await fetch(...args);
      if (String(args[0]?.url ?? args[0]).includes('wanlshop/product/likes'))
        bench.arrived.push(performance.now());
      return res;
    };
    let height = 0;
    const tick = () => {
      const box = document.querySelector('.nav-page[data-current="true"] .detail-likes');
      const h = box ? box.getBoundingClientRect().height : 0;
      if (h > height && bench.shown.length < bench.arrived.length) {
        const at = bench.arrived[bench.shown.length];
        requestAnimationFrame(() => bench.shown.push(performance.now() - at));
      }
      height = h;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  let served = 0;
  await page.route('**/login/api/wanlshop/product/likes*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    served = Math.max(served, n);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { data: goodsOf(n) } }),
    });
  });
  await page.goto(`${app.base}/`);
  await page.waitForFunction(() => window.__nav?.current?.name === '/main/', null, { timeout: 30_000 });
  await page.evaluate(() => void window.__nav.toNamed('/shop/goods_detail', { arguments: '21002' }));
  await page.waitForSelector('.nav-page[data-current="true"] .detail-likes .shop-goods-tile', {
    timeout: 30_000,
  });
  await page.waitForTimeout(800);

  const domElements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const at20 = await domElements();
  const t0 = Date.now();
  let stalls = 0;
  while (served * PAGE < goodsWanted) {
    const before = served;
    await page.evaluate(async () => {
      const box = document.querySelector('.nav-page[data-current="true"] .shop-scroll');
      box.scrollTop = box.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    if (served === before && ++stalls > 300) throw new Error(`paging stalled at ${served * PAGE} goods`);
    if (served !== before) await page.waitForFunction((n) => window.__shopBench.shown.length >= n, served);
  }
  const elapsed = Date.now() - t0;
  await page.waitForTimeout(500);
  const atEnd = await domElements();
  const tilesInDom = await page.evaluate(
    () => document.querySelectorAll('.nav-page[data-current="true"] .detail-likes .shop-goods-tile').length,
  );
  const times = await page.evaluate(() => window.__shopBench.shown.slice());
  const append = stats(times.slice(1));
  const growth = atEnd / at20;

  console.table({
    goods: served * PAGE,
    pages: served,
    domElementsWith20: at20,
    domElementsAtEnd: atEnd,
    growth: +growth.toFixed(2),
    tilesInDom,
    msPerAppendMean: +append.mean.toFixed(1),
    msPerAppendMedian: +append.median.toFixed(1),
    msPerAppendP95: +append.p95.toFixed(1),
    msPerAppendMax: +append.max.toFixed(1),
    msPerAppendFirst5: +stats(times.slice(1, 6)).mean.toFixed(1),
    msPerAppendLast5: +stats(times.slice(-5)).mean.toFixed(1),
    secondsToPageAll: +(elapsed / 1000).toFixed(1),
  });
  if (growth > GROWTH_LIMIT) {
    console.error(
      `the DOM grew ${growth.toFixed(2)} times from 20 to ${served * PAGE} goods (limit ${GROWTH_LIMIT})`,
    );
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  app.close();
}

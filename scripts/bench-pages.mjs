#!/usr/bin/env node
// What a closed page leaves behind, in Chromium at 411 x 731 with the CPU slowed 4 times against the demo back
// end: CYCLES times each, an article with a video opened from the home feed, played and left by its back
// button; the picture viewer opened on the sample pictures and closed; the search page opened from the home
// tab, searched and left. After cycle WARM and after the last, garbage is collected and the browser's
// documents, DOM nodes and JS listeners are counted; the growth between the two is printed per cycle.
// Run by hand: `npm run bench:pages` (CYCLES=n, WARM=n, CPU_RATE=n, ONLY=article|pictures|search).
/* global window, document */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, returningContext, startBuiltApp } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8199);
const cycles = Number(process.env.CYCLES ?? 50);
const warm = Number(process.env.WARM ?? 5);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const only = process.env.ONLY;

const pictures = ['cover-01', 'cover-02', 'cover-03'].map((n) => `/static/images/${n}.svg`);
const current = (page) => page.locator('.nav-page[data-current="true"]');
const pagesShown = (page) => page.evaluate(() => document.querySelectorAll('.nav-page').length);

/** Back on the main page with every other page's layer gone. */
async function backOnMain(page) {
  await page.waitForFunction(
    () => window.__nav?.current?.name === '/main/' && document.querySelectorAll('.nav-page').length === 1,
    null,
    { timeout: 15_000 },
  );
}

const scenarios = {
  /** An article with a video from the feed: its player runs, then the back button. */
  async article(page) {
    await page.locator('.recommend-entry[data-row-index="1"] .news-row-title').click();
    const detail = current(page).locator('.content-detail');
    const video = detail.getByTestId('content-video');
    await video.locator('video').waitFor({ state: 'attached', timeout: 15_000 });
    // Opened from a row that was not playing, the page's player waits for a tap.
    await video.getByRole('button', { name: '播放' }).click({ timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const v = document.querySelector(
          '.nav-page[data-current="true"] [data-testid="content-video"] video',
        );
        return v && !v.paused && v.currentTime > 0.2;
      },
      null,
      { timeout: 15_000 },
    );
    await detail.locator('.app-bar').getByRole('button', { name: '返回' }).click();
    await backOnMain(page);
  },

  /** The picture viewer on three pictures, the last shown, closed by the back key. */
  async pictures(page) {
    await page.evaluate(
      (urlList) => void window.__nav.toNamed('/picPreview/', { arguments: { urlList, position: 2 } }),
      pictures,
    );
    await page.waitForFunction(
      (src) => {
        const img = document.querySelector(`.nav-page[data-current="true"] img[src="${src}"]`);
        return img && img.complete && img.naturalWidth > 0;
      },
      pictures[2],
      { timeout: 15_000 },
    );
    await page.evaluate(() => window.__nav.back());
    await backOnMain(page);
  },

  /** The search page from the home tab's search button: one keyword searched, then back. */
  async search(page) {
    await page.getByRole('button', { name: '搜索', exact: true }).first().click();
    const search = page.locator('.nav-page[data-route-name="/search/"]');
    await search.locator('input').fill('青石古镇');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await search.locator('.search-news-row').first().waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.__nav.back());
    await backOnMain(page);
  },
};

const app = await startBuiltApp({ root, port });
let browser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = [];
  for (const [name, cycle] of Object.entries(scenarios)) {
    if (only && only !== name) continue;
    const context = await returningContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const counters = async () => {
      for (let i = 0; i < 3; i++) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(200);
      }
      return cdp.send('Memory.getDOMCounters');
    };
    await page.goto(app.base + '/');
    await page.getByRole('button', { name: /^跳过/ }).click();
    await backOnMain(page);
    await page.locator('.recommend-entry[data-row-index="1"]').waitFor();
    if ((await pagesShown(page)) !== 1) throw new Error('the main page is not alone');

    let atWarm;
    for (let i = 1; i <= cycles; i++) {
      await cycle(page);
      if (i === warm) atWarm = await counters();
    }
    const atEnd = await counters();
    const per = (k) => ((atEnd[k] - atWarm[k]) / (cycles - warm)).toFixed(1);
    results.push({
      name,
      documents: atEnd.documents - atWarm.documents,
      nodes: per('nodes'),
      listeners: per('jsEventListeners'),
      atWarm,
      atEnd,
    });
    await context.close();
  }

  console.log(
    `CPU slowed ${cpuRate}x, 411 x 731, cycles ${warm} to ${cycles}, garbage collected before counting`,
  );
  for (const r of results) {
    console.log(
      `${r.name}: documents ${r.documents >= 0 ? '+' : ''}${r.documents} (target +0), DOM nodes ${r.nodes} per cycle (target at most +5), JS listeners ${r.listeners} per cycle`,
    );
    console.log(
      `  at cycle ${warm}: ${r.atWarm.documents} documents, ${r.atWarm.nodes} nodes, ${r.atWarm.jsEventListeners} listeners; at ${cycles}: ${r.atEnd.documents}, ${r.atEnd.nodes}, ${r.atEnd.jsEventListeners}`,
    );
  }
} finally {
  await browser?.close();
  app.close();
}

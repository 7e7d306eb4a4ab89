#!/usr/bin/env node
// The live room's DOM and what leaving it leaves behind, in Chromium at 411 x 731 against the demo back end:
// TAPS like taps and GIFTS gifts announced to the room, then the like icons and gift banners in the DOM are
// counted (at most, and once settled); then the room is opened from the list and left CYCLES times, and the
// sockets still open, the timers still pending, the video elements and the live-room layers are counted.
// Run by hand: `npm run bench:live` (TAPS=n, GIFTS=n, CYCLES=n, BENCH_PORT=n).
/* global window, document */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, returningContext, startBuiltApp } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8199);
const taps = Number(process.env.TAPS ?? 300);
const giftCount = Number(process.env.GIFTS ?? 50);
const cycles = Number(process.env.CYCLES ?? 30);

// Counts the page's open sockets and pending timers, as the app makes them.
function instrument() {
  const live = { sockets: 0, timeouts: new Set(), intervals: new Set() };
  window.__bench = live;
  const WS = window.WebSocket;
  window.WebSocket = class extends WS {
    constructor(...a) {
      super(...a);
      live.sockets++;
      this.addEventListener('close', () => live.sockets--);
    }
  };
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st(
      (...x) => {
        live.timeouts.delete(id);
        if (typeof fn === 'function') fn(...x);
      },
      ms,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeouts.delete(id);
    ct(id);
  };
  window.setInterval = (...a) => {
    const id = si(...a);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.intervals.delete(id);
    ci(id);
  };
}

const current = (page) => page.locator('.nav-page[data-current="true"]');
const count = (page, selector) => page.evaluate((s) => document.querySelectorAll(s).length, selector);
const counters = (page) =>
  page.evaluate(() => ({
    sockets: window.__bench.sockets,
    intervals: window.__bench.intervals.size,
    timeouts: window.__bench.timeouts.size,
    videos: document.querySelectorAll('video').length,
    rooms: document.querySelectorAll('[data-testid="live-room"]').length,
  }));

async function openRoom(page) {
  await current(page).getByTestId('live-list-row').first().click();
  await page.waitForFunction(() => window.__nav?.current?.name === '/LiveRoomPage');
  await current(page).getByTestId('live-online').waitFor();
}

async function leaveRoom(page) {
  await current(page).getByRole('button', { name: '返回' }).last().click();
  await page.waitForFunction(
    () =>
      window.__nav?.current?.name === '/liveList' &&
      document.querySelectorAll('[data-testid="live-room"]').length === 0,
  );
}

const app = await startBuiltApp({ root, port });
let browser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const context = await returningContext(browser);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(app.base + '/');
  await page.waitForFunction(() => window.__nav?.current?.name === '/main/', null, { timeout: 20_000 });
  await page.evaluate(() => void window.__nav.toNamed('/liveList'));
  await page.waitForFunction(() => window.__nav?.current?.name === '/liveList');
  await openRoom(page);

  // Likes: every tap floats an icon; risen ones leave.
  const like = current(page).getByRole('button', { name: '点赞' });
  let maxIcons = 0;
  const t0 = Date.now();
  for (let i = 0; i < taps; i++) {
    await like.click({ force: true });
    if (i % 20 === 0) maxIcons = Math.max(maxIcons, await count(page, '.live-like-icon'));
  }
  const tapMs = Date.now() - t0;

  // Gifts: announced by the back end as a signed-in user gives them.
  const tokenRes = await fetch(`${app.base}/admin/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ backend: 'im', mobile: '13924099999' }),
  });
  const { token } = await tokenRes.json();
  await fetch(`${app.base}/admin/im/points`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13924099999', score: 100000 }),
  });
  for (let i = 0; i < giftCount; i++) {
    const form = new FormData();
    form.set('group', 'yy1011');
    form.set('gift_id', String((i % 6) + 1));
    form.set('number', '1');
    await fetch(`${app.base}/im/api/im/give`, { method: 'POST', headers: { token }, body: form });
  }
  let maxBanners = 0;
  for (let i = 0; i < 40; i++) {
    maxBanners = Math.max(
      maxBanners,
      await count(page, '[data-testid="gift-banner"][data-collapsing="false"]'),
    );
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(3500);
  const settledIcons = await count(page, '.live-like-icon');
  const domNodes = await count(page, '*');
  console.log(
    `likes: ${taps} taps in ${tapMs} ms; at most ${maxIcons} icons in the DOM while tapping, ${settledIcons} once risen`,
  );
  console.log(
    `gifts: ${giftCount} announced; at most ${maxBanners} banners shown at once; DOM nodes now ${domNodes}`,
  );
  await leaveRoom(page);

  const before = await counters(page);
  for (let i = 0; i < cycles; i++) {
    await openRoom(page);
    await page.waitForTimeout(300);
    await leaveRoom(page);
  }
  // The closing slide's timers and the server's last frames settle.
  await page.waitForTimeout(1500);
  const after = await counters(page);
  console.log(`after ${cycles} rooms opened and left:`, after, '(before the cycles:', before, ')');
} finally {
  await browser?.close();
  app.close();
}

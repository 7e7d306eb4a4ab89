#!/usr/bin/env node
// The live room's DOM and what leaving it leaves behind, in Chromium at 411 x 731 against the demo back end:
// TAPS like taps, then a chat burst of CHAT_RATE lines a second for CHAT_SECONDS from a second viewer, then
// GIFTS gifts given at once; the like icons, the chat's rows, the page's elements and the gift banners in the
// DOM are counted (at most, after the burst, and 15 s after the last gift, with the time the last banner
// took to leave); then the room is opened from the list and left CYCLES times, and the sockets still open,
// the timers still pending, the video elements and the live-room layers are counted.
// Run by hand: `npm run bench:live` (TAPS=n, CHAT_RATE=n, CHAT_SECONDS=n, GIFTS=n, CYCLES=n, BENCH_PORT=n).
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
const chatRate = Number(process.env.CHAT_RATE ?? 25);
const chatSeconds = Number(process.env.CHAT_SECONDS ?? 120);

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
      window.__nav?.current?.name === '/main/' &&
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
  // The live list: the video tab's 推荐 top tab, its 直播 sub-tab.
  await page.locator('.main-bottom-bar').getByRole('button', { name: '视频', exact: true }).click();
  await page.locator('.video-recommend-bar').getByRole('tab', { name: '直播', exact: true }).click();
  await current(page).getByTestId('live-list-row').first().waitFor();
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

  // A chat burst: a second viewer on the room's socket, bound to the default resident, says CHAT_RATE lines a
  // second; every line reaches the room.
  const domBefore = await count(page, '*');
  const sender = await context.newPage();
  await sender.goto(app.base + '/health');
  const said = await sender.evaluate(
    ({ rate, seconds }) =>
      new Promise((resolve, reject) => {
        const ws = new window.WebSocket(`ws://${window.location.host}/im`);
        let n = 0;
        ws.onerror = () => reject(new Error('the sender socket failed'));
        ws.onmessage = (e) => {
          if (JSON.parse(e.data).type !== 'connect') return;
          ws.send(JSON.stringify({ type: 'join_group', join_group: 'yy1011' }));
          ws.send(JSON.stringify({ type: 'bind', mobile: '13800000001' }));
          const t0 = performance.now();
          const timer = setInterval(() => {
            const due = Math.min(rate * seconds, Math.floor(((performance.now() - t0) / 1000) * rate));
            while (n < due)
              ws.send(JSON.stringify({ type: 'send_to_group', group: 'yy1011', message: `弹幕 ${n++}` }));
            if (n >= rate * seconds) {
              clearInterval(timer);
              ws.close();
              resolve(n);
            }
          }, 40);
        };
      }),
    { rate: chatRate, seconds: chatSeconds },
  );
  await sender.close();
  await page.waitForTimeout(1000);
  const chatRows = await count(page, '[data-testid="live-chat"] .live-chat-line');
  const domAfterChat = await count(page, '*');
  const heap = await page.evaluate(() => Math.round(performance.memory?.usedJSHeapSize / 1024 / 1024));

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
  // Banners are sampled until the last one has left, or for a minute.
  const lastGift = Date.now();
  let maxBanners = 0;
  let bannersAt15s = null;
  let lastBannerMs = null;
  while (Date.now() - lastGift < 60_000) {
    const shown = await count(page, '[data-testid="gift-banner"][data-collapsing="false"]');
    const present = await count(page, '[data-testid="gift-banner"]');
    maxBanners = Math.max(maxBanners, shown);
    if (bannersAt15s === null && Date.now() - lastGift >= 15_000) bannersAt15s = present;
    if (present === 0 && Date.now() - lastGift > 1000) {
      lastBannerMs = Date.now() - lastGift;
      break;
    }
    await page.waitForTimeout(100);
  }
  const settledIcons = await count(page, '.live-like-icon');
  const domNodes = await count(page, '*');
  console.log(
    `likes: ${taps} taps in ${tapMs} ms; at most ${maxIcons} icons in the DOM while tapping, ${settledIcons} once risen`,
  );
  console.log(
    `chat: ${said} lines at ${chatRate}/s for ${chatSeconds} s; ${chatRows} rows in the chat after it; DOM elements ${domBefore} before, ${domAfterChat} after; JS heap ${heap} MiB`,
  );
  console.log(
    `gifts: ${giftCount} given at once; at most ${maxBanners} banners shown at once; ${bannersAt15s ?? 0} banners in the DOM 15 s after the last gift; the last banner left ${lastBannerMs === null ? 'not within 60 s' : `${lastBannerMs} ms after it`}; DOM elements now ${domNodes}`,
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

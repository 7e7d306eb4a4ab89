#!/usr/bin/env node
// The start-up and the home tab's feed in Chromium at 411 x 731 with the CPU slowed 4 times, against the demo
// back end on loopback:
// - the entry's and the main route's code, gzip and as the server sends it, and the JS a start loads before its
//   first news row;
// - a returning start (consent stored) whose splash is skipped as soon as it allows, in rounds of RUNS: the
//   first news row painted (the browser's element timing of the first row title, "news-row-title") and
//   visible (the main page's slide has ended, or there was none, and the point at the row's centre belongs
//   to the row; see start-probe.mjs), from navigation, from the tap on "跳过" and from the splash's end (its
//   "splash-end" mark); the same start under Playwright; one left to count down, from the countdown's end;
//   the same start with "跳过" tapped TAP_LATE_MS (1000) after it is painted, as a resident who looks at the
//   advertisement first; and a bare page that makes the same feed request and prints its rows. Medians, with the page's own
//   "home-first-row" mark beside them (a timer after that frame, which waits behind the tasks queued before
//   it). The pages are driven over a bare DevTools pipe, as a phone runs them (see bare-chromium.mjs);
// - the DOM node count after 20 and after ROWS rows of the recommend feed.
// Run by hand: `npm run bench:feed` (RUNS=n rounds, ROWS=n to page to another count, CPU_RATE=n for another
// slowdown, TAP_AT=frame to make the immediate tap at the frame after the one that drew "跳过" rather than
// once the browser has reported its paint, TIMELINE=1 to print when each file and request of the last start
// went out and came back, AGAINST=<another checkout> to time that build too, its rounds alternating with this one's on the same
// machine, each figure given for both, served on AGAINST_PORT, else the port after BENCH_PORT).
/* global window, document, location -- the functions handed to `run` execute in the page */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchBareChromium } from './bare-chromium.mjs';
import { START_PROBE, visibleFigures } from './start-probe.mjs';
import {
  chromiumPath,
  median,
  PHONE_POSITION,
  RETURNING,
  returningContext,
  sentSize,
  startBuiltApp,
} from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8198);
const rows = Number(process.env.ROWS ?? 500);
const runs = Number(process.env.RUNS ?? 7);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const against = process.env.AGAINST ? path.resolve(process.env.AGAINST) : undefined;
const againstPort = Number(process.env.AGAINST_PORT ?? port + 1);
const tapLate = Number(process.env.TAP_LATE_MS ?? 1000);
// TAP_AT=frame: the immediate tap once the frame after the one that drew "跳过" has begun, not once the
// browser has reported its paint.
const tapAtFrame = process.env.TAP_AT === 'frame';
const MAIN_ROUTE = 'src/pages/shell/main/main-route.ts';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
/** The median of `list` by `f`, with the least and the most. */
const spread = (list, f) => {
  const xs = list.map(f).filter(Number.isFinite);
  return xs.length === 0
    ? 'none'
    : `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
};

/** The page the start is compared with: the first feed page asked for as the app asks, its titles printed. */
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body><script>
const form = new FormData();
form.append('p', '1');
form.append('num', '10');
form.append('code', '0003');
form.append('token', '');
fetch('/news/api.php?/position', { method: 'POST', headers: { 'app-id': '2' }, body: form })
  .then((r) => r.json())
  .then((reply) => {
    for (const row of reply.d ?? reply.data ?? []) {
      const p = document.body.appendChild(document.createElement('p'));
      p.textContent = row.title;
    }
    requestAnimationFrame(() => setTimeout(() => performance.mark('bare-first-row'), 0));
  });
</script></body>`;

// The build residents get: the browser tests' handles would hold the start back.
const env = { DEMO_FEED_ROWS: String(rows) };
const app = await startBuiltApp({ root, port, mode: 'production', env });
const { outDir, base } = app;
const other = against
  ? await startBuiltApp({ root: against, port: againstPort, mode: 'production', env }).catch((e) => {
      app.close();
      throw e;
    })
  : undefined;
const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(path.join(outDir, file))).length;
// The main page's code: its own file, named "main", or in a build split otherwise the route's chunk.
const mainKey = manifest[MAIN_ROUTE]
  ? MAIN_ROUTE
  : Object.keys(manifest).find((k) => manifest[k].name === 'main');

/** A chunk's files and those of the chunks it imports statically, without those in `except`. */
function closure(key, except = new Set()) {
  const files = new Set();
  const visit = (k) => {
    const chunk = manifest[k];
    if (!chunk || except.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

async function weigh(files) {
  let gzip = 0;
  let sent = 0;
  const encodings = new Set();
  for (const f of files) {
    gzip += gz(f);
    const s = await sentSize(`${base}/${f}`);
    sent += s.bytes;
    encodings.add(s.encoding);
  }
  return { gzip, sent, encodings: [...encodings].join('/') };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `fn(arg)` in the page; undefined while the page cannot run it (as it navigates). */
const run = (page, fn, arg) => page.evaluate(`(${fn})(${JSON.stringify(arg ?? null)})`);

/**
 * Waits for a mark of the page by asking it every 20 ms. Not Playwright's `waitForFunction`: it would put
 * its own script into the page, on the page's main thread and in the middle of what is measured.
 */
async function untilMark(page, name) {
  const until = Date.now() + 60_000;
  while (!(await run(page, (n) => performance.getEntriesByName(n).length > 0, name))) {
    if (Date.now() > until) throw new Error(`no "${name}" mark within 60 s`);
    await sleep(20);
  }
}

/**
 * In the page: where the skip button is, or 'gone' once the splash has handed over; null before it is
 * painted, or until `after` ms after that.
 */
function skipButton({ after, atFrame }) {
  if (performance.getEntriesByName('splash-end').length > 0) return 'gone';
  const probe = window.__startProbe;
  const painted = atFrame && after === 0 ? probe?.skipShown : probe?.skipPainted;
  if (!(performance.now() >= painted + after)) return null;
  const r = document.querySelector('.splash-skip')?.getBoundingClientRect();
  return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
}

/**
 * In the page: when the first row was painted, the marks, the probe's figures (`visibleFigures`, handed in
 * as its source) and the files and requests of the start.
 */
async function startFigures(visibleFigures) {
  return {
    painted: await new Promise((resolve) => {
      // Element entries are read from the buffer; the earliest title painted is the first row's.
      let first = NaN;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.identifier === 'news-row-title' && !(e.renderTime >= first)) first = e.renderTime;
        }
      }).observe({ type: 'element', buffered: true });
      setTimeout(() => resolve(first), 50);
    }),
    firstRow: performance.getEntriesByName('home-first-row')[0].startTime,
    splashEnd: performance.getEntriesByName('splash-end')[0]?.startTime ?? NaN,
    ...visibleFigures(),
    files: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/assets/'))
      .map((e) => ({
        file: new URL(e.name).pathname.slice(1),
        start: e.startTime,
        end: e.responseEnd,
        sent: e.encodedBodySize,
      })),
    timeline: performance
      .getEntriesByType('resource')
      .map(
        (e) =>
          `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 90)}`,
      ),
  };
}

let browser;
let bareBrowser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  bareBrowser = await launchBareChromium({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

  async function throttled(context) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return { page, cdp };
  }

  /** A returning resident's page as a phone runs it: over a bare DevTools pipe. */
  const barePage = (pages, initScript = `${RETURNING}\n${START_PROBE}`) =>
    bareBrowser.newPage({ cpuRate, initScript, geolocation: PHONE_POSITION, pages });

  /** The same page under Playwright, whose DevTools Runtime domain makes every Error created cost more. */
  async function playwrightPage() {
    const context = await returningContext(browser);
    await context.addInitScript(START_PROBE);
    const { page, cdp } = await throttled(context);
    return {
      goto: (url) => page.goto(url, { waitUntil: 'commit' }),
      evaluate: (expression) => page.evaluate(expression).catch(() => undefined),
      async touch(at) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      close: () => context.close(),
    };
  }

  /**
   * One returning start in a fresh page. `tap`: the skip button tapped as soon as the page has painted it
   * (or `tapAfter` ms after), a touch from outside, as a finger's, which the browser takes ahead of the
   * page's timers (a click from a timer of the page would wait behind the loading and add a task every few
   * milliseconds of its own); otherwise the splash is left to count down to its end.
   */
  async function appStart(open, { tap = true, tapAfter = 0, from = base } = {}) {
    const page = await open();
    await page.goto(from + '/');
    if (tapAfter > 0) {
      // Waited out here, not by asking the page all along, which would keep its main thread busy.
      while ((await run(page, () => window.__startProbe?.skipPainted >= 0)) !== true) await sleep(20);
      await sleep(tapAfter - 40);
    }
    while (tap) {
      const at = await run(page, skipButton, { after: tapAfter, atFrame: tapAtFrame });
      if (at === 'gone') break;
      if (at) await page.touch(at);
      await sleep(20);
    }
    await untilMark(page, 'home-first-row');
    const until = Date.now() + 10_000;
    while ((await run(page, () => window.__startProbe.visible >= 0)) !== true && Date.now() < until) {
      await sleep(20);
    }
    const figures = await page.evaluate(`(${startFigures})(${visibleFigures})`);
    await page.close();
    // A time the page did not have comes back as null.
    for (const [k, v] of Object.entries(figures)) if (v === null) figures[k] = NaN;
    return figures;
  }

  async function bareStart() {
    const page = await barePage({ '/__bare': BARE_PAGE }, RETURNING);
    await page.goto(base + '/__bare');
    await untilMark(page, 'bare-first-row');
    const at = await run(page, () => performance.getEntriesByName('bare-first-row')[0].startTime);
    await page.close();
    return at;
  }

  /** The rounds of one build: its starts of each kind. */
  const builds = [{ name: 'this build', base, starts: [], underPlaywright: [], countedDown: [], late: [] }];
  if (other)
    builds.push({
      name: `the build of ${against}`,
      base: other.base,
      starts: [],
      underPlaywright: [],
      countedDown: [],
      late: [],
    });
  // A first start of each warms the server and the disk cache; it is not counted.
  for (const b of builds) {
    await appStart(barePage, { from: b.base });
    await appStart(playwrightPage, { from: b.base });
  }
  await bareStart();
  const bare = [];
  for (let i = 0; i < runs; i++) {
    // The builds take turns going first, so neither has the quieter moments of the machine to itself.
    for (const b of i % 2 === 0 ? builds : [...builds].reverse()) {
      b.starts.push(await appStart(barePage, { from: b.base }));
      b.underPlaywright.push(await appStart(playwrightPage, { from: b.base }));
      b.countedDown.push(await appStart(barePage, { tap: false, from: b.base }));
      b.late.push(await appStart(barePage, { tapAfter: tapLate, from: b.base }));
    }
    bare.push(await bareStart());
  }
  const { starts } = builds[0];
  const last = starts[starts.length - 1];
  if (process.env.TIMELINE) console.log(last.timeline.join('\n'));

  const med = (list, f) => median(list.map(f));
  const bareRow = median(bare);
  // Until the row is painted; the mark comes later, after files the page asks for once it has the row.
  const rowAt = Number.isFinite(last.painted) ? last.painted : last.firstRow;
  const beforeRow = last.files.filter((f) => f.start < rowAt && f.file.endsWith('.js'));
  const jsSent = beforeRow.reduce((n, f) => n + f.sent, 0);
  const jsGzip = beforeRow.reduce((n, f) => n + gz(f.file), 0);

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const entryFiles = closure(entryKey);
  const entry = await weigh(entryFiles);
  const main = await weigh(closure(mainKey, entryFiles));

  /** The figures of one kind of start: from navigation, from the tap, from the splash's end. */
  const startLines = (list, tapped) => {
    const since = (f) => spread(list, f);
    const lines = [
      `navigation to "跳过" painted ${since((s) => s.skipPainted)}`,
      `navigation to the row painted ${since((s) => s.painted)}, visible ${since((s) => s.visible)} (target 1200 ms)`,
      `  the splash's end to the row painted ${since((s) => s.painted - s.splashEnd)}, visible ${since((s) => s.visible - s.splashEnd)}`,
      `  the slide began ${since((s) => s.slideStart - s.splashEnd)} and ended ${since((s) => s.slideEnd - s.splashEnd)} after the splash's end`,
    ];
    if (tapped) {
      lines.splice(
        1,
        0,
        `  the tap on "跳过" to the row visible ${since((s) => s.visible - s.tap)} (target 400 ms), ` +
          `the tap to the splash's end ${since((s) => s.splashEnd - s.tap)}, of which the touch's way to ` +
          `the page's handler ${since((s) => s.tapHeard - s.tap)}; the tap came ` +
          `${since((s) => s.tap - s.skipPainted)} after "跳过" was painted`,
      );
    }
    const covered = list.filter((s) => s.covered).length;
    if (covered > 0)
      lines.push(`  in ${covered} of ${list.length} the row was covered once slid in and painted`);
    return lines;
  };

  console.log(
    `CPU slowed ${cpuRate}x, 411 x 731, demo back end on loopback, median (least–most) of ${runs} rounds` +
      (other ? `, the builds' rounds alternating` : ''),
  );
  console.log(`entry: ${kib(entry.gzip)} gzip, ${kib(entry.sent)} as sent (${entry.encodings})`);
  console.log(`main route: ${kib(main.gzip)} gzip, ${kib(main.sent)} as sent (${main.encodings})`);
  console.log(
    `JS loaded before the first row: ${beforeRow.length} files, ${kib(jsSent)} as sent, ${kib(jsGzip)} gzip`,
  );
  console.log(`bare page with the same request, navigation to its rows: ${spread(bare, (t) => t)}`);
  for (const b of builds) {
    if (other) console.log(`${b.name}:`);
    console.log(
      `returning start, "跳过" tapped at once, as a phone runs it (bare DevTools pipe); "visible": the main ` +
        `page's slide has ended (or there was none) and the point at the row's centre belongs to the row`,
    );
    for (const line of startLines(b.starts, true)) console.log(`  ${line}`);
    console.log(`  runs, visible: ${b.starts.map((s) => s.visible.toFixed(0)).join(', ')}`);
    console.log(`  the page's first-row mark: ${ms(med(b.starts, (s) => s.firstRow))}`);
    console.log(`the same, "跳过" tapped ${tapLate} ms after it is painted (bare DevTools pipe)`);
    for (const line of startLines(b.late, true)) console.log(`  ${line}`);
    console.log(`the same under Playwright (its DevTools Runtime domain on)`);
    for (const line of startLines(b.underPlaywright, true)) console.log(`  ${line}`);
    console.log(`returning start left to count down (bare DevTools pipe)`);
    for (const line of startLines(b.countedDown, false)) console.log(`  ${line}`);
    console.log(
      `  the countdown's end to the row visible: ${spread(b.countedDown, (s) => s.visible - s.splashEnd)} (target 400 ms)`,
    );
    const ratio = (list, f) => (med(list, f) / bareRow).toFixed(1);
    console.log(
      `  ratio start / bare page: painted ${ratio(b.starts, (s) => s.painted)}, visible ${ratio(b.starts, (s) => s.visible)} (target 4.5); ` +
        `under Playwright visible ${ratio(b.underPlaywright, (s) => s.visible)}`,
    );
  }

  // The feed paged on one more start: the DOM stays about as large as the rows on screen need.
  const context = await returningContext(browser);
  const { page, cdp } = await throttled(context);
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
  const skip = page.getByRole('button', { name: /^跳过/ });
  await skip.waitFor({ timeout: 30_000 });
  while ((await page.evaluate(() => performance.getEntriesByName('splash-end').length)) === 0) {
    await skip.click({ timeout: 1000, noWaitAfter: true }).catch(() => undefined);
    await page.waitForTimeout(30);
  }
  await page.waitForFunction(() => performance.getEntriesByName('home-first-row').length > 0, null, {
    timeout: 60_000,
  });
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
  console.log(
    `DOM elements after ${at20.rows} rows: ${at20.nodes}; after ${atEnd.rows} rows: ${atEnd.nodes}`,
  );
  console.log(
    `ratio ${(atEnd.nodes / at20.nodes).toFixed(2)} (target at most 3); DOM nodes the browser counts: ${countedNodes}`,
  );
} finally {
  await browser?.close();
  await bareBrowser?.close();
  app.close();
  other?.close();
}

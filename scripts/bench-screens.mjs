#!/usr/bin/env node
// The screens that play video, each opened from a tap, in Chromium at 411 x 731 with the CPU slowed 4 times,
// against the demo back end, driven over a bare DevTools pipe as a phone runs them (see bare-chromium.mjs):
// the video tab (its newscast), a live room (video tab, 推荐, 直播), a short play's episode player (发现, 短剧)
// and an article from the home feed, each opened and left CYCLES times, and the find tab's 视频号 channel,
// swiped SWIPES times (CYCLES by default). For each: the tap to its content and to the first frame its video
// plays (the median of FIRSTS first visits, each in a page of its own, and of the later visits); between
// visit WARM and the last, with the garbage collected, the growth per visit (or swipe) of the DOM nodes and
// of the JS heap, that growth split by kind from heap snapshots (the JS objects without V8's compiled code a
// figure of its own), and the media elements kept out of the document; for 视频号 also the swipes whose page
// did not play within 10 s (those to a post whose video the server cannot give, as the demo feed holds, and
// those that left the page where it was, counted apart), each with an account of the page, its players and
// what holds them. A swipe starts from a pager at rest; with FAST=n every n-th one is followed by another
// FAST_GAP ms (250) later, while the page still slides in.
// Bare pages that play the same streams give the first frame to compare with.
// Run by hand: `npm run bench:screens` (CYCLES=n, SWIPES=n, FAST=n, FAST_GAP=ms, WARM=n, FIRSTS=n,
// CPU_RATE=n, ONLY=name[,name…], BENCH_PORT=n, SNAPSHOTS=<folder> to keep the snapshots for
// `node scripts/heap-snapshot.mjs`, JS_FLAGS=<V8 flags>, such as --jitless to tell the JS objects' growth
// from that of compiled code, or "--no-lazy-feedback-allocation --no-opt --no-maglev --no-sparkplug" to hold
// V8's tiering still: feedback made at a function's first call, no compiled code beyond bytecode;
// AGAINST=<another checkout> to measure that build too, served on AGAINST_PORT (default BENCH_PORT + 1), the
// first visits of the two builds alternating).
/* global window, document, Document, Element, HTMLVideoElement, addEventListener, requestAnimationFrame -- the probe and the functions handed to `run` execute in the page */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBareChromium } from './bare-chromium.mjs';
import { diffSnapshots, readSnapshot, takeHeapSnapshot } from './heap-snapshot.mjs';
import { chromiumPath, median, PHONE_POSITION, startBuiltApp } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8199);
const cycles = Number(process.env.CYCLES ?? 30);
const warm = Number(process.env.WARM ?? 5);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const only = process.env.ONLY?.split(',');
const swipes = Number(process.env.SWIPES ?? cycles);
// Every FAST-th swipe of 视频号 is followed by another FAST_GAP ms later, while its page still slides in.
const fastEvery = Number(process.env.FAST ?? 0);
const fastGap = Number(process.env.FAST_GAP ?? 250);
const against = process.env.AGAINST ? path.resolve(process.env.AGAINST) : undefined;

// The heap snapshots at visit WARM and the last, whose difference splits the heap's growth by kind: kept
// in SNAPSHOTS=<folder> when given, else in a folder removed at the end.
const snapshots = process.env.SNAPSHOTS
  ? path.resolve(process.env.SNAPSHOTS)
  : mkdtempSync(path.join(tmpdir(), 'bench-heap-'));
mkdirSync(snapshots, { recursive: true });
const snapshotFile = (name, n, build = 0) =>
  path.join(snapshots, `${name.replace(/\s+/g, '-')}${build ? `-${build}` : ''}-${n}.heapsnapshot`);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'none');

/**
 * In each page before its own scripts: the touches, the media elements made (held weakly), the first frame
 * each video shows once it plays, and a watch for a screen's content, checked once a frame.
 */
function screensProbe() {
  if (window.top !== window) return;
  const probe = { taps: [], frames: [], media: [], watch: undefined };
  window.__screens = probe;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function createElement(name, ...rest) {
    const el = create.call(this, name, ...rest);
    if (typeof name === 'string' && /^(video|audio)$/i.test(name)) {
      probe.media.push(new WeakRef(el));
      // What the element went through, for the account of a swipe that did not play.
      const log = [];
      el.__events = log;
      for (const type of [
        'loadstart',
        'loadedmetadata',
        'canplay',
        'play',
        'playing',
        'pause',
        'waiting',
        'stalled',
        'seeking',
        'seeked',
        'emptied',
        'abort',
        'error',
      ]) {
        el.addEventListener(type, (e) => {
          log.push(`${type}@${e.timeStamp.toFixed(0)}`);
          if (log.length > 60) log.shift();
        });
      }
    }
    return el;
  };
  // A touch the bench dates itself (a swipe's) can carry a time a little before the watch was armed, though
  // it was sent after: its arrival tells which watch it belongs to, its date when the finger went down.
  addEventListener('touchstart', (e) => probe.taps.push({ at: e.timeStamp, arrived: performance.now() }), {
    capture: true,
    passive: true,
  });
  // The touches and scrolls since the watch was armed, for the account of a swipe that did not play.
  probe.input = [];
  const note = (e) => {
    const t = e.target;
    const where =
      t instanceof Element ? `${t.tagName.toLowerCase()}.${[...t.classList].join('.')}` : 'document';
    const extra =
      e.type === 'scroll' || e.type === 'scrollend' ? `:${Math.round(t.scrollTop ?? window.scrollY)}` : '';
    probe.input.push(
      `${e.type}@${e.timeStamp.toFixed(0)}${extra}${e.type.startsWith('touch') || e.type.startsWith('pointer') ? ` ${where}` : ''}`,
    );
    if (probe.input.length > 80) probe.input.shift();
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel', 'pointercancel', 'scroll', 'scrollend'])
    addEventListener(type, note, { capture: true, passive: true });
  let moves = 0;
  addEventListener('touchmove', () => moves++, { capture: true, passive: true });
  probe.moves = () => moves;
  document.addEventListener(
    'playing',
    (e) => {
      const video = e.target;
      if (!(video instanceof HTMLVideoElement) || !video.requestVideoFrameCallback) return;
      // Both in the element's account: when the frame callback was asked and the frame it reported.
      video.__events?.push(`frame asked@${performance.now().toFixed(0)}`);
      video.requestVideoFrameCallback((now, meta) => {
        const at = meta.presentationTime ?? now;
        video.__events?.push(`frame@${at.toFixed(0)} (${meta.presentedFrames} presented)`);
        probe.frames.push({ at, video: new WeakRef(video) });
      });
    },
    true,
  );
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && !el.closest('[hidden]')
    );
  };
  /** Watches for `content` to be drawn and for a video inside `video` to show its first frame. */
  probe.arm = (content, video) => {
    const watch = { content, video, since: performance.now(), contentAt: NaN };
    probe.watch = watch;
    probe.input = [];
    const pager = document.querySelector('.find-video .vertical-pager');
    const hit = document.elementFromPoint(200, 560);
    watch.before = pager && {
      scrollTop: pager.scrollTop,
      height: pager.clientHeight,
      snap: pager.style.scrollSnapType,
      moves: moves,
      hit: hit && `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`,
    };
    const tick = (t) => {
      if (probe.watch !== watch) return;
      const el = document.querySelector(content);
      if (el && shown(el)) watch.contentAt = t;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  /**
   * The last tap that came since the watch was armed, the content's frame and the first video frame after
   * the tap.
   */
  probe.result = () => {
    const watch = probe.watch;
    const tap = probe.taps.filter((t) => t.arrived >= watch.since).pop()?.at ?? NaN;
    const frame = probe.frames.find((f) => {
      const v = f.video.deref();
      return f.at >= tap && v && watch.video && v.isConnected && v.closest(watch.video);
    });
    return { tap, content: watch.contentAt, frame: frame?.at ?? NaN };
  };
  probe.detachedMedia = () => probe.media.filter((r) => r.deref() && !r.deref().isConnected).length;
  /** The performance entries the browser keeps, by type (those only an observer reads included). */
  probe.timings = () => {
    const counts = {};
    for (const type of PerformanceObserver.supportedEntryTypes) {
      const observer = new PerformanceObserver(() => undefined);
      observer.observe({ type, buffered: true });
      counts[type] = observer.takeRecords().length;
      observer.disconnect();
    }
    return counts;
  };
}
const SCREENS_PROBE = `(${screensProbe})();`;

/** The consent given before and the channel's swipe guide seen: a returning resident. */
const residentPrefs = (extra = {}) => {
  const prefs = { agreePrivacy: true, videoScrollGuide: false, ...extra };
  const lines = Object.entries(prefs).map(
    ([k, v]) =>
      `localStorage.setItem(${JSON.stringify(`prefs.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
  );
  return `if (window.top === window && localStorage.getItem('prefs.agreePrivacy') === null) { ${lines.join(' ')} }`;
};

/** A signed-in resident of the short plays: the news user and the short-play token the login leaves. */
async function shortPlayUser(base) {
  const mobile = '1392' + String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  const token = async (backend) =>
    (
      await fetch(`${base}/admin/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ backend, mobile }),
      })
    ).json();
  const news = await token('news');
  const sp = await token('shortplay');
  return {
    user: JSON.stringify({ token: news.token, info: { uid: String(news.user.id), mobile } }),
    userToken: news.token,
    ShortPlayServerToken: sp.token,
  };
}

/**
 * In the page: where a tap reaches the first element of `selector` (whose text or label is `text`, when
 * given), once it stands still. Aimed at an element that a page still slides in, the touch lands on it but
 * the browser hit-tests the tap a frame or two later, when it has moved on, and clicks beside it.
 */
async function findTarget({ selector, text }) {
  const aim = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (text !== null && el.textContent.trim() !== text && el.getAttribute('aria-label') !== text) continue;
      const r = el.getBoundingClientRect();
      const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      // Where a finger would land on it: on the screen and not under something else.
      if (at.x < 0 || at.y < 0 || at.x > window.innerWidth || at.y > window.innerHeight) continue;
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit && el.contains(hit)) return at;
    }
    return null;
  };
  const before = aim();
  if (!before) return null;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const at = aim();
  return at && at.x === before.x && at.y === before.y ? at : null;
}

/**
 * What a resident sees of the shown page's video after a swipe counted as not playing: what lies on top at
 * its centre, whether it presents a frame now, how many it has shown, and any ancestor hiding or moving it.
 */
const SEEN = async () => {
  const v = document.querySelector('.find-video .vertical-pager-page[aria-hidden="false"] video');
  if (!v) return null;
  const r = v.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const q0 = v.getVideoPlaybackQuality().totalVideoFrames;
  const fresh = await new Promise((res) => {
    v.requestVideoFrameCallback(() => res(true));
    setTimeout(() => res(false), 800);
  });
  const q1 = v.getVideoPlaybackQuality().totalVideoFrames;
  const chain = [];
  for (let el = v; el && el !== document.body; el = el.parentElement) {
    const cs = window.getComputedStyle(el);
    if (cs.opacity !== '1' || cs.visibility !== 'visible' || cs.display === 'none' || cs.transform !== 'none')
      chain.push(
        `${el.tagName}.${el.className}:${cs.opacity}/${cs.visibility}/${cs.display}/${cs.transform}`,
      );
  }
  return {
    box: [r.left, r.top, r.width, r.height].map(Math.round),
    top: top && `${top.tagName}.${top.className}`,
    fresh,
    frames: [q0, q1],
    chain,
  };
};
/**
 * In the page: an account of the 视频号 page shown, for a swipe that did not play: the post, the pager's and
 * the controller's places, each player around it and its element, the session and what holds it paused. The
 * controller is read off the props React keeps on the page's elements.
 */
function swipeAccount() {
  const shownPage = document.querySelector('.find-video .vertical-pager-page[aria-hidden="false"]');
  const pages = [...document.querySelectorAll('.find-video .vertical-pager-page')].map((p) => p.dataset.page);
  let c;
  for (let el = shownPage?.querySelector('.find-video-layer'); el && !c; el = el.parentElement) {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let f = key && el[key]; f && !c; f = f.return) {
      const props = f.memoizedProps;
      if (props?.c?.session && props.c.window) c = props.c;
    }
  }
  const element = (v) =>
    v && {
      readyState: v.readyState,
      networkState: v.networkState,
      paused: v.paused,
      ended: v.ended,
      currentTime: Number(v.currentTime.toFixed(2)),
      error: v.error ? `${v.error.code} ${v.error.message}` : null,
      src: v.currentSrc || v.getAttribute('src'),
      kind: (v.currentSrc || '').startsWith('blob:') ? 'hls.js' : 'native',
      connected: v.isConnected,
      inShownPage: !!shownPage?.contains(v),
      events: (v.__events ?? []).join(' '),
    };
  const pager = document.querySelector('.find-video .vertical-pager');
  const account = {
    at: performance.now().toFixed(0),
    before: window.__screens.watch.before,
    after: pager && {
      scrollTop: pager.scrollTop,
      height: pager.clientHeight,
      moves: window.__screens.moves(),
    },
    input: window.__screens.input.join(' '),
    pagerShown: shownPage?.dataset.page,
    pagesBuilt: pages.join(','),
    postId: shownPage?.querySelector('[data-post-id]')?.dataset.postId,
    layer: shownPage?.querySelector('.find-video-layer')?.innerHTML.slice(0, 120),
    videoInShownPage: element(shownPage?.querySelector('video')),
  };
  if (!c) return { ...account, controller: 'not found' };
  const post = c.videoList[c.currentIndex];
  const players = {};
  for (const [position, p] of c.window.players) {
    players[position] = {
      address: p.dataSource,
      isCurrent: p === c.session.player,
      disposed: p.isDisposed,
      value: {
        isInitialized: p.value.isInitialized,
        isPlaying: p.value.isPlaying,
        isBuffering: p.value.isBuffering,
        hasError: p.value.hasError,
        errorDescription: p.value.errorDescription,
        size: `${p.value.size.width}x${p.value.size.height}`,
      },
      source: p.source?.kind ?? null,
      element: element(p.element),
    };
  }
  const nest = c.session.nest;
  return {
    ...account,
    currentIndex: c.currentIndex,
    listLength: c.videoList.length,
    currentPost: post && { id: post.id, videoAddress: post.videoAddress },
    building: [...c.window.building].join(','),
    aspectRatios: [...c.window.aspectRatios.keys()].join(','),
    players,
    session: {
      hasPlayer: !!c.session.player,
      playerPosition: [...c.window.players].find(([, p]) => p === c.session.player)?.[0] ?? null,
      playerAddress: c.session.player?.dataSource ?? null,
      playerDisposed: c.session.player?.isDisposed ?? null,
      videoReady: c.session.videoReady,
      isPlaying: c.session.isPlaying,
      closed: c.session.isClosed,
      holds: nest.holds.map((h) => `${h.cause}(resume ${h.resume})`).join(',') || 'none',
      isPaused: c.isPaused,
      mutedByBrowser: c.mutedByBrowser,
    },
    shownTab: document.querySelector('.find-video')?.closest('[hidden]') ? 'hidden' : 'shown',
  };
}

/** A page over the bare pipe with the waits and taps the screens need. */
async function openPage(browser, initScript) {
  const page = await browser.newPage({ cpuRate, initScript, geolocation: PHONE_POSITION });
  const run = (fn, arg) => page.evaluate(`(${fn})(${JSON.stringify(arg ?? null)})`);
  const until = async (fn, arg, what, timeout = 20_000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await run(fn, arg);
      if (value) return value;
      if (Date.now() > end) throw new Error(`no ${what} within ${timeout} ms`);
      await sleep(25);
    }
  };
  const tap = async (selector, text = null) => {
    const at = await until(findTarget, { selector, text }, `${selector} ${text ?? ''}`);
    await page.touch(at);
  };
  /**
   * A flick up, 400 px in 8 moves a frame apart. Each touch carries its time as a finger's does: unstamped,
   * the browser dates it on arrival, which a busy page delays by 40 ms or more, and it then reads a finger
   * that stopped before it let go, with no fling, so the pager falls back to the nearer page.
   */
  const swipeUp = async () => {
    const t0 = Date.now() / 1000;
    const touch = (type, at, frame) =>
      page.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [at] : [],
        timestamp: t0 + frame * 0.016,
      });
    await touch('touchStart', { x: 200, y: 560 }, 0);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', { x: 200, y: 560 - 50 * i }, i);
      await sleep(16);
    }
    await touch('touchEnd', null, 9);
  };
  /** Garbage collected: the browser's DOM nodes, the JS heap in use and the media elements kept out of the DOM. */
  const counters = async (snapshotTo) => {
    for (let i = 0; i < 3; i++) {
      await page.send('HeapProfiler.collectGarbage');
      await sleep(150);
    }
    const { nodes } = await page.send('Memory.getDOMCounters');
    const { usedSize } = await page.send('Runtime.getHeapUsage');
    const detached = await run(() => window.__screens.detachedMedia());
    const timings = await run(() => window.__screens.timings());
    if (snapshotTo) await takeHeapSnapshot(page, snapshotTo);
    return { nodes, heap: usedSize, detached, timings, snapshot: snapshotTo };
  };
  return { ...page, run, until, tap, swipeUp, counters };
}

/** A returning start, the splash skipped, on the main page with its first rows and the other tabs' code. */
async function startApp(page, base) {
  await page.goto(base + '/');
  await page
    .until(() => performance.getEntriesByName('home-first-row').length > 0 || null, null, 'skip', 30_000)
    .catch(() => undefined);
  for (let i = 0; i < 200; i++) {
    if (await page.run(() => performance.getEntriesByName('splash-end').length > 0)) break;
    const at = await page.run(findTarget, { selector: '.splash-skip', text: null });
    if (at) await page.touch(at);
    await sleep(50);
  }
  await page.until(
    () => performance.getEntriesByName('home-first-row').length > 0,
    null,
    'the first row',
    30_000,
  );
  // The other tabs load once the main page has come to rest; a resident's first tap comes after that.
  await sleep(4000);
}

const BOTTOM = '.main-bottom-bar button';
const current = '.nav-page[data-current="true"]';

/**
 * Each screen: what it needs, how it is opened (from where `ready` left the page) and left, what shows that
 * it is drawn, and where its video plays.
 */
const screens = {
  'video tab': {
    content: '.main-page-tab[data-tab-index="1"] [data-testid="recommend-news"]',
    video: '[data-testid="news-player"]',
    open: (page) => page.tap(BOTTOM, '视频'),
    leave: (page) => page.tap(BOTTOM, '首页'),
  },
  'live room': {
    content: `${current} [data-testid="live-online"]`,
    video: '[data-testid="live-room"]',
    async ready(page) {
      await page.tap(BOTTOM, '视频');
      await page.tap('.video-recommend-bar [role="tab"]', '直播');
    },
    open: (page) => page.tap(`${current} [data-testid="live-list-row"]`),
    async leave(page) {
      await page.tap(`${current} button`, '返回');
      await page.until(() => !document.querySelector('[data-testid="live-room"]'), null, 'the room gone');
      await sleep(400);
    },
  },
  'short play': {
    content: '[data-testid="sp-detail"]',
    video: '[data-testid="sp-detail"]',
    prefs: shortPlayUser,
    async ready(page) {
      await page.tap(BOTTOM, '发现');
      await page.tap('.find-top-tabs [role="tab"]', '短剧');
      await page.until(
        () => !!document.querySelector('[data-testid="sp-category"] .sp-card'),
        null,
        'a play',
      );
    },
    open: (page) => page.tap('[data-testid="sp-category"] .sp-card'),
    async leave(page) {
      await page.tap('.vertical-pager-page[aria-hidden="false"] .sp-back');
      await page.until(() => !document.querySelector('[data-testid="sp-detail"]'), null, 'the play gone');
      await sleep(400);
    },
  },
  article: {
    content: `${current} .content-detail`,
    video: null,
    open: (page) => page.tap('.recommend-entry[data-row-index="1"] .news-row-title'),
    async leave(page) {
      await page.tap(`${current} .app-bar button`, '返回');
      await page.until(
        () => document.querySelectorAll('.nav-page').length === 1,
        null,
        'the main page alone',
      );
      await sleep(400);
    },
  },
};

/** The 视频号 channel: opened once from a tap, then swiped; each swipe's page should play. */
const CHANNEL = {
  content: '.find-video .vertical-pager-page[aria-hidden="false"]',
  video: '.find-video .vertical-pager-page[aria-hidden="false"]',
};

/** Opens the screen once, from the tap to its content drawn and its video playing; its figures. */
async function visit(page, name, screen) {
  await page.run((w) => window.__screens.arm(w.content, w.video), screen);
  await screen.open(page);
  await page
    .until(
      (video) => {
        const r = window.__screens.result();
        return Number.isFinite(r.content) && (video === null || Number.isFinite(r.frame));
      },
      screen.video,
      `${name} drawn and playing`,
      15_000,
    )
    .catch(() => undefined);
  const figures = await page.run(() => window.__screens.result());
  return { ...figures, stream: await page.run(streamSince, figures.tap) };
}

/** A page with the app started and on the way to the screen. */
async function readyPage(browser, base, screen) {
  const extra = screen.prefs ? await screen.prefs(base) : {};
  const page = await openPage(browser, `${residentPrefs(extra)}\n${SCREENS_PROBE}`);
  await startApp(page, base);
  if (screen.ready) await screen.ready(page);
  return page;
}

/** A first visit in a page of its own. */
async function firstVisit(browser, base, name, screen) {
  const page = await readyPage(browser, base, screen);
  try {
    return await visit(page, name, screen);
  } finally {
    await page.close();
  }
}

/** CYCLES visits in one page, after `firsts` (visits in pages of their own), and what they leave. */
async function visitScreens(browser, base, name, screen, firsts, build) {
  const page = await readyPage(browser, base, screen);
  try {
    const visits = [];
    let atWarm;
    for (let i = 1; i <= cycles; i++) {
      visits.push(await visit(page, name, screen));
      await screen.leave(page);
      if (i === warm) atWarm = await page.counters(snapshotFile(name, i, build));
    }
    const atEnd = await page.counters(snapshotFile(name, cycles, build));
    return { name, firsts: [...firsts, visits[0]], visits, atWarm, atEnd };
  } finally {
    await page.close();
  }
}

/** The ids of the channel's posts whose video the server cannot give (none, or a missing file): no swipe plays them. */
async function unplayablePosts(base) {
  const res = await fetch(`${base}/circle/api/goods/videoList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, limit: 1000 }),
  });
  const rows = (await res.json()).data?.data ?? [];
  const ids = new Set();
  for (const row of rows) {
    const address = String(row.images ?? '').trim();
    const found = address && (await fetch(new URL(address, base), { method: 'HEAD' })).ok;
    if (!found) ids.add(String(row.id));
  }
  return ids;
}

async function swipeChannel(browser, base, build) {
  const unplayable = await unplayablePosts(base);
  const page = await openPage(browser, `${residentPrefs()}\n${SCREENS_PROBE}`);
  try {
    await startApp(page, base);
    await page.tap(BOTTOM, '发现');
    await page.run((w) => window.__screens.arm(w.content, w.video), CHANNEL);
    await page.tap('.find-top-tabs [role="tab"]', '视频号');
    await page
      .until(() => Number.isFinite(window.__screens.result().frame), null, 'the channel playing', 15_000)
      .catch(() => undefined);
    const opened = await page.run(() => window.__screens.result());
    let atWarm;
    let notPlayed = 0;
    let notTurned = 0;
    let withoutVideo = 0;
    const failures = [];
    const shownPage = () =>
      document.querySelector('.find-video .vertical-pager-page[aria-hidden="false"]')?.dataset.page;
    for (let i = 1; i <= swipes; i++) {
      const before = await page.run(shownPage);
      await page.run((w) => window.__screens.arm(w.content, w.video), CHANNEL);
      await page.swipeUp();
      // A fast swipe: the next one comes while the page still slides in, and only where it ends is judged.
      if (fastEvery > 0 && i % fastEvery === 0) {
        await sleep(fastGap);
        await page.swipeUp();
      }
      const played = await page
        .until(
          (from) => {
            const shown = document.querySelector('.find-video .vertical-pager-page[aria-hidden="false"]');
            return shown?.dataset.page !== from && Number.isFinite(window.__screens.result().frame);
          },
          before,
          'the next page playing',
          10_000,
        )
        .catch(() => false);
      const id = await page.run(
        () =>
          document.querySelector('.find-video .vertical-pager-page[aria-hidden="false"] [data-post-id]')
            ?.dataset.postId,
      );
      const turned = (await page.run(shownPage)) !== before;
      if (!turned) notTurned++;
      else if (unplayable.has(id)) withoutVideo++;
      else if (!played) notPlayed++;
      if (!turned || (!played && !unplayable.has(id))) {
        failures.push({
          swipe: i,
          from: before,
          turned,
          ...(await page.run(swipeAccount)),
          seen: await page.run(SEEN),
        });
      }
      // A resident watches the page a moment: the next swipe starts from a pager at rest.
      await page
        .until(
          () => {
            // Runs in the page: the shown page is read here, not through the script's own `shownPage`.
            const pager = document.querySelector('.find-video .vertical-pager');
            const shown = pager.querySelector('.vertical-pager-page[aria-hidden="false"]')?.dataset.page;
            const top = Number(shown) * pager.clientHeight;
            return Math.abs(pager.scrollTop - top) < 1;
          },
          null,
          'the pager at rest',
          5_000,
        )
        .catch(() => undefined);
      if (i === warm) atWarm = await page.counters(snapshotFile('视频号', i, build));
    }
    const atEnd = await page.counters(snapshotFile('视频号', swipes, build));
    const pagerNodes = await page.run(
      () => document.querySelector('.find-video .vertical-pager').querySelectorAll('*').length,
    );
    return { opened, notPlayed, notTurned, withoutVideo, atWarm, atEnd, pagerNodes, failures };
  } finally {
    await page.close();
  }
}

/** A page that plays `src` and nothing else, an HLS stream through the app's own hls.js: its first frame. */
function barePlayer(src, hlsFile) {
  const start = src.includes('.m3u8')
    ? `const { default: Hls } = await import(${JSON.stringify(`/${hlsFile}`)});
const hls = new Hls();
hls.loadSource(${JSON.stringify(src)});
hls.attachMedia(v);`
    : `v.src = ${JSON.stringify(src)};`;
  return `<!doctype html><meta charset="utf-8"><body style="margin:0"><video id="v" muted playsinline autoplay style="width:411px;height:231px"></video><script type="module">
const v = document.getElementById('v');
v.addEventListener('playing', () => v.requestVideoFrameCallback((now, meta) => performance.mark('bare-frame', { startTime: meta.presentationTime ?? now })));
${start}
</script></body>`;
}

/** Navigation to the first frame of a bare page that plays `src`, median of 7. */
async function bareFirstFrame(browser, base, src, hlsFile) {
  const times = [];
  for (let i = 0; i < 7; i++) {
    const page = await browser.newPage({ cpuRate, pages: { '/__bare-player': barePlayer(src, hlsFile) } });
    await page.goto(base + '/__bare-player');
    const end = Date.now() + 15_000;
    let at;
    while (Date.now() < end) {
      at = await page.evaluate(`performance.getEntriesByName('bare-frame')[0]?.startTime ?? null`);
      if (typeof at === 'number') break;
      await sleep(25);
    }
    if (typeof at === 'number') times.push(at);
    await page.close();
  }
  return median(times);
}

/** In the page: the first stream (an HLS playlist or an MP4 file) asked for since `since`. */
function streamSince(since) {
  const entry = performance
    .getEntriesByType('resource')
    .find((e) => e.startTime >= since && /\.(m3u8|mp4)(\?|$)/.test(e.name));
  return entry ? { src: new URL(entry.name).pathname, askedAt: entry.startTime } : null;
}

const app = await startBuiltApp({ root, port, mode: 'production' });
const other = against
  ? await startBuiltApp({
      root: against,
      port: Number(process.env.AGAINST_PORT ?? port + 1),
      mode: 'production',
    }).catch((e) => {
      app.close();
      throw e;
    })
  : undefined;
const builds = [{ name: 'this build', app }];
if (other) builds.push({ name: `the build of ${against}`, app: other });
let browser;
try {
  browser = await launchBareChromium({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.env.JS_FLAGS ? [`--js-flags=${process.env.JS_FLAGS}`] : []),
    ],
  });
  const manifest = JSON.parse(readFileSync(path.join(app.outDir, '.vite', 'manifest.json'), 'utf8'));
  const hlsFile = Object.entries(manifest).find(([k]) => k.includes('node_modules/hls.js'))?.[1].file;

  console.log(
    `CPU slowed ${cpuRate}x, 411 x 731, demo back end on loopback, bare DevTools pipe; ${cycles} visits, growth from visit ${warm}, garbage collected`,
  );
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const perVisit = (r, k, n) => (r.atEnd[k] - r.atWarm[k]) / n;
  /**
   * The heap snapshots' growth by kind. V8's compiled code (bytecode, baseline and optimised code, their
   * side tables) grows while the screens' functions still warm up, however little they keep; the JS
   * objects without it are what the screens themselves hold. Browser objects (DOM, layout, timings) live
   * outside the JS heap figure.
   */
  const heapSplit = (r, n, what) => {
    const { byKind, byName, gone } = diffSnapshots(
      readSnapshot(r.atWarm.snapshot),
      readSnapshot(r.atEnd.snapshot),
    );
    const of = (k) => (byKind.get(k)?.size ?? 0) / n;
    const grown = (k) => ((byName.get(k)?.count ?? 0) - (gone.get(k)?.count ?? 0)) / n;
    // The browser's own watchers included, which have no JS object: a leak of them shows only here.
    const observers = grown('native IntersectionObserver');
    // What the code is: bytecode that is new means a function compiled from source anew (a `new Function`,
    // an eval, a script added per visit); machine code and feedback alone, functions already there warming up.
    const code =
      `${grown('code system / BytecodeArray').toFixed(1)} bytecode, ` +
      `${grown('code system / InstructionStream').toFixed(1)} machine code, ` +
      `${grown('code system / FeedbackVector').toFixed(1)} feedback`;
    const js = ['closures', 'strings', 'arrays', 'objects', 'system'];
    const parts = [`code ${kib(of('code'))} (pieces: ${code})`, ...js.map((k) => `${k} ${kib(of(k))}`)].join(
      ', ',
    );
    const objects = js.reduce((sum, k) => sum + of(k), 0);
    const entries = Object.keys(r.atEnd.timings)
      .map((type) => [
        type,
        (r.atEnd.timings[type] - (r.atWarm.timings[type] ?? 0)) / n,
        r.atEnd.timings[type],
      ])
      .filter(([, growth]) => growth !== 0)
      .map(([type, growth, total]) => `${type} ${growth.toFixed(1)} (${total} kept)`)
      .join(', ');
    return (
      `per ${what}, JS objects without compiled code ${kib(objects)} (snapshots: ${parts}); ` +
      `outside the JS heap, browser objects ${kib(of('native'))} (intersection observers ${observers.toFixed(1)}) ` +
      `and performance entries ${kib(of('timings'))}: ${entries || 'none'}`
    );
  };
  const firstCount = Number(process.env.FIRSTS ?? 3);
  for (const [name, screen] of Object.entries(screens)) {
    if (only && !only.includes(name)) continue;
    // The first visits, each in a fresh page, the builds taking turns; then each build's visits in one page.
    const firsts = builds.map(() => []);
    for (let i = 1; i < firstCount; i++) {
      const order = builds.map((_, k) => k);
      if (i % 2 === 0) order.reverse();
      for (const k of order) firsts[k].push(await firstVisit(browser, builds[k].app.base, name, screen));
    }
    console.log(`${name}:`);
    let bare;
    for (const [k, build] of builds.entries()) {
      const r = await visitScreens(browser, build.app.base, name, screen, firsts[k], k);
      const later = r.visits.slice(1);
      const of = (list, f) => median(list.map(f).filter(Number.isFinite));
      const spread = (list, f) => {
        const xs = list.map(f).filter(Number.isFinite);
        return xs.length === 0
          ? 'none'
          : `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
      };
      const firstFrame = of(r.firsts, (v) => v.frame - v.tap);
      const lead = other ? `  ${build.name}: ` : '  ';
      console.log(
        `${lead}tap to content: first ${spread(r.firsts, (v) => v.content - v.tap)}, later ${ms(of(later, (v) => v.content - v.tap))}` +
          (screen.video
            ? `; tap to first video frame: first ${spread(r.firsts, (v) => v.frame - v.tap)}, later ${ms(of(later, (v) => v.frame - v.tap))}` +
              ` (${later.filter((v) => !Number.isFinite(v.frame)).length} later visits without a frame within 15 s)`
            : ''),
      );
      const n = cycles - warm;
      const stream = r.firsts.find((v) => v.stream)?.stream;
      if (screen.video && stream) {
        bare ??= await bareFirstFrame(browser, app.base, stream.src, hlsFile);
        console.log(
          `    first visits: the stream ${stream.src} asked ${ms(of(r.firsts, (v) => (v.stream?.askedAt ?? NaN) - v.tap))} after the tap; ` +
            `a bare page playing it shows its first frame ${ms(bare)} after navigation: ratio ${(firstFrame / bare).toFixed(1)} (target at most 2)`,
        );
      }
      console.log(
        `    per visit: DOM nodes ${perVisit(r, 'nodes', n).toFixed(1)}, JS heap ${kib(perVisit(r, 'heap', n))}; media elements kept out of the DOM: ${r.atEnd.detached} (at visit ${warm}: ${r.atWarm.detached})`,
      );
      console.log(`    ${heapSplit(r, n, 'visit')}`);
    }
  }
  if (!only || only.includes('视频号')) {
    console.log('视频号:');
    for (const [k, build] of builds.entries()) {
      const r = await swipeChannel(browser, build.app.base, k);
      const n = swipes - warm;
      const lead = other ? `  ${build.name}: ` : '  ';
      console.log(
        `${lead}tap to content ${ms(r.opened.content - r.opened.tap)}, tap to first video frame ${ms(r.opened.frame - r.opened.tap)}`,
      );
      console.log(
        `    per swipe: DOM nodes ${perVisit(r, 'nodes', n).toFixed(1)}, JS heap ${kib(perVisit(r, 'heap', n))}; media elements kept out of the DOM: ${r.atEnd.detached}; ${r.notPlayed} of ${swipes - r.withoutVideo - r.notTurned} swipes to a playable video not playing within 10 s (${r.withoutVideo} to a post without one, ${r.notTurned} not turning the page); ${r.pagerNodes} elements in the pager`,
      );
      for (const f of r.failures)
        console.log(`    ${f.turned ? 'not played' : 'not turned'}: ${JSON.stringify(f)}`);
      console.log(`    ${heapSplit(r, n, 'swipe')}`);
    }
  }
} finally {
  await browser?.close();
  app.close();
  other?.close();
  if (!process.env.SNAPSHOTS) rmSync(snapshots, { recursive: true, force: true });
}

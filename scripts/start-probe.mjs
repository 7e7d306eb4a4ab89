// The start's probe, put into each page before its own scripts by the start-up benchmarks.
/* global window, document, Element, MutationObserver, addEventListener, requestAnimationFrame -- the probe runs in the page */

/**
 * In each page before its own scripts: when the first news row became visible as a resident sees it, that
 * is once the slide that brings the main page in has ended (or there was none) and the point at the row's
 * centre belongs to the row; the slide's start and end, and the touches. Only listeners and one element
 * observer: nothing runs per frame until the row is painted and the slide is over.
 */
function startProbe() {
  if (window.top !== window) return;
  // The start and the other tabs load more files than the browser keeps timings of by default (250).
  performance.setResourceTimingBufferSize(2000);
  const probe = {
    touches: [],
    handled: [],
    slideStart: NaN,
    slideEnd: NaN,
    painted: NaN,
    visible: NaN,
    covered: false,
    skipPainted: NaN,
    skipShown: NaN,
  };
  window.__startProbe = probe;
  const MAIN = '.nav-page[data-route-name="/main/"]';
  const FIRST_ROW = '.recommend-entry[data-row-index="0"] .recommend-entry-row';
  let row;
  let slideLength = NaN;
  // A touch's time is when the browser took it; the page hears of it later, once its main thread runs it.
  addEventListener(
    'touchstart',
    (e) => {
      probe.touches.push(e.timeStamp);
      probe.handled.push(performance.now());
    },
    { capture: true, passive: true },
  );
  const slideOf = (target) =>
    target instanceof Element && target.matches(MAIN)
      ? target.getAnimations().find((a) => a.animationName === 'nav-slide-in')
      : undefined;
  let checking = false;
  const check = () => {
    if (checking || Number.isNaN(probe.painted) || Number.isNaN(probe.slideEnd)) return;
    checking = true;
    const tryAt = (at) => {
      const target = row?.isConnected ? row : document.querySelector(FIRST_ROW);
      const r = target?.getBoundingClientRect();
      const hit = r && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && target.contains(hit)) {
        probe.visible = at;
        return;
      }
      probe.covered = true;
      requestAnimationFrame((t) => tryAt(t));
    };
    requestAnimationFrame(() => tryAt(Math.max(probe.painted, probe.slideEnd)));
  };
  document.addEventListener(
    'animationstart',
    (e) => {
      const slide = slideOf(e.target);
      if (!slide) return;
      probe.slideStart = slide.startTime ?? e.timeStamp;
      slideLength = slide.effect.getComputedTiming().endTime;
      // The start time once the slide runs, on the compositor for a transform.
      slide.ready.then(
        (a) => (probe.slideStart = a.startTime ?? probe.slideStart),
        () => undefined,
      );
      slide.finished.then(
        (a) => {
          probe.slideEnd = a.startTime + slideLength;
          check();
        },
        () => undefined,
      );
    },
    true,
  );
  // The navigator takes the slide off once its time is up, which may be later than the slide ended on the
  // screen (a busy main thread hears of it late): the page stands in place from the earlier of the two.
  document.addEventListener(
    'animationcancel',
    (e) => {
      if (e.animationName !== 'nav-slide-in' || !(e.target instanceof Element) || !e.target.matches(MAIN))
        return;
      probe.slideEnd = Math.min(e.timeStamp, probe.slideStart + slideLength);
      check();
    },
    true,
  );
  // The skip button is marked for the browser's element timing as soon as it is in the page, before its
  // first paint; the observer goes with it.
  const skipWatch = new MutationObserver(() => {
    const skip = document.querySelector('.splash-skip');
    if (!skip) return;
    skipWatch.disconnect();
    skip.setAttribute('elementtiming', 'splash-skip');
    // The frame after the one that drew it: by then it is on the screen, heard without waiting for the
    // browser's paint report, which comes tens of milliseconds late on a busy page.
    requestAnimationFrame(() => requestAnimationFrame((t) => (probe.skipShown = t)));
  });
  skipWatch.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'splash-skip' && Number.isNaN(probe.skipPainted)) probe.skipPainted = e.renderTime;
      if (e.identifier !== 'news-row-title' || !Number.isNaN(probe.painted)) continue;
      probe.painted = e.renderTime;
      row = e.element?.closest('.recommend-entry-row') ?? e.element;
      const main = document.querySelector(MAIN);
      // A main page drawn in place, without a slide.
      if (main && !slideOf(main) && Number.isNaN(probe.slideStart)) probe.slideEnd = -Infinity;
      check();
    }
  }).observe({ type: 'element', buffered: true });
}

/** The probe as a script for a page's start. */
export const START_PROBE = `(${startProbe})();`;

/**
 * In the page: the probe's times, the tap being the last touch before the splash handed over (`tapHeard`: when
 * the page's handler ran for it). Self-contained, for `Runtime.evaluate`.
 */
export function visibleFigures() {
  const probe = window.__startProbe;
  const end = performance.getEntriesByName('splash-end')[0]?.startTime ?? Infinity;
  const taps = probe.touches.filter((t) => t <= end);
  return {
    tapHeard: taps.length > 0 ? probe.handled[taps.length - 1] : NaN,
    visible: probe.visible,
    slideStart: probe.slideStart,
    slideEnd: probe.slideEnd,
    covered: probe.covered,
    skipPainted: probe.skipPainted,
    tap: taps.length > 0 ? taps[taps.length - 1] : NaN,
    splashEnd: end,
  };
}

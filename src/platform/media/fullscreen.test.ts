// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterLandscapeFullScreen, ScreenWakeLock } from './fullscreen';
import { formatMmSs } from './format';

/**
 * A zero timeout fires after the promise callbacks already queued. ScreenWakeLock's acquire and
 * release return nothing to await, so the tests wait with this instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Defined as configurable so that one test can change the size several times. No resize event is
 * sent from here: a test that wants a new layout dispatches it itself.
 */
function viewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * A resolving `lock` plays a browser that allows the orientation lock, a rejecting one a browser
 * that refuses it.
 */
function orientationLock(lock: (o: string) => Promise<void>) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock: vi.fn() } });
}

afterEach(() => {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
});

describe('enterLandscapeFullScreen', () => {
  it('turns a fixed layer where no orientation lock is allowed, maps touches into it, and undoes it on exit', async () => {
    viewport(411, 731);
    orientationLock(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const el = document.body.appendChild(document.createElement('div'));
    // An inline width of its own, to show that the layer's earlier style is saved and put back.
    el.style.width = '50px';
    // The browser's full-screen style would cancel the turn of the element shown full screen: the root is.
    const shown: Element[] = [];
    const root = document.documentElement;
    root.requestFullscreen = vi.fn(function (this: Element) {
      shown.push(this);
      return Promise.resolve();
    });
    el.requestFullscreen = vi.fn(() => Promise.resolve());
    const session = await enterLandscapeFullScreen(el);
    expect(shown).toEqual([root]);
    expect(el.requestFullscreen).not.toHaveBeenCalled();
    // The app's column spans the screen while full screen is on.
    expect(root.hasAttribute('data-full-screen')).toBe(true);
    expect(session).toMatchObject({ rotated: true, orientationLocked: false });
    expect(el.style.width).toBe('731px');
    expect(el.style.height).toBe('411px');
    // With w = 411 and h = 731 the layer gets h as its width and w as its height. Turned clockwise
    // about its top-left corner it would lie left of the screen, from -411 to 0, so it is first
    // moved right by 411.
    expect(el.style.transform).toBe('translateX(411px) rotate(90deg)');

    // The turned layer covers the screen: its top-left corner is the screen's top-right corner.
    el.getBoundingClientRect = () =>
      ({ top: 0, left: 0, right: 411, bottom: 731, width: 411, height: 731 }) as DOMRect;
    expect(session.toLocal(411, 0)).toEqual({ x: 0, y: 0 });
    expect(session.toLocal(0, 731)).toEqual({ x: 731, y: 411 });
    // x = 100 - 0 down from the top, y = 411 - 400 = 11 in from the right edge.
    expect(session.toLocal(400, 100)).toEqual({ x: 100, y: 11 });

    // Turned by hand to landscape: no layer needed any more.
    viewport(731, 411);
    window.dispatchEvent(new Event('resize'));
    expect(session.rotated).toBe(false);
    expect(el.style.width).toBe('50px');

    // Back to portrait, so that the layer is turned again and exit has a style to undo.
    viewport(411, 731);
    window.dispatchEvent(new Event('resize'));
    await session.exit();
    expect(el.style.width).toBe('50px');
    expect(el.style.transform).toBe('');
    // The attribute goes when the count of open sessions, shared by the whole module, is back at
    // zero. A test that left its session open would keep it on for the next one.
    expect(root.hasAttribute('data-full-screen')).toBe(false);
    // A resize after exit must not turn the layer again, although the viewport is still portrait.
    window.dispatchEvent(new Event('resize'));
    expect(el.style.transform).toBe('');
  });

  it('uses the lock where allowed and turns back to portrait on exit', async () => {
    viewport(411, 731);
    const lock = vi.fn((_o: string) => Promise.resolve());
    orientationLock(lock);
    const el = document.body.appendChild(document.createElement('div'));
    document.documentElement.requestFullscreen = vi.fn(() => Promise.resolve());
    const session = await enterLandscapeFullScreen(el);
    // The viewport stays portrait here, yet nothing is turned: a granted lock alone rules the
    // layer out.
    expect(session).toMatchObject({ rotated: false, orientationLocked: true });
    expect(document.documentElement.requestFullscreen).toHaveBeenCalled();
    expect(el.style.transform).toBe('');
    await session.exit();
    expect(lock.mock.calls.map((c) => c[0])).toEqual(['landscape', 'portrait']);
  });
});

describe('ScreenWakeLock', () => {
  it('holds one lock for all holders, releases it after the last, and takes it again when the page shows', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    // Each grant adds a sentinel of its own, so index 0 is the first lock and index 1 the one
    // taken on return.
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    const a = {};
    const b = {};
    ScreenWakeLock.acquire(a);
    // The first request is still pending at this point; the second holder must not start another.
    ScreenWakeLock.acquire(b);
    await flush();
    expect(request).toHaveBeenCalledTimes(1);

    // Hidden pages lose the lock; it comes back with the page.
    sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);

    // One holder is left, so the lock has to survive this release.
    ScreenWakeLock.release(a);
    await flush();
    expect(sentinels[1].released).toBe(false);
    ScreenWakeLock.release(b);
    await flush();
    expect(sentinels[1].released).toBe(true);
    expect(ScreenWakeLock.held).toBe(false);
  });

  it('releases a lock granted after its last holder already left', async () => {
    let grant!: (s: { released: boolean; release: () => Promise<void> }) => void;
    const sentinel = { released: false, release: async () => void (sentinel.released = true) };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: { request: () => new Promise((r) => (grant = r)) },
    });
    const a = {};
    ScreenWakeLock.acquire(a);
    // Nothing has been granted yet, so this release finds no sentinel to let go. The pending
    // request has to look at the holders again once it is granted, or the screen would stay on
    // with nobody holding it.
    ScreenWakeLock.release(a);
    grant(sentinel);
    await flush();
    expect(sentinel.released).toBe(true);
  });
});

// Part seconds are cut, not rounded: 59,999 ms is 59 s. For 3,725 s the hours are 1, the minutes
// 62 % 60 = 2 and the seconds 5, giving "1:02:05". What is not a positive finite number counts as
// zero.
it.each([
  [0, '00:00'],
  [59_999, '00:59'],
  [65_000, '01:05'],
  [(59 * 60 + 59) * 1000, '59:59'],
  [(62 * 60 + 5) * 1000, '1:02:05'],
  [75 * 60 * 1000, '1:15:00'],
  [(10 * 3600 + 1) * 1000, '10:00:01'],
  [NaN, '00:00'],
  [-5, '00:00'],
])('formatMmSs(%s) = %s', (ms, text) => {
  expect(formatMmSs(ms)).toBe(text);
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { prefs } from '@/platform/storage';
import type { NavigationDelegate } from '@/platform/webview';
import { WebViewPageController, type WebViewApi } from './web-view-page-controller';

/**
 * What a write into the page's storage can answer. The controller tells apart just `withheld`,
 * which makes `handOver` return false and so prevents a reload.
 */
type Route = 'direct' | 'post' | 'withheld';

/** Records what the page asks of its web view, in order. */
class FakeWebView implements WebViewApi {
  /**
   * One list for every kind of call, so a test can compare the order across setup, writes and
   * reloads.
   */
  calls: string[] = [];
  /**
   * Empty until the setup installs its handlers; `finishLoad` uses optional calls and does nothing
   * before that.
   */
  delegate: NavigationDelegate = {};
  channels = new Map<string, (message: string) => void>();
  /**
   * The answer given to every write; a test sets it to `withheld` to act as a page that may not
   * receive the user.
   */
  route: Route = 'direct';
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
    this.calls.push('delegate');
  }
  addJavaScriptChannel(name: string, onMessage: (message: string) => void) {
    this.channels.set(name, onMessage);
    this.calls.push(`channel ${name}`);
  }
  loadRequest(url: string) {
    this.calls.push(`load ${url}`);
  }
  reload() {
    this.calls.push('reload');
  }
  setLocalStorageItem(key: string, value: string): Route {
    this.calls.push(`set ${key}=${value}`);
    return this.route;
  }
  async clearCache() {
    this.calls.push('clear cache');
  }
  async clearLocalStorage() {
    this.calls.push('clear storage');
  }
  dispose() {
    this.calls.push('dispose');
  }
  /** The frame reports a finished page load. */
  finishLoad() {
    // Progress goes first, as in a load that completes: shop links are blocked only at exactly
    // 100. `onPageFinished` then triggers the handover.
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.('page');
  }
  /**
   * Leaves out the setup calls, so handover tests compare just storage writes and reloads, still
   * in order.
   */
  writes() {
    return this.calls.filter((c) => c.startsWith('set ') || c === 'reload');
  }
}

/**
 * `onInit` starts the setup without returning its promise, so the helper waits for the recorded
 * `delegate` call. The controller calls `loadRequest` in the same synchronous stretch, so by the
 * time this returns the load is recorded too.
 */
async function openPage(args: unknown) {
  const web = new FakeWebView();
  const c = new WebViewPageController(args, () => web);
  c.onInit();
  await vi.waitFor(() => expect(web.calls).toContain('delegate'), { interval: 1 });
  return { c, web };
}

/**
 * The record is kept as a JSON string; the handover takes only `mobile` out of it.
 */
const SHOP_USER = JSON.stringify({ mobile: '13800001111', nickname: '岚川', isLogin: true });
const shop = { path: '/pages/shop/#/pages/user', title: '', showAppBar: false, systemType: 1 };

// The setup reads the stored user, so a record left by an earlier case would change what the next
// one hands over.
beforeEach(() => {
  prefs.resetForTest();
});

describe('arguments', () => {
  // Each field is checked on its own type, so one bad value does not spoil the others. A
  // `systemType` of `'1'` is a string and leaves -1, which hands nothing over.
  it.each([
    ['no arguments', undefined, { url: '', title: '', showAppBar: true, systemType: -1 }],
    ['a list', ['x'], { url: '', title: '', showAppBar: true, systemType: -1 }],
    [
      'path and title only',
      { path: '/pages/agreement.html', title: '用户协议' },
      { url: '/pages/agreement.html', title: '用户协议', showAppBar: true, systemType: -1 },
    ],
    [
      'all four',
      { path: 'https://a.example/', title: 'x', showAppBar: false, systemType: 2 },
      { url: 'https://a.example/', title: 'x', showAppBar: false, systemType: 2 },
    ],
    [
      'values of the wrong type keep their defaults',
      { path: 5, title: null, showAppBar: 'false', systemType: '1' },
      { url: '', title: '', showAppBar: true, systemType: -1 },
    ],
  ])('%s', async (_name, args, expected) => {
    const { c } = await openPage(args);
    expect({ url: c.url, title: c.title, showAppBar: c.showAppBar, systemType: c.systemType }).toEqual(
      expected,
    );
  });
});

describe('setting up', () => {
  it('registers the channel, clears cache then storage, installs the handlers, then loads', async () => {
    const { web, c } = await openPage({ path: '/pages/agreement.html', title: '用户协议' });
    // The clearing has to come before the load, or it could wipe what the page or the handover has
    // just stored. The channel is there before any page runs.
    expect(web.calls).toEqual([
      'channel ToFlutterEvent',
      'clear cache',
      'clear storage',
      'delegate',
      'load /pages/agreement.html',
    ]);
    expect(c.progress).toBe(0);
    web.finishLoad();
    expect(c.progress).toBe(100);
  });

  it('loads nothing for an empty path', async () => {
    const { web } = await openPage({ path: '', title: '空' });
    expect(web.calls.some((call) => call.startsWith('load'))).toBe(false);
  });

  // `onClose` runs while the setup is still waiting for `clearCache`. The web view was assigned
  // before that first wait, so it can be disposed; the `closed` check after the waits then ends
  // the setup before handlers and load.
  it('does not load a page whose route closed during the setup', async () => {
    const web = new FakeWebView();
    const c = new WebViewPageController({ path: '/x' }, () => web);
    c.onInit();
    c.onClose();
    // Gives the pending setup a turn to go on; without it the check for no load would pass before
    // a load could happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(web.calls).toContain('dispose');
    expect(web.calls.some((call) => call.startsWith('load'))).toBe(false);
  });
});

describe('handover after every page load', () => {
  // Columns after the name: system type, stored user record, token, and the writes expected for
  // one finished load. A numeric `mobile` is written as its string form.
  it.each([
    ['shop page, signed in', 1, SHOP_USER, 'tok', ['set mobile=13800001111']],
    ['shop page, number stored as a number', 1, '{"mobile":13800001111}', '', ['set mobile=13800001111']],
    ['shop page, guest', 1, '', 'tok', []],
    ['shop page, record is no JSON', 1, '{oops', '', []],
    ['shop page, record without a number', 1, '{"nickname":"岚川"}', '', []],
    ['token page, signed in', 2, SHOP_USER, 'tok-2', ['set logintoken=tok-2']],
    ['token page, no token', 2, SHOP_USER, '', []],
    ['ordinary page', -1, SHOP_USER, 'tok', []],
    ['unknown type', 7, SHOP_USER, 'tok', []],
  ])('%s', async (_name, systemType, h5UserInfo, token, expected) => {
    // Must be filled before `openPage`, because the setup reads both values once and keeps them.
    prefs.resetForTest({ h5UserInfo, LoginServerToken: token });
    const { web } = await openPage({ path: '/p', systemType });
    web.finishLoad();
    expect(web.writes()).toEqual(expected);
    // Later pages reached inside the view get it again; nothing reloads.
    web.finishLoad();
    expect(web.writes()).toEqual([...expected, ...expected]);
  });

  it('uses the user read at setup, not what is stored later', async () => {
    prefs.resetForTest({ h5UserInfo: SHOP_USER });
    const { web } = await openPage(shop);
    // Changes the store after the setup has read it. The controller still holds 13800001111, so
    // 13900002222 is not written.
    await prefs.setString('h5UserInfo', JSON.stringify({ mobile: '13900002222' }));
    web.finishLoad();
    expect(web.writes()).toEqual(['set mobile=13800001111']);
  });
});

describe('login asked for by the page', () => {
  // Replaces the login route by one that stays open until `close()` is called and only then stores
  // the given values, so a test can act while the login is showing.
  function loginThatStores(store: Record<string, string>) {
    // The promise executor runs synchronously, so `close` is assigned before the function returns
    // it.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      await closed;
      for (const [k, v] of Object.entries(store)) await prefs.setString(k, v);
      return undefined;
    });
    return { toNamed, close };
  }

  it('opens the login; afterwards the fresh user is written, the page reloads and keeps the new user', async () => {
    const { web } = await openPage(shop);
    const login = loginThatStores({ h5UserInfo: SHOP_USER });
    web.channels.get('ToFlutterEvent')!('login');
    // Arrives while the first login is still open; the `loggingIn` flag makes the controller drop
    // it, so one login is opened.
    web.channels.get('ToFlutterEvent')!('login again');
    expect(login.toNamed).toHaveBeenCalledTimes(1);
    expect(login.toNamed).toHaveBeenCalledWith('/login/');
    login.close();
    await vi.waitFor(() => expect(web.writes()).toEqual(['set mobile=13800001111', 'reload']));
    web.finishLoad();
    // The reload ends in another finished load, which hands over again. The third entry shows that
    // the controller kept the refreshed user rather than the empty one from setup.
    expect(web.writes()).toEqual(['set mobile=13800001111', 'reload', 'set mobile=13800001111']);
  });

  // Columns: system type, message, what the login stores, whether it opens, expected writes. With
  // no login made the number is still missing, so nothing is written and no reload follows. An
  // ordinary page opens the login but stops before the handover.
  it.each([
    ['an empty message', 1, '', { h5UserInfo: SHOP_USER }, false, []],
    ['no login made', 1, 'x', {}, true, []],
    ['token page', 2, 'x', { LoginServerToken: 'fresh' }, true, ['set logintoken=fresh', 'reload']],
    ['ordinary page', -1, 'x', { h5UserInfo: SHOP_USER, LoginServerToken: 'fresh' }, true, []],
  ])('%s', async (_name, systemType, message, store, opensLogin, expected) => {
    const { web } = await openPage({ path: '/p', systemType });
    const login = loginThatStores(store);
    web.channels.get('ToFlutterEvent')!(message);
    login.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(login.toNamed).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
    expect(web.writes()).toEqual(expected);
  });

  it('does not reload a page that may not receive the user', async () => {
    const { web } = await openPage(shop);
    // The write is still attempted, and so recorded, but its answer makes `handOver` return false.
    web.route = 'withheld';
    const login = loginThatStores({ h5UserInfo: SHOP_USER });
    web.channels.get('ToFlutterEvent')!('login');
    login.close();
    await vi.waitFor(() => expect(web.writes()).toEqual(['set mobile=13800001111']));
    // One more turn, so that a reload coming after the write would be seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(web.writes()).not.toContain('reload');
  });
});

describe('shop links that leave the page', () => {
  // The controller looks for the shop's base address plus an exit path inside the link. The last
  // row has the same path under another origin, so the search fails and the link goes through.
  const base = `${window.location.origin}/pages/shop`;
  const orders = `${base}/#/pages/user/order/order`;

  it.each([
    ['goods detail', `${base}/#/pages/product/goods?id=9`, true],
    ['order list', orders, true],
    ['group buying', `${base}/#/pages/apps/groups/index`, true],
    ['user centre', `${base}/#/pages/user`, false],
    ['the same path on another site', `https://elsewhere.example/pages/shop/#/pages/user/order/order`, false],
  ])('%s', async (_name, url, blocked) => {
    const { c, web } = await openPage(shop);
    web.finishLoad();
    // Stubbed so that no real navigation happens and the calls can be counted.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(c.onNavigationRequest({ url, isMainFrame: true })).toBe(blocked ? 'prevent' : 'navigate');
    expect(back).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });

  // `isFirst` guards only the call to `Nav.back()`; the decision stays `prevent`, so a second link
  // cannot pop one more page.
  it('closes the page on the first blocked link only; later ones stay blocked', async () => {
    const { c, web } = await openPage(shop);
    web.finishLoad();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(c.onNavigationRequest({ url: orders, isMainFrame: true })).toBe('prevent');
    expect(c.onNavigationRequest({ url: orders, isMainFrame: true })).toBe('prevent');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of the block and keeps the others: progress still 0, not the
  // main frame, or a system type other than 1.
  it.each([
    ['before the page has finished loading', { systemType: 1 }, false, true],
    ['for a new window', { systemType: 1 }, true, false],
    ['on a page that is no shop page', { systemType: -1 }, true, true],
  ])('lets the link through %s', async (_name, args, loaded, isMainFrame) => {
    // `args` is spread last, so its `systemType` replaces the one in `shop`.
    const { c, web } = await openPage({ ...shop, ...args });
    if (loaded) web.finishLoad();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(c.onNavigationRequest({ url: orders, isMainFrame })).toBe('navigate');
    expect(back).not.toHaveBeenCalled();
  });
});

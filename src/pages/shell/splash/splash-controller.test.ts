/*
 * Runs the splash controller from its start to the main page: consent, countdown, advertisement,
 * the back-end steps and the main page's early loading. Back-end calls are replaced by spies and
 * time is faked, so each test moves the clock itself and lets navigation settle before it looks at
 * routes. Stored consent and replies have to be set up before startSplash, because the controller
 * begins its work as soon as the registry creates it. Storage, navigation, registry and static
 * service fields are shared between tests and are therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Nav, type RouteEntry, type RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AppExit } from '@/platform/app-exit';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { NetworkService } from '@/request/network-service';
import { SplashController, skipNumber } from './splash-controller';
// Loaded ahead, so that the controller's lazy import of the dialog resolves within fake time.
import './privacy-consent';

/**
 * Renders nothing, since the tests check route names and arguments, not drawn content.
 */
const Blank = () => null;
const routes: RouteEntry[] = ['/splash', '/main/'].map((name) => ({
  name,
  load: async () => ({ page: Blank }),
}));
/**
 * Popups are included and carry an empty name, so an open consent dialog gives ['/splash', ''].
 */
const names = () => Nav.routes.map((r) => r.name);

interface Replies {
  env?: ResponseData | Error;
  ad?: ResponseData | Error;
  grey?: ResponseData | Error;
  tabs?: ResponseData | Error;
}

/**
 * An Error is thrown inside the async function, so the caller sees a rejected promise as with a
 * failed request. A refusing ResponseData is returned normally, and undefined selects the
 * fallback.
 */
function reply(r: ResponseData | Error | undefined, fallback: ResponseData): () => Promise<ResponseData> {
  return async () => {
    if (r instanceof Error) throw r;
    return r ?? fallback;
  };
}

/**
 * Replaces the four start-up calls; a test names only the replies it cares about. The defaults are
 * successful answers without useful data: 1 is the login server's success code, 200 the news
 * server's. The spies are returned so that calls can be counted and ordered.
 */
function stubApis(r: Replies = {}) {
  return {
    env: vi
      .spyOn(LoginServerApi, 'getEnvList')
      .mockImplementation(reply(r.env, new ResponseData(1, '', [], 1))),
    ad: vi.spyOn(NewsServeApi, 'getAd').mockImplementation(reply(r.ad, new ResponseData(200, '', {}, 200))),
    grey: vi
      .spyOn(NewsServeApi, 'isGrey')
      .mockImplementation(reply(r.grey, new ResponseData(200, '', '0', 200))),
    tabs: vi
      .spyOn(LoginServerApi, 'getAppNavVisibilityStatus')
      .mockImplementation(reply(r.tabs, new ResponseData(1, '', [], 1))),
  };
}

let service: AppService;

async function startSplash(): Promise<SplashController> {
  Registry.lazyPut(SplashController);
  // lazyPut only registers the class; this lookup creates the controller and starts its work.
  const c = Registry.find(SplashController);
  // Advancing by 0 moves no time but lets settled promises and zero-delay timers run. Tests that
  // need a longer chain of replies advance by 0 once more.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Lets the consent wait pass and the dialog (a popup route) come up. */
async function untilConsentAsked(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200);
  await Nav.idle();
}

async function answerConsent(choice: 'confirm' | 'cancel'): Promise<void> {
  // Closing the popup with a result stands in for pressing its button. The dialog has to be on top
  // at this point, otherwise the splash route itself would be closed.
  Nav.close(Nav.top!, choice);
  await vi.advanceTimersByTimeAsync(0);
}

describe('SplashController', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    prefs.resetForTest();
    Nav.resetForTest();
    Registry.resetForTest();
    AppExit.resetForTest();
    // Static fields outlive the service instance created below, so they are put back by hand;
    // otherwise one test's grey mode or tabs would leak into the next.
    AppService.currentIsGrey.set(false);
    AppService.appNavVisibilityStatus = {
      videoRecommendActivity: false,
      videoRecommendLive: false,
      findShortPlay: false,
    };
    service = new AppService();
    Registry.put(service, { permanent: true });
    // Keeps the real push SDK from starting; calls to this spy are how the tests see that push was
    // started.
    vi.spyOn(service, 'initUmengSdk').mockResolvedValue();
    Nav.configure({ routes });
    Nav.start('/splash');
    await Nav.idle();
  });
  afterEach(() => {
    Nav.resetForTest();
    vi.useRealTimers();
  });

  it('asks for consent after 200 ms; agreeing starts push and the countdown, which leaves on the fifth tick', async () => {
    stubApis();
    const c = await startSplash();
    // One millisecond short of the wait, so the splash must still be on top without a popup.
    await vi.advanceTimersByTimeAsync(199);
    expect(Nav.top?.isPopup).toBe(false);
    await untilConsentAsked();
    expect(Nav.top?.isPopup).toBe(true);
    expect(service.initUmengSdk).not.toHaveBeenCalled();

    await answerConsent('confirm');
    expect(service.initUmengSdk).toHaveBeenCalledOnce();
    expect(prefs.getBool('agreePrivacy')).toBe(true);
    const shown: number[] = [];
    // Each 500 ms tick takes 0.5 off the initial 3.0, so four ticks end at 1.0 with the splash
    // still shown. The fifth, 2500 ms after consent, opens the main page.
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(500);
      shown.push(c.countdown);
    }
    expect(shown).toEqual([2.5, 2.0, 1.5, 1.0]);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(500);
    await Nav.idle();
    expect(names()).toEqual(['/main/']);
    // Leaving by countdown passes no argument at all, unlike a tap on an advertisement without a
    // link, which passes an empty string.
    expect(Nav.arguments).toBeUndefined();
  });

  it('with consent stored asks nothing and starts push and the countdown at once', async () => {
    prefs.resetForTest({ agreePrivacy: true });
    stubApis();
    const c = await startSplash();
    expect(service.initUmengSdk).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.countdown).toBe(2.5);
    await untilConsentAsked();
    expect(Nav.top?.isPopup).toBe(false);
  });

  it('declining ends the app, stores nothing and never counts down', async () => {
    stubApis();
    // Does nothing instead of exiting, so the test can go on and check what happens after the
    // refusal.
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    const c = await startSplash();
    await untilConsentAsked();
    await answerConsent('cancel');
    expect(exit).toHaveBeenCalledWith(-1);
    expect(prefs.containsKey('agreePrivacy')).toBe(false);
    expect(service.initUmengSdk).not.toHaveBeenCalled();
    // Twice the 2500 ms a full countdown needs; a value still at 3.0 therefore means that it never
    // began.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countdown).toBe(3.0);
  });

  it('ignores the advertisement and the skip button before consent; after it the tap hands the link on', async () => {
    stubApis({
      ad: new ResponseData(200, '', { value: 'https://ad/p.png', define_1: 'https://ad/page' }, 200),
    });
    const c = await startSplash();
    await untilConsentAsked();
    c.tapAdvertisement();
    c.skip();
    await Nav.idle();
    // The consent popup is still open and the main page is not: both calls had no effect.
    expect(names()).toEqual(['/splash', '']);

    await answerConsent('confirm');
    c.tapAdvertisement();
    await Nav.idle();
    expect(names()).toEqual(['/main/']);
    expect(Nav.arguments).toBe('https://ad/page');
  });

  it('opens the main page with an empty argument for an advertisement without a link', async () => {
    prefs.resetForTest({ agreePrivacy: true });
    stubApis({ ad: new ResponseData(200, '', { value: 'https://ad/p.png' }, 200) });
    const c = await startSplash();
    await untilConsentAsked();
    c.tapAdvertisement();
    await Nav.idle();
    expect(Nav.arguments).toBe('');
  });

  // Halves round up, so each whole number stays for two ticks and 0.5 still shows as 1, not 0.
  it.each([
    [3.0, 3],
    [2.5, 3],
    [2.0, 2],
    [1.5, 2],
    [1.0, 1],
    [0.5, 1],
  ])('the skip button shows %d as %i', (count, shown) => {
    expect(skipNumber(count)).toBe(shown);
  });

  it('asks the back ends in order and keeps what they answer', async () => {
    const env = [{ unit_id: '2', city: '岚川' }];
    // Each reply carries a value that differs from the starting state, so every one leaves a trace
    // to check. The unknown tab name must be passed over without disturbing the known one.
    const apis = stubApis({
      env: new ResponseData(1, '', env, 1),
      ad: new ResponseData(200, '', { value: 'https://ad/p.png' }, 200),
      grey: new ResponseData(200, '', 1, 200),
      tabs: new ResponseData(1, '', ['live', 'unknown'], 1),
    });
    const select = vi.spyOn(service, 'getSelectIndexAndBaseUrlMaps');
    const c = await startSplash();
    await vi.advanceTimersByTimeAsync(0);
    // Vitest numbers calls with one counter across all mocks, so these values can be compared
    // between spies. The list equals its sorted copy only if the calls came in this order.
    const order = [apis.env, apis.ad, apis.grey, apis.tabs].map((s) => s.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(service.envList).toEqual(env);
    expect(select).toHaveBeenCalledOnce();
    expect(c.adMap).toEqual({ value: 'https://ad/p.png' });
    expect(AppService.currentIsGrey.get()).toBe(true);
    expect(AppService.appNavVisibilityStatus).toEqual({
      videoRecommendActivity: false,
      videoRecommendLive: true,
      findShortPlay: false,
    });
  });

  // The flag may arrive as a string or as a number; 1 in either form turns grey mode on, and a
  // successful reply without data leaves it off.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['no data', undefined, false],
  ])('grey flag data %s gives grey mode %s', async (_case, data, grey) => {
    stubApis({ grey: new ResponseData(200, '', data, 200) });
    await startSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(AppService.currentIsGrey.get()).toBe(grey);
  });

  it('goes on after a failing or refused step and leaves its value as it was', async () => {
    // Starts at true because the usual false could not tell a kept value from one reset by the
    // refused reply.
    AppService.currentIsGrey.set(true);
    // The first step throws and the next two answer with a refusal; only the last succeeds, and
    // its tabs must still be applied.
    const apis = stubApis({
      env: new RequestError('网络异常', 500),
      ad: new ResponseData(500, '失败'),
      grey: new ResponseData(0, ''),
      tabs: new ResponseData(1, '', ['shortplay', 'activity'], 1),
    });
    const c = await startSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(apis.tabs).toHaveBeenCalled();
    expect(service.envList).toEqual([]);
    expect(c.adMap).toEqual({});
    expect(AppService.currentIsGrey.get()).toBe(true);
    expect(AppService.appNavVisibilityStatus).toMatchObject({
      findShortPlay: true,
      videoRecommendActivity: true,
    });
  });

  describe('the main page ahead', () => {
    /** The main route's loads, and the routes shown whenever its first requests were sent ahead. */
    function mainAhead() {
      // One entry per prefetch, holding the route names at that moment. This shows both how often
      // requests were sent ahead and whether the splash was still the page in front.
      const sent: string[][] = [];
      vi.spyOn(NetworkService, 'prefetch').mockImplementation(() => void sent.push(names()));
      const load = vi.fn(async (): Promise<RouteModule> => ({ page: Blank }));
      // Replaces the main route set up in beforeEach with one whose loads are counted, so it has
      // to run before startSplash.
      Nav.configure({ routes: [routes[0], { name: '/main/', load }] });
      return { load, sent };
    }

    it('loads its code at once and sends its first requests once the back ends have answered, once', async () => {
      prefs.resetForTest({ agreePrivacy: true });
      const env = vi.spyOn(LoginServerApi, 'getEnvList');
      stubApis();
      const main = mainAhead();
      const c = await startSplash();
      expect(main.load).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(0);
      expect(env).toHaveBeenCalled();
      expect(main.sent).toEqual([['/splash']]);

      c.skip();
      await Nav.idle();
      expect(names()).toEqual(['/main/']);
      // Leaving must reuse what was done ahead: no second prefetch and no second load of the
      // page's code.
      expect(main.sent).toHaveLength(1);
      expect(main.load).toHaveBeenCalledOnce();
    });

    it('with a city chosen they wait for the environments; a skip before those answer sends them as it hands over, before the main page opens', async () => {
      // Index 0 is a chosen city as well; a plain truthiness test on the stored value would treat
      // it as none.
      prefs.resetForTest({ agreePrivacy: true, selectCityIndex: 0 });
      const apis = stubApis();
      // Holds the environment request open: the mock stores its resolver here when called, and the
      // test answers later by calling it. Until then it is a harmless no-op.
      let answer: (r: ResponseData) => void = () => {};
      apis.env.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const main = mainAhead();
      const c = await startSplash();
      await vi.advanceTimersByTimeAsync(0);
      expect(main.sent).toEqual([]);

      c.skip();
      await Nav.idle();
      expect(main.sent).toEqual([['/splash']]);
      expect(names()).toEqual(['/main/']);
      // The late answer comes after the skip has already sent the requests and must not send them
      // again.
      answer(new ResponseData(1, '', [], 1));
      await vi.advanceTimersByTimeAsync(0);
      expect(main.sent).toHaveLength(1);
    });

    it('with no city chosen nothing waits for the environments: the splash steps and then these go out at once', async () => {
      prefs.resetForTest({ agreePrivacy: true });
      const apis = stubApis();
      // This promise never settles, so any step that waited for the environments would never run.
      apis.env.mockImplementation(() => new Promise(() => {}));
      const main = mainAhead();
      await startSplash();
      await vi.advanceTimersByTimeAsync(0);
      expect([apis.ad, apis.grey, apis.tabs].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
      expect(main.sent).toEqual([['/splash']]);
    });

    it('draws the main page behind it from the first tick once its requests are out, once; leaving shows that page', async () => {
      prefs.resetForTest({ agreePrivacy: true });
      stubApis();
      const main = mainAhead();
      const prepare = vi.spyOn(Nav, 'prepare');
      const c = await startSplash();
      // One millisecond before the first tick the requests are already out, but the main page is
      // not being prepared yet.
      await vi.advanceTimersByTimeAsync(499);
      expect(main.sent).toHaveLength(1);
      expect(prepare).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(prepare).toHaveBeenCalledExactlyOnceWith('/main/');
      // A second tick passes without preparing the page again.
      await vi.advanceTimersByTimeAsync(500);
      expect(prepare).toHaveBeenCalledOnce();
      const ahead = Nav.layers.find((r) => r.name === '/main/');
      expect(ahead?.prepared).toBe(true);

      c.skip();
      await Nav.idle();
      // Compared by identity: the route prepared behind the splash is itself brought forward, and
      // the next check makes sure no second main page was added.
      expect(Nav.current).toBe(ahead);
      expect(Nav.layers.filter((r) => r.name === '/main/')).toEqual([ahead]);
    });

    it('sends nothing ahead before consent is given', async () => {
      stubApis();
      const main = mainAhead();
      await startSplash();
      await untilConsentAsked();
      // The consent wait is over and the dialog is open, yet nothing has been sent; agreeing below
      // releases exactly one prefetch.
      expect(main.sent).toEqual([]);
      await answerConsent('confirm');
      expect(main.sent).toHaveLength(1);
    });
  });
});

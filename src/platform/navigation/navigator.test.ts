/*
 * Drives the shared `Nav` stack and the `Registry` through openings, closings, first loads and
 * back keys, with no view mounted: pages and popups are never rendered, only their bindings and
 * loads run. Each test starts from a stack holding `/a`, and clock time moves only when a test
 * advances the fake timers. Promises still run by themselves, so `await Nav.idle()` is enough to
 * land an opening whose module resolves, while slides and disposals need an explicit advance.
 * Expectations read the live stack, the results given to openers, and counters on the test
 * controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from '@/platform/registry';
import { Nav, POPUP_MS, PREPARE_LATEST_MS, TRANSITION_MS } from './navigator';
import type { RouteEntry, RouteInfo } from './types';

/**
 * Counts its closings rather than setting a flag, so a test can tell "not yet" (0) from "once" (1)
 * and would also notice a second closing.
 */
class PageController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}
class OtherController extends PageController {}

/**
 * The navigator refuses a module whose `page` is neither a function nor an object, so even a page
 * that is never drawn has to be a component.
 */
const Blank = () => null;
/**
 * `extra` is spread last, so a test route can override the default fields as well as add a
 * transition or parameters.
 */
function named(name: string, binding?: () => void, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { name, load: async () => ({ page: Blank, binding }), ...extra };
}

/**
 * Loaded modules are remembered per entry object, and `resetForTest` keeps them. These entries are
 * shared by the whole file, so `/b` loads asynchronously the first time and in later tests opens
 * within the call itself. `/broken` is never remembered, since a failed load is dropped.
 */
const routes: RouteEntry[] = [
  named('/a'),
  named('/b', () => Registry.lazyPut(PageController)),
  named('/c', () => Registry.lazyPut(OtherController)),
  named('/quick', () => Registry.lazyPut(PageController), { transition: 'none' }),
  named('/notice', undefined, { parameters: { title: '公示公告' } }),
  { name: '/broken', load: () => Promise.reject(new Error('chunk failed')) },
];

/**
 * Bottom first, live routes only: a popped page that is still sliding out remains in `Nav.layers`
 * but is already missing here.
 */
const names = () => Nav.routes.map((r) => r.name);

// The fake clock comes first so that every timer the navigator sets is under the test's control.
// The reset has to precede `start`, which does nothing while the stack holds a route or a change
// is pending.
beforeEach(async () => {
  vi.useFakeTimers();
  Nav.resetForTest();
  Registry.resetForTest();
  Nav.configure({ routes });
  Nav.start('/a');
  await Nav.idle();
});

afterEach(() => {
  // Done while the clock is still fake, so the pending slide and disposal timers are cleared by
  // the same clock that made them.
  Nav.resetForTest();
  vi.useRealTimers();
});

describe('opening and closing', () => {
  it('hands the result back to the opener; closing without one or replacing gives undefined', async () => {
    const picked = Nav.toNamed('/b');
    await Nav.idle();
    Nav.back({ place: '城关镇' });
    await expect(picked).resolves.toEqual({ place: '城关镇' });

    const plain = Nav.toNamed('/b');
    await Nav.idle();
    Nav.back();
    await expect(plain).resolves.toBeUndefined();

    // The replaced route's opener must still be answered, or its promise would hang; the opener of
    // `/c` is a different promise and stays pending.
    const replaced = Nav.toNamed('/b');
    await Nav.idle();
    void Nav.offNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
  });

  it('rejects an unknown name or a module that fails to load and leaves the stack as it was', async () => {
    void Nav.toNamed('/b');
    await Nav.idle();
    // `Nav.routes` returns a copy, so this snapshot cannot follow later changes of the stack.
    const before = Nav.routes;
    await expect(Nav.toNamed('/nowhere')).rejects.toThrow('/nowhere');
    // The stack is cleared only after the module has loaded, so a failed load rejects before any
    // route is touched.
    await expect(Nav.offAllNamed('/broken')).rejects.toThrow('chunk failed');
    expect(Nav.routes).toEqual(before);
    void Nav.toNamed('/c');
    await Nav.idle();
    expect(names()).toEqual(['/a', '/b', '/c']);
  });

  it('a preloaded route loads once; what waits on the preload runs before the route opens; a failed load may be tried again', async () => {
    let resolve: (m: { page: () => null }) => void = () => {};
    let failNext = true;
    // The first call rejects and clears the flag; the next returns a promise that stays open until
    // the test calls `resolve`. The entry is made inside this test, so no earlier load of it is
    // remembered.
    const load = vi.fn(() =>
      failNext
        ? ((failNext = false), Promise.reject(new Error('offline')))
        : new Promise<{ page: () => null }>((r) => (resolve = r)),
    );
    Nav.configure({ routes: [...routes, { name: '/later', load }] });
    await expect(Nav.preload('/later')).rejects.toThrow('offline');
    await expect(Nav.preload('/nowhere')).rejects.toThrow('/nowhere');

    const seen: string[][] = [];
    // This callback is attached to the shared load before `offNamed` attaches its own, so it runs
    // first and still sees `/a` on the stack.
    const preloaded = Nav.preload('/later').then(() => seen.push(names()));
    void Nav.offNamed('/later');
    resolve({ page: Blank });
    await preloaded;
    await Nav.idle();
    expect(seen).toEqual([['/a']]);
    expect(names()).toEqual(['/later']);
    // One failed load plus one shared by the preload and the opening makes two. The later
    // reopening finds the module remembered and adds none.
    expect(load).toHaveBeenCalledTimes(2);

    void Nav.toNamed('/b');
    await Nav.idle();
    // Only the top page's name is compared, so with `/b` in between the same name may stand on the
    // stack twice.
    void Nav.toNamed('/later');
    await Nav.idle();
    expect(names()).toEqual(['/later', '/b', '/later']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the name on top is opened again, even while the first open is loading', async () => {
    const first = Nav.toNamed('/b');
    // Queued behind the first open, it checks the top only after `/b` has landed, finds its own
    // name there and resolves without a result.
    const second = Nav.toNamed('/b');
    await expect(second).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);

    function MinePage() {
      return null;
    }
    // Without a `name` option the route is named after the function, hence `/MinePage`. The
    // refused second call leaves the first one's arguments in place.
    void Nav.to(MinePage, { arguments: { own: true } });
    await expect(Nav.to(MinePage)).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b', '/MinePage']);
    expect(Nav.arguments).toEqual({ own: true });
    Nav.back();
    Nav.back();
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps the argument object of a route, merges the constant parameters, and reads the top page', async () => {
    const args: Record<string, unknown> = {};
    void Nav.toNamed('/notice', { arguments: args });
    await Nav.idle();
    expect(Nav.current?.parameters).toEqual({ title: '公示公告' });
    // Written through the navigator and read from the caller's object: the route holds the very
    // same object, not a copy.
    (Nav.arguments as Record<string, unknown>).sourceType = '1';
    expect(args.sourceType).toBe('1');

    void Nav.showPopup(() => null, { arguments: 'dialog' });
    await Nav.idle();
    expect(Nav.top?.isPopup).toBe(true);
    expect(Nav.current?.name).toBe('/notice');
    expect(Nav.arguments).toBe(args);
  });

  it('clears the stack, and never closes the last route', async () => {
    void Nav.toNamed('/b');
    void Nav.toNamed('/c');
    // Only a plain push is refused for a matching top name, so clearing to `/a` replaces the old
    // `/a` at the bottom with a new route.
    void Nav.offAllNamed('/a');
    await Nav.idle();
    expect(names()).toEqual(['/a']);
    Nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('tells when a route is on the screen: the first at once, a slide from its start or its end, one without at once, none that left', async () => {
    const first = Nav.current!;
    // The first route has no page to slide over, so it counts as shown without any timer.
    expect(Nav.isOnScreen(first)).toBe(true);
    void Nav.toNamed('/b');
    await Nav.idle();
    const sliding = Nav.current!;
    expect(Nav.isOnScreen(sliding)).toBe(false);
    Nav.slideBegan(sliding);
    expect(Nav.isOnScreen(sliding)).toBe(true);
    void Nav.toNamed('/c');
    await Nav.idle();
    const unseen = Nav.current!;
    // No `slideBegan` was reported for this route, so the end of the 280 ms slide is what marks it
    // as shown.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(Nav.isOnScreen(unseen)).toBe(true);
    void Nav.toNamed('/quick');
    await Nav.idle();
    expect(Nav.isOnScreen(Nav.current!)).toBe(true);
    // An opening may go without the entry's slide.
    void Nav.offNamed('/b', { transition: 'none' });
    await Nav.idle();
    expect(Nav.isOnScreen(Nav.current!)).toBe(true);
    // The stack is `/a`, `/b`, `/c`, `/b` here, so three pops leave `/a`. The kept `/b` is then
    // looked up by id and no longer found, although its slide had begun.
    Nav.back();
    Nav.back();
    Nav.back();
    expect(Nav.isOnScreen(sliding)).toBe(false);
  });

  it('closes the current route and opens another, handing the closed one its result', async () => {
    const closed = Nav.toNamed('/b');
    await Nav.idle();
    void Nav.offAndToNamed('/c', { result: 'saved' });
    await expect(closed).resolves.toBe('saved');
    expect(names()).toEqual(['/a', '/c']);
  });
});

describe('observers', () => {
  it('see pushes, pops, replacements and removals with the previous route', async () => {
    const seen: string[] = [];
    const label = (r: RouteInfo | undefined) => (r === undefined ? '-' : r.name || 'popup');
    Nav.addObserver({
      didPush: (r, p) => seen.push(`push ${label(r)} ${label(p)}`),
      didPop: (r, p) => seen.push(`pop ${label(r)} ${label(p)}`),
      didReplace: (r, p) => seen.push(`replace ${label(r)} ${label(p)}`),
      didRemove: (r, p) => seen.push(`remove ${label(r)} ${label(p)}`),
    });
    void Nav.toNamed('/b');
    void Nav.offNamed('/c');
    Nav.back();
    void Nav.toNamed('/b');
    void Nav.offAndToNamed('/c');
    // The render function is never called here, so the result comes from `Nav.back('ok')` below,
    // not from `close`.
    const dialog = Nav.showPopup(({ close }) => {
      close('ok');
      return null;
    });
    await Nav.idle();
    Nav.back('ok');
    await expect(dialog).resolves.toBe('ok');
    // Clearing reports the new route first and then the removals from the top down, each with the
    // route that lay beneath it; the bottom one has none.
    void Nav.offAllNamed('/a');
    await Nav.idle();
    expect(seen).toEqual([
      'push /b /a',
      'replace /c /b',
      'pop /c /a',
      'push /b /a',
      'pop /b /a',
      'push /c /a',
      'push popup /c',
      'pop popup /c',
      'push /a /c',
      'remove /c /a',
      'remove /a -',
    ]);
  });

  it('tell a subscribed page when a page is pushed above it and when it is on top again', async () => {
    const base = Nav.current!;
    const heard: string[] = [];
    Nav.subscribeRouteAware(base, {
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
    });
    void Nav.toNamed('/b');
    await Nav.idle();
    // A popup leaves the top page the same, so neither opening nor closing it tells the page below
    // anything.
    void Nav.showPopup(() => null);
    await Nav.idle();
    Nav.back();
    expect(heard).toEqual(['pushNext']);
    // Closing one page and opening the next leaves the page below covered throughout.
    void Nav.offAndToNamed('/c');
    await Nav.idle();
    expect(heard).toEqual(['pushNext']);
    Nav.back();
    expect(heard).toEqual(['pushNext', 'popNext']);
  });
});

describe('the back key', () => {
  it('closes the top route unless a will-pop handler or a fixed dialog refuses; on the last route it lets go', async () => {
    void Nav.toNamed('/b');
    await Nav.idle();
    const willPop = vi.fn(() => false);
    Nav.setWillPop(Nav.current!, willPop);
    await expect(Nav.handleBackKey()).resolves.toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    willPop.mockReturnValue(true);
    await Nav.handleBackKey();
    expect(names()).toEqual(['/a']);

    // `backDismissible` falls back to `barrierDismissible`, so this dialog refuses the back key
    // too. The key still counts as handled (true), and a direct `Nav.back()` closes the dialog
    // regardless.
    void Nav.showPopup(() => null, { barrierDismissible: false });
    await Nav.idle();
    await expect(Nav.handleBackKey()).resolves.toBe(true);
    expect(Nav.top?.isPopup).toBe(true);
    Nav.back();
    await expect(Nav.handleBackKey()).resolves.toBe(false);
    expect(names()).toEqual(['/a']);

    // A dialog that a tap beside it leaves open and the back key closes.
    void Nav.showPopup(() => null, { barrierDismissible: false, backDismissible: true });
    await Nav.idle();
    await Nav.handleBackKey();
    await Nav.idle();
    expect(Nav.top?.isPopup).toBe(false);
  });
});

describe('controllers of routes', () => {
  it('are closed only once the closing slide is over; a route without transition goes at once', async () => {
    void Nav.toNamed('/b');
    await Nav.idle();
    const slid = Registry.find(PageController);
    Nav.back();
    // Disposal is due at 280 ms: at 279 the controller must still serve the page sliding out, and
    // one more millisecond closes it.
    vi.advanceTimersByTime(TRANSITION_MS - 1);
    expect(slid.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slid.closed).toBe(1);
    expect(Registry.isRegistered(PageController)).toBe(false);

    void Nav.toNamed('/quick');
    await Nav.idle();
    const quick = Registry.find(PageController);
    Nav.back();
    // Without a transition the disposal is still a timer, of 0 ms, so the clock has to be run even
    // though no time passes.
    vi.advanceTimersByTime(0);
    expect(quick.closed).toBe(1);
  });

  it('reopening a page while the closed copy still slides out gives the new page its own controller', async () => {
    void Nav.toNamed('/b');
    await Nav.idle();
    const old = Registry.find(PageController);
    Nav.back();
    void Nav.toNamed('/b');
    await Nav.idle();
    const fresh = Registry.find(PageController);
    expect(fresh).not.toBe(old);
    // The old route's disposal falls due now and goes by route id, so it must not touch the
    // controller of the new route with the same name.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(old.closed).toBe(1);
    expect(fresh.closed).toBe(0);
    expect(Registry.find(PageController)).toBe(fresh);
  });

  it('a controller first looked up while a dialog is on top belongs to the dialog', async () => {
    void Nav.showPopup(() => null);
    await Nav.idle();
    // Registered by the test, not by a route's binding; the dialog's push made it the current
    // route, and that decides the owner.
    Registry.lazyPut(OtherController);
    const made = Registry.find(OtherController);
    Nav.back();
    vi.advanceTimersByTime(POPUP_MS);
    expect(made.closed).toBe(1);
    expect(Registry.isRegistered(OtherController)).toBe(false);
  });
});

describe('first loads', () => {
  /** A route whose page draws from `PageController`'s first load, which `settle` decides. */
  function loading(name: string, settle: () => Promise<unknown>) {
    const seen: { made?: PageController; stackAtLoad?: string[] } = {};
    const calls = vi.fn((route: RouteInfo) => {
      // The binding has run by this point but the route is not on the stack yet, so the controller
      // is looked up by route id rather than as the current route's.
      seen.made = Registry.findFor(route.id, PageController);
      seen.stackAtLoad = names();
      return settle();
    });
    Nav.configure({
      routes: [
        ...routes,
        {
          name,
          load: async () => ({
            page: Blank,
            binding: () => Registry.lazyPut(PageController),
            firstLoads: calls,
          }),
        },
      ],
    });
    return { seen, calls };
  }

  it('makes the controllers before the page and opens it once their loads have settled, with no timer', async () => {
    // Two awaits make the load settle a few microtasks later. The zero timer that caps the wait is
    // fake and never advanced here, so only the settling can open the route.
    const { seen } = loading('/feed', async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    void Nav.toNamed('/feed');
    // Settled in the opening's own task: no timer had to run.
    await Nav.idle();
    expect(seen.stackAtLoad).toEqual(['/a']);
    expect(names()).toEqual(['/a', '/feed']);
    // The binding is consumed when it runs before the loads, so pushing the route does not run it
    // again and the controller stays the same.
    expect(Registry.find(PageController)).toBe(seen.made);
    // The controller is the route's own and goes with it.
    Nav.back();
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(seen.made!.closed).toBe(1);
  });

  it.each([
    ['still waits for a reply', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('bug');
      },
    ],
  ])('a route whose first load %s opens by the next task all the same', async (_, settle) => {
    loading('/feed', settle);
    void Nav.toNamed('/feed');
    // The endless load is cut off by the zero timer. The async form lets the module's promises run
    // first, so that this timer exists when the clock fires it. A load that rejects or throws is
    // logged and ends the wait by itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/a', '/feed']);
    expect(Registry.isPrepared(PageController)).toBe(true);
  });

  it('a drawing ahead asked for meanwhile gives way to the opening that waits for them', async () => {
    let settle = () => {};
    loading('/feed', () => new Promise<void>((r) => (settle = r)));
    Nav.prepare('/feed');
    void Nav.toNamed('/feed');
    // The zero timer already opens the route during this second, so the `settle()` after it
    // changes nothing. The drawing ahead is turned down either way, because the name is waiting
    // for its first loads or is on the stack.
    await vi.advanceTimersByTimeAsync(PREPARE_LATEST_MS);
    settle();
    await Nav.idle();
    // Read from `layers`, since a page drawn ahead would show up there and not in `routes`.
    expect(Nav.layers.map((r) => r.name)).toEqual(['/a', '/feed']);
  });

  it('are not waited for again when the route is drawn ahead or already on the stack', async () => {
    const { calls } = loading('/feed', async () => undefined);
    Nav.prepare('/feed');
    // The page has to be drawn ahead by now; otherwise the opening would find nothing to take over
    // and would call the first loads itself.
    await vi.advanceTimersByTimeAsync(0);
    void Nav.toNamed('/feed');
    await Nav.idle();
    // This makes a new route rather than reusing the old one, yet skips the first loads because a
    // route of that name is still on the stack when it opens.
    void Nav.offAllNamed('/feed');
    await Nav.idle();
    expect(calls).not.toHaveBeenCalled();
    expect(names()).toEqual(['/feed']);
  });
});

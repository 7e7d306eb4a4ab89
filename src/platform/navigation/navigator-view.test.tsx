// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Controller, Registry, useController } from '@/platform/registry';
import { AppRouter } from '@/router/router';
import { Nav, TRANSITION_MS } from './navigator';
import { NavigatorView } from './navigator-view';
import type { RouteEntry } from './types';

/**
 * Raised by the state initializer in `Counter`, which runs once per mounted instance and not on
 * rerenders. A value still at 1 after navigating away and back shows the page was kept, not
 * mounted anew.
 */
let mounts = 0;
function Counter() {
  const [count, setCount] = useState(() => {
    mounts++;
    return 0;
  });
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

class SecondController extends Controller {}

class AheadController extends Controller {
  /**
   * Counts constructions across the whole class, so a test can tell whether opening a page drawn
   * ahead reuses its controller or makes a second one. It outlives a test, so `beforeEach` zeroes
   * it.
   */
  static made = 0;
  constructor() {
    super();
    AheadController.made++;
  }
}
let aheadMounts = 0;
/**
 * Kept apart from `aheadMounts` because the two move at different moments: rendering raises that
 * one, while this one rises only when React runs the page's effects.
 */
let aheadEffects = 0;
/** A page that may be drawn ahead: what it renders, what its effects do, and which route it was told. */
function Ahead() {
  useController(AheadController);
  // The state value is never read. The initializer is here for its increment, which happens during
  // the render itself and so counts a draw even while the effects are held back.
  useState(() => aheadMounts++);
  useEffect(() => {
    aheadEffects++;
  }, []);
  return <button>ahead page</button>;
}

/** A page that needs its route's controller, registered by the route's binding. */
function Second() {
  useController(SecondController);
  return <button onClick={() => Nav.back()}>back from second</button>;
}

/**
 * The app's own pages come first because one test opens `/aboutUs`, which is not declared here.
 * The entries after them are small pages that each exercise one behaviour.
 */
const routes: RouteEntry[] = [
  ...AppRouter.getPages,
  {
    name: '/second',
    load: async () => ({ page: Second, binding: () => Registry.lazyPut(SecondController) }),
  },
  { name: '/counter', load: async () => ({ page: Counter }) },
  { name: '/quick', load: async () => ({ page: () => <p>quick</p> }), transition: 'none' },
  { name: '/ahead', load: async () => ({ page: Ahead, binding: () => Registry.lazyPut(AheadController) }) },
];

/**
 * The cast hides that the query gives null once a route's layer has left the document. Tests rely
 * on that null, and `state` guards against it with `?.`.
 */
const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`) as HTMLElement;
const state = (name: string) => layer(name)?.dataset.routeState;

/**
 * Waits for pending navigation inside `act`, so the React updates it causes are flushed before the
 * next assertion. It does not advance a faked clock, so a running transition stays where it is.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Nav.idle();
  });
}

beforeEach(async () => {
  // The counters are zeroed before the render below, since mounting `/counter` already raises
  // `mounts` to 1.
  mounts = 0;
  aheadMounts = 0;
  aheadEffects = 0;
  AheadController.made = 0;
  Nav.resetForTest();
  Registry.resetForTest();
  render(<NavigatorView routes={routes} initialRoute="/counter" />);
  await settle();
});

afterEach(() => {
  cleanup();
  Nav.resetForTest();
  // Some tests switch to fake timers and never switch back themselves. Restoring here also covers
  // a test that fails halfway, which would otherwise leave the next one with a frozen clock.
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted with their state, hidden once the new page has slid in', async () => {
    // Gives the page a state worth losing: `count 1` must still be there after the round trip.
    fireEvent.click(screen.getByText('count 0'));
    vi.useFakeTimers();
    // `void` makes the callback return undefined. Handing the navigation promise to `act` would
    // turn it into an asynchronous act that has to be awaited.
    act(() => void Nav.toNamed('/second'));
    await settle();
    expect(state('/second')).toBe('in');
    expect(state('/counter')).toBe('cover');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(state('/second')).toBe('shown');
    expect(state('/counter')).toBe('hidden');
    expect(layer('/counter').getAttribute('aria-hidden')).toBe('true');
    expect(layer('/second').dataset.current).toBe('true');

    act(() => Nav.back());
    expect(state('/second')).toBe('out');
    expect(state('/counter')).toBe('reveal');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(layer('/second')).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('shows and closes the routes without transition at once', async () => {
    vi.useFakeTimers();
    act(() => void Nav.toNamed('/quick'));
    await settle();
    expect(state('/quick')).toBe('shown');
    expect(state('/counter')).toBe('hidden');
    act(() => Nav.back());
    // Checked with no clock advance after `back`, so the close itself must set the state. The
    // layer is still in the document at this point, marked `gone`.
    expect(state('/quick')).toBe('gone');
    expect(state('/counter')).toBe('shown');
  });

  it("draws a page after its route's binding registered its controller; the page's back closes it", async () => {
    act(() => void Nav.toNamed('/second'));
    await settle();
    fireEvent.click(screen.getByText('back from second'));
    expect(Nav.current?.name).toBe('/counter');
  });

  it('closes the top route when the browser goes back, and stays armed for the next press', async () => {
    act(() => void Nav.toNamed('/aboutUs'));
    await settle();
    // Read once the trap entry is in place. The dispatched event carries a null state but does not
    // move the history, so re-arming shows up as exactly one more entry.
    const entries = window.history.length;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await Nav.idle();
    });
    expect(Nav.current?.name).toBe('/counter');
    expect(window.history.length).toBe(entries + 1);
    expect((window.history.state as { navTrap?: boolean }).navTrap).toBe(true);
  });

  it('draws a route ahead hidden, inert and unheard of, laid out, with its controllers; its opening only shows it', async () => {
    const pushed: string[] = [];
    Nav.addObserver({
      didPush: (r) => pushed.push(r.name),
      didReplace: (r) => pushed.push(`replaced by ${r.name}`),
    });
    await act(async () => {
      Nav.prepare('/ahead');
      // `prepare` is called without anything to await, so a short wait on the real clock gives the
      // page time to load and be drawn, inside `act` so its updates are flushed.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const ahead = layer('/ahead');
    expect(ahead.dataset.routeState).toBe('ahead');
    // In the layout (the stylesheet hides it), so that showing it lays out nothing new.
    expect(ahead.style.display).not.toBe('none');
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    expect(ahead.hasAttribute('inert')).toBe(true);
    // Rendered once, no effects run, controller constructed once.
    expect([aheadMounts, aheadEffects, AheadController.made]).toEqual([1, 0, 1]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/counter']);
    expect(pushed).toEqual([]);

    // Asked again, it stays as drawn.
    await act(async () => {
      Nav.prepare('/ahead');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.querySelectorAll('[data-route-name="/ahead"]')).toHaveLength(1);
    expect(aheadMounts).toBe(1);

    const args = { from: 'splash' };
    let closed: Promise<unknown> | undefined;
    act(() => void (closed = Nav.offNamed('/ahead', { arguments: args, transition: 'none' })));
    await settle();
    // Compares the DOM node itself: the opening must show the very layer drawn earlier, not an
    // equal copy.
    expect(layer('/ahead')).toBe(ahead);
    expect(ahead.dataset.routeState).toBe('shown');
    expect(ahead.style.display).toBe('');
    expect(ahead.hasAttribute('inert')).toBe(false);
    // Only the middle number changes, from 0 to 1: the effects run at the opening, with no second
    // mount and no second controller.
    expect([aheadMounts, aheadEffects, AheadController.made]).toEqual([1, 1, 1]);
    expect(Nav.current).toMatchObject({ name: '/ahead', arguments: args });
    expect(pushed).toEqual(['replaced by /ahead']);

    // Once on the stack, its name is not drawn ahead again; the opener hears of its close.
    await act(async () => {
      Nav.prepare('/ahead');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.querySelectorAll('[data-route-name="/ahead"]')).toHaveLength(1);
    act(() => void Nav.toNamed('/quick'));
    await settle();
    act(() => Nav.back());
    await settle();
    expect(Nav.current?.name).toBe('/ahead');
    act(() => void Nav.offAllNamed('/counter'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('lays popups over the page; the barrier closes them only when they are dismissible', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Nav.showPopup(({ close }) => <button onClick={() => close('picked')}>choose</button>, {
        barrierDismissible: false,
      });
    });
    await settle();
    fireEvent.click(document.querySelector('.nav-popup-barrier')!);
    expect(Nav.top?.isPopup).toBe(true);
    // Unlike a page covered by another page, which ends up `hidden`, a page under a popup stays
    // `shown`.
    expect(state('/counter')).toBe('shown');
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked');

    act(() => void Nav.showPopup(() => <p>sheet</p>, { align: 'bottom' }));
    await settle();
    // Index 1, because the first popup's barrier is still in the document after its close and
    // comes before this one.
    fireEvent.click(document.querySelectorAll('.nav-popup-barrier')[1]);
    await settle();
    expect(Nav.top?.isPopup).toBe(false);
  });

  it('closes a draggable sheet pulled down past half its height or flung, and springs back otherwise', async () => {
    const sheets = () => document.querySelectorAll<HTMLElement>('.nav-sheet-drag');
    const open = async (options = {}) => {
      // Counted before opening, so a sheet left over from an earlier close is not mistaken for the
      // new one.
      const before = sheets().length;
      let result: Promise<unknown> | undefined;
      act(() => {
        result = Nav.showPopup(
          () => (
            <div>
              <div data-testid="list" style={{ overflow: 'auto' }}>
                <p>row</p>
              </div>
            </div>
          ),
          { align: 'bottom', dragDismissible: true, ...options },
        );
      });
      await settle();
      // A sheet closed before may still be fading out beneath.
      const sheet = sheets().length > before ? sheets()[sheets().length - 1] : null;
      // jsdom does no layout and would report a height of 0. With 300 fixed here, half the height
      // is a pull of 150.
      if (sheet) sheet.getBoundingClientRect = () => ({ height: 300 }) as DOMRect;
      return { sheet, result: result! };
    };
    /** A finger's touches, with their times as the browser stamps them. */
    const touch = (
      kind: 'touchStart' | 'touchMove' | 'touchEnd',
      el: Element,
      y: number | null,
      at: number,
    ) => {
      // On `touchEnd` the list is empty, as in a browser, where `touches` holds only the fingers
      // still down.
      const e = createEvent[kind](el, { touches: y === null ? [] : [{ clientX: 100, clientY: y }] });
      // `timeStamp` is a read-only getter on the event's prototype, so an own property shadows it.
      // This lets a test set the speed of a pull without waiting.
      Object.defineProperty(e, 'timeStamp', { value: at });
      fireEvent(el, e);
    };
    // The last move and the release share one time, so the speed lies between the two moves: 100
    // to 160 in 40 ms covers 50 pixels in 39 ms, while 100 to 200 in 1000 ms covers 90 in 999.
    const pull = (el: Element, from: number, to: number, ms: number) => {
      touch('touchStart', el, from, 1);
      touch('touchMove', el, from + 10, 2);
      touch('touchMove', el, to, 1 + ms);
      touch('touchEnd', el, null, 1 + ms);
    };

    // Slowly, a third of the way: it springs back and stays open.
    const first = await open();
    pull(first.sheet!.querySelector('p')!, 100, 200, 1000);
    await settle();
    expect(Nav.top?.isPopup).toBe(true);
    expect(first.sheet!.style.transform).toBe('');
    // A list scrolled away from its top takes the pull itself.
    const list = first.sheet!.querySelector<HTMLElement>('[data-testid="list"]')!;
    list.scrollTop = 40;
    // 200 pixels in 100 ms is both past half the height and fast, so only the list's scroll
    // position can keep the sheet open.
    pull(list, 100, 300, 100);
    await settle();
    expect(Nav.top?.isPopup).toBe(true);
    list.scrollTop = 0;
    // Past half its height, slowly: it closes as the back key would, with no result.
    pull(list, 100, 260, 2000);
    await settle();
    expect(Nav.top?.isPopup).toBe(false);
    await expect(first.result).resolves.toBeUndefined();

    // A short fling closes it too.
    const second = await open();
    // 60 pixels is well short of the 150 that half the height asks for, so the speed alone must
    // close it.
    pull(second.sheet!.querySelector('p')!, 100, 160, 40);
    await settle();
    expect(Nav.top?.isPopup).toBe(false);

    // A sheet not asked to be draggable is not.
    const plain = await open({ dragDismissible: false });
    expect(plain.sheet).toBeNull();
  });
});

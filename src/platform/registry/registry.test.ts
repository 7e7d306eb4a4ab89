/*
 * Runs the shared Registry through registration, lookup and route disposal, under fake timers so
 * that the deferred `onReady` fires only when a test runs them. `Probe` records its hook calls in
 * order and counts constructions, while `Service` extends nothing and has just `onClose`, which
 * shows that hooks are found on the instance and not through the base class. Tests that dispose a
 * route first report it as added, current and left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from './index';

class Probe extends Controller {
  static made = 0;
  calls: string[] = [];
  constructor() {
    super();
    Probe.made++;
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

class Service {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the entries without calling `onClose`, so an instance from an earlier test records
  // nothing more here.
  Registry.resetForTest();
  Probe.made = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A route as the navigator reports it. */
function route(id: number): void {
  Registry.routeAdded(id);
  Registry.setCurrentRoute(id);
}

describe('Registry', () => {
  it('makes a lazily registered controller on first lookup only, then onInit and next tick onReady', () => {
    Registry.lazyPut(Probe);
    expect(Probe.made).toBe(0);
    const probe = Registry.find(Probe);
    expect(probe.calls).toEqual(['init']);
    expect(Registry.find(Probe)).toBe(probe);
    vi.runAllTimers();
    expect(probe.calls).toEqual(['init', 'ready']);
    expect(Probe.made).toBe(1);
  });

  it('keeps tags apart and refuses lookups of what nobody registered', () => {
    Registry.lazyPut(Probe);
    Registry.lazyPut(Probe, undefined, { tag: 'profileCtrlTag' });
    expect(Registry.find(Probe, 'profileCtrlTag')).not.toBe(Registry.find(Probe));
    expect(() => Registry.find(Service)).toThrow(/Service is not registered/);
    expect(() => Registry.find(Probe, 'other')).toThrow(/not registered/);
    expect(Registry.isRegistered(Service)).toBe(false);
  });

  it('lets the first registration stand until its owner route has left', () => {
    route(1);
    const first = new Probe();
    Registry.lazyPut(Probe, () => first);
    Registry.lazyPut(Probe, () => new Probe());
    expect(Registry.find(Probe)).toBe(first);

    // Leaving only marks the entry, so the `lazyPut` below replaces it instead of being ignored;
    // the first probe is set aside, still open.
    Registry.routeLeft(1);
    route(2);
    Registry.lazyPut(Probe);
    const second = Registry.find(Probe);
    expect(second).not.toBe(first);
    expect(first.calls).not.toContain('close');

    // Closes the set-aside entry of route 1; the current entry is owned by route 2 and stays.
    Registry.routeDisposed(1);
    expect(first.calls).toContain('close');
    expect(second.calls).not.toContain('close');
    expect(Registry.find(Probe)).toBe(second);
  });

  it('closes and deletes a route’s controllers with their factories when the route is disposed', () => {
    route(1);
    Registry.runBinding(1, () => Registry.lazyPut(Probe));
    const probe = Registry.find(Probe);
    Registry.routeLeft(1);
    Registry.routeDisposed(1);
    expect(probe.calls).toEqual(['init', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
    // The `onReady` timer was still pending at disposal; it now runs, finds the entry closed and
    // calls nothing.
    vi.runAllTimers();
    expect(probe.calls).toEqual(['init', 'close']);
  });

  it('keeps permanent registrations through route disposal; delete needs force for them', () => {
    route(1);
    const service = Registry.put(new Service(), { permanent: true });
    // The new instance is discarded and the registered one comes back.
    expect(Registry.put(new Service(), { permanent: true })).toBe(service);
    Registry.routeLeft(1);
    Registry.routeDisposed(1);
    // A permanent entry has no owner route, so leaving does not mark it and disposal skips it.
    expect(Registry.find(Service)).toBe(service);
    expect(Registry.delete(Service)).toBe(false);
    expect(Registry.delete(Service, undefined, { force: true })).toBe(true);
    expect(service.closed).toBe(true);
    expect(Registry.isRegistered(Service)).toBe(false);
  });

  it('a controller put without permanence belongs to the current route', () => {
    route(7);
    const service = Registry.put(new Service());
    Registry.routeLeft(7);
    Registry.routeDisposed(7);
    expect(service.closed).toBe(true);
    expect(Registry.isRegistered(Service)).toBe(false);
  });
});

import type { ComponentType } from 'react';
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Registry } from '@/platform/registry/registry';
import { LogUtil } from '@/platform/log/log-util';
import { whenIdle } from '@/platform/frames';
import type {
  NavObserver,
  OpenOptions,
  PopupOptions,
  PopupRender,
  RouteAware,
  RouteEntry,
  RouteInfo,
  RouteModule,
  Routing,
  Transition,
  WillPopHandler,
} from './types';

/** Length of the page slide; the CSS animations use the same value. */
export const TRANSITION_MS = 280;
/** Fade of dialogs and sheets. */
export const POPUP_MS = 200;
/** A route asked to be drawn ahead is drawn once the browser is idle, at the latest this long after. */
export const PREPARE_LATEST_MS = 1000;

export type RoutePhase = 'entering' | 'shown' | 'leaving';

let nextRouteId = 1;

/** A route on the stack, or one that has left it and is still being drawn out. */
export class Route implements RouteInfo {
  readonly id = nextRouteId++;
  readonly isPopup: boolean;
  phase: RoutePhase = 'entering';
  /** Its slide in has begun on the screen. */
  slideBegun = false;
  /** Drawn ahead, hidden and inert, off the stack until an opening of its name takes it over. */
  prepared = false;
  /** How it left: popped routes slide out, removed and replaced ones stay hidden until disposed. */
  exit: 'pop' | 'remove' | undefined = undefined;
  willPop: WillPopHandler | undefined;
  readonly aware = new Set<RouteAware>();
  private settle: ((result: unknown) => void) | undefined;

  constructor(
    readonly name: string,
    public args: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    public transition: Transition,
    readonly page: ComponentType | undefined,
    readonly popup:
      | {
          render: PopupRender;
          barrierDismissible: boolean;
          backDismissible: boolean;
          align: 'center' | 'bottom';
          dragDismissible: boolean;
        }
      | undefined,
    settle: (result: unknown) => void,
  ) {
    this.isPopup = popup !== undefined;
    this.settle = settle;
    makeObservable(this, {
      phase: observable,
      exit: observable,
      slideBegun: observable,
      prepared: observable,
    });
  }

  get arguments(): unknown {
    return this.args;
  }

  get animated(): boolean {
    return this.isPopup || this.transition === 'slide';
  }

  /** A prepared route taken over answers the opener that took it. */
  settleWith(settle: (result: unknown) => void): void {
    this.settle = settle;
  }

  /** Hands the opener its result; only the first call counts. */
  complete(result: unknown): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(result);
  }
}

type Op = () => void | Promise<void>;

function checkModule(loaded: RouteModule | { default: RouteModule } | undefined): RouteModule {
  const mod = loaded && 'default' in loaded ? loaded.default : loaded;
  const page = (mod as RouteModule | undefined)?.page;
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
    throw new Error('route module has no page');
  }
  return mod as RouteModule;
}

function pageName(component: ComponentType): string {
  const named = component as { displayName?: string; name?: string };
  return '/' + (named.displayName || named.name || 'Page');
}

/**
 * The app's stack navigator. Route changes run one after another: an open waits for its module,
 * and operations issued meanwhile wait for it, so the "already on top" check always sees the
 * stack the open will land on.
 */
class StackNavigator {
  /** Live routes, bottom first. */
  readonly stack: IObservableArray<Route> = observable.array([], { deep: false });
  /** Everything drawn: live routes plus those drawn out after leaving, in drawing order. */
  readonly layers: IObservableArray<Route> = observable.array([], { deep: false });

  private entries = new Map<string, RouteEntry>();
  private modules = new Map<RouteEntry, RouteModule>();
  private loading = new Map<RouteEntry, Promise<RouteModule>>();
  private defaultTransition: Transition = 'slide';
  private routingCallback: ((routing: Routing) => void) | undefined;
  private observers = new Set<NavObserver>();
  private queue: Op[] = [];
  private busy = false;
  private idleWaiters: Array<() => void> = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private changing = false;
  /** Routes drawn ahead by name, not yet on the stack. */
  private prepared = new Map<string, Route>();
  /** Drawings ahead that wait for the browser to be idle. */
  private waitingToDraw = new Set<() => void>();
  /** Routes whose opening waits for their first loads: none of their names is drawn ahead meanwhile. */
  private loadingFirst = new Set<string>();

  constructor() {
    makeObservable<
      StackNavigator,
      | 'push'
      | 'pop'
      | 'popAndPush'
      | 'replaceTop'
      | 'clearAndPush'
      | 'removeRoute'
      | 'dispose'
      | 'settle'
      | 'place'
      | 'takeOver'
    >(this, {
      slideBegan: action,
      place: action,
      takeOver: action,
      push: action,
      pop: action,
      popAndPush: action,
      replaceTop: action,
      clearAndPush: action,
      removeRoute: action,
      dispose: action,
      settle: action,
    });
  }

  /** Installs the route table and the defaults; the table does not change afterwards. */
  configure(options: {
    routes: readonly RouteEntry[];
    defaultTransition?: Transition;
    routingCallback?: (routing: Routing) => void;
  }): void {
    this.entries = new Map(options.routes.map((e) => [e.name, e]));
    this.defaultTransition = options.defaultTransition ?? 'slide';
    this.routingCallback = options.routingCallback;
  }

  /**
   * Loads a route's module ahead of its opening, which then finds it loaded. Callbacks on the promise run
   * before the route opens when they were attached before it was asked to.
   */
  preload(name: string): Promise<RouteModule> {
    const entry = this.entries.get(name);
    if (!entry) return Promise.reject(new Error(`No route named "${name}"`));
    return this.moduleOf(entry);
  }

  /**
   * Draws a route's page ahead, hidden and inert under the stack, once the browser is idle, so that an
   * opening of its name only shows it. Its page builds its controllers and their first loads begin; its
   * effects, and with them timers, players and listeners, wait until it is shown, and no observer or back
   * key hears of it before. Nothing more is drawn while a route of that name is drawn ahead or on the stack.
   */
  prepare(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) {
      LogUtil.e(`No route named "${name}" to draw ahead`);
      return;
    }
    this.moduleOf(entry).then(
      (mod) => {
        // Not in the way of what the screen shows now: a tap then would wait for the drawing.
        const cancel = whenIdle(() => {
          this.waitingToDraw.delete(cancel);
          this.place(name, entry, mod);
        }, PREPARE_LATEST_MS);
        this.waitingToDraw.add(cancel);
      },
      (e) => LogUtil.e(`route ${name} failed to load ahead`, e),
    );
  }

  /** Whether a route is drawn ahead, hidden, and not yet taken over. Observable. */
  isPrepared(route: RouteInfo): boolean {
    return route instanceof Route && route.prepared;
  }

  /**
   * Whether a route's page is on the screen: its slide in has begun, or it came without one. A page may
   * draw its heavy parts from then, while it slides, so that the slide starts at once. Observable, so a
   * view that reads it is drawn again when it changes; false for a route no longer on the stack.
   */
  isOnScreen(route: RouteInfo): boolean {
    const live = this.find(route);
    return live !== undefined && (live.slideBegun || live.phase === 'shown');
  }

  /** The drawn layer of a route began its slide in. */
  slideBegan(route: RouteInfo): void {
    const live = this.find(route);
    if (live && !live.slideBegun) live.slideBegun = true;
  }

  /** Whether a name is a route of the table. */
  hasRoute(name: string): boolean {
    return this.entries.has(name);
  }

  /** Opens the initial route unless the stack holds something already. */
  start(initialRoute: string): void {
    if (this.stack.length > 0 || this.busy || this.queue.length > 0) return;
    this.toNamed(initialRoute).catch((error) => LogUtil.e(`initial route ${initialRoute} failed`, error));
  }

  // --- reading ---

  /** The top page route (popups above it not counted). */
  get current(): RouteInfo | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isPopup) return this.stack[i];
    return undefined;
  }

  /** The argument of the top page route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** The very top of the stack, popups included. */
  get top(): RouteInfo | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routes(): readonly RouteInfo[] {
    return this.stack.slice();
  }

  /** Resolves once no route change is pending. */
  idle(): Promise<void> {
    if (!this.busy && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  // --- opening and closing ---

  /** Opens a named route; resolves with the result handed back when it closes. */
  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.openNamed(name, options, 'push') as Promise<T | undefined>;
  }

  /** Replaces the top route by a named one. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.openNamed(name, options, 'replace') as Promise<T | undefined>;
  }

  /** Closes the top route (handing it `result`) and opens a named one. */
  offAndToNamed<T = unknown>(
    name: string,
    options: OpenOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.openNamed(name, options, 'popAndPush', options.result) as Promise<T | undefined>;
  }

  /** Clears the stack and opens a named route. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.openNamed(name, options, 'clear') as Promise<T | undefined>;
  }

  /** Opens a page without a table entry; its route is named "/" + its class name. */
  to<T = unknown>(
    component: ComponentType,
    options: OpenOptions & { name?: string; transition?: Transition } = {},
  ): Promise<T | undefined> {
    const name = options.name ?? pageName(component);
    return new Promise<T | undefined>((resolve) => {
      this.schedule(() => {
        if (this.current?.name === name) return resolve(undefined);
        const route = new Route(
          name,
          options.arguments,
          {},
          options.transition ?? this.defaultTransition,
          component,
          undefined,
          (r) => resolve(r as T | undefined),
        );
        this.push(route);
      });
    });
  }

  /** Shows a dialog or bottom sheet as a route of its own; resolves with what it is closed with. */
  showPopup<T = unknown>(render: PopupRender, options: PopupOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.schedule(() => {
        const route = new Route(
          options.name ?? '',
          options.arguments,
          {},
          'slide',
          undefined,
          {
            render,
            barrierDismissible: options.barrierDismissible ?? true,
            backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
            align: options.align ?? 'center',
            dragDismissible: options.align === 'bottom' && options.dragDismissible === true,
          },
          (r) => resolve(r as T | undefined),
        );
        this.push(route);
      });
    });
  }

  /** Closes the top route, handing `result` to its opener. The last route is never closed. */
  back(result?: unknown): void {
    this.schedule(() => {
      if (this.stack.length <= 1) {
        LogUtil.d('back on the last route ignored');
        return;
      }
      this.pop(result);
    });
  }

  /** Closes a given route: a pop when it is on top, otherwise it is taken out from under the top. */
  close(route: RouteInfo, result?: unknown): void {
    this.schedule(() => {
      const live = this.find(route);
      if (!live) return;
      if (live === this.stack[this.stack.length - 1]) {
        if (this.stack.length > 1) this.pop(result);
      } else {
        this.removeRoute(live, result);
      }
    });
  }

  /**
   * The browser's back button and the host's back key. Resolves false when nothing is left to
   * close (the host may leave the app), true when the key was handled or refused.
   */
  async handleBackKey(): Promise<boolean> {
    await this.idle();
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.popup && !top.popup.backDismissible) return true;
    if (top.willPop) {
      let allowed = false;
      try {
        allowed = await top.willPop();
      } catch (error) {
        LogUtil.e('will-pop handler failed', error);
      }
      if (!allowed) return true;
    }
    await this.idle();
    if (this.stack[this.stack.length - 1] !== top) return true;
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  // --- listening ---

  addObserver(observer: NavObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Tells a page route when another page is pushed above it and when it is on top again. */
  subscribeRouteAware(route: RouteInfo, aware: RouteAware): () => void {
    const live = this.find(route);
    if (!live) return () => {};
    live.aware.add(aware);
    return () => live.aware.delete(aware);
  }

  /** A handler the back key asks before it closes the route; null removes it. */
  setWillPop(route: RouteInfo, handler: WillPopHandler | null): () => void {
    const live = this.find(route);
    if (!live) return () => {};
    live.willPop = handler ?? undefined;
    return () => {
      if (live.willPop === handler) live.willPop = undefined;
    };
  }

  /** Tests start from an empty stack with the same route table. */
  resetForTest(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.queue = [];
    this.busy = false;
    this.observers.clear();
    this.prepared.clear();
    this.loadingFirst.clear();
    for (const cancel of this.waitingToDraw) cancel();
    this.waitingToDraw.clear();
    for (const w of this.idleWaiters.splice(0)) w();
    // Players of a test's screens may still follow the stack.
    runInAction(() => {
      this.stack.clear();
      this.layers.clear();
    });
  }

  // --- inner workings ---

  private find(route: RouteInfo): Route | undefined {
    return this.stack.find((r) => r.id === route.id);
  }

  private openNamed(
    name: string,
    options: OpenOptions,
    mode: 'push' | 'replace' | 'popAndPush' | 'clear',
    popResult?: unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.schedule(() => {
        // Route changes run one at a time, so the stack seen here is the one the route lands on.
        if (mode === 'push' && this.current?.name === name) return resolve(undefined);
        const entry = this.entries.get(name);
        if (!entry) {
          const error = new Error(`No route named "${name}"`);
          LogUtil.e(error.message);
          return reject(error);
        }
        // One action: a route drawn ahead moves to its place in one change of the layers.
        const open = action((mod: RouteModule, made?: Route) => {
          const ahead = this.prepared.get(name);
          const route =
            made ??
            (ahead
              ? this.takeOver(ahead, options, entry, resolve)
              : this.newRoute(name, options, entry, mod, resolve));
          if (mode === 'push') this.push(route);
          else if (mode === 'replace') this.replaceTop(route);
          else if (mode === 'clear') this.clearAndPush(route);
          else this.popAndPush(route, popResult);
        });
        const land = (mod: RouteModule): void | Promise<void> => {
          const first = mod.firstLoads;
          if (!first || this.prepared.has(name) || this.stack.some((r) => r.name === name)) return open(mod);
          const route = this.newRoute(name, options, entry, mod, resolve);
          this.loadingFirst.add(name);
          return this.firstLoadsOf(route, first).then(() => {
            this.loadingFirst.delete(name);
            open(mod, route);
          });
        };
        const cached = this.modules.get(entry);
        if (cached) return land(cached);
        return this.moduleOf(entry).then(land, (error: unknown) => {
          LogUtil.e(`route ${name} failed to load`, error);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    });
  }

  private newRoute(
    name: string,
    options: OpenOptions,
    entry: RouteEntry,
    mod: RouteModule,
    resolve: (result: unknown) => void,
  ): Route {
    const route = new Route(
      name,
      options.arguments,
      { ...(entry.parameters ?? {}) },
      options.transition ?? entry.transition ?? this.defaultTransition,
      mod.page,
      undefined,
      resolve,
    );
    routeBindings.set(route, mod.binding);
    return route;
  }

  /** A route drawn ahead, with its page and controllers, once no route of its name is on the stack. */
  private place(name: string, entry: RouteEntry, mod: RouteModule): void {
    if (this.prepared.has(name) || this.loadingFirst.has(name) || this.stack.some((r) => r.name === name))
      return;
    const route = this.newRoute(name, {}, entry, mod, () => {});
    route.prepared = true;
    this.prepared.set(name, route);
    // Its controllers belong to it from its first drawing; its binding registers them for it.
    Registry.routeAdded(route.id);
    this.runBinding(route);
    this.layers.push(route);
  }

  /**
   * Makes a route's controllers before its page is first drawn and waits for their first loads, but only
   * while what they wait for is already in hand: no longer than the task the opening runs in. The page
   * then draws once with what was fetched ahead, rather than empty first and again as each reply is read.
   */
  private firstLoadsOf(route: Route, first: (route: RouteInfo) => Promise<unknown>): Promise<void> {
    Registry.routeAdded(route.id);
    this.runBinding(route);
    let loads: Promise<unknown>;
    try {
      loads = first(route);
    } catch (error) {
      loads = Promise.reject(error);
    }
    return new Promise((done) => {
      const timer = setTimeout(done, 0);
      loads
        .catch((error: unknown) => LogUtil.e(`first loads of ${route.name} failed`, error))
        .finally(() => {
          clearTimeout(timer);
          done();
        });
    });
  }

  /** The opening takes the route drawn ahead: its arguments, transition and opener are this opening's. */
  private takeOver(
    route: Route,
    options: OpenOptions,
    entry: RouteEntry,
    resolve: (result: unknown) => void,
  ): Route {
    this.prepared.delete(route.name);
    route.prepared = false;
    route.args = options.arguments;
    route.transition = options.transition ?? entry.transition ?? this.defaultTransition;
    route.settleWith(resolve);
    // It is drawn where the opening puts it.
    const index = this.layers.indexOf(route);
    if (index >= 0) this.layers.splice(index, 1);
    return route;
  }

  /** One load per entry: a preload and the opening share it; a failed load may be tried again. */
  private moduleOf(entry: RouteEntry): Promise<RouteModule> {
    let loading = this.loading.get(entry);
    if (!loading) {
      loading = entry
        .load()
        .then(checkModule)
        .then((mod) => {
          this.modules.set(entry, mod);
          return mod;
        });
      loading.catch(() => this.loading.delete(entry));
      this.loading.set(entry, loading);
    }
    return loading;
  }

  /** Runs route changes in order; one whose module is still loading holds back the rest. */
  private schedule(op: Op): void {
    this.queue.push(op);
    if (!this.busy) this.drain();
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const op = this.queue.shift()!;
      let result: void | Promise<void>;
      try {
        result = op();
      } catch (error) {
        LogUtil.e('route change failed', error);
        continue;
      }
      if (result instanceof Promise) {
        this.busy = true;
        result
          .catch((error) => LogUtil.e('route change failed', error))
          .finally(() => {
            this.busy = false;
            this.drain();
          });
        return;
      }
    }
    for (const w of this.idleWaiters.splice(0)) w();
  }

  private topPage(): Route | undefined {
    return this.current as Route | undefined;
  }

  /** Wraps a change of the stack so route-aware pages hear the net effect only. */
  private change(fn: () => void): void {
    if (this.changing) return fn();
    const before = this.topPage();
    const liveBefore = new Set(this.stack);
    this.changing = true;
    try {
      fn();
    } finally {
      this.changing = false;
    }
    const after = this.topPage();
    if (before === after) return;
    if (before && this.stack.includes(before)) this.tellAware(before, 'didPushNext');
    if (after && liveBefore.has(after)) this.tellAware(after, 'didPopNext');
  }

  private push(route: Route): void {
    this.change(() => {
      const previous = this.stack[this.stack.length - 1];
      Registry.routeAdded(route.id);
      Registry.setCurrentRoute(route.id);
      this.runBinding(route);
      this.stack.push(route);
      this.layers.push(route);
      this.enter(route);
      this.notify('push', route, previous);
    });
  }

  private popAndPush(route: Route, result: unknown): void {
    this.change(() => {
      const old = this.stack[this.stack.length - 1];
      if (old) this.pop(result);
      this.push(route);
      // Drawn under the new page rather than sliding out beside it.
      if (old) old.exit = 'remove';
    });
  }

  private pop(result: unknown): void {
    this.change(() => {
      const route = this.stack.pop()!;
      this.leave(route, 'pop');
      const top = this.stack[this.stack.length - 1];
      Registry.setCurrentRoute(top?.id);
      this.notify('pop', route, top);
      route.complete(result);
      this.later(() => this.dispose(route), route.isPopup ? POPUP_MS : route.animated ? TRANSITION_MS : 0);
    });
  }

  private replaceTop(route: Route): void {
    this.change(() => {
      const old = this.stack.pop();
      if (old) this.leave(old, 'remove');
      Registry.routeAdded(route.id);
      Registry.setCurrentRoute(route.id);
      this.runBinding(route);
      this.stack.push(route);
      this.insertLayerAfter(route, old);
      this.enter(route);
      this.notify('replace', route, old);
      if (old) {
        old.complete(undefined);
        this.later(() => this.dispose(old), route.animated ? TRANSITION_MS : 0);
      }
    });
  }

  private clearAndPush(route: Route): void {
    this.change(() => {
      const olds = this.stack.splice(0, this.stack.length);
      for (const old of olds) this.leave(old, 'remove');
      const previous = olds[olds.length - 1];
      Registry.routeAdded(route.id);
      Registry.setCurrentRoute(route.id);
      this.runBinding(route);
      this.stack.push(route);
      this.layers.push(route);
      this.enter(route);
      this.notify('push', route, previous);
      for (let i = olds.length - 1; i >= 0; i--) {
        this.notify('remove', olds[i], olds[i - 1]);
        olds[i].complete(undefined);
      }
      this.later(() => olds.forEach((old) => this.dispose(old)), route.animated ? TRANSITION_MS : 0);
    });
  }

  private removeRoute(route: Route, result: unknown): void {
    this.change(() => {
      const index = this.stack.indexOf(route);
      if (index < 0) return;
      this.stack.splice(index, 1);
      this.leave(route, 'remove');
      this.notify('remove', route, this.stack[index - 1]);
      route.complete(result);
      this.later(() => this.dispose(route), 0);
    });
  }

  private runBinding(route: Route): void {
    const binding = routeBindings.get(route);
    routeBindings.delete(route);
    if (!binding) return;
    try {
      Registry.runBinding(route.id, binding);
    } catch (error) {
      LogUtil.e(`binding of ${route.name} failed`, error);
    }
  }

  private enter(route: Route): void {
    // The first route simply appears: there is nothing to slide over.
    if (!route.animated || this.layers.length === 1) {
      route.phase = 'shown';
      return;
    }
    this.later(() => this.settle(route), route.isPopup ? POPUP_MS : TRANSITION_MS);
  }

  private settle(route: Route): void {
    if (route.phase === 'entering') route.phase = 'shown';
  }

  /** A route leaving the stack gives up its controllers to the next registration at once. */
  private leave(route: Route, how: 'pop' | 'remove'): void {
    route.phase = 'leaving';
    route.exit = how;
    route.willPop = undefined;
    Registry.routeLeft(route.id);
  }

  private dispose(route: Route): void {
    const index = this.layers.indexOf(route);
    if (index >= 0) this.layers.splice(index, 1);
    route.aware.clear();
    Registry.routeDisposed(route.id);
  }

  private insertLayerAfter(route: Route, anchor: Route | undefined): void {
    const index = anchor ? this.layers.indexOf(anchor) : -1;
    if (index < 0) this.layers.push(route);
    else this.layers.splice(index + 1, 0, route);
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private tellAware(route: Route, what: keyof RouteAware): void {
    for (const aware of [...route.aware]) {
      try {
        aware[what]?.();
      } catch (error) {
        LogUtil.e(`route-aware ${what} of ${route.name} failed`, error);
      }
    }
  }

  private notify(what: Routing['action'], route: RouteInfo, previous: RouteInfo | undefined): void {
    const method = ({ push: 'didPush', pop: 'didPop', replace: 'didReplace', remove: 'didRemove' } as const)[
      what
    ];
    for (const observer of [...this.observers]) {
      try {
        observer[method]?.(route, previous);
      } catch (error) {
        LogUtil.e(`route observer ${method} failed`, error);
      }
    }
    try {
      this.routingCallback?.({
        action: what,
        current: this.top,
        previous: what === 'push' ? previous : route,
      });
    } catch (error) {
      LogUtil.e('routing callback failed', error);
    }
  }
}

/** Bindings wait here between a route's creation and its first build. */
const routeBindings = new WeakMap<Route, (() => void) | undefined>();

export const Nav = new StackNavigator();

import { webFrameSettings } from './web-frame-settings';
import { LogUtil } from '@/platform/log/log-util';
import {
  handoverRoute,
  originOf,
  parseAllowedOrigins,
  readChannelMessage,
  sandboxFor,
  type HandoverRoute,
} from './origin';

/** A navigation the page asks for; only link taps in pages of the app's own origin can be seen. */
export interface NavigationRequest {
  url: string;
  /** False for links that ask for a new window. */
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface UrlChange {
  /** Null when the page is of another origin and has moved on from the address the app loaded. */
  url: string | null;
  isReload: boolean;
}

export interface NavigationDelegate {
  /** 0 to 100. A frame tells only start and end, so this jumps from a small value to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string | null): void;
  onPageFinished?(url: string | null): void;
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onUrlChange?(change: UrlChange): void;
}

/**
 * What the app posts to an allowed page of another origin. Such a page takes it only from the app:
 * `addEventListener('message', (e) => { if (e.source !== parent || e.origin !== APP_ORIGIN) return; ... })`,
 * then calls its function `call` with `args`, or sets the item `localStorage.key` to `localStorage.value`.
 * It talks back with `parent.postMessage({ channel: 'ToFlutterEvent', message: 'login' }, APP_ORIGIN)`.
 */
export type FrameCommand =
  { call: string; args: string[] } | { localStorage: { key: string; value: string } };

export type ChannelHandler = (message: string) => void;

/** Progress shown from the moment a load starts until the frame reports it finished. */
const STARTED_PROGRESS = 10;
/** Keys the handover wrote into the app's own origin, so clearing removes those and nothing of the app. */
const HANDED_OVER_KEY = 'webview.handedOver';

export function appOrigin(): string {
  return window.location.origin;
}

/** An address as the frame would load it: relative paths against the app, nothing but web addresses. */
export function resolveAddress(address: string): string | null {
  try {
    const url = new URL(address, window.location.href);
    const ownScheme = window.location.protocol;
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== ownScheme) return null;
    return url.href;
  } catch {
    return null;
  }
}

function handedOverKeys(): string[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(HANDED_OVER_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function rememberHandedOver(key: string): void {
  const keys = handedOverKeys();
  if (keys.includes(key)) return;
  keys.push(key);
  try {
    localStorage.setItem(HANDED_OVER_KEY, JSON.stringify(keys));
  } catch {
    // storage refused: the item is simply not cleared later
  }
}

/**
 * The platform web-view controller over an `<iframe>` drawn by `WebFrame`. It may be set up and told to
 * load before the frame exists; the load starts once the view attaches the frame.
 *
 * What a frame can do depends on the page's origin. A page of the app's own origin is fully reachable:
 * scripts, local storage, link interception, address changes. A page of another origin is a closed box:
 * it only hears `postMessage` with an exact target origin, and the app only learns when it finished
 * loading.
 */
export class WebFrameController {
  readonly allowedOrigins: readonly string[];
  private readonly channels = new Map<string, ChannelHandler>();
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private detachFrame: (() => void) | null = null;
  /** Waiting for the frame to attach. */
  private pending: string | null = null;
  /** The address last handed to the frame; the only one known of a page of another origin. */
  private requested: string | null = null;
  /** The next load event answers this load or reload (its address, when known). */
  private loading: { url: string | null; isReload: boolean } | null = null;

  constructor(options: { allowedOrigins?: readonly string[] } = {}) {
    this.allowedOrigins =
      options.allowedOrigins ?? parseAllowedOrigins(webFrameSettings.allowedOrigins(), appOrigin());
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Messages of `channel` from the page reach `onMessage`, once their origin and window are checked. */
  addJavaScriptChannel(channel: string, onMessage: ChannelHandler): void {
    this.channels.set(channel, onMessage);
  }

  removeJavaScriptChannel(channel: string): void {
    this.channels.delete(channel);
  }

  loadRequest(address: string): void {
    const url = resolveAddress(address);
    if (url === null) {
      LogUtil.e(`web frame refuses to load ${address}`);
      return;
    }
    if (!this.frame) {
      this.pending = url;
      return;
    }
    this.navigate(url, false);
  }

  /** Same-origin pages reload in place; a page of another origin loads the last address again. */
  reload(): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    const here = this.readableAddress();
    if (here !== null && here !== 'about:blank') {
      this.begin(here, true);
      win.location.reload();
    } else if (this.requested !== null) {
      this.navigate(this.requested, true);
    }
  }

  /** The frame's address: exact for pages of the app's origin, else the one last loaded. */
  currentUrl(): string | null {
    const here = this.readableAddress();
    return here !== null && here !== 'about:blank' ? here : this.requested;
  }

  /** Runs a script in a page of the app's own origin; pages of other origins cannot be scripted. */
  async runJavaScript(script: string): Promise<void> {
    const win = this.sameOriginWindow();
    if (!win) throw new Error('the page in the frame is not of the app origin and cannot run scripts');
    const run = (win as unknown as { Function: FunctionConstructor }).Function(script);
    run();
  }

  /**
   * Calls a function the page defines on its window with text arguments. A page of the app's origin is
   * called directly; an allowed page of another origin receives a "call" command.
   */
  async callFunction(name: string, ...args: string[]): Promise<void> {
    const win = this.sameOriginWindow();
    if (win) {
      const fn = (win as unknown as Record<string, unknown>)[name];
      if (typeof fn !== 'function') throw new Error(`the page defines no function ${name}`);
      (fn as (...a: string[]) => unknown).apply(win, args);
      return;
    }
    this.postCommand({ call: name, args }, handoverRoute(this.routeInput()));
  }

  /**
   * The local-storage handover: written directly into a page of the app's own origin, posted to an
   * allowed page of another origin, and withheld from every other page. Never put into an address.
   */
  setLocalStorageItem(key: string, value: string): HandoverRoute['kind'] {
    const route = handoverRoute(this.routeInput());
    if (route.kind === 'direct') {
      const win = this.sameOriginWindow();
      if (!win) return 'withheld';
      win.localStorage.setItem(key, value);
      rememberHandedOver(key);
    } else if (route.kind === 'post') {
      this.postCommand({ localStorage: { key, value } }, route);
    }
    return route.kind;
  }

  /**
   * Pages of the app's origin share the app's own storage, so only what the handover put there goes;
   * the storage of other origins is out of a frame's reach.
   */
  async clearLocalStorage(): Promise<void> {
    const keys = handedOverKeys();
    try {
      for (const key of keys) localStorage.removeItem(key);
      localStorage.removeItem(HANDED_OVER_KEY);
    } catch (e) {
      LogUtil.e('clearing the handed-over items failed', e);
    }
  }

  /** The browser keeps one HTTP cache for all frames and offers a page no way to clear it. */
  async clearCache(): Promise<void> {}

  /** Called by `WebFrame` with its frame element; answers the detach. */
  attach(frame: HTMLIFrameElement): () => void {
    if (this.frame === frame && this.detachFrame) return this.detachFrame;
    this.detachFrame?.();
    this.frame = frame;
    if (!frame.hasAttribute('sandbox')) frame.setAttribute('sandbox', sandboxFor('about:blank', []));
    const onLoad = () => this.handleLoad();
    const onMessage = (event: MessageEvent) => this.handleMessage(event);
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    const detach = () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      if (this.frame === frame) {
        this.frame = null;
        this.detachFrame = null;
      }
    };
    this.detachFrame = detach;
    const url = this.pending;
    this.pending = null;
    if (url !== null) this.navigate(url, false);
    return detach;
  }

  dispose(): void {
    this.detachFrame?.();
    this.channels.clear();
    this.delegate = {};
  }

  // --- inner workings ---

  private navigate(url: string, isReload: boolean): void {
    const frame = this.frame;
    if (!frame) return;
    frame.setAttribute('sandbox', sandboxFor(url, this.allowedOrigins));
    this.requested = url;
    this.begin(url, isReload);
    // Replacing keeps the frame's loads out of the browser history, whose back button closes the page.
    try {
      frame.contentWindow?.location.replace(url);
    } catch {
      frame.src = url;
    }
  }

  private begin(url: string | null, isReload: boolean): void {
    this.loading = { url, isReload };
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(STARTED_PROGRESS);
  }

  private handleLoad(): void {
    const readable = this.readableAddress();
    // The empty document a new frame starts with is no page.
    if (readable === 'about:blank' || (this.requested === null && this.loading === null)) return;
    const loading = this.loading;
    this.loading = null;
    const url = readable ?? loading?.url ?? null;
    if (readable !== null) this.instrument();
    this.delegate.onUrlChange?.({ url, isReload: loading?.isReload ?? this.wasReload() });
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  private handleMessage(event: MessageEvent): void {
    const message = readChannelMessage(
      event,
      this.frame?.contentWindow ?? null,
      this.allowedOrigins,
      new Set(this.channels.keys()),
    );
    if (message) this.deliver(message.channel, message.message);
  }

  private deliver(channel: string, message: string): void {
    try {
      this.channels.get(channel)?.(message);
    } catch (e) {
      LogUtil.e(`channel ${channel} handler failed`, e);
    }
  }

  /** Hooks a freshly loaded page of the app's origin: channels, link taps, its own navigations. */
  private instrument(): void {
    const win = this.sameOriginWindow();
    if (!win) return;
    const doc = win.document;
    // Pages written for a native web view call `ToFlutterEvent.postMessage(text)`; give them that object.
    // It hands the text straight to the channel: only an allowed page of the app's origin gets here.
    for (const channel of this.channels.keys()) {
      const slot = win as unknown as Record<string, unknown>;
      if (slot[channel] !== undefined) continue;
      slot[channel] = { postMessage: (message: unknown) => this.deliver(channel, String(message)) };
    }
    doc.addEventListener('click', (event) => this.interceptLink(event, win), true);
    win.addEventListener('click', (event) => this.followInPlace(event, win));
    // The page's own history entries would sit on the browser's, whose back button closes the page.
    const history = win.history;
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
      history.replaceState(data, unused, url);
    // The page leaving by itself starts a load; one the app started (a reload) is already under way.
    win.addEventListener('beforeunload', () => {
      if (this.loading === null) this.begin(null, false);
    });
    const report = () => this.delegate.onUrlChange?.({ url: win.location.href, isReload: false });
    win.addEventListener('hashchange', report);
    win.addEventListener('popstate', report);
  }

  private interceptLink(event: MouseEvent, win: Window): void {
    const start = event.target as { closest?: (selector: string) => Element | null } | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || event.button !== 0) return;
    let url: string;
    try {
      url = new URL(anchor.getAttribute('href') ?? '', win.location.href).href;
    } catch {
      return;
    }
    if (url.startsWith('javascript:')) return;
    const targetName = (anchor.getAttribute('target') ?? '').toLowerCase();
    const isMainFrame =
      targetName === '' || targetName === '_self' || targetName === '_top' || targetName === '_parent';
    let decision: NavigationDecision = 'navigate';
    try {
      decision = this.delegate.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
    } catch (e) {
      LogUtil.e('navigation request handler failed', e);
    }
    if (decision === 'prevent') {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  /**
   * A link the page left to the browser is followed in place of the page it leaves, so the browser's
   * back button still closes the page. Heard last, once the page's own handlers had their say.
   */
  private followInPlace(event: MouseEvent, win: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const start = event.target as { closest?: (selector: string) => Element | null } | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const targetName = (anchor.getAttribute('target') ?? '').toLowerCase();
    if (targetName !== '' && targetName !== '_self') return;
    let url: string;
    try {
      url = new URL(anchor.getAttribute('href') ?? '', win.location.href).href;
    } catch {
      return;
    }
    if (!/^https?:/i.test(url)) return;
    event.preventDefault();
    win.location.replace(url);
  }

  private routeInput() {
    return { frameAddress: this.readableAddress(), appOrigin: appOrigin(), allowed: this.allowedOrigins };
  }

  private postCommand(command: FrameCommand, route: HandoverRoute): void {
    const win = this.frame?.contentWindow;
    if (!win || route.kind !== 'post') return;
    for (const origin of route.targetOrigins) win.postMessage(command, origin);
  }

  /** The frame's address when its page shares the app's origin; null for any other page. */
  private readableAddress(): string | null {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return typeof href === 'string' ? href : null;
    } catch {
      return null;
    }
  }

  private sameOriginWindow(): Window | null {
    const here = this.readableAddress();
    if (here === null || originOf(here) !== appOrigin()) return null;
    return this.frame?.contentWindow ?? null;
  }

  private wasReload(): boolean {
    const win = this.sameOriginWindow();
    if (!win) return false;
    const entry = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return entry?.type === 'reload';
  }
}

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/platform/log/log-util';

/** The link that started the app, and the links that reach it while it runs. */
export interface DeepLinkSource {
  initial(): Promise<string | null>;
  /** Links that arrived before anyone listened are handed to the first listener. */
  listen(listener: (link: string) => void): () => void;
}

/** The shell's app plugin, present natively in a shell that handles links. */
interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', cb: (e: { url: string }) => void): Promise<PluginListenerHandle>;
}

/** Read at load: the page address may change once the app runs. */
const startHref = typeof window !== 'undefined' ? window.location.href : '';

/**
 * In a browser the share link lands on the app's own page, whatever its path, so a start address that
 * carries "ext" is the share link that opened the app.
 */
export function webStartLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!url.searchParams.has('ext')) return null;
  if (url.pathname.includes('/share')) return url.href;
  return new URL(`/share/${url.search}`, url.origin).href;
}

const listeners = new Set<(link: string) => void>();
const pending: string[] = [];
let shellWired = false;

function deliver(link: string): void {
  if (listeners.size === 0) {
    pending.push(link);
    return;
  }
  for (const l of [...listeners]) {
    try {
      l(link);
    } catch (e) {
      LogUtil.e('deep link listener failed', e);
    }
  }
}

const shellApp = (): AppLinksPlugin => registerPlugin<AppLinksPlugin>('App');

function wireShell(): void {
  if (shellWired || !Capacitor.isNativePlatform()) return;
  shellWired = true;
  shellApp()
    .addListener('appUrlOpen', (e) => deliver(e.url))
    .catch((e) => LogUtil.e('shell links unavailable', e));
}

export const DeepLinks: DeepLinkSource & { emit(link: string): void; resetForTest(): void } = {
  async initial() {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await shellApp().getLaunchUrl())?.url || null;
      } catch (e) {
        LogUtil.e('launch link unavailable', e);
        return null;
      }
    }
    return webStartLink(startHref);
  },

  listen(listener) {
    wireShell();
    listeners.add(listener);
    for (const link of pending.splice(0)) deliver(link);
    return () => listeners.delete(listener);
  },

  /** A link reaching the running app; browser tests and the development panel use it. */
  emit(link: string) {
    deliver(link);
  },

  resetForTest() {
    listeners.clear();
    pending.length = 0;
  },
};

/** An address as the outside world reaches it: a relative one is taken on the app's own origin. */
export function absoluteUrl(address: string): string {
  if (typeof window === 'undefined') return address;
  try {
    return new URL(address, window.location.href).href;
  } catch {
    return address;
  }
}

import { Capacitor } from '@capacitor/core';
import { prefs } from '@/platform/storage';

const ID_KEY = '__deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '').slice(0, 16);
  return Math.random().toString(16).slice(2, 18).padEnd(16, '0');
}

/**
 * Whether the page may lock the screen's orientation: in a shell, an installed web app or a document shown
 * full screen. A browser tab refuses, and the refusal costs several milliseconds of the start's main thread.
 */
function mayLockOrientation(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.(
      '(display-mode: standalone), (display-mode: fullscreen), (display-mode: minimal-ui)',
    ).matches
  );
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Device facts as far as a browser tells them. */
export const Device = {
  /** A stable id of this installation: the browser has no system id, so one is made once and kept. */
  getId(): string {
    let id = prefs.getString(ID_KEY);
    if (!id) {
      id = randomId();
      void prefs.setString(ID_KEY, id);
    }
    return id;
  },

  getModel(): string {
    if (typeof navigator === 'undefined') return 'unknown';
    const ua = navigator.userAgent;
    const m = /Android [^;]+; ([^;)]+?)(?: Build|\))/.exec(ua);
    if (m) return m[1].trim();
    if (/iPhone/.test(ua)) return 'iPhone';
    return 'Web';
  },

  /** The connection in the words the statistics use. */
  getNetworkType(): string {
    if (typeof navigator === 'undefined') return '未知';
    if (navigator.onLine === false) return '网络未连接';
    const conn = (navigator as unknown as { connection?: NetworkInformationLike }).connection;
    switch (conn?.type) {
      case 'cellular':
        return '移动网络';
      case 'wifi':
        return 'Wifi网络';
      case 'ethernet':
        return '因特网';
      case 'bluetooth':
        return '蓝牙';
      case 'none':
        return '网络未连接';
      case 'other':
      case 'wimax':
        return '其他';
      case undefined:
        return conn?.effectiveType ? '移动网络' : '未知';
      default:
        return '未知';
    }
  },

  /** A browser cannot list installed apps. */
  async getInstalledApps(): Promise<string[]> {
    return [];
  },

  /** Portrait lock where the page may have it (installed web apps, full screen, shells); not asked for elsewhere. */
  async lockPortrait(): Promise<void> {
    if (!mayLockOrientation()) return;
    const o = (screen as unknown as { orientation?: { lock?: (m: string) => Promise<void> } }).orientation;
    await o?.lock?.('portrait');
  },

  prefersDark(): boolean {
    return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  },

  onBrightnessChange(listener: (dark: boolean) => void): () => void {
    if (typeof window === 'undefined' || !window.matchMedia) return () => {};
    const mq = window.matchMedia('(prefers-color-scheme: dark)');
    const h = (e: MediaQueryListEvent) => listener(e.matches);
    mq.addEventListener('change', h);
    return () => mq.removeEventListener('change', h);
  },
};

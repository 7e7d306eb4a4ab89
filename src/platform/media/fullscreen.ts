import { LogUtil } from '@/platform/log/log-util';

/**
 * The screen kept on while something plays. Holders are counted: the lock is requested for the first and
 * released after the last. The browser drops the lock when the page is hidden, so it is taken again on return.
 */
class WakeLockManager {
  private holders = new Set<object>();
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;
  private wired = false;

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  get holderCount(): number {
    return this.holders.size;
  }

  acquire(holder: object): void {
    this.holders.add(holder);
    this.wire();
    void this.sync();
  }

  release(holder: object): void {
    if (!this.holders.delete(holder)) return;
    void this.sync();
  }

  private wire(): void {
    if (this.wired || typeof document === 'undefined') return;
    this.wired = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.sync();
    });
  }

  private async sync(): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!api) return;
    if (this.holders.size === 0) {
      const s = this.sentinel;
      this.sentinel = null;
      if (s && !s.released) await s.release().catch(() => undefined);
      return;
    }
    if (this.held || this.requesting || document.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      this.sentinel = await api.request('screen');
    } catch (e) {
      // Refused (no user activation yet, battery saver, not allowed in a frame): the screen may dim, nothing more.
      LogUtil.d(`wake lock refused: ${String(e)}`);
    } finally {
      this.requesting = false;
    }
    // A release may have come in while the request was running.
    if (this.holders.size === 0) void this.sync();
  }
}

export const ScreenWakeLock = new WakeLockManager();

type OrientationLockType = 'landscape' | 'portrait' | 'landscape-primary' | 'portrait-primary';
type LockableOrientation = ScreenOrientation & { lock?: (o: OrientationLockType) => Promise<void> };

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export interface FullScreenSession {
  /** The document is shown full screen. */
  readonly fullscreen: boolean;
  /** The screen turned to landscape through an orientation lock. */
  readonly orientationLocked: boolean;
  /** No lock: the layer is fixed and turned 90 degrees so that landscape content fills a portrait screen. */
  readonly rotated: boolean;
  /** Maps a pointer position on the screen into the layer's own (landscape) coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  /** Leaves full screen, turns back to portrait and undoes the layer. Safe to call twice. */
  exit(): Promise<void>;
}

/**
 * Sessions open; while there is one, the document carries `data-full-screen`, under which the app's phone
 * column spans the whole screen (a landscape phone is wider than the column).
 */
let openSessions = 0;

const ROTATED_STYLE = [
  'position',
  'top',
  'left',
  'width',
  'height',
  'transform',
  'transform-origin',
  'z-index',
] as const;

/**
 * Shows the app full screen in landscape with `layer` filling the screen: the whole document goes full screen,
 * then an orientation lock where the browser allows it (phones, in full screen); where it does not (desktop,
 * iPhone, refused without a tap) `layer` becomes a fixed layer turned 90 degrees and sized to the viewport.
 * The document rather than `layer` is the full-screen element because the browser's full-screen style
 * cancels the transform of any full-screen element but the root, and so that sheets and dialogs opened above
 * still show. Never throws: what the browser refuses is left out.
 */
export async function enterLandscapeFullScreen(layer: HTMLElement): Promise<FullScreenSession> {
  const root = document.documentElement;
  let fullscreen = false;
  let locked = false;
  let rotated = false;
  let done = false;
  openSessions += 1;
  root.setAttribute('data-full-screen', '');

  if (typeof root.requestFullscreen === 'function' && document.fullscreenEnabled !== false) {
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      fullscreen = true;
    } catch (e) {
      LogUtil.d(`full screen refused: ${String(e)}`);
    }
  }
  const o = orientation();
  if (o?.lock) {
    try {
      await o.lock('landscape');
      locked = true;
    } catch (e) {
      LogUtil.d(`orientation lock refused: ${String(e)}`);
    }
  }

  const saved = ROTATED_STYLE.map((p) => [p, layer.style.getPropertyValue(p)] as const);
  const layout = () => {
    if (done) return;
    // A phone turned by hand while unlocked needs no turned layer either.
    const portrait = window.innerHeight > window.innerWidth;
    rotated = !locked && portrait;
    if (!rotated) {
      for (const [p, v] of saved) layer.style.setProperty(p, v);
      return;
    }
    const w = window.innerWidth;
    const h = window.innerHeight;
    Object.assign(layer.style, {
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: `${h}px`,
      height: `${w}px`,
      transformOrigin: '0 0',
      transform: `translateX(${w}px) rotate(90deg)`,
      zIndex: '1000',
    });
  };
  layout();
  window.addEventListener('resize', layout);

  return {
    get fullscreen() {
      return fullscreen && document.fullscreenElement === root;
    },
    get orientationLocked() {
      return locked;
    },
    get rotated() {
      return rotated;
    },
    toLocal(clientX, clientY) {
      const r = layer.getBoundingClientRect();
      // Turned clockwise: the layer's x runs down the screen and its y runs from the right edge leftwards.
      if (rotated) return { x: clientY - r.top, y: r.right - clientX };
      return { x: clientX - r.left, y: clientY - r.top };
    },
    async exit() {
      if (done) return;
      done = true;
      window.removeEventListener('resize', layout);
      for (const [p, v] of saved) layer.style.setProperty(p, v);
      if (locked) {
        // Portrait while still in full screen, where a lock is allowed; the app is portrait-only, so a shell
        // that keeps the lock is right to.
        await o?.lock?.('portrait').catch(() => undefined);
      }
      if (document.fullscreenElement === root) await document.exitFullscreen().catch(() => undefined);
      openSessions -= 1;
      if (openSessions === 0) root.removeAttribute('data-full-screen');
    },
  };
}

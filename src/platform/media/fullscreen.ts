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
  /** The element is the document's full-screen element. */
  readonly fullscreen: boolean;
  /** The screen turned to landscape through an orientation lock. */
  readonly orientationLocked: boolean;
  /** No lock: the element is a fixed layer turned 90 degrees so that landscape content fills a portrait screen. */
  readonly rotated: boolean;
  /** Maps a pointer position on the screen into the element's own (landscape) coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  /** Leaves full screen, turns back to portrait and undoes the layer. Safe to call twice. */
  exit(): Promise<void>;
}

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
 * Shows `el` full screen in landscape: the Fullscreen API, then an orientation lock where the browser allows it
 * (phones, in full screen); where it does not (desktop, iPhone, refused without a tap) a rotated fixed layer
 * sized to the viewport. Never throws: what the browser refuses is left out. `turn` is the element that becomes
 * the turned layer when one is needed, where it is not the one shown full screen (the browser's full-screen
 * rules would undo the turn on any element but the document's root).
 */
export async function enterLandscapeFullScreen(
  el: HTMLElement,
  { turn = el }: { turn?: HTMLElement } = {},
): Promise<FullScreenSession> {
  let fullscreen = false;
  let locked = false;
  let rotated = false;
  let done = false;

  if (typeof el.requestFullscreen === 'function' && document.fullscreenEnabled !== false) {
    try {
      await el.requestFullscreen({ navigationUI: 'hide' });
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

  const saved = ROTATED_STYLE.map((p) => [p, turn.style.getPropertyValue(p)] as const);
  const layout = () => {
    if (done) return;
    // A phone turned by hand while unlocked needs no turned layer either.
    const portrait = window.innerHeight > window.innerWidth;
    rotated = !locked && portrait;
    if (!rotated) {
      for (const [p, v] of saved) turn.style.setProperty(p, v);
      return;
    }
    const w = window.innerWidth;
    const h = window.innerHeight;
    Object.assign(turn.style, {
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
      return fullscreen && document.fullscreenElement === el;
    },
    get orientationLocked() {
      return locked;
    },
    get rotated() {
      return rotated;
    },
    toLocal(clientX, clientY) {
      const r = turn.getBoundingClientRect();
      // Turned clockwise: the layer's x runs down the screen and its y runs from the right edge leftwards.
      if (rotated) return { x: clientY - r.top, y: r.right - clientX };
      return { x: clientX - r.left, y: clientY - r.top };
    },
    async exit() {
      if (done) return;
      done = true;
      window.removeEventListener('resize', layout);
      for (const [p, v] of saved) turn.style.setProperty(p, v);
      if (locked) {
        // Portrait while still in full screen, where a lock is allowed; the app is portrait-only, so a shell
        // that keeps the lock is right to.
        await o?.lock?.('portrait').catch(() => undefined);
      }
      if (document.fullscreenElement === el) await document.exitFullscreen().catch(() => undefined);
    },
  };
}

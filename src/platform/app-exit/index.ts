import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppLifecycle } from '@/platform/app-lifecycle';

interface NativeApp {
  exitApp(): Promise<void>;
}

const CLOSED_ID = 'app-closed-screen';
let closed = false;

/** What a browser shows once the app has ended: it cannot close its own tab. */
function showClosedScreen(): void {
  if (typeof document === 'undefined' || document.getElementById(CLOSED_ID)) return;
  const root = document.getElementById('root');
  if (root) {
    root.setAttribute('inert', '');
    root.style.visibility = 'hidden';
  }
  const screen = document.createElement('div');
  screen.id = CLOSED_ID;
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:#000;color:#fff;font-size:16px;';
  screen.textContent = '应用已关闭';
  document.body.appendChild(screen);
}

/** Ending the app: the host's exit inside a native shell, a closing screen in a browser. */
export const AppExit = {
  get closed(): boolean {
    return closed;
  },

  /** `status` is what a native process would end with; a browser has no such thing. */
  exit(status = 0): void {
    if (closed) return;
    closed = true;
    if (Capacitor.isNativePlatform()) {
      // A shell without the app plugin still closes: the closing screen then stands in for it.
      registerPlugin<NativeApp>('App')
        .exitApp()
        .catch(() => showClosedScreen());
      return;
    }
    // Leaving is going to the background for good: listeners settle their time-in-app first.
    if (status === 0) AppLifecycle.emit('paused');
    showClosedScreen();
  },

  resetForTest(): void {
    closed = false;
    if (typeof document !== 'undefined') document.getElementById(CLOSED_ID)?.remove();
  },
};

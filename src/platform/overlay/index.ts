import type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';
import { LogUtil } from '@/platform/log/log-util';
import { installImperativeRender } from './imperative-render';
import { LoadingView } from './loading-view';

export interface OverlayEvent {
  kind: 'loading' | 'toast' | 'dismiss';
  text?: string;
}

type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

let showing: 'loading' | 'toast' | null = null;
let toast: ToastApi | undefined;
let toastLoad: Promise<ToastApi> | undefined;

/**
 * Runs `f` on antd-mobile's toast, whose code (and its animation library) loads with the first toast.
 * Calls made while it loads run in their order once it is there.
 */
function withToast(f: (t: ToastApi) => void): void {
  if (typeof document === 'undefined') return;
  if (toast) {
    safe(() => f(toast!));
    return;
  }
  toastLoad ??= Promise.all([import('antd-mobile/es/components/toast'), installImperativeRender()]).then(
    ([m]) => (toast = m.default),
  );
  toastLoad.then(
    (t) => safe(() => f(t)),
    (e: unknown) => {
      toastLoad = undefined;
      LogUtil.e('toast failed to load', e);
    },
  );
}

/** One app-wide loading overlay and toast, shared by every request and screen. */
export const Overlay = {
  /** What was shown, in order; tests read it. */
  record: [] as OverlayEvent[],

  /** Settles once the toast's code that a call asked for has loaded (or failed); tests wait for it. */
  settled(): Promise<void> {
    return (toastLoad ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  },

  get isShowing(): boolean {
    return showing !== null;
  },

  showLoading(text = '加载中'): void {
    Overlay.record.push({ kind: 'loading', text });
    const hadToast = showing === 'toast';
    showing = 'loading';
    safe(() => LoadingView.show(text));
    // One overlay at a time, as a toast replaces the loading overlay.
    if (hadToast) withToast((t) => t.clear());
  },

  /** A toast replaces a loading overlay that is showing. */
  showToast(text: string, durationMs = 2000): void {
    Overlay.record.push({ kind: 'toast', text });
    showing = 'toast';
    safe(() => LoadingView.hide());
    withToast((t) =>
      t.show({
        content: text,
        duration: durationMs,
        afterClose: () => {
          if (showing === 'toast') showing = null;
        },
      }),
    );
  },

  /** Closes the loading overlay; a toast that has taken its place stays. */
  dismissLoading(): void {
    if (showing === 'loading') Overlay.dismiss();
  },

  /** Closing when nothing shows does nothing. */
  dismiss(): void {
    if (showing === null) return;
    Overlay.record.push({ kind: 'dismiss' });
    const was = showing;
    showing = null;
    safe(() => LoadingView.hide());
    if (was === 'toast') withToast((t) => t.clear());
  },

  resetForTest(): void {
    Overlay.record = [];
    showing = null;
    safe(() => LoadingView.hide());
  },
};

/** antd-mobile's imperative dialog, loaded with the first dialog that needs it. */
export async function showDialog(props: DialogShowProps): Promise<DialogShowHandler> {
  const [{ default: Dialog }] = await Promise.all([
    import('antd-mobile/es/components/dialog'),
    installImperativeRender(),
  ]);
  return Dialog.show(props);
}

function safe(f: () => void): void {
  if (typeof document === 'undefined') return;
  try {
    f();
  } catch {
    // no root mounted yet (tests, early start): the record still tells what was shown
  }
}

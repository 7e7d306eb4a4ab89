import { Toast } from 'antd-mobile';

export interface OverlayEvent {
  kind: 'loading' | 'toast' | 'dismiss';
  text?: string;
}

let showing: 'loading' | 'toast' | null = null;

/** One app-wide loading overlay and toast, shared by every request and screen. */
export const Overlay = {
  /** What was shown, in order; tests read it. */
  record: [] as OverlayEvent[],

  get isShowing(): boolean {
    return showing !== null;
  },

  showLoading(text = '加载中'): void {
    Overlay.record.push({ kind: 'loading', text });
    showing = 'loading';
    safe(() => Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }));
  },

  /** A toast replaces a loading overlay that is showing. */
  showToast(text: string, durationMs = 2000): void {
    Overlay.record.push({ kind: 'toast', text });
    showing = 'toast';
    safe(() =>
      Toast.show({
        content: text,
        duration: durationMs,
        afterClose: () => {
          if (showing === 'toast') showing = null;
        },
      }),
    );
  },

  /** Closing when nothing shows does nothing. */
  dismiss(): void {
    if (showing === null) return;
    Overlay.record.push({ kind: 'dismiss' });
    showing = null;
    safe(() => Toast.clear());
  },

  resetForTest(): void {
    Overlay.record = [];
    showing = null;
  },
};

function safe(f: () => void): void {
  if (typeof document === 'undefined') return;
  try {
    f();
  } catch {
    // no root mounted yet (tests, early start): the record still tells what was shown
  }
}

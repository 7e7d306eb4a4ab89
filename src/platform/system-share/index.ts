/** The system's share sheet: hands a title and a web address to another app. */
export interface SystemShareItem {
  title: string;
  /** A web address; relative ones are taken on the app's origin. */
  url: string;
}

/** `opened`: no share sheet here, so the address was opened in a new tab instead. */
export type SystemShareOutcome = 'shared' | 'cancelled' | 'opened' | 'refused';

export interface SystemShareBackend {
  share(item: SystemShareItem): Promise<SystemShareOutcome>;
}

/** Only web addresses leave the app: anything else could run as the app in the window it opens. */
function webAddress(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The browser's Web Share sheet where there is one (phones); elsewhere the address opens in a new tab
 * without an opener, so the user still reaches what was to be shared.
 */
class WebSystemShare implements SystemShareBackend {
  async share({ title, url }: SystemShareItem): Promise<SystemShareOutcome> {
    const href = webAddress(url);
    if (href === null) return 'refused';
    const data = { title, url: href };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
        // Refused by the browser (no user gesture left, a policy): fall back as where there is no sheet.
      }
    }
    window.open(href, '_blank', 'noopener,noreferrer');
    return 'opened';
  }
}

let backend: SystemShareBackend = new WebSystemShare();

export const SystemShare = {
  share: (item: SystemShareItem) => backend.share(item),
  setBackendForTest(b: SystemShareBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new WebSystemShare();
  },
};

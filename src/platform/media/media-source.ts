import type HlsType from 'hls.js';
// The transmuxing worker from a file of its own: otherwise hls.js starts it from a copy of its whole code,
// compiled afresh for every new worker; a file is cached, and a fifth of the size.
import hlsWorker from 'hls.js/dist/hls.worker.js?url';
import { LogUtil } from '@/platform/log/log-util';

/** Counts of what the players hold right now; the leak checks of the tests and the benchmark read it. */
export const MediaDiagnostics = {
  hlsInstances: 0,
  videoPlayers: 0,
  audioPlayers: 0,
  snapshot() {
    return {
      hlsInstances: this.hlsInstances,
      videoPlayers: this.videoPlayers,
      audioPlayers: this.audioPlayers,
    };
  },
};

export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.m3u8');
}

let hlsCode: Promise<typeof import('hls.js')> | undefined;

/** hls.js's code, loaded once; a load that failed is tried again. */
function loadHls(): Promise<typeof import('hls.js')> {
  if (!hlsCode) {
    hlsCode = import('hls.js');
    hlsCode.catch(() => (hlsCode = undefined));
  }
  return hlsCode;
}

/**
 * Loads the code that playing `url` will take (hls.js, for an HLS stream where the browser plays it through
 * MediaSource), so that a player made for it later starts at once. Nothing of the stream itself is fetched.
 */
export function prepareSource(url: string): void {
  if (!isHlsAddress(url) || typeof window === 'undefined' || typeof window.MediaSource === 'undefined')
    return;
  loadHls().catch((e) => LogUtil.d(`hls.js did not load ahead: ${String(e)}`));
}

/**
 * Native HLS only where there is no MediaSource (the iPhone's Safari); elsewhere hls.js, whose buffering and
 * error events behave the same in every browser.
 */
function prefersNativeHls(el: HTMLMediaElement): boolean {
  return el.canPlayType('application/vnd.apple.mpegurl') !== '' && typeof window.MediaSource === 'undefined';
}

export interface AttachedSource {
  readonly kind: 'file' | 'native-hls' | 'hls.js';
  /** Stops every download of this source and frees the element. */
  detach(): void;
  /** True while a live HLS playlist is playing (sliding window, no end). */
  isLive(): boolean;
}

export class MediaLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaLoadError';
  }
}

function unload(el: HTMLMediaElement): void {
  el.pause();
  el.removeAttribute('src');
  // load() with no source aborts the fetch in flight and empties the buffers.
  el.load();
}

/**
 * Gives `el` the address: hls.js (loaded on first use) for HLS where needed, else the element's own loader.
 * `onFatal` reports a stream error that hls.js cannot recover from. Resolves null when `cancelled()` became
 * true while hls.js was loading, and leaves the element empty then.
 */
export async function attachSource(
  el: HTMLMediaElement,
  url: string,
  onFatal: (description: string) => void,
  cancelled: () => boolean,
): Promise<AttachedSource | null> {
  if (!isHlsAddress(url) || prefersNativeHls(el)) {
    el.src = url;
    return {
      kind: isHlsAddress(url) ? 'native-hls' : 'file',
      detach: () => unload(el),
      isLive: () => !Number.isFinite(el.duration),
    };
  }

  const { default: Hls } = await loadHls();
  if (cancelled()) return null;
  if (!Hls.isSupported()) throw new MediaLoadError('HLS is not supported in this browser');

  // The first piece is asked for as soon as the playlist is read, without waiting for the media source.
  const hls: HlsType = new Hls({
    enableWorker: true,
    workerPath: hlsWorker,
    backBufferLength: 30,
    startFragPrefetch: true,
  });
  MediaDiagnostics.hlsInstances++;
  let live = false;
  let destroyed = false;
  let mediaRecoveries = 0;
  hls.on(Hls.Events.LEVEL_LOADED, (_e, data) => {
    live = data.details.live;
  });
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (!data.fatal || destroyed) return;
    // A decode hiccup is worth one retry; a lost playlist or segment is not.
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && mediaRecoveries++ < 1) {
      LogUtil.d(`hls.js media error, recovering: ${data.details}`);
      hls.recoverMediaError();
      return;
    }
    onFatal(`${data.type}: ${data.details}`);
  });
  // A paused player downloads nothing: the stream loads up to its first frames, while the element plays,
  // and for a seek while paused, up to the frame it seeks to.
  let loading = true;
  const stopLoading = () => {
    if (!loading || destroyed || !el.paused) return;
    loading = false;
    hls.stopLoad();
  };
  const startLoading = () => {
    if (loading || destroyed) return;
    loading = true;
    hls.startLoad(el.currentTime);
  };
  const paused = ['canplay', 'pause', 'seeked'] as const;
  const wanted = ['play', 'seeking'] as const;
  for (const type of paused) el.addEventListener(type, stopLoading);
  for (const type of wanted) el.addEventListener(type, startLoading);
  hls.attachMedia(el as HTMLVideoElement);
  hls.loadSource(url);
  return {
    kind: 'hls.js',
    detach: () => {
      if (destroyed) return;
      destroyed = true;
      for (const type of paused) el.removeEventListener(type, stopLoading);
      for (const type of wanted) el.removeEventListener(type, startLoading);
      hls.destroy();
      MediaDiagnostics.hlsInstances--;
      unload(el);
    },
    isLive: () => live,
  };
}

/** Why the element failed, in words for the log. */
export function describeMediaError(el: HTMLMediaElement): string {
  const err = el.error;
  if (!err) return 'unknown media error';
  const names: Record<number, string> = {
    1: 'MEDIA_ERR_ABORTED',
    2: 'MEDIA_ERR_NETWORK',
    3: 'MEDIA_ERR_DECODE',
    4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
  };
  return `${names[err.code] ?? `code ${err.code}`}${err.message ? `: ${err.message}` : ''}`;
}

export interface PlayResult {
  /** The element is playing (or about to, once data arrives). */
  started: boolean;
  /** The browser refused sound; the start went on muted, so the owner's sound-off flag must turn on. */
  mutedByBrowser: boolean;
  /** The browser refused even a muted start: show the play button and wait for a tap. */
  blocked: boolean;
}

const isNotAllowed = (e: unknown) => e instanceof DOMException && e.name === 'NotAllowedError';
const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * Starts `el` under the browser's autoplay rule: a start with sound that is refused is tried again muted
 * (`allowMutedFallback`), and a refused muted start leaves it paused. Never throws.
 */
export async function playWithAutoplayRule(
  el: HTMLMediaElement,
  allowMutedFallback: boolean,
): Promise<PlayResult> {
  try {
    await el.play();
    return { started: true, mutedByBrowser: false, blocked: false };
  } catch (e) {
    if (isAbort(e)) return { started: false, mutedByBrowser: false, blocked: false };
    if (!isNotAllowed(e)) {
      LogUtil.e('play() failed', e);
      return { started: false, mutedByBrowser: false, blocked: false };
    }
    if (!allowMutedFallback || el.muted) return { started: false, mutedByBrowser: false, blocked: true };
  }
  el.muted = true;
  try {
    await el.play();
    return { started: true, mutedByBrowser: true, blocked: false };
  } catch (e) {
    // Nothing plays, so nothing was muted for the user: give the sound setting back.
    el.muted = false;
    if (isAbort(e)) return { started: false, mutedByBrowser: false, blocked: false };
    return { started: false, mutedByBrowser: false, blocked: isNotAllowed(e) };
  }
}

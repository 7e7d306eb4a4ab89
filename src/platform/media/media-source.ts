import type HlsType from 'hls.js';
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

  const { default: Hls } = await import('hls.js');
  if (cancelled()) return null;
  if (!Hls.isSupported()) throw new MediaLoadError('HLS is not supported in this browser');

  const hls: HlsType = new Hls({ enableWorker: true, backBufferLength: 30 });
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
  hls.attachMedia(el as HTMLVideoElement);
  hls.loadSource(url);
  return {
    kind: 'hls.js',
    detach: () => {
      if (destroyed) return;
      destroyed = true;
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

import { makeObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import {
  attachSource,
  describeMediaError,
  MediaDiagnostics,
  playWithAutoplayRule,
  prepareSource,
  type AttachedSource,
  type PlayResult,
} from './media-source';
import { ScreenWakeLock } from './fullscreen';

export interface BufferedRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

/** A snapshot of the player; replaced as a whole on every change so views and listeners compare cheaply. */
export interface VideoPlayerValue {
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 until known, and for a live stream without an end. */
  duration: number;
  buffered: BufferedRange[];
  size: { width: number; height: number };
  /** Width over height of the picture; 1 until the first frame's size is known. */
  aspectRatio: number;
  /** Playing or about to play as far as the element knows (not paused, not ended). */
  isPlaying: boolean;
  isInitialized: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  isCompleted: boolean;
  isLive: boolean;
  volume: number;
  isMuted: boolean;
  playbackSpeed: number;
  hasError: boolean;
  errorDescription: string | null;
}

export interface VideoPlayerOptions {
  looping?: boolean;
  muted?: boolean;
  volume?: number;
  /** Start muted when the browser refuses sound instead of staying paused (default true). */
  mutedAutoplayFallback?: boolean;
  /** Keep the screen on while playing (default true). */
  keepScreenOn?: boolean;
}

export type VideoPlayerListener = () => void;

export type VideoFit = 'contain' | 'cover';

export interface VideoAttachment {
  detach(): void;
  setFit(fit: VideoFit): void;
}

/**
 * What a video player offers its owners and the views that show it. `VideoPlayerController` is the one the app
 * plays; tests hand in `FakeVideoPlayer`.
 */
export interface VideoPlayer {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  readonly isPlaying: boolean;
  readonly isDisposed: boolean;
  initialize(): Promise<void>;
  play(): Promise<PlayResult>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  setLooping(looping: boolean): void;
  setPlaybackSpeed(speed: number): void;
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  attachTo(container: HTMLElement, fit?: VideoFit): VideoAttachment;
  dispose(): void;
}

interface Host {
  container: HTMLElement;
  fit: VideoFit;
}

export const initialValue = (o: VideoPlayerOptions): VideoPlayerValue => ({
  position: 0,
  duration: 0,
  buffered: [],
  size: { width: 0, height: 0 },
  aspectRatio: 1,
  isPlaying: false,
  isInitialized: false,
  isBuffering: false,
  isLooping: o.looping ?? false,
  isCompleted: false,
  isLive: false,
  volume: o.volume ?? 1,
  isMuted: o.muted ?? false,
  playbackSpeed: 1,
  hasError: false,
  errorDescription: null,
});

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'volumechange',
  'resize',
  'canplay',
  'error',
] as const;

/**
 * A network video over one `<video>` element that the controller makes and owns. The element is shown by
 * attaching it to a container (see `VideoView`); it can move to another container (full screen) and back
 * while it plays. `dispose` stops every download and removes the element.
 */
export class VideoPlayerController implements VideoPlayer {
  readonly dataSource: string;
  readonly element: HTMLVideoElement;
  value: VideoPlayerValue;

  private readonly options: VideoPlayerOptions;
  private readonly listeners = new Set<VideoPlayerListener>();
  private readonly hosts: Host[] = [];
  private source: AttachedSource | null = null;
  private initPromise: Promise<void> | null = null;
  private resolveInit: (() => void) | null = null;
  private rejectInit: ((e: Error) => void) | null = null;
  private disposed = false;
  private readonly onElementEvent = (e: Event) => this.handleEvent(e.type);

  constructor(dataSource: string, options: VideoPlayerOptions = {}) {
    this.dataSource = dataSource;
    this.options = options;
    this.value = initialValue(options);
    makeObservable(this, { value: observableRef });

    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.preload = 'auto';
    el.controls = false;
    el.disablePictureInPicture = true;
    el.loop = this.value.isLooping;
    el.muted = this.value.isMuted;
    el.volume = this.value.volume;
    el.style.display = 'block';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    el.style.background = '#000';
    for (const t of ELEMENT_EVENTS) el.addEventListener(t, this.onElementEvent);
    this.element = el;
    MediaDiagnostics.videoPlayers++;
  }

  /**
   * Loads what a player of `url` will take, so that one made for it later starts at once: an owner that
   * waits before making its player calls this as the wait begins.
   */
  static prepare(url: string): void {
    prepareSource(url);
  }

  get isPlaying(): boolean {
    return this.value.isPlaying;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the address up to the first frame's metadata. Rejects on a bad address or a load error. */
  initialize(): Promise<void> {
    if (this.initPromise) return this.initPromise;
    this.initPromise = new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('player disposed'));
        return;
      }
      this.rejectInit = reject;
      this.resolveInit = resolve;
      // An empty address would resolve to the page's own and fetch it as a video.
      if (this.dataSource.trim() === '') {
        this.fail('no address');
        return;
      }
      let url: string;
      try {
        url = new URL(this.dataSource, window.location.href).href;
      } catch {
        this.fail(`invalid address: ${this.dataSource}`);
        return;
      }
      attachSource(
        this.element,
        url,
        (d) => this.fail(d),
        () => this.disposed,
      ).then(
        (source) => {
          if (!source) return;
          if (this.disposed) {
            source.detach();
            return;
          }
          this.source = source;
        },
        (e: unknown) => this.fail(e instanceof Error ? e.message : String(e)),
      );
    });
    // Callers that do not wait read the failure from `value`; no unhandled rejection for them.
    this.initPromise.catch(() => undefined);
    return this.initPromise;
  }

  /**
   * Starts playing under the browser's autoplay rule and says how it went; never throws. A start with sound
   * that the browser refuses goes on muted (`mutedByBrowser`, the owner's sound-off flag turns on) unless the
   * options turned that off; when even that is refused it stays paused (`blocked`: show the play button).
   */
  async play(): Promise<PlayResult> {
    const none: PlayResult = { started: false, mutedByBrowser: false, blocked: false };
    if (this.disposed) return none;
    try {
      await this.initialize();
    } catch {
      return none;
    }
    if (this.disposed) return none;
    const started = playWithAutoplayRule(this.element, this.options.mutedAutoplayFallback ?? true);
    // The element counts as playing from the call on; its 'play' event and promise come later, and a pause
    // asked for in between must see a player to pause.
    this.sync();
    const result = await started;
    this.sync();
    return result;
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
    this.sync();
  }

  /** Seeks to `positionMs`, clamped to the video; resolves when the element has moved there. */
  seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return Promise.resolve();
    const el = this.element;
    const max = Number.isFinite(el.duration) ? el.duration : Infinity;
    const target = Math.min(Math.max(0, positionMs / 1000), max);
    return new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.addEventListener('emptied', done);
      el.currentTime = target;
      this.update({ position: Math.round(target * 1000), isCompleted: false });
    });
  }

  /** 0 to 1. Volume 0 is not muted for the browser's autoplay rule; use `setMuted` for a sound-off switch. */
  setVolume(volume: number): void {
    if (this.disposed) return;
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setMuted(muted: boolean): void {
    if (this.disposed) return;
    this.element.muted = muted;
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  setPlaybackSpeed(speed: number): void {
    if (this.disposed || !(speed > 0)) return;
    this.element.playbackRate = speed;
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Shows the element in `container`, above any earlier host. `detach` gives the element back to the host
   * below (where it goes on playing) or, for the last host, takes it out of the page.
   */
  attachTo(container: HTMLElement, fit: VideoFit = 'contain'): VideoAttachment {
    if (this.disposed) return { detach: () => undefined, setFit: () => undefined };
    const host: Host = { container, fit };
    this.hosts.push(host);
    this.place();
    return {
      detach: () => {
        const i = this.hosts.indexOf(host);
        if (i < 0) return;
        this.hosts.splice(i, 1);
        if (i === this.hosts.length) this.place();
      },
      setFit: (f) => {
        host.fit = f;
        if (this.hosts[this.hosts.length - 1] === host) this.element.style.objectFit = f;
      },
    };
  }

  /** Stops playback and every download, destroys hls.js and removes the element. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    for (const t of ELEMENT_EVENTS) el.removeEventListener(t, this.onElementEvent);
    el.pause();
    if (this.source) this.source.detach();
    else {
      el.removeAttribute('src');
      el.load();
    }
    this.source = null;
    el.remove();
    this.hosts.length = 0;
    ScreenWakeLock.release(this);
    this.rejectInit?.(new Error('player disposed'));
    this.rejectInit = this.resolveInit = null;
    this.listeners.clear();
    MediaDiagnostics.videoPlayers--;
    runInAction(() => {
      this.value = { ...this.value, isPlaying: false, isBuffering: false };
    });
  }

  private place(): void {
    const el = this.element;
    const top = this.hosts[this.hosts.length - 1];
    if (!top) {
      el.remove();
      return;
    }
    el.style.objectFit = top.fit;
    if (el.parentNode === top.container) return;
    // moveBefore keeps a playing element playing where the browser has it; a plain append within the same
    // task does too, since a media element only pauses when it is still out of the page after the task.
    const parent = top.container as HTMLElement & { moveBefore?: (n: Node, ref: Node | null) => void };
    if (typeof parent.moveBefore === 'function' && el.isConnected && top.container.isConnected) {
      try {
        parent.moveBefore(el, null);
        return;
      } catch {
        // fall through to a plain append
      }
    }
    top.container.appendChild(el);
  }

  private fail(description: string): void {
    if (this.disposed) return;
    LogUtil.e(`video ${this.dataSource}: ${description}`);
    this.update({ hasError: true, errorDescription: description, isPlaying: false, isBuffering: false });
    ScreenWakeLock.release(this);
    const reject = this.rejectInit;
    this.rejectInit = this.resolveInit = null;
    reject?.(new Error(description));
  }

  private handleEvent(type: string): void {
    if (this.disposed) return;
    if (type === 'error') {
      this.fail(describeMediaError(this.element));
      return;
    }
    if (type === 'loadedmetadata' && !this.value.isInitialized) {
      this.sync({ isInitialized: true });
      const resolve = this.resolveInit;
      this.rejectInit = this.resolveInit = null;
      resolve?.();
      return;
    }
    const patch: Partial<VideoPlayerValue> = {};
    if (type === 'waiting') patch.isBuffering = true;
    if (type === 'playing' || type === 'canplay' || type === 'pause' || type === 'seeked')
      patch.isBuffering = false;
    if (type === 'play' || type === 'seeking') patch.isCompleted = false;
    if (type === 'ended') patch.isCompleted = true;
    this.sync(patch);
  }

  /** Reads the element into a new value and tells the listeners. */
  private sync(patch: Partial<VideoPlayerValue> = {}): void {
    const el = this.element;
    const width = el.videoWidth;
    const height = el.videoHeight;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < el.buffered.length; i++) {
      buffered.push({ start: ms(el.buffered.start(i)), end: ms(el.buffered.end(i)) });
    }
    const isPlaying = !el.paused && !el.ended;
    const live = this.source?.isLive() ?? false;
    this.update({
      position: ms(el.currentTime),
      duration: live ? 0 : ms(el.duration),
      buffered,
      size:
        width === this.value.size.width && height === this.value.size.height
          ? this.value.size
          : { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      isPlaying,
      isLive: live,
      volume: el.volume,
      isMuted: el.muted,
      isLooping: el.loop,
      playbackSpeed: el.playbackRate,
      ...patch,
    });
    if (this.options.keepScreenOn ?? true) {
      if (isPlaying) ScreenWakeLock.acquire(this);
      else ScreenWakeLock.release(this);
    }
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this.value, ...patch };
    const prev = this.value;
    const same = (Object.keys(next) as (keyof VideoPlayerValue)[]).every((k) =>
      k === 'buffered' ? sameRanges(prev.buffered, next.buffered) : prev[k] === next[k],
    );
    if (same) return;
    if (sameRanges(prev.buffered, next.buffered)) next.buffered = prev.buffered;
    runInAction(() => {
      this.value = next;
    });
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        LogUtil.e('video listener failed', e);
      }
    }
  }
}

function sameRanges(a: BufferedRange[], b: BufferedRange[]): boolean {
  return a.length === b.length && a.every((r, i) => r.start === b[i].start && r.end === b[i].end);
}

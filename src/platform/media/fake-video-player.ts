// The player the unit tests hand to owners in place of a network video: no element, no download; a test says
// when it has loaded and where it stands, and reads what the owner asked of it.
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { PlayResult } from './media-source';
import {
  initialValue,
  type VideoAttachment,
  type VideoPlayer,
  type VideoPlayerListener,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video-player';

/** How the browser answers a start: with sound, only muted, or not at all. */
export type FakeAutoplay = 'allow' | 'muted-only' | 'deny';

/** What the file header says: milliseconds and pixels. */
export interface FakeHeader {
  duration?: number;
  width?: number;
  height?: number;
}

export class FakeVideoPlayer implements VideoPlayer {
  /** Every player made since the last `reset`, oldest first. */
  static made: FakeVideoPlayer[] = [];
  /** New players finish loading on their own, a 60 s landscape video; off, a test calls `load` or `fail`. */
  static loadAtOnce = true;
  /** What a load without its own header reads: by default 60 s at 640 × 360. */
  static header: FakeHeader = {};
  static autoplay: FakeAutoplay = 'allow';

  static reset(): void {
    FakeVideoPlayer.made = [];
    FakeVideoPlayer.loadAtOnce = true;
    FakeVideoPlayer.header = {};
    FakeVideoPlayer.autoplay = 'allow';
  }

  static get last(): FakeVideoPlayer | undefined {
    return FakeVideoPlayer.made[FakeVideoPlayer.made.length - 1];
  }

  value: VideoPlayerValue;
  disposed = false;
  /** Starts that played. */
  plays = 0;
  /** The boxes it is shown in, the topmost last. */
  readonly hosts: HTMLElement[] = [];
  /** Seek targets in the order asked. */
  readonly seeks: number[] = [];

  private readonly listeners = new Set<VideoPlayerListener>();
  private loading: Promise<void> | undefined;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly dataSource = '/fake.mp4',
    options: VideoPlayerOptions = {},
  ) {
    this.value = initialValue(options);
    makeObservable(this, { value: observableRef });
    FakeVideoPlayer.made.push(this);
  }

  get isPlaying(): boolean {
    return this.value.isPlaying;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    if (!this.loading) {
      this.loading = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
      this.loading.catch(() => undefined);
      if (this.disposed) this.fail('player disposed');
      else if (this.value.isInitialized) this.settle?.resolve();
      else if (FakeVideoPlayer.loadAtOnce) this.load();
    }
    return this.loading;
  }

  /** The file header came: the player is ready (also before `initialize`, which then resolves at once). */
  load(header: FakeHeader = {}): void {
    const o = { ...FakeVideoPlayer.header, ...header };
    const width = o.width ?? 640;
    const height = o.height ?? 360;
    this.update({
      isInitialized: true,
      duration: o.duration ?? 60_000,
      size: { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
    });
    this.settle?.resolve();
    this.settle = undefined;
  }

  fail(description = 'fake failure'): void {
    this.update({ hasError: true, errorDescription: description });
    this.settle?.reject(new Error(description));
    this.settle = undefined;
  }

  async play(): Promise<PlayResult> {
    const none: PlayResult = { started: false, mutedByBrowser: false, blocked: false };
    if (this.disposed) return none;
    try {
      await this.initialize();
    } catch {
      return none;
    }
    if (this.disposed) return none;
    const policy = FakeVideoPlayer.autoplay;
    if (policy === 'deny') return { started: false, mutedByBrowser: false, blocked: true };
    // Refused with sound, the start goes on muted, as the real player's fallback does.
    const mutedByBrowser = policy === 'muted-only' && !this.value.isMuted;
    this.plays++;
    this.update({ isPlaying: true, isCompleted: false, ...(mutedByBrowser ? { isMuted: true } : {}) });
    return { started: true, mutedByBrowser, blocked: false };
  }

  pause(): void {
    if (!this.disposed) this.update({ isPlaying: false });
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return Promise.resolve();
    this.seeks.push(positionMs);
    this.update({ position: Math.min(Math.max(0, positionMs), this.value.duration), isCompleted: false });
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    if (!this.disposed) this.update({ volume });
  }

  setMuted(muted: boolean): void {
    if (!this.disposed) this.update({ isMuted: muted });
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.update({ isLooping: looping });
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.disposed && speed > 0) this.update({ playbackSpeed: speed });
  }

  /** Playback moved on to `positionMs`. */
  time(positionMs: number): void {
    this.update({ position: positionMs });
  }

  /** Playback reached the end of a video that does not loop. */
  end(): void {
    this.update({ position: this.value.duration, isPlaying: false, isCompleted: true });
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  attachTo(container: HTMLElement): VideoAttachment {
    this.hosts.push(container);
    return {
      detach: () => {
        const i = this.hosts.indexOf(container);
        if (i >= 0) this.hosts.splice(i, 1);
      },
      setFit: () => undefined,
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.settle?.reject(new Error('player disposed'));
    this.settle = undefined;
    this.listeners.clear();
    runInAction(() => (this.value = { ...this.value, isPlaying: false, isBuffering: false }));
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    runInAction(() => (this.value = { ...this.value, ...patch }));
    for (const l of [...this.listeners]) l();
  }
}

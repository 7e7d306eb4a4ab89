import { vi } from 'vitest';
import type { PlayResult } from '@/platform/media';

const STARTED: PlayResult = { started: true, mutedByBrowser: false, blocked: false };

/** A TV or stream player that opens when the test says so and plays as told. */
export class FakeVideo {
  static made: FakeVideo[] = [];
  isPlaying = false;
  isDisposed = false;
  muted = false;
  volume = 1;
  looping = false;
  /** What the next `play` answers; a browser that allows only muted starts answers `mutedByBrowser`. */
  nextPlay: PlayResult = STARTED;
  private opened!: () => void;
  private failed!: (e: Error) => void;
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.opened = resolve;
    this.failed = reject;
  });

  constructor(readonly dataSource: string) {
    FakeVideo.made.push(this);
  }

  get value() {
    return { isPlaying: this.isPlaying, isMuted: this.muted, volume: this.volume, aspectRatio: 16 / 9 };
  }

  open(): void {
    this.opened();
  }
  fail(): void {
    this.failed(new Error('stream error'));
  }
  initialize(): Promise<void> {
    return this.ready;
  }
  play = vi.fn(async (): Promise<PlayResult> => {
    if (this.isDisposed) return { started: false, mutedByBrowser: false, blocked: false };
    this.isPlaying = true;
    if (this.nextPlay.mutedByBrowser) this.muted = true;
    return this.nextPlay;
  });
  pause = vi.fn(() => {
    this.isPlaying = false;
  });
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  dispose(): void {
    this.isDisposed = true;
    this.isPlaying = false;
  }
}

/** The one radio player: loads a source when told, plays and pauses. */
export class FakeAudio {
  source = '';
  isPlaying = false;
  private pending: Array<{ url: string; resolve: () => void; reject: (e: Error) => void }> = [];

  load = vi.fn(
    (url: string) =>
      new Promise<void>((resolve, reject) => {
        this.pending.forEach((p) => p.reject(new Error('load replaced')));
        this.pending = [{ url, resolve, reject }];
        this.source = url;
      }),
  );
  /** Lets the latest load finish. */
  loaded(): void {
    this.pending.forEach((p) => p.resolve());
    this.pending = [];
  }
  resume = vi.fn(async (): Promise<PlayResult> => {
    this.isPlaying = true;
    return STARTED;
  });
  pause = vi.fn(() => {
    this.isPlaying = false;
  });
  dispose(): void {
    this.isPlaying = false;
  }
}

import { vi } from 'vitest';
import type { PlayResult } from '@/platform/media';

const STARTED: PlayResult = { started: true, mutedByBrowser: false, blocked: false };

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
  /** The latest load fails. */
  failLoad(): void {
    this.pending.forEach((p) => p.reject(new Error('load failed')));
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

import { makeObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import {
  attachSource,
  describeMediaError,
  isHlsAddress,
  MediaDiagnostics,
  playWithAutoplayRule,
  type AttachedSource,
  type PlayResult,
} from './media-source';

export type AudioPlayerState =
  'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'stopped' | 'completed' | 'error';

export interface AudioPlayerValue {
  state: AudioPlayerState;
  /** The address loaded last, or null. */
  source: string | null;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown and for a live stream. */
  duration: number;
  isLive: boolean;
  isLooping: boolean;
  volume: number;
  errorDescription: string | null;
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'error',
] as const;

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
const NOT_STARTED: PlayResult = { started: false, mutedByBrowser: false, blocked: false };

/**
 * Radio streams (HLS) and short music tracks over one `<audio>` element that is never put in the page.
 * A refused start leaves it paused and says so (`blocked`); a muted start is of no use for sound alone.
 */
export class AudioPlayerController {
  value: AudioPlayerValue;
  private readonly el: HTMLAudioElement;
  private source: AttachedSource | null = null;
  private loading: Promise<void> | null = null;
  /** Each load takes a turn: a load replaced or unloaded leaves its source alone when it comes. */
  private loadTurns = new Turns();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly completionListeners = new Set<() => void>();
  private disposed = false;
  private readonly onEvent = (e: Event) => this.handleEvent(e.type);

  constructor(options: { looping?: boolean; volume?: number } = {}) {
    this.value = {
      state: 'idle',
      source: null,
      position: 0,
      duration: 0,
      isLive: false,
      isLooping: options.looping ?? false,
      volume: options.volume ?? 1,
      errorDescription: null,
    };
    makeObservable(this, { value: observableRef });
    const el = document.createElement('audio');
    el.preload = 'auto';
    el.loop = this.value.isLooping;
    el.volume = this.value.volume;
    for (const t of EVENTS) el.addEventListener(t, this.onEvent);
    this.el = el;
    MediaDiagnostics.audioPlayers++;
  }

  get isPlaying(): boolean {
    return this.value.state === 'playing';
  }

  /** Loads `url` in place of what was loaded; resolves when it can play, rejects on a load error. */
  load(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('player disposed'));
    this.unloadSource();
    const turn = this.loadTurns.take();
    this.update({
      state: 'loading',
      source: url,
      position: 0,
      duration: 0,
      isLive: false,
      errorDescription: null,
    });
    this.loading = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
      let href: string;
      try {
        href = new URL(url, window.location.href).href;
      } catch {
        this.fail(`invalid address: ${url}`);
        return;
      }
      const stale = () => !turn.current;
      attachSource(this.el, href, (d) => this.fail(d), stale).then(
        (source) => {
          if (!source) return;
          if (stale()) {
            source.detach();
            return;
          }
          this.source = source;
        },
        (e: unknown) => {
          if (!stale()) this.fail(e instanceof Error ? e.message : String(e));
        },
      );
    });
    // Callers that do not wait read the failure from `value`; no unhandled rejection for them.
    this.loading.catch(() => undefined);
    return this.loading;
  }

  /** Plays `url` (loading it first when it is not the one loaded), or what is loaded. Never throws. */
  async play(url?: string): Promise<PlayResult> {
    if (this.disposed) return NOT_STARTED;
    try {
      if (url !== undefined && (url !== this.value.source || this.value.state === 'error'))
        await this.load(url);
      else if (this.value.state === 'stopped' && !this.source && this.value.source)
        await this.load(this.value.source);
      else if (this.loading) await this.loading;
      else return NOT_STARTED;
    } catch {
      return NOT_STARTED;
    }
    if (this.disposed) return NOT_STARTED;
    const result = await playWithAutoplayRule(this.el, false);
    if (!result.started && this.value.state === 'playing') this.update({ state: 'paused' });
    return result;
  }

  pause(): void {
    if (this.disposed || this.value.state !== 'playing') return;
    this.el.pause();
  }

  /** Goes on after `pause`; after `stop` starts again (a live stream from its newest part). */
  resume(): Promise<PlayResult> {
    return this.play();
  }

  /** Pauses at the start. A stream's downloads stop too; `resume` or `play` loads it again. */
  stop(): void {
    if (this.disposed || this.value.state === 'idle' || this.value.state === 'stopped') return;
    const keep = this.value.source;
    if (this.source && (this.source.isLive() || isHlsAddress(keep ?? ''))) {
      this.unloadSource();
    } else {
      this.el.pause();
      if (this.el.readyState > 0) this.el.currentTime = 0;
    }
    this.update({ state: 'stopped', position: 0, source: keep });
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.el.volume = Math.min(1, Math.max(0, volume));
    this.update({ volume: this.el.volume });
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.el.loop = looping;
    this.update({ isLooping: looping });
  }

  /** Called each time a track plays to its end (never for a looping track or a live stream). */
  onComplete(listener: () => void): () => void {
    this.completionListeners.add(listener);
    return () => this.completionListeners.delete(listener);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadTurns.close();
    for (const t of EVENTS) this.el.removeEventListener(t, this.onEvent);
    this.unloadSource();
    this.listeners.clear();
    this.completionListeners.clear();
    MediaDiagnostics.audioPlayers--;
    runInAction(() => {
      this.value = { ...this.value, state: 'idle' };
    });
  }

  private unloadSource(): void {
    this.loadTurns.expire();
    this.settle?.reject(new Error('load replaced'));
    this.settle = null;
    this.loading = null;
    if (this.source) this.source.detach();
    else if (this.el.hasAttribute('src')) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.source = null;
  }

  private fail(description: string): void {
    if (this.disposed) return;
    LogUtil.e(`audio ${this.value.source}: ${description}`);
    const settle = this.settle;
    this.settle = null;
    this.update({ state: 'error', errorDescription: description });
    settle?.reject(new Error(description));
  }

  private handleEvent(type: string): void {
    if (this.disposed) return;
    const el = this.el;
    if (type === 'error') {
      // An element emptied by our own unload reports no error worth keeping.
      if (el.error) this.fail(describeMediaError(el));
      return;
    }
    const live = this.source?.isLive() ?? false;
    const patch: Partial<AudioPlayerValue> = {
      position: ms(el.currentTime),
      duration: live ? 0 : ms(el.duration),
      isLive: live,
    };
    if (type === 'loadedmetadata' && this.value.state === 'loading') {
      patch.state = 'ready';
      const settle = this.settle;
      this.settle = null;
      this.update(patch);
      settle?.resolve();
      return;
    }
    if (type === 'play' || type === 'playing') patch.state = 'playing';
    if (type === 'pause' && this.value.state === 'playing') patch.state = 'paused';
    if (type === 'ended') patch.state = 'completed';
    this.update(patch);
    if (type === 'ended') {
      for (const l of [...this.completionListeners]) {
        try {
          l();
        } catch (e) {
          LogUtil.e('audio completion listener failed', e);
        }
      }
    }
  }

  private update(patch: Partial<AudioPlayerValue>): void {
    const prev = this.value;
    const next = { ...prev, ...patch };
    if ((Object.keys(next) as (keyof AudioPlayerValue)[]).every((k) => prev[k] === next[k])) return;
    runInAction(() => {
      this.value = next;
    });
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        LogUtil.e('audio listener failed', e);
      }
    }
  }
}

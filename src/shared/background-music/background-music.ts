import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { Nav } from '@/platform/navigation';
import { AudioPlayerController } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { isJsonObject } from '@/bean/json-reader';

/** The part of the audio player the music uses, for tests to stand in. */
export type MusicPlayer = Pick<
  AudioPlayerController,
  'load' | 'play' | 'pause' | 'dispose' | 'onComplete' | 'value'
>;

/**
 * The tracks of an activity detail ("mp3_files": file names joined by ","), each a file of `fileBaseUrl`.
 * Pieces are trimmed, and those left empty by stray commas name no track; anything else gives no music.
 */
export function musicTracks(activityInfo: unknown, fileBaseUrl: string): string[] {
  const files = isJsonObject(activityInfo) ? activityInfo.mp3_files : undefined;
  if (typeof files !== 'string') return [];
  return files
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => fileBaseUrl + piece);
}

/**
 * A page's background music: its tracks in a loop while the page is shown. It pauses while another page
 * lies over it or the app is in the background and plays on when shown again; a track that fails is
 * skipped, and once every track has failed in a row the music is off until the button tries again. A
 * browser that wants a tap before sound leaves it off until the user's next tap (`onUserGesture`) or the
 * button. `close` with the page releases the player.
 */
export class BackgroundMusic {
  static createPlayer = (): MusicPlayer => new AudioPlayerController();

  /** The music is on: the button is red. */
  isOn: boolean;
  tracks: readonly string[] = [];
  /** The track loaded last. */
  index = 0;
  private hidden = false;
  private covered = false;
  private inBackground = false;
  private player: MusicPlayer | undefined;
  private readonly startDelayMs: number;
  /** The user has used the button: the first track's start leaves the flag as they set it. */
  private chosen = false;
  /** A track has come to its start: the music has begun. */
  private started = false;
  private awaitsTap = false;
  private failures = 0;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Each track load takes a turn: one overtaken by a newer load or the close does nothing more. */
  private readonly loads = new Turns();
  private readonly releases: Array<() => void> = [];

  /** `on`: the flag before the first track starts; `startDelayMs`: the wait between its load and its start. */
  constructor({ on = false, startDelayMs = 0 }: { on?: boolean; startDelayMs?: number } = {}) {
    this.isOn = on;
    this.startDelayMs = startDelayMs;
    makeObservable<BackgroundMusic, 'hidden'>(this, {
      isOn: observable,
      tracks: observableRef,
      hidden: observable,
      spinning: computed,
      toggle: action,
    });
  }

  /** The record disc turns: the music is on and its page is shown. */
  get spinning(): boolean {
    return this.isOn && !this.hidden;
  }

  /** Plays `tracks` from the first, following the page on top now and the app's life. */
  start(tracks: readonly string[]): void {
    if (this.closed || tracks.length === 0) return;
    const route = Nav.current;
    if (route) {
      this.releases.push(
        Nav.subscribeRouteAware(route, {
          didPushNext: () => this.setHidden(() => (this.covered = true)),
          didPopNext: () => this.setHidden(() => (this.covered = false)),
        }),
      );
    }
    this.releases.push(
      AppLifecycle.listen((state) => this.setHidden(() => (this.inBackground = state === 'paused'))),
    );
    runInAction(() => (this.tracks = tracks));
    const player = BackgroundMusic.createPlayer();
    this.player = player;
    this.releases.push(player.onComplete(() => this.next()));
    void this.playTrack(0, this.startDelayMs);
  }

  /** The music button. */
  toggle(): void {
    this.chosen = true;
    this.awaitsTap = false;
    this.isOn = !this.isOn;
    if (!this.isOn) {
      this.player?.pause();
      return;
    }
    const state = this.player?.value.state;
    if (state === 'error' || state === 'idle') {
      this.failures = 0;
      void this.playTrack(this.index);
    } else void this.sound();
  }

  /** A tap on the page: music the browser held back starts now. */
  onUserGesture(): void {
    if (!this.awaitsTap) return;
    this.awaitsTap = false;
    runInAction(() => (this.isOn = true));
    void this.sound();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.loads.close();
    for (const release of this.releases.splice(0)) release();
    this.player?.dispose();
    this.player = undefined;
  }

  private next(): void {
    void this.playTrack((this.index + 1) % this.tracks.length);
  }

  private async playTrack(index: number, delayMs = 0): Promise<void> {
    const player = this.player;
    if (!player) return;
    const turn = this.loads.take();
    this.index = index;
    try {
      await player.load(this.tracks[index]);
    } catch (e) {
      if (turn.current) this.trackFailed(e);
      return;
    }
    if (!turn.current) return;
    if (delayMs > 0) {
      await new Promise<void>((resolve) => (this.timer = setTimeout(resolve, delayMs)));
      if (!turn.current) return;
    }
    if (!this.started) {
      this.started = true;
      if (!this.chosen) runInAction(() => (this.isOn = true));
    }
    await this.sound();
  }

  /** Sounds the loaded track when the music is on and shown; a track still loading sounds once loaded. */
  private async sound(): Promise<void> {
    const player = this.player;
    if (!player || !this.isOn || this.hidden) return;
    const state = player.value.state;
    if (state === 'loading' || state === 'error' || state === 'playing') return;
    const result = await player.play();
    if (this.closed) return;
    if (!this.isOn || this.hidden) {
      // Switched off or hidden while the start was under way.
      player.pause();
      return;
    }
    if (result.blocked) {
      this.awaitsTap = true;
      runInAction(() => (this.isOn = false));
      return;
    }
    if (result.started) this.failures = 0;
    else if (player.value.state === 'error') this.trackFailed(player.value.errorDescription);
  }

  private trackFailed(e: unknown): void {
    LogUtil.e(`music ${this.tracks[this.index]} failed`, e);
    this.failures++;
    if (this.failures < this.tracks.length) this.next();
    else runInAction(() => (this.isOn = false));
  }

  private setHidden(change: () => void): void {
    change();
    const hidden = this.covered || this.inBackground;
    if (this.closed || hidden === this.hidden) return;
    runInAction(() => (this.hidden = hidden));
    if (hidden) this.player?.pause();
    else void this.sound();
  }
}

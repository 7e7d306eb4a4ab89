import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { LogUtil } from '@/platform/log/log-util';
import { formatMmSs, VideoPlayerController, type VideoPlayerValue } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import type { BarrageState } from '@/widgets/barrage';
import { dueBullets, readBullets, type Bullet } from '../find-video/video-window';

/** What a post page needs of its player; tests hand in a fake. */
export interface PostPlayer {
  initialize(): Promise<void>;
  play(): Promise<unknown>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  dispose(): void;
  addListener(listener: () => void): void;
  readonly isPlaying: boolean;
  readonly value: Pick<VideoPlayerValue, 'isInitialized' | 'position' | 'duration' | 'aspectRatio'>;
}

/** Why a player is paused from outside. */
export type PauseCause = 'route' | 'background';

/**
 * Pauses from outside that nest: a page pushed on top, then the app sent to the background and back, then
 * the page popped. The player plays again only when the last cause has ended, and only if it played when
 * the first began.
 */
export class PauseNest {
  private causes = new Set<PauseCause>();
  /** Whether to play once every cause has ended. */
  resume = false;

  get isPaused(): boolean {
    return this.causes.size > 0;
  }

  /** Answers whether the player has to be paused now. */
  begin(cause: PauseCause, isPlaying: boolean): boolean {
    const first = this.causes.size === 0;
    this.causes.add(cause);
    if (!first) return false;
    this.resume = isPlaying;
    return isPlaying;
  }

  /** Answers whether the player has to be started now. */
  end(cause: PauseCause): boolean {
    if (!this.causes.delete(cause) || this.causes.size > 0) return false;
    const resume = this.resume;
    this.resume = false;
    return resume;
  }
}

export interface PlaybackOptions {
  /** The position tick. */
  tickMs: number;
}

export type BulletSink = Pick<BarrageState, 'addBarrage'>;

/**
 * The looping player of one video post with what lies over it: the time texts and the slider, the bullets
 * of the post fired by position, and the pauses from outside.
 */
export class PostPlayback {
  static createPlayer = (address: string): PostPlayer =>
    new VideoPlayerController(address, { looping: true });
  /** How a bullet looks on the wall; the page sets it, so this class stays free of views. */
  static bulletView: (text: string) => ReactNode = (text) => text;

  player: PostPlayer | undefined = undefined;
  videoInit = false;
  isPlaying = false;
  progress = 0;
  totalTime = '00:00';
  currentTime = '00:00';
  isDragging = false;
  aspectRatio = 1;
  barrageList: readonly Bullet[] = [];
  wall: BulletSink | undefined;

  readonly nest = new PauseNest();
  private fired = new Set<Bullet>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly options: PlaybackOptions) {
    makeObservable<PostPlayback, 'sync'>(this, {
      player: observableRef,
      videoInit: observable,
      isPlaying: observable,
      progress: observable,
      totalTime: observable,
      currentTime: observable,
      isDragging: observable,
      aspectRatio: observable,
      barrageList: observableRef,
      sync: action,
      onChangeStart: action,
      onChanged: action,
      onChangeEnd: action,
    });
  }

  /** The wall the bullets fly on while its view is there; answers the detach. */
  attachWall(sink: BulletSink): () => void {
    this.wall = sink;
    return () => {
      if (this.wall === sink) this.wall = undefined;
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Makes the player and waits for it. Answers whether it is ready; a playback disposed meanwhile keeps
   * nothing, and a player that failed is released.
   */
  async load(address: string): Promise<boolean> {
    if (this.disposed) return false;
    const player = PostPlayback.createPlayer(address);
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`video ${address} failed to load`, e);
      this.safely(() => player.dispose());
      return false;
    }
    if (this.disposed || !player.value.isInitialized) {
      this.safely(() => player.dispose());
      return false;
    }
    player.addListener(() => {
      if (this.player === player) this.sync();
    });
    runInAction(() => {
      this.player = player;
      this.videoInit = true;
      this.aspectRatio = player.value.aspectRatio || 1;
    });
    return true;
  }

  /** Starts the ready player, unless something outside holds it paused: then it starts when that ends. */
  start(): void {
    const player = this.player;
    if (!player || this.disposed) return;
    if (this.nest.isPaused) {
      this.nest.resume = true;
      return;
    }
    void player.play();
    runInAction(() => (this.isPlaying = true));
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), this.options.tickMs);
  }

  async loadBullets(videoId: string): Promise<void> {
    try {
      const res = await LoginServerApi.getBarrage(videoId);
      if (this.disposed || !res.isOk) return;
      const list = readBullets(res.data);
      runInAction(() => (this.barrageList = list));
    } catch (e) {
      LogUtil.e('bullets failed', e);
    }
  }

  tick(): void {
    const player = this.player;
    if (!player || !player.isPlaying || this.isDragging) return;
    const duration = Math.floor(player.value.duration);
    const position = Math.floor(player.value.position);
    runInAction(() => {
      this.progress = duration > 0 ? Math.min(1, position / duration) : 0;
      this.totalTime = formatMmSs(duration);
      this.currentTime = formatMmSs(position);
    });
    for (const bullet of dueBullets(this.barrageList, this.fired, position)) {
      this.fired.add(bullet);
      this.wall?.addBarrage(PostPlayback.bulletView(bullet.content));
    }
  }

  playOrPause(): void {
    const player = this.player;
    if (!player) return;
    if (player.isPlaying) this.safely(() => player.pause());
    else void player.play();
    this.sync();
  }

  onChangeStart(): void {
    const player = this.player;
    if (!player) return;
    this.safely(() => player.pause());
    this.isDragging = true;
  }

  onChanged(value: number): void {
    if (!this.player) return;
    this.progress = value;
    this.currentTime = formatMmSs(Math.floor(Math.floor(this.player.value.duration) * value));
  }

  onChangeEnd(value: number): void {
    const player = this.player;
    if (!player) return;
    this.progress = value;
    this.isDragging = false;
    const to = Math.floor(Math.floor(player.value.duration) * value);
    void player
      .seekTo(to)
      .catch((e) => LogUtil.e('seek failed', e))
      .then(() => player.play());
  }

  /** A cause from outside begins: the player pauses, remembering whether it played. */
  pauseFor(cause: PauseCause): void {
    const player = this.player;
    if (this.nest.begin(cause, player?.isPlaying ?? false) && player) {
      this.safely(() => player.pause());
      this.sync();
    }
  }

  restoreFor(cause: PauseCause): void {
    if (!this.nest.end(cause) || this.disposed) return;
    this.start();
  }

  /** Sends a bullet at the current position; answers whether the input may close. */
  async sendBarrage(text: string, videoId: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') {
      Overlay.showToast('内容不能为空');
      return false;
    }
    const time = Math.floor(this.player?.value.position ?? 0);
    let res;
    try {
      res = await LoginServerApi.addBarrage(content, videoId, time);
    } catch (e) {
      LogUtil.e('bullet failed', e);
      return false;
    }
    // The login server's transport has shown the reply's message (or its own fallback) already.
    if (!res.isOk || this.disposed) return false;
    this.wall?.addBarrage(PostPlayback.bulletView(content));
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const player = this.player;
    runInAction(() => {
      this.player = undefined;
      this.isPlaying = false;
    });
    if (player) this.safely(() => player.dispose());
  }

  private sync(): void {
    this.isPlaying = this.player?.isPlaying ?? false;
  }

  private safely(run: () => unknown): void {
    try {
      run();
    } catch (e) {
      LogUtil.v(`可忽略 player error: ${String(e)}`);
    }
  }
}

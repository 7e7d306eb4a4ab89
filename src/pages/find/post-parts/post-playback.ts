import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import type { BarrageState } from '@/widgets/barrage';
import type { PauseCause } from '@/widgets/player';
import { PlayerSession } from '@/widgets/player/player-session';
import { dueBullets, readBullets, type Bullet } from '../find-video/video-window';

export interface PlaybackOptions {
  /** The bullet tick. */
  tickMs: number;
}

export type BulletSink = Pick<BarrageState, 'addBarrage'>;

/**
 * The looping player of one video post with what lies over it: the time texts and the slider, the bullets
 * of the post fired by position, and the pauses from outside.
 */
export class PostPlayback {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });
  /** How a bullet looks on the wall; the page sets it, so this class stays free of views. */
  static bulletView: (text: string) => ReactNode = (text) => text;

  readonly session = new PlayerSession();
  aspectRatio = 1;
  barrageList: readonly Bullet[] = [];
  wall: BulletSink | undefined;

  private fired = new Set<Bullet>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly options: PlaybackOptions) {
    makeObservable(this, {
      aspectRatio: observable,
      barrageList: observableRef,
      onChangeStart: action,
      onChanged: action,
      onChangeEnd: action,
    });
  }

  get player(): VideoPlayer | undefined {
    return this.session.player;
  }

  get videoInit(): boolean {
    return this.session.videoReady;
  }

  get isPlaying(): boolean {
    return this.session.isPlaying;
  }

  get progress(): number {
    return this.session.progress;
  }

  get currentTime(): string {
    return this.session.positionText;
  }

  get totalTime(): string {
    return this.session.durationText;
  }

  get isDragging(): boolean {
    return this.session.isDragging;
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
    if (!(await this.session.load(player)) || this.disposed) {
      this.session.release();
      return false;
    }
    runInAction(() => (this.aspectRatio = player.value.aspectRatio || 1));
    return true;
  }

  /** Starts the ready player, unless something outside holds it paused: then it starts when that ends. */
  start(): void {
    if (!this.player || this.disposed) return;
    void this.session.start();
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
    if (!player || !player.isPlaying || this.session.isDragging) return;
    const position = Math.floor(player.value.position);
    for (const bullet of dueBullets(this.barrageList, this.fired, position)) {
      this.fired.add(bullet);
      this.wall?.addBarrage(PostPlayback.bulletView(bullet.content));
    }
  }

  playOrPause(): void {
    this.session.playOrPause();
  }

  onChangeStart(): void {
    this.session.onSeekStart();
  }

  onChanged(value: number): void {
    this.session.onSeekChange(value);
  }

  /** Plays on from where the drag ended only if the video played before it. */
  onChangeEnd(value: number): void {
    this.session.onSeekEnd(value);
  }

  /** A cause from outside begins: the player pauses, remembering whether it played. */
  pauseFor(cause: PauseCause): void {
    this.session.pauseFor(cause);
  }

  restoreFor(cause: PauseCause): void {
    if (!this.disposed) this.session.restoreFor(cause);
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
    this.session.close();
  }
}

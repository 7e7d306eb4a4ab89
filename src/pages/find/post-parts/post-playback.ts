import { action, makeObservable, observable, runInAction } from 'mobx';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import type { PauseCause } from '@/widgets/player';
import { PlayerSession } from '@/widgets/player/player-session';
import { PostBullets, type BulletWall } from './post-bullets';

export interface PlaybackOptions {
  /** The bullet tick. */
  tickMs: number;
}

/**
 * The looping player of one video post with what lies over it: the time texts and the slider, the bullets
 * of the post fired by position, and the pauses from outside.
 */
export class PostPlayback {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });

  readonly session = new PlayerSession();
  readonly bullets = new PostBullets(() => this.wall);
  aspectRatio = 1;

  private wall: BulletWall | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly options: PlaybackOptions) {
    makeObservable(this, {
      aspectRatio: observable,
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
  readonly attachWall = (wall: BulletWall): (() => void) => {
    this.wall = wall;
    return () => {
      if (this.wall === wall) this.wall = undefined;
    };
  };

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

  loadBullets(videoId: string): Promise<void> {
    return this.bullets.load(videoId, () => !this.disposed);
  }

  tick(): void {
    const player = this.player;
    if (!player || !player.isPlaying || this.session.isDragging) return;
    this.bullets.fire(Math.floor(player.value.position));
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
  sendBarrage(text: string, videoId: string): Promise<boolean> {
    return this.bullets.send(text, () => ({ videoId, time: Math.floor(this.player?.value.position ?? 0) }));
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.bullets.close();
    this.session.close();
  }
}

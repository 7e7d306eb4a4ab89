import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { formatMmSs, type VideoPlayerController } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import type { VideoFullArguments, VideoFullOwner } from '@/widgets/video-full/video-full-controller';
import type { SeekRowSource } from './player-controls';

/** What the owner adds to the full-screen page's arguments. */
export type FullScreenOwnerArguments = Pick<VideoFullArguments, 'title' | 'tag' | 'isLive' | 'ownerTag'>;

/**
 * The controls of a player shown inside a page: play and pause, sound, the seek row and its texts. The
 * page's controller makes and disposes the player; these only drive it.
 */
export class InlinePlayerControls implements SeekRowSource {
  videoReady = false;
  isPlaying = false;
  isSoundOff = false;
  showControls = true;
  progress = 0;
  durationText = '00:00';
  positionText = '00:00';

  private closed = false;
  private readonly releases: Array<() => void> = [];

  /**
   * @param route the route of the page that shows the player: the player gets ready only while that page
   * is on top, so a page opened over it never hears it start
   */
  constructor(
    readonly player: VideoPlayerController,
    private readonly route?: RouteInfo,
  ) {
    makeObservable<InlinePlayerControls, 'setReady'>(this, {
      videoReady: observable,
      isPlaying: observable,
      isSoundOff: observable,
      showControls: observable,
      progress: observable,
      durationText: observable,
      positionText: observable,
      setReady: action,
      videoPlayerListener: action,
      playOrPause: action,
      toggleSound: action,
      toggleControls: action,
      onSeekChange: action,
      onSeekEnd: action,
    });
  }

  private get isOnTop(): boolean {
    return this.route === undefined || Nav.current?.id === this.route.id;
  }

  /**
   * Loads the player, which then waits paused: ready at once if its page is on top, else when the page is
   * uncovered. Answers whether it got ready; a failed load or a close first answer false.
   */
  async initialize(): Promise<boolean> {
    try {
      await this.player.initialize();
    } catch (e) {
      LogUtil.e(`video ${this.player.dataSource} failed to initialise`, e);
      return false;
    }
    if (this.closed) return false;
    if (this.isOnTop) {
      this.setReady();
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const stop = Nav.subscribeRouteAware(this.route!, {
        didPopNext: () => {
          if (this.closed || !this.isOnTop) return;
          stop();
          this.setReady();
          resolve(true);
        },
      });
      this.releases.push(() => {
        stop();
        resolve(false);
      });
    });
  }

  private setReady(): void {
    this.player.addListener(this.videoPlayerListener);
    this.releases.push(() => this.player.removeListener(this.videoPlayerListener));
    this.videoReady = true;
    // The length shows before the first play.
    this.durationText = formatMmSs(this.player.value.duration);
  }

  readonly videoPlayerListener = (): void => {
    const v = this.player.value;
    this.isPlaying = v.isPlaying;
    // A paused player keeps the row where it stopped, and where a seek put it.
    if (!v.isPlaying) return;
    this.progress = v.duration > 0 ? Math.min(1, Math.max(0, v.position / v.duration)) : 0;
    this.durationText = formatMmSs(v.duration);
    this.positionText = formatMmSs(v.position);
  };

  /** Plays; a start the browser allows only muted turns the sound off, as the icon then shows. */
  start(): void {
    void this.player.play().then(
      action((r) => {
        if (r.mutedByBrowser) this.isSoundOff = true;
      }),
    );
  }

  playOrPause(): void {
    if (!this.videoReady) return;
    if (this.player.value.isPlaying) {
      this.player.pause();
      return;
    }
    this.start();
    this.showControls = false;
  }

  toggleSound(): void {
    this.isSoundOff = !this.isSoundOff;
    this.player.setMuted(this.isSoundOff);
    this.player.setVolume(this.isSoundOff ? 0 : 1);
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
  }

  onSeekStart(): void {
    this.player.pause();
  }

  onSeekChange(value: number): void {
    this.progress = value;
  }

  /** Plays on from where the seek ended, whether or not it played before. */
  onSeekEnd(value: number): void {
    this.progress = value;
    void this.player.seekTo(Math.trunc(this.player.value.duration * value)).then(() => {
      if (!this.closed) this.start();
    });
  }

  /** The full-screen page's arguments for taking this player over; none before the player is ready. */
  fullScreen(owner: FullScreenOwnerArguments): VideoFullArguments | undefined {
    if (!this.videoReady) return undefined;
    return { controller: this.player, isPlaying: this.isPlaying, isSoundOff: this.isSoundOff, ...owner };
  }

  /** Stops following the player and its page, for good. */
  close(): void {
    this.closed = true;
    for (const release of this.releases.splice(0)) release();
  }
}

/**
 * A controller whose page shows inline controls. The full-screen page hands its sound and playing state
 * back to the owner by member name; these members pass it on to the controls.
 */
export abstract class InlinePlayerOwner extends Controller implements VideoFullOwner {
  controls: InlinePlayerControls | undefined = undefined;
  /** Whether the player played when last taken over, to play on after; the full-screen page writes it too. */
  leavePlayStatus = false;

  constructor() {
    super();
    makeObservable<InlinePlayerOwner, 'attachControls'>(this, {
      controls: observableRef,
      attachControls: action,
    });
  }

  get isSoundOff(): boolean {
    return this.controls?.isSoundOff ?? false;
  }

  set isSoundOff(off: boolean) {
    if (this.controls) this.controls.isSoundOff = off;
  }

  get isPlaying(): boolean {
    return this.controls?.isPlaying ?? false;
  }

  set isPlaying(playing: boolean) {
    if (this.controls) this.controls.isPlaying = playing;
  }

  /** The controls of the owner's player; the owner still disposes the player. */
  protected attachControls(
    player: VideoPlayerController,
    route: RouteInfo | undefined,
  ): InlinePlayerControls {
    this.controls = new InlinePlayerControls(player, route);
    return this.controls;
  }
}

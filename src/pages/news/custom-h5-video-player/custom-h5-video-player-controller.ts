import { action, makeObservable, observable } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { formatMmSs, VideoPlayerController } from '@/platform/media';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { LogUtil } from '@/platform/log/log-util';

/**
 * One inline player of an article's HTML body. Every inline player has a controller of its own, registered
 * under its own tag, so that two sources in one body play two videos.
 */
export class CustomH5VideoPlayerController extends Controller {
  title = '';
  videoPlayerCtrl: VideoPlayerController | undefined;
  videoReady = false;
  isPlaying = false;
  showControls = true;
  isSoundOff = false;
  progress = 0;
  durationText = '00:00';
  positionText = '00:00';
  /** Set by the full-screen page on its way back; nothing here reads it. */
  leavePlayStatus = false;

  private closed = false;
  private readonly releases: Array<() => void> = [];

  /**
   * @param registryTag the tag this controller is registered under, handed to the full-screen page
   * @param route the route of the page that shows the player
   */
  constructor(
    readonly registryTag?: string,
    private readonly route?: RouteInfo,
  ) {
    super();
    makeObservable<CustomH5VideoPlayerController, 'setReady'>(this, {
      videoReady: observable,
      isPlaying: observable,
      showControls: observable,
      isSoundOff: observable,
      progress: observable,
      durationText: observable,
      positionText: observable,
      videoPlayerListener: action,
      playOrPause: action,
      toggleSound: action,
      toggleControls: action,
      onSeekChange: action,
      onSeekEnd: action,
      setReady: action,
    });
  }

  private get isOnTop(): boolean {
    return this.route === undefined || Nav.current?.id === this.route.id;
  }

  /**
   * Creates and initialises the player; it waits paused for a tap. A failed load leaves the loading view.
   * Settles once the player is ready, or will never be (a failed load, the page gone).
   */
  async initController(src: string): Promise<void> {
    // A second start of the same view (a re-mount) must not make a second player.
    if (this.videoReady || this.videoPlayerCtrl || this.closed) return;
    const player = new VideoPlayerController(src);
    this.videoPlayerCtrl = player;
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`inline video ${src} failed to initialise`, e);
      return;
    }
    if (this.closed) return;
    if (this.isOnTop) {
      this.setReady();
      return;
    }
    // Ready while another page covered this one: it waits, and starts when this page is back on top.
    await new Promise<void>((resolve) => {
      const stop = Nav.subscribeRouteAware(this.route!, {
        didPopNext: () => {
          if (this.closed || !this.isOnTop) return;
          stop();
          this.setReady();
          resolve();
        },
      });
      this.releases.push(() => {
        stop();
        resolve();
      });
    });
  }

  private setReady(): void {
    const player = this.videoPlayerCtrl!;
    player.addListener(this.videoPlayerListener);
    this.videoReady = true;
    const v = player.value;
    // The duration shows before the first play.
    this.durationText = formatMmSs(v.duration);
  }

  readonly videoPlayerListener = (): void => {
    const v = this.videoPlayerCtrl!.value;
    this.isPlaying = v.isPlaying;
    if (!v.isPlaying) return;
    this.progress = v.duration > 0 ? Math.min(1, Math.max(0, v.position / v.duration)) : 0;
    this.durationText = formatMmSs(v.duration);
    this.positionText = formatMmSs(v.position);
  };

  playOrPause(): void {
    const player = this.videoPlayerCtrl;
    if (!this.videoReady || !player) return;
    if (player.value.isPlaying) {
      player.pause();
      return;
    }
    void player.play().then(
      action((r) => {
        if (r.mutedByBrowser) this.isSoundOff = true;
      }),
    );
    this.showControls = false;
  }

  toggleSound(): void {
    this.isSoundOff = !this.isSoundOff;
    this.videoPlayerCtrl?.setMuted(this.isSoundOff);
    this.videoPlayerCtrl?.setVolume(this.isSoundOff ? 0 : 1);
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
  }

  onSeekStart(): void {
    this.videoPlayerCtrl?.pause();
  }

  onSeekChange(value: number): void {
    this.progress = value;
  }

  onSeekEnd(value: number): void {
    const player = this.videoPlayerCtrl;
    this.progress = value;
    if (!player) return;
    void player.seekTo(Math.trunc(player.value.duration * value)).then(() => {
      if (!this.closed) void player.play();
    });
  }

  toFullScreen(): void {
    if (!this.videoReady || !this.videoPlayerCtrl) return;
    void openVideoFullPage({
      controller: this.videoPlayerCtrl,
      isPlaying: this.isPlaying,
      isLive: false,
      title: this.title,
      isSoundOff: this.isSoundOff,
      tag: 't9',
      ownerTag: this.registryTag,
    });
  }

  override onClose(): void {
    this.closed = true;
    for (const release of this.releases.splice(0)) release();
    const player = this.videoPlayerCtrl;
    if (!player) return;
    player.pause();
    player.removeListener(this.videoPlayerListener);
    player.dispose();
  }
}

VideoFullOwners.register('t9', CustomH5VideoPlayerController);

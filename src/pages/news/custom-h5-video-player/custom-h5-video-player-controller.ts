import type { RouteInfo } from '@/platform/navigation';
import { VideoPlayerController } from '@/platform/media';
import { InlinePlayerOwner } from '@/widgets/player/inline-player-controls';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';

/**
 * One inline player of an article's HTML body. Every inline player has a controller of its own, registered
 * under its own tag, so that two sources in one body play two videos.
 */
export class CustomH5VideoPlayerController extends InlinePlayerOwner {
  title = '';
  videoPlayerCtrl: VideoPlayerController | undefined;

  private closed = false;

  /**
   * @param registryTag the tag this controller is registered under, handed to the full-screen page
   * @param route the route of the page that shows the player
   */
  constructor(
    readonly registryTag?: string,
    private readonly route?: RouteInfo,
  ) {
    super();
  }

  /**
   * Creates and initialises the player; it waits paused for a tap. A failed load leaves the loading view.
   * Settles once the player is ready, or will never be (a failed load, the page gone).
   */
  async initController(src: string): Promise<void> {
    // A second start of the same view (a re-mount) must not make a second player.
    if (this.videoPlayerCtrl || this.closed) return;
    const player = new VideoPlayerController(src);
    this.videoPlayerCtrl = player;
    await this.attachControls(player, this.route).initialize();
  }

  toFullScreen(): void {
    const args = this.controls?.fullScreen({
      isLive: false,
      title: this.title,
      tag: 't9',
      ownerTag: this.registryTag,
    });
    if (args) void openVideoFullPage(args);
  }

  override onClose(): void {
    this.closed = true;
    this.controls?.close();
    const player = this.videoPlayerCtrl;
    if (!player) return;
    player.pause();
    player.dispose();
  }
}

VideoFullOwners.register('t9', CustomH5VideoPlayerController);

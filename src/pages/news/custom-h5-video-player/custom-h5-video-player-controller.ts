import type { RouteInfo } from '@/platform/navigation';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';

/**
 * One inline player of an article's HTML body. Every inline player has a controller of its own, registered
 * under its own tag, so that two sources in one body play two videos.
 */
export class CustomH5VideoPlayerController extends PlayerOwner {
  /** Makes the player; tests put a stand-in here. */
  static createPlayer = (address: string): VideoPlayer => new VideoPlayerController(address);

  readonly session = new PlayerSession({ showControls: true });
  title = '';
  videoPlayerCtrl: VideoPlayer | undefined;

  private closed = false;

  /**
   * @param registryTag the tag this controller is registered under, handed to the full-screen page
   * @param route the route of the page that shows the player: a page over it or the background pauses it
   */
  constructor(
    readonly registryTag?: string,
    route?: RouteInfo,
  ) {
    super();
    this.session.followRoute(route).followBackground();
  }

  /** The article title the full-screen page is handed. */
  setTitle(title: string): void {
    this.title = title;
  }

  /**
   * Creates and initialises the player; it waits paused for a tap. A failed load leaves the loading view.
   * Settles once the player is ready, or will never be (a failed load, the page gone).
   */
  async initController(src: string): Promise<void> {
    // A second start of the same view (a re-mount) must not make a second player.
    if (this.videoPlayerCtrl || this.closed) return;
    const player = CustomH5VideoPlayerController.createPlayer(src);
    this.videoPlayerCtrl = player;
    await this.session.load(player);
  }

  toFullScreen(): void {
    const args = this.fullScreenArguments({
      isLive: false,
      title: this.title,
      tag: 't9',
      ownerTag: this.registryTag,
    });
    if (args) void openVideoFullPage(args);
  }

  override onClose(): void {
    this.closed = true;
    this.session.close();
  }
}

VideoFullOwners.register('t9', CustomH5VideoPlayerController);

import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { enterLandscapeFullScreen, type FullScreenSession } from '@/platform/media';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller, Registry } from '@/platform/registry';
import { ShortPlayDetailController } from '../short-play-detail/short-play-detail-controller';

/**
 * The full-screen page's own part: landscape and the hidden bars while it is open, and the episode
 * drawer. Everything else is the episode player's state, driven directly.
 */
export class ShortPlayFullScreenController extends Controller {
  isDrawerOpen = false;
  rotated = false;

  private route: RouteInfo | undefined;
  private session: FullScreenSession | null = null;
  private closed = false;
  private leaving = false;

  constructor() {
    super();
    makeObservable(this, {
      isDrawerOpen: observable,
      rotated: observable,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  get detail(): ShortPlayDetailController {
    return Registry.find(ShortPlayDetailController);
  }

  override onInit(): void {
    this.route = Nav.current;
    const detail = Registry.findIfRegistered(ShortPlayDetailController);
    if (detail) action(() => (detail.fullScreenRoute = this.route))();
  }

  /** Landscape over the whole screen with the bars hidden; `host` is the page's root element. */
  async rotateScreen(host: HTMLElement): Promise<void> {
    const session = await enterLandscapeFullScreen(host);
    if (this.closed || this.leaving) {
      await session.exit();
      return;
    }
    this.session = session;
    action(() => (this.rotated = session.rotated))();
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** The system back key: the drawer first, then the page. */
  onBackKey(): void {
    if (this.isDrawerOpen) this.closeDrawer();
    else void this.back();
  }

  /** Portrait again, then the one pop that removes this page. */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.exitSession();
    if (this.route) Nav.close(this.route);
  }

  private async exitSession(): Promise<void> {
    try {
      await this.session?.exit();
    } catch (e) {
      LogUtil.e('leaving full screen failed', e);
    }
    this.session = null;
  }

  override onClose(): void {
    this.closed = true;
    void this.exitSession();
    const detail = Registry.findIfRegistered(ShortPlayDetailController);
    if (detail && detail.fullScreenRoute === this.route) action(() => (detail.fullScreenRoute = undefined))();
  }
}

import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { enterLandscapeFullScreen, type FullScreenSession } from '@/platform/media';
import { LiveRoomController } from './live-room-controller';

export type DrawerType = -1 | 1 | 2 | 3;

/**
 * The landscape room: turns the screen and opens the end drawer; the room's player plays on here as it
 * played in portrait. In a browser the turn is the media layer's landscape full screen, with its rotated
 * layer where no lock is allowed.
 */
export class LiveRoomFullScreenController extends Controller {
  /** The whole document full screen, `turn` the layer turned where no lock is allowed; a seam for tests. */
  static enterLandscape = (turn: HTMLElement): Promise<FullScreenSession> => enterLandscapeFullScreen(turn);

  readonly liveRoomController = Registry.find(LiveRoomController);
  drawerType: DrawerType = -1;
  drawerOpen = false;
  rotated = false;
  private session: FullScreenSession | null = null;
  private element: HTMLElement | null = null;
  private closed = false;
  private route: RouteInfo | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Turns in flight, so a quick cover and uncover end in the last one asked for. */
  private turning: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      drawerType: observable,
      drawerOpen: observable,
      rotated: observable,
      closeDrawer: action,
      openDrawer: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    this.liveRoomController.showLandscape(this.route);
  }

  /**
   * The page's root, once drawn. The whole document goes full screen, so that sheets and dialogs opened over
   * the landscape room (the share stand-in, the message sheet, the end-of-broadcast dialog) show too; where
   * a turned layer stands in for the landscape screen, it is this page.
   */
  attach(el: HTMLElement): void {
    this.element = el;
    void this.rotateScreen();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.liveRoomController.scrollToBottom();
    }, 200);
  }

  rotateScreen({ isLandscape = true }: { isLandscape?: boolean } = {}): Promise<void> {
    this.turning = this.turning.then(async () => {
      if (isLandscape) {
        if (this.session || this.closed || !this.element) return;
        this.session = await LiveRoomFullScreenController.enterLandscape(this.element);
        if (this.closed) {
          await this.session.exit();
          this.session = null;
          return;
        }
        const rotated = this.session.rotated;
        action(() => (this.rotated = rotated))();
      } else {
        const s = this.session;
        this.session = null;
        action(() => (this.rotated = false))();
        await s?.exit();
      }
    });
    return this.turning;
  }

  /** A guest goes to the login page first; the drawer opens only for one who came back signed in. */
  async showDrawer(type: 1 | 2 | 3): Promise<void> {
    if (!this.liveRoomController.isLogin) {
      if (!(await UserUtil.loginFirst()) || this.closed) return;
      this.liveRoomController.getCurrentUserInfo();
    }
    this.openDrawer(type);
  }

  /** The gifts' drawer asks the back end for the user's points afresh, as the portrait sheet does. */
  openDrawer(type: DrawerType): void {
    if (type === 2) void this.liveRoomController.giftSheet.loadScore();
    this.drawerType = type;
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  override onClose(): void {
    this.closed = true;
    const room = this.liveRoomController;
    if (room.landscapeRoute === this.route) room.showLandscape(undefined);
    if (this.timer !== null) clearTimeout(this.timer);
    void this.rotateScreen({ isLandscape: false });
  }
}

import { action, makeObservable, observable } from 'mobx';
import type { CurrentAddress } from '@/bean/current-address';
import { LogService } from '@/base/log-service';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { mainState, mainTabPageName } from '@/pages/shell';
import { locatedAddress } from '../form/place';

/** The banner and the entries come in over this long, the close button turns in a bit less. */
export const MENU_MS = 400;
export const CLOSE_MS = 300;

/** The publish menu: its opening and closing motion, and the way out to a form. */
export class PostController extends Controller {
  /** Shown at rest; false while coming in and while going out. */
  opened = false;
  private leaving = false;

  constructor() {
    super();
    makeObservable(this, { opened: observable, setOpened: action });
  }

  setOpened(opened: boolean): void {
    this.opened = opened;
  }

  /** The located address the forms start from, when it has both a latitude and a longitude. */
  getCurrentAddress(): Promise<CurrentAddress | null> {
    return locatedAddress();
  }

  /** Opens a form in the menu's place, so that its back step returns to the main page. */
  openForm(name: string): void {
    if (this.leaving) return;
    this.leaving = true;
    Nav.offNamed(name).catch((e) => LogUtil.e(`${name} did not open`, e));
  }

  /** Plays the opening backwards, names the main page's tab for the statistics again and closes. */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.setOpened(false);
    LogService.postPageViewTime();
    LogService.setPageName(await mainTabPageName(mainState.currentIndex).catch(() => ''));
    await new Promise((resolve) => setTimeout(resolve, CLOSE_MS));
    if (Nav.current?.name === '/post/') Nav.back();
  }
}

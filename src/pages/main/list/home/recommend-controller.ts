import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import type { Nav as NavItem } from '@/bean/navigation-bean';
import { LogUtil } from '@/util/log-util';
import { PauseMemory, type TabPlayer } from '../../player-pause';
import { findIfRegistered, mainNavigationBean, onNavigationDataUpdate } from '../../navigation-events';
import { openServerRoute, openServerWebPage } from '../../open-links';
import { HomeController } from './home-controller';

/** The home tab's recommend list: the icon grid of the navigation config and the list's inline player. */
export class RecommendController extends Controller {
  navItems: NavItem[] = [];
  /** The list's inline player, once a row plays a video. */
  player: TabPlayer | undefined = undefined;
  private memory = new PauseMemory('推荐');
  /** The list is the one on screen (it is at start). */
  private active = true;
  private stop: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { navItems: observableRef, refreshNav: action });
  }

  override onInit(): void {
    this.stop = onNavigationDataUpdate(() => this.refreshNav());
    this.refreshNav();
  }

  override onClose(): void {
    this.stop?.();
  }

  refreshNav(): void {
    this.navItems = (mainNavigationBean()?.sytj?.nav ?? []).filter((item) => item.attr === 'U');
  }

  /** A grid item: "app::" opens a route of the table, "h5::" a web address; anything else nothing. */
  homeNavTap(item: NavItem): void {
    const target = item.target ?? '';
    const at = target.indexOf('::');
    if (at < 0) return;
    const kind = target.slice(0, at);
    const rest = target.slice(at + 2);
    if (kind === 'app') openServerRoute(rest);
    else if (kind === 'h5') {
      openServerWebPage({ path: rest, title: item.title ?? '' }).catch((e) =>
        LogUtil.e('web page failed to open', e),
      );
    }
  }

  videoPause(): void {
    if (!this.active) return;
    this.memory.pause(this.player);
    this.active = false;
  }

  videoRestore(): void {
    if ((findIfRegistered(HomeController)?.homeTabCtrl.index ?? 0) !== 0) return;
    this.active = true;
    this.memory.restore(this.player);
  }
}

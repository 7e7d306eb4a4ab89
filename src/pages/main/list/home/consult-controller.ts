/*
 * Turns the navigation config into a list of channels with a tab controller of matching length,
 * and rebuilds both whenever the config changes. Moving between channels reports a page name to
 * the statistics. Pausing and resuming the inline player goes through a memory object, guarded by
 * a flag that tells whether this tab was the one resumed last.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import type { Nav as NavItem } from '@/bean/navigation-bean';
import { TabController } from '../../tab-controller';
import { PauseMemory, type TabPlayer } from '../../player-pause';
import { findIfRegistered, mainNavigationBean, onNavigationDataUpdate } from '../../navigation-events';
import { HomeController } from './home-controller';

/** The home tab's news channels: one sub-tab per item of the config's "SY" group. */
export class ConsultController extends Controller {
  channels: NavItem[] = [];
  tabCtrl = new TabController(0);
  /** The inline player of the channel list, once a list plays a video. */
  player: TabPlayer | undefined = undefined;
  private memory = new PauseMemory('资讯');
  private active = false;
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, { channels: observableRef, tabCtrl: observableRef, refreshNav: action });
  }

  override onInit(): void {
    this.stops.push(onNavigationDataUpdate(() => this.refreshNav()));
    this.refreshNav();
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.tabCtrl.dispose();
  }

  refreshNav(): void {
    const bean = mainNavigationBean();
    // Without a config the present channels stay; a config that has no such group empties them.
    if (!bean) return;
    this.channels = bean.sy?.nav ?? [];
    this.tabCtrl.dispose();
    this.tabCtrl = new TabController(this.channels.length);
    // The listener belongs to one controller, so each rebuilt controller needs its own.
    this.tabCtrl.addListener(() => {
      LogService.postPageViewTime();
      LogService.setPageName('首页-资讯-' + this.getPageName());
    });
  }

  getPageName(): string {
    // An empty list, or an index past its end, gives ''.
    return this.channels[this.tabCtrl.index]?.title ?? '';
  }

  videoPause(): void {
    // The flag starts false, so a pause before the first restore, or a second pause in a row,
    // never reaches the memory.
    if (!this.active) return;
    this.memory.pause(this.player);
    this.active = false;
  }

  videoRestore(): void {
    // Index 2 is the news entry of HOME_TABS; when no HomeController is found the comparison also
    // fails and nothing resumes.
    if (findIfRegistered(HomeController)?.homeTabCtrl.index !== 2) return;
    this.active = true;
    this.memory.restore(this.player);
  }
}

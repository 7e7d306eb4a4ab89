import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import { LogUtil } from '@/platform/log/log-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { Registry } from '@/platform/registry';
import { mainState } from '@/pages/shell';
import { findState } from '../find-state';
import { FindRecommendController } from './find-recommend-controller';
import { ShortPlayController } from './short-play-controller';
import { VideoPaneController } from './video-pane-controller';

/** The find tab: recommend, the video feed and, when switched on, short plays. */
export class FindController extends Controller {
  tabs: string[] = [];
  /** Made with length 3, whether or not short plays show. */
  findTabCtrl = new TabController(3);
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, { tabs: observable, findTabCtrl: observableRef });
  }

  /** The recommend tab's categories; empty until loaded. */
  get categories(): FindTabListBean[] {
    return findState.categories;
  }

  get currentIndex(): number {
    return this.findTabCtrl.index;
  }

  override onInit(): void {
    this.tabs = ['推荐', '视频号', ...(AppService.appNavVisibilityStatus.findShortPlay ? ['短剧'] : [])];
    findState.setCategories([]);
    this.stops.push(
      this.findTabCtrl.addListener((i) => this.onTabChange(i)),
      mainState.attachTab(3, {
        pageName: () => this.getPageName(),
        canShow: () => this.categories.length > 0,
        onShow: (index) => this.onMainTabShown(index),
        selectTopTab: (index) => this.findTabCtrl.animateTo(index),
      }),
    );
    void this.loadCategories();
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
  }

  /** The main page shows bottom tab `index`: the dark bar and the players of this tab follow. */
  private onMainTabShown(index: number): void {
    const findTab = this.findTabCtrl.index;
    if (findTab === 1) {
      mainState.setDarkBar(index === 3);
      const pane = Registry.findIfRegistered(VideoPaneController);
      if (index === 3) pane?.videoRestore();
      else pane?.videoPause();
    } else if (findTab === 2) {
      const shortPlay = Registry.findIfRegistered(ShortPlayController);
      if (index === 3) shortPlay?.videoRestore();
      else shortPlay?.videoPause();
    }
  }

  async loadCategories(): Promise<void> {
    try {
      this.setCategories(await CircleServeApi.getTabFindList());
    } catch (e) {
      LogUtil.e('find categories failed', e);
    }
  }

  setCategories(list: FindTabListBean[]): void {
    findState.setCategories(list);
  }

  getPageName(): string {
    switch (this.findTabCtrl.index) {
      case 0:
        return '推荐-' + (Registry.findIfRegistered(FindRecommendController)?.getPageName() ?? '');
      case 1:
        return '视频号';
      case 2:
        return '短剧';
      default:
        return '';
    }
  }

  private onTabChange(index: number): void {
    LogService.postPageViewTime();
    LogService.setPageName('发现-' + this.getPageName());
    const pane = Registry.findIfRegistered(VideoPaneController);
    if (index === 1) pane?.videoRestore();
    else pane?.videoPause();
    const shortPlay = Registry.findIfRegistered(ShortPlayController);
    if (index === 2) shortPlay?.videoRestore();
    else shortPlay?.videoPause();
    mainState.setDarkBar(index === 1);
  }
}

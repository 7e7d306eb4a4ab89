import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import { LogUtil } from '@/platform/log/log-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { findIfRegistered, mainController } from '@/pages/shell/main/navigation-events';
import { FindRecommendController } from './find-recommend-controller';
import { ShortPlayController } from './short-play-controller';
import { VideoPaneController } from './video-pane-controller';

/** The find tab: recommend, the video feed and, when switched on, short plays. */
export class FindController extends Controller {
  tabs: string[] = [];
  /** Made with length 3, whether or not short plays show. */
  findTabCtrl = new TabController(3);
  /** The recommend tab's categories; empty until loaded. */
  categories: FindTabListBean[] = [];
  private stop: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      tabs: observable,
      categories: observableRef,
      findTabCtrl: observableRef,
      setCategories: action,
    });
  }

  get currentIndex(): number {
    return this.findTabCtrl.index;
  }

  override onInit(): void {
    this.tabs = ['推荐', '视频号', ...(AppService.appNavVisibilityStatus.findShortPlay ? ['短剧'] : [])];
    this.stop = this.findTabCtrl.addListener((i) => this.onTabChange(i));
    void this.loadCategories();
  }

  override onClose(): void {
    this.stop?.();
  }

  async loadCategories(): Promise<void> {
    try {
      this.setCategories(await CircleServeApi.getTabFindList());
    } catch (e) {
      LogUtil.e('find categories failed', e);
    }
  }

  setCategories(list: FindTabListBean[]): void {
    this.categories = list;
  }

  getPageName(): string {
    switch (this.findTabCtrl.index) {
      case 0:
        return '推荐-' + (findIfRegistered(FindRecommendController)?.getPageName() ?? '');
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
    const pane = findIfRegistered(VideoPaneController);
    if (index === 1) pane?.videoRestore();
    else pane?.videoPause();
    const shortPlay = findIfRegistered(ShortPlayController);
    if (index === 2) shortPlay?.videoRestore();
    else shortPlay?.videoPause();
    const main = mainController();
    if (main) runInAction(() => (main.isDarkBar = index === 1));
  }
}

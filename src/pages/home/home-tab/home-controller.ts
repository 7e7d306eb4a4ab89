import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { LogUtil } from '@/platform/log/log-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { findIfRegistered } from '@/pages/shell/main/navigation-events';
import { CombineController } from '../combine/combine-controller';
import { ConsultController } from '../consult/consult-controller';
import { RecommendController } from '../recommend/recommend-controller';

/** The home tab's three top tabs, in their fixed order. */
export const HOME_TABS = ['推荐', '融合号', '岚川县'] as const;

/**
 * The home tab: which top tab is shown, its name for the page-visit statistics, and the inline videos of
 * the tabs paused and resumed as the user switches between them.
 */
export class HomeController extends Controller {
  /** Made in `onInit`; nothing reads it before. */
  homeTabCtrl!: TabController;
  /** The tab last handled by the tab listener; the tab pages read it to know whether they are shown. */
  currentTabIndex = 0;
  private stop: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { currentTabIndex: observable, onTabChanged: action });
  }

  override onInit(): void {
    this.homeTabCtrl = new TabController(HOME_TABS.length, 0);
    this.stop = this.homeTabCtrl.addListener((index) => this.onTabChanged(index));
  }

  override onClose(): void {
    this.stop?.();
    this.homeTabCtrl?.dispose();
  }

  getPageName(): string {
    switch (this.homeTabCtrl?.index) {
      case 0:
        return '推荐';
      case 1:
        return '融合号-' + (findIfRegistered(CombineController)?.getPageName() ?? '');
      case 2:
        return '资讯-' + (findIfRegistered(ConsultController)?.getPageName() ?? '');
      default:
        return '';
    }
  }

  /** The tab listener: one page visit per tab reached, and the players of the tabs left and entered. */
  onTabChanged(index: number): void {
    if (index === this.currentTabIndex) return;
    LogService.postPageViewTime();
    LogService.setPageName('首页-' + this.getPageName());
    this.currentTabIndex = index;

    const recommend = findIfRegistered(RecommendController);
    if (index === 0) void recommend?.videoRestore();
    else void recommend?.videoPause();

    // Also when the county tab is the one entered: its lists start their player afresh.
    try {
      const consult = findIfRegistered(ConsultController);
      if (consult) {
        Promise.resolve(consult.videoPause()).catch((e) => LogUtil.e('首页-资讯视频暂停', e));
        consult.setConsultPlayIndex(-1);
      }
    } catch (e) {
      LogUtil.e('首页-资讯视频暂停', e);
    }
  }
}

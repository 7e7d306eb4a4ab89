import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { LogUtil } from '@/platform/log/log-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { Registry } from '@/platform/registry';
import { mainState } from '@/pages/shell';
import { homeState } from '../home-state';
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
  private stops: Array<() => void> = [];

  /** The tab last handled by the tab listener; the tab pages read it from the home state. */
  get currentTabIndex(): number {
    return homeState.currentTabIndex;
  }

  override onInit(): void {
    homeState.setCurrentTabIndex(0);
    this.homeTabCtrl = new TabController(HOME_TABS.length, 0);
    this.stops.push(
      this.homeTabCtrl.addListener((index) => this.onTabChanged(index)),
      mainState.attachTab(0, {
        pageName: () => this.getPageName(),
        onShow: (index) => this.onMainTabShown(index),
      }),
    );
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
    this.homeTabCtrl?.dispose();
  }

  /** The main page shows bottom tab `index`: the inline videos of the home tab pause or come back. */
  private onMainTabShown(index: number): void {
    const homeTab = this.homeTabCtrl.index;
    if (homeTab === 0) {
      const recommend = Registry.findIfRegistered(RecommendController);
      if (index === 0) void recommend?.videoRestore();
      else void recommend?.videoPause();
    }
    try {
      const consult = Registry.findIfRegistered(ConsultController);
      if (index === 0 && homeTab === 2) void consult?.videoRestore();
      else void consult?.videoPause();
    } catch (e) {
      LogUtil.e('外部首页-资讯视频暂停', e);
    }
  }

  getPageName(): string {
    switch (this.homeTabCtrl?.index) {
      case 0:
        return '推荐';
      case 1:
        return '融合号-' + (Registry.findIfRegistered(CombineController)?.getPageName() ?? '');
      case 2:
        return '资讯-' + (Registry.findIfRegistered(ConsultController)?.getPageName() ?? '');
      default:
        return '';
    }
  }

  /** The tab listener: one page visit per tab reached, and the players of the tabs left and entered. */
  onTabChanged(index: number): void {
    if (index === this.currentTabIndex) return;
    LogService.postPageViewTime();
    LogService.setPageName('首页-' + this.getPageName());
    homeState.setCurrentTabIndex(index);

    const recommend = Registry.findIfRegistered(RecommendController);
    if (index === 0) void recommend?.videoRestore();
    else void recommend?.videoPause();

    // Also when the county tab is the one entered: its lists start their player afresh.
    try {
      const consult = Registry.findIfRegistered(ConsultController);
      if (consult) {
        Promise.resolve(consult.videoPause()).catch((e) => LogUtil.e('首页-资讯视频暂停', e));
        consult.setConsultPlayIndex(-1);
      }
    } catch (e) {
      LogUtil.e('首页-资讯视频暂停', e);
    }
  }
}

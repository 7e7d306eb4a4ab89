import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { TabController } from '@/widgets/tabs/tab-controller';
import { Registry } from '@/platform/registry';
import { MainTab, mainState } from '@/pages/shell';
import { HomeTopTab } from '../home-state';
import { CombineController } from '../combine/combine-controller';
import { ConsultController } from '../consult/consult-controller';

/** The home tab's three top tabs, in their fixed order. */
export const HOME_TABS = ['推荐', '融合号', '岚川县'] as const;

/**
 * The home tab: which top tab is shown and its name for the page-visit statistics. The inline videos of
 * its tabs follow what is shown themselves.
 */
export class HomeController extends Controller {
  /** Made in `onInit`; nothing reads it before. */
  homeTabCtrl!: TabController;
  private stops: Array<() => void> = [];

  /** The tab last handled by the tab listener. */
  currentTabIndex = 0;

  override onInit(): void {
    this.currentTabIndex = 0;
    this.homeTabCtrl = new TabController(HOME_TABS.length, 0);
    this.stops.push(
      this.homeTabCtrl.addListener((index) => this.onTabChanged(index)),
      mainState.attachTab(MainTab.home, {
        pageName: () => this.getPageName(),
        topTabs: () => [this.homeTabCtrl.index],
      }),
    );
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
    this.homeTabCtrl?.dispose();
  }

  getPageName(): string {
    switch (this.homeTabCtrl?.index) {
      case HomeTopTab.recommend:
        return '推荐';
      case HomeTopTab.combine:
        return '融合号-' + (Registry.findIfRegistered(CombineController)?.getPageName() ?? '');
      case HomeTopTab.consult:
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
    this.currentTabIndex = index;
    // The county tab's lists start their player afresh, also when it is the tab entered.
    Registry.findIfRegistered(ConsultController)?.setConsultPlayIndex(-1);
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainNavigationBean, onNavigationDataUpdate } from '@/pages/shell/main/navigation-events';

/** The video tab's top tabs. */
export const VIDEO_TABS = ['推荐', 'ziv', '频道'] as const;

/** The recommend sub-tabs, with the two that the login server switches on. */
export function recommendTabTitles(
  status: Record<string, boolean> = AppService.appNavVisibilityStatus,
): string[] {
  return [
    '新闻',
    '专题',
    ...(status.videoRecommendActivity ? ['活动'] : []),
    ...(status.videoRecommendLive ? ['直播'] : []),
    '文化惠民',
  ];
}

/** The video tab: its top tabs and the recommend sub-tabs, rebuilt when the navigation config comes. */
export class VideoController extends Controller {
  tabController: TabController | undefined = undefined;
  recommendTabController: TabController | undefined = undefined;
  recommendTabs: string[] = [];
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, {
      tabController: observableRef,
      recommendTabController: observableRef,
      recommendTabs: observableRef,
      refreshNav: action,
    });
  }

  override onInit(): void {
    this.tabController = new TabController(VIDEO_TABS.length);
    this.tabController.addListener(() => this.restartPageStatistics('视频-' + this.getPageName()));
    this.stops.push(onNavigationDataUpdate(() => this.refreshNav()));
    this.refreshNav();
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.tabController?.dispose();
    this.recommendTabController?.dispose();
  }

  refreshNav(): void {
    if (!mainNavigationBean()) return;
    this.recommendTabController?.dispose();
    this.recommendTabs = recommendTabTitles();
    const ctrl = new TabController(this.recommendTabs.length);
    ctrl.addListener((i) => this.restartPageStatistics('视频-推荐-' + (this.recommendTabs[i] ?? '')));
    this.recommendTabController = ctrl;
  }

  getPageName(): string {
    switch (this.tabController?.index) {
      case 0: {
        const recommend = this.recommendTabController;
        return recommend && this.recommendTabs.length > 0
          ? '推荐-' + (this.recommendTabs[recommend.index] ?? '')
          : '';
      }
      case 1:
        return 'ziv';
      case 2:
        return '频道';
      default:
        return '';
    }
  }

  private restartPageStatistics(name: string): void {
    LogService.postPageViewTime();
    LogService.setPageName(name);
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { TabController } from '@/widgets/tabs/tab-controller';
import { Registry } from '@/platform/registry';
import { mainState, onNavigationDataUpdate } from '@/pages/shell';
import { VideoChannelController } from './video-channel-controller';
import { VideoMoreController } from './video-more-controller';
import { RecommendNewsController } from './recommend-news-controller';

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
    this.stops.push(
      onNavigationDataUpdate(() => this.refreshNav()),
      mainState.attachTab(1, {
        pageName: () => this.getPageName(),
        onTap: (index) => this.onMainTabTapped(index),
        onShow: (index) => this.onMainTabShown(index),
        selectTopTab: (index) => this.tabController?.animateTo(index),
      }),
    );
    this.refreshNav();
  }

  /** Any bottom entry tapped while the channels show: they pause, or resume on this tab. */
  private onMainTabTapped(index: number): void {
    if (this.tabController?.index !== 2) return;
    const channel = Registry.findIfRegistered(VideoChannelController);
    if (!channel) return;
    if (index === 1) channel.resume();
    else channel.pause();
  }

  /** The main page shows bottom tab `index`: the players of this tab pause or come back. */
  private onMainTabShown(index: number): void {
    const videoTab = this.tabController?.index;
    if (videoTab === 1) {
      const more = Registry.findIfRegistered(VideoMoreController);
      if (index === 1) more?.videoRestore();
      else more?.videoPause();
    }
    if (videoTab === 0 && this.recommendTabController?.index === 0) {
      const news = Registry.findIfRegistered(RecommendNewsController);
      if (index === 1) news?.videoRestore();
      else news?.videoPause();
    }
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.tabController?.dispose();
    this.recommendTabController?.dispose();
  }

  refreshNav(): void {
    if (!mainState.navigationBean) return;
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

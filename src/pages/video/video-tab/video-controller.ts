import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { UserUtil } from '@/base/user-util';
import { AudioVisualBean } from '@/bean/audio-visual-bean';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainState, onNavigationDataUpdate } from '@/pages/shell';
import { SearchType } from '@/pages/search';
import { MainTab } from '@/pages/shell';
import { RecommendTab, VideoTopTab } from '../video-state';
import { RecommendSelectedController } from '../video-recommend/recommend-selected-controller';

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

/**
 * The video tab: its three top tabs and the recommend sub-tabs, rebuilt when the navigation config is
 * announced, and the page name of the statistics. The tab pages' players follow what is shown themselves
 * (`mainState.isShown`).
 */
export class VideoController extends Controller {
  tabList: AudioVisualBean[] = [];
  tabController: TabController | undefined = undefined;
  recommendTabController: TabController | undefined = undefined;
  recommendTabs: string[] = [];
  /** The top tab last handled by the top-tab listener. */
  tabIndex = 0;
  /** The sub-tab last handled by the sub-tab listener. */
  recommendTabIndex = 0;
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<VideoController, 'setRecommendTabController'>(this, {
      setRecommendTabController: action,
      tabList: observableRef,
      tabController: observableRef,
      recommendTabController: observableRef,
      recommendTabs: observableRef,
      refreshNav: action,
    });
  }

  override onInit(): void {
    this.setTabController(new TabController(this.tabList.length));
    this.setRecommendTabController(new TabController(this.recommendTabs.length));
    this.stops.push(
      onNavigationDataUpdate(() => this.refreshNav()),
      mainState.attachTab(MainTab.video, {
        pageName: () => this.getPageName(),
        selectTopTab: (index) => this.tabController?.animateTo(index),
        topTabs: () => [
          this.tabController?.index ?? VideoTopTab.recommend,
          this.recommendTabController?.index ?? RecommendTab.news,
        ],
      }),
    );
    this.refreshNav();
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.tabController?.dispose();
    this.recommendTabController?.dispose();
  }

  /**
   * Rebuilds the tabs once the navigation config is there. The new selections start at the first tab,
   * and so does the listeners' memory of them; the statistics move to the page shown now.
   */
  refreshNav(): void {
    if (!mainState.navigationBean) return;
    const shownName = this.getPageName();
    this.tabList = VIDEO_TABS.map((title) => new AudioVisualBean({ title, id: '' }));
    this.loadRecommendTab();
    this.tabController?.dispose();
    const ctrl = new TabController(this.tabList.length);
    ctrl.addListener(() => this.onTopTab(ctrl));
    this.setTabController(ctrl);
    this.tabIndex = 0;
    this.recommendTabIndex = 0;
    if (shownName !== this.getPageName() && mainState.currentIndex === MainTab.video) {
      // Shown before it had names (tapped before its code or the navigation config came): the view runs on
      // under its name rather than counting as a visit of a page without one.
      if (shownName === '') LogService.setPageName('视频-' + this.getPageName());
      else this.restartPageStatistics('视频-' + this.getPageName());
    }
  }

  loadRecommendTab(): void {
    this.recommendTabController?.dispose();
    this.recommendTabs = recommendTabTitles();
    const ctrl = new TabController(this.recommendTabs.length);
    ctrl.addListener((i) => this.onSubTab(i));
    // The topics are asked for again each time their sub-tab is chosen.
    ctrl.addListener((i) => {
      if (i === RecommendTab.topics) Registry.findIfRegistered(RecommendSelectedController)?.bindData();
    });
    this.setRecommendTabController(ctrl);
  }

  getPageName(): string {
    switch (this.tabController?.index) {
      case 1:
        return 'ziv';
      case 2:
        return '频道';
      case 0: {
        const sub = this.recommendTabController;
        return sub && this.recommendTabs.length > 0 ? '推荐-' + (this.recommendTabs[sub.index] ?? '') : '';
      }
      default:
        return '';
    }
  }

  /** The user icon: the personal centre, or the login page for a guest; either hides this tab's player. */
  toMine(): void {
    UserUtil.toMine().catch((e) => LogUtil.e('mine failed to open', e));
  }

  toSearch(): void {
    Nav.toNamed('/search/', { arguments: SearchType.video }).catch((e) =>
      LogUtil.e('search failed to open', e),
    );
  }

  private onTopTab(ctrl: TabController): void {
    const index = ctrl.index;
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.restartPageStatistics('视频-' + this.getPageName());
  }

  private onSubTab(index: number): void {
    if (index === this.recommendTabIndex) return;
    this.recommendTabIndex = index;
    this.restartPageStatistics('视频-推荐-' + (this.recommendTabs[index] ?? ''));
  }

  private setRecommendTabController(ctrl: TabController): void {
    this.recommendTabController = ctrl;
  }

  private setTabController(ctrl: TabController): void {
    this.tabController = ctrl;
  }

  private restartPageStatistics(name: string): void {
    LogService.postPageViewTime();
    LogService.setPageName(name);
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Registry, type RegistryKey } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { UserUtil } from '@/base/user-util';
import { AudioVisualBean } from '@/bean/audio-visual-bean';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainState, onNavigationDataUpdate } from '@/pages/shell';
import { SearchType } from '@/pages/search';
import { VIDEO_BOTTOM_TAB, videoState } from '../video-state';
import { VideoChannelController } from '../video-channel/video-channel-controller';
import { VideoMoreController } from '../video-more/video-more-controller';
import { RecommendNewsController } from '../video-recommend/recommend-news-controller';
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

/** What a player of one top tab is told when its tab is left or shown. */
type TabCall = 'restore' | 'pause' | 'resume' | 'none';

/**
 * The calls the top-tab listener makes for top tab `index`, one per player owner: the stream list, the
 * channels (only once they have loaded) and the news of the first recommend sub-tab.
 */
export function topTabCalls(
  index: number,
  subIndex: number,
  channelTabLoaded: boolean,
): { more: TabCall; channel: TabCall; news: TabCall } {
  return {
    more: index === 1 ? 'restore' : 'pause',
    channel: !channelTabLoaded ? 'none' : index === 2 ? 'resume' : 'pause',
    news: index === 0 && subIndex === 0 ? 'restore' : 'pause',
  };
}

/**
 * The calls for a bottom entry chosen while top tab `top` (and sub-tab `sub`) shows: the channels for
 * every entry, the publish button too; the stream list and the news not for the publish button.
 */
export function bottomTabCalls(
  chosen: number,
  top: number,
  sub: number,
): { more: TabCall; channel: TabCall; news: TabCall } {
  const here = chosen === VIDEO_BOTTOM_TAB;
  const publish = chosen === 2;
  return {
    more: top !== 1 || publish ? 'none' : here ? 'restore' : 'pause',
    channel: top !== 2 ? 'none' : here ? 'resume' : 'pause',
    news: top !== 0 || sub !== 0 || publish ? 'none' : here ? 'restore' : 'pause',
  };
}

/**
 * The video tab: its three top tabs and the recommend sub-tabs, rebuilt when the navigation config is
 * announced, the page name of the statistics, and the players of the tab pages paused and resumed as
 * the shown tab changes.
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
      mainState.attachTab(VIDEO_BOTTOM_TAB, {
        pageName: () => this.getPageName(),
        onTap: (index) => this.onMainTabTapped(index),
        onShow: (index) => this.onMainTabShown(index),
        selectTopTab: (index) => this.tabController?.animateTo(index),
      }),
    );
    this.refreshNav();
  }

  override onClose(): void {
    this.stops.forEach((s) => s());
    this.tabController?.dispose();
    this.recommendTabController?.dispose();
    if (videoState.tabController === this.tabController) videoState.setTabController(undefined);
    if (videoState.recommendTabController === this.recommendTabController) {
      videoState.setRecommendTabController(undefined);
    }
  }

  /**
   * Rebuilds the tabs once the navigation config is there. The new selections start at the first tab,
   * and so does the listeners' memory of them: the player of the tab that was shown pauses, and the
   * statistics move to the page shown now.
   */
  refreshNav(): void {
    if (!mainState.navigationBean) return;
    const shownName = this.getPageName();
    const shown = this.tabIndex;
    this.tabList = VIDEO_TABS.map((title) => new AudioVisualBean({ title, id: '' }));
    this.loadRecommendTab();
    this.tabController?.dispose();
    const ctrl = new TabController(this.tabList.length);
    ctrl.addListener(() => this.onTopTab(ctrl));
    this.setTabController(ctrl);
    if (shown !== 0) this.pauseTopTab(shown);
    this.tabIndex = 0;
    this.recommendTabIndex = 0;
    if (shownName !== this.getPageName() && mainState.currentIndex === VIDEO_BOTTOM_TAB) {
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
      if (i === 1) Registry.findIfRegistered(RecommendSelectedController)?.bindData();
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

  /** The user icon: the shown tab's player pauses first, since the mine tab opens without a tab change. */
  toMine(): void {
    this.pauseTopTab(this.tabIndex);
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
    const calls = topTabCalls(index, this.recommendTabController?.index ?? 0, videoState.channelTabLoaded);
    this.apply(calls);
  }

  private onSubTab(index: number): void {
    if (index === this.recommendTabIndex) return;
    this.recommendTabIndex = index;
    this.restartPageStatistics('视频-推荐-' + (this.recommendTabs[index] ?? ''));
    const news = Registry.isPrepared(RecommendNewsController)
      ? Registry.findIfRegistered(RecommendNewsController)
      : undefined;
    if (index === 0) news?.videoRestore();
    else news?.videoPause();
  }

  /** Any bottom entry tapped, the publish button too: the channels pause, or play again on this tab. */
  private onMainTabTapped(index: number): void {
    const calls = bottomTabCalls(
      index,
      this.tabController?.index ?? 0,
      this.recommendTabController?.index ?? 0,
    );
    if (calls.channel === 'none') return;
    const channel = Registry.findIfRegistered(VideoChannelController);
    if (!channel) return;
    if (calls.channel === 'pause') {
      channel.pause();
      return;
    }
    channel.resumeVideo();
    if (channel.isChannelReady && channel.isChannelPlaying) void channel.audioPlayer.resume();
  }

  /** The main page shows bottom tab `index`: the stream list and the news pause or come back. */
  private onMainTabShown(index: number): void {
    const calls = bottomTabCalls(
      index,
      this.tabController?.index ?? 0,
      this.recommendTabController?.index ?? 0,
    );
    this.apply({ ...calls, channel: 'none' });
  }

  private pauseTopTab(index: number): void {
    if (index === 0) this.apply({ more: 'none', channel: 'none', news: 'pause' }, true);
    if (index === 1) this.apply({ more: 'pause', channel: 'none', news: 'none' }, true);
    if (index === 2) this.apply({ more: 'none', channel: 'pause', news: 'none' }, true);
  }

  /** Makes the calls; `madeOnly` leaves owners alone that nobody has looked up yet (nothing of theirs plays). */
  private apply(calls: { more: TabCall; channel: TabCall; news: TabCall }, madeOnly = false): void {
    const find = <T>(type: RegistryKey<T>): T | undefined =>
      madeOnly && !Registry.isPrepared(type) ? undefined : Registry.findIfRegistered(type);
    if (calls.more !== 'none') {
      const more = find(VideoMoreController);
      void (calls.more === 'restore' ? more?.videoRestore() : more?.videoPause());
    }
    if (calls.channel !== 'none') {
      const channel = find(VideoChannelController);
      if (calls.channel === 'resume') channel?.resume();
      else channel?.pause();
    }
    if (calls.news !== 'none') {
      // Only the news page makes its controller: made by a pause, it would load and start a player unseen.
      const news = Registry.isPrepared(RecommendNewsController)
        ? Registry.findIfRegistered(RecommendNewsController)
        : undefined;
      if (calls.news === 'restore') news?.videoRestore();
      else news?.videoPause();
    }
  }

  private setRecommendTabController(ctrl: TabController): void {
    this.recommendTabController = ctrl;
    videoState.setRecommendTabController(ctrl);
  }

  private setTabController(ctrl: TabController): void {
    this.tabController = ctrl;
    videoState.setTabController(ctrl);
  }

  private restartPageStatistics(name: string): void {
    LogService.postPageViewTime();
    LogService.setPageName(name);
  }
}

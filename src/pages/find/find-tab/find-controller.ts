import { Session } from '@/session/session';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { UserUtil } from '@/base/user-util';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainState } from '@/pages/shell';
import { SearchType } from '@/pages/search';
import { findState } from '../find-state';
import { VideoPaneController } from '../find-video/video-pane-controller';
import { FindRecommendController } from '../find-recommend/find-recommend-controller';
import { ShortPlayController } from './short-play-controller';

export const FIND_TAB_RECOMMEND = 0;
export const FIND_TAB_VIDEO = 1;
export const FIND_TAB_SHORT_PLAY = 2;

const catching = (what: string, run: () => unknown) => {
  try {
    void Promise.resolve(run()).catch((e) => LogUtil.e(what, e));
  } catch (e) {
    LogUtil.e(what, e);
  }
};

/** The find tab: recommend, the video channel and, when switched on, short plays. */
export class FindController extends Controller {
  findTabTitles: string[] = [];
  /**
   * Made with the tab list, so the share links that name a top tab find it at once; the main page still
   * keeps the tab closed until the categories have come.
   */
  findTabCtrl = new TabController(1);
  private loading: Promise<void> | undefined;
  private closed = false;
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, { findTabTitles: observable, findTabCtrl: observableRef });
  }

  /** The top tab the listener handled last. */
  get findTabIndex(): number {
    return findState.findTabIndex;
  }

  get recommendSubTabList(): readonly FindTabListBean[] {
    return findState.recommendSubTabList;
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.findTabCtrl.dispose();
  }

  async bindData(): Promise<void> {
    const shortPlay = AppService.appNavVisibilityStatus.findShortPlay === true;
    const titles = ['推荐', '视频号', ...(shortPlay ? ['短剧'] : [])];
    const tabs = new TabController(titles.length);
    runInAction(() => Object.assign(this, { findTabTitles: titles, findTabCtrl: tabs }));
    findState.begin();
    this.stops.push(
      tabs.addListener((i) => this.onTabChange(i)),
      mainState.attachTab(3, {
        pageName: () => this.getPageName(),
        canShow: () => this.canShow(),
        onShow: (index) => this.onMainTabShown(index),
        // A short-play link while short plays are off finds no third tab: the tab opens as it stands.
        selectTopTab: (index) => tabs.animateTo(index),
      }),
    );
    await this.initRecommendSubTabList();
  }

  /** Asks for the categories unless a request is on its way; a failure leaves the list empty. */
  initRecommendSubTabList(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const list = await CircleServeApi.getTabFindList();
        if (!this.closed && list.length > 0) this.setCategories(list);
      } catch (e) {
        LogUtil.e('find categories failed', e);
      } finally {
        this.loading = undefined;
      }
    })();
    return this.loading;
  }

  setCategories(list: readonly FindTabListBean[]): void {
    findState.setRecommendSubTabList(list);
  }

  /** The tab opens once the categories are there; a tap while they are missing asks for them again. */
  private canShow(): boolean {
    if (this.recommendSubTabList.length > 0) return true;
    void this.initRecommendSubTabList();
    return false;
  }

  getPageName(): string {
    switch (this.findTabCtrl.index) {
      case FIND_TAB_RECOMMEND:
        return '推荐-' + (Registry.findIfRegistered(FindRecommendController)?.getPageName() ?? '');
      case FIND_TAB_VIDEO:
        return '视频号';
      case FIND_TAB_SHORT_PLAY:
        return '短剧';
      default:
        return '';
    }
  }

  /** The main page shows bottom tab `index`: the dark frame and the players of this tab follow. */
  private onMainTabShown(index: number): void {
    const shown = index === 3;
    if (this.findTabIndex === FIND_TAB_VIDEO) {
      mainState.setDarkBar(shown);
      this.withPane(shown);
    } else if (this.findTabIndex === FIND_TAB_SHORT_PLAY) {
      this.withShortPlay(shown);
    }
  }

  private onTabChange(index: number): void {
    if (index === this.findTabIndex) return;
    LogService.postPageViewTime();
    LogService.setPageName('发现-' + this.getPageName());
    findState.findTabIndex = index;
    this.withPane(index === FIND_TAB_VIDEO);
    this.withShortPlay(index === FIND_TAB_SHORT_PLAY);
    mainState.setDarkBar(index === FIND_TAB_VIDEO);
  }

  private withPane(entering: boolean): void {
    const what = `FindController 需要处理发现-视频号的播放状态(${entering ? '进入' : '离开'}): `;
    catching(what, () => {
      const pane = Registry.findIfRegistered(VideoPaneController);
      if (!pane) throw new Error('VideoPaneController not registered');
      return entering ? pane.videoRestore() : pane.videoPause();
    });
  }

  private withShortPlay(entering: boolean): void {
    const what = `FindController 需要处理发现-短剧轮播图中视频的播放状态(${entering ? '进入' : '离开'}): `;
    catching(what, () => {
      const shortPlay = Registry.findIfRegistered(ShortPlayController);
      if (!shortPlay) throw new Error('ShortPlayController not registered');
      return entering ? shortPlay.videoRestore() : shortPlay.videoPause();
    });
  }

  /** The user icon: the personal centre, after the players of this tab are paused. */
  async onUserIconTap(): Promise<void> {
    if (!Session.isLogin) {
      await Nav.toNamed('/login/');
      return;
    }
    if (this.findTabIndex === FIND_TAB_SHORT_PLAY) this.withShortPlay(false);
    if (this.findTabIndex === FIND_TAB_VIDEO) {
      this.withPane(false);
      if (mainState.isDarkBar) mainState.setDarkBar(false);
    }
    await UserUtil.toMine();
  }

  onSearchTap(): Promise<unknown> {
    return Nav.toNamed('/search/', { arguments: SearchType.find });
  }
}

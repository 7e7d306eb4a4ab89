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
import { MainTab, mainState } from '@/pages/shell';
import { SearchType } from '@/pages/search';
import { findState, FindTopTab } from '../find-state';
import { FindRecommendController } from '../find-recommend/find-recommend-controller';
import { ShortPlayController } from '@/pages/short-play';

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
      mainState.attachTab(MainTab.find, {
        pageName: () => this.getPageName(),
        canShow: () => this.canShow(),
        onShow: (index) => this.onMainTabShown(index),
        // A short-play link while short plays are off finds no third tab: the tab opens as it stands.
        selectTopTab: (index) => tabs.animateTo(index),
        topTabs: () => [this.findTabCtrl.index],
      }),
    );
    // The categories go out first: the tab opens only once they are in.
    const categories = this.initRecommendSubTabList();
    if (shortPlay) {
      Registry.findIfRegistered(ShortPlayController)?.followShown(() =>
        mainState.isShown(MainTab.find, FindTopTab.shortPlay),
      );
    }
    await categories;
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
      case FindTopTab.recommend:
        return '推荐-' + (Registry.findIfRegistered(FindRecommendController)?.getPageName() ?? '');
      case FindTopTab.video:
        return '视频号';
      case FindTopTab.shortPlay:
        return '短剧';
      default:
        return '';
    }
  }

  /** The main page shows bottom tab `index`: the frame is dark while the video channel shows. */
  private onMainTabShown(index: number): void {
    if (this.findTabIndex === FindTopTab.video) mainState.setDarkBar(index === MainTab.find);
  }

  private onTabChange(index: number): void {
    if (index === this.findTabIndex) return;
    LogService.postPageViewTime();
    LogService.setPageName('发现-' + this.getPageName());
    findState.findTabIndex = index;
    mainState.setDarkBar(index === FindTopTab.video);
  }

  /** The user icon: the personal centre, whose tab hides this one's players. */
  async onUserIconTap(): Promise<void> {
    if (!Session.isLogin) {
      await Nav.toNamed('/login/');
      return;
    }
    if (this.findTabIndex === FindTopTab.video && mainState.isDarkBar) mainState.setDarkBar(false);
    await UserUtil.toMine();
  }

  onSearchTap(): Promise<unknown> {
    return Nav.toNamed('/search/', { arguments: SearchType.find });
  }
}

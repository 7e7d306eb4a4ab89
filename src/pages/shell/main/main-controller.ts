import { when } from 'mobx';
import { Session } from '@/session/session';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { AppExit } from '@/platform/app-exit';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { argumentText } from '@/bean/json-reader';
import type { NavigationBean } from '@/bean/navigation-bean';
import { DeviceInfoUtil } from '@/util/device-info-util';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { MainTabs } from '@/base/main-tabs';
import { emitNavigationDataUpdate, MainTab, mainState } from './main-state';
import { openServerWebPage } from '@/widgets/web-view/open-links';

/** Two back presses at most this far apart leave the app. */
export const EXIT_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出程序';
/** The chat user signature lasts 30 days. */
const IM_SIG_SECONDS = 2592000;
/** The other tabs load at the latest this long after the main page, should the home tab draw no rows. */
export const OTHER_TABS_LATEST_MS = 3000;

/** The five bottom entries; the middle one is the publish button. */
export const MAIN_TABS = ['首页', '视频', '', '发现', '我的'] as const;

function catching(what: string, p: () => Promise<unknown>): void {
  p().catch((e) => LogUtil.e(`${what} failed`, e));
}

/**
 * The main page: the tab shown, the navigation config, the start-up work of the app once the splash has
 * gone, and on every tab change the page statistics. The tabs' players follow the tab shown themselves
 * (`mainState.isShown`).
 */
export class MainController extends Controller {
  readonly appService: AppService | undefined = Registry.isRegistered(AppService)
    ? Registry.find(AppService)
    : undefined;
  /** The tab whose page statistics run; the publish button leaves it. */
  lastIndex = 0;
  lastPopTime: number | undefined = undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private started = false;
  private releaseTabs: (() => void) | undefined;
  private stopSdkWait: (() => void) | undefined;

  /** The bottom tab shown; the tabs read it from the main state. */
  get currentIndex(): number {
    return mainState.currentIndex;
  }

  get navigationBean(): NavigationBean | undefined {
    return mainState.navigationBean;
  }

  /** The bar is black while the find tab shows its video feed. */
  get isDarkBar(): boolean {
    return mainState.isDarkBar;
  }

  /** The navigation config's first load, settled once its reply is read (or failed). */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    mainState.begin();
    mainState.setNavigationLoader(() => this.getNavigation());
    this.firstLoad = this.getNavigation().catch((e) => LogUtil.e('navigation config failed', e));
  }

  /**
   * The start-up work of the app, once the page is shown (its first effects): the page may be drawn ahead,
   * hidden under the splash, and nothing of this may run before the resident sees it. Once.
   */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.releaseTabs = MainTabs.fill({
      show: async (index, topTab) => {
        await this.pageIndexChange(index);
        if (topTab !== undefined) mainState.selectTopTab(index, topTab);
      },
      jumpTo: (index) => this.jumpToTab(index),
    });
    catching('main start', () => this.bindData());
    catching('chat sign-in', () => this.autoLoginIm());
    this.later(OTHER_TABS_LATEST_MS, () => mainState.letOtherTabsLoad());
    // The SDKs wait with the other tabs: until then their files would hold back the first rows.
    this.stopSdkWait = when(
      () => mainState.otherTabsMayLoad,
      () => this.appService?.startSdks(),
    );
    this.later(0, () => {
      if (this.appService) catching('location', () => this.appService!.getCurrentLocation());
      catching('daily sign-in', () => this.dailySign());
    });
  }

  override onClose(): void {
    this.closed = true;
    this.releaseTabs?.();
    this.stopSdkWait?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async getNavigation(): Promise<void> {
    const bean = await NewsServeApi.getConsult();
    if (!bean || this.closed) return;
    mainState.setNavigationBean(bean);
    emitNavigationDataUpdate();
  }

  async bindData(): Promise<void> {
    const arg = Nav.current?.name === '/main/' ? Nav.arguments : undefined;
    const link = argumentText(arg);
    if (TextUtil.isNotEmpty(link)) {
      this.later(1000, () =>
        catching('advertisement page', () => openServerWebPage({ title: '', path: link, showAppBar: false })),
      );
    } else {
      this.later(2000, () => this.appService && catching('links', () => this.appService!.getSchemeParams()));
    }
    this.appService?.checkUpdate();
    void LogService.log('useCount', '1');
    catching('enter time', () => SpUtil.saveEnterAppTime());
    const netType = await DeviceInfoUtil.getNetworkType();
    if (this.closed) return;
    void PlatformChannel.initProvinceStatisticsSdk({
      appVersion: this.appService?.appVersion ?? '',
      netType,
      channelName: AppService.channelName,
    });
    void PlatformChannel.appStart();
  }

  async autoLoginIm(): Promise<void> {
    if (!Session.isLogin) return;
    const user = Session.userInfo;
    // Signed in before the SDKs start with the other tabs: the chat SDK starts for the sign-in first.
    await this.appService?.initTIM().catch((e) => LogUtil.e('chat start failed', e));
    const { ChatSdk, chatLoginOk } = await import('@/platform/sdk/chat');
    const core = ChatSdk.core;
    if (TextUtil.isNotEmpty(await core.getLoginUser())) return;
    const userId = String(user.info?.uniqid ?? '');
    const { UserSigUtil } = await import('@/util/user-sig-util');
    const result = await core.login(
      userId,
      UserSigUtil.genSig({ identifier: userId, expire: IM_SIG_SECONDS }),
    );
    if (chatLoginOk(result)) await LoginServerApi.updateImid();
    else LogUtil.e(`im自动登录失败：${JSON.stringify(result)}`);
  }

  private async dailySign(): Promise<void> {
    if (TextUtil.isEmpty(await SpUtil.getLoginServerToken())) return;
    const res = await LoginServerApi.sign();
    if (!res.isOk || this.closed) return;
    Overlay.showToast(res.msg ?? '');
    await this.showSignDialog();
  }

  /** The sign-in dialog; a tap outside does not close it. */
  private async showSignDialog(): Promise<void> {
    const { showSingPage } = await import('@/pages/shell/sign/sing-page');
    void showSingPage();
  }

  /** The statistics page name of a tab. */
  getPageName(index: number): string {
    const tab = (prefix: string) => prefix + (mainState.tab(index)?.pageName() ?? '');
    switch (index) {
      case MainTab.home:
        return tab('首页-');
      case MainTab.video:
        return tab('视频-');
      case MainTab.publish:
        return '发布';
      case MainTab.find:
        return tab('发现-');
      case MainTab.mine:
        return '我的';
      default:
        return '';
    }
  }

  /** A tap on a bottom entry. */
  async pageIndexChange(index: number): Promise<void> {
    if (index !== this.lastIndex) {
      LogService.postPageViewTime();
      LogService.setPageName(this.getPageName(index));
    }
    if (index !== MainTab.publish) this.lastIndex = index;

    if (index === MainTab.publish) {
      catching('publishing', () => UserUtil.toPost());
      return;
    }
    if (index === MainTab.find && !(mainState.tab(MainTab.find)?.canShow?.() ?? false)) return;
    if (index === MainTab.mine && !Session.isLogin) {
      void Nav.toNamed('/login/').catch((e) => LogUtil.e('login page failed to open', e));
      return;
    }
    for (const tab of mainState.tabs) tab.onShow?.(index);
    this.jumpToTab(index);
  }

  /** Shows a tab without the handling of a tap (the personal centre entry of other screens). */
  jumpToTab(index: number): void {
    if (index < 0 || index >= MAIN_TABS.length || index === MainTab.publish) return;
    mainState.setCurrentIndex(index);
  }

  /**
   * The back key on the main page: a second press within two seconds of the hint leaves the app, any
   * other shows the hint. Answers whether the navigator may close the page; leaving is done here.
   */
  onBackPressed(now: number = Date.now()): boolean {
    if (this.lastPopTime !== undefined && now - this.lastPopTime <= EXIT_INTERVAL_MS) {
      AppExit.exit();
      return false;
    }
    this.lastPopTime = now;
    Overlay.showToast(EXIT_HINT);
    return false;
  }

  /** The app went to the background: the time spent in it goes to the usage log and the host. */
  async onPaused(): Promise<void> {
    const entered = await SpUtil.getEnterAppTime();
    if (entered === null) return;
    const now = Date.now();
    void LogService.log('appUseTime', `${entered},${Math.floor(now / 1000)}`);
    void PlatformChannel.appStop({ startTime: String(entered), durationMs: now - entered * 1000 });
  }

  async onResumed(): Promise<void> {
    await SpUtil.saveEnterAppTime();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Permissions } from '@/platform/permissions';
import { AppExit } from '@/platform/app-exit';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import type { ResponseData } from '@/request/response-data';
import { readEnvList, readGreyFlag, readTabNames, SplashAd } from '@/bean/splash-beans';
import { NetworkService } from '@/request/network-service';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import { mainFirstRequests } from '../main/main-first-requests';
import { MAIN_ROUTE } from '../main/main-state';

/** The countdown starts at 3 and falls by 0.5 every tick; the tick after 1.0 leaves. */
export const COUNTDOWN_START = 3.0;
export const TICK_MS = 500;
export const PRIVACY_DIALOG_DELAY_MS = 200;
/** The mark the start-up benchmark reads: the splash has handed over to the main page. */
export const SPLASH_END_MARK = 'splash-end';

/** The optional tabs the login server may switch on, by its names. */
const TAB_SWITCHES: Record<string, string> = {
  activity: 'videoRecommendActivity',
  live: 'videoRecommendLive',
  shortplay: 'findShortPlay',
};

/** What the skip button shows: the count rounded up, at least 1. */
export function skipNumber(countdown: number): number {
  return Math.max(1, Math.ceil(countdown));
}

/**
 * The splash screen: consent, the advertisement, the countdown, and the settings the back ends give the
 * rest of the app (environments, grey mode, optional tabs).
 */
export class SplashController extends Controller {
  readonly appService: AppService | undefined = Registry.isRegistered(AppService)
    ? Registry.find(AppService)
    : undefined;
  countdown = COUNTDOWN_START;
  /** The splash advertisement; none until it came. */
  adMap = SplashAd.none;
  isAgree = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The news server to ask is the one the main page will ask. */
  private serverKnown = false;
  private prefetched = false;
  private mainPrepared = false;

  constructor() {
    super();
    makeObservable(this, { countdown: observable, adMap: observableRef, tick: action });
  }

  override onInit(): void {
    // The page announces the main page's files, so they are here by now or soon: evaluated before the skip
    // button can be tapped, a tap is not kept waiting behind them.
    void Nav.preload('/main/').catch((e) => LogUtil.e('main page failed to load ahead', e));
    this.showPrivacyDialog().catch((e) => LogUtil.e('privacy consent failed', e));
    this.bindData().catch((e) => LogUtil.e('splash data failed', e));
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTimer();
    if (this.delay !== undefined) clearTimeout(this.delay);
  }

  /** A returning user counts down at once; a first start asks after a moment. */
  async showPrivacyDialog(): Promise<void> {
    this.isAgree = await SpUtil.getAgreePrivacy();
    if (this.closed) return;
    if (this.isAgree) {
      this.startPush();
      this.initTimer();
      this.prefetchMain(false);
      return;
    }
    // The dialog's code, and the shared dialogs' date picker, gestures and dayjs with it, only when asking.
    const consent = import('./privacy-consent');
    await new Promise<void>((resolve) => (this.delay = setTimeout(resolve, PRIVACY_DIALOG_DELAY_MS)));
    if (this.closed) return;
    const { showPrivacyConsent } = await consent;
    if (this.closed) return;
    await showPrivacyConsent({
      onAgree: () => {
        this.startPush();
        this.initTimer();
        this.isAgree = true;
        SpUtil.saveAgreePrivacy(true).catch((e) => LogUtil.e('consent not stored', e));
        this.prefetchMain(false);
      },
      onDecline: () => AppExit.exit(-1),
    });
  }

  /**
   * The main page's first requests go out ahead once consent is given, after the splash's own requests, or
   * when the splash hands over before those, as the main page would ask at once then. Once; the main page
   * takes their replies when it asks.
   */
  private prefetchMain(handingOver: boolean): void {
    if (this.prefetched || !this.isAgree) return;
    if (!handingOver && (this.closed || !this.serverKnown)) return;
    this.prefetched = true;
    NetworkService.prefetch(mainFirstRequests);
  }

  /**
   * The steps go out in order without waiting for each other's replies, and so do the main page's first
   * requests after them; only when a city was chosen, the environments are awaited first, since they may
   * name another news server then.
   */
  async bindData(): Promise<void> {
    // Locating asks none of these back ends and needs none of their answers.
    const location = this.step('location', () => this.checkLocationPermission());
    const cityChosen = (await SpUtil.getSelectCityIndex()) !== -1;
    const environments = this.step('environments', async () => {
      const res = await LoginServerApi.getEnvList();
      if (!res.isOk) return;
      const list = res.read(readEnvList);
      if (this.appService) {
        runInAction(() => (this.appService!.envList = list));
        await this.appService.getSelectIndexAndBaseUrlMaps();
      }
    });
    if (cityChosen) await environments;
    const rest = Promise.all([
      this.step('advertisement', async () => {
        const res = await NewsServeApi.getAd();
        if (!res.isOk) return;
        runInAction(() => (this.adMap = res.read(SplashAd.read)));
      }),
      this.step('grey mode', async () => {
        const res: ResponseData = await NewsServeApi.isGrey();
        if (!res.isOk) return;
        const grey = res.read(readGreyFlag);
        runInAction(() => AppService.currentIsGrey.set(grey));
      }),
      this.step('optional tabs', async () => {
        const res = await LoginServerApi.getAppNavVisibilityStatus();
        if (!res.isOk) return;
        for (const name of res.read(readTabNames)) {
          const key = TAB_SWITCHES[name];
          if (key) AppService.appNavVisibilityStatus[key] = true;
        }
      }),
    ]);
    this.serverKnown = true;
    this.prefetchMain(false);
    await Promise.all([location, environments, rest]);
  }

  /** Locates only when the permission is granted already; no prompt is shown here. */
  async checkLocationPermission(): Promise<void> {
    if ((await Permissions.check('location')) !== 'granted') return;
    this.appService?.getCurrentLocation().catch((e) => LogUtil.e('location failed', e));
  }

  initTimer(): void {
    this.cancelTimer();
    if (this.closed) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (this.countdown <= 1.0) {
      this.jump();
      return;
    }
    this.countdown -= 0.5;
    // From a tick on, once its first requests are out, the main page is drawn behind the splash from their
    // replies, so that leaving only shows it. Not sooner: a tap in the splash's first moments would wait for
    // that drawing, which could not be done by then. The start's replies, pictures and frames leave the main
    // thread next to no idle time before such a tap, and React begins a hidden drawing again from the top
    // whenever an update overtakes it, so one begun at the skip's first paint is still unfinished at the tap.
    if (this.prefetched && !this.mainPrepared) {
      this.mainPrepared = true;
      Nav.prepare(MAIN_ROUTE);
    }
  }

  /** Before consent the splash stays: leaving would start the app without it. */
  skip(): void {
    if (this.isAgree) this.jump();
  }

  jump(): void {
    this.cancelTimer();
    this.leave(undefined);
  }

  /** A tap on the advertisement opens the main page with its link, once consent is given. */
  tapAdvertisement(): void {
    if (!this.isAgree) return;
    this.cancelTimer();
    this.leave(this.adMap.define1 ?? '');
  }

  private leave(argument: string | undefined): void {
    if (this.closed) return;
    this.closed = true;
    performance.mark(SPLASH_END_MARK);
    this.prefetchMain(true);
    // In place, as the launch picture gave way to the splash: a slide would keep the first screen off for
    // its whole length.
    Nav.offNamed('/main/', { arguments: argument, transition: 'none' }).catch((e) =>
      LogUtil.e('main page failed to open', e),
    );
  }

  private startPush(): void {
    this.appService?.initUmengSdk().catch((e) => LogUtil.e('push start failed', e));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A step that fails leaves its value as it was; the next one goes on. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      LogUtil.e(`splash ${name} failed`, e);
    }
  }
}

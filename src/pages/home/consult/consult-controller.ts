import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { Turns } from '@/platform/turns';
import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import type { Nav as NavItem } from '@/bean/navigation-bean';
import type { SpecialTopsBean } from '@/bean/special-tops-bean';
import { LogUtil } from '@/platform/log/log-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState, onNavigationDataUpdate } from '@/pages/shell';
import { HomeTopTab } from '../home-state';

/** Starts that come this soon after the last accepted one, for the video it holds, do nothing. */
export const INIT_GUARD_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home tab's county news: one sub-tab per channel of the navigation config's "SY" group, and the one
 * inline video player that all channel lists of the tab share. It plays only while its channel of the
 * county tab is what the user sees.
 */
export class ConsultController extends Controller {
  static createPlayer = (url: string): VideoPlayer => new VideoPlayerController(url, { looping: true });

  navList: NavItem[] = [];
  consultTabCtrl = new TabController(0);
  /** The sub-tab last handled by the tab listener. */
  tabIndex = 0;
  specialTopsList: SpecialTopsBean[] = [];

  readonly session = new PlayerSession();
  /** Row of the shown channel list whose video plays; -1 for none. */
  consultPlayIndex = -1;
  /** When `initConsultVideoPlayer` last did its work (ms since the epoch). */
  consultInitTime: number | undefined = undefined;
  /** The channel whose list the player was started for. */
  private playerChannel: string | undefined = undefined;

  /** Starts and releases take turns: a start that is no longer current gives its player up. */
  private playerTurns = new Turns();
  private closed = false;
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<ConsultController, 'release' | 'playerChannel'>(this, {
      navList: observableRef,
      consultTabCtrl: observableRef,
      specialTopsList: observableRef,
      consultPlayIndex: observable,
      playerChannel: observable,
      refreshNav: action,
      setConsultPlayIndex: action,
      release: action,
    });
  }

  get consultVideoPlayerCtrl(): VideoPlayer | undefined {
    return this.session.player;
  }

  /** A player has been created and initialised and not yet released. */
  get consultIsInitialized(): boolean {
    return this.session.videoReady;
  }

  get consultIsPlaying(): boolean {
    return this.session.isPlaying;
  }

  get consultIsSoundOff(): boolean {
    return this.session.isSoundOff;
  }

  override onInit(): void {
    this.session
      .followShown(
        () =>
          mainState.isShown(MainTab.home, HomeTopTab.consult) &&
          (this.playerChannel === undefined || this.playerChannel === this.shownChannelId()),
      )
      .followBackground();
    this.initListener();
    this.refreshNav();
    // No row shows the player once the play index is cleared, whoever clears it (the home tab does
    // too): let it go rather than keep a hidden video that a later restore would start with sound.
    this.stops.push(
      reaction(
        () => this.consultPlayIndex,
        (index) => {
          if (index === -1) void this.pauseConsultVideoPlayer();
        },
      ),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.consultTabCtrl.dispose();
    this.playerTurns.close();
    this.release();
  }

  initListener(): void {
    this.stops.push(onNavigationDataUpdate(() => this.refreshNav()));
  }

  /** The channels of the navigation config held by the main page; none while it has not arrived. */
  refreshNav(): void {
    this.navList = mainState.navigationBean?.sy?.nav ?? [];
    this.consultTabCtrl.dispose();
    this.consultTabCtrl = new TabController(this.navList.length);
    // The new tab bar starts at the first channel; so does the listener's memory of it, or a tap on the
    // channel shown before would count as no change.
    this.tabIndex = 0;
    this.consultPlayIndex = -1;
    const ctrl = this.consultTabCtrl;
    ctrl.addListener(() => this.onTabChange(ctrl));
  }

  private onTabChange(ctrl: TabController): void {
    if (ctrl.index === this.tabIndex) return;
    this.tabIndex = ctrl.index;
    LogService.postPageViewTime();
    LogService.setPageName('首页-资讯-' + this.getPageName());
    this.setConsultPlayIndex(-1);
  }

  /** The shown channel's title. */
  getPageName(): string {
    return this.navList[this.consultTabCtrl.index]?.title ?? '';
  }

  async getSpecialTopsList(): Promise<void> {
    const list = await NewsServeApi.getSpecialTopicList('0');
    if (list.length > 0 && !this.closed) runInAction(() => (this.specialTopsList = list));
  }

  setConsultPlayIndex(index: number): void {
    this.consultPlayIndex = index;
  }

  /**
   * Starts the inline player for a channel list's video row; one that comes up while its channel is not
   * what the user sees waits paused until it is. Answers whether the row may show the player held in
   * `consultVideoPlayerCtrl`: false when it failed to open or was let go meanwhile.
   */
  async initConsultVideoPlayer(url: string, channelId: string): Promise<boolean> {
    const now = Date.now();
    // Redraws of the playing row ask again and again; a player let go meanwhile is started afresh.
    if (
      this.consultInitTime !== undefined &&
      now - this.consultInitTime < INIT_GUARD_MS &&
      this.consultVideoPlayerCtrl?.dataSource === url
    ) {
      return true;
    }
    this.consultInitTime = now;
    const turn = this.playerTurns.take();
    runInAction(() => (this.playerChannel = channelId));
    const player = ConsultController.createPlayer(url);
    if (!(await this.session.load(player))) {
      if (turn.current) LogUtil.e(`inline video failed to open: ${url}`);
      if (turn.current) this.release();
      return false;
    }
    // Released or replaced while it was opening.
    if (!turn.current) {
      this.release();
      return false;
    }
    player.setLooping(true);
    void this.session.start();
    return true;
  }

  /** Stops and releases the player (the playing row left the screen, or the list went back to its top). */
  async pauseConsultVideoPlayer(): Promise<void> {
    LogUtil.d('consultIsInitialized.value = ' + this.consultIsInitialized);
    if (this.consultIsInitialized) {
      try {
        this.consultVideoPlayerCtrl?.setVolume(0);
      } catch (e) {
        LogUtil.e('notInView try setVolume 0 ', e);
      }
    }
    // A start still opening gives its player up when it comes up.
    const turn = this.playerTurns.take();
    if (!this.consultIsInitialized) await wait(500);
    if (!turn.current) return;
    this.release();
  }

  /** The play button of the video row. */
  newsPlayOrPause(): void {
    this.session.playOrPause();
  }

  /** The sound button of the video row; a tap may turn sound on that the browser turned off. */
  soundOff(): void {
    this.session.toggleSound();
  }

  /** Position of the playing video in whole milliseconds. */
  get playerPositionMs(): number {
    return Math.floor(this.consultVideoPlayerCtrl?.value.position ?? 0);
  }

  /** Continues the inline video from where the detail page left it. */
  seekTo(positionMs: number): void {
    if (this.consultIsInitialized) void this.consultVideoPlayerCtrl?.seekTo(positionMs);
  }

  private shownChannelId(): string | undefined {
    return this.navList[this.consultTabCtrl.index]?.target;
  }

  /** Lets the player go; the next one starts with sound. */
  private release(): void {
    this.session.release();
    this.session.setSoundOff(false);
    this.playerChannel = undefined;
  }
}

import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { VideoPlayerController } from '@/platform/media';
import { Turns } from '@/platform/turns';
import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import type { Nav as NavItem } from '@/bean/navigation-bean';
import type { SpecialTopsBean } from '@/bean/special-tops-bean';
import { LogUtil } from '@/platform/log/log-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainState, onNavigationDataUpdate } from '@/pages/shell';
import { homeState } from '../home-state';

/** Starts that come this soon after the last accepted one, for the video it holds, do nothing. */
export const INIT_GUARD_MS = 1500;
/** The county tab's place among the home tabs. */
const HOME_TAB_INDEX = 2;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home tab's county news: one sub-tab per channel of the navigation config's "SY" group, and the one
 * inline video player that all channel lists of the tab share.
 */
export class ConsultController extends Controller {
  navList: NavItem[] = [];
  consultTabCtrl = new TabController(0);
  /** The sub-tab last handled by the tab listener. */
  tabIndex = 0;
  specialTopsList: SpecialTopsBean[] = [];

  consultVideoPlayerCtrl: VideoPlayerController | undefined = undefined;
  /** A player has been created and initialised and not yet released. */
  consultIsInitialized = false;
  consultIsPlaying = false;
  consultIsSoundOff = false;
  /** Row of the shown channel list whose video plays; -1 for none. */
  consultPlayIndex = -1;
  /** Whether the player played when it was last paused from outside. */
  consultLeavePlayStatus = false;
  /** The player may play: false after `videoPause`, or after a start while the tab was not shown. */
  consultIsActive = true;
  /** When `initConsultVideoPlayer` last did its work (ms since the epoch). */
  consultInitTime: number | undefined = undefined;

  /** Starts and releases take turns: a start that is no longer current gives its player up. */
  private playerTurns = new Turns();
  private closed = false;
  private stops: Array<() => void> = [];

  private readonly consultVideoPlayerListener = () => {
    const playing = this.consultVideoPlayerCtrl?.isPlaying ?? false;
    if (playing !== this.consultIsPlaying) runInAction(() => (this.consultIsPlaying = playing));
  };

  constructor() {
    super();
    makeObservable<ConsultController, 'release'>(this, {
      navList: observableRef,
      consultTabCtrl: observableRef,
      specialTopsList: observableRef,
      consultVideoPlayerCtrl: observableRef,
      consultIsInitialized: observable,
      consultIsPlaying: observable,
      consultIsSoundOff: observable,
      consultPlayIndex: observable,
      refreshNav: action,
      setConsultPlayIndex: action,
      soundOff: action,
      release: action,
    });
  }

  override onInit(): void {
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
    void this.videoPause();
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

  /** Whether the county tab is the one on screen: home bottom tab, home tab 2. */
  async isSelectCurrentTab(): Promise<boolean> {
    await wait(16);
    return mainState.currentIndex === 0 && homeState.currentTabIndex === HOME_TAB_INDEX;
  }

  /**
   * Starts the inline player for a channel list's video row. Answers whether the row may show the
   * player held in `consultVideoPlayerCtrl`: false when it failed to open or was let go meanwhile.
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

    const old = this.consultVideoPlayerCtrl;
    if (this.consultIsInitialized && old) this.stopPlayer(old);
    const player = new VideoPlayerController(url, { looping: true });
    runInAction(() => (this.consultVideoPlayerCtrl = player));
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`inline video failed to open: ${url}`, e);
      if (turn.current) this.release();
      else player.dispose();
      return false;
    }
    if (!turn.current) {
      // Released or replaced while it was opening.
      player.dispose();
      return false;
    }

    void player.play().then((result) => {
      if (result.mutedByBrowser && this.consultVideoPlayerCtrl === player) {
        runInAction(() => (this.consultIsSoundOff = true));
      }
    });
    player.setVolume(0);
    runInAction(() => (this.consultIsInitialized = true));
    player.addListener(this.consultVideoPlayerListener);
    this.consultVideoPlayerListener();
    player.setLooping(true);
    this.consultIsActive = true;

    const shown = await this.isSelectCurrentTab();
    if (this.consultVideoPlayerCtrl !== player) return false;
    if (!shown || Nav.current?.name !== '/main/' || this.shownChannelId() !== channelId) {
      this.consultLeavePlayStatus = player.isPlaying;
      player.pause();
      this.consultIsActive = false;
    }
    this.applySound(player);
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
    if (this.consultIsInitialized) this.release();
  }

  async videoPause(): Promise<void> {
    try {
      const player = this.consultVideoPlayerCtrl;
      if (this.consultIsInitialized && this.consultIsActive && player) {
        this.consultLeavePlayStatus = player.isPlaying;
        player.pause();
        this.consultIsActive = false;
      }
    } catch (e) {
      LogUtil.e('外部暂停 ' + String(e));
    }
  }

  async videoRestore(): Promise<void> {
    try {
      if (!(await this.isSelectCurrentTab())) return;
      this.consultIsActive = true;
      const player = this.consultVideoPlayerCtrl;
      if (this.consultIsInitialized && this.consultLeavePlayStatus && player) await player.play();
    } catch (e) {
      LogUtil.e('外部恢复 ' + String(e));
    }
  }

  /** The play button of the video row. */
  newsPlayOrPause(): void {
    const player = this.consultVideoPlayerCtrl;
    if (!this.consultIsInitialized || !player) return;
    if (player.isPlaying) player.pause();
    else void player.play();
  }

  /** The sound button of the video row; a tap may turn sound on that the browser turned off. */
  soundOff(): void {
    this.consultIsSoundOff = !this.consultIsSoundOff;
    const player = this.consultVideoPlayerCtrl;
    if (!player) return;
    player.setMuted(this.consultIsSoundOff);
    player.setVolume(this.consultIsSoundOff ? 0 : 1);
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

  /** A started player keeps the sound setting the user chose for the inline videos. */
  private applySound(player: VideoPlayerController): void {
    player.setVolume(this.consultIsSoundOff ? 0 : 1);
    if (this.consultIsSoundOff) player.setMuted(true);
  }

  private stopPlayer(player: VideoPlayerController): void {
    player.removeListener(this.consultVideoPlayerListener);
    player.pause();
    player.dispose();
  }

  private release(): void {
    const player = this.consultVideoPlayerCtrl;
    if (player) this.stopPlayer(player);
    this.consultVideoPlayerCtrl = undefined;
    this.consultIsInitialized = false;
    this.consultIsPlaying = false;
    this.consultIsSoundOff = false;
  }
}

import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import {
  lastWatchableBefore,
  readShortPlay,
  readShortPlayDetailArgs,
  ShortPlayRecord,
  type ShortPlayEpisode,
} from '@/bean/short-play/short-play-record';
import { Session } from '@/session/session';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer, type VideoPlayerValue } from '@/platform/media';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller, Registry } from '@/platform/registry';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { DialogUtil } from '@/widgets/dialog-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { PagerController } from '@/widgets/vertical-pager';
import { knownToShortPlays } from '../short-play-account';
import { ShortPlayController } from '../short-play-tab/short-play-controller';
import { endStep, mmSs } from './episode-end';
import { EpisodePurchase } from './episode-purchase';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The episode player of "/shortPlayDetail": one page per episode in a vertical pager, one player for the
 * current episode, the end of an episode moving on, locked episodes sold through WeChat Pay, and the
 * watch history saved once when the page goes. The player plays while this page or its full-screen page
 * is on top, and pauses under any other page and in the background.
 */
export class ShortPlayDetailController extends Controller {
  static createPlayer = (address: string): VideoPlayer => new VideoPlayerController(address);
  /** The pause between opening and moving to a history's episode, so the pager has its size. */
  static jumpDelayMs = 500;

  id = '';
  setId = '0';
  timestamp = 0;
  isCross = false;
  shortPlayInfo = new ShortPlayRecord();
  episodeList: readonly ShortPlayEpisode[] = [];
  isFinished = false;
  currentIndex = 0;
  readonly pageController = new PagerController();
  readonly session = new PlayerSession({ format: mmSs, onChange: (v) => this.onPlayerChange(v) });
  /** The pause mark: the current episode's player stopped (a tap, a drag, a pause from outside, the end). */
  isPause = false;
  showScrollGuide = false;
  isClearScreen = false;
  aspectRatio = 16 / 9;
  /** The play could not be fetched: the page shows an error with back and retry. */
  loadFailed = false;
  /** The full-screen page while it is open above this one. */
  fullScreenRoute: RouteInfo | undefined = undefined;

  private route: RouteInfo | undefined;
  /** The history is written only for a user the short-play back end knows. */
  private keepsHistory = false;
  private closed = false;
  private readonly purchase = new EpisodePurchase(() => this.closed);
  private historySaved = false;
  /** Raised by every episode start: a player that loads after a newer start is released unplayed. */
  private playTurn = 0;
  private endHandled = false;
  private stopPauseMark: (() => void) | undefined;

  /** `openFullScreen` pushes the full-screen page, which the route hands in. */
  constructor(private readonly openFullScreen: () => Promise<unknown> = async () => undefined) {
    super();
    makeObservable<ShortPlayDetailController, 'applyInfo' | 'onPlayerChange'>(this, {
      isCross: observable,
      shortPlayInfo: observableRef,
      episodeList: observableRef,
      isFinished: observable,
      currentIndex: observable,
      isPause: observable,
      showScrollGuide: observable,
      isClearScreen: observable,
      aspectRatio: observable,
      loadFailed: observable,
      fullScreenRoute: observableRef,
      applyInfo: action,
      onPlayerChange: action,
      toggleClearScreen: action,
      dismissScrollGuide: action,
      refreshList: action,
    });
  }

  get videoPlayerCtrl(): VideoPlayer | undefined {
    return this.session.player;
  }

  get isInitialized(): boolean {
    return this.session.videoReady;
  }

  override onInit(): void {
    this.route = Nav.current;
    // The full-screen page shows this page's player: it plays on there, and new episodes start there.
    this.session.followOnTop(() => [this.route, this.fullScreenRoute]).followBackground();
    // The mark shows whenever the loaded player stops, and goes when it plays.
    this.stopPauseMark = reaction(
      () => this.session.isPlaying,
      action((playing: boolean) => (this.isPause = !playing && this.session.videoReady)),
    );
    void this.initArguments().then(() => this.bindData());
  }

  async initArguments(): Promise<void> {
    const a = readShortPlayDetailArgs(this.route?.arguments);
    this.id = a.id;
    this.timestamp = a.timestamp;
    this.setId = a.setId;
    runInAction(() => (this.isCross = a.isCross));
    const guide = await SpUtil.getVideoScrollGuide();
    runInAction(() => (this.showScrollGuide = guide));
  }

  bindData(): Promise<void> {
    return this.getShortPlayInfo();
  }

  get summary(): string {
    return this.isFinished ? `共${this.shortPlayInfo.episodeCount}集` : `更新至${this.episodeList.length}集`;
  }

  async getShortPlayInfo(): Promise<void> {
    if (this.closed) return;
    // The login stores the short-play token before it signs the user in, and the logout removes both.
    if (!Session.isLogin) {
      let confirmed = false;
      await DialogUtil.showCommonConfirmDialog({
        content: '请登录后观看',
        confirmText: '确定',
        onConfirm: () => (confirmed = true),
      });
      // Cancelled, dismissed or back from the login page, signed in or not: the page goes.
      if (confirmed) await Nav.toNamed('/login/');
      this.leave();
      return;
    }
    this.keepsHistory = await knownToShortPlays();
    runInAction(() => (this.loadFailed = false));
    let play: ShortPlayRecord | undefined;
    try {
      const res = await ShortPlayServeApi.getShortPlayDetail(this.id);
      if (this.closed) return;
      // A refusal, or a play the reply does not carry, leaves the page; the door has toasted it.
      play = res.isOk ? res.read(readShortPlay) : undefined;
    } catch (e) {
      LogUtil.e('short play failed to load', e);
      if (!this.closed) runInAction(() => (this.loadFailed = true));
      return;
    }
    if (!play) {
      this.leave();
      return;
    }
    this.applyInfo(play);
    const start = this.setId === '0' ? -1 : this.episodeList.findIndex((e) => e.id === this.setId);
    if (start > 0) {
      runInAction(() => (this.currentIndex = start));
      await wait(ShortPlayDetailController.jumpDelayMs);
      if (this.closed) return;
      this.moveTo(start);
    } else if (this.episodeList.length > 0) {
      await this.changeSet(0);
    }
  }

  private applyInfo(play: ShortPlayRecord): void {
    this.shortPlayInfo = play;
    this.episodeList = play.list;
    this.isFinished = play.episodeCount === this.episodeList.length;
  }

  /** Moves the pager to `index` without animation and switches to that episode, as a swipe there does. */
  moveTo(index: number): void {
    this.pageController.jumpTo(index);
    void this.changeSet(index);
  }

  /** Every page change of the pager: a watchable episode plays, a locked one goes to the purchase. */
  async changeSet(index: number): Promise<void> {
    if (this.closed || index < 0 || index >= this.episodeList.length) return;
    if (this.episodeList[index].isWatchable) {
      runInAction(() => (this.currentIndex = index));
      await this.playVideo();
      return;
    }
    if (this.purchase.isRunning) return;
    this.session.pause();
    const result = await this.purchase.payWatch(this.shortPlayInfo, index);
    if (this.closed) return;
    if (result.isPay && result.payType !== 0) {
      runInAction(() => (this.currentIndex = index));
      this.refreshList(result.payType === 1);
      return;
    }
    const back = lastWatchableBefore(this.episodeList, index);
    if (back >= 0) {
      runInAction(() => (this.currentIndex = back));
      this.moveTo(back);
    } else if (this.fullScreenRoute) {
      // Only the full-screen page goes; the pager comes back to the episode that played.
      Nav.close(this.fullScreenRoute);
      this.pageController.jumpTo(this.currentIndex);
    } else {
      void this.saveWatchRecord();
    }
  }

  async playVideo(): Promise<void> {
    const turn = ++this.playTurn;
    this.resetCurrentPlayerInfo();
    const episode = this.episodeList[this.currentIndex];
    if (!episode) return;
    this.endHandled = false;
    // A newer start released this player already; it never plays.
    const ready = await this.session.load(ShortPlayDetailController.createPlayer(episode.videoFile));
    const player = this.session.player;
    if (!ready || !player || this.closed || turn !== this.playTurn) return;
    runInAction(() => (this.aspectRatio = player.value.aspectRatio > 0 ? player.value.aspectRatio : 16 / 9));
    void this.session.start();
    if (this.timestamp > 0) {
      const at = this.timestamp;
      this.timestamp = 0;
      void player.seekTo(at);
      Overlay.showToast(`恢复播放：${mmSs(at)}`);
    }
  }

  resetCurrentPlayerInfo(): void {
    this.session.release();
    runInAction(() => (this.isPause = false));
  }

  /** Every change of the current player: its shape, and the end of the episode, which counts once. */
  private onPlayerChange(v: VideoPlayerValue): void {
    if (this.closed) return;
    if (v.aspectRatio > 0) this.aspectRatio = v.aspectRatio;
    // A finished video is no longer playing; its end still counts once.
    if (!v.isPlaying && !(v.isCompleted && !this.endHandled)) return;
    const position = Math.trunc(v.position);
    const duration = Math.trunc(v.duration);
    const step = v.isCompleted
      ? endStep(duration, duration, this.currentIndex, this.episodeList.length)
      : endStep(position, duration, this.currentIndex, this.episodeList.length);
    if (!step) {
      this.endHandled = false;
      return;
    }
    if (this.endHandled) return;
    this.endHandled = true;
    Overlay.showToast(step.toast);
    if (step.kind === 'next') {
      this.moveTo(step.index);
      return;
    }
    const player = this.session.player;
    this.session.pause();
    void player?.seekTo(0);
  }

  /** A tap on the episode: pauses a playing video, plays a paused one. */
  playOrPause(): void {
    this.session.playOrPause();
  }

  toggleClearScreen(): void {
    this.isClearScreen = !this.isClearScreen;
  }

  dismissScrollGuide(): void {
    if (!this.showScrollGuide) return;
    this.showScrollGuide = false;
    void SpUtil.setVideoScrollGuide();
  }

  async like(): Promise<boolean> {
    let res;
    try {
      res = await ShortPlayServeApi.like(this.id);
    } catch (e) {
      LogUtil.e('short play like failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '点赞失败'));
      return false;
    }
    runInAction(() => (this.shortPlayInfo = this.shortPlayInfo.withLike(!this.shortPlayInfo.isLike)));
    return true;
  }

  /** The "全屏观看" button of a landscape play. */
  toFullScreen(): Promise<unknown> {
    return this.openFullScreen();
  }

  openReport(): void {
    void Nav.toNamed('/report', { arguments: { type: 3, id: this.id } }).catch((e) =>
      LogUtil.e('report failed to open', e),
    );
  }

  /** The back arrow: saves the history and leaves. */
  async saveWatchRecord(): Promise<boolean> {
    this.saveHistoryOnce();
    this.leave();
    return true;
  }

  /**
   * Writes where the user stands, once per visit: the back arrow and the route's end both come here.
   * Only for a signed-in user whose current episode has loaded.
   */
  private saveHistoryOnce(): void {
    if (this.historySaved) return;
    const episode = this.episodeList[this.currentIndex];
    const player = this.videoPlayerCtrl;
    if (!this.keepsHistory || !episode || !this.isInitialized || !player) return;
    this.historySaved = true;
    const args = [
      this.shortPlayInfo.id,
      episode.number,
      episode.id,
      Math.trunc(player.value.position),
      this.isCross ? '0' : '1',
    ] as const;
    const tab = Registry.findIfRegistered(ShortPlayController);
    const saving = tab ? tab.saveWatchRecord(...args) : ShortPlayServeApi.saveHistoryRecord(...args);
    void Promise.resolve(saving).catch((e) => LogUtil.e('watch history not saved', e));
  }

  private leave(): void {
    if (this.route) Nav.close(this.route);
  }

  /** Unlocks in this page only (one episode, or all) and plays the current one. */
  refreshList(oneEpisode: boolean): void {
    const at = this.currentIndex;
    this.episodeList = this.episodeList.map((e, i) => (!oneEpisode || i === at ? e.bought() : e));
    void this.playVideo();
  }

  override onClose(): void {
    this.saveHistoryOnce();
    this.closed = true;
    this.playTurn++;
    this.stopPauseMark?.();
    this.session.close();
    this.pageController.dispose();
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { pauseInBackground, VideoPlayerController } from '@/platform/media';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { isMainOnTop, isTopTabSelected } from '../video-state';
import { entryCode, entryText, liveEntries, type LiveEntry } from '../video-channel/channel-entries';

/** The stream list's place among the video tab's top tabs. */
export const MORE_TOP_TAB = 1;
/** A reply shorter than this is the whole list. */
const PAGE_SIZE = 10;

export type MorePlayer = VideoPlayerController;

/** What the stream list's pull-to-refresh shows after a load. */
export class MoreRefreshState {
  hasMore = true;
  constructor() {
    makeObservable(this, { hasMore: observable, loadComplete: action });
  }
  loadComplete(noMoreData: boolean): void {
    this.hasMore = !noMoreData;
  }
}

/**
 * The "ziv" top tab: the news back end's further live streams, one of them playing inline on the row
 * the user chose, paused and resumed as the tab, the video tab and the main page are left and shown.
 */
export class VideoMoreController extends Controller {
  static createPlayer = (url: string): MorePlayer => new VideoPlayerController(url);

  list: LiveEntry[] = [];
  readonly refreshController = new MoreRefreshState();
  videoPlayerCtrl: MorePlayer | undefined = undefined;
  videoReady = false;
  isPlaying = false;
  /** Whether `videoRestore` plays; the full-screen page writes it back. */
  leavePlayStatus = true;
  showControls = false;
  isSoundOff = false;
  currentIndex = 0;

  private closed = false;
  private stopBackgroundPause: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VideoMoreController, 'setPlayer' | 'release'>(this, {
      list: observableRef,
      videoPlayerCtrl: observableRef,
      videoReady: observable,
      isPlaying: observable,
      showControls: observable,
      isSoundOff: observable,
      currentIndex: observable,
      setPlayer: action,
      release: action,
      playOrPause: action,
      toggleSound: action,
      toggleControls: action,
      selectRow: action,
    });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('streams failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
    this.release();
  }

  /** Loads the streams and starts the chosen one; a pull awaits it. */
  async bindData(): Promise<void> {
    const res = await NewsServeApi.getLiveList('3');
    if (!res.isOk || this.closed) return;
    const list = liveEntries(res.data);
    runInAction(() => {
      this.list = list;
      // A shorter list than before keeps a row that exists chosen.
      if (this.currentIndex >= list.length) this.currentIndex = 0;
    });
    void this.initPlayer();
    this.refreshController.loadComplete(list.length < PAGE_SIZE);
  }

  /** (Re)starts the player on the chosen stream. */
  async initPlayer(): Promise<void> {
    if (this.list.length === 0) {
      // No row shows a player: none may sound unseen.
      this.release();
      return;
    }
    // A replaced player is let go: a paused stream would go on loading.
    this.release();
    const entry = this.list[this.currentIndex] ?? {};
    const player = VideoMoreController.createPlayer(entryText(entry, 'live_url'));
    this.setPlayer(player);
    try {
      await player.initialize();
    } catch (e) {
      if (this.videoPlayerCtrl === player) LogUtil.e('stream failed to open', e);
      return;
    }
    if (this.videoPlayerCtrl !== player || this.closed) return;
    runInAction(() => (this.videoReady = true));
    const started = player.play();
    runInAction(() => (this.isPlaying = true));
    void started.then((r) => {
      if (this.videoPlayerCtrl !== player) return;
      runInAction(() => {
        if (r.mutedByBrowser) this.isSoundOff = true;
        if (r.blocked) this.isPlaying = false;
      });
    });
    const shown = await this.isSelectCurrentTab();
    const { started: playing } = await started;
    if (this.videoPlayerCtrl !== player) return;
    if (!shown || !isMainOnTop()) {
      this.leavePlayStatus = playing;
      player.pause();
      runInAction(() => (this.isPlaying = false));
    }
    this.postLog(entry);
  }

  /** Whether this tab is on screen: the video bottom tab and this top tab, a moment after a start. */
  isSelectCurrentTab(): Promise<boolean> {
    return isTopTabSelected(MORE_TOP_TAB);
  }

  postLog(entry: LiveEntry): void {
    void PlatformChannel.tvPlay({
      channelId: entryCode(entry, 'id'),
      channelName: entryText(entry, 'title'),
      liveType: '5',
    });
  }

  /** A tap on a row's picture where no control takes it: the player moves to that row. */
  selectRow(index: number): void {
    if (index === this.currentIndex && this.videoPlayerCtrl) return;
    this.currentIndex = index;
    void this.initPlayer();
  }

  playOrPause(): void {
    const player = this.videoPlayerCtrl;
    if (!this.videoReady || !player) return;
    if (player.isPlaying) {
      player.pause();
      this.isPlaying = false;
    } else {
      void player.play();
      this.isPlaying = true;
      this.showControls = false;
    }
  }

  toggleSound(): void {
    this.isSoundOff = !this.isSoundOff;
    this.videoPlayerCtrl?.setMuted(this.isSoundOff);
    this.videoPlayerCtrl?.setVolume(this.isSoundOff ? 0 : 1);
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
  }

  toFullScreen(): void {
    const player = this.videoPlayerCtrl;
    if (!this.videoReady || !player) return;
    void openVideoFullPage({
      controller: player,
      isPlaying: this.isPlaying,
      isLive: true,
      title: entryText(this.list[this.currentIndex] ?? {}, 'title'),
      isSoundOff: this.isSoundOff,
      tag: 't4',
    });
  }

  async videoPause(): Promise<void> {
    try {
      const player = this.videoPlayerCtrl;
      if (!player) throw new Error('no player yet');
      this.leavePlayStatus = player.isPlaying;
      if (player.isPlaying) {
        player.pause();
        runInAction(() => (this.isPlaying = false));
      }
    } catch (e) {
      LogUtil.e('外部暂停 ', e);
    }
  }

  async videoRestore(): Promise<void> {
    try {
      if (!this.leavePlayStatus) return;
      const player = this.videoPlayerCtrl;
      if (!player) throw new Error('no player yet');
      void player.play();
      runInAction(() => (this.isPlaying = true));
    } catch (e) {
      LogUtil.e('外部恢复 ', e);
    }
  }

  private setPlayer(player: MorePlayer): void {
    this.videoPlayerCtrl = player;
    if (this.isSoundOff) player.setMuted(true);
    // Hidden, the stream pauses; shown again it plays on if it played.
    this.stopBackgroundPause = pauseInBackground(player);
  }

  private release(): void {
    this.stopBackgroundPause?.();
    this.stopBackgroundPause = undefined;
    const player = this.videoPlayerCtrl;
    if (player) {
      if (this.videoReady && this.isPlaying) player.pause();
      player.dispose();
    }
    this.videoPlayerCtrl = undefined;
    this.videoReady = false;
    this.isPlaying = false;
  }
}

VideoFullOwners.register('t4', VideoMoreController);

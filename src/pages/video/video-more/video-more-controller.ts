import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { MainTab, mainState } from '@/pages/shell';
import { VideoTopTab } from '../video-state';
import { entryCode, entryText, liveEntries, type LiveEntry } from '../video-channel/channel-entries';

/** A reply shorter than this is the whole list. */
const PAGE_SIZE = 10;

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
 * the user chose, only while the tab is what the user sees.
 */
export class VideoMoreController extends PlayerOwner {
  static createPlayer = (url: string): VideoPlayer => new VideoPlayerController(url);

  list: LiveEntry[] = [];
  readonly refreshController = new MoreRefreshState();
  readonly session = new PlayerSession();
  currentIndex = 0;
  /** The chosen stream could not be opened; its row says so until it is tried again. */
  videoFailed = false;

  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      list: observableRef,
      currentIndex: observable,
      videoFailed: observable,
      selectRow: action,
    });
  }

  get videoPlayerCtrl(): VideoPlayer | undefined {
    return this.session.player;
  }

  get videoReady(): boolean {
    return this.session.videoReady;
  }

  override onInit(): void {
    this.session.followShown(() => mainState.isShown(MainTab.video, VideoTopTab.more)).followBackground();
    this.bindData().catch((e) => LogUtil.e('streams failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
    this.session.close();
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

  /**
   * (Re)starts the player on the chosen stream, reporting the start; one that gets ready while the tab is
   * not shown waits paused until it is.
   */
  async initPlayer(): Promise<void> {
    // No row shows a player without streams, and a replaced player is let go: a paused stream loads on.
    this.session.release();
    runInAction(() => (this.videoFailed = false));
    if (this.list.length === 0) return;
    const entry = this.list[this.currentIndex] ?? {};
    const player = VideoMoreController.createPlayer(entryText(entry, 'live_url'));
    if (!(await this.session.load(player))) {
      if (!this.closed && this.session.player === player) runInAction(() => (this.videoFailed = true));
      return;
    }
    if (this.closed) return;
    void this.session.start();
    this.postLog(entry);
  }

  postLog(entry: LiveEntry): void {
    void PlatformChannel.tvPlay({
      channelId: entryCode(entry, 'id'),
      channelName: entryText(entry, 'title'),
      liveType: '5',
    });
  }

  /**
   * A tap on a row's picture where no control takes it: the player moves to that row. On the chosen row it
   * tries a stream that could not be opened again; one still opening goes on.
   */
  selectRow(index: number): void {
    if (index === this.currentIndex && this.session.player && !this.videoFailed) return;
    this.currentIndex = index;
    void this.initPlayer();
  }

  playOrPause(): void {
    this.session.playOrPause();
  }

  toFullScreen(): void {
    const args = this.fullScreenArguments({
      isLive: true,
      title: entryText(this.list[this.currentIndex] ?? {}, 'title'),
      tag: 't4',
    });
    if (args) void openVideoFullPage(args);
  }
}

VideoFullOwners.register('t4', VideoMoreController);

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { Session } from '@/session/session';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController } from '@/platform/media';
import { Controller } from '@/platform/registry';
import { isRow, rowsOf, splitIndexGroups, textOf, type JsonRow } from '../short-play-logic';

/** What the tab needs of a preview player; tests hand in a fake. */
export type PreviewPlayer = Pick<
  VideoPlayerController,
  'initialize' | 'play' | 'pause' | 'seekTo' | 'dispose' | 'setLooping' | 'setVolume' | 'isPlaying' | 'value'
>;

/**
 * The "短剧" tab: banners with a muted preview, the watch history, the category rows and the hot list
 * with its in-view preview. Lives as long as the main page; the episode player saves history through it.
 */
export class ShortPlayController extends Controller {
  static createPlayer = (address: string): PreviewPlayer =>
    new VideoPlayerController(address, { muted: true, looping: true, volume: 0, keepScreenOn: false });

  bannerList: readonly JsonRow[] = [];
  historyList: readonly JsonRow[] = [];
  categoryList: readonly JsonRow[] = [];
  hotRecommend: JsonRow = {};

  bannerVideoPlayerCtrl: PreviewPlayer | undefined = undefined;
  isBannerVideoInit = false;
  isBannerVideoPlaying = false;
  bannerLeavePlayStatus = false;
  bannerVideoIndex = 0;

  recommendVideoPlayerCtrl: PreviewPlayer | undefined = undefined;
  isRecommendVideoInit = false;
  recommendLeavePlayStatus = false;
  /** The address the hot player was made for: a row built again for it keeps the player. */
  private recommendAddress = '';
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      bannerList: observableRef,
      historyList: observableRef,
      categoryList: observableRef,
      hotRecommend: observableRef,
      bannerVideoPlayerCtrl: observableRef,
      isBannerVideoInit: observable,
      isBannerVideoPlaying: observable,
      recommendVideoPlayerCtrl: observableRef,
      isRecommendVideoInit: observable,
      videoPause: action,
      videoRestore: action,
    });
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.closed = true;
    this.release(this.bannerVideoPlayerCtrl);
    this.release(this.recommendVideoPlayerCtrl);
  }

  /**
   * Categories, banners, then the history. Each runs even when one before it failed: a banner that
   * cannot load is no reason to leave the history empty.
   */
  async bindData(): Promise<void> {
    await this.step('index', () => this.getCategoryList());
    await this.step('banner', () => this.getBannerList());
    await this.step('history', () => this.refreshWatchRecord());
  }

  private async step(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      LogUtil.e(`short plays: ${what} failed`, e);
    }
  }

  async getCategoryList(): Promise<void> {
    const res = await ShortPlayServeApi.list();
    if (!res.isOk || !Array.isArray(res.data)) return;
    const { hot, categories } = splitIndexGroups(rowsOf(res.data));
    runInAction(() => {
      if (hot) this.hotRecommend = hot;
      if (categories) this.categoryList = categories;
    });
  }

  async getBannerList(): Promise<void> {
    const res = await ShortPlayServeApi.getBanner();
    if (!res.isOk || !Array.isArray(res.data)) return;
    const rows = rowsOf(res.data);
    runInAction(() => (this.bannerList = rows));
  }

  async refreshWatchRecord(): Promise<void> {
    if (!Session.isLogin) return;
    const res = await ShortPlayServeApi.getHistoryRecord();
    if (!res.isOk || !Array.isArray(res.data)) return;
    const rows = rowsOf(res.data);
    runInAction(() => (this.historyList = rows));
  }

  async saveWatchRecord(
    shortPlayId: string,
    number: number,
    episodeId: string,
    playTime: number,
    videoType: '0' | '1',
  ): Promise<void> {
    await ShortPlayServeApi.saveHistoryRecord(shortPlayId, number, episodeId, playTime, videoType);
    void this.step('history', () => this.refreshWatchRecord());
  }

  /** The banner moved to page `index`: only a page change starts a preview. */
  swiperIndexChanged(index: number): void {
    if (this.bannerList.length === 0) return;
    if (index !== this.bannerVideoIndex) {
      this.videoPause();
      runInAction(() => (this.isBannerVideoInit = false));
    }
    const item = this.bannerList[index];
    if (isRow(item) && textOf(item.preview_video_file) !== '') {
      this.bannerVideoIndex = index;
      void this.initBannerVideoPlayer();
    }
  }

  async initBannerVideoPlayer(): Promise<void> {
    if (this.bannerList.length === 0 || this.closed) return;
    const old = this.bannerVideoPlayerCtrl;
    runInAction(() => {
      this.isBannerVideoPlaying = false;
      this.isBannerVideoInit = false;
    });
    this.release(old);
    const address = textOf(this.bannerList[this.bannerVideoIndex]?.preview_video_file);
    const player = ShortPlayController.createPlayer(address);
    runInAction(() => (this.bannerVideoPlayerCtrl = player));
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e('banner preview failed to load', e);
      return;
    }
    // Another page change made a newer player meanwhile: this one never starts.
    if (this.closed || this.bannerVideoPlayerCtrl !== player) return;
    player.setLooping(true);
    player.setVolume(0);
    runInAction(() => {
      this.isBannerVideoInit = true;
      this.isBannerVideoPlaying = true;
    });
    await player.play();
  }

  /** The hot row crossing the middle plays `address`; true once it plays. */
  async initRecommendVideoPlayer(address: string): Promise<boolean> {
    const current = this.recommendVideoPlayerCtrl;
    if (current && this.recommendAddress === address && this.isRecommendVideoInit) {
      if (!current.isPlaying) await current.play();
      return true;
    }
    if (current) {
      current.pause();
      this.release(current);
    }
    this.recommendAddress = address;
    const player = ShortPlayController.createPlayer(address);
    runInAction(() => {
      this.recommendVideoPlayerCtrl = player;
      this.isRecommendVideoInit = false;
    });
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e('hot preview failed to load', e);
      return false;
    }
    if (this.closed || this.recommendVideoPlayerCtrl !== player) return false;
    player.setLooping(true);
    player.setVolume(0);
    runInAction(() => (this.isRecommendVideoInit = true));
    await player.play();
    return true;
  }

  videoPause(): void {
    try {
      const banner = this.bannerVideoPlayerCtrl;
      if (this.isBannerVideoInit && banner) {
        this.bannerLeavePlayStatus = banner.isPlaying;
        if (banner.isPlaying) {
          banner.pause();
          this.isBannerVideoPlaying = false;
        }
      }
      const hot = this.recommendVideoPlayerCtrl;
      if (this.isRecommendVideoInit && hot) {
        this.recommendLeavePlayStatus = hot.isPlaying;
        if (hot.isPlaying) hot.pause();
      }
    } catch (e) {
      LogUtil.e('外部暂停 ', e);
    }
  }

  videoRestore(): void {
    try {
      const banner = this.bannerVideoPlayerCtrl;
      if (this.isBannerVideoInit && this.bannerLeavePlayStatus && banner) {
        void banner.play();
        this.isBannerVideoPlaying = true;
      }
      const hot = this.recommendVideoPlayerCtrl;
      if (this.isRecommendVideoInit && this.recommendLeavePlayStatus && hot) void hot.play();
    } catch (e) {
      LogUtil.e('外部恢复 ', e);
    }
  }

  private release(player: PreviewPlayer | undefined): void {
    if (!player) return;
    try {
      player.dispose();
    } catch (e) {
      LogUtil.e('preview player release failed', e);
    }
  }
}

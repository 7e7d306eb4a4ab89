import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { Controller } from '@/platform/registry';
import { PlayerSession } from '@/widgets/player/player-session';
import {
  rowsOrNone,
  ShortPlayBanner,
  ShortPlayGroup,
  ShortPlayHistory,
  splitIndexGroups,
} from '@/bean/short-play/short-play-rows';
import { knownToShortPlays } from '../short-play-account';

/**
 * The "短剧" tab: banners with a muted preview, the watch history, the category rows and the hot list
 * with its in-view preview. Lives as long as the main page; the episode player saves history through it.
 * The previews play only while the tab is what the user sees, which the tab that shows it tells.
 */
export class ShortPlayController extends Controller {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { muted: true, looping: true, volume: 0, keepScreenOn: false });

  bannerList: readonly ShortPlayBanner[] = [];
  historyList: readonly ShortPlayHistory[] = [];
  categoryList: readonly ShortPlayGroup[] = [];
  hotRecommend = new ShortPlayGroup();

  /** The banner's preview. */
  readonly banner = new PlayerSession();
  isBannerVideoInit = false;
  bannerVideoIndex = 0;

  /** The hot list's preview. */
  readonly hot = new PlayerSession();
  /** The address the hot player was made for: a row built again for it keeps the player. */
  private recommendAddress = '';
  private following = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      bannerList: observableRef,
      historyList: observableRef,
      categoryList: observableRef,
      hotRecommend: observableRef,
      isBannerVideoInit: observable,
    });
  }

  get bannerVideoPlayerCtrl(): VideoPlayer | undefined {
    return this.banner.player;
  }

  get recommendVideoPlayerCtrl(): VideoPlayer | undefined {
    return this.hot.player;
  }

  get isRecommendVideoInit(): boolean {
    return this.hot.videoReady;
  }

  override onInit(): void {
    void this.bindData();
  }

  /** The previews play while `isShown` holds and the app is in front; the find tab says where the tab is. */
  followShown(isShown: () => boolean): void {
    if (this.following) return;
    this.following = true;
    for (const session of [this.banner, this.hot]) session.followShown(isShown).followBackground();
  }

  override onClose(): void {
    this.closed = true;
    this.banner.close();
    this.hot.close();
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
    const groups = res.isOk ? res.read((d) => rowsOrNone(d, ShortPlayGroup.fromJson, 'index')) : undefined;
    if (!groups) return;
    const { hot, categories } = splitIndexGroups(groups);
    runInAction(() => {
      if (hot) this.hotRecommend = hot;
      if (categories) this.categoryList = categories;
    });
  }

  async getBannerList(): Promise<void> {
    const res = await ShortPlayServeApi.getBanner();
    const rows = res.isOk ? res.read((d) => rowsOrNone(d, ShortPlayBanner.fromJson, 'banner')) : undefined;
    if (rows) runInAction(() => (this.bannerList = rows));
  }

  /** Only for a user the short-play back end knows: it refuses the history of anyone else. */
  async refreshWatchRecord(): Promise<void> {
    if (!(await knownToShortPlays())) return;
    const res = await ShortPlayServeApi.getHistoryRecord();
    const rows = res.isOk
      ? res.read((d) => rowsOrNone(d, ShortPlayHistory.fromJson, 'watch history'))
      : undefined;
    if (rows) runInAction(() => (this.historyList = rows));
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
      this.banner.pause();
      this.hot.pause();
      runInAction(() => (this.isBannerVideoInit = false));
    }
    if (this.bannerList[index]?.previewVideoFile) {
      this.bannerVideoIndex = index;
      void this.initBannerVideoPlayer();
    }
  }

  /** Another page change making a newer player meanwhile releases this one before it starts. */
  async initBannerVideoPlayer(): Promise<void> {
    if (this.bannerList.length === 0 || this.closed) return;
    runInAction(() => (this.isBannerVideoInit = false));
    const address = this.bannerList[this.bannerVideoIndex]?.previewVideoFile ?? '';
    const player = ShortPlayController.createPlayer(address);
    if (!(await this.banner.load(player)) || this.closed) return;
    player.setLooping(true);
    player.setVolume(0);
    runInAction(() => (this.isBannerVideoInit = true));
    await this.banner.start();
  }

  /** The hot row crossing the middle plays `address`; true once it plays (or waits to, out of sight). */
  async initRecommendVideoPlayer(address: string): Promise<boolean> {
    const current = this.hot.player;
    if (current && this.recommendAddress === address && this.hot.videoReady) {
      if (!current.isPlaying) await this.hot.start();
      return true;
    }
    this.recommendAddress = address;
    const player = ShortPlayController.createPlayer(address);
    if (!(await this.hot.load(player)) || this.closed) return false;
    player.setLooping(true);
    player.setVolume(0);
    await this.hot.start();
    return true;
  }
}

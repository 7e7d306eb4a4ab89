import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { RecommendPostBean } from '@/bean/home/recommend-post-bean';
import { readRows } from '@/bean/json-reader';
import type { Nav as NavItem } from '@/bean/navigation-bean';
import type { SpecialTopsBean } from '@/bean/special-tops-bean';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { readMode } from '@/widgets/news-rows/row-kind';
import { PagedList } from '@/widgets/paged-list';
import { PlayerSession } from '@/widgets/player/player-session';
import { MainTab, mainState, onNavigationDataUpdate } from '@/pages/shell';
import { openServerRoute, openServerWebPage } from '@/widgets/web-view/open-links';
import { HomeTopTab } from '../home-state';

/** Which part of the page a scroll-rest report found first in view. */
export type RecommendSection = 'top' | 'nav' | 'list';

/** Positions of the news back end that the tab shows. */
export const POSITION_BANNER = '0001';
export const POSITION_NOTICE = '0002';
export const POSITION_NEWS = '0003';

/** Starts of the inline player closer together than this are one start. */
export const INIT_GUARD_MS = 1500;
const VIDEO_MODE = 5;

function catching(what: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => undefined,
    (e) => LogUtil.e(`${what} failed`, e),
  );
}

/**
 * The recommend tab of the home tab: news rows of position "0003" paged by ten, the banner ("0001") and
 * notice ("0002") items, the icon row of the navigation config, the special topics and the circle's
 * recommended posts; what a tap on each opens; and the one inline player of the news list, which plays
 * only while the tab is what the user sees.
 */
export class RecommendController extends Controller {
  /** Makes the inline player; tests put a fake here. */
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });

  /** The news rows of position "0003". */
  readonly news = new PagedList<RecommendNewsBean>({
    fetch: async (page, size) => {
      const res = await NewsServeApi.getPositionList(POSITION_NEWS, { pageNum: page });
      const { rows, sent } = RecommendNewsBean.readList(res.data);
      // Counted as the server sent them: a row left out as unreadable does not end the paging.
      return { items: rows, last: sent < size, apply: () => void this.updateState(rows) };
    },
  });
  bannerList: RecommendNewsBean[] = [];
  noticeList: RecommendNewsBean[] = [];
  navList: NavItem[] = [];
  specialTopsList: SpecialTopsBean[] = [];
  postList: RecommendPostBean[] = [];
  specialTopicIndex = 0;
  /** The news list's first page could not be had: the tab offers a retry in place of the feed. */
  newsFailed = false;

  /** The news list's one inline player. */
  readonly session = new PlayerSession();
  /** The row whose video area may hold the player; -1 none. */
  playIndex = -1;
  /** The row the current player was made for; a row shows only its own player. */
  playerIndex = -1;
  lastInitTime: number | undefined = undefined;

  /** Every start and release of the player takes a turn: a start that was overtaken gives up. */
  private playerTurns = new Turns();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: Array<() => void> = [];
  private closed = false;

  constructor() {
    super();
    makeObservable<RecommendController, 'setPlayerIndex' | 'releasePlayer'>(this, {
      bannerList: observableShallow,
      noticeList: observableShallow,
      navList: observableShallow,
      specialTopsList: observableShallow,
      postList: observableShallow,
      specialTopicIndex: observable,
      newsFailed: observable,
      playIndex: observable,
      playerIndex: observable,
      refreshNav: action,
      onScrollReport: action,
      pauseNewsVideoPlayer: action,
      setSpecialTopicIndex: action,
      setPlayerIndex: action,
      releasePlayer: action,
    });
  }

  get newsVideoPlayerCtrl(): VideoPlayer | undefined {
    return this.session.player;
  }

  /** A player exists and has finished initialising. */
  get isNewsVideoInit(): boolean {
    return this.session.videoReady;
  }

  get isNewsPlaying(): boolean {
    return this.session.isPlaying;
  }

  get isNewsSoundOff(): boolean {
    return this.session.isSoundOff;
  }

  /** Every part of the first load, settled once each has been read (or failed). */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.session.followShown(() => mainState.isShown(MainTab.home, HomeTopTab.recommend)).followBackground();
    this.initListener();
    const { news, parts } = this.load();
    this.firstLoad = Promise.all([catching('recommend feed', () => news), parts]).then(() => undefined);
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
    clearTimeout(this.retryTimer);
    this.news.close();
    this.session.close();
    this.playerTurns.close();
  }

  get newsList(): readonly RecommendNewsBean[] {
    return this.news.items;
  }

  initListener(): void {
    this.stops.push(
      onNavigationDataUpdate(() => {
        LogUtil.d('recommend: navigation config updated');
        this.refreshNav();
      }),
    );
    this.refreshNav();
  }

  // Loading

  /** Loads everything again from the first news page; the pull-to-refresh runs it too. */
  async bindData(): Promise<void> {
    return this.load().news;
  }

  /** Starts every load from the first news page: `news` settles with the rows, `parts` with the rest. */
  private load(): { news: Promise<void>; parts: Promise<unknown> } {
    const parts = Promise.all([
      catching('navigation config', async () => mainState.reloadNavigation()),
      catching('notices', () => this.getRecommendNotice()),
      catching('banner', () => this.getRecommendBanner()),
      catching('recommended posts', () => this.getVideoList()),
      catching('special topics', () => this.getSpecialTopsList()),
    ]);
    runInAction(() => (this.newsFailed = false));
    const news = this.news.refresh().then(
      () => undefined,
      (e: unknown) => {
        // Rows already listed stay; only a feed with nothing to show gives way to the error view.
        if (!this.closed && this.news.items.length === 0) runInAction(() => (this.newsFailed = true));
        throw e;
      },
    );
    return { news, parts };
  }

  /** The load-more of the news list; a failure keeps the page and the footer offers a retry. */
  async loadMore(): Promise<void> {
    try {
      await this.news.loadMore();
    } catch (e) {
      LogUtil.e('recommend load-more failed', e);
    }
  }

  async getRecommendNotice(): Promise<void> {
    const res = await NewsServeApi.getPositionList(POSITION_NOTICE, { pageNum: 1 });
    const { rows } = RecommendNewsBean.readList(res.data);
    if (rows.length > 0 && !this.closed) runInAction(() => (this.noticeList = rows));
  }

  async getRecommendBanner(): Promise<void> {
    const res = await NewsServeApi.getPositionList(POSITION_BANNER, { pageNum: 1 });
    const { rows } = RecommendNewsBean.readList(res.data);
    if (rows.length > 0 && !this.closed) runInAction(() => (this.bannerList = rows));
  }

  async getSpecialTopsList(): Promise<void> {
    const list = await NewsServeApi.getSpecialTopicList('0');
    if (list.length > 0 && !this.closed) runInAction(() => (this.specialTopsList = list));
  }

  /** The circle's recommended posts; only a successful reply changes the strip. */
  async getVideoList(): Promise<void> {
    const res = await CircleServeApi.getRecommendList();
    if (!res.isOk || this.closed) return;
    const { rows } = res.read((data) => readRows(data, RecommendPostBean.fromJson, 'recommended post'));
    runInAction(() => (this.postList = rows));
  }

  /** Gives each new row the read state stored for it. */
  async updateState(rows: readonly RecommendNewsBean[]): Promise<void> {
    for (const row of rows) {
      const read = await SpUtil.getReaStatus(row.id);
      runInAction(() => (row.isRead = read));
    }
  }

  /** The icon row: the items of the config's SYTJ group marked "U", in order. */
  refreshNav(): void {
    this.navList = (mainState.navigationBean?.sytj?.nav ?? []).filter((item) => item.attr === 'U');
  }

  /** A row's pictures as the row layouts take them. */
  toMapList(row: RecommendNewsBean): Array<{ url: string; desc: string }> {
    return (row.images ?? []).map((i) => ({ url: i.url ?? '', desc: i.desc ?? '' }));
  }

  setSpecialTopicIndex(index: number): void {
    this.specialTopicIndex = index;
  }

  // Taps

  /** A news row: marked read, opened in the content detail, and the video position taken back. */
  async newsClick(row: RecommendNewsBean): Promise<void> {
    if (!row.isRead) {
      runInAction(() => (row.isRead = true));
      await SpUtil.markRead(row.id ?? '');
    }
    const player = this.isPlayingRow(row) ? this.newsVideoPlayerCtrl : undefined;
    const args: Record<string, unknown> = { id: row.id };
    if (player) args.currentMilliseconds = Math.floor(player.value.position);
    await Nav.toNamed('/contentDetail/', { arguments: args });
    const handedBack = Number(AppService.newsPlayResult.currentMilliseconds ?? 0);
    if (player && handedBack > 0 && player === this.newsVideoPlayerCtrl && !player.isDisposed) {
      await player.seekTo(handedBack);
    }
  }

  /** A banner or notice item: its web address when it has one, else its article; neither, nothing. */
  async positionItemTap(item: RecommendNewsBean): Promise<void> {
    const id = item.id ?? '';
    const url = item.url ?? '';
    if (TextUtil.isEmpty(id) && TextUtil.isEmpty(url)) return;
    if (TextUtil.isNotEmpty(url)) {
      await openServerWebPage({ path: url, title: item.title ?? '' });
      return;
    }
    await Nav.toNamed('/contentDetail/', { arguments: { id } });
  }

  /** An icon: "app::" opens a route of the table, "h5::" a web address; anything else nothing. */
  homeNavTap(item: NavItem): void {
    const parts = String(item.target ?? '').split('::');
    if (parts.length < 2) return;
    const last = parts[parts.length - 1];
    if (parts[0] === 'app') openServerRoute(last);
    else if (parts[0] === 'h5') {
      openServerWebPage({ path: last, title: item.title ?? '' }).catch((e) =>
        LogUtil.e('web page failed to open', e),
      );
    }
  }

  async specialTopicTap(topic: SpecialTopsBean): Promise<void> {
    await Nav.toNamed('/special_topic', { arguments: { id: topic.id } });
  }

  /**
   * A recommended post: picture-text posts open their detail, video posts the swipe pager over all video
   * posts of the strip. A post the user reported there leaves the strip, found by its id (the strip may
   * have been reloaded while the page was open).
   */
  async postTap(post: RecommendPostBean): Promise<void> {
    const id = post.id;
    if (!post.isVideo) {
      const result = await Nav.toNamed('/findTextDetail', { arguments: id });
      if (result === true) this.removePost(id);
      return;
    }
    const videoListIds = this.postList.filter((p) => p.isVideo).map((p) => p.id);
    const initIndex = videoListIds.indexOf(id);
    const result = await Nav.toNamed('/videoPage/', { arguments: { videoListIds, initIndex } });
    if (typeof result === 'string' && TextUtil.isNotEmpty(result)) this.removePost(result);
  }

  private removePost(id: string): void {
    const at = this.postList.findIndex((p) => p.id === id);
    if (at >= 0) runInAction(() => (this.postList = this.postList.filter((_, i) => i !== at)));
  }

  // The inline player

  /**
   * A scroll came to rest: only the first news row in view may play, and only a video row. `firstRow` is
   * absent when the list shows no row.
   */
  onScrollReport(section: RecommendSection | undefined, firstRow: number | undefined): void {
    if (section !== 'list') {
      this.pauseNewsVideoPlayer();
      this.playIndex = -1;
      return;
    }
    if (firstRow === undefined) return;
    const row = this.newsList[firstRow];
    if (!row || readMode(row.mode) !== VIDEO_MODE) {
      this.pauseNewsVideoPlayer();
      this.playIndex = -1;
      return;
    }
    if (firstRow === this.playIndex) return;
    // The old row's player goes silent at once; the new row's start replaces it.
    if (this.playerIndex !== firstRow) this.newsVideoPlayerCtrl?.pause();
    this.playIndex = firstRow;
  }

  /** Whether the row's video area shows the player: it is the play row and the player is its own. */
  showsPlayer(index: number, address: string | undefined): boolean {
    const player = this.newsVideoPlayerCtrl;
    return (
      this.isNewsVideoInit &&
      index === this.playIndex &&
      index === this.playerIndex &&
      player !== undefined &&
      player.dataSource === address
    );
  }

  /** Builds and starts the player for a row; always answers true, a failed start leaves the cover. */
  async initNewsVideoPlayer(address: string, index: number = this.playIndex): Promise<boolean> {
    // The row drawn again (the list came back into view) keeps its player and where it was.
    const current = this.newsVideoPlayerCtrl;
    if (current && !current.isDisposed && this.playerIndex === index && current.dataSource === address)
      return true;
    const now = Date.now();
    if (this.lastInitTime !== undefined && now - this.lastInitTime < INIT_GUARD_MS) {
      // Coalesced with the start just made; if that was another row's, this row starts once the guard ends.
      if (this.playerIndex !== index || this.newsVideoPlayerCtrl?.dataSource !== address) {
        this.retryLater(address, index, INIT_GUARD_MS - (now - this.lastInitTime));
      }
      return true;
    }
    this.lastInitTime = now;
    this.releasePlayer();
    const turn = this.playerTurns.take();
    const player = RecommendController.createPlayer(address);
    this.setPlayerIndex(index);
    // The owner's sound-off flag holds for every new player.
    if (!(await this.session.load(player)) || !turn.current) return true;
    player.setLooping(true);
    // Held, it waits: a video that comes up behind another tab or page makes no sound until it shows.
    await this.session.start();
    return true;
  }

  /** Stops and releases the player, also one that is still starting. */
  pauseNewsVideoPlayer(): void {
    if (!this.newsVideoPlayerCtrl) return;
    this.releasePlayer();
    this.session.setSoundOff(false);
  }

  newsPlayOrPause(): void {
    this.session.playOrPause();
  }

  soundOff(): void {
    this.session.toggleSound();
  }

  private isPlayingRow(row: RecommendNewsBean): boolean {
    if (!this.isNewsVideoInit || this.playIndex === -1) return false;
    const playing = this.newsList[this.playIndex];
    return playing !== undefined && playing.id === row.id;
  }

  private setPlayerIndex(index: number): void {
    this.playerIndex = index;
  }

  private releasePlayer(): void {
    this.playerTurns.expire();
    this.session.release();
    this.playerIndex = -1;
  }

  private retryLater(address: string, index: number, ms: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      const row = this.newsList[index];
      if (this.closed || index !== this.playIndex || row?.videoUrl !== address) return;
      catching('inline video', () => this.initNewsVideoPlayer(address, index));
    }, ms);
  }
}

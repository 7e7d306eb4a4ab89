import { action, makeObservable, observable, reaction, runInAction, when } from 'mobx';
import { Registry } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { Turns, type Turn } from '@/platform/turns';
import { NewsServeApi } from '@/api/news-serve-api';
import { NewsVideo, readBroadcast } from '@/bean/video/news-video';
import { Overlay } from '@/platform/overlay';
import { AnimationController } from '@/widgets/indicators/animation-controller';
import { PagedList } from '@/widgets/paged-list';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { MainTab, mainState } from '@/pages/shell';
import { RecommendTab, VideoTopTab } from '../video-state';
import { CalendarNewsWidgetLogic } from './calendar-news-logic';
import { dayText } from './news-dates';

/** A chosen source starts this long after the choice, so quick taps start only the last one. */
export const PLAY_DELAY_MS = 1000;
/** The bars start moving this long after the player does. */
const BARS_DELAY_MS = 500;
const RESTORE_TICK_MS = 200;
/** The calendar restore gives up after this long: the strip is not coming back. */
const RESTORE_GIVE_UP_MS = 3000;
const PAGE_SIZE = 10;

/**
 * The news sub-tab: the broadcast of the chosen day and the news-video grid in one player, and the date
 * query of the week strip. The player plays only while the sub-tab is what the user sees.
 */
export class RecommendNewsController extends PlayerOwner {
  static createPlayer = (url: string): VideoPlayer => new VideoPlayerController(url);
  static prepare = (url: string): void => VideoPlayerController.prepare(url);
  static createAnimation = (): AnimationController => new AnimationController(3000);

  readonly grid = new PagedList<NewsVideo>({
    fetch: async (page) => (await NewsServeApi.getRecommendNews(page)).readOk(NewsVideo.pageOf),
    pageSize: PAGE_SIZE,
  });
  readonly calendar: CalendarNewsWidgetLogic;
  readonly animationController = RecommendNewsController.createAnimation();
  readonly session = new PlayerSession();

  /** The player has loaded and been started. */
  isVideoInit = false;
  /** The source could not be opened; the box says so until another is chosen. */
  videoFailed = false;
  /** The grid item playing; -1 while the day's broadcast plays. */
  playIndex = 0;
  newsUrl = '';
  /** No date query is in flight. */
  canQuery = true;
  /** No empty date reply has come yet; the first one is quiet. */
  isFirstQuery = true;

  private readonly sources = new Turns();
  private playTimer: ReturnType<typeof setTimeout> | undefined;
  /** Cancels the start that waits for the sub-tab to be shown. */
  private startWhenShown: (() => void) | undefined;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private restoreTimer: ReturnType<typeof setInterval> | undefined;
  private stopBars: (() => void) | undefined;
  private closed = false;

  constructor() {
    super();
    if (!Registry.isRegistered(CalendarNewsWidgetLogic)) Registry.lazyPut(CalendarNewsWidgetLogic);
    this.calendar = Registry.find(CalendarNewsWidgetLogic);
    makeObservable<RecommendNewsController, 'resetPlayData'>(this, {
      isVideoInit: observable,
      videoFailed: observable,
      playIndex: observable,
      newsUrl: observable,
      setNewsUrl: action,
      resetPlayData: action,
      tapItem: action,
    });
  }

  get videoPlayerCtrl(): VideoPlayer | undefined {
    return this.session.player;
  }

  override onInit(): void {
    // Shown again, the week strip goes back to the week it showed; the code of a source still to start
    // loads now, as it does for one chosen while shown.
    this.session
      .followShown(
        () => this.isShown(),
        () => {
          this.prepareSource();
          this.restoreCalendarState();
        },
      )
      .followBackground();
    // The bars of the playing item move while it plays, starting a moment after it does.
    this.stopBars = reaction(
      () => this.session.isPlaying,
      (playing) => {
        if (!playing) this.animationController.stop();
        else this.later(() => this.session.isPlaying && this.animationController.repeat(), BARS_DELAY_MS);
      },
    );
    this.bindData().catch((e) => LogUtil.e('news first load failed', e));
  }

  override onClose(): void {
    this.closed = true;
    this.stopBars?.();
    this.sources.close();
    this.grid.close();
    clearTimeout(this.playTimer);
    this.startWhenShown?.();
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    clearInterval(this.restoreTimer);
    this.session.close();
    this.animationController.dispose();
  }

  /** Today's broadcast and the grid's first page at once; the grid's first video plays if no broadcast came. */
  async bindData(): Promise<void> {
    this.queryNewsByDate(Date.now());
    try {
      await this.grid.refresh();
    } catch (e) {
      LogUtil.e('news grid failed to load', e);
      return;
    }
    if (this.closed || this.playIndex !== 0 || this.grid.items.length === 0) return;
    this.setNewsUrl(this.grid.items[0]!.videoUrl);
  }

  onRefresh(): Promise<unknown> {
    return this.grid.refresh();
  }

  onLoad(): Promise<unknown> {
    return this.grid.loadMore();
  }

  /**
   * Asks for the broadcast of the day `date` falls on; one query at a time. A failed or timed-out
   * request lets the next tap ask again.
   */
  queryNewsByDate(date: number): void {
    if (!this.canQuery) return;
    this.canQuery = false;
    void NewsServeApi.getRecommendNewByDate(dayText(date))
      .then((res) => {
        if (this.closed) return;
        if (!res.isOk) {
          Overlay.showToast('查询新闻出错');
          return;
        }
        const video = res.read(readBroadcast);
        if (video === undefined) {
          if (this.isFirstQuery) this.isFirstQuery = false;
          else Overlay.showToast('当日无新闻');
          return;
        }
        if (video === '') {
          Overlay.showToast('视频资源播放错误');
          return;
        }
        runInAction(() => {
          this.calendar.select(date);
          this.playIndex = -1;
          this.setNewsUrl(video);
        });
      })
      .catch((e) => LogUtil.e('news of the day failed to load', e))
      .finally(() => (this.canQuery = true));
  }

  /**
   * Every choice of a source, the same one too, restarts the player about a second later; the player's code
   * loads meanwhile. The page is built with the hidden video tab, so the first source is often chosen unseen:
   * then nothing of the player loads until the sub-tab is shown, and a start whose second has run by then
   * plays at once.
   */
  setNewsUrl(url: string): void {
    this.newsUrl = url;
    this.resetPlayData();
    if (this.isShown()) this.prepareSource();
    clearTimeout(this.playTimer);
    this.startWhenShown?.();
    const turn = this.sources.take();
    this.playTimer = setTimeout(() => {
      this.startWhenShown = when(
        () => !this.session.isHeld,
        () => void this.initVideoPlay(turn),
      );
    }, PLAY_DELAY_MS);
  }

  /** A grid item tapped: it becomes the source, unless it plays already. */
  tapItem(index: number): void {
    if (index === this.playIndex) return;
    this.playIndex = index;
    this.animationController.stop();
    this.setNewsUrl(this.grid.items[index]?.videoUrl ?? '');
  }

  /**
   * Loads the chosen source and plays it; one that gets ready after the sub-tab was left waits paused, with
   * its controls shown, until it is shown again.
   */
  async initVideoPlay(turn: Turn): Promise<void> {
    this.resetPlayData();
    if (this.newsUrl === '') {
      runInAction(() => (this.videoFailed = true));
      return;
    }
    const player = RecommendNewsController.createPlayer(this.newsUrl);
    const loading = this.session.load(player);
    if (!(await loading)) {
      if (turn.current && this.session.player === player) runInAction(() => (this.videoFailed = true));
      return;
    }
    if (!turn.current) return;
    player.setLooping(true);
    runInAction(() => (this.isVideoInit = true));
    if (this.session.isHeld) this.session.setShowControls(true);
    void this.session.start();
  }

  playOrPause(): void {
    if (this.isVideoInit) this.session.playOrPause();
  }

  toFullScreen(): void {
    if (!this.isVideoInit) return;
    const args = this.fullScreenArguments({ title: '', tag: 't8' });
    if (args) void openVideoFullPage(args);
  }

  /** Puts the week strip back on the week it showed, once the strip is on screen again. */
  restoreCalendarState(): void {
    if (!this.isVideoInit || this.closed) return;
    clearInterval(this.restoreTimer);
    const started = Date.now();
    this.restoreTimer = setInterval(() => {
      const calendar = this.calendar;
      if (calendar.attached) calendar.toPage(calendar.currentPage, false);
      if (calendar.attached || Date.now() - started >= RESTORE_GIVE_UP_MS) clearInterval(this.restoreTimer);
    }, RESTORE_TICK_MS);
  }

  private isShown(): boolean {
    return mainState.isShown(MainTab.video, VideoTopTab.recommend, RecommendTab.news);
  }

  private prepareSource(): void {
    if (this.newsUrl !== '' && !this.isVideoInit) RecommendNewsController.prepare(this.newsUrl);
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      if (!this.closed) run();
    }, ms);
    this.delays.add(t);
  }

  private resetPlayData(): void {
    this.session.release();
    this.isVideoInit = false;
    this.videoFailed = false;
  }
}

VideoFullOwners.register('t8', RecommendNewsController);

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { formatMmSs, pauseInBackground, VideoPlayerController } from '@/platform/media';
import { Turns, type Turn } from '@/platform/turns';
import { NewsServeApi } from '@/api/news-serve-api';
import { Overlay } from '@/platform/overlay';
import { AnimationController } from '@/widgets/indicators/animation-controller';
import { PagedList } from '@/widgets/paged-list';
import type { SeekRowSource } from '@/widgets/player';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { mainState } from '@/pages/shell';
import { isMainOnTop, VIDEO_BOTTOM_TAB, videoState, wait, VISIBILITY_WAIT_MS } from '../video-state';
import { CalendarNewsWidgetLogic } from './calendar-news-logic';
import { dayText } from './news-dates';

export type NewsItem = Record<string, unknown>;

/** The parts of a video player this page drives; tests hand in a stand-in. */
export type NewsPlayer = Pick<
  VideoPlayerController,
  | 'dataSource'
  | 'value'
  | 'isPlaying'
  | 'initialize'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'setVolume'
  | 'setMuted'
  | 'setLooping'
  | 'addListener'
  | 'removeListener'
  | 'dispose'
>;

/** A chosen source starts this long after the choice, so quick taps start only the last one. */
export const PLAY_DELAY_MS = 1000;
/** The bars start and stop this long after the player does. */
const BARS_DELAY_MS = 500;
const RESTORE_TICK_MS = 200;
/** The calendar restore gives up after this long: the strip is not coming back. */
const RESTORE_GIVE_UP_MS = 3000;
const PAGE_SIZE = 10;

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * The news sub-tab: the broadcast of the chosen day and the news-video grid in one player, the date
 * query of the week strip, and the pause and resume hooks the video tab, the main page and the route
 * observer call.
 */
export class RecommendNewsController extends Controller implements SeekRowSource {
  static createPlayer = (url: string): NewsPlayer => new VideoPlayerController(url);
  static createAnimation = (): AnimationController => new AnimationController(3000);

  readonly grid = new PagedList<NewsItem>({
    fetch: async (page) => {
      const res = await NewsServeApi.getRecommendNews(page);
      if (!res.isOk) throw new Error(`grid page ${page}: code ${res.code}`);
      if (res.data === undefined || res.data === null) return [];
      if (!Array.isArray(res.data)) throw new TypeError('grid reply is no list');
      return res.data.filter((r): r is NewsItem => typeof r === 'object' && r !== null && !Array.isArray(r));
    },
    pageSize: PAGE_SIZE,
  });
  readonly calendar: CalendarNewsWidgetLogic;
  readonly animationController = RecommendNewsController.createAnimation();

  videoPlayerCtrl: NewsPlayer | undefined = undefined;
  isVideoInit = false;
  /** The source could not be opened; the box says so until another is chosen. */
  videoFailed = false;
  isPlaying = false;
  isSoundOff = false;
  leavePlayStatus = false;
  showControls = false;
  progress = 0;
  positionText = '00:00';
  durationText = '00:00';
  /** The grid item playing; -1 while the day's broadcast plays. */
  playIndex = 0;
  newsUrl = '';
  /** No date query is in flight. */
  canQuery = true;
  /** No empty date reply has come yet; the first one is quiet. */
  isFirstQuery = true;

  /** The player stands paused by an outside pause, not by the user. */
  private outsidePaused = false;
  private readonly sources = new Turns();
  private playTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private restoreTimer: ReturnType<typeof setInterval> | undefined;
  private stopBackgroundPause: (() => void) | undefined;
  private closed = false;

  constructor() {
    super();
    if (!Registry.isRegistered(CalendarNewsWidgetLogic)) Registry.lazyPut(CalendarNewsWidgetLogic);
    this.calendar = Registry.find(CalendarNewsWidgetLogic);
    makeObservable<RecommendNewsController, 'resetPlayData' | 'listener'>(this, {
      videoPlayerCtrl: observableRef,
      isVideoInit: observable,
      videoFailed: observable,
      isPlaying: observable,
      isSoundOff: observable,
      showControls: observable,
      progress: observable,
      positionText: observable,
      durationText: observable,
      playIndex: observable,
      newsUrl: observable,
      setNewsUrl: action,
      resetPlayData: action,
      listener: action,
      tapItem: action,
      playOrPause: action,
      toggleSound: action,
      toggleControls: action,
      onSeekChange: action,
      onSeekEnd: action,
    });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('news first load failed', e));
  }

  override onClose(): void {
    this.closed = true;
    this.sources.close();
    this.grid.close();
    clearTimeout(this.playTimer);
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    clearInterval(this.restoreTimer);
    this.resetPlayData();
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
    this.setNewsUrl(text(this.grid.items[0]!.video_url));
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
        const data = Array.isArray(res.data) ? res.data : [];
        if (data.length === 0) {
          if (this.isFirstQuery) this.isFirstQuery = false;
          else Overlay.showToast('当日无新闻');
          return;
        }
        const first: unknown = data[0];
        const video = typeof first === 'object' && first !== null ? text((first as NewsItem).video) : '';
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

  /** Every choice of a source, the same one too, restarts the player about a second later. */
  setNewsUrl(url: string): void {
    this.newsUrl = url;
    this.resetPlayData();
    clearTimeout(this.playTimer);
    const turn = this.sources.take();
    this.playTimer = setTimeout(() => void this.initVideoPlay(turn), PLAY_DELAY_MS);
  }

  /** A grid item tapped: it becomes the source, unless it plays already. */
  tapItem(index: number): void {
    if (index === this.playIndex) return;
    this.playIndex = index;
    this.animationController.stop();
    this.setNewsUrl(text(this.grid.items[index]?.video_url));
  }

  async initVideoPlay(turn: Turn): Promise<void> {
    this.resetPlayData();
    if (this.newsUrl === '') {
      runInAction(() => (this.videoFailed = true));
      return;
    }
    const player = RecommendNewsController.createPlayer(this.newsUrl);
    runInAction(() => (this.videoPlayerCtrl = player));
    this.stopBackgroundPause = pauseInBackground(player);
    if (this.isSoundOff) player.setMuted(true);
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`news video ${player.dataSource} failed to open`, e);
      if (turn.current) runInAction(() => (this.videoFailed = true));
      return;
    }
    if (!turn.current) return;
    player.addListener(this.listener);
    player.setLooping(true);
    const started = player.play();
    runInAction(() => {
      this.isVideoInit = true;
      this.isPlaying = true;
    });
    void started.then((r) => {
      if (!turn.current) return;
      runInAction(() => {
        if (r.mutedByBrowser) this.isSoundOff = true;
        if (r.blocked) {
          this.isPlaying = false;
          this.showControls = true;
        }
      });
    });
    this.later(() => {
      if (turn.current && this.isPlaying) this.animationController.repeat();
    }, BARS_DELAY_MS);
    const shown = await this.isSelectCurrentTab();
    if (!turn.current) return;
    if (!shown || !isMainOnTop()) {
      this.leavePlayStatus = player.isPlaying || (await started).started;
      if (!turn.current) return;
      player.pause();
      this.outsidePaused = true;
      runInAction(() => {
        this.isPlaying = false;
        this.showControls = true;
      });
      this.later(() => this.animationController.stop(), BARS_DELAY_MS);
    }
  }

  /** Whether the news sub-tab is on screen, asked a moment after a start. */
  async isSelectCurrentTab(): Promise<boolean> {
    await wait(VISIBILITY_WAIT_MS);
    return (
      mainState.currentIndex === VIDEO_BOTTOM_TAB &&
      videoState.topTabIndex === 0 &&
      videoState.recommendTabIndex === 0
    );
  }

  playOrPause(): void {
    const player = this.videoPlayerCtrl;
    if (!this.isVideoInit || !player) return;
    this.outsidePaused = false;
    if (player.isPlaying) {
      player.pause();
      this.isPlaying = false;
      this.animationController.stop();
    } else {
      void player.play();
      this.isPlaying = true;
      this.showControls = false;
      this.animationController.repeat();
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

  onSeekStart(): void {
    this.videoPlayerCtrl?.pause();
  }

  onSeekChange(value: number): void {
    this.progress = value;
  }

  onSeekEnd(value: number): void {
    this.progress = value;
    const player = this.videoPlayerCtrl;
    if (!player) return;
    const duration = Math.max(1, Math.trunc(player.value.duration));
    void player.seekTo(Math.trunc(duration * value)).then(() => {
      if (this.isPlaying && this.videoPlayerCtrl === player) void player.play();
    });
  }

  toFullScreen(): void {
    const player = this.videoPlayerCtrl;
    if (!this.isVideoInit || !(player instanceof VideoPlayerController)) return;
    void openVideoFullPage({
      controller: player,
      isPlaying: this.isPlaying,
      title: '',
      isSoundOff: this.isSoundOff,
      tag: 't8',
    });
  }

  /**
   * A pause from outside remembers whether to play on. A second one while the first still holds (from
   * one hidden sub-tab to another) keeps that memory rather than reading the paused player.
   */
  videoPause(): void {
    try {
      const player = this.videoPlayerCtrl;
      if (!player || !this.isVideoInit) throw new Error('no player yet');
      if (!player.isPlaying) {
        if (!this.outsidePaused) this.leavePlayStatus = false;
        return;
      }
      this.leavePlayStatus = true;
      this.outsidePaused = true;
      player.pause();
      runInAction(() => (this.isPlaying = false));
      this.animationController.stop();
    } catch (e) {
      LogUtil.e('外部暂停 ', e);
    }
  }

  videoRestore(): void {
    this.restoreCalendarState();
    this.outsidePaused = false;
    try {
      if (!this.leavePlayStatus) return;
      const player = this.videoPlayerCtrl;
      if (!player || !this.isVideoInit) throw new Error('no player yet');
      void player.play();
      runInAction(() => (this.isPlaying = true));
      this.animationController.repeat();
    } catch (e) {
      LogUtil.e('外部恢复 ', e);
    }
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

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      if (!this.closed) run();
    }, ms);
    this.delays.add(t);
  }

  private readonly listener = (): void => {
    const v = this.videoPlayerCtrl?.value;
    if (!v) return;
    const d = Math.trunc(v.duration) || 1;
    const p = Math.trunc(v.position);
    this.progress = Math.min(1, Math.max(0, p / d));
    this.durationText = formatMmSs(v.duration);
    this.positionText = formatMmSs(p);
  };

  private resetPlayData(): void {
    this.stopBackgroundPause?.();
    this.stopBackgroundPause = undefined;
    const player = this.videoPlayerCtrl;
    if (player) {
      try {
        player.removeListener(this.listener);
        player.dispose();
      } catch (e) {
        LogUtil.e('推荐-新闻播放释放异常', e);
      }
    }
    this.videoPlayerCtrl = undefined;
    this.outsidePaused = false;
    this.isVideoInit = false;
    this.videoFailed = false;
    this.isPlaying = false;
    this.progress = 0;
    this.positionText = '00:00';
    this.durationText = '00:00';
  }
}

VideoFullOwners.register('t8', RecommendNewsController);

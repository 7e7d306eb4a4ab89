import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { CirclePost } from '@/bean/circle-post';
import { readShareCount } from '@/bean/share-count';
import { Session } from '@/session/session';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type PlayResult, type VideoPlayer } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { SpUtil } from '@/util/sp-util';
import type { BarrageState } from '@/widgets/barrage';
import { PlayerSession } from '@/widgets/player/player-session';
import { PagerController } from '@/widgets/vertical-pager';
import { postStore } from '@/shared/post/post-store';
import { MainTab, mainState } from '@/pages/shell';
import { FindTopTab } from '../find-state';
import {
  dueBullets,
  isKept,
  readBullets,
  repeatPosition,
  shuffled,
  windowStep,
  type Bullet,
} from './video-window';

export const SHARE_TYPE = 'circle_01';
const TICK_MS = 200;

/** The bullet overlay of a built page, reached by its position. */
export type BarrageSink = Pick<BarrageState, 'addBarrage'>;

/**
 * The video channel: an endless vertical feed of the circle's videos with players kept only for the
 * previous, current and next positions, timed bullets and the post actions. The current one plays only
 * while the channel is what the user sees. Likes, collections and follows are the post store's; the channel
 * keeps its posts' share and comment counts.
 */
export class VideoPaneController extends Controller {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });
  /** How bullets look on the wall; the page sets it, so this class stays free of views. */
  static bulletView: (text: string) => ReactNode = (text) => text;
  static random: () => number = Math.random;

  page = 1;
  count = 0;
  videoList: readonly CirclePost[] = [];
  currentIndex = 0;
  readonly pageController = new PagerController();
  readonly playerMap = observable.map<number, VideoPlayer>(new Map(), { deep: false });
  /** The current position's player; the feed keeps and releases the players itself. */
  readonly session = new PlayerSession();
  readonly aspectRatioMap = observable.map<number, number>();
  barrageList: readonly Bullet[] = [];
  readonly barrageKeys = new Map<number, BarrageSink>();
  shownBarrageTimes = new Set<Bullet>();
  isPaused = false;
  isDoubleSpeed = false;
  showScrollGuide = false;
  userMobile = '';
  /** The browser refused sound at a start: the next tap turns it on instead of pausing. */
  mutedByBrowser = false;

  private playTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  /** Raised by each reload: players still being built for the list before it are dropped. */
  private generation = 0;
  private building = new Set<number>();
  private readonly listTurns = new Turns();
  private readonly barrageTurns = new Turns();
  private readonly shareTurns = new Turns();

  constructor() {
    super();
    makeObservable<VideoPaneController, 'setCurrent'>(this, {
      videoList: observableRef,
      currentIndex: observable,
      barrageList: observableRef,
      isPaused: observable,
      isDoubleSpeed: observable,
      showScrollGuide: observable,
      mutedByBrowser: observable,
      writeBack: action,
      dismissScrollGuide: action,
      setCurrent: action,
    });
  }

  get currentPlayer(): VideoPlayer | undefined {
    return this.session.player;
  }

  override onInit(): void {
    this.session.followShown(() => mainState.isShown(MainTab.find, FindTopTab.video)).followBackground();
    void this.initPre().then(() => this.bindListData());
  }

  async initPre(): Promise<void> {
    const guide = await SpUtil.getVideoScrollGuide();
    runInAction(() => {
      this.userMobile = Session.userInfo.info?.mobile ?? '';
      this.showScrollGuide = guide;
    });
  }

  override onClose(): void {
    this.closed = true;
    this.listTurns.close();
    this.barrageTurns.close();
    this.shareTurns.close();
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
    const current = this.currentPlayer;
    this.session.close();
    for (const position of [...this.playerMap.keys()]) this.release(position);
    this.safely(() => current?.dispose());
    this.pageController.dispose();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Loads `page` of the list; page 1 replaces it (shuffled on a reload), later pages append. */
  async bindListData({ isReload = false, page = this.page }: { isReload?: boolean; page?: number } = {}) {
    const turn = this.listTurns.take();
    let res;
    try {
      res = await CircleServeApi.getFindVideoList(page);
    } catch (e) {
      LogUtil.e('video channel list failed', e);
      return false;
    }
    if (!turn.current || !res.isOk) return false;
    let reply;
    try {
      reply = CirclePost.readChannelPage(res.data);
    } catch (e) {
      LogUtil.e('video channel list unreadable', e);
      return false;
    }
    const rows = reply.posts;
    postStore.takeAll(rows.map((p) => [p.id, p.marks] as const));
    runInAction(() => {
      this.page = page;
      this.count = reply.count;
      if (page > 1) {
        this.videoList = [...this.videoList, ...rows];
        return;
      }
      if (isReload) {
        // Every player goes, those around the position the user was on before a jump included.
        this.generation++;
        for (const position of [...this.playerMap.keys()]) this.release(position);
        this.session.show(undefined);
        this.aspectRatioMap.clear();
        this.isPaused = false;
        this.isDoubleSpeed = false;
      }
      this.videoList = isReload ? shuffled(rows, VideoPaneController.random) : rows;
    });
    if (page === 1) {
      void this.initVideo(0, true);
      if (this.videoList.length > 1) void this.initVideo(1);
    }
    return true;
  }

  /** Builds the player of `position`; the current position's starts, or waits for the channel to show. */
  async initVideo(position: number, isPlay = false): Promise<void> {
    const post = this.videoList[position];
    if (!post || this.closed || this.building.has(position) || this.playerMap.has(position)) return;
    // A post without a video has nothing to play: its page shows the cover.
    if (post.videoAddress === '') return;
    const generation = this.generation;
    this.building.add(position);
    const player = VideoPaneController.createPlayer(post.videoAddress);
    player.addListener(() => {
      if (!this.closed) this.updateVideoPlayTime();
    });
    try {
      await player.initialize();
    } catch (e) {
      LogUtil.e(`video channel: position ${position} failed to load`, e);
    } finally {
      if (this.generation === generation) this.building.delete(position);
    }
    const stale =
      this.closed ||
      generation !== this.generation ||
      this.videoList[position] !== post ||
      !isKept(position, this.currentIndex, this.videoList.length);
    if (stale || player.value.size.width === 0) {
      if (!stale) LogUtil.e(`video channel: position ${position} has no picture`);
      this.safely(() => player.dispose());
      return;
    }
    runInAction(() => {
      if (this.aspectRatioMap.get(position) !== player.value.aspectRatio) {
        this.aspectRatioMap.set(position, player.value.aspectRatio);
      }
      this.playerMap.set(position, player);
    });
    if (position !== this.currentIndex && !(isPlay && position === this.currentIndex)) return;
    this.session.show(player);
    await this.start();
    void this.getShareCount();
    void this.getBarrageList();
  }

  /** The pager settled on page `b`. */
  async onPageChanged(b: number): Promise<void> {
    const from = this.currentIndex;
    if (b === from || b < 0 || b >= this.videoList.length) return;
    const previous = this.playerMap.get(from);
    if (previous) {
      this.safely(() => previous.pause());
      void previous.seekTo(0).catch(() => undefined);
      this.safely(() => previous.setPlaybackSpeed(1));
    }
    const step = windowStep(b, this.videoList.length, this.playerMap.keys());
    for (const position of step.release) this.release(position);
    this.setCurrent(b);
    if (this.currentPlayer) void this.start();
    for (const position of step.build) void this.initVideo(position);

    if (b === this.videoList.length - 1) {
      if (this.videoList.length >= this.count) {
        const repeat = this.videoList[repeatPosition(this.videoList.length, VideoPaneController.random)];
        runInAction(() => (this.videoList = [...this.videoList, repeat]));
      } else {
        await this.bindListData({ page: this.page + 1 });
      }
      if (this.currentIndex === b) void this.initVideo(b + 1);
    }
    void this.getShareCount();
    void this.getBarrageList();
  }

  private setCurrent(b: number): void {
    this.currentIndex = b;
    this.session.show(this.playerMap.get(b));
    this.isPaused = false;
    this.isDoubleSpeed = false;
    this.barrageList = [];
    this.shownBarrageTimes = new Set();
  }

  /** After a confirmed report: back to the first page and a shuffled reload. */
  async reloadVideoList(position: number): Promise<void> {
    if (position !== 0 && this.currentIndex !== 0) {
      this.pageController.jumpTo(0);
      await this.onPageChanged(0);
    }
    await this.bindListData({ isReload: true, page: 1 });
  }

  onRefresh(): Promise<boolean> {
    return this.bindListData({ isReload: true, page: 1 });
  }

  /** The position timer: the bullets that are due. */
  updateVideoPlayTime(): void {
    if (this.playTimer !== undefined || this.closed) return;
    this.playTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const player = this.currentPlayer;
    if (!player || !player.isPlaying) return;
    const position = Math.floor(player.value.position);
    const wall = this.barrageKeys.get(this.currentIndex);
    if (!wall) return;
    for (const bullet of dueBullets(this.barrageList, this.shownBarrageTimes, position)) {
      wall.addBarrage(VideoPaneController.bulletView(bullet.content));
      this.shownBarrageTimes.add(bullet);
    }
  }

  async getBarrageList(): Promise<void> {
    const post = this.videoList[this.currentIndex];
    if (!post) return;
    const index = this.currentIndex;
    const id = post.id;
    const turn = this.barrageTurns.take();
    try {
      const res = await LoginServerApi.getBarrage(id);
      // The post's map may have been replaced meanwhile (a count came); its place and id tell it.
      if (!turn.current || !res.isOk || this.currentIndex !== index) return;
      if (this.currentPost?.id !== id) return;
      const list = readBullets(res.data);
      LogUtil.d(`barrageList = ${JSON.stringify(list)}`);
      runInAction(() => {
        this.barrageList = list;
        this.shownBarrageTimes = new Set();
      });
    } catch (e) {
      LogUtil.e('bullets failed', e);
    }
  }

  // Gestures.

  playOrPause(): void {
    const player = this.currentPlayer;
    if (!player) return;
    if (player.isPlaying && this.mutedByBrowser) {
      // The tap is the gesture the browser waited for: sound comes on and the video plays on.
      this.session.setSoundOff(false);
      runInAction(() => (this.mutedByBrowser = false));
      return;
    }
    if (player.isPlaying) {
      this.session.pause();
      runInAction(() => (this.isPaused = true));
    } else {
      void this.start(this.session.play());
      runInAction(() => (this.isPaused = false));
    }
  }

  /** A long press on a playing video: double speed while the press lasts. */
  onLongPress(): void {
    const player = this.currentPlayer;
    if (!player?.isPlaying) return;
    this.safely(() => player.setPlaybackSpeed(2));
    runInAction(() => (this.isDoubleSpeed = true));
  }

  /** The press ends, whatever the video did meanwhile: normal speed, and the speed texts go. */
  onLongPressUp(): void {
    if (!this.isDoubleSpeed) return;
    const player = this.currentPlayer;
    if (player) this.safely(() => player.setPlaybackSpeed(1));
    runInAction(() => (this.isDoubleSpeed = false));
  }

  dismissScrollGuide(): void {
    if (!this.showScrollGuide) return;
    this.showScrollGuide = false;
    void SpUtil.setVideoScrollGuide();
  }

  // Post actions.

  get currentPost(): CirclePost | undefined {
    return this.videoList[this.currentIndex];
  }

  /** Puts a changed copy of a post everywhere the old one stands (a repeat is the same post). */
  writeBack(old: CirclePost, changed: CirclePost): void {
    if (!this.videoList.includes(old)) return;
    this.videoList = this.videoList.map((p) => (p === old ? changed : p));
  }

  async getShareCount(): Promise<void> {
    const post = this.currentPost;
    if (!post) return;
    const turn = this.shareTurns.take();
    try {
      const res = await LoginServerApi.getShareCount(post.id, SHARE_TYPE);
      if (!turn.current) return;
      if (!res.isOk) return;
      const shareCount = readShareCount(res.data);
      const now = this.latest(post);
      this.writeBack(now, now.with({ shareCount }));
    } catch (e) {
      LogUtil.e('share count failed', e);
    }
  }

  /** The post as it stands now: a reply may come after another write replaced the map. */
  private latest(post: CirclePost): CirclePost {
    if (this.videoList.includes(post)) return post;
    return this.videoList.find((p) => p.id === post.id) ?? post;
  }

  onShared(post: CirclePost): void {
    const now = this.latest(post);
    this.writeBack(now, now.with({ shareCount: now.shareCount + 1 }));
  }

  onCommentCount(post: CirclePost, total: number): void {
    const now = this.latest(post);
    this.writeBack(now, now.with({ commentCount: total }));
  }

  /** Sends a bullet at the current play time; answers whether the sheet may close. */
  async sendBarrage(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') {
      Overlay.showToast('内容不能为空');
      return false;
    }
    const post = this.currentPost;
    const player = this.currentPlayer;
    if (!post || !player) return false;
    const time = Math.floor(player.value.position);
    let res;
    try {
      res = await LoginServerApi.addBarrage(content, post.id, time);
    } catch (e) {
      LogUtil.e('bullet failed', e);
      return false;
    }
    // The login server's transport has shown the reply's message (or its own fallback) already.
    if (!res.isOk) return false;
    this.barrageKeys.get(this.currentIndex)?.addBarrage(VideoPaneController.bulletView(content));
    return true;
  }

  /** Starts the current player (held while the channel is not shown); a muted start waits for a tap. */
  private async start(starting: Promise<PlayResult> = this.session.start()): Promise<void> {
    const result = await starting;
    if (result.mutedByBrowser) runInAction(() => (this.mutedByBrowser = true));
  }

  private release(position: number): void {
    const player = this.playerMap.get(position);
    if (!player) return;
    runInAction(() => this.playerMap.delete(position));
    this.safely(() => player.dispose());
  }

  private safely(run: () => unknown): void {
    try {
      run();
    } catch (e) {
      LogUtil.v(`可忽略 FindVideoPage dispose error: ${String(e)}`);
    }
  }
}

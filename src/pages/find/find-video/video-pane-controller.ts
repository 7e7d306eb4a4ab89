import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { CirclePost } from '@/bean/circle-post';
import { readShareCount } from '@/bean/share-count';
import { Session } from '@/session/session';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type PlayResult, type VideoPlayer } from '@/platform/media';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { SpUtil } from '@/util/sp-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { PagerController } from '@/widgets/vertical-pager';
import { postStore } from '@/shared/post/post-store';
import { MainTab, mainState } from '@/pages/shell';
import { FindTopTab } from '../find-state';
import { PostBullets, type BulletWall } from '../post-parts/post-bullets';
import { PlayerWindow, safely } from './player-window';
import { isKept, repeatPosition, shuffled } from './video-window';

export const SHARE_TYPE = 'circle_01';
const TICK_MS = 200;

/**
 * The video channel: an endless vertical feed of the circle's videos with players kept only for the
 * previous, current and next positions, timed bullets and the post actions. The current one plays only
 * while the channel is what the user sees. Likes, collections and follows are the post store's; the channel
 * keeps its posts' share and comment counts.
 */
export class VideoPaneController extends Controller {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });
  static random: () => number = Math.random;

  page = 1;
  count = 0;
  videoList: readonly CirclePost[] = [];
  currentIndex = 0;
  readonly pageController = new PagerController();
  /** The players around the current position; the session shows the current one, the window owns them. */
  readonly window = new PlayerWindow(
    (address) => VideoPaneController.createPlayer(address),
    () => this.updateVideoPlayTime(),
  );
  readonly session = new PlayerSession();
  /** The bullet walls of the built pages, by position; the current one's bullets fly. */
  private readonly walls = new Map<number, BulletWall>();
  private readonly bullets = new PostBullets(() => this.walls.get(this.currentIndex));
  isPaused = false;
  isDoubleSpeed = false;
  showScrollGuide = false;
  userMobile = '';
  /** The browser refused sound at a start: the next tap turns it on instead of pausing. */
  mutedByBrowser = false;

  private playTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private readonly listTurns = new Turns();
  private readonly shareTurns = new Turns();

  constructor() {
    super();
    makeObservable<VideoPaneController, 'setCurrent'>(this, {
      videoList: observableRef,
      currentIndex: observable,
      isPaused: observable,
      isDoubleSpeed: observable,
      showScrollGuide: observable,
      userMobile: observable,
      mutedByBrowser: observable,
      writeBack: action,
      dismissScrollGuide: action,
      setCurrent: action,
    });
  }

  get currentPlayer(): VideoPlayer | undefined {
    return this.session.player;
  }

  /** The bullet wall of the page at `position`, while it is built; answers the detach. */
  attachWall(position: number, wall: BulletWall): () => void {
    this.walls.set(position, wall);
    return () => {
      if (this.walls.get(position) === wall) this.walls.delete(position);
    };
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
    this.bullets.close();
    this.shareTurns.close();
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
    const current = this.currentPlayer;
    this.session.close();
    this.window.close();
    safely(() => current?.dispose());
    this.pageController.dispose();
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
        this.window.reset();
        this.session.show(undefined);
        this.isPaused = false;
        this.isDoubleSpeed = false;
      }
      this.videoList = isReload ? shuffled(rows, VideoPaneController.random) : rows;
    });
    if (page === 1) {
      void this.initVideo(0);
      if (this.videoList.length > 1) void this.initVideo(1);
    }
    return true;
  }

  /** Builds the player of `position`; the current position's starts, or waits for the channel to show. */
  async initVideo(position: number): Promise<void> {
    const post = this.videoList[position];
    if (!post || this.closed) return;
    // A post without a video has nothing to play: its page shows the cover.
    if (post.videoAddress === '') return;
    // A count that came meanwhile replaces the post's record, not its video: the id tells the post.
    const player = await this.window.build(
      position,
      post.videoAddress,
      () =>
        this.videoList[position]?.id === post.id &&
        isKept(position, this.currentIndex, this.videoList.length),
    );
    if (!player || position !== this.currentIndex) return;
    this.session.show(player);
    await this.start();
    void this.getShareCount();
    void this.getBarrageList();
  }

  /** The pager settled on page `b`. */
  async onPageChanged(b: number): Promise<void> {
    const from = this.currentIndex;
    if (b === from || b < 0 || b >= this.videoList.length) return;
    const previous = this.window.players.get(from);
    if (previous) {
      safely(() => previous.pause());
      void previous.seekTo(0).catch(() => undefined);
      safely(() => previous.setPlaybackSpeed(1));
    }
    const build = this.window.step(b, this.videoList.length);
    this.setCurrent(b);
    if (this.currentPlayer) void this.start();
    for (const position of build) void this.initVideo(position);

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
    this.session.show(this.window.players.get(b));
    this.isPaused = false;
    this.isDoubleSpeed = false;
    this.bullets.set([]);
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
    this.bullets.fire(Math.floor(player.value.position));
  }

  getBarrageList(): Promise<void> {
    const post = this.videoList[this.currentIndex];
    if (!post) return Promise.resolve();
    const index = this.currentIndex;
    // The post's record may have been replaced meanwhile (a count came); its place and id tell it.
    return this.bullets.load(post.id, () => this.currentIndex === index && this.currentPost?.id === post.id);
  }

  // Gestures.

  /** A tap on the page: pauses or plays; on a video that could not be opened, tries it again. */
  playOrPause(): void {
    const player = this.currentPlayer;
    if (!player) {
      if (this.window.failed.has(this.currentIndex)) void this.initVideo(this.currentIndex);
      return;
    }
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
    safely(() => player.setPlaybackSpeed(2));
    runInAction(() => (this.isDoubleSpeed = true));
  }

  /** The press ends, whatever the video did meanwhile: normal speed, and the speed texts go. */
  onLongPressUp(): void {
    if (!this.isDoubleSpeed) return;
    const player = this.currentPlayer;
    if (player) safely(() => player.setPlaybackSpeed(1));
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
  sendBarrage(text: string): Promise<boolean> {
    return this.bullets.send(text, () => {
      const post = this.currentPost;
      const player = this.currentPlayer;
      return post && player ? { videoId: post.id, time: Math.floor(player.value.position) } : undefined;
    });
  }

  /** Starts the current player (held while the channel is not shown); a muted start waits for a tap. */
  private async start(starting: Promise<PlayResult> = this.session.start()): Promise<void> {
    const result = await starting;
    if (result.mutedByBrowser) runInAction(() => (this.mutedByBrowser = true));
  }
}

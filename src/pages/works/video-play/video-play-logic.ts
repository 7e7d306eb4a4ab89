import { makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { ActivityUser } from '@/bean/activity/activity-user';
import { ActivityCommentBean } from '@/bean/activity/activity-comment-bean';
import { WorkDetail } from '@/bean/activity/work-detail';
import { ActivityApi } from '@/api/activity-api';
import { EXPIRED_TEXT } from '@/request/activity/request';
import { RecommendActivityController, showActivityLoginDialog } from '@/pages/activity';
import { PlayerSession } from '@/widgets/player/player-session';
import { type WorkCalls, WorkPageLogic } from '../work-page/work-page-logic';

const VIDEO_CALLS: WorkCalls = {
  detail: (listsId, ids, isPostToken) =>
    ActivityApi.getVideoDetail(listsId, ids, isPostToken, WorkDetail.fromJson),
  comments: (workId, listId) => ActivityApi.getVideoCommentList(workId, listId, ActivityCommentBean.fromJson),
  publishComment: (workId, listId, text) => ActivityApi.publishVideoComment(workId, listId, text),
  vote: (workId, listId) => ActivityApi.addVideoTrick(workId, listId),
  overLimit: '超过总票数量限制!',
};

/** The guest's login dialog follows the toast after this long. */
export const LOGIN_DELAY_MS = 500;

/**
 * The clip of a video work: an address of the http or https scheme as it stands, anything else (a storage
 * path) under the activity list's file root.
 */
export function videoAddress(images: string, fileBaseUrl: string): string {
  return /^https?:\/\//i.test(images) ? images : fileBaseUrl + images;
}

/** A time as hours, minutes and seconds: 0:01:05. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * "/video_play": a video work over the whole screen, looping, with its texts and figures, its comments and
 * the vote. Only an activity user sees it. The clip plays on under the sheets and dialogs over it, and
 * pauses under a page opened over it and in the background.
 */
export class VideoPlayLogic extends WorkPageLogic {
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });

  protected readonly calls = VIDEO_CALLS;
  readonly session = new PlayerSession({ format: clockText });
  /** The clip the player opens; "" until a detail has come. */
  videoUrl = '';
  playerReady = false;
  /** The clip could not be opened; a tap tries again. */
  videoFailed = false;
  private loginTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      videoUrl: observable,
      playerReady: observable,
      videoFailed: observable,
    });
  }

  override onInit(): void {
    this.session.followRoute(Nav.current).followBackground();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.loginTimer);
    // Whether or not its start finished.
    this.session.close();
  }

  get playing(): boolean {
    return this.session.isPlaying;
  }

  load(): Promise<void> {
    return this.getVideoDetail();
  }

  /**
   * A guest is told the login has expired and, half a second later, asked to log in; after a login the
   * detail loads. A user's detail starts the clip from its beginning.
   */
  async getVideoDetail(): Promise<void> {
    if (!ActivityUser.isSignedIn) {
      runInAction(() => (this.loadFailed = false));
      Overlay.showToast(EXPIRED_TEXT);
      await new Promise<void>((resolve) => (this.loginTimer = setTimeout(resolve, LOGIN_DELAY_MS)));
      if (this.turns.closed) return;
      let loggedIn: unknown = false;
      try {
        loggedIn = await showActivityLoginDialog({ isBack: true, barrierDismissible: true });
      } catch (e) {
        LogUtil.e('the activity login failed to open', e);
      }
      if (this.turns.closed) return;
      if (loggedIn === true) await this.getVideoDetail();
      // Closed without a login: the retry asks again.
      else if (this.detail === undefined) runInAction(() => (this.loadFailed = true));
      return;
    }
    const detail = await this.loadDetail();
    if (!detail) return;
    runInAction(() => (this.videoUrl = videoAddress(detail.images, RecommendActivityController.fileBaseUrl)));
    await this.initVideo();
  }

  /** A new player for `videoUrl`, in place of the one before; it loops, and starts once loaded. */
  async initVideo(): Promise<void> {
    const player = VideoPlayLogic.createPlayer(this.videoUrl);
    runInAction(() => {
      this.playerReady = false;
      this.videoFailed = false;
    });
    const ready = await this.session.load(player);
    if (this.turns.closed || this.session.player !== player) return;
    if (!ready) {
      runInAction(() => (this.videoFailed = true));
      return;
    }
    runInAction(() => (this.playerReady = true));
    player.setLooping(true);
    void this.session.start();
  }

  playOrPause(): void {
    this.session.playOrPause();
  }
}

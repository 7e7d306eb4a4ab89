import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ResponseData } from '@/request/response-data';
import type { CommentData } from '@/bean/comment-bean';
import { VideoItem } from '@/bean/video/video-item';
import { Settings } from '@/constant/settings';
import { TextUtil } from '@/util/text-util';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import type { VideoFullTag } from '@/widgets/video-full/video-full-controller';
import { ShareInfo } from '@/widgets/share/share-info';
import { argumentText } from '@/bean/json-reader';

export type DetailState = 'loading' | 'success' | 'error';

/** The share kind of a video item; its link opens the recommend video detail page. */
export const VIDEO_SHARE_TYPE = 'news_04';

interface ToggleKind {
  mark: 'like' | 'fav';
  send: (id: string, want: boolean) => Promise<ResponseData>;
  failText: string;
}

/**
 * A page of one video item of the news back end: the item's record, its looping player with inline
 * controls and the full-screen hand-back, likes, collections, the comment sheet and the share sheet.
 * The player pauses under any page pushed above this one and plays on when it is back on top.
 */
export abstract class VideoDetailOwner extends PlayerOwner {
  /** Makes the page's player; tests put a stand-in here. */
  static createPlayer = (address: string): VideoPlayer =>
    new VideoPlayerController(address, { looping: true });

  readonly session = new PlayerSession({ showControls: true });

  id = '';
  detail = new VideoItem();
  state: DetailState = 'loading';
  /** The player could not load its video. */
  playerFailed = false;
  videoPlayerCtrl: VideoPlayer | undefined = undefined;

  /** Settles when the running load has ended, the player included. */
  loaded: Promise<void> = Promise.resolve();

  protected route: RouteInfo | undefined;
  protected closed = false;
  private loads = 0;

  protected abstract readonly fullScreenTag: VideoFullTag;
  /** A live stream: no seek row, and the full-screen page is told so. */
  abstract readonly isLive: boolean;
  protected abstract readonly favFailText: string;

  constructor() {
    super();
    makeObservable<VideoDetailOwner, 'setDetail' | 'setState'>(this, {
      detail: observableRef,
      state: observable,
      playerFailed: observable,
      videoPlayerCtrl: observableRef,
      setDetail: action,
      setState: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    this.id = argumentText(this.route?.arguments);
    this.session.followRoute(this.route).followBackground();
    this.loaded = this.bindData();
  }

  /** Loads the item and starts its player; also the error view's retry. */
  bindData = async (): Promise<void> => {
    const load = ++this.loads;
    this.setState('loading');
    let res: ResponseData;
    try {
      res = await NewsServeApi.getAudioDetail(this.id);
    } catch (e) {
      // The request layer has shown its toast.
      LogUtil.e(`video item ${this.id} failed to load`, e);
      if (!this.closed && load === this.loads) this.setState('error');
      return;
    }
    // A load that ends after the page has gone, or after a newer one, changes nothing and opens nothing.
    if (this.closed || load !== this.loads) return;
    if (res.isOk) this.setDetail(res.read(VideoItem.read));
    this.onDetailLoaded();
    this.setState('success');
    if (TextUtil.isEmpty(this.detail.video)) {
      Overlay.showToast('视频资源播放错误');
      this.close();
      return;
    }
    await this.startPlayer(this.detail.video);
  };

  /** Starts what the page loads beside the item (advertisements, comments). */
  protected abstract onDetailLoaded(): void;

  protected setDetail(detail: VideoItem): void {
    this.detail = detail;
  }

  protected setState(state: DetailState): void {
    this.state = state;
  }

  /** The player plays once ready; a page over this one (sheets do not count) holds it until it goes. */
  private async startPlayer(address: string): Promise<void> {
    if (this.videoPlayerCtrl) return;
    const player = VideoDetailOwner.createPlayer(address);
    runInAction(() => (this.videoPlayerCtrl = player));
    if (!(await this.session.load(player))) {
      if (!this.closed) runInAction(() => (this.playerFailed = true));
      return;
    }
    this.session.setShowControls(false);
    void this.session.start();
  }

  /** Closes this page, not whatever is on top by then. */
  close(): void {
    if (this.route) Nav.close(this.route);
  }

  playOrPause(): void {
    this.session.playOrPause();
  }

  toFullScreen(): void {
    const args = this.fullScreenArguments({
      title: this.detail.title,
      tag: this.fullScreenTag,
      ...(this.isLive ? { isLive: true } : {}),
    });
    if (args) void openVideoFullPage(args);
  }

  /** True when the like changed. A guest is sent to the login page. */
  likeArticle = (): Promise<boolean> =>
    this.toggle({
      mark: 'like',
      send: (id, want) => NewsServeApi.likeArticle(id, want),
      failText: '点赞失败',
    });

  /** True when the collection changed. A guest is sent to the login page. */
  favArticle = (): Promise<boolean> =>
    this.toggle({
      mark: 'fav',
      send: (id, want) => NewsServeApi.favArticle(id, want),
      failText: this.favFailText,
    });

  private async toggle(kind: ToggleKind): Promise<boolean> {
    if (!(await this.signedIn())) return false;
    const want = !(kind.mark === 'like' ? this.detail.isLike : this.detail.isFav);
    let res: ResponseData;
    try {
      res = await kind.send(this.id, want);
    } catch (e) {
      LogUtil.e(`${kind.mark} failed`, e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, kind.failText));
      return false;
    }
    if (this.closed) return false;
    this.setDetail(this.detail.toggled(kind.mark));
    return true;
  }

  protected async signedIn(): Promise<boolean> {
    return UserUtil.requireLogin();
  }

  /**
   * Publishes a comment, or a reply to `target`. True only when the back end took it: the sheet then
   * closes; a refused comment stays in the sheet's input and the refusal is shown.
   */
  readonly publishComment = async (text: string, target: CommentData | undefined): Promise<boolean> => {
    if (text.trim() === '') {
      Overlay.showToast('内容不能为空');
      return false;
    }
    const sheet = Nav.top?.isPopup ? Nav.top : undefined;
    let res: ResponseData;
    try {
      res = await NewsServeApi.comment(text, this.id, target?.id ?? '');
    } catch (e) {
      LogUtil.e('comment failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '评论失败'));
      return false;
    }
    Overlay.showToast(TextUtil.isEmptyWith(res.msg, '发布成功'));
    if (sheet) Nav.close(sheet);
    this.onCommentPublished();
    return true;
  };

  protected onCommentPublished(): void {}

  /** Told the item's comment count after each page the sheet loads. */
  protected onSheetCount(): void {}

  /** The news comment sheet; its module loads with the first opening. */
  async showCommentDialog(): Promise<void> {
    try {
      const { showCommentDialog, CommentDialogType } = await import('@/widgets/comment');
      await showCommentDialog({
        id: this.id,
        onPublish: this.publishComment,
        onCountChanged: () => this.onSheetCount(),
        type: CommentDialogType.news,
      });
    } catch (e) {
      LogUtil.e('comment sheet failed', e);
    }
  }

  /** The id the share link carries. */
  protected shareId(): string {
    return this.id;
  }

  async share(): Promise<void> {
    const info = new ShareInfo({
      type: VIDEO_SHARE_TYPE,
      id: this.shareId(),
      title: this.detail.title,
      desc: this.detail.description,
      thumb: TextUtil.isEmptyWith(this.detail.videoThumb, Settings.defaultShareThumb),
    });
    try {
      const { showShareSheet } = await import('@/widgets/share');
      await showShareSheet({ info, showReport: false });
    } catch (e) {
      LogUtil.e('share sheet failed', e);
    }
  }

  override onClose(): void {
    this.closed = true;
    this.session.close();
  }
}

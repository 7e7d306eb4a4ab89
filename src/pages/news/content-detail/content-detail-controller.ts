import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { SystemShare } from '@/platform/system-share';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';
import { AppService } from '@/base/app-service';
import { PlatformChannel } from '@/channel/platform-channel';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ArticleBean } from '@/bean/article-bean';
import { readCommentShown, type CommentData } from '@/bean/comment-bean';
import { argumentMap, argumentText } from '@/bean/json-reader';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { LogUtil } from '@/platform/log/log-util';
import { ThemeController } from '@/theme/theme-controller';
import { Settings } from '@/constant/settings';
import { ShareInfo } from '@/widgets/share/share-info';

export const CONTENT_DETAIL_ROUTE = '/contentDetail/';
/** Statistics source type of a news article. */
export const NEWS_SOURCE_TYPE = '4';

/**
 * One news article: its texts and counts, its video player, likes, collections and comments. Leaving the
 * page hands the video position back to the list that opened it (`AppService.newsPlayResult`).
 */
export class ContentDetailController extends PlayerOwner {
  /** Makes the page's player; tests put a stand-in here. */
  static createPlayer = (address: string): VideoPlayer => new VideoPlayerController(address);

  /** The article's video: it pauses under a page pushed over this one and in the background. */
  readonly session = new PlayerSession({ showControls: true });

  id = '';
  currentMilliseconds = 0;
  title = '';
  content = '';
  desc = '';
  time = '';
  source = '';
  fbUser = '';
  sourceIcon = '';
  editor = '';
  thumb = '';
  hits = '';
  annex = '';
  annexName = '';
  commentCount = 0;
  favCount = 0;
  likeCount = 0;
  isLike = false;
  isFav = false;
  isLive = false;
  videoUrl = '';
  videoPlayerCtrl: VideoPlayer | undefined;

  /** Settles once the article's reply has been handled (or has failed). */
  loaded: Promise<void> = Promise.resolve();
  /** The article could not be had; the page offers a retry in its place. */
  loadFailed = false;
  /** Settles once the player is ready, or will never be (no video, a failed load, the page gone). */
  playerSettled: Promise<void> = Promise.resolve();

  readonly theme: ThemeController | undefined;
  private route: RouteInfo | undefined;
  private args: Record<string, unknown> | undefined;
  private closed = false;
  private readonly releases: Array<() => void> = [];

  constructor() {
    super();
    this.theme = Registry.isRegistered(ThemeController) ? Registry.find(ThemeController) : undefined;
    makeObservable<ContentDetailController, 'apply'>(this, {
      title: observable,
      loadFailed: observable,
      content: observable,
      desc: observable,
      time: observable,
      source: observable,
      fbUser: observable,
      sourceIcon: observable,
      editor: observable,
      hits: observable,
      annex: observable,
      annexName: observable,
      commentCount: observable,
      favCount: observable,
      likeCount: observable,
      isLike: observable,
      isFav: observable,
      isLive: observable,
      videoUrl: observable,
      apply: action,
      setCommentCount: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    this.args = argumentMap(this.route?.arguments);
    this.id = argumentText(this.args?.id);
    const ms = this.args?.currentMilliseconds;
    this.currentMilliseconds =
      typeof ms === 'number' && Number.isFinite(ms) ? Math.max(0, Math.trunc(ms)) : 0;
    this.session.followRoute(this.route).followBackground();
    // The system back key closes the route without the back arrow: the list that opened the page reads
    // the hand-back as soon as its route is popped, so it is written then, not later when it is disposed.
    if (this.route) {
      const mine = this.route.id;
      this.releases.push(
        Nav.addObserver({
          didPop: (r) => r.id === mine && this.back(),
          didRemove: (r) => r.id === mine && this.back(),
          didReplace: (_r, old) => old?.id === mine && this.back(),
        }),
      );
    }
    this.loaded = this.loadArticle();
  }

  /** The error view's retry. */
  retry(): void {
    if (!this.loadFailed) return;
    runInAction(() => (this.loadFailed = false));
    this.loaded = this.loadArticle();
  }

  private async loadArticle(): Promise<void> {
    let article: ArticleBean | undefined;
    try {
      article = await NewsServeApi.getConsultArticleContent(this.id);
    } catch (e) {
      // The request layer has told the user; the page offers a retry instead of an empty article.
      LogUtil.e(`article ${this.id} failed to load`, e);
      if (!this.closed) runInAction(() => (this.loadFailed = true));
      return;
    }
    // A reply that comes after the page has gone changes nothing and opens nothing.
    if (this.closed) return;
    this.apply(article);
    this.playerSettled = this.initPlayer();
    if (this.args) {
      this.args.title = this.title;
      this.args.sourceType = NEWS_SOURCE_TYPE;
    }
  }

  private apply(a: ArticleBean | undefined): void {
    if (!a) return;
    this.title = a.title ?? '';
    this.content = a.content ?? '';
    this.desc = a.description ?? '';
    this.source = a.source ?? '';
    this.fbUser = a.fbUser ?? '';
    this.sourceIcon = a.sourceIcon ?? '';
    const date = TimeUtil.timeStampToDate(a.time);
    this.time = (date && TimeUtil.date2String(date, 'yyyy-MM-dd HH:mm')) ?? '';
    this.editor = a.author.length > 0 ? `编辑: ${a.author.join(' ')}` : '';
    this.thumb = a.thumb ?? '';
    this.commentCount = a.commentTotal;
    this.favCount = a.favTotal;
    this.likeCount = a.likeTotal;
    this.isLike = a.isLike ?? false;
    this.isFav = a.isFav ?? false;
    this.isLive = a.isLive === '1';
    this.videoUrl = a.video ?? '';
    this.annex = a.annex ?? '';
    this.annexName = a.annexName ?? '';
    this.hits = a.hits;
  }

  /** Makes the page's player; a page over this one when it gets ready holds its start until it goes. */
  async initPlayer(): Promise<void> {
    if (TextUtil.isEmpty(this.videoUrl) || this.videoPlayerCtrl || this.closed) return;
    const player = ContentDetailController.createPlayer(this.videoUrl);
    this.videoPlayerCtrl = player;
    if (!(await this.session.load(player))) return;
    // Opened from a list that played it: on from the list's position.
    await player.seekTo(this.currentMilliseconds);
    if (this.currentMilliseconds > 0 && !this.closed) void this.session.start();
  }

  toFullScreen(): void {
    const args = this.fullScreenArguments({ isLive: this.isLive, title: this.title, tag: 't7' });
    if (args) void openVideoFullPage(args);
  }

  /** True when the like state changed. A guest is sent to the login page. */
  async likeArticle(): Promise<boolean> {
    if (!(await this.signedIn())) return false;
    const want = !this.isLike;
    try {
      const res = await NewsServeApi.likeArticle(this.id, want);
      if (!res.isOk) {
        Overlay.showToast(TextUtil.isEmptyWith(res.msg, '请求失败'));
        return false;
      }
      runInAction(() => {
        this.isLike = want;
        this.likeCount += want ? 1 : -1;
      });
      return true;
    } catch (e) {
      LogUtil.e('like failed', e);
      return false;
    }
  }

  /** True when the collect state changed. A guest is sent to the login page. */
  async favArticle(): Promise<boolean> {
    if (!(await this.signedIn())) return false;
    const want = !this.isFav;
    try {
      const res = await NewsServeApi.favArticle(this.id, want);
      if (!res.isOk) {
        Overlay.showToast(TextUtil.isEmptyWith(res.msg, want ? '收藏失败' : '取消失败'));
        return false;
      }
      runInAction(() => {
        this.isFav = want;
        this.favCount += want ? 1 : -1;
      });
      return true;
    } catch (e) {
      LogUtil.e('collect failed', e);
      return false;
    }
  }

  private async signedIn(): Promise<boolean> {
    return UserUtil.requireLogin();
  }

  /**
   * Publishes a comment, or a reply to `target`. True only when the back end took it, so a refused
   * comment stays in the input; the refusal's message is shown.
   */
  readonly publishComment = async (text: string, target: CommentData | undefined): Promise<boolean> => {
    let res;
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
    if (res.read(readCommentShown)) {
      void PlatformChannel.commentaryLog({
        sourceId: this.id,
        sourceName: this.title,
        discussContent: text,
        sourceType: NEWS_SOURCE_TYPE,
      });
    }
    return true;
  };

  setCommentCount(count: number): void {
    this.commentCount = count;
  }

  /** The news comment sheet; its module loads with the first opening. */
  async showCommentDialog(): Promise<void> {
    const { showCommentDialog, CommentDialogType } = await import('@/widgets/comment');
    await showCommentDialog({
      id: this.id,
      onPublish: this.publishComment,
      onCountChanged: (n) => this.setCommentCount(n),
      type: CommentDialogType.news,
    });
  }

  /** Shares the attachment through the system's share sheet. */
  async share(): Promise<void> {
    try {
      await SystemShare.share({ title: this.annexName, url: this.annex });
    } catch (e) {
      LogUtil.e('attachment share failed', e);
    }
  }

  /** The article's share sheet; a playing video pauses while it shows and plays on after. */
  async shareArticle(): Promise<void> {
    const info = new ShareInfo({
      type: 'news_05',
      id: this.id,
      title: this.title,
      desc: this.desc,
      thumb: TextUtil.isEmptyWith(this.thumb, Settings.defaultShareThumb),
      sourceType: NEWS_SOURCE_TYPE,
    });
    await this.showShareSheet(info);
  }

  /** Hands the video position back to the opener; with `isBack` it then closes this page. */
  back({ isBack = false }: { isBack?: boolean } = {}): void {
    const result: Record<string, number> = {};
    const player = this.videoPlayerCtrl;
    if (this.session.videoReady && player && !player.isDisposed) {
      result.currentMilliseconds = Math.trunc(player.value.position);
    }
    AppService.newsPlayResult = result;
    // This page, not whatever is on top by then.
    if (isBack && this.route) Nav.close(this.route);
  }

  override onClose(): void {
    this.back();
    this.closed = true;
    this.session.close();
    for (const release of this.releases.splice(0)) {
      try {
        release();
      } catch (e) {
        LogUtil.e('content detail release failed', e);
      }
    }
    if (Registry.isRegistered(AppService)) Registry.find(AppService).closeGlobalFloatingWidget();
  }
}

VideoFullOwners.register('t7', ContentDetailController);

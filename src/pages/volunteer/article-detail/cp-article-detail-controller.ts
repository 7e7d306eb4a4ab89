import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { pauseInBackground, VideoPlayerController } from '@/platform/media';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { Settings } from '@/constant/settings';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpArticle } from '@/bean/volunteer/cp-article';
import { TextUtil } from '@/util/text-util';
import { InlinePlayerOwner } from '@/widgets/player/inline-player-controls';
import { ShareInfo } from '@/widgets/share/share-info';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { openVideoFullPage } from '@/widgets/video-full/video-full-page';

/** The share type of a volunteer-service article; a link of it opens no page of the app. */
export const CP_SHARE_TYPE = 'cp_01';
export const CP_SHARE_SOURCE_TYPE = '4';

function idOf(args: unknown): string {
  const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * A volunteer-service article: its texts, credits and video. The video plays in the page and goes full
 * screen under the tag "t10", which hands its state back here; it pauses while a page or the share sheet
 * covers it.
 */
export class CpArticleDetailController extends InlinePlayerOwner {
  /** Makes the page's player; tests put a stand-in here. */
  static createPlayer = (address: string) => new VideoPlayerController(address);

  id = '';
  article: CpArticle = CpArticle.empty;
  loadFailed = false;
  videoPlayerCtrl: VideoPlayerController | undefined;

  private route: RouteInfo | undefined;
  private closed = false;
  private readonly turns = new Turns();
  private readonly releases: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<CpArticleDetailController, 'apply'>(this, {
      article: observableRef,
      loadFailed: observable,
      apply: action,
      retry: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    this.id = idOf(this.route?.arguments);
    if (this.route) {
      this.releases.push(
        Nav.subscribeRouteAware(this.route, {
          didPushNext: () => void this.videoPause(),
          didPopNext: () => void this.videoRestore(),
        }),
      );
    }
    void this.bindData();
  }

  async bindData(): Promise<void> {
    const turn = this.turns.take();
    let article: CpArticle;
    try {
      article = (await CpServerApi.getArticleDetail({ id: this.id })).readOk(CpArticle.detailFromJson);
    } catch (e) {
      // The request layer has told the user; the page offers a retry instead of an empty article.
      LogUtil.e(`volunteer article ${this.id} failed to load`, e);
      if (turn.current) action(() => (this.loadFailed = true))();
      return;
    }
    if (!turn.current) return;
    this.apply(article);
    await this.initPlayer();
  }

  retry(): void {
    this.loadFailed = false;
    void this.bindData();
  }

  private apply(article: CpArticle): void {
    this.article = article;
  }

  /** The article's video, ready paused once the page shows. */
  private async initPlayer(): Promise<void> {
    const url = this.article.videoUrl;
    if (TextUtil.isEmpty(url) || this.videoPlayerCtrl || this.closed) return;
    const player = CpArticleDetailController.createPlayer(url);
    this.videoPlayerCtrl = player;
    this.releases.push(pauseInBackground(player));
    await this.attachControls(player, this.route).initialize();
  }

  toFullScreen(): void {
    const args = this.controls?.fullScreen({ isLive: false, title: this.article.title, tag: 't10' });
    if (args) void openVideoFullPage(args);
  }

  async videoPause(): Promise<void> {
    try {
      const player = this.videoPlayerCtrl;
      if (!player) throw new Error('no video player');
      this.leavePlayStatus = player.isPlaying;
      if (player.isPlaying) player.pause();
    } catch (e) {
      LogUtil.e(`外部暂停 ${String(e)}`);
    }
  }

  async videoRestore(): Promise<void> {
    try {
      if (this.leavePlayStatus) this.controls?.start();
    } catch (e) {
      LogUtil.e(`外部恢复 ${String(e)}`);
    }
  }

  shareInfo(): ShareInfo {
    const { title, image } = this.article;
    return new ShareInfo({
      type: CP_SHARE_TYPE,
      id: this.id,
      title,
      desc: title,
      thumb: TextUtil.isEmptyWith(image, Settings.defaultShareThumb),
      sourceType: CP_SHARE_SOURCE_TYPE,
    });
  }

  /** The share sheet; the video pauses while it shows and plays on after if it played. */
  async share(): Promise<void> {
    const info = this.shareInfo();
    await this.videoPause();
    try {
      const { showShareSheet } = await import('@/widgets/share');
      await showShareSheet({ info, showReport: false, onShareSuccess: () => undefined });
    } catch (e) {
      LogUtil.e('share sheet failed', e);
    } finally {
      await this.videoRestore();
    }
  }

  override onClose(): void {
    this.closed = true;
    this.turns.close();
    this.controls?.close();
    for (const release of this.releases.splice(0)) release();
    this.videoPlayerCtrl?.dispose();
  }
}

VideoFullOwners.register('t10', CpArticleDetailController);

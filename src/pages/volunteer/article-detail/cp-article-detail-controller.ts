import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { Settings } from '@/constant/settings';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpArticle } from '@/bean/volunteer/cp-article';
import { TextUtil } from '@/util/text-util';
import { PlayerOwner } from '@/widgets/player/player-owner';
import { PlayerSession } from '@/widgets/player/player-session';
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
 * covers it and in the background.
 */
export class CpArticleDetailController extends PlayerOwner {
  /** Makes the page's player; tests put a stand-in here. */
  static createPlayer = (address: string): VideoPlayer => new VideoPlayerController(address);

  readonly session = new PlayerSession({ showControls: true });

  id = '';
  article: CpArticle = CpArticle.empty;
  loadFailed = false;
  videoPlayerCtrl: VideoPlayer | undefined;

  private route: RouteInfo | undefined;
  private closed = false;
  private readonly turns = new Turns();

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
    this.session.followRoute(this.route).followBackground();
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

  /** The article's video, loaded paused. */
  private async initPlayer(): Promise<void> {
    const url = this.article.videoUrl;
    if (TextUtil.isEmpty(url) || this.videoPlayerCtrl || this.closed) return;
    const player = CpArticleDetailController.createPlayer(url);
    this.videoPlayerCtrl = player;
    await this.session.load(player);
  }

  toFullScreen(): void {
    const args = this.fullScreenArguments({ isLive: false, title: this.article.title, tag: 't10' });
    if (args) void openVideoFullPage(args);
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
    await this.showShareSheet(this.shareInfo());
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.closed = true;
    this.turns.close();
    this.session.close();
  }
}

VideoFullOwners.register('t10', CpArticleDetailController);

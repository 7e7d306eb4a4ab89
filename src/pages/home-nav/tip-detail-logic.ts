import { UserUtil } from '@/base/user-util';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { PlatformChannel } from '@/channel/platform-channel';
import { LoginServerApi } from '@/api/login-server-api';
import { NewsServeApi } from '@/api/news-serve-api';
import { readCommentShown, type CommentData } from '@/bean/comment-bean';
import { TipDetail } from '@/bean/home-nav/tip-bean';
import type { Init } from '@/bean/json-reader';
import { readShareCount } from '@/bean/share-count';
import { TextUtil } from '@/util/text-util';
import { CommentDialogType, showCommentDialog } from '@/widgets/comment';
import { ShareInfo, showShareSheet } from '@/widgets/share';

/** Shares of tip-offs are recorded, and counted, under this type. */
export const TIP_SHARE_TYPE = 'news_02';
const SOURCE_TYPE = '6';

/**
 * What the image and the video tip-off details share: the tip handed over by its card, its like, the
 * comment sheet and the share sheet, and the two counts asked for at opening.
 */
export abstract class TipDetailLogic extends Controller {
  /** The tip the card handed over, with what the page learns added to it. */
  detail = new TipDetail();
  protected readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { detail: observableRef });
  }

  override onClose(): void {
    this.turns.close();
  }

  /**
   * Takes the tip the route was opened with (without one the page shows an empty tip); the statistics read
   * the source type from it when the page goes.
   */
  protected takeArguments(): void {
    const args = Nav.arguments;
    const detail = args instanceof TipDetail ? args : new TipDetail();
    detail.sourceType = SOURCE_TYPE;
    runInAction(() => (this.detail = detail));
  }

  get id(): string {
    return this.detail.id;
  }

  get title(): string {
    return this.detail.title;
  }

  get isLike(): boolean {
    return this.detail.isLike === true;
  }

  get likeCount(): number {
    return this.detail.likeCount;
  }

  get commentCount(): number {
    return this.detail.commentCount;
  }

  get shareCount(): number {
    return this.detail.shareCount;
  }

  protected set(change: Init<TipDetail>): void {
    if (this.turns.closed) return;
    runInAction(() => (this.detail = this.detail.with(change)));
  }

  async queryShareData(): Promise<void> {
    const res = await LoginServerApi.getShareCount(this.id, TIP_SHARE_TYPE);
    if (this.turns.closed) return;
    if (res.isOk) {
      this.set({ shareCount: res.read(readShareCount) });
    } else {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '获取分享数量失败'));
    }
  }

  /** The count of the first comment page; the image page also lists its comments. */
  protected async firstComments(): Promise<CommentData[]> {
    const bean = await NewsServeApi.getExposeCommentList(this.id, { pg: 1 });
    const count = bean?.count;
    if (count === undefined || count <= 0) return [];
    this.set({ commentCount: count });
    return bean?.data ?? [];
  }

  /** Likes or unlikes the tip (the back end toggles); true when it took effect. */
  likeArticle = async (): Promise<boolean> => {
    if (!UserUtil.requireLogin()) return false;
    let res;
    try {
      res = await NewsServeApi.likeExpose(this.id);
    } catch (e) {
      LogUtil.e('tip like failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '点赞失败'));
      return false;
    }
    const liked = !this.isLike;
    this.set({ isLike: liked, likeCount: Math.max(0, this.likeCount + (liked ? 1 : -1)) });
    return true;
  };

  /**
   * Publishes from the comment sheet. Only a comment the back end took counts as sent: anything else keeps
   * the typed text in the sheet (the client has shown the back end's message).
   */
  publish = async (text: string, target: CommentData | undefined): Promise<boolean> => {
    const res = await NewsServeApi.commentExpose(text, this.id, target?.id ?? '');
    if (!res.isOk) return false;
    if (res.read(readCommentShown)) {
      void PlatformChannel.commentaryLog({
        sourceId: this.id,
        sourceName: this.title,
        discussContent: text,
        sourceType: SOURCE_TYPE,
      });
    }
    return true;
  };

  /** What the sheet's count of each page it loads does here. */
  protected abstract onSheetCount(count: number): void;

  showCommentDialog = (replyTo?: CommentData): Promise<void> =>
    showCommentDialog({
      id: this.id,
      type: CommentDialogType.expose,
      onPublish: this.publish,
      onCountChanged: (count) => this.onSheetCount(count),
      replyTo,
    });

  showShareBottomSheet = (): Promise<void> =>
    showShareSheet({
      info: new ShareInfo({
        type: TIP_SHARE_TYPE,
        id: this.id,
        title: this.title,
        desc: this.detail.content,
        thumb: this.detail.thumb,
        sourceType: SOURCE_TYPE,
      }),
      onShareSuccess: () => this.set({ shareCount: this.shareCount + 1 }),
    });
}

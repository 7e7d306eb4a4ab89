import { UserUtil } from '@/base/user-util';
import { makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { PlatformChannel } from '@/channel/platform-channel';
import { LoginServerApi } from '@/api/login-server-api';
import { NewsServeApi } from '@/api/news-serve-api';
import type { CommentData } from '@/bean/comment-bean';
import { TextUtil } from '@/util/text-util';
import { CommentDialogType, showCommentDialog } from '@/widgets/comment';
import { ShareInfo, showShareSheet } from '@/widgets/share';

/** Shares of tip-offs are recorded, and counted, under this type. */
export const TIP_SHARE_TYPE = 'news_02';
const SOURCE_TYPE = '6';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * What the image and the video tip-off details share: the tip handed over by its card, its like, the
 * comment sheet and the share sheet, and the two counts asked for at opening.
 */
export abstract class TipDetailLogic extends Controller {
  /** The card's argument map, with what the page learns added to it. */
  detailMap: Record<string, unknown> = {};
  protected readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { detailMap: observable });
  }

  override onClose(): void {
    this.turns.close();
  }

  /** Takes the route's arguments; the statistics read the source type from them when the page goes. */
  protected takeArguments(): void {
    const args = isMap(Nav.arguments) ? Nav.arguments : {};
    args.sourceType = SOURCE_TYPE;
    runInAction(() => (this.detailMap = { ...args }));
  }

  get id(): string {
    return textOf(this.detailMap.id);
  }

  get title(): string {
    return textOf(this.detailMap.title);
  }

  get isLike(): boolean {
    return this.detailMap.isLike === true;
  }

  get likeCount(): number {
    return countOf(this.detailMap.likeCount);
  }

  get commentCount(): number {
    return countOf(this.detailMap.commentCount);
  }

  get shareCount(): number {
    return countOf(this.detailMap.shareCount);
  }

  protected set(key: string, value: unknown): void {
    if (this.turns.closed) return;
    runInAction(() => (this.detailMap[key] = value));
  }

  async queryShareData(): Promise<void> {
    const res = await LoginServerApi.getShareCount(this.id, TIP_SHARE_TYPE);
    if (this.turns.closed) return;
    if (res.isOk) {
      this.set('shareCount', isMap(res.data) ? countOf(res.data.number) : 0);
    } else {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '获取分享数量失败'));
    }
  }

  /** The count of the first comment page; the image page also lists its comments. */
  protected async firstComments(): Promise<CommentData[]> {
    const bean = await NewsServeApi.getExposeCommentList(this.id, { pg: 1 });
    const count = bean?.count;
    if (typeof count !== 'number' || count <= 0) return [];
    this.set('commentCount', count);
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
    runInAction(() => {
      this.detailMap.isLike = liked;
      this.detailMap.likeCount = Math.max(0, this.likeCount + (liked ? 1 : -1));
    });
    return true;
  };

  /**
   * Publishes from the comment sheet. Only a comment the back end took counts as sent: anything else keeps
   * the typed text in the sheet (the client has shown the back end's message).
   */
  publish = async (text: string, target: CommentData | undefined): Promise<boolean> => {
    const res = await NewsServeApi.commentExpose(text, this.id, target?.id ?? '');
    if (!res.isOk) return false;
    if (isMap(res.data) && Number(res.data.status) === 1) {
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
        desc: textOf(this.detailMap.content),
        thumb: textOf(this.detailMap.thumb),
        sourceType: SOURCE_TYPE,
      }),
      onShareSuccess: () => this.set('shareCount', this.shareCount + 1),
    });
}

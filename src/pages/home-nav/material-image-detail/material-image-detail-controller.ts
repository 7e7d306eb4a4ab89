import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { CommentData } from '@/bean/comment-bean';
import { NewsServeApi } from '@/api/news-serve-api';
import { RequestError } from '@/request/request-error';
import { LogUtil } from '@/platform/log/log-util';
import { PagedList } from '@/widgets/paged-list';
import { TipDetailLogic } from '../tip-detail-logic';
import { threadByPid } from './tip-comments';

/** The image tip-off detail: the pictures, the comments by page, and the tip's actions. */
export class MaterialImageDetailController extends TipDetailLogic {
  imageIndex = 0;
  /** The comment last chosen on its name line: the comment sheet opens answering it. */
  replyComment: CommentData | undefined = undefined;
  /**
   * The back end's pages have a size of their own, so only a page that brings nothing ends the list. A
   * missing page (a refused or unreadable reply) is a failed load: what is listed stays.
   */
  readonly comments = new PagedList<CommentData>({
    key: (c) => (c.id === 'null' ? undefined : c.id),
    fetch: async (page) => {
      const bean = await NewsServeApi.getExposeCommentList(this.id, { pg: page });
      if (!bean) throw new RequestError('评论加载失败');
      const rows = bean.data ?? [];
      const count = bean.count;
      return {
        items: rows,
        last: rows.length === 0,
        apply: () => {
          if (page === 1 && count !== undefined && count > 0) this.set({ commentCount: count });
        },
      };
    },
  });

  constructor() {
    super();
    makeObservable(this, {
      imageIndex: observable,
      replyComment: observableRef,
      threads: computed,
      setImageIndex: action,
      reply: action,
    });
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    super.onClose();
    this.comments.close();
  }

  bindData(): void {
    this.takeArguments();
    this.queryShareData().catch((e) => LogUtil.e('share count not loaded', e));
    this.queryCommentList().catch((e) => LogUtil.e('comments not loaded', e));
  }

  get imageCoverPaths(): readonly string[] {
    return this.detail.imageCoverPaths;
  }

  get threads() {
    return threadByPid(this.comments.items);
  }

  /** The first page, which also gives the comment count. */
  async queryCommentList(): Promise<void> {
    await this.comments.refresh();
  }

  getComment(isRefresh: boolean): Promise<boolean> {
    return isRefresh ? this.comments.refresh() : this.comments.loadMore();
  }

  findSecondComment(c: CommentData): CommentData[] {
    return this.threads.find((t) => t.top === c)?.replies ?? [];
  }

  setImageIndex(index: number): void {
    const last = this.imageCoverPaths.length - 1;
    this.imageIndex = Math.max(0, Math.min(last, index));
  }

  /** A tap on a comment's name line: the sheet opens answering that comment. */
  reply(c: CommentData): void {
    if (c.id === 'null') return;
    this.replyComment = c;
    this.showCommentDialog(c).catch((e) => LogUtil.e('comment sheet failed to open', e));
  }

  protected onSheetCount(count: number): void {
    this.getComment(true).catch((e) => LogUtil.e('comments not reloaded', e));
    this.set({ commentCount: count });
  }
}

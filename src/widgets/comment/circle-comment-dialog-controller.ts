import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { CircleServeApi } from '@/api/circle-serve-api';
import { ResponseData } from '@/request/response-data';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { CommentSheetModel } from './comment-sheet-model';

/** A comment row as the circle back end sends it. */
export type CircleCommentRow = Record<string, unknown>;

export interface CircleRowAt {
  row: CircleCommentRow;
  /** Its place in the loaded rows. */
  index: number;
}

export interface CircleThread {
  key: string;
  top: CircleRowAt;
  replies: CircleRowAt[];
}

export const CIRCLE_PAGE_SIZE = 10;

/** A value of a row as text: what the back end sent, "null" for nothing. */
export const rowText = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Replies name their top-level comment's "comment_id" in "to_name"; top-level comments say "null". */
const isTop = (row: CircleCommentRow) => rowText(row.to_name) === 'null';

/** A load that the back end refused; the post method has shown its message. */
class RefusedLoad extends Error {}

/** The post comment sheet: publishes, likes and reports by itself and tells the opener the new total. */
export class CircleCommentDialogController extends CommentSheetModel<CircleCommentRow> {
  id = '';
  total = 0;
  /** Rows shift between pages while others comment: a row already listed is not listed twice. */
  readonly list = new PagedList<CircleCommentRow>({
    pageSize: CIRCLE_PAGE_SIZE,
    key: (row) => {
      const id = rowText(row.comment_id);
      return id === 'null' ? undefined : id;
    },
    fetch: (page) => this.load(page),
  });
  /** The row replied to; empty for a top-level comment. */
  replyTarget: CircleCommentRow = {};
  onCountChanged: ((total: number) => void) | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      total: observable,
      replyTarget: observableRef,
      threads: computed,
      hint: computed,
      reply: action,
    });
  }

  /** What the sheet was opened with: the post and whom to tell a new total. */
  setUp(id: string, onCountChanged?: (total: number) => void): void {
    this.id = id;
    this.onCountChanged = onCountChanged;
  }

  get rows(): readonly CircleCommentRow[] {
    return this.list.items;
  }

  /** Top-level rows in list order, each with its replies. */
  get threads(): CircleThread[] {
    const threads: CircleThread[] = [];
    const byKey = new Map<string, CircleThread>();
    this.rows.forEach((row, index) => {
      if (!isTop(row)) return;
      const key = rowText(row.comment_id);
      const thread = { key: byKey.has(key) ? `${key}#${index}` : key, top: { row, index }, replies: [] };
      threads.push(thread);
      if (!byKey.has(key)) byKey.set(key, thread);
    });
    this.rows.forEach((row, index) => {
      if (!isTop(row)) byKey.get(rowText(row.to_name))?.replies.push({ row, index });
    });
    return threads;
  }

  /** The reply rows of the comment with that "comment_id". */
  findSecondComment(commentId: string): CircleRowAt[] {
    const out: CircleRowAt[] = [];
    this.rows.forEach((row, index) => {
      if (rowText(row.to_name) === commentId) out.push({ row, index });
    });
    return out;
  }

  get hint(): string {
    const t = this.replyTarget;
    return t.id === undefined || t.id === null
      ? '请填写内容'
      : `回复@ ${TextUtil.isEmptyWith(t.nickname, '')}`;
  }

  /**
   * A page; page 1 replaces the rows. A refused page leaves rows, total and page as they were and fails,
   * as does a transport failure, so the indicator that asked can say so.
   */
  private async load(page: number): Promise<PageReply<CircleCommentRow>> {
    const res = await CircleServeApi.getCommentList(this.id, page);
    if (!res.isOk) throw new RefusedLoad('comment page refused');
    const data = isMap(res.data) ? res.data : {};
    const rows = Array.isArray(data.data) ? data.data.filter(isMap) : [];
    const apply = () => {
      this.total = ResponseData.toInt(data.total) ?? this.total;
      if (page === 1) this.foldAll();
      this.status = 'ready';
    };
    return { items: rows, apply };
  }

  /** Pull-down: page 1. */
  refresh = async (): Promise<void> => {
    await this.list.refresh();
  };

  /** The first load, and again after it failed. */
  start = async (): Promise<void> => {
    runInAction(() => {
      if (this.rows.length === 0) this.status = 'loading';
    });
    try {
      await this.refresh();
    } catch (e) {
      LogUtil.e('post comments not loaded', e);
      runInAction(() => {
        if (this.status === 'loading') this.status = 'failed';
      });
    }
  };

  reply(row: CircleCommentRow): void {
    this.replyTarget = row;
    this.focusRequest++;
  }

  /** Page 1 again, then the opener hears the total. */
  private async reloadAndTell(): Promise<void> {
    try {
      await this.refresh();
    } catch (e) {
      LogUtil.e('post comments not reloaded', e);
    }
    this.onCountChanged?.(this.total);
  }

  /** The send key. */
  send = async (): Promise<void> => {
    if (this.text.trim() === '') {
      Overlay.showToast('内容不能为空');
      return;
    }
    await this.publishComment();
  };

  /**
   * Publishes the input as a comment, or as a reply to the target. Anything but an accepted comment
   * keeps the text and the target; a reply that does not say it was accepted says it was not.
   */
  publishComment = async (): Promise<void> => {
    if (this.publishing) return;
    const sent = this.text;
    const target = this.replyTarget;
    const hasTarget = target.id !== undefined && target.id !== null;
    const pid = hasTarget ? (ResponseData.toInt(target.id) ?? 0) : 0;
    const toName = hasTarget ? rowText(target.comment_id) : 'null';
    runInAction(() => (this.publishing = true));
    let res: ResponseData;
    try {
      res = await CircleServeApi.publishComment(sent.trim(), this.id, pid, toName);
    } catch (e) {
      LogUtil.e('post comment not published', e);
      return;
    } finally {
      runInAction(() => (this.publishing = false));
    }
    // Any other code was shown by the post method.
    if (!res.isOk) return;
    const status = isMap(res.data) ? rowText(res.data.status) : 'null';
    if (status !== '1') {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, hasTarget ? '回复失败' : '发布失败'));
      return;
    }
    Overlay.showToast(TextUtil.isEmptyWith(res.msg, hasTarget ? '回复成功' : '发布成功'));
    runInAction(() => {
      if (this.text === sent) this.text = '';
      this.replyTarget = {};
    });
    await this.reloadAndTell();
  };

  /** Likes or unlikes the comment with that id, shown in the row at `index`; true when the back end took it. */
  like = async (commentId: string, index: number): Promise<boolean> => {
    let res: ResponseData;
    try {
      res = await CircleServeApi.commentLike(commentId);
    } catch (e) {
      LogUtil.e('post comment like failed', e);
      return false;
    }
    if (!res.isOk) return false;
    // The list may have been reloaded meanwhile: the row is found by its id when it moved.
    let at = index;
    if (rowText(this.rows[at]?.comment_id) !== commentId)
      at = this.rows.findIndex((r) => rowText(r.comment_id) === commentId);
    if (at < 0) return true;
    const data = isMap(res.data) ? res.data : {};
    const liked = ResponseData.toInt(data.isLike) === 1;
    runInAction(() => {
      const row = this.rows[at];
      const count = ResponseData.toInt(row.like_num) ?? 0;
      const next = [...this.rows];
      next[at] = {
        ...row,
        is_like: data.isLike === undefined ? row.is_like !== true : liked,
        like_num: Math.max(0, count + (liked ? 1 : -1)),
      };
      this.list.setItems(next);
    });
    return true;
  };

  /** "举报": the report form; a sent report reloads the list and tells the opener. */
  report = async (): Promise<void> => {
    const sent = await Nav.toNamed('/report');
    if (sent === true) await this.reloadAndTell();
  };
}

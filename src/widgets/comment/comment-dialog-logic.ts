import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { CommentData, type CommentBean, type Quotes } from '@/bean/comment-bean';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { CommentSheetModel } from './comment-sheet-model';

/** What the sheet lists the comments of, in this order. */
export enum CommentDialogType {
  news,
  expose,
  shortPlay,
}

/** The opener publishes: true when the comment was taken and the sheet should reload. */
export type CommentPublishHandler = (
  text: string,
  target: CommentData | undefined,
) => boolean | void | Promise<boolean | void>;

/** A top-level comment and the replies shown under it, in list order. */
export interface CommentThread {
  key: string;
  top: CommentData;
  replies: CommentData[];
}

const hasId = (id: string | undefined): id is string => TextUtil.isNotEmpty(id);

/**
 * Replies that come nested in a comment are turned into comments once, so that their like state
 * survives every re-threading of the list.
 */
const nestedReplies = new WeakMap<Quotes, CommentData>();

function nestedReply(q: Quotes, top: CommentData): CommentData {
  let c = nestedReplies.get(q);
  if (!c) {
    c = new CommentData({
      id: q.id ?? 'null',
      pid: top.id,
      gender: q.gender,
      faceSource: q.faceSource,
      imId: q.imId,
      nickName: q.nickName,
      content: q.content,
      time: q.time ?? 'null',
      vote: q.vote !== undefined && Number.isInteger(q.vote) ? q.vote : 0,
      isVote: q.isVote ?? false,
      location: q.location,
    });
    nestedReplies.set(q, c);
  }
  return c;
}

/**
 * Threads loaded comments two levels deep. Back ends send replies in two shapes, and both are read:
 * a reply listed on its own names what it answers (news: its first quote that is a loaded comment;
 * tip-offs: its pid), and a top-level comment (news: no quotes, or pid "0" with quotes that are not
 * loaded comments; tip-offs: pid "0") may carry its replies nested in its quotes. A reply to a reply
 * goes under the top-level comment of its thread; one whose thread is not loaded is not shown.
 */
export function threadComments(list: readonly CommentData[], type: CommentDialogType): CommentThread[] {
  // Short-play comments are one flat list, each its own row.
  if (type === CommentDialogType.shortPlay)
    return list.map((c, index) => ({ key: hasId(c.id) ? c.id : `#${index}`, top: c, replies: [] }));
  const byId = new Map<string, CommentData>();
  for (const c of list) if (hasId(c.id) && !byId.has(c.id)) byId.set(c.id, c);

  const parentOf = (c: CommentData): CommentData | undefined => {
    if (type === CommentDialogType.news) {
      for (const q of c.quotes ?? []) {
        const p = hasId(q.id) ? byId.get(q.id) : undefined;
        if (p && p !== c) return p;
      }
      return undefined;
    }
    const p = c.pid !== '0' && hasId(c.pid) ? byId.get(c.pid) : undefined;
    return p === c ? undefined : p;
  };
  const isTop = (c: CommentData): boolean =>
    type === CommentDialogType.news
      ? !c.quotes?.length || (c.pid === '0' && parentOf(c) === undefined)
      : c.pid === '0';
  const rootOf = (c: CommentData): CommentData | undefined => {
    const seen = new Set<CommentData>([c]);
    for (let p = parentOf(c); p && !seen.has(p); p = parentOf(p)) {
      if (isTop(p)) return p;
      seen.add(p);
    }
    return undefined;
  };

  const threads: CommentThread[] = [];
  const threadOf = new Map<CommentData, CommentThread>();
  list.forEach((c, index) => {
    // A comment listed twice (pages that moved while loading) is shown once.
    if (hasId(c.id) && byId.get(c.id) !== c) return;
    if (!isTop(c)) return;
    const replies = (c.quotes ?? [])
      .filter((q) => !(hasId(q.id) && byId.has(q.id)))
      .map((q) => nestedReply(q, c));
    const thread = { key: hasId(c.id) ? c.id : `#${index}`, top: c, replies };
    threads.push(thread);
    threadOf.set(c, thread);
  });
  for (const c of list) {
    if ((hasId(c.id) && byId.get(c.id) !== c) || isTop(c)) continue;
    const root = rootOf(c);
    if (root) threadOf.get(root)?.replies.push(c);
  }
  return threads;
}

/** Where a kind of sheet reads its pages. */
function loadPage(type: CommentDialogType, id: string, page: number): Promise<CommentBean | undefined> {
  switch (type) {
    case CommentDialogType.news:
      return NewsServeApi.getComment(id, page);
    case CommentDialogType.expose:
      return NewsServeApi.getExposeCommentList(id, { pg: page });
    case CommentDialogType.shortPlay:
      return ShortPlayServeApi.getCommentList(id, page);
  }
}

/** The news comment sheet: pages of an item's comments, likes, the reply target and the input. */
export class CommentDialogLogic extends CommentSheetModel<CommentData> {
  type = CommentDialogType.news;
  id = '';
  count = 0;
  /**
   * Every loaded comment, top-level ones and replies, in the order the back end sent them. Pages shift
   * while others comment: a comment already listed is not listed again.
   */
  readonly list = new PagedList<CommentData>({
    key: (c) => (hasId(c.id) ? c.id : undefined),
    fetch: (page) => this.load(page),
  });
  replyTarget: CommentData | undefined = undefined;
  onCountChanged: ((count: number) => void) | undefined = undefined;
  onPublish: CommentPublishHandler | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      type: observable,
      count: observable,
      replyTarget: observableRef,
      threads: computed,
      topLevel: computed,
      setUp: action,
      reply: action,
      removeReply: action,
    });
  }

  /** What the sheet was opened with. */
  setUp(
    id: string,
    type: CommentDialogType,
    handlers: { onCountChanged?: (count: number) => void; onPublish?: CommentPublishHandler },
  ): void {
    this.id = id;
    this.type = type;
    this.onCountChanged = handlers.onCountChanged;
    this.onPublish = handlers.onPublish;
  }

  get comments(): readonly CommentData[] {
    return this.list.items;
  }

  get threads(): CommentThread[] {
    return threadComments(this.comments, this.type);
  }

  get topLevel(): Map<CommentData, CommentThread> {
    return new Map(this.threads.map((t) => [t.top, t]));
  }

  /** Whether a comment is shown as a top-level row. */
  judgeIsComment(c: CommentData): boolean {
    return this.topLevel.has(c);
  }

  /** The replies shown under a top-level comment. */
  findSecondComment(c: CommentData): CommentData[] {
    return this.topLevel.get(c)?.replies ?? [];
  }

  /** A page; a page that brings nothing ends the list. Fails with the request's error. */
  private async load(page: number): Promise<PageReply<CommentData>> {
    const bean = await loadPage(this.type, this.id, page);
    // No page after the first: the list has ended; what is shown and counted stays.
    if (!bean && page > 1) return { items: [], keep: true, last: true };
    const rows = bean?.data ?? [];
    const apply = () => {
      const total = bean?.count;
      this.count = typeof total === 'number' && Number.isInteger(total) ? total : 0;
      if (page === 1) this.foldAll();
      this.status = 'ready';
      this.onCountChanged?.(this.count);
    };
    return { items: rows, last: rows.length === 0, apply };
  }

  /** Pull-down: page 1 again. */
  refresh = async (): Promise<void> => {
    try {
      await this.list.refresh();
    } catch (e) {
      runInAction(() => {
        if (this.status === 'loading') this.status = 'failed';
      });
      throw e;
    }
  };

  /** The first page, and again after it failed. */
  start = (): Promise<void> => {
    runInAction(() => (this.status = 'loading'));
    return this.refresh().catch((e) => LogUtil.e('comments not loaded', e));
  };

  reply(c: CommentData): void {
    if (hasId(c.id)) this.replyTarget = c;
    this.focusRequest++;
  }

  removeReply(): void {
    this.replyTarget = undefined;
  }

  /** Likes or unlikes a comment; true when the back end took it. */
  like = async (c: CommentData): Promise<boolean> => {
    const vote = !c.isVote;
    let res;
    try {
      res = await NewsServeApi.likeComment(hasId(c.id) ? c.id : '', vote);
    } catch (e) {
      LogUtil.e('comment like failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '请求失败'));
      return false;
    }
    runInAction(() => {
      c.vote = vote ? c.vote + 1 : Math.max(0, c.vote - 1);
      c.isVote = vote;
    });
    return true;
  };

  /** The send key: hands the text to the opener; on success the field empties and the list reloads. */
  send = async (): Promise<void> => {
    const text = this.text;
    if (text.trim() === '') {
      Overlay.showToast('内容不能为空');
      return;
    }
    if (this.publishing) return;
    runInAction(() => (this.publishing = true));
    let taken: boolean | void;
    try {
      taken = await this.onPublish?.(text, this.replyTarget);
    } catch (e) {
      // The request did not go through: the text and the reply target stay for another try.
      LogUtil.e('comment not published', e);
      return;
    } finally {
      runInAction(() => (this.publishing = false));
    }
    runInAction(() => {
      if (taken === true && this.text === text) this.text = '';
      this.replyTarget = undefined;
    });
    if (taken === true) await this.refresh().catch((e) => LogUtil.e('comments not reloaded', e));
  };

  /** Backspace on an empty field drops the reply target. */
  onBackspace(): void {
    if (this.text === '') this.removeReply();
  }
}

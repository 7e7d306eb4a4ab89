import { commenterIds, commentTexts } from '../../fixtures/activity/comments';
import type { RequestContext } from '../frame/backend';
import { activity, endpoint } from './backend';
import { activityById } from './store';
import { authorOf } from './works';
import { allWorks, findWork, type StoredWork, type WorkKind } from './works-store';

/**
 * The works' comments: one table per kind, as the publisher keeps them. A comment waits for review and is
 * listed only once approved (`POST /admin/activity/comment`); both kinds name the contest "list_id".
 */

export type CommentStatus = '0' | '1' | '2';

export interface StoredComment {
  id: number;
  kind: WorkKind;
  workId: number;
  listId: number;
  userId: number;
  comment: string;
  /** Seconds since the epoch. */
  createtime: number;
  status: CommentStatus;
}

const MAX_LENGTH = 200;
const PATHS: Record<WorkKind, { path: string; work: string }> = {
  1: { path: 'api/vote_images_works_comment', work: 'image_id' },
  2: { path: 'api/vote_video_works_comment', work: 'video_id' },
};

let comments: StoredComment[] = [];
let lastId = 0;

/** Each sample work gets as many approved comments as its figure says, an hour apart after it was made. */
export function resetComments(): void {
  comments = [];
  lastId = 0;
  let n = 0;
  for (const w of allWorks()) {
    for (let k = 0; k < w.comments; k++, n++) {
      comments.push({
        id: ++lastId,
        kind: w.kind,
        workId: w.id,
        listId: w.listId,
        userId: commenterIds[n % commenterIds.length],
        comment: commentTexts[n % commentTexts.length],
        createtime: w.createtime + (k + 1) * 3600,
        status: '1',
      });
    }
  }
}

resetComments();

/** The review's verdict; an approved comment counts in its work's figure. */
export function reviewComment(id: number, status: Exclude<CommentStatus, '0'>): StoredComment | undefined {
  const c = comments.find((x) => x.id === id);
  if (!c) return undefined;
  const work = findWork(c.workId);
  if (work && c.status !== '1' && status === '1') work.comments += 1;
  if (work && c.status === '1' && status !== '1') work.comments -= 1;
  c.status = status;
  return c;
}

activity.inspect('comments', () => comments);

/** The contest of "list_id", when it is of the kind. */
function contestIn(ctx: RequestContext, kind: WorkKind): number | undefined {
  const id = (ctx.text('list_id') ?? '').trim();
  return /^\d+$/.test(id) && activityById(Number(id))?.sample.type === kind ? Number(id) : undefined;
}

/** The approved work of the request, in the contest it names. */
function workOf(kind: WorkKind, workId: number, listId: number | undefined): StoredWork | undefined {
  const w = findWork(workId);
  return w && w.kind === kind && w.listId === listId && w.status === '1' ? w : undefined;
}

for (const kind of [1, 2] as const) {
  const { path, work } = PATHS[kind];

  /** The work's approved comments, newest first, all at once. */
  endpoint(`${path}/index`, (ctx) => {
    const w = workOf(kind, ctx.int(work, 0), contestIn(ctx, kind));
    if (!w) return activity.fail(0, '作品不存在');
    const rows = comments
      .filter((c) => c.kind === kind && c.workId === w.id && c.status === '1')
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((c) => ({
        id: c.id,
        [work]: c.workId,
        list_id: c.listId,
        user_id: c.userId,
        comment: c.comment,
        createtime: c.createtime,
        user: authorOf(ctx, c.userId),
      }));
    return activity.ok({ total: rows.length, rows });
  });

  /** A comment of a signed-in user, kept back until it is approved. */
  endpoint(`${path}/add`, (ctx) => {
    const user = activity.requireUser(ctx);
    const w = workOf(kind, ctx.int(work, 0), contestIn(ctx, kind));
    if (!w) return activity.fail(0, '作品不存在');
    const text = (ctx.text('comment') ?? '').trim();
    if (text === '') return activity.fail(0, '评论内容不能为空');
    if ([...text].length > MAX_LENGTH) return activity.fail(0, `评论不能超过${MAX_LENGTH}字`);
    const c: StoredComment = {
      id: ++lastId,
      kind,
      workId: w.id,
      listId: w.listId,
      userId: user.id,
      comment: text,
      createtime: Math.floor(Date.now() / 1000),
      status: '0',
    };
    comments.push(c);
    return activity.ok({ id: c.id }, '评论成功，审核通过后展示');
  });
}

import type { RequestContext } from '../frame/backend';
import { personOf, type DemoUser } from '../frame/users';
import { activity, endpoint, originOf } from './backend';
import { activityById } from './store';
import { findWork, removeWork, type StoredWork, type WorkKind, worksOf } from './works-store';

/** How each kind names its contest in a request. */
export const KINDS: Record<WorkKind, { path: string; contest: string }> = {
  1: { path: 'api/vote_images_works', contest: 'list_id' },
  2: { path: 'api/vote_video_works', contest: 'lists_id' },
};

const GONE = '已注销用户';

/** A root-relative path of the demo as a full address; anything else as it stands. */
const absolute = (ctx: RequestContext, path: string) => (path.startsWith('/') ? originOf(ctx) + path : path);

/** Numbers are shown masked: a public list names its authors, not their phones. */
const masked = (mobile: string) =>
  mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '';

export function authorOf(ctx: RequestContext, userId: number) {
  const p = personOf(userId, GONE);
  return {
    id: p.id,
    username: masked(p.mobile),
    nickname: p.nickname,
    mobile: masked(p.mobile),
    avatar: p.avatar === '' ? '' : absolute(ctx, p.avatar),
  };
}

/** A work as every reply of the works carries it, with the kind's own keys. */
function workRow(ctx: RequestContext, w: StoredWork): Record<string, unknown> {
  const images = w.images
    .split(',')
    .map((p) => (p === '' ? p : absolute(ctx, p)))
    .join(',');
  const row: Record<string, unknown> = {
    id: w.id,
    [KINDS[w.kind].contest]: w.listId,
    titile: w.titile,
    status: w.status,
    votes: w.votes,
    comments: w.comments,
    user_id: w.userId,
    images,
    createtime: w.createtime,
    updatetime: w.updatetime,
    user_name: w.userName,
    unit_name: w.unitName,
  };
  if (w.rank !== undefined) row.rank = w.rank;
  if (w.kind === 1) row.content = w.content;
  else Object.assign(row, { description: w.content, cover_image: absolute(ctx, w.cover) });
  return row;
}

/** The contest the request names, when it is one of this kind. */
export function contestOf(ctx: RequestContext, kind: WorkKind): number | undefined {
  const id = (ctx.text(KINDS[kind].contest) ?? '').trim();
  if (!/^\d+$/.test(id)) return undefined;
  return activityById(Number(id))?.sample.type === kind ? Number(id) : undefined;
}

/** The user of a token that came; a token that came and is no longer valid is answered with 401. */
function callerOf(ctx: RequestContext): DemoUser | undefined {
  return ctx.token === '' ? undefined : activity.requireUser(ctx);
}

function matches(w: StoredWork, keyword: string): boolean {
  if (keyword === '') return true;
  const author = personOf(w.userId, GONE).nickname;
  return [author, w.titile, w.userName].some((t) => t.includes(keyword));
}

for (const kind of [1, 2] as const) {
  const { path } = KINDS[kind];

  /** The approved works, newest first, a page at a time; "search" looks in authors and titles. */
  endpoint(`${path}/index`, (ctx) => {
    const listId = contestOf(ctx, kind);
    if (listId === undefined) return activity.fail(0, '活动不存在');
    const keyword = (ctx.text('search') ?? '').trim();
    const shown = worksOf(kind, listId).filter((w) => w.status === '1' && matches(w, keyword));
    return activity.ok({
      total: shown.length,
      rows: ctx
        .page(shown, 'page', 'limit', 10)
        .map((w) => ({ ...workRow(ctx, w), user: authorOf(ctx, w.userId) })),
    });
  });

  /** The caller's own works in the contest, in every review state, oldest first. */
  endpoint(`${path}/works`, (ctx) => {
    const user = activity.requireUser(ctx);
    const listId = contestOf(ctx, kind);
    if (listId === undefined) return activity.fail(0, '活动不存在');
    return activity.ok(
      worksOf(kind, listId)
        .filter((w) => w.userId === user.id)
        .reverse()
        .map((w) => ({ ...workRow(ctx, w), deletetime: null, admin_id: 0 })),
    );
  });

  /** One work, counted as viewed: an approved one for anyone, the caller's own in any state. */
  endpoint(`${path}/view`, (ctx) => {
    const user = callerOf(ctx);
    const listId = contestOf(ctx, kind);
    const w = listId === undefined ? undefined : findWork(ctx.int('ids', 0));
    if (!w || w.kind !== kind || w.listId !== listId || (w.status !== '1' && w.userId !== user?.id)) {
      return activity.fail(0, '作品不存在');
    }
    w.views += 1;
    const author = authorOf(ctx, w.userId);
    return activity.ok({ ...workRow(ctx, w), views: w.views, headUrl: author.avatar, user: author });
  });

  /** The caller's own work, while it waits for review or was rejected. */
  endpoint(`${path}/del`, (ctx) => {
    const user = activity.requireUser(ctx);
    const listId = contestOf(ctx, kind);
    const w = listId === undefined ? undefined : findWork(ctx.int('ids', 0));
    if (!w || w.kind !== kind || w.listId !== listId || w.userId !== user.id) {
      return activity.fail(0, '作品不存在');
    }
    if (w.status === '1') return activity.fail(0, '已通过审核的作品不能删除');
    removeWork(w);
    return activity.ok(null, '删除成功');
  });
}

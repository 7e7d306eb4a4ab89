import type { Handler, RequestContext } from '../frame/backend';
import { personOf } from '../frame/users';
import { activity, endpoint, originOf } from './backend';
import { serveWorksRanking } from './quiz';
import { activityById } from './store';
import { type WorkKind, worksOf } from './works-store';

/** A contest's approved works by the last daily count, best first. */
function ranked(kind: WorkKind, listId: number) {
  return worksOf(kind, listId)
    .filter((w) => w.status === '1' && w.rank !== undefined)
    .sort((a, b) => a.rank! - b.rank!);
}

/** The contest the request names by "list_id", when "type" is its kind: 1 image, 2 video. */
function contestOf(ctx: RequestContext): { kind: WorkKind; listId: number } | undefined {
  const type = (ctx.text('type') ?? '').trim();
  const id = (ctx.text('list_id') ?? '').trim();
  if ((type !== '1' && type !== '2') || !/^\d+$/.test(id)) return undefined;
  return String(activityById(Number(id))?.sample.type) === type
    ? { kind: Number(type) as WorkKind, listId: Number(id) }
    : undefined;
}

/** "api/common/getRanking" of a works contest: its places under "data" → "data". */
export const worksRanking: Handler = (ctx) => {
  const contest = contestOf(ctx);
  if (!contest) return activity.fail(0, '活动不存在');
  return activity.ok({
    data: ranked(contest.kind, contest.listId).map((w) => {
      const p = personOf(w.userId, '已注销用户');
      return {
        id: w.id,
        titile: w.titile,
        rank: w.rank,
        votes: w.votes,
        nickname: p.nickname,
        avatar: p.avatar.startsWith('/') ? originOf(ctx) + p.avatar : p.avatar,
      };
    }),
  });
};

serveWorksRanking(worksRanking);

/** The caller's own place: "rank" and "votes" of their best work, nothing while none is ranked. */
endpoint('api/common/getMyRanking', (ctx) => {
  const user = activity.requireUser(ctx);
  const contest = contestOf(ctx);
  if (!contest) return activity.fail(0, '活动不存在');
  const own = ranked(contest.kind, contest.listId).find((w) => w.userId === user.id);
  return activity.ok(own ? { rank: own.rank, votes: own.votes } : {});
});

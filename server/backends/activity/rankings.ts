import type { RequestContext } from '../frame/backend';
import { personOf } from '../frame/users';
import { activity, endpoint, originOf } from './backend';
import { activityById } from './store';
import { type WorkKind, worksOf } from './works-store';

/**
 * The contests' rankings, by the last daily count: "type" 1 image and 2 video contests. Another kind of
 * activity adds its own ranking to `rankings` by its type.
 */
export interface Ranking {
  /** The reply's data: its places under "data". */
  list(ctx: RequestContext, listId: number): unknown;
  /** The caller's own place: "rank" and "votes", or nothing while they hold none. */
  mine(ctx: RequestContext, listId: number, userId: number): unknown;
}

export const rankings = new Map<string, Ranking>();

function ranked(kind: WorkKind, listId: number) {
  return worksOf(kind, listId)
    .filter((w) => w.status === '1' && w.rank !== undefined)
    .sort((a, b) => a.rank! - b.rank!);
}

for (const kind of [1, 2] as const) {
  rankings.set(String(kind), {
    list: (ctx, listId) => ({
      data: ranked(kind, listId).map((w) => {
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
    }),
    mine: (_ctx, listId, userId) => {
      const own = ranked(kind, listId).find((w) => w.userId === userId);
      return own ? { rank: own.rank, votes: own.votes } : {};
    },
  });
}

/** The ranking the request names: its type's, for an activity of that type. */
function rankingOf(ctx: RequestContext): { ranking: Ranking; listId: number } | undefined {
  const type = (ctx.text('type') ?? '').trim();
  const id = (ctx.text('list_id') ?? '').trim();
  const ranking = rankings.get(type);
  if (!ranking || !/^\d+$/.test(id) || String(activityById(Number(id))?.sample.type) !== type)
    return undefined;
  return { ranking, listId: Number(id) };
}

endpoint('api/common/getRanking', (ctx) => {
  const found = rankingOf(ctx);
  return found ? activity.ok(found.ranking.list(ctx, found.listId)) : activity.fail(0, '活动不存在');
});

endpoint('api/common/getMyRanking', (ctx) => {
  const user = activity.requireUser(ctx);
  const found = rankingOf(ctx);
  return found ? activity.ok(found.ranking.mine(ctx, found.listId, user.id)) : activity.fail(0, '活动不存在');
});

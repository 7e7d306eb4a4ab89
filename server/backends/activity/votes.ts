import { activity, endpoint } from './backend';
import { setWorksDrawEntitlement } from './prize';
import { activityById, countyDay, isOpen, type StoredActivity } from './store';
import { contestOf, KINDS } from './works';
import { findWork, type WorkKind } from './works-store';

/**
 * Votes for the contests' works. The app keeps a count of its own and refuses only after this back end
 * has refused, so the windows and the limits are decided here: votes are taken only in the voting window,
 * "vote_number" of them per user and contest each county day where "vote_number_list" is "1", and in all
 * otherwise. The same count entitles a voter to the contest's draw once it reaches "vote_number".
 */

/** When each user voted in each contest (ms), by `contest:user`. */
const votes = new Map<string, number[]>();
activity.onReset(() => votes.clear());

const voteKey = (listId: number, userId: number) => `${listId}:${userId}`;

/** What the rules read of a contest. */
export interface VoteRules {
  voteNumber: number;
  voteNumberList: string;
}

const rulesOf = (a: StoredActivity): VoteRules => ({
  voteNumber: a.sample.voteNumber ?? 0,
  voteNumberList: a.sample.voteNumberList ?? '0',
});

/** The votes that count against the limit at `nowMs`: that county day's when they come back daily. */
export function countedVotes(rules: VoteRules, times: readonly number[], nowMs: number): number {
  if (rules.voteNumberList !== '1') return times.length;
  const today = countyDay(nowMs);
  return times.filter((t) => countyDay(t) === today).length;
}

/** Why one more vote is refused at `nowMs`, or undefined when it is taken. A limit of 0 limits nothing. */
export function voteRefusal(a: StoredActivity, times: readonly number[], nowMs: number): string | undefined {
  if (!isOpen(a, 'vote', nowMs / 1000)) {
    const t = a.times;
    const before = t.kind === 'works' && nowMs / 1000 <= t.voting_start_time;
    return before ? '投票未开始' : '投票已结束';
  }
  const rules = rulesOf(a);
  if (rules.voteNumber <= 0 || countedVotes(rules, times, nowMs) < rules.voteNumber) return undefined;
  return rules.voteNumberList === '1' ? '今日投票次数已用完，请明天再来' : '投票次数已用完';
}

/** Why a voter may not draw at `nowMs`: they have not cast the contest's "vote_number" votes (at least one). */
export function drawRefusal(a: StoredActivity, times: readonly number[], nowMs: number): string | undefined {
  const needed = Math.max(1, rulesOf(a).voteNumber);
  return countedVotes(rulesOf(a), times, nowMs) >= needed ? undefined : `投满${needed}票即可参与抽奖`;
}

setWorksDrawEntitlement((a, user, nowMs) =>
  drawRefusal(a, votes.get(voteKey(a.sample.id, user.id)) ?? [], nowMs),
);

const WORK_FIELD: Record<WorkKind, string> = { 1: 'image_id', 2: 'video_id' };

for (const kind of [1, 2] as const) {
  /** One vote for an approved work of the contest. */
  endpoint(`${KINDS[kind].path}/setvote`, (ctx) => {
    const user = activity.requireUser(ctx);
    const listId = contestOf(ctx, kind);
    const a = listId === undefined ? undefined : activityById(listId);
    const w = findWork(ctx.int(WORK_FIELD[kind], 0));
    if (!a || !w || w.kind !== kind || w.listId !== listId || w.status !== '1') {
      return activity.fail(0, '作品不存在');
    }
    const key = voteKey(a.sample.id, user.id);
    const times = votes.get(key) ?? [];
    const now = Date.now();
    const refused = voteRefusal(a, times, now);
    if (refused) return activity.fail(0, refused);
    votes.set(key, [...times, now]);
    w.votes += 1;
    return activity.ok(null, '投票成功');
  });
}

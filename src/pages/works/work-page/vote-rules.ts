import { type ActivityKey, belongsTo, parseEntry } from '@/bean/activity/activity-prefs';
import { type LotteryRules, prizeDrawOpens, type TicketEntry } from '@/pages/activity';

/** The contest's granted votes as "ticketList" counts them: its first entry's, 0 without one. */
export function ticketCountOf(list: readonly string[] | null, key: ActivityKey): number {
  const entry = (list ?? []).map(parseEntry).find((e) => belongsTo(e, key));
  return typeof entry?.ticketCount === 'number' ? entry.ticketCount : 0;
}

/** The list with the contest's count at `nowMs` as its last entry, in place of its first earlier one. */
export function withTicket(
  list: readonly string[] | null,
  key: ActivityKey,
  ticketCount: number,
  nowMs: number,
): string[] {
  const entry: TicketEntry = {
    activityId: key.activityId,
    activityType: key.activityType,
    ticketCount,
    time: nowMs,
  };
  const text = JSON.stringify(entry);
  if (list === null) return [text];
  const at = list.findIndex((t) => belongsTo(parseEntry(t), key));
  return [...list.filter((_, i) => i !== at), text];
}

/** What the contest says of votes and draws. */
export interface VoteDrawRules extends LotteryRules {
  voteNumber: number;
}

/**
 * Whether a granted vote that brought the count to `ticketCount` opens the contest's draw: it has one, the
 * count has reached "vote_number", and this device has not drawn yet, or (daily draws) not on the day it
 * last drew. The back end decides whether the draw is allowed; this spares a board it would refuse.
 */
export function drawOpensAfterVote(
  rules: VoteDrawRules,
  key: ActivityKey,
  ticketCount: number,
  nowMs: number,
): boolean {
  return ticketCount >= rules.voteNumber && prizeDrawOpens(rules, key, nowMs);
}

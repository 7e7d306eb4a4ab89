import { Base64Util } from '@/util/base64-util';
import { absoluteUrl } from '@/platform/deep-link';
import { type ActivityKey, belongsTo, parseEntry } from '@/bean/activity/activity-prefs';

/** The phase of an activity: a number from 1 to 9 and its button's text. */
export interface Phase {
  state: number;
  text: string;
}

/** Before any detail came. */
export const INITIAL_PHASE: Phase = { state: 1, text: '参与活动' };

/** The windows the phase is told from, in seconds since the epoch. */
export interface PhaseTimes {
  startTime: number;
  endTime: number;
  submissionStartTime: number;
  submissionEndTime: number;
  votingStartTime: number;
  votingEndTime: number;
}

/**
 * The phase at `nowMs`, or undefined when no rule applies: every comparison is strict, so an instant on a
 * boundary keeps the phase the activity had. A quiz is type "3"; any other type is a works contest.
 */
export function phaseOf(
  type: string,
  t: PhaseTimes,
  isSubmitWork: boolean,
  nowMs: number,
): Phase | undefined {
  const ms = (s: number) => s * 1000;
  if (type === '3') {
    if (nowMs < ms(t.startTime)) return { state: 8, text: '答题未开始' };
    if (nowMs > ms(t.startTime) && nowMs < ms(t.endTime)) return { state: 1, text: '开始答题' };
    if (nowMs > ms(t.endTime)) return { state: 9, text: '答题活动结束' };
    return undefined;
  }
  if (nowMs < ms(t.submissionStartTime)) return { state: 2, text: '活动未开始' };
  if (nowMs > ms(t.submissionStartTime) && nowMs < ms(t.submissionEndTime)) {
    return isSubmitWork ? { state: 3, text: '我的作品' } : { state: 4, text: '发布作品' };
  }
  if (nowMs > ms(t.submissionEndTime) && nowMs < ms(t.votingStartTime))
    return { state: 5, text: '投票未开始' };
  if (nowMs > ms(t.votingStartTime) && nowMs < ms(t.votingEndTime)) return { state: 6, text: '参与投票' };
  if (nowMs > ms(t.votingEndTime)) return { state: 7, text: '活动结束' };
  return undefined;
}

/** What the phase button does in each state: a toast, or the login and the phase's page. */
export function buttonActionOf(state: number): { toast: string } | 'login' {
  switch (state) {
    case 2:
      return { toast: '活动未开始' };
    case 5:
      return { toast: '投票未开始' };
    case 8:
      return { toast: '答题未开始' };
    case 9:
      return { toast: '答题活动已结束' };
    default:
      return 'login';
  }
}

/** The page of a phase, opened without arguments. */
export function phaseRoute(state: number): string {
  if (state === 1) return '/answer_activity_page';
  if (state === 3) return '/my_work';
  if (state === 4) return '/edit_work';
  return '/activity';
}

/**
 * The share link of an activity: the activity web pages' root, "?ext=" and the Base64 of
 * "?activityType=…&activityId=…", its "+" escaped since a query reads it as a blank.
 */
export function activityShareUrl(h5BaseUrl: string, activityType: string, activityId: string): string {
  const ext = Base64Util.base64Encode(`?activityType=${activityType}&activityId=${activityId}`);
  return `${absoluteUrl(h5BaseUrl)}?ext=${ext.replace(/\+/g, '%2B')}`;
}

/** Whether `nowMs` is later than 23:59:59 local time of the day `dayMs` fell on. */
export function dayIsOver(dayMs: number, nowMs: number): boolean {
  const d = new Date(dayMs);
  return nowMs > new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime();
}

/** An entry of "ticketList": the day's votes of one activity. */
export interface TicketEntry extends ActivityKey {
  ticketCount: number;
  time: number;
}

/** The day of an activity that has no entry yet: long past, so a fresh entry is made. */
const NO_VOTE_DAY = new Date(1970, 0, 8).getTime();

/**
 * The daily vote reset of one activity in "ticketList": its entry is made afresh, with no votes and the
 * time `nowMs`, once the local day of its last vote is over (and when it has none); otherwise nothing is
 * to be stored and undefined comes back. Other activities' entries are kept as they are.
 */
export function resetTickets(list: readonly string[], key: ActivityKey, nowMs: number): string[] | undefined {
  let day = NO_VOTE_DAY;
  const kept: string[] = [];
  let found = false;
  for (const text of list) {
    const entry = parseEntry(text);
    if (found || !belongsTo(entry, key)) {
      kept.push(text);
      continue;
    }
    found = true;
    day = typeof entry?.time === 'number' ? entry.time : NO_VOTE_DAY;
  }
  if (!dayIsOver(day, nowMs)) return undefined;
  const fresh: TicketEntry = { ...key, ticketCount: 0, time: nowMs };
  return [...kept, JSON.stringify(fresh)];
}

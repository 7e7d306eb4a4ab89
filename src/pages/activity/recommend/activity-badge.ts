import { TimeUtil } from '@/util/time-util';

const DAY_MS = 86_400_000;

/** The state badge of an activity card. */
export type Badge =
  { kind: 'start'; days: number } | { kind: 'end'; days: number } | { kind: 'ended'; date: string };

/** Whole days from `nowMs` to `seconds`, cut toward zero. */
const daysUntil = (seconds: number, nowMs: number) => Math.trunc((seconds * 1000 - nowMs) / DAY_MS) + 0;

/**
 * The badge of an activity from its start and end (seconds since the epoch): before the start the days
 * until it, then until the end the days left, then the end date. The times pick the badge; the day count
 * only fills it, so an activity that began this morning already counts down to its end.
 */
export function activityBadge(start: number, end: number, nowMs: number): Badge {
  if (nowMs < start * 1000) return { kind: 'start', days: daysUntil(start, nowMs) };
  if (nowMs < end * 1000) return { kind: 'end', days: daysUntil(end, nowMs) };
  return { kind: 'ended', date: TimeUtil.dateFormatWithTime(String(end), { pattern: 'MM/dd' }) };
}

/*
 * Checks which badge a pair of start and end times gives at one fixed moment, passed in so that
 * the real clock plays no part.
 */
import { expect, it } from 'vitest';
import { activityBadge } from './activity-badge';

const HOUR = 3600;
const now = new Date(2024, 2, 20, 10).getTime();
/**
 * A time in epoch seconds, `hours` from `now`; negative hours lie in the past.
 */
const s = (hours: number) => Math.floor(now / 1000) + hours * HOUR;

// Days are cut, not rounded: 30 hours give 1, 50 give 2, 20 give 0. Both ended cases fall on 19
// March, at 14:00 and 04:00.
it.each([
  { name: 'starts in 30 hours', start: s(30), end: s(200), badge: { kind: 'start', days: 1 } },
  { name: 'starts in 3 hours', start: s(3), end: s(200), badge: { kind: 'start', days: 0 } },
  // The times pick the badge: one that began this morning counts down to its end.
  { name: 'started 3 hours ago', start: s(-3), end: s(50), badge: { kind: 'end', days: 2 } },
  { name: 'started 30 hours ago, ends in 50', start: s(-30), end: s(50), badge: { kind: 'end', days: 2 } },
  { name: 'ends in 20 hours', start: s(-30), end: s(20), badge: { kind: 'end', days: 0 } },
  { name: 'ended 20 hours ago', start: s(-300), end: s(-20), badge: { kind: 'ended', date: '03/19' } },
  { name: 'ended 30 hours ago', start: s(-300), end: s(-30), badge: { kind: 'ended', date: '03/19' } },
])('$name: $badge', ({ start, end, badge }) => {
  expect(activityBadge(start, end, now)).toEqual(badge);
});

import { activitySamples, type ActivitySample, type Windows } from '../../fixtures/activity/activities';

const DAY = 86_400;

/** Absolute windows, in seconds since the epoch. */
export type Times =
  | { kind: 'quiz'; start_time: number; end_time: number }
  | {
      kind: 'works';
      submission_start_time: number;
      submission_end_time: number;
      voting_start_time: number;
      voting_end_time: number;
    };

export interface StoredActivity {
  sample: ActivitySample;
  times: Times;
}

let activities: StoredActivity[] = [];

function timesOf(w: Windows, t0: number): Times {
  const at = (days: number) => t0 + Math.round(days * DAY);
  return w.kind === 'quiz'
    ? { kind: 'quiz', start_time: at(w.start), end_time: at(w.end) }
    : {
        kind: 'works',
        submission_start_time: at(w.submitStart),
        submission_end_time: at(w.submitEnd),
        voting_start_time: at(w.voteStart),
        voting_end_time: at(w.voteEnd),
      };
}

/** Lays the samples out from now; their windows keep their distances from this moment. */
export function resetActivities(): void {
  const t0 = Math.floor(Date.now() / 1000);
  activities = activitySamples.map((sample) => ({ sample, times: timesOf(sample.windows, t0) }));
}
resetActivities();

export function allActivities(): readonly StoredActivity[] {
  return activities;
}

export function activityById(id: number): StoredActivity | undefined {
  return activities.find((a) => a.sample.id === id);
}

/** Start and end as the list shows them: the quiz's window, a contest's first submission to its last vote. */
export function spanOf(times: Times): { start: number; end: number } {
  return times.kind === 'quiz'
    ? { start: times.start_time, end: times.end_time }
    : { start: times.submission_start_time, end: times.voting_end_time };
}

/**
 * Moves an activity's windows (seconds since the epoch); the names are those of its detail. Names of the
 * other kind, and values that are no whole numbers, are refused.
 */
export function setWindows(id: number, values: Record<string, unknown>): StoredActivity | string {
  const a = activityById(id);
  if (!a) return `no activity ${id}`;
  const names = Object.keys(a.times).filter((k) => k !== 'kind');
  for (const [k, v] of Object.entries(values)) {
    if (!names.includes(k)) return `${k} is no window of activity ${id}`;
    if (typeof v !== 'number' || !Number.isInteger(v)) return `${k} must be whole seconds`;
  }
  a.times = { ...a.times, ...values } as Times;
  return a;
}

/** The county's calendar day of a moment, whatever the server's own time zone. */
export const countyDay = (ms: number): string =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(ms));

/** What a participant does in an activity's windows: answer a quiz, submit a work, vote. */
export type Action = 'answer' | 'submit' | 'vote';

/**
 * Whether the activity takes `action` at `nowSeconds`: the phase the app shows is its own reading of the
 * times, so the answers, works and votes of later endpoints are refused here outside their windows.
 */
export function isOpen(a: StoredActivity, action: Action, nowSeconds = Date.now() / 1000): boolean {
  const t = a.times;
  if (t.kind === 'quiz') return action === 'answer' && t.start_time < nowSeconds && nowSeconds < t.end_time;
  if (action === 'submit') return t.submission_start_time < nowSeconds && nowSeconds < t.submission_end_time;
  if (action === 'vote') return t.voting_start_time < nowSeconds && nowSeconds < t.voting_end_time;
  return false;
}

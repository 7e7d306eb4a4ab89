import { barrageSeeds } from '../../fixtures/login/content';
import { channelBarrageSeeds } from '../../fixtures/circle/channel-posts';
import { onUserRemoved } from '../frame/users';

/** What the login server keeps of an account besides the frame's: the days it signed in. */
export interface Account {
  /** Signed days as "yyyy-MM-dd". */
  signDays: Set<string>;
}

export interface Bullet {
  content: string;
  time: number;
  userId?: number;
}

const DAILY_POINTS = 5;
const MAKE_UP_POINTS = 2;
export const points = { daily: DAILY_POINTS, makeUp: MAKE_UP_POINTS };

const accounts = new Map<number, Account>();
const barrages = new Map<string, Bullet[]>();
/** When each mobile last got an SMS code, for the resend wait. */
export const smsSentAt = new Map<string, number>();

/** Local calendar date as "yyyy-MM-dd". */
export function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function resetLoginState(): void {
  accounts.clear();
  barrages.clear();
  smsSentAt.clear();
  for (const [k, list] of Object.entries({ ...barrageSeeds, ...channelBarrageSeeds }))
    barrages.set(
      k,
      list.map((b) => ({ ...b })),
    );
  // The default test account signed on the two days before today, when they fall in this month.
  const seeded = account(1);
  const today = new Date();
  for (const back of [1, 2]) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getMonth() === today.getMonth()) seeded.signDays.add(dateText(d));
  }
}

export function account(userId: number): Account {
  let a = accounts.get(userId);
  if (!a) {
    a = { signDays: new Set() };
    accounts.set(userId, a);
  }
  return a;
}

// A deleted account's sign-in days go with it; the next login of the number starts afresh.
onUserRemoved((userId) => accounts.delete(userId));

export function bulletsOf(videoId: string): Bullet[] {
  return [...(barrages.get(videoId) ?? [])].sort((a, b) => a.time - b.time);
}

export function addBullet(videoId: string, bullet: Bullet): void {
  const list = barrages.get(videoId) ?? [];
  list.push(bullet);
  barrages.set(videoId, list);
}

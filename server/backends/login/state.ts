import { barrageSeeds, shareSeeds } from '../../fixtures/login/content';
import { channelBarrageSeeds } from '../../fixtures/circle/channel-posts';

/** What the login server keeps of an account besides the frame's user: points, sign-in days. */
export interface Account {
  score: number;
  /** Signed days as "yyyy-MM-dd". */
  signDays: Set<string>;
  createtime: number;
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
const shares = new Map<string, number>();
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
  shares.clear();
  barrages.clear();
  smsSentAt.clear();
  for (const [k, n] of Object.entries(shareSeeds)) shares.set(k, n);
  for (const [k, list] of Object.entries({ ...barrageSeeds, ...channelBarrageSeeds }))
    barrages.set(
      k,
      list.map((b) => ({ ...b })),
    );
  // The default test account signed on the two days before today, when they fall in this month.
  const seeded = account(1);
  seeded.score = 120;
  const today = new Date();
  for (const back of [1, 2]) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getMonth() === today.getMonth()) seeded.signDays.add(dateText(d));
  }
}

export function account(userId: number): Account {
  let a = accounts.get(userId);
  if (!a) {
    a = { score: 0, signDays: new Set(), createtime: Math.floor(Date.now() / 1000) };
    accounts.set(userId, a);
  }
  return a;
}

/** Account deletion: points and sign-in days go; the next login starts a fresh account. */
export function dropAccount(userId: number): void {
  accounts.delete(userId);
}

export function shareCount(type: string, qid: string): number {
  return shares.get(`${type}:${qid}`) ?? 0;
}

export function addShare(type: string, qid: string): number {
  const n = shareCount(type, qid) + 1;
  shares.set(`${type}:${qid}`, n);
  return n;
}

export function bulletsOf(videoId: string): Bullet[] {
  return [...(barrages.get(videoId) ?? [])].sort((a, b) => a.time - b.time);
}

export function addBullet(videoId: string, bullet: Bullet): void {
  const list = barrages.get(videoId) ?? [];
  list.push(bullet);
  barrages.set(videoId, list);
}

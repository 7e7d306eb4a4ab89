import { createHash, randomBytes } from 'node:crypto';
import { residentSeeds } from '../../fixtures/residents';

/**
 * One resident of the demo: the same account behind all six back ends, as after a login fan-out. What
 * every back end shows of a person (nickname, picture) and their points are kept here once, so a change
 * made through one back end shows through all of them.
 */
export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  /**
   * The resident's points, the one count every back end reports (the news profile, the login server, the
   * live room's gifts): earned by signing in, commenting and tip-offs, spent on live-room gifts.
   */
  points: number;
  /** When the account was made, in seconds. */
  createdAt: number;
}

let users: DemoUser[] = [];
/** Ids are never given twice, so an account made after a deletion is a fresh one. */
let lastId = 0;
/** Per back end: token → user id. */
const tokens = new Map<string, Map<string, number>>();
/** Last SMS code sent to each mobile; the login server's send call records here. */
const smsCodes = new Map<string, string>();
/** What each back end drops of an account that is deleted; kept across resets, as the back ends are. */
const removalHooks: Array<(userId: number) => void> = [];

/** One gain of points, as the points records list it. */
export interface PointsRecord {
  memo: string;
  score: number;
  /** Seconds. */
  createtime: number;
}
/** Per account, its gains, the newest first. */
const pointsRecords = new Map<number, PointsRecord[]>();

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The gains of the sample residents' last days; their points are these unless the seed says more. */
function sampleRecords(now: number): PointsRecord[] {
  const day = 24 * 3600;
  return [
    { memo: '每日签到', score: 5, createtime: now - 2 * 3600 },
    { memo: '阅读新闻', score: 1, createtime: now - 5 * 3600 },
    { memo: '分享内容', score: 2, createtime: now - day },
    { memo: '每日签到', score: 5, createtime: now - day - 3600 },
    { memo: '完善个人资料', score: 10, createtime: now - 3 * day },
    { memo: '每日签到', score: 5, createtime: now - 3 * day - 1800 },
  ];
}

export function resetUsers(): void {
  const createdAt = nowSeconds();
  pointsRecords.clear();
  users = residentSeeds.map((s) => {
    const records = sampleRecords(createdAt);
    pointsRecords.set(s.id, records);
    return { points: records.reduce((sum, r) => sum + r.score, 0), ...s, createdAt };
  });
  lastId = users.reduce((m, u) => Math.max(m, u.id), 0);
  tokens.clear();
  smsCodes.clear();
}
resetUsers();

export function allUsers(): readonly DemoUser[] {
  return users;
}

export function userById(id: number): DemoUser | undefined {
  return users.find((u) => u.id === id);
}

export function userByMobile(mobile: string): DemoUser | undefined {
  return users.find((u) => u.mobile === mobile);
}

/** What a back end shows of a person. */
export type Person = Pick<DemoUser, 'id' | 'mobile' | 'nickname' | 'avatar'>;

/** The account, or a nameless stand-in under the back end's text for a deleted one. */
export function personOf(id: number, goneName: string): Person {
  return userById(id) ?? { id, mobile: '', nickname: goneName, avatar: '' };
}

/** The account of a mobile number, created on its first login. */
export function ensureUser(mobile: string): DemoUser {
  const found = userByMobile(mobile);
  if (found) return found;
  const user: DemoUser = {
    id: ++lastId,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    points: 0,
    createdAt: nowSeconds(),
  };
  users.push(user);
  return user;
}

/** Points earned through any back end: the one count grows, and the gain leads the account's records. */
export function earnPoints(user: DemoUser, memo: string, score: number): void {
  user.points += score;
  let records = pointsRecords.get(user.id);
  if (!records) pointsRecords.set(user.id, (records = []));
  records.unshift({ memo, score, createtime: nowSeconds() });
}

/** The account's gains of points, the newest first. */
export function pointsRecordsOf(userId: number): readonly PointsRecord[] {
  return pointsRecords.get(userId) ?? [];
}

/** A profile edit of any back end: the new nickname or picture is the one every back end shows. */
export function updateUser(id: number, edit: Partial<Pick<DemoUser, 'nickname' | 'avatar'>>): void {
  const user = userById(id);
  if (user) Object.assign(user, edit);
}

/** The chat service's id of an account, the one the news back end gives it everywhere. */
export function chatIdOf(userId: number): string {
  return `lc_${userId}`;
}

/**
 * Stored credentials of an account, as the publisher's user tables hold them. The login replies carry
 * them like the real ones do; the app must never keep them.
 */
export function storedCredentials(user: DemoUser): { password: string; salt: string } {
  const salt = createHash('md5').update(`salt:${user.mobile}`).digest('hex').slice(0, 6);
  const password = createHash('md5').update(`${user.mobile}:${salt}`).digest('hex');
  return { password, salt };
}

export function issueToken(backend: string, userId: number): string {
  const token = randomBytes(16).toString('hex');
  let table = tokens.get(backend);
  if (!table) tokens.set(backend, (table = new Map()));
  table.set(token, userId);
  return token;
}

export function userForToken(backend: string, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined;
  const id = tokens.get(backend)?.get(token);
  return id === undefined ? undefined : userById(id);
}

export function recordSms(mobile: string, code: string): void {
  smsCodes.set(mobile, code);
}

export function lastSms(mobile: string): string | undefined {
  return smsCodes.get(mobile);
}

/** Registers what a back end drops of a deleted account: its posts, follows, points and the like. */
export function onUserRemoved(hook: (userId: number) => void): void {
  removalHooks.push(hook);
}

/**
 * A deleted account: its tokens of every back end end, each back end drops what it kept of it, and its
 * number may sign up again, as a new user.
 */
export function removeUser(id: number): void {
  for (const table of tokens.values()) for (const [t, uid] of table) if (uid === id) table.delete(t);
  users = users.filter((u) => u.id !== id);
  pointsRecords.delete(id);
  for (const hook of removalHooks) hook(id);
}

/** Counts of an account that one back end keeps and another shows. */
export type AccountCount = 'posts';
const counts = new Map<AccountCount, (userId: number) => number>();

/** The back end that keeps a count says how to take it (the circle counts a user's listed posts). */
export function provideCount(name: AccountCount, count: (userId: number) => number): void {
  counts.set(name, count);
}

export function countOf(name: AccountCount, userId: number): number {
  return counts.get(name)?.(userId) ?? 0;
}

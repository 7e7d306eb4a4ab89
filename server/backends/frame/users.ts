import { randomBytes } from 'node:crypto';

/** One person of the demo: the same account behind all six back ends, as after a login fan-out. */
export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
}

const seedUsers: DemoUser[] = [{ id: 1, mobile: '13800000001', nickname: '岚川用户', avatar: '' }];

let users: DemoUser[] = [];
/** Ids are never given twice, so an account made after a deletion is a fresh one. */
let lastId = 0;
/** Per back end: token → user id. */
const tokens = new Map<string, Map<string, number>>();
/** Last SMS code sent to each mobile; the login server's send call records here. */
const smsCodes = new Map<string, string>();

export function resetUsers(): void {
  users = seedUsers.map((u) => ({ ...u }));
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

/** The account of a mobile number, created on its first login. */
export function ensureUser(mobile: string): DemoUser {
  const found = userByMobile(mobile);
  if (found) return found;
  const id = ++lastId;
  const user: DemoUser = { id, mobile, nickname: `用户${mobile.slice(-4)}`, avatar: '' };
  users.push(user);
  return user;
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

export function revokeTokens(backend: string, userId: number): void {
  const table = tokens.get(backend);
  if (!table) return;
  for (const [t, id] of table) if (id === userId) table.delete(t);
}

export function recordSms(mobile: string, code: string): void {
  smsCodes.set(mobile, code);
}

export function lastSms(mobile: string): string | undefined {
  return smsCodes.get(mobile);
}

/** A deleted account: its number may sign up again, as a new user. */
export function removeUser(id: number): void {
  users = users.filter((u) => u.id !== id);
}

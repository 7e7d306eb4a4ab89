import { randomBytes } from 'node:crypto';
import { couponSeeds, storeSeeds } from '../../fixtures/login/merchants';
import { onUserRemoved, userByMobile, type DemoUser } from '../frame/users';

/**
 * What the coupon service keeps while it runs: the stores with their owners and clerks, the coupon batches
 * they issue and the coupons users claimed. Amounts are integer cents; times whole seconds.
 */

export interface Store {
  id: number;
  ownerId: number;
  staffIds: number[];
  name: string;
  address: string;
  phone: string;
  logoavatar: string;
  banner: string;
  license: string;
  lng: string;
  lat: string;
  /** 0 while the application waits for review, 1 once approved. */
  status: 0 | 1;
  createtime: number;
}

export interface CouponBatch {
  aid: number;
  /** What a claim names; not guessable from the id. */
  batch: string;
  storeId: number;
  name: string;
  rules: string;
  count: number;
  received: number;
  written: number;
  /** 1 listed, 0 unlisted. */
  status: 0 | 1;
  /** 1 between two fixed days, 2 a number of days from claiming. */
  validityType: 1 | 2;
  /** The fixed days' bounds, seconds: the first day's start and the last day's end. */
  startTime: number;
  endTime: number;
  days: number;
  price: number;
  full: number | null;
  createtime: number;
}

export interface ClaimedCoupon {
  number: string;
  aid: number;
  userId: number;
  claimedAt: number;
  validFrom: number;
  validUntil: number;
  usedAt?: number;
}

const DAY = 86_400;
const stores = new Map<number, Store>();
const batches = new Map<number, CouponBatch>();
const claimed = new Map<string, ClaimedCoupon>();
let lastStoreId = 0;
let lastAid = 0;

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Letters and digits only, long enough that no one guesses another user's coupon. */
const token = (bytes: number): string => randomBytes(bytes).toString('hex').toUpperCase();

export function resetMerchantState(): void {
  stores.clear();
  batches.clear();
  claimed.clear();
  const now = nowSeconds();
  for (const s of storeSeeds) {
    const owner = userByMobile(s.owner);
    if (!owner) continue;
    const staffIds = s.staff.flatMap((m) => userByMobile(m)?.id ?? []);
    stores.set(s.id, {
      ...s,
      ownerId: owner.id,
      staffIds,
      banner: s.logoavatar,
      license: s.logoavatar,
      createtime: now,
    });
  }
  lastStoreId = Math.max(0, ...stores.keys());
  lastAid = 0;
  for (const c of couponSeeds) {
    addBatch({
      storeId: c.store,
      name: c.name,
      rules: c.rules,
      count: c.count,
      validityType: 2,
      startTime: 0,
      endTime: 0,
      days: c.days,
      price: c.price,
      full: c.full,
    }).received = c.received;
  }
}

// A deleted account leaves the stores it worked for; a store it owned goes with it.
onUserRemoved((userId) => {
  for (const s of stores.values()) {
    s.staffIds = s.staffIds.filter((id) => id !== userId);
    if (s.ownerId === userId) stores.delete(s.id);
  }
  for (const [n, c] of claimed) if (c.userId === userId) claimed.delete(n);
});

/** The store the user owns or works for, and how. */
export function standingOf(user: DemoUser): { store: Store; role: 'owner' | 'staff' } | undefined {
  for (const store of stores.values()) {
    if (store.ownerId === user.id) return { store, role: 'owner' };
    if (store.staffIds.includes(user.id)) return { store, role: 'staff' };
  }
  return undefined;
}

export function storeById(id: number): Store | undefined {
  return stores.get(id);
}

export function addStore(init: Omit<Store, 'id' | 'staffIds' | 'status' | 'createtime'>): Store {
  const store: Store = { ...init, id: ++lastStoreId, staffIds: [], status: 0, createtime: nowSeconds() };
  stores.set(store.id, store);
  return store;
}

export function addBatch(
  init: Omit<CouponBatch, 'aid' | 'batch' | 'received' | 'written' | 'status' | 'createtime'>,
): CouponBatch {
  const b: CouponBatch = {
    ...init,
    aid: ++lastAid,
    batch: token(8),
    received: 0,
    written: 0,
    status: 1,
    createtime: nowSeconds(),
  };
  batches.set(b.aid, b);
  return b;
}

/** A store's batches, newest first. */
export function batchesOf(storeId: number): CouponBatch[] {
  return [...batches.values()].filter((b) => b.storeId === storeId).sort((a, b) => b.aid - a.aid);
}

export function batchById(aid: number): CouponBatch | undefined {
  return batches.get(aid);
}

export function batchByKey(batch: string): CouponBatch | undefined {
  return [...batches.values()].find((b) => b.batch === batch);
}

/** Batches customers may claim now: listed, of an approved store, not run out, not past their last day. */
export function claimableBatches(now = nowSeconds()): CouponBatch[] {
  return [...batches.values()]
    .filter(
      (b) =>
        b.status === 1 &&
        stores.get(b.storeId)?.status === 1 &&
        b.received < b.count &&
        (b.validityType === 2 || b.endTime >= now),
    )
    .sort((a, b) => b.aid - a.aid);
}

export function hasClaimed(userId: number, aid: number): boolean {
  for (const c of claimed.values()) if (c.userId === userId && c.aid === aid) return true;
  return false;
}

export function claim(userId: number, b: CouponBatch, now = nowSeconds()): ClaimedCoupon {
  const c: ClaimedCoupon = {
    number: token(8),
    aid: b.aid,
    userId,
    claimedAt: now,
    validFrom: b.validityType === 1 ? b.startTime : now,
    validUntil: b.validityType === 1 ? b.endTime : now + b.days * DAY,
  };
  claimed.set(c.number, c);
  b.received += 1;
  return c;
}

export function claimedOf(userId: number): ClaimedCoupon[] {
  return [...claimed.values()].filter((c) => c.userId === userId).sort((a, b) => b.claimedAt - a.claimedAt);
}

export function claimedByNumber(number: string): ClaimedCoupon | undefined {
  return claimed.get(number);
}

/** Cents of an amount of at most two decimals ("12", "12.5", "12.50"); undefined for anything else. */
export function centsOf(text: string | undefined): number | undefined {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Cents as the shortest decimal ("5", "12.5"), as the mall sends amounts people typed. */
export function decimalOf(cents: number): string {
  return (cents / 100).toFixed(2).replace(/\.?0+$/, '');
}

/** The start of a local calendar day "yyyy-MM-dd" in seconds; undefined for no such day. */
export function dayStart(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return Math.floor(date.getTime() / 1000);
}

export const DAY_SECONDS = DAY;

/*
 * Drives GiftQueue by hand, calling tick directly where the room would do so every 800 ms. Banner
 * lifetimes run on fake timers, while the test of waiting times passes in its own clock, so the
 * two kinds of time move separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, COLLAPSE_MS, GiftQueue, MAX_WAIT_MS, MAX_WAITING, type Gift } from './gift-queue';

/**
 * Each n gives another nickname, so these gifts never merge, though ids repeat for n of equal
 * parity.
 */
const gift = (n: number): Gift => ({
  uuid: `u${n}`,
  id: String(n % 2),
  name: `g${n}`,
  image: '',
  nickname: `n${n}`,
  avatar: '',
  number: 1,
});
const shown = (q: GiftQueue) => q.banners.filter((b) => !b.collapsing).map((b) => b.gift.uuid);

describe('the banner queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the newest first, two into an empty area, the third at the next tick', () => {
    const q = new GiftQueue();
    for (let i = 1; i <= 5; i++) q.add(gift(i));
    q.tick();
    // The bound shrinks as banners appear: 0 < 3, then 1 < 2, then 2 < 1 fails, so two are taken.
    expect(shown(q)).toEqual(['u5', 'u4']);
    q.tick();
    expect(shown(q)).toEqual(['u5', 'u4', 'u3']);
    q.add(gift(6));
    q.tick();
    // Full: the new gift only waits.
    expect(shown(q)).toEqual(['u5', 'u4', 'u3']);
    expect(q.queue.map((g) => g.uuid)).toEqual(['u1', 'u2', 'u6']);
  });

  it('ends each banner after 3 s and lets it fold away in 200 ms, freeing its place at once', () => {
    const q = new GiftQueue();
    q.add(gift(1));
    q.add(gift(3));
    q.tick();
    vi.advanceTimersByTime(800);
    q.add(gift(5));
    q.tick();
    expect(shown(q)).toEqual(['u3', 'u1', 'u5']);
    vi.advanceTimersByTime(BANNER_MS - 800);
    // The two first banners, of the same kind, end together; the third goes on.
    expect(shown(q)).toEqual(['u5']);
    expect(q.banners).toHaveLength(3);
    vi.advanceTimersByTime(COLLAPSE_MS);
    expect(q.banners.map((b) => b.gift.uuid)).toEqual(['u5']);
    // u5 started at 800, so it ends at 3800 and is removed at 4000, which is exactly now.
    vi.advanceTimersByTime(800);
    expect(q.banners).toHaveLength(0);
  });

  it('merges what one giver gives of one kind while it waits, and drops what waited too long or too many', () => {
    let clock = 0;
    const q = new GiftQueue(() => clock);
    const tea = (uuid: string, nickname: string, number: number): Gift => ({
      ...gift(0),
      uuid,
      id: 'tea',
      nickname,
      number,
    });
    q.add(tea('a', '甲', 1));
    q.add(tea('b', '乙', 1));
    q.add(tea('c', '甲', 2));
    // The merged gift, 1 + 2 = 3, moves behind 乙 with the later uuid and arrival time.
    expect(q.queue.map((g) => [g.nickname, g.number])).toEqual([
      ['乙', 1],
      ['甲', 3],
    ]);
    // A wait of exactly MAX_WAIT_MS already counts as too long.
    clock = MAX_WAIT_MS;
    q.add(gift(7));
    expect(q.queue.map((g) => g.uuid)).toEqual(['u7']);
    for (let i = 0; i < MAX_WAITING + 5; i++) q.add(gift(100 + i));
    expect(q.queue).toHaveLength(MAX_WAITING);
    // With u7, 26 gifts came in, so the six oldest went and u124 is last.
    expect(q.queue.at(-1)!.uuid).toBe(`u${100 + MAX_WAITING + 4}`);
    // Past their time, the waiting ones never reach the screen.
    clock += MAX_WAIT_MS;
    q.tick();
    expect(q.banners).toHaveLength(0);
  });

  it('clear cancels the banners timers', () => {
    const q = new GiftQueue();
    q.add(gift(1));
    q.tick();
    q.clear();
    // Without close, the 3 s timer begun by the tick would still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, COLLAPSE_MS, GiftQueue, type Gift } from './gift-queue';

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
    vi.advanceTimersByTime(800);
    expect(q.banners).toHaveLength(0);
  });

  it('clear cancels the banners timers', () => {
    const q = new GiftQueue();
    q.add(gift(1));
    q.tick();
    q.clear();
    expect(vi.getTimerCount()).toBe(0);
  });
});

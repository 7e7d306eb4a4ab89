/*
 * Checks which bullets are due and how PostPlayback takes a fake player through load, start, tick
 * and dispose. Time is faked, so the playback's interval ticks just when a test advances the
 * clock. The replaced factory makes load build the fake, which the tests then inspect through
 * FakeVideoPlayer.made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { dueBullets } from './post-bullets';
import { PostPlayback } from './post-playback';

beforeEach(() => {
  vi.useFakeTimers();
  FakeVideoPlayer.reset();
  FakeVideoPlayer.header = { duration: 10_000 };
  PostPlayback.createPlayer = (a) => new FakeVideoPlayer(a);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pauses from outside', () => {
  it('starts a player that became ready under a pushed page once the page is gone', async () => {
    const p = new PostPlayback({ tickMs: 100 });
    p.pauseFor('route');
    expect(await p.load('/v.mp4')).toBe(true);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
    p.restoreFor('route');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(true);
    p.dispose();
  });
});

describe('bullets', () => {
  it('fire once each by entry, also two of the same time, and not again after a seek back', () => {
    const a = { content: 'a', time: 5000 };
    const b = { content: 'b', time: 5000 };
    // Fired bullets are tracked by object, not by time, so having a in the set leaves b due
    // although both carry 5000.
    const fired = new Set([a]);
    expect(dueBullets([a, b], fired, 4200)).toEqual([b]);
    // The two edges around 5000: 6001 is 1001 past and too late, while 4000 is 1000 ahead and
    // already due.
    expect(dueBullets([a, b], new Set(), 6001)).toEqual([]);
    expect(dueBullets([a, b], new Set(), 4000)).toEqual([a, b]);
  });

  it('fly from the tick while playing, not while paused', async () => {
    const p = new PostPlayback({ tickMs: 100 });
    const wall = { show: vi.fn() };
    p.attachWall(wall);
    await p.load('/v.mp4');
    const player = FakeVideoPlayer.made[0];
    p.bullets.set([{ content: 'hi', time: 3000 }]);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    player.time(2500);
    // At 2500 the bullet for 3000 is in range, so it is the isPlaying check in tick that holds it
    // back.
    player.pause();
    await vi.advanceTimersByTimeAsync(300);
    expect(wall.show).not.toHaveBeenCalled();
    await player.play();
    await vi.advanceTimersByTimeAsync(300);
    // Going back to 500 and on to 2500 brings the bullet into range again; one call in total shows
    // it stays fired.
    player.time(500);
    await vi.advanceTimersByTimeAsync(300);
    player.time(2500);
    await vi.advanceTimersByTimeAsync(300);
    expect(wall.show).toHaveBeenCalledTimes(1);
    p.dispose();
  });
});

it('a playback disposed while its player loads keeps nothing', async () => {
  FakeVideoPlayer.loadAtOnce = false;
  const p = new PostPlayback({ tickMs: 100 });
  const loading = p.load('/v.mp4');
  p.dispose();
  // The player becomes ready after dispose, so load has to check the disposed flag again after its
  // await.
  FakeVideoPlayer.made[0].load();
  expect(await loading).toBe(false);
  expect(p.player).toBeUndefined();
  expect(FakeVideoPlayer.made[0].disposed).toBe(true);
  p.start();
  expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
});

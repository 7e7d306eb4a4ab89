/*
 * Checks that a prepared player is handed over only for its own url and only once, and is disposed
 * when another replaces it or nobody takes it. Fake timers and a fake player spare the test the
 * real 15 s wait and a real stream.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { RoomStart } from './room-start';

/**
 * Kept so that afterEach can put it back: RoomStart is one shared object, and the fake would
 * otherwise outlast the test.
 */
const create = RoomStart.create;
beforeEach(() => {
  vi.useFakeTimers();
  FakeVideoPlayer.reset();
  RoomStart.create = (url) => new FakeVideoPlayer(url);
});
afterEach(() => {
  RoomStart.cancel();
  RoomStart.create = create;
  vi.useRealTimers();
});

it('hands the player the tap started to the room of that stream, once, and lets one that no room took go', () => {
  RoomStart.prepare('/a.m3u8');
  const a = FakeVideoPlayer.last!;
  expect(RoomStart.take('/b.m3u8')).toBeUndefined();
  expect(RoomStart.take('/a.m3u8')).toBe(a);
  expect(RoomStart.take('/a.m3u8')).toBeUndefined();
  expect(a.disposed).toBe(false);

  // A second tap replaces the first; a player nobody takes is let go.
  RoomStart.prepare('/b.m3u8');
  const b = FakeVideoPlayer.last!;
  RoomStart.prepare('/c.m3u8');
  expect(b.disposed).toBe(true);
  vi.advanceTimersByTime(15_000);
  expect(FakeVideoPlayer.last!.disposed).toBe(true);
  // Nothing is left pending: take cleared the first timer, the replacing prepare the second, and
  // the third fired.
  expect(vi.getTimerCount()).toBe(0);
});

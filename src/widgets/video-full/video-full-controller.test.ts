/*
 * Drives the full-screen video controller without drawing a page, using a fake player and two
 * small owner classes. `beforeEach` rebuilds navigation and the registry around an owner route. A
 * test then registers any owner it needs, prepares a player and calls `open`, which pushes the
 * route and creates the controller from its arguments. After acting on `c.session`, most tests
 * leave through `back()` and compare the owner's fields and the popped result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { VideoFullController, VideoFullOwners, type VideoFullArguments } from './video-full-controller';

/**
 * Field names must match `VideoFullOwner`, because `updateController` assigns by member name.
 */
class ThreeValueOwner {
  isSoundOff = false;
  leavePlayStatus = false;
  isPlaying = false;
}
/**
 * `isVideoSoundOff` is here to show that the `t3` row leaves it alone.
 */
class TvOwner {
  isVideoPlaying = false;
  isVideoSoundOff = false;
}
// These entries live in a module-level map that keeps the first type given for a tag, so
// registering once serves all the tests.
VideoFullOwners.register('t9', ThreeValueOwner);
VideoFullOwners.register('t3', TvOwner);

/** The caller's player, loaded (10 s) and, when asked, playing. */
async function fakePlayer({ playing = false, duration = 10_000 } = {}) {
  const p = new FakeVideoPlayer();
  p.load({ duration });
  await p.initialize();
  if (playing) await p.play();
  return p;
}

const Blank = () => null;

async function open(player: FakeVideoPlayer, args: Partial<VideoFullArguments>) {
  // Not awaited: the promise settles when the page is popped. `open` returns it inside an object,
  // since an async function returning it directly would wait for that pop.
  const result = Nav.to(Blank, {
    name: '/VideoFullPage',
    arguments: {
      controller: player,
      isPlaying: false,
      title: '标题',
      isSoundOff: false,
      tag: 't9',
      ...args,
    },
  });
  // Navigation must settle before the controller is found, as `onInit` reads `Nav.arguments`.
  await Nav.idle();
  Registry.lazyPut(VideoFullController);
  const c = Registry.find(VideoFullController);
  return { c, result };
}

beforeEach(async () => {
  vi.useFakeTimers();
  FakeVideoPlayer.reset();
  Nav.resetForTest();
  Registry.resetForTest();
  Nav.configure({ routes: [{ name: '/owner', load: async () => ({ page: Blank }) }] });
  Nav.start('/owner');
  await Nav.idle();
});
afterEach(() => {
  Nav.resetForTest();
  vi.useRealTimers();
});

describe('VideoFullController', () => {
  it('plays a player handed over playing with the controls hidden, and writes the state back on the way out', async () => {
    const owner = Registry.put(new ThreeValueOwner(), { tag: 'inline-2' });
    // Same class but no registry tag, so a lookup that ignored `ownerTag` would write here.
    const other = Registry.put(new ThreeValueOwner());
    const player = await fakePlayer({ playing: true });
    const { c, result } = await open(player, { isPlaying: true, tag: 't9', ownerTag: 'inline-2' });
    expect(c).toMatchObject({ isPlaying: true, title: '标题' });
    expect(c.session).toMatchObject({ showControls: false, durationText: '00:10' });

    c.session.toggleSound();
    expect(player.value).toMatchObject({ isMuted: true, volume: 0 });
    await c.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(owner).toEqual({ isSoundOff: true, leavePlayStatus: true, isPlaying: true });
    // Only the owner under the given registry tag hears it.
    expect(other).toEqual({ isSoundOff: false, leavePlayStatus: false, isPlaying: false });
    await expect(result).resolves.toBe(true);
    // Closing the page detaches the session from the player but leaves the player alive for its
    // opener.
    expect(player.listenerCount).toBe(0);
    expect(player.disposed).toBe(false);
  });

  it('paused in full screen: the owner is told not to resume', async () => {
    const owner = Registry.put(new ThreeValueOwner());
    const player = await fakePlayer({ playing: true });
    const { c, result } = await open(player, { isPlaying: true });
    c.session.playOrPause();
    expect(c.isPlaying).toBe(false);
    await c.back();
    expect(owner).toEqual({ isSoundOff: false, leavePlayStatus: false, isPlaying: false });
    await expect(result).resolves.toBe(false);
  });

  // `t5` has no row in the tag table, so `back()` skips the owner and still pops with the playing
  // state.
  it.each([
    ['t3', { isVideoPlaying: true, isVideoSoundOff: false }],
    ['t5', { isVideoPlaying: false, isVideoSoundOff: false }],
  ])('tag %s writes only what its row says', async (tag, expected) => {
    const tv = Registry.put(new TvOwner());
    const player = await fakePlayer({ playing: true });
    const { c, result } = await open(player, { isPlaying: true, isLive: true, tag });
    c.session.toggleSound();
    await c.back();
    expect(tv).toEqual(expected);
    await expect(result).resolves.toBe(true);
  });

  it('handed over paused, it waits paused; a drag while paused stays paused at the new place', async () => {
    const player = await fakePlayer({ playing: true });
    // The player is running at this point; `isPlaying: false` makes `onInit` pause it.
    const { c } = await open(player, { isPlaying: false });
    expect(player.isPlaying).toBe(false);
    c.session.onSeekStart();
    c.session.onSeekEnd(0.45678);
    await vi.advanceTimersByTimeAsync(0);
    // 0.45678 of 10,000 ms is 4567.8, and the fraction is dropped.
    expect(player.seeks).toEqual([4567]);
    expect(player.isPlaying).toBe(false);
  });

  it('shows hours from an hour on and keeps progress in range', async () => {
    const player = await fakePlayer({ duration: 0 });
    const { c } = await open(player, {});
    // A zero duration must give 0, not the NaN of 0 / 0.
    expect(c.session.progress).toBe(0);
    player.load({ duration: 63 * 60 * 1000 });
    player.time((62 * 60 + 5) * 1000);
    expect([c.session.positionText, c.session.durationText]).toEqual(['1:02:05', '1:03:00']);
    // 64 minutes into a 63-minute video would be about 1.016, so progress is capped at 1.
    player.time(64 * 60 * 1000);
    expect(c.session.progress).toBe(1);
  });

  it('a start the browser allows only muted turns the sound icon off; a refused one shows play', async () => {
    FakeVideoPlayer.autoplay = 'muted-only';
    const muted = await open(await fakePlayer(), { isPlaying: true });
    // `onInit` starts playback without awaiting it; this lets the attempt settle before the state
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(muted.c).toMatchObject({ isSoundOff: true, isPlaying: true });
    await muted.c.back();
    await vi.advanceTimersByTimeAsync(1000);

    FakeVideoPlayer.autoplay = 'deny';
    const refused = await open(await fakePlayer(), { isPlaying: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.c.isPlaying).toBe(false);
  });
});

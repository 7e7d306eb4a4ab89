import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import type { PlayResult, VideoPlayerController, VideoPlayerValue } from '@/platform/media';
import { VideoFullController, VideoFullOwners, type VideoFullArguments } from './video-full-controller';

class ThreeValueOwner {
  isSoundOff = false;
  leavePlayStatus = false;
  isPlaying = false;
}
class TvOwner {
  isVideoPlaying = false;
  isVideoSoundOff = false;
}
VideoFullOwners.register('t9', ThreeValueOwner);
VideoFullOwners.register('t3', TvOwner);

/** The caller's player as far as the page uses it. */
function fakePlayer(start: Partial<VideoPlayerValue> = {}, playResult?: Partial<PlayResult>) {
  const listeners = new Set<() => void>();
  const p = {
    value: { position: 0, duration: 10_000, isPlaying: false, ...start } as VideoPlayerValue,
    muted: false,
    volume: 1,
    seeks: [] as number[],
    listeners,
    play: vi.fn(async () => {
      p.value = { ...p.value, isPlaying: true };
      return { started: true, mutedByBrowser: false, blocked: false, ...playResult };
    }),
    pause: vi.fn(() => {
      p.value = { ...p.value, isPlaying: false };
    }),
    seekTo: vi.fn(async (ms: number) => {
      p.seeks.push(ms);
    }),
    setMuted: (m: boolean) => (p.muted = m),
    setVolume: (v: number) => (p.volume = v),
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    emit(v: Partial<VideoPlayerValue>) {
      p.value = { ...p.value, ...v };
      for (const l of listeners) l();
    },
  };
  return p;
}

const Blank = () => null;

async function open(player: ReturnType<typeof fakePlayer>, args: Partial<VideoFullArguments>) {
  const result = Nav.to(Blank, {
    name: '/VideoFullPage',
    arguments: {
      controller: player as unknown as VideoPlayerController,
      isPlaying: false,
      title: '标题',
      isSoundOff: false,
      tag: 't9',
      ...args,
    },
  });
  await Nav.idle();
  Registry.lazyPut(VideoFullController);
  const c = Registry.find(VideoFullController);
  return { c, result };
}

beforeEach(async () => {
  vi.useFakeTimers();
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
    const other = Registry.put(new ThreeValueOwner());
    const player = fakePlayer({ isPlaying: true });
    const { c, result } = await open(player, { isPlaying: true, tag: 't9', ownerTag: 'inline-2' });
    expect(player.play).toHaveBeenCalled();
    expect(c).toMatchObject({ isPlaying: true, showControls: false, title: '标题', durationText: '00:10' });

    c.toggleSound();
    expect(player).toMatchObject({ muted: true, volume: 0 });
    await c.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(owner).toEqual({ isSoundOff: true, leavePlayStatus: true, isPlaying: true });
    // Only the owner under the given registry tag hears it.
    expect(other).toEqual({ isSoundOff: false, leavePlayStatus: false, isPlaying: false });
    await expect(result).resolves.toBe(true);
    expect(player.listeners.size).toBe(0);
  });

  it('paused in full screen: the owner is told not to resume', async () => {
    const owner = Registry.put(new ThreeValueOwner());
    const player = fakePlayer({ isPlaying: true });
    const { c, result } = await open(player, { isPlaying: true });
    c.playOrPause();
    expect(c.isPlaying).toBe(false);
    await c.back();
    expect(owner).toEqual({ isSoundOff: false, leavePlayStatus: false, isPlaying: false });
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['t3', { isVideoPlaying: true, isVideoSoundOff: false }],
    ['t5', { isVideoPlaying: false, isVideoSoundOff: false }],
  ])('tag %s writes only what its row says', async (tag, expected) => {
    const tv = Registry.put(new TvOwner());
    const player = fakePlayer({ isPlaying: true });
    const { c, result } = await open(player, { isPlaying: true, isLive: true, tag });
    c.toggleSound();
    await c.back();
    expect(tv).toEqual(expected);
    await expect(result).resolves.toBe(true);
  });

  it('a live source gets no position listener', async () => {
    const player = fakePlayer();
    const { c } = await open(player, { isLive: true, tag: 't3' });
    expect(player.listeners.size).toBe(0);
    expect(player.pause).toHaveBeenCalled();
    c.onClose();
    expect(player.listeners.size).toBe(0);
  });

  it('seeking while paused stays paused; while playing it pauses for the drag and plays on at the new place', async () => {
    const player = fakePlayer();
    const { c } = await open(player, { isPlaying: false });
    c.onSeekStart();
    c.onSeekChange(0.3);
    player.emit({ position: 100 });
    expect(c.progress).toBe(0.3);
    c.onSeekEnd(0.45678);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.seeks).toEqual([4567]);
    expect(player.play).not.toHaveBeenCalled();

    c.playOrPause();
    player.play.mockClear();
    c.onSeekStart();
    expect(player.pause).toHaveBeenCalled();
    expect(c.isPlaying).toBe(true);
    c.onSeekEnd(0.5);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.seeks).toEqual([4567, 5000]);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('shows hours from an hour on and keeps progress in range', async () => {
    const player = fakePlayer({ duration: 0 });
    const { c } = await open(player, {});
    expect(c.progress).toBe(0);
    player.emit({ position: (62 * 60 + 5) * 1000, duration: 63 * 60 * 1000 });
    expect([c.positionText, c.durationText]).toEqual(['1:02:05', '1:03:00']);
    player.emit({ position: 5000, duration: 4000 });
    expect(c.progress).toBe(1);
  });

  it('a start the browser allows only muted turns the sound icon off; a refused one shows play', async () => {
    const muted = await open(fakePlayer({}, { mutedByBrowser: true }), { isPlaying: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(muted.c).toMatchObject({ isSoundOff: true, isPlaying: true });
    await muted.c.back();
    await vi.advanceTimersByTimeAsync(1000);

    const refused = await open(fakePlayer({}, { started: false, blocked: true }), { isPlaying: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.c.isPlaying).toBe(false);
  });
});

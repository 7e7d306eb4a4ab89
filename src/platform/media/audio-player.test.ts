// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerController } from './audio-player';
import { MediaDiagnostics } from './media-source';
import { fakeMedia } from './fake-media';
import { FakeHls } from './fake-hls';

// vi.mock is hoisted above the imports, so the factory loads the double itself instead of using
// this file's FakeHls binding.
vi.mock('hls.js', async () => ({ default: (await import('./fake-hls')).FakeHls }));

const flush = () => new Promise((r) => setTimeout(r, 0));

/** The `<audio>` element a player made (it never goes into the page). */
function elementOf(p: AudioPlayerController): HTMLAudioElement {
  return (p as unknown as { el: HTMLAudioElement }).el;
}

async function loaded(p: AudioPlayerController, url: string, duration = 4) {
  const load = p.load(url);
  // The source may be attached only after load() has returned: a file shows as a src attribute, a
  // stream as an hls instance not yet destroyed. The promise then settles only on loadedmetadata,
  // which has to be raised by hand before the await.
  await vi.waitFor(() =>
    expect(elementOf(p).hasAttribute('src') || FakeHls.instances.some((h) => !h.destroyed)).toBe(true),
  );
  fakeMedia.metadata(elementOf(p), { duration });
  await load;
}

beforeAll(() => fakeMedia.install());
beforeEach(() => {
  fakeMedia.reset();
  FakeHls.instances = [];
  (window as any).MediaSource = function MediaSource() {};
});
const made: AudioPlayerController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the players over, so the next test starts with none. A
  // test may also dispose its own player, since a second dispose() returns at once.
  for (const p of made.splice(0)) p.dispose();
  delete (window as any).MediaSource;
});
const player = () => {
  const p = new AudioPlayerController();
  made.push(p);
  return p;
};

describe('AudioPlayerController', () => {
  it('plays a track to its end, tells the completion listeners, and plays again from the start', async () => {
    const p = player();
    const done = vi.fn();
    p.onComplete(done);
    await loaded(p, '/media/music.mp3');
    // The 4 seconds of the header become 4000, as the value counts in milliseconds.
    expect(p.value).toMatchObject({ state: 'ready', duration: 4000 });

    expect((await p.play()).started).toBe(true);
    expect(p.isPlaying).toBe(true);
    p.pause();
    expect(p.value.state).toBe('paused');
    await p.resume();
    // The fake raises pause before ended, so the state passes through paused and must still finish
    // as completed.
    fakeMedia.end(elementOf(p));
    expect(p.value.state).toBe('completed');
    expect(done).toHaveBeenCalledTimes(1);
    expect((await p.play()).started).toBe(true);
    expect(p.value.state).toBe('playing');
  });

  it('stops a stream with its downloads and loads it again on resume', async () => {
    const p = player();
    await loaded(p, '/media/live/radio.m3u8');
    const first = FakeHls.instances[0];
    first.emit('hlsLevelLoaded', { details: { live: true } });
    await p.play();

    // For a stream stop() detaches the source but keeps its address in the value, which is what
    // resume() loads again.
    p.stop();
    expect(first.destroyed).toBe(true);
    expect(MediaDiagnostics.hlsInstances).toBe(0);
    expect(p.value).toMatchObject({ state: 'stopped', source: '/media/live/radio.m3u8' });

    // Not awaited yet: resume() stays pending on its new load until the metadata below arrives.
    const resumed = p.resume();
    await vi.waitFor(() => expect(FakeHls.instances).toHaveLength(2));
    fakeMedia.metadata(elementOf(p), { duration: Infinity });
    expect((await resumed).started).toBe(true);
    p.dispose();
    expect(FakeHls.instances[1].destroyed).toBe(true);
    expect(MediaDiagnostics.hlsInstances).toBe(0);
  });

  it('a file stop goes back to the start without reloading', async () => {
    const p = player();
    await loaded(p, '/media/music.mp3');
    await p.play();
    fakeMedia.time(elementOf(p), 2);
    p.stop();
    expect(elementOf(p).currentTime).toBe(0);
    expect(elementOf(p).paused).toBe(true);
    // An unchanged count proves that the source stayed attached and play() only awaited the load
    // already finished.
    const loads = fakeMedia.loads(elementOf(p));
    expect((await p.resume()).started).toBe(true);
    expect(fakeMedia.loads(elementOf(p))).toBe(loads);
  });

  it('a refused start stays paused and says so; a load error is reported and play() does not throw', async () => {
    const p = player();
    await loaded(p, '/media/music.mp3');
    // The element is not muted, so this policy refuses it. A muted retry would have come back as
    // started.
    fakeMedia.policy = 'muted-only';
    expect(await p.play()).toEqual({ started: false, mutedByBrowser: false, blocked: true });
    expect(elementOf(p).muted).toBe(false);
    expect(p.isPlaying).toBe(false);

    const bad = player();
    const result = bad.play('/media/missing.mp3');
    // Lets the attaching steps run first, so that the failure hits an element that has its source.
    await flush();
    fakeMedia.error(elementOf(bad), 2);
    expect(await result).toMatchObject({ started: false });
    expect(bad.value.state).toBe('error');
    expect(bad.value.errorDescription).toMatch(/NETWORK/);
  });

  it('a newer load replaces an unfinished one', async () => {
    const p = player();
    const first = p.load('/media/live/radio.m3u8');
    const second = p.load('/media/music.mp3');
    // The second load() has already rejected this promise by the time it returned, before any
    // metadata came.
    await expect(first).rejects.toThrow(/replaced/);
    await flush();
    // hls.js for the replaced stream must not be left behind.
    expect(FakeHls.instances.every((h) => h.destroyed)).toBe(true);
    fakeMedia.metadata(elementOf(p), { duration: 4 });
    await second;
    expect(p.value).toMatchObject({ state: 'ready', source: '/media/music.mp3' });
  });
});

// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { render } from '@testing-library/react';
import { VideoPlayerController } from './video-player';
import { VideoView } from './video-view';
import { MediaDiagnostics } from './media-source';
import { ScreenWakeLock } from './fullscreen';
import { fakeMedia, type AutoplayPolicy } from './fake-media';
import { FakeHls } from './fake-hls';

// Vitest lifts this call above the imports, so the factory imports the fake itself rather than use
// the FakeHls imported above. It has to be the `default` export, which is what attachSource takes
// from the loaded module.
vi.mock('hls.js', async () => ({ default: (await import('./fake-hls')).FakeHls }));

/**
 * Lets the promise steps already queued run, such as those between initialize() and the source
 * being set on the element.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => fakeMedia.install());
beforeEach(() => {
  fakeMedia.reset();
  // Emptied so that `instances[0]` is the one made by the running test.
  FakeHls.instances = [];
  FakeHls.supported = true;
  // An empty function will do: the choice between hls.js and native HLS looks just at whether
  // MediaSource exists.
  (window as any).MediaSource = function MediaSource() {};
});
/**
 * Players made through player() are disposed after each test, even one that failed halfway, so
 * that they don't weigh on the shared counts of MediaDiagnostics and ScreenWakeLock. A test that
 * calls the constructor directly disposes its player itself.
 */
const made: VideoPlayerController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  delete (window as any).MediaSource;
});

function player(url = '/media/clip-landscape.mp4', options = {}) {
  const c = new VideoPlayerController(url, options);
  made.push(c);
  return c;
}

/**
 * The order matters: initialize() first, then a flush so that the source is set, then the metadata
 * that lets `init` resolve. Awaiting `init` before the metadata would hang. The duration is in
 * seconds, as on a media element, while the controller's value has milliseconds.
 */
async function ready(c: VideoPlayerController, duration = 5, width = 640, height = 360) {
  const init = c.initialize();
  await flush();
  fakeMedia.metadata(c.element, { duration, width, height });
  await init;
}

describe('VideoPlayerController', () => {
  it('initialises from the metadata and redraws observers and listeners on each change', async () => {
    const c = player('/media/clip-portrait.mp4');
    const seen: boolean[] = [];
    // autorun runs once at the start, which records the first false, and then again when the value
    // it read changes. The list of exactly two entries below shows that other changes don't rerun
    // it.
    const stop = autorun(() => seen.push(c.value.isInitialized));
    const listener = vi.fn();
    c.addListener(listener);

    await ready(c, 4, 360, 640);
    // The relative address is resolved against the page's origin before it reaches the element.
    expect(c.element.getAttribute('src')).toBe('http://localhost:3000/media/clip-portrait.mp4');
    expect(c.value).toMatchObject({
      isInitialized: true,
      duration: 4000,
      aspectRatio: 360 / 640,
      isPlaying: false,
    });
    expect(seen).toEqual([false, true]);
    expect(listener).toHaveBeenCalled();

    // Forgets the calls so far, so that the last check counts just those after the listener was
    // removed. The value itself goes on changing without listeners.
    listener.mockClear();
    c.removeListener(listener);
    fakeMedia.time(c.element, 1.5);
    expect(c.value.position).toBe(1500);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('rejects initialize on a load error and keeps the reason', async () => {
    const c = player('/media/missing.mp4');
    const init = c.initialize();
    await flush();
    // Code 4 is the one describeMediaError names MEDIA_ERR_SRC_NOT_SUPPORTED; the same words come
    // back in the rejection and in errorDescription.
    fakeMedia.error(c.element, 4);
    await expect(init).rejects.toThrow(/SRC_NOT_SUPPORTED/);
    expect(c.value).toMatchObject({ hasError: true, isInitialized: false });
    expect(c.value.errorDescription).toMatch(/SRC_NOT_SUPPORTED/);
    // play() on a failed player reports that it did not start instead of throwing.
    await expect(c.play()).resolves.toEqual({ started: false, mutedByBrowser: false, blocked: false });
  });

  it.each(['', '  '])('fails at once on the empty address %j, asking for nothing', async (address) => {
    const c = player(address);
    await expect(c.initialize()).rejects.toThrow('no address');
    expect(c.element.hasAttribute('src')).toBe(false);
    expect(c.value.hasError).toBe(true);
    await expect(c.play()).resolves.toMatchObject({ started: false });
  });

  // Each row holds the browser's policy, whether a muted fallback is allowed, the result of play()
  // and the player's value afterwards. In the last row the muted retry is refused as well, so the
  // sound setting is given back: isMuted ends false and the start counts as blocked.
  it.each<[AutoplayPolicy, boolean, object, object]>([
    [
      'allow',
      true,
      { started: true, mutedByBrowser: false, blocked: false },
      { isPlaying: true, isMuted: false },
    ],
    [
      'muted-only',
      true,
      { started: true, mutedByBrowser: true, blocked: false },
      { isPlaying: true, isMuted: true },
    ],
    [
      'muted-only',
      false,
      { started: false, mutedByBrowser: false, blocked: true },
      { isPlaying: false, isMuted: false },
    ],
    [
      'deny',
      true,
      { started: false, mutedByBrowser: false, blocked: true },
      { isPlaying: false, isMuted: false },
    ],
  ])('autoplay policy %s (muted fallback %s)', async (policy, fallback, result, value) => {
    const c = player('/media/clip-landscape.mp4', { mutedAutoplayFallback: fallback });
    await ready(c);
    fakeMedia.policy = policy;
    await expect(c.play()).resolves.toEqual(result);
    expect(c.value).toMatchObject(value);
  });

  it('waits for initialisation before it plays, and seeks, mutes, loops and changes speed', async () => {
    const c = player();
    // Called without initialize(): play() has to load the source itself and stay pending until the
    // metadata arrives.
    const playing = c.play();
    await flush();
    fakeMedia.metadata(c.element, { duration: 5, width: 640, height: 360 });
    expect((await playing).started).toBe(true);

    // 99 s lies beyond the 5 s clip, so the seek is held to its end.
    await c.seekTo(99_000);
    expect(c.element.currentTime).toBe(5);
    await c.seekTo(2500);
    expect(c.value.position).toBe(2500);

    c.setMuted(true);
    c.setLooping(true);
    c.setPlaybackSpeed(1.5);
    // Held to 1, as a media element throws on a volume outside 0 to 1.
    c.setVolume(3);
    c.element.dispatchEvent(new Event('volumechange'));
    c.element.dispatchEvent(new Event('ratechange'));
    expect(c.value).toMatchObject({ isMuted: true, isLooping: true, playbackSpeed: 1.5, volume: 1 });
    expect(c.element.loop).toBe(true);

    c.pause();
    expect(c.value.isPlaying).toBe(false);
    await c.play();
    fakeMedia.end(c.element);
    expect(c.value).toMatchObject({ isPlaying: false, isCompleted: true });
  });

  it('counts as playing from the call to play, before the browser reports it, so a pause then takes', async () => {
    const c = player();
    await ready(c);
    // A start whose 'play' event and promise the browser has not delivered yet.
    let paused = true;
    // Defined on this one element, so it hides the inherited `paused` and the other players keep
    // theirs.
    Object.defineProperty(c.element, 'paused', { configurable: true, get: () => paused });
    c.element.play = () => {
      paused = false;
      // Never settles, which is why play() is not awaited below.
      return new Promise<void>(() => undefined);
    };
    // Sends no 'pause' event either, so the false at the end can't come from an event.
    c.element.pause = () => void (paused = true);
    void c.play();
    await flush();
    expect(c.value.isPlaying).toBe(true);
    c.pause();
    expect(c.value.isPlaying).toBe(false);
  });

  it('keeps the screen on only while playing', async () => {
    const c = player();
    await ready(c);
    await c.play();
    // Counts holders instead of reading `held`: a holder is counted even where the browser offers
    // no wake lock.
    expect(ScreenWakeLock.holderCount).toBe(1);
    c.pause();
    expect(ScreenWakeLock.holderCount).toBe(0);
    await c.play();
    // Disposed while playing, with no pause before it: dispose has to give the hold back on its
    // own.
    c.dispose();
    expect(ScreenWakeLock.holderCount).toBe(0);
  });

  it('moves the element between hosts and back to the one below when the top one leaves', () => {
    const c = player();
    const a = document.body.appendChild(document.createElement('div'));
    const b = document.body.appendChild(document.createElement('div'));
    const inA = c.attachTo(a, 'cover');
    expect(c.element.parentNode).toBe(a);
    expect(c.element.style.objectFit).toBe('cover');
    const inB = c.attachTo(b, 'contain');
    expect(c.element.parentNode).toBe(b);
    // Host A is covered by B now. Its new fit must not win over B's, but has to be remembered for
    // when A gets the element back, as the "contain" after B's detach shows.
    inA.setFit('contain');
    inB.setFit('cover');
    expect(c.element.style.objectFit).toBe('cover');
    inB.detach();
    expect(c.element.parentNode).toBe(a);
    expect(c.element.style.objectFit).toBe('contain');

    // A lower host that leaves first does not pull the element out of the top one.
    const inB2 = c.attachTo(b);
    inA.detach();
    expect(c.element.parentNode).toBe(b);
    // A has already left, so there is no host to go back to and the element leaves the page.
    inB2.detach();
    expect(c.element.isConnected).toBe(false);
  });

  it('dispose stops everything: element out of the page, source emptied, init rejected, later calls ignored', async () => {
    // Compared with the count at the start rather than with zero, so that the check doesn't depend
    // on other players.
    const before = MediaDiagnostics.snapshot().videoPlayers;
    const c = new VideoPlayerController('/media/clip-landscape.mp4');
    c.attachTo(document.body.appendChild(document.createElement('div')));
    const init = c.initialize();
    await flush();
    // Taken once the source is set. Dispose must add exactly one load(): the call without a source
    // that aborts the download and empties the buffers.
    const loads = fakeMedia.loads(c.element);
    const listener = vi.fn();
    c.addListener(listener);
    c.dispose();
    // A pending initialize() has to settle, or a caller awaiting it would wait forever.
    await expect(init).rejects.toThrow(/disposed/);
    expect(c.element.isConnected).toBe(false);
    expect(c.element.hasAttribute('src')).toBe(false);
    expect(fakeMedia.loads(c.element)).toBe(loads + 1);
    expect(MediaDiagnostics.snapshot().videoPlayers).toBe(before);

    await expect(c.play()).resolves.toMatchObject({ started: false });
    c.pause();
    // After dispose a host still gets a handle it can detach, so a view that mounts late needs no
    // special case; the element just stays out of the page.
    c.attachTo(document.body).detach();
    expect(c.element.isConnected).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // A second dispose must pass without an error.
    c.dispose();
  });
});

describe('HLS', () => {
  it('loads hls.js for .m3u8 where there is MediaSource and destroys it on dispose', async () => {
    // The query is cut off before the ending is compared, so "tv.m3u8?x=1" counts as HLS, yet the
    // whole address is handed to hls.js.
    const c = new VideoPlayerController('/media/live/tv.m3u8?x=1');
    const init = c.initialize();
    // hls.js is loaded by a dynamic import that may take several turns, so this polls for the
    // instance instead of flushing once.
    await vi.waitFor(() => expect(FakeHls.instances).toHaveLength(1));
    const hls = FakeHls.instances[0];
    expect(hls.media).toBe(c.element);
    expect(hls.url).toBe('http://localhost:3000/media/live/tv.m3u8?x=1');
    expect(MediaDiagnostics.hlsInstances).toBe(1);
    hls.emit('hlsLevelLoaded', { details: { live: true } });
    // The length is finite, so the live state has to come from the playlist event above and not
    // from the element. A live stream then shows a duration of 0 instead of this number.
    fakeMedia.metadata(c.element, { duration: 1e9, width: 640, height: 360 });
    await init;
    expect(c.value).toMatchObject({ isLive: true, duration: 0 });

    c.dispose();
    expect(hls.destroyed).toBe(true);
    expect(MediaDiagnostics.hlsInstances).toBe(0);
  });

  it('downloads nothing while paused: not past the first frames of a player held back, nor after a pause; a play or a seek loads again', async () => {
    const c = player('/media/tv/index.m3u8');
    const init = c.initialize();
    await vi.waitFor(() => expect(FakeHls.instances).toHaveLength(1));
    const hls = FakeHls.instances[0];
    fakeMedia.metadata(c.element, { duration: 60, width: 640, height: 360 });
    await init;
    expect(hls.loading).toBe(true);
    // Enough is loaded for the first frames and the element is paused, so loading stops here. The
    // same event after play() changes nothing, because the element is no longer paused.
    c.element.dispatchEvent(new Event('canplay'));
    expect(hls.loading).toBe(false);

    await c.play();
    expect(hls.loading).toBe(true);
    c.element.dispatchEvent(new Event('canplay'));
    expect(hls.loading).toBe(true);
    fakeMedia.time(c.element, 12);
    c.pause();
    expect(hls.loading).toBe(false);

    const seek = c.seekTo(30_000);
    // Checked before the seek is awaited: 'seeking' starts the load at the target, 30,000 ms = 30
    // s, and not at the 12 s where the player stood. Once the frame is there, 'seeked' stops it
    // again, as the player is still paused.
    expect(hls).toMatchObject({ loading: true, startedAt: 30 });
    await seek;
    expect(hls.loading).toBe(false);
    await c.play();
    expect(hls).toMatchObject({ loading: true, startedAt: 30 });
  });

  it('makes no hls.js instance when disposed while hls.js is still loading', async () => {
    const c = new VideoPlayerController('/media/tv/index.m3u8');
    const init = c.initialize();
    c.dispose();
    await expect(init).rejects.toThrow(/disposed/);
    // Gives the import time to finish, so that an instance made too late would show up in the
    // checks below.
    await flush();
    expect(FakeHls.instances).toHaveLength(0);
    expect(MediaDiagnostics.hlsInstances).toBe(0);
  });

  it('uses the native player where there is no MediaSource but the element plays HLS', async () => {
    delete (window as any).MediaSource;
    // A non-empty answer from canPlayType is the other half of the condition; without it the
    // player would turn to hls.js even with MediaSource gone.
    fakeMedia.canPlayHls = 'maybe';
    const c = player('/media/tv/index.m3u8');
    // Not awaited, since no metadata is sent in this test.
    void c.initialize();
    await flush();
    expect(c.element.getAttribute('src')).toContain('/media/tv/index.m3u8');
    expect(FakeHls.instances).toHaveLength(0);
  });

  it('fails initialisation on a fatal stream error after one media recovery', async () => {
    const c = player('/media/live/none.m3u8');
    const init = c.initialize();
    await vi.waitFor(() => expect(FakeHls.instances).toHaveLength(1));
    const hls = FakeHls.instances[0];
    // Not fatal, so it is passed over and doesn't use up the one recovery.
    hls.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    hls.emit('hlsError', { fatal: true, type: 'mediaError', details: 'bufferStalledError' });
    expect(hls.recoveries).toBe(1);
    // A network error is not retried here. Its type and details, joined by a colon, become the
    // message that initialize() rejects with.
    hls.emit('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    await expect(init).rejects.toThrow('networkError: manifestLoadError');
    expect(c.value.hasError).toBe(true);
  });
});

describe('VideoView', () => {
  it('hands the element to a second view and takes it back when that view unmounts', () => {
    const c = player();
    const inline = render(<VideoView controller={c} fit="cover" />);
    const inlineBox = inline.container.firstElementChild!;
    expect(c.element.parentNode).toBe(inlineBox);

    // No `fit` is given, so the default "contain" applies. The first view stays mounted underneath
    // with its "cover", which the element takes up again when this one unmounts.
    const full = render(<VideoView controller={c} />);
    expect(c.element.parentNode).toBe(full.container.firstElementChild);
    expect(c.element.style.objectFit).toBe('contain');
    full.unmount();
    expect(c.element.parentNode).toBe(inlineBox);
    expect(c.element.style.objectFit).toBe('cover');

    inline.rerender(<VideoView controller={c} fit="contain" />);
    expect(c.element.style.objectFit).toBe('contain');
    // With the last view gone the element leaves the page, but the controller lives on: unmounting
    // a view doesn't dispose it, which is left to afterEach here.
    inline.unmount();
    expect(c.element.isConnected).toBe(false);
  });
});

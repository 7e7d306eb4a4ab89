// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { fakeMedia } from '@/platform/media/fake-media';
import { BackgroundMusic, musicTracks } from './background-music';
import { fakeMusicPlayers } from './music-test-kit';

// The third row splits into five pieces: "", "a.mp3", "", " " and " b.mp3 ". Trimming empties the
// fourth, so two names are left to get the "F/" prefix.
it.each<[unknown, string[]]>([
  [{ mp3_files: 'a.mp3,b.mp3' }, ['F/a.mp3', 'F/b.mp3']],
  [{ mp3_files: 'a.mp3,' }, ['F/a.mp3']],
  [{ mp3_files: ',a.mp3,, , b.mp3 ' }, ['F/a.mp3', 'F/b.mp3']],
  [{ mp3_files: '' }, []],
  [{ mp3_files: 3 }, []],
  [{}, []],
  ['a.mp3', []],
  [undefined, []],
])('the tracks of %j', (info, tracks) => {
  expect(musicTracks(info, 'F/')).toEqual(tracks);
});

describe('the music', () => {
  let music: BackgroundMusic;
  let players: ReturnType<typeof fakeMusicPlayers>;
  const el = () => players.el();
  const track = () => players.track();
  const answer = (ok?: boolean) => players.answer(ok);
  // A zero timeout fires after the promise callbacks already queued, so an unawaited `sound()`
  // gets to run before the assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeAll(() => fakeMedia.install());
  beforeEach(() => {
    fakeMedia.reset();
    // This swaps `BackgroundMusic.createPlayer`, so it has to come before `start`, which is where
    // the music makes its player.
    players = fakeMusicPlayers();
  });
  afterEach(() => {
    // Closing drops the app-life listener that `start` added; otherwise a later test's
    // `AppLifecycle.emit` would still reach this music.
    music.close();
    players.restore();
  });

  it('off at first, starts its first track after the wait, unless the button was used before', async () => {
    music = new BackgroundMusic({ startDelayMs: 40 });
    music.start(['/a.mp3']);
    await answer();
    expect([music.isOn, el().paused]).toEqual([false, true]);
    await vi.waitFor(() => expect([music.isOn, el().paused]).toEqual([true, false]));
    music.close();

    music = new BackgroundMusic({ startDelayMs: 40 });
    music.start(['/a.mp3']);
    // Two presses leave the flag off, as it began, but mark it as the user's choice, so the
    // delayed start no longer turns it on.
    music.toggle();
    music.toggle();
    await answer();
    // 80 ms is twice the start delay, so the moment at which the music would have started has
    // passed.
    await new Promise((r) => setTimeout(r, 80));
    expect([music.isOn, el().paused]).toEqual([false, true]);
  });

  it.each([
    ['a tap on the page', (m: BackgroundMusic) => m.onUserGesture()],
    ['the button', (m: BackgroundMusic) => m.toggle()],
  ])('held back by the browser, it is off until %s', async (_, tap) => {
    fakeMedia.policy = 'deny';
    music = new BackgroundMusic({ on: true });
    music.start(['/a.mp3']);
    await answer();
    // The refused `play()` reports `blocked`, which turns the flag off and makes the music wait
    // for a tap.
    expect([music.isOn, el().paused]).toEqual([false, true]);
    fakeMedia.policy = 'allow';
    tap(music);
    await flush();
    expect([music.isOn, el().paused]).toEqual([true, false]);
    // Only the tap the browser waited for starts it: later taps on the page leave the button's choice.
    music.toggle();
    // `toggle` has cleared the wait for a tap, so this gesture returns at once.
    music.onUserGesture();
    await flush();
    expect([music.isOn, el().paused]).toEqual([false, true]);
  });

  it('is off once every track has failed in a row; the button tries again', async () => {
    music = new BackgroundMusic({ on: true });
    music.start(['/x.mp3', '/y.mp3']);
    await answer(false);
    // The first failure (1 of 2 tracks) moves on to /y.mp3; the second makes the count 2, which
    // stops the skipping and turns the music off.
    await answer(false);
    expect([track(), music.isOn]).toEqual(['/y.mp3', false]);
    // With the player in error, the button resets the failure count and reloads the current track,
    // not the first.
    music.toggle();
    await answer();
    expect([track(), music.isOn, el().paused]).toEqual(['/y.mp3', true, false]);
  });

  it('waits in the background with its flag kept; the disc stops meanwhile', async () => {
    music = new BackgroundMusic({ on: true });
    music.start(['/a.mp3', '/b.mp3']);
    await answer();
    AppLifecycle.emit('paused');
    expect([music.isOn, music.spinning, el().paused]).toEqual([true, false, true]);
    // A track that ends meanwhile hands on to the next, which waits too.
    fakeMedia.end(el());
    // The next track is loaded even while hidden; only its sounding is held back until the app
    // resumes.
    await answer();
    expect([track(), el().paused]).toEqual(['/b.mp3', true]);
    AppLifecycle.emit('resumed');
    await flush();
    expect([music.spinning, el().paused]).toEqual([true, false]);
  });
});

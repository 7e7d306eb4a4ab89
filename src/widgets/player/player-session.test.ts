/*
 * Checks two layers of pausing and resuming: first the bare bookkeeping of PauseNest, then
 * PlayerSession driving a fake player. The nest is run with a plain boolean in place of a player,
 * so its answers alone decide the outcome. The session tests cover loading, seeking, holds, the
 * hand-back from full screen and who disposes the player. The fake's class-wide settings decide
 * when a load finishes and whether a start is allowed with sound.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { PauseNest, type PauseCause } from './pause-nest';
import { PlayerSession } from './player-session';

/**
 * Lets pending promise callbacks run where a test has no promise to await, as after restoreFor or
 * onSeekEnd.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// loadAtOnce and autoplay are set on the class, not on one player, so a value from one test would
// otherwise reach the next.
beforeEach(() => FakeVideoPlayer.reset());

describe('PauseNest', () => {
  // Each row gives whether the player plays at first, the steps, and whether it plays at the end.
  // A plus begins a cause, a minus ends it, and 'play' starts the player during a hold. In the row
  // with another order, background remembers true and route false; ending background first hands
  // its true to route, so ending route plays.
  it.each([
    ['a pushed page alone', true, ['+route', '-route'], true],
    ['paused by hand first', false, ['+route', '-route'], false],
    [
      'the background inside a pushed page: plays only when the page goes',
      true,
      ['+route', '+background', '-background'],
      false,
    ],
    ['the same, the page gone at last', true, ['+route', '+background', '-background', '-route'], true],
    ['ending in another order', true, ['+background', '+route', '-background', '-route'], true],
    [
      'a tab left, then a page over it and back: still on the other tab',
      true,
      ['+hidden', '+route', '-route'],
      false,
    ],
    [
      'played on the page above (full screen), then the background',
      true,
      ['+route', 'play', '+background', '-background'],
      true,
    ],
    ['an end without a beginning', true, ['-route'], true],
  ])('%s', (_, wasPlaying, steps, playsAtEnd) => {
    const nest = new PauseNest();
    let playing = wasPlaying;
    for (const step of steps) {
      if (step === 'play') playing = true;
      // For 'play' this gives a meaningless cause, but neither sign matches, so the nest is not
      // called.
      const cause = step.slice(1) as PauseCause;
      // begin must see the state from before the pause, as that is what it remembers; playing
      // drops to false only when it answers true.
      if (step[0] === '+' && nest.begin(cause, playing)) playing = false;
      if (step[0] === '-' && nest.end(cause)) playing = true;
    }
    expect(playing).toBe(playsAtEnd);
  });
});

describe('PlayerSession', () => {
  let session: PlayerSession;
  // Runs also after tests that closed the session themselves, so a second close has to be
  // harmless.
  afterEach(() => session.close());

  // Needs a session made by the test beforehand. The default fake player is 60 s long, which the
  // seek numbers below rest on.
  async function ready(player = new FakeVideoPlayer()) {
    expect(await session.load(player)).toBe(true);
    return player;
  }

  it('loads a player, shows its length at once and follows it; a newer load disposes the one before', async () => {
    session = new PlayerSession();
    // Loads now wait for an explicit load(), so the second can begin while the first is still
    // pending.
    FakeVideoPlayer.loadAtOnce = false;
    const stale = new FakeVideoPlayer('/a.mp4');
    const loading = session.load(stale);
    const fresh = new FakeVideoPlayer('/b.mp4');
    const second = session.load(fresh);
    // The older load finishes first and still answers false: being replaced counts, not the order
    // of finishing.
    stale.load();
    fresh.load({ duration: 90_000 });
    expect([await loading, await second]).toEqual([false, true]);
    expect(stale.disposed).toBe(true);
    expect(session).toMatchObject({ videoReady: true, durationText: '01:30', positionText: '00:00' });

    await session.start();
    // Times are in milliseconds: 45,000 of 90,000 gives progress 0.5 and the text 00:45.
    fresh.time(45_000);
    expect(session).toMatchObject({ isPlaying: true, progress: 0.5, positionText: '00:45' });
    session.close();
    expect(fresh.disposed).toBe(true);
  });

  it.each([
    ['paused stays paused', false, false],
    ['playing plays on', true, true],
  ])('a drag on the slider: %s, at where it ended', async (_, playing, playsAfter) => {
    session = new PlayerSession();
    const player = await ready();
    if (playing) await session.start();
    session.onSeekStart();
    session.onSeekChange(0.25);
    // The row stays under the finger whatever the paused player reports.
    player.time(5_000);
    // A quarter of 60 s is 15 s, so the text follows the finger too; the report of 5 s would have
    // shown 00:05.
    expect(session).toMatchObject({ progress: 0.25, positionText: '00:15', isPlaying: false });
    session.onSeekEnd(0.5);
    await flush();
    expect(player.seeks).toEqual([30_000]);
    expect(player.isPlaying).toBe(playsAfter);
  });

  it('a start while held waits for the hold to end; a start the browser allows only muted turns the sound off', async () => {
    session = new PlayerSession();
    const player = await ready();
    session.pauseFor('route');
    // Awaiting this start does not mean the player plays: the hold keeps it paused, and the wish
    // to play is carried out when the hold ends.
    await session.start();
    expect(player.isPlaying).toBe(false);
    // Set only now, so the muted start must come from restoreFor and not from the earlier call.
    FakeVideoPlayer.autoplay = 'muted-only';
    session.restoreFor('route');
    await flush();
    expect(player.isPlaying).toBe(true);
    expect(session.isSoundOff).toBe(true);
  });

  it('follows its tab: held while hidden from the start, plays when shown, and again after the background', async () => {
    const shown = observable.box(false);
    session = new PlayerSession().followShown(() => shown.get()).followBackground();
    const player = await ready();
    await session.start();
    expect(player.isPlaying).toBe(false);
    runInAction(() => shown.set(true));
    await flush();
    expect(player.isPlaying).toBe(true);

    AppLifecycle.emit('paused');
    // The tab is left while the app is in the background, so the two holds overlap and the first
    // to begin ends first. Resuming the app must not play a hidden tab; showing the tab does.
    runInAction(() => shown.set(false));
    AppLifecycle.emit('resumed');
    expect(player.isPlaying).toBe(false);
    runInAction(() => shown.set(true));
    await flush();
    expect(player.isPlaying).toBe(true);
  });

  it('the full-screen hand-back decides whether a pushed page ending plays on', async () => {
    session = new PlayerSession();
    const player = await ready();
    await session.start();
    session.pauseFor('route');
    expect(session.leavePlayStatus).toBe(true);
    // The session remembered true because the player was playing when the hold began. Writing
    // false replaces that memory, so the end of the hold leaves it paused.
    session.leavePlayStatus = false;
    session.restoreFor('route');
    await flush();
    expect(player.isPlaying).toBe(false);
  });

  it('shows a player its owner keeps without taking it: neither replaced nor closed disposes it', async () => {
    session = new PlayerSession();
    const kept = new FakeVideoPlayer();
    // The test loads the player itself, as show takes one that is already initialised and is ready
    // at once.
    await kept.initialize();
    session.show(kept);
    expect(session.videoReady).toBe(true);
    session.show(new FakeVideoPlayer());
    session.close();
    expect(kept.disposed).toBe(false);
    // Not disposing is only half of it: a listener left behind would keep a player that lives on
    // reporting to a closed session.
    expect(kept.listenerCount).toBe(0);
  });
});

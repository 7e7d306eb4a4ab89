// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as well
 * to exist by then.
 */
const nav = vi.hoisted(() => ({
  current: { id: 1, name: '/activity' } as unknown,
  aware: undefined as { didPushNext?: () => void; didPopNext?: () => void } | undefined,
  subscribeRouteAware: vi.fn(),
  close: vi.fn(),
  toNamed: vi.fn(async () => undefined),
}));
// Keeps the callbacks that are subscribed for the route, so a test can cover and uncover the page
// by calling them itself.
nav.subscribeRouteAware.mockImplementation((_route: unknown, aware: typeof nav.aware) => {
  nav.aware = aware;
  return () => undefined;
});
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { AppLifecycle } from '@/platform/app-lifecycle';
import { fakeMedia } from '@/platform/media/fake-media';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { AppUrl } from '@/request/activity/url';
import { EnterLogic } from '@/pages/activity';
import { fakeMusicPlayers } from '@/shared/background-music/music-test-kit';
import { ActivityLogic } from './activity-logic';

const stored = (mp3: unknown) =>
  JSON.stringify({ activityId: '204', activityType: '1', activityInfo: { mp3_files: mp3 } });

describe('the contest music', () => {
  let logic: ActivityLogic;
  let players: ReturnType<typeof fakeMusicPlayers>;
  const el = () => players.el();
  const src = () => players.track();
  const answer = (ok?: boolean) => players.answer(ok);
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeAll(() => fakeMedia.install());
  beforeEach(() => {
    fakeMedia.reset();
    Registry.resetForTest();
    Overlay.resetForTest();
    AppUrl.resetForTest();
    // The page counts as having an open contest only with this controller registered; the last
    // test empties the registry again for that reason.
    Registry.put(new EnterLogic());
    players = fakeMusicPlayers();
  });
  afterEach(() => {
    logic.onClose();
    players.restore();
  });

  // The activity must be stored before onInit, which reads the tracks from it. The logic is built
  // without the registry, so onInit is called by hand here and onClose in afterEach.
  async function open(mp3: string): Promise<void> {
    prefs.resetForTest({ activity: stored(mp3) });
    logic = new ActivityLogic();
    logic.onInit();
    await flush();
  }

  it('loops over its tracks, skipping one that fails, while the page is shown', async () => {
    await open('a.mp3,missing.mp3,b.mp3');
    expect(logic.music.tracks).toEqual([
      '/activity-files/a.mp3',
      '/activity-files/missing.mp3',
      '/activity-files/b.mp3',
    ]);
    await answer();
    expect([src(), el().paused]).toEqual(['/activity-files/a.mp3', false]);
    // The end of a.mp3 moves on to missing.mp3; the first answer fails that one, and the second
    // lets b.mp3 play.
    fakeMedia.end(el());
    await answer(false);
    await answer();
    expect([src(), el().paused]).toEqual(['/activity-files/b.mp3', false]);
    // b.mp3 is the last of three, so its end leads back to the first track.
    fakeMedia.end(el());
    await answer();
    expect(src()).toBe('/activity-files/a.mp3');

    // Covered by another page, in the background, or stopped by the button: silent; each resumes alone.
    nav.aware!.didPushNext!();
    expect(el().paused).toBe(true);
    // A pause is checked at once, but a resume only after a flush, because playing again takes a
    // turn of the event loop.
    nav.aware!.didPopNext!();
    await flush();
    expect(el().paused).toBe(false);
    AppLifecycle.emit('paused');
    expect(el().paused).toBe(true);
    AppLifecycle.emit('resumed');
    await flush();
    expect(el().paused).toBe(false);
    logic.music.toggle();
    expect([logic.music.isOn, el().paused]).toEqual([false, true]);
    // With the button off, covering and uncovering the page must not bring the sound back.
    nav.aware!.didPushNext!();
    nav.aware!.didPopNext!();
    await flush();
    expect(el().paused).toBe(true);
    logic.music.toggle();
    await flush();
    expect([logic.music.isOn, el().paused]).toEqual([true, false]);
  });

  it('ends once every track has failed in a row', async () => {
    // Two failures for two tracks stop the player on y.mp3 instead of going round to x.mp3 again.
    await open('x.mp3,y.mp3');
    await answer(false);
    await answer(false);
    await flush();
    expect(src()).toBe('/activity-files/y.mp3');
    expect(players.player.isPlaying).toBe(false);
  });

  it('a browser that refuses sound before a tap leaves the button grey', async () => {
    fakeMedia.policy = 'deny';
    await open('a.mp3');
    await answer();
    // The music is created switched on, so false here can only come from the refused start.
    expect(logic.music.isOn).toBe(false);
  });

  it('a page opened without an open contest says so and closes', async () => {
    Registry.resetForTest();
    // The hoisted mock is shared by all the tests, so calls from earlier ones are dropped first.
    nav.close.mockClear();
    await open('a.mp3');
    expect(Overlay.record).toContainEqual({ kind: 'toast', text: '活动已失效，请重新进入活动' });
    expect(nav.close).toHaveBeenCalledWith(nav.current);
    // A track is stored, yet none is loaded: onInit returns before it reads the activity.
    expect(logic.music.tracks).toEqual([]);
  });
});

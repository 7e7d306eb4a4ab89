// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fakeMedia } from '@/platform/media/fake-media';
import { VideoPlayerController } from '@/platform/media';
import { VideoFullController } from '@/widgets/video-full/video-full-controller';
import { InlinePlayerControls, InlinePlayerOwner } from './inline-player-controls';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and the ones they queue in
 * turn, run before this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * attachControls is protected, so the subclass opens it to the test. Passing no route makes the
 * controls count as on top, so initialize never waits for a page to be uncovered.
 */
class Owner extends InlinePlayerOwner {
  attach(player: VideoPlayerController) {
    return this.attachControls(player, undefined);
  }
}

let player: VideoPlayerController;
beforeAll(() => fakeMedia.install());
beforeEach(() => {
  fakeMedia.reset();
  player = new VideoPlayerController('/media/clip-landscape.mp4');
});
afterEach(() => player.dispose());

/** Controls whose player has read a 60 s file header. */
async function ready(controls = new InlinePlayerControls(player)) {
  // The promise is kept, not awaited: it settles only once the header arrives, and that is
  // delivered below.
  const init = controls.initialize();
  await flush();
  fakeMedia.metadata(player.element, { duration: 60, width: 640, height: 360 });
  expect(await init).toBe(true);
  return controls;
}

describe('InlinePlayerControls', () => {
  it.each([
    ['with sound', 'allow', false],
    ['where the browser allows only a muted start', 'muted-only', true],
  ] as const)(
    'a seek pauses, moves only the row while held, and plays on %s from where it ended',
    async (_n, policy, soundOff) => {
      const c = await ready();
      fakeMedia.policy = policy;
      c.onSeekStart();
      // The listener returns early for a paused player. Without that, this report would move the
      // row to 5 / 60, about 0.08, away from the held 0.25.
      c.onSeekChange(0.25);
      // A paused player reports where it stands; the held row stays under the finger.
      fakeMedia.time(player.element, 5);
      expect(c.progress).toBe(0.25);

      c.onSeekEnd(0.5);
      // Playing starts in the callback of the finished seek, and the sound flag is set in the
      // callback of play, so a chain of promises has to drain before the checks. Half of the 60 s
      // clip is 30 s.
      await flush();
      await flush();
      expect(player.element.currentTime).toBe(30);
      expect(c).toMatchObject({ isPlaying: true, isSoundOff: soundOff });
      expect(player.element.muted).toBe(soundOff);
    },
  );

  it('a seek that ends after the close leaves the player paused', async () => {
    const c = await ready();
    c.onSeekStart();
    c.onSeekEnd(0.5);
    // Runs in the same turn as onSeekEnd, before the seek's callback can. That callback then finds
    // the controls closed and skips the start.
    c.close();
    await flush();
    await flush();
    expect(player.element.paused).toBe(true);
  });

  it('offers the full-screen page nothing before the player is ready', async () => {
    const c = new InlinePlayerControls(player);
    expect(c.fullScreen({ title: '', tag: 't9' })).toBeUndefined();
    await ready(c);
    expect(c.fullScreen({ title: '标题', tag: 't9' })).toEqual({
      controller: player,
      isPlaying: false,
      isSoundOff: false,
      title: '标题',
      tag: 't9',
    });
  });
});

describe('InlinePlayerOwner', () => {
  it("takes the full-screen page's sound and playing state into its controls", async () => {
    const owner = new Owner();
    // The returned controls are the object the owner stores, so what the owner's setters write can
    // be read on c.
    const c = await ready(owner.attach(player));
    c.playOrPause();
    await flush();
    const full = new VideoFullController();
    runInAction(() => {
      full.videoPlayerCtrl = player;
      full.isSoundOff = true;
    });
    full.updateController(owner);
    expect(c).toMatchObject({ isSoundOff: true, isPlaying: true });
    // The first two values are read through the owner's getters from its controls. leavePlayStatus
    // is a field of the owner itself that begins false, so true can only come from
    // updateController.
    expect(owner).toMatchObject({ isSoundOff: true, isPlaying: true, leavePlayStatus: true });
  });
});

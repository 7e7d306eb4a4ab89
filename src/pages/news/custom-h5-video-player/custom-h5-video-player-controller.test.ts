/*
 * Drives the inline player's controller with a fake player and the app's navigation stack, so that
 * loading, playing, pausing and closing are checked without a browser video. Before each test the
 * fake and the navigation are reset, the controller's static factory is pointed at the fake, and a
 * blank article page is put on top. Most tests then get a loaded controller from one helper; the
 * failed load builds its own, because it must keep the player from loading at once. Results are
 * read from the session and the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import type { VideoFullArguments } from '@/widgets/video-full/video-full-controller';
import { CustomH5VideoPlayerController } from './custom-h5-video-player-controller';

const Blank = () => null;
/**
 * A zero timeout fires after the promise callbacks already queued, so a play or resume begun
 * before it can settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  FakeVideoPlayer.reset();
  CustomH5VideoPlayerController.createPlayer = (a) => new FakeVideoPlayer(a);
  Nav.resetForTest();
  Registry.resetForTest();
  Nav.configure({
    routes: [
      { name: '/article', load: async () => ({ page: Blank }) },
      { name: '/other', load: async () => ({ page: Blank }) },
    ],
  });
  Nav.start('/article');
  await Nav.idle();
});
afterEach(() => Nav.resetForTest());

async function started(src: string, tag = 'v1') {
  const c = new CustomH5VideoPlayerController(tag, Nav.current!);
  await c.initController(src);
  return { c, player: FakeVideoPlayer.last!, s: c.session };
}

describe('CustomH5VideoPlayerController', () => {
  it('gets ready paused, plays on the first tap with the controls hidden, and disposes its player on close', async () => {
    const { c, player, s } = await started('/media/clip-landscape.mp4');
    expect(s).toMatchObject({
      videoReady: true,
      isPlaying: false,
      showControls: true,
      durationText: '01:00',
    });
    s.playOrPause();
    await flush();
    expect(s).toMatchObject({ isPlaying: true, showControls: false });
    // 12,000 ms into a clip of 01:00 is 12 / 60 = 0.2, shown as 00:12.
    player.time(12_000);
    expect([s.positionText, s.progress]).toEqual(['00:12', 0.2]);
    c.onClose();
    expect(player.disposed).toBe(true);
  });

  it('a failed load leaves it unready', async () => {
    // Must be set before the controller makes its player. The start is awaited after fail(), since
    // its promise stays open until the load ends.
    FakeVideoPlayer.loadAtOnce = false;
    const c = new CustomH5VideoPlayerController('v1', Nav.current!);
    const init = c.initController('/media/missing.mp4');
    FakeVideoPlayer.last!.fail();
    await init;
    expect(c.session.videoReady).toBe(false);
    c.onClose();
  });

  it('pauses under a page pushed over its page and plays on when it is back on top; a popup pauses nothing', async () => {
    const { c, player, s } = await started('/media/clip-portrait.mp4');
    s.playOrPause();
    await flush();
    void Nav.showPopup(() => null);
    await Nav.idle();
    expect(player.isPlaying).toBe(true);
    // Closes the popup first, so that the next page lies directly over the article page.
    Nav.back();
    void Nav.toNamed('/other');
    await Nav.idle();
    expect(player.isPlaying).toBe(false);
    Nav.back();
    await Nav.idle();
    await flush();
    expect(player.isPlaying).toBe(true);
    c.onClose();
  });

  it('starts one player however often the view starts it', async () => {
    const { c } = await started('/media/clip-landscape.mp4');
    // Returns at the check for an existing player, before the factory is called.
    await c.initController('/media/clip-landscape.mp4');
    expect(FakeVideoPlayer.made).toHaveLength(1);
    c.onClose();
  });

  it('opens the full-screen page with its own player and its registry tag', async () => {
    const { c, player, s } = await started('/media/clip-landscape.mp4', 'h5video-7');
    c.setTitle('文章标题');
    s.toggleSound();
    expect(player.value.isMuted).toBe(true);
    // Stubbed so that no page opens and the arguments can be read from the call.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.toFullScreen();
    const args = to.mock.calls[0][1]!.arguments as VideoFullArguments;
    expect(args).toEqual({
      controller: player,
      isPlaying: false,
      isLive: false,
      title: '文章标题',
      isSoundOff: true,
      tag: 't9',
      ownerTag: 'h5video-7',
    });
    c.onClose();
  });
});

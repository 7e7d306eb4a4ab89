// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { fakeMedia } from '@/platform/media/fake-media';
import { MediaDiagnostics } from '@/platform/media';
import type { VideoFullArguments } from '@/widgets/video-full/video-full-controller';
import { CustomH5VideoPlayerController } from './custom-h5-video-player-controller';

const Blank = () => null;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => fakeMedia.install());
beforeEach(async () => {
  fakeMedia.reset();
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
  const init = c.initController(src);
  await flush();
  return { c, init, el: () => c.videoPlayerCtrl!.element, ui: () => c.controls! };
}

describe('CustomH5VideoPlayerController', () => {
  it('gets ready paused, plays on the first tap with the controls hidden, and disposes its player on close', async () => {
    const { c, init, el, ui } = await started('/media/clip-landscape.mp4');
    ui().playOrPause(); // not ready: nothing happens
    expect(el().paused).toBe(true);
    fakeMedia.metadata(el(), { duration: 65, width: 640, height: 360 });
    await init;
    expect(ui()).toMatchObject({
      videoReady: true,
      isPlaying: false,
      showControls: true,
      durationText: '01:05',
    });

    ui().playOrPause();
    await flush();
    expect(ui()).toMatchObject({ isPlaying: true, showControls: false });
    fakeMedia.time(el(), 13);
    expect([ui().positionText, ui().progress]).toEqual(['00:13', 0.2]);
    ui().playOrPause();
    fakeMedia.time(el(), 20);
    expect(ui().positionText).toBe('00:13'); // the row follows only while playing

    const before = MediaDiagnostics.videoPlayers;
    c.onClose();
    expect(MediaDiagnostics.videoPlayers).toBe(before - 1);
    expect(el().hasAttribute('src')).toBe(false);
  });

  it('a failed load leaves it unready', async () => {
    const failed = await started('/media/missing.mp4');
    fakeMedia.error(failed.el(), 4);
    await failed.init;
    expect(failed.ui().videoReady).toBe(false);
    failed.c.onClose();
  });

  it('ready while another page covered its page, it starts once the page is back on top', async () => {
    const late = await started('/media/clip-portrait.mp4');
    void Nav.toNamed('/other');
    await Nav.idle();
    fakeMedia.metadata(late.el(), { duration: 4, width: 360, height: 640 });
    await flush();
    expect(late.ui().videoReady).toBe(false);
    // A popup over the covering page, and its closing, do not uncover the article.
    void Nav.showPopup(() => null);
    await Nav.idle();
    Nav.back();
    await Nav.idle();
    expect(late.ui().videoReady).toBe(false);

    Nav.back();
    await late.init;
    expect(late.ui()).toMatchObject({ videoReady: true, durationText: '00:04' });
    late.ui().playOrPause();
    await flush();
    expect(late.ui().isPlaying).toBe(true);
    late.c.onClose();
  });

  it('ready while covered and closed before it showed again, it settles and never starts', async () => {
    const late = await started('/media/clip-portrait.mp4');
    void Nav.toNamed('/other');
    await Nav.idle();
    fakeMedia.metadata(late.el(), { duration: 4, width: 360, height: 640 });
    await flush();
    late.c.onClose();
    await late.init;
    Nav.back();
    await Nav.idle();
    expect(late.ui().videoReady).toBe(false);
  });

  it('starts one player however often the view starts it', async () => {
    const { c } = await started('/media/clip-landscape.mp4');
    const first = c.videoPlayerCtrl;
    await c.initController('/media/clip-landscape.mp4');
    expect(c.videoPlayerCtrl).toBe(first);
    c.onClose();
  });

  it('opens the full-screen page with its own player and its registry tag', async () => {
    const { c, init, el, ui } = await started('/media/clip-landscape.mp4', 'h5video-7');
    fakeMedia.metadata(el(), { duration: 5, width: 640, height: 360 });
    await init;
    c.title = '文章标题';
    ui().toggleSound();
    expect(el().muted).toBe(true);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.toFullScreen();
    const args = to.mock.calls[0][1]!.arguments as VideoFullArguments;
    expect(args).toEqual({
      controller: c.videoPlayerCtrl,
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

// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavigatorView, TRANSITION_MS, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MediaDiagnostics, type VideoPlayerController } from '@/platform/media';
import { fakeMedia } from '@/platform/media/fake-media';
import { AppRouter } from '@/router/router';
import { ImagePreviewController } from './image-preview/image-preview-controller';
import { VideoPreviewLogic } from './video-preview/video-preview-logic';
import { pictureSource } from './preview-source';

/**
 * The real route table plus a plain start page, so that going back from a viewer has somewhere to
 * land.
 */
const routes: RouteEntry[] = [
  { name: '/blank', load: async () => ({ page: () => <p>blank</p> }) },
  ...AppRouter.getPages,
];

/**
 * Waits for navigation to finish, then for one timer turn, so that promise steps already queued
 * have run; act lets React apply the resulting updates before the test reads the page.
 */
const settle = () =>
  act(async () => {
    await Nav.idle();
    await new Promise((r) => setTimeout(r, 0));
  });

async function open(name: string, args: unknown) {
  act(() => void Nav.toNamed(name, { arguments: args }));
  await settle();
}

const top = () => Nav.current?.name;
// The browser's element behind the player, which the fake media engine drives.
const video = () => (Registry.find(VideoPreviewLogic).videoPlayerController as VideoPlayerController).element;

// Must be installed before a test opens a video, since the player's element is driven by this fake
// instead of a real decoder.
beforeAll(() => fakeMedia.install());
beforeEach(async () => {
  fakeMedia.reset();
  Nav.resetForTest();
  Registry.resetForTest();
  render(<NavigatorView routes={routes} initialRoute="/blank" />);
  await settle();
});
afterEach(async () => {
  // A test may end with the viewer still open. Closing the logic here closes its session and sets
  // its closed flag, so a load that ends later no longer changes its state.
  if (Registry.isPrepared(VideoPreviewLogic)) Registry.find(VideoPreviewLogic).onClose();
  cleanup();
  Nav.resetForTest();
});

describe('"/picPreview/"', () => {
  // The second row loses the 7, which is no string, and position 9 is brought down to the last
  // index left, 1. A position that is no number gives 0, and so does opening without arguments.
  it.each([
    [{ urlList: ['/a.png', '/b.png', '/c.png'], position: 2 }, ['/a.png', '/b.png', '/c.png'], 2],
    [{ urlList: ['/a.png', 7, '/b.png'], position: 9 }, ['/a.png', '/b.png'], 1],
    [{ urlList: ['/a.png'], position: 'x' }, ['/a.png'], 0],
    [undefined, [], 0],
  ])('opened with %j shows %j from index %i', async (args, list, index) => {
    await open('/picPreview/', args);
    const c = Registry.find(ImagePreviewController);
    expect([c.urlList, c.index]).toEqual([list, index]);
    expect(screen.getByTestId('image-preview')).toBeTruthy();
  });
});

describe('pictureSource', () => {
  // The indented script address fails the scheme test after trimming, goes through assetUrl and is
  // still refused. The file address names no file of the app, so it stays as text and ends as ''.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/static/uploads/a.png', '/static/uploads/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', ''],
    ['  javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///not/a/file/of/the/app.png', ''],
  ])('%j loads %j', (text, source) => {
    expect(pictureSource(text)).toBe(source);
  });
});

describe('"/videoPreview"', () => {
  // Call it only after open: video() needs the player the logic has made. The metadata lets the
  // pending load finish, so that the logic can start playing.
  const ready = async () => {
    fakeMedia.metadata(video(), { duration: 3, width: 640, height: 360 });
    await settle();
  };

  it('plays the video at once in a loop; a tap pauses and shows the play icon, the icon plays again', async () => {
    await open('/videoPreview', { videoPath: '/media/clip-landscape.mp4' });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await ready();
    expect(video().paused).toBe(false);
    expect(video().loop).toBe(true);
    expect(screen.queryByLabelText('播放')).toBeNull();

    // The tap goes to the element's parent, not to the video element itself.
    fireEvent.click(video().parentElement!);
    expect(video().paused).toBe(true);
    fireEvent.click(screen.getByLabelText('播放'));
    await settle();
    expect(video().paused).toBe(false);
    expect(screen.queryByLabelText('播放')).toBeNull();
  });

  // The last column says whether a player is made. Without a usable source, initVideoPlayer sets
  // failed before it creates one, so there is no element to report an error on.
  it.each([
    ['a file the player cannot open', { videoPath: '/media/none.mp4' }, true],
    ['no video at all', {}, false],
    ['a script address', { videoPath: 'javascript:alert(1)' }, false],
  ])(
    'shows an error and a back button for %s; back closes the viewer and its player',
    async (_, args, player) => {
      await open('/videoPreview', args);
      if (player) {
        fakeMedia.error(video(), 4);
        await settle();
      }
      expect(screen.getByRole('alert').textContent).toContain('视频无法播放');
      expect(screen.queryByLabelText('加载中')).toBeNull();
      // Taken before going back, because the registry no longer holds the logic once the page is
      // gone.
      const logic = Registry.find(VideoPreviewLogic);
      fireEvent.click(screen.getByLabelText('返回'));
      await settle();
      expect(top()).toBe('/blank');
      await act(async () => {
        // The current route is already "/blank" here, but disposal is checked only after the
        // transition time plus 50 ms.
        await new Promise((r) => setTimeout(r, TRANSITION_MS + 50));
      });
      // The fallback covers the rows that never had a player.
      expect(logic.videoPlayerController?.isDisposed ?? true).toBe(true);
      expect(Registry.isRegistered(VideoPreviewLogic)).toBe(false);
      expect(MediaDiagnostics.videoPlayers).toBe(0);
    },
  );
});

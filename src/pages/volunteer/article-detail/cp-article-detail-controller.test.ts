/*
 * Tests the article controller in two set-ups. Share data and playerless pausing use a bare
 * instance with an article put in by hand. Playback uses a controller opened through the
 * navigator, because onInit takes the id from the route, loads the article and only then creates
 * the player, and the session follows that same route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpArticle } from '@/bean/volunteer/cp-article';
import { LogUtil } from '@/platform/log/log-util';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { blankRoute, flush, screenRoute, startNavigator } from '@/test/route-kit';
import { CpArticleDetailController } from './cp-article-detail-controller';

/**
 * onInit never runs here, so no request goes out and no player exists; the id is set by hand
 * because shareInfo reads it.
 */
const withArticle = (json: Record<string, unknown>) => {
  const c = new CpArticleDetailController();
  c.id = '103';
  (c as unknown as { article: CpArticle }).article = CpArticle.fromJson(json);
  return c;
};

describe('CpArticleDetailController', () => {
  it.each([
    [
      'its own picture',
      { title: '河道守护队', image: '/images/cp/article-03.svg' },
      '/images/cp/article-03.svg',
    ],
    ['the default one when it has none', { title: '河道守护队', image: ' ' }, Settings.defaultShareThumb],
  ])('shares as "cp_01" with %s', (_, json, thumb) => {
    // The title serves as desc too, and an image of one space counts as empty, which brings in the
    // default thumb.
    expect(withArticle(json).shareInfo()).toMatchObject({
      type: 'cp_01',
      id: '103',
      title: '河道守护队',
      desc: '河道守护队',
      thumb,
      sourceType: '4',
    });
  });

  it('pausing and restoring without a player log and go on', async () => {
    const log = vi.spyOn(LogUtil, 'e');
    const c = withArticle({});
    await c.videoPause();
    await c.videoRestore();
    // Comparing the first word of each message is enough: the single entry comes from the pause,
    // and the restore adds none.
    expect(log.mock.calls.map(([text]) => String(text).split(' ')[0])).toEqual(['外部暂停']);
  });

  describe('its video', () => {
    beforeEach(async () => {
      FakeVideoPlayer.reset();
      // initPlayer reads this static when the article has loaded, so the fake has to be in place
      // before the route opens.
      CpArticleDetailController.createPlayer = (a) => new FakeVideoPlayer(a);
      await startNavigator(
        screenRoute('/article', CpArticleDetailController, { transition: 'none' }),
        blankRoute('/other', { transition: 'none' }),
      );
    });
    afterEach(() => {
      vi.restoreAllMocks();
      Nav.resetForTest();
    });

    // The request is stubbed before navigating, since onInit sends it at once. The video loads
    // paused, so the helper starts it with playOrPause before handing it over.
    async function playing() {
      const json = { article: { title: '河道守护队', videoUrl: '/media/clip.mp4' } };
      vi.spyOn(CpServerApi, 'getArticleDetail').mockResolvedValue(new ResponseData(1, 'ok', json, 1));
      void Nav.toNamed('/article', { arguments: { id: '103' } });
      await Nav.idle();
      const c = Registry.find(CpArticleDetailController);
      await flush();
      expect(c.session).toMatchObject({ videoReady: true, isPlaying: false, showControls: true });
      c.session.playOrPause();
      await flush();
      return { c, player: FakeVideoPlayer.last! };
    }

    it('pauses under the share sheet and a page above, and plays on after each', async () => {
      const { c, player } = await playing();
      await c.videoPause();
      expect(player.isPlaying).toBe(false);
      await c.videoRestore();
      await flush();
      expect(player.isPlaying).toBe(true);

      // No videoPause call this time: the session follows its route and reacts by itself when
      // another page covers it and when it comes back.
      void Nav.toNamed('/other');
      await Nav.idle();
      expect(player.isPlaying).toBe(false);
      Nav.back();
      await Nav.idle();
      await flush();
      expect(player.isPlaying).toBe(true);
    });

    it('stays paused after the sheet when it was paused, and is released with its page', async () => {
      const { c, player } = await playing();
      // This toggles the playing video to paused, so the pause and restore that follow must not
      // start it.
      c.session.playOrPause();
      await c.videoPause();
      await c.videoRestore();
      await flush();
      expect(player.isPlaying).toBe(false);
      // Going back closes the page, and onClose closes the session, which releases the player.
      Nav.back();
      await Nav.idle();
      await flush();
      expect(player.isDisposed).toBe(true);
    });
  });

  it('is the owner the full-screen page hands "t10" back to', () => {
    // The registration runs when the controller's module is imported, so no instance is needed.
    expect(VideoFullOwners.typeOf('t10')).toBe(CpArticleDetailController);
  });
});

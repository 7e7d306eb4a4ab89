/*
 * Exercises the tab's controller against stubbed API calls and fake video players. Each test
 * starts from a signed-in session, a saved token and a new controller, then drives it through the
 * data load, banner page changes or the hot preview. Loads are awaited directly, while previews
 * that start in the background are polled for. Teardown closes the controller and drops the
 * session and the stubs.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { ResponseData } from '@/request/response-data';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import { prefs } from '@/platform/storage';
import { SpUtil } from '@/util/sp-util';
import { observable, runInAction } from 'mobx';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { ShortPlayController } from './short-play-controller';

const ok = (data: unknown) => new ResponseData(1, '', data, 1);
let c: ShortPlayController;

beforeEach(async () => {
  FakeVideoPlayer.reset();
  // The controller calls this static factory for every preview, so each player it makes is a fake
  // recorded in `FakeVideoPlayer.made`.
  ShortPlayController.createPlayer = (a) => new FakeVideoPlayer(a);
  prefs.resetForTest();
  Session.signedIn(new UserBean());
  await SpUtil.saveShortPlayToken('sp-token');
  c = new ShortPlayController();
});

// Closing the controller ends both preview sessions, so no player or visibility follower outlives
// its test.
afterEach(() => {
  c.onClose();
  Session.resetForTest();
  vi.restoreAllMocks();
});

// The index request rejects, yet banners and history still get one row each, because `bindData`
// catches failures step by step.
it('loads banners and the history even when the index fails', async () => {
  vi.spyOn(ShortPlayServeApi, 'list').mockRejectedValue(new Error('offline'));
  vi.spyOn(ShortPlayServeApi, 'getBanner').mockResolvedValue(ok([{ type: '1', url: '/x' }]));
  vi.spyOn(ShortPlayServeApi, 'getHistoryRecord').mockResolvedValue(ok([{ shortplay_id: 1 }]));
  await c.bindData();
  expect([c.bannerList.length, c.historyList.length, c.categoryList.length]).toEqual([1, 1, 0]);
});

// The first load has a session but no usable token, the second a token but no session. The single
// expectation spans both, so lacking either one must be enough to skip the request.
it('asks no history of a user signed in whose short-play login gave no token, nor of a guest', async () => {
  vi.spyOn(ShortPlayServeApi, 'list').mockResolvedValue(ok([]));
  vi.spyOn(ShortPlayServeApi, 'getBanner').mockResolvedValue(ok([]));
  const history = vi.spyOn(ShortPlayServeApi, 'getHistoryRecord').mockResolvedValue(ok([]));
  await SpUtil.saveShortPlayToken('');
  await c.bindData();
  Session.setLoggedOut();
  await SpUtil.saveShortPlayToken('sp-token');
  await c.bindData();
  expect(history).not.toHaveBeenCalled();
});

// The rows with a numeric title or url do not reach the lists. The second load's banner reply
// carries no data, so the banner from the first load must survive it.
it('reads the rows it can and keeps what it showed when a reply lists nothing', async () => {
  vi.spyOn(ShortPlayServeApi, 'list').mockResolvedValue(
    ok([
      { title: '都市情感', list: [{ id: 1, video_type: '0' }] },
      { title: 7, list: [] },
    ]),
  );
  const banner = vi.spyOn(ShortPlayServeApi, 'getBanner');
  banner.mockResolvedValueOnce(ok([{ type: 0, shortplay_id: 25001, video_type: '0' }, { url: 5 }]));
  banner.mockResolvedValueOnce(new ResponseData(1, '', undefined, 1));
  vi.spyOn(ShortPlayServeApi, 'getHistoryRecord').mockResolvedValue(ok([]));
  await c.bindData();
  await c.bindData();
  expect(c.categoryList.map((g) => g.title)).toEqual(['都市情感']);
  expect(c.bannerList.map((b) => [b.opensPlay, b.shortplayId, b.isCross])).toEqual([[true, '25001', true]]);
});

// The second call finds a ready player made for '/a.mp4' and creates none. '/b.mp4' then disposes
// that player and starts its own.
it('keeps the hot preview for the same address and replaces it for another', async () => {
  expect(await c.initRecommendVideoPlayer('/a.mp4')).toBe(true);
  expect(await c.initRecommendVideoPlayer('/a.mp4')).toBe(true);
  expect(FakeVideoPlayer.made.map((p) => p.dataSource)).toEqual(['/a.mp4']);
  await c.initRecommendVideoPlayer('/b.mp4');
  expect(FakeVideoPlayer.made.map((p) => [p.dataSource, p.disposed, p.isPlaying])).toEqual([
    ['/a.mp4', true, false],
    ['/b.mp4', false, true],
  ]);
});

it('starts a banner preview only through a page change, and resumes only what played', async () => {
  vi.spyOn(ShortPlayServeApi, 'list').mockResolvedValue(ok([]));
  vi.spyOn(ShortPlayServeApi, 'getHistoryRecord').mockResolvedValue(ok([]));
  vi.spyOn(ShortPlayServeApi, 'getBanner').mockResolvedValue(
    ok([{ image: '/0.png' }, { preview_video_file: '/p.mp4' }, { image: '/2.png' }]),
  );
  await c.bindData();
  expect(FakeVideoPlayer.made).toHaveLength(0);
  // The controller starts at page 0, so 1 counts as a change. The preview loads without being
  // awaited, hence the polling below.
  c.swiperIndexChanged(1);
  await vi.waitFor(() => expect(c.isBannerVideoInit).toBe(true));
  const preview = FakeVideoPlayer.made[0];
  expect(preview.isPlaying).toBe(true);
  // A page without a preview pauses it; leaving and coming back to the tab keeps it paused.
  c.swiperIndexChanged(2);
  expect([preview.isPlaying, c.isBannerVideoInit]).toEqual([false, false]);
  const shown = observable.box(true);
  c.followShown(() => shown.get());
  runInAction(() => shown.set(false));
  runInAction(() => shown.set(true));
  // Lets a resume queued as a microtask run first, so the check below would notice a preview that
  // restarted.
  await Promise.resolve();
  expect(preview.isPlaying).toBe(false);
});

// While the tab is hidden the player loads but is held back; showing the tab starts that same
// player, and hiding it pauses it within the same action.
it('the previews play only while the tab that shows them says it is shown', async () => {
  const shown = observable.box(false);
  c.followShown(() => shown.get());
  await c.initRecommendVideoPlayer('/a.mp4');
  const hot = FakeVideoPlayer.made[0];
  expect(hot.isPlaying).toBe(false);
  runInAction(() => shown.set(true));
  await vi.waitFor(() => expect(hot.isPlaying).toBe(true));
  runInAction(() => shown.set(false));
  expect(hot.isPlaying).toBe(false);
});

// @vitest-environment jsdom
import { Session } from '@/session/session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { UserBean } from '@/bean/user-bean';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { VideoDetailOwner } from '../video-detail-common/video-detail-owner';
import { VideoRecommendDetailController } from './video-recommend-detail-controller';
import { blankRoute, deferred, flush, screenRoute, startNavigator } from '@/test/route-kit';

/**
 * Builds an accepted reply, with 200 in both code positions. The refused replies below carry 400
 * or 404 and no data.
 */
const ok = (data: unknown) => new ResponseData(200, '', data, 200);
const toasts = () => Overlay.record.filter((r) => r.kind === 'toast').map((r) => r.text);

beforeEach(async () => {
  FakeVideoPlayer.reset();
  // With this off, a fake player stays unready until the test calls `load()`. That gap lets a test
  // close or cover the page between the player's creation and its start.
  FakeVideoPlayer.loadAtOnce = false;
  VideoDetailOwner.createPlayer = (a) => new FakeVideoPlayer(a);
  // The record is shared by the whole module, so it is emptied in place; otherwise `toasts()`
  // would also list the toasts of earlier tests.
  Overlay.record.length = 0;
  // A loaded item makes the controller ask for advertisements, so each test gets an accepted,
  // empty list unless it queues its own reply first.
  vi.spyOn(LoginServerApi, 'getAdList').mockResolvedValue(new ResponseData(1, '', [], 1));
  Session.resetForTest();
  await startNavigator(
    screenRoute('/videoRecommendDetail', VideoRecommendDetailController),
    blankRoute('/other'),
    blankRoute('/login/'),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Nav.resetForTest();
});

/** Opens the page; the item answers when the test says so. */
async function open() {
  // The item request stays pending after `open` returns, so the test chooses both the moment and
  // the kind of answer, a rejection included.
  const reply = deferred<ResponseData>();
  const load = vi.spyOn(NewsServeApi, 'getAudioDetail').mockReturnValue(reply.promise);
  void Nav.toNamed('/videoRecommendDetail', { arguments: '7101' });
  await Nav.idle();
  const c = Registry.find(VideoRecommendDetailController);
  return { c, reply, load };
}

/** Opens a video item; its player reads the file header when `meta` is called. */
async function openVideo(detail: Record<string, unknown> = {}) {
  // The order matters: the player is created only from an answered item, so `last` is read after
  // the reply has been resolved and flushed.
  const o = await open();
  o.reply.resolve(ok({ id: 7101, title: '候鸟', video: '/media/clip-landscape.mp4', ...detail }));
  await flush();
  const player = FakeVideoPlayer.last!;
  // Opening needs three steps: the fake player becomes ready, `loaded` settles, and a flush lets
  // the resulting start take effect. Before this is called the player exists but is not ready.
  const meta = async () => {
    player.load();
    await o.c.loaded;
    await flush();
  };
  return { ...o, player, meta };
}

const names = () => Nav.routes.map((r) => r.name);

describe('loading the item', () => {
  it('a load that fails in transport shows the error view; its retry loads and plays', async () => {
    const { c, reply, load } = await open();
    expect(load).toHaveBeenCalledWith('7101');
    reply.reject(new RequestError('offline', 200));
    await c.loaded;
    expect(c.state).toBe('error');

    load.mockResolvedValue(ok({ id: 7101, video: '/media/clip-landscape.mp4' }));
    // The retry is awaited only further down. It creates a new player that stays unready until
    // `load()`, so the test first flushes, then loads that player, then waits.
    const retry = c.bindData();
    expect(c.state).toBe('loading');
    await flush();
    FakeVideoPlayer.last!.load();
    await retry;
    await flush();
    expect(c.state).toBe('success');
    expect(c.session).toMatchObject({ videoReady: true, isPlaying: true, showControls: false });
  });

  // The rows differ in where they fail: an accepted map without a video, a refused code, and an
  // accepted reply whose data is a list. All three must end in the same toast and a closed page.
  it.each([
    ['no video', ok({ id: 7101, title: '无视频' })],
    ['a reply that is refused', new ResponseData(404, '内容不存在或已下线')],
    ['data that is no map', ok(['x'])],
  ])('%s: "视频资源播放错误" and the page closes, without a player', async (_name, res) => {
    const { c, reply } = await open();
    reply.resolve(res);
    await c.loaded;
    await Nav.idle();
    expect(toasts()).toContain('视频资源播放错误');
    expect(names()).toEqual(['/main/']);
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  it('a load that ends after the page closed toasts nothing, opens nothing and makes no player', async () => {
    const { c, reply } = await open();
    Nav.back();
    await Nav.idle();
    // These 400 ms pass in real time, so the reply arrives at a page that has already gone. A
    // controller that ignored its closing would toast or go back a second time here.
    await new Promise((r) => setTimeout(r, 400));
    reply.resolve(ok({ video: '' }));
    await c.loaded;
    expect(toasts()).toEqual([]);
    expect(names()).toEqual(['/main/']);
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  it('a player closed while it loads is released, and never plays', async () => {
    const { c, player, meta } = await openVideo();
    Nav.back();
    await Nav.idle();
    await new Promise((r) => setTimeout(r, 400));
    expect(c.videoPlayerCtrl!.isDisposed).toBe(true);
    // Loading a released player may reject, which is accepted here; what counts is that it does
    // not start afterwards.
    await meta().catch(() => undefined);
    expect(player.isPlaying).toBe(false);
  });

  it('keeps only the advertisement list of a reply of code 1', async () => {
    const getAds = vi.mocked(LoginServerApi.getAdList);
    // Queued before the page opens, because the first request goes out as soon as the item is
    // loaded. The entry 'x' is no map and is dropped, so two entries leave a list of one.
    getAds.mockResolvedValueOnce(new ResponseData(1, '', [{ image: 'a.png', url: '/a' }, 'x'], 1));
    const { c, meta } = await openVideo();
    await meta();
    expect(c.adList).toEqual([expect.objectContaining({ image: 'a.png', url: '/a' })]);
    // Code 0 makes `getAdList` return before it assigns, so the one advertisement already held
    // stays.
    getAds.mockResolvedValueOnce(new ResponseData(0, '无广告', null));
    await c.getAdList();
    expect(c.adList).toHaveLength(1);
  });
});

describe('the player', () => {
  it('made ready while another page covers this one, it waits paused and plays once the page is back', async () => {
    const { c, player } = await openVideo();
    void Nav.toNamed('/other');
    await Nav.idle();
    // The player becomes ready while '/other' is on top, so starting it is put off until the page
    // is uncovered.
    player.load();
    await c.loaded;
    expect(player.isPlaying).toBe(false);
    Nav.back();
    await Nav.idle();
    await flush();
    expect(player.isPlaying).toBe(true);
  });

  it('pauses under a page pushed above it and plays on when that page goes, only if it played', async () => {
    const { c, player, meta } = await openVideo();
    await meta();
    // Read `!player.isPlaying` as "paused": false here means that the video runs.
    expect(!player.isPlaying).toBe(false);
    void Nav.toNamed('/other');
    await Nav.idle();
    expect(!player.isPlaying).toBe(true);
    expect(c.leavePlayStatus).toBe(true);
    Nav.back();
    await Nav.idle();
    await flush();
    expect(!player.isPlaying).toBe(false);

    // Second round: the video is paused by hand before the page is covered, so coming back must
    // leave it paused.
    c.playOrPause();
    void Nav.toNamed('/other');
    await Nav.idle();
    Nav.back();
    await Nav.idle();
    await flush();
    expect(!player.isPlaying).toBe(true);
  });

  it('hands the full-screen page the seek row: no "isLive", tag "t1" and the title', async () => {
    const { c, meta } = await openVideo();
    await meta();
    // Replacing `Nav.to` keeps the full-screen page from opening and records its arguments.
    // `toEqual` ignores keys set to undefined, yet an added `isLive: false` would fail it.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.toFullScreen();
    expect(to.mock.calls[0][1]?.arguments).toEqual({
      controller: c.videoPlayerCtrl,
      isPlaying: true,
      isSoundOff: false,
      title: '候鸟',
      tag: 't1',
    });
  });
});

describe('likes, collections and comments', () => {
  // The session is reset before each test, so a test that does not call this runs as a guest.
  const signIn = () => Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1' } }));

  it('a guest is sent to the login page and nothing is sent', async () => {
    const like = vi.spyOn(NewsServeApi, 'likeArticle');
    const { c, meta } = await openVideo();
    await meta();
    // The call resolves to false instead of rejecting, and the login page is pushed on top,
    // leaving the video page below it.
    expect(await c.likeArticle()).toBe(false);
    await Nav.idle();
    expect(like).not.toHaveBeenCalled();
    expect(toasts()).toContain('请先登录');
    expect(names()).toEqual(['/main/', '/videoRecommendDetail', '/login/']);
  });

  it('a like and a collection move their counts, numbers and numeric texts alike; a refusal changes nothing', async () => {
    signIn();
    const like = vi.spyOn(NewsServeApi, 'likeArticle').mockResolvedValue(ok(null));
    vi.spyOn(NewsServeApi, 'favArticle').mockResolvedValue(new ResponseData(400, ''));
    // One count is text and the other a number. The like turns '12' into 13 rather than joining
    // the digits, while the refused collection stays at 4.
    const { c, meta } = await openVideo({ like_count: '12', is_like: false, fav_count: 4, is_fav: false });
    await meta();
    expect(await c.likeArticle()).toBe(true);
    // The flag sent is the wanted state, not the current one: `is_like` was false, so true goes
    // out.
    expect(like).toHaveBeenCalledWith('7101', true);
    expect(c.detail).toMatchObject({ likeCount: 13, isLike: true });
    expect(await c.favArticle()).toBe(false);
    expect(toasts()).toContain('请求失败');
    expect(c.detail).toMatchObject({ favCount: 4, isFav: false });
  });

  it('a comment is taken only on code 200, which closes the sheet; a refusal keeps it', async () => {
    const send = vi
      .spyOn(NewsServeApi, 'comment')
      .mockResolvedValue(new ResponseData(400, '该内容暂未开放评论'));
    const { c, meta } = await openVideo();
    await meta();
    // This popup plays the part of the comment sheet: it must still be on top after the refusal
    // and be gone after the accepted comment.
    void Nav.showPopup(() => null, { align: 'bottom' });
    await Nav.idle();
    expect(await c.publishComment('说两句', undefined)).toBe(false);
    await Nav.idle();
    expect(Nav.top?.isPopup).toBe(true);

    send.mockResolvedValue(ok({ status: 1 }));
    expect(await c.publishComment('说两句', undefined)).toBe(true);
    await Nav.idle();
    expect(send).toHaveBeenLastCalledWith('说两句', '7101', '');
    expect(toasts()).toContain('发布成功');
    expect(Nav.top?.name).toBe('/videoRecommendDetail');

    // A transport failure is answered with false as well, so a caller needs no catch of its own.
    send.mockRejectedValue(new RequestError('offline', 200));
    expect(await c.publishComment('说两句', undefined)).toBe(false);
  });
});

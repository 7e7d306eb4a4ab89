// @vitest-environment jsdom
import { Session } from '@/session/session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { HostChannel } from '@/platform/host-channel';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { ArticleBean } from '@/bean/article-bean';
import { UserBean } from '@/bean/user-bean';
import { CommentData } from '@/bean/comment-bean';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { blankRoute, deferred, flush, screenRoute, startNavigator } from '@/test/route-kit';
import { ContentDetailController } from './content-detail-controller';

/**
 * `json` is spread last, so a case can also replace the default id and title.
 */
const article = (json: Record<string, unknown>) =>
  ArticleBean.fromJson({ id: '1002', title: '新闻', ...json });

// Session, host channel, toast record and fake players are shared by all tests, so they are reset
// before each one. With `loadAtOnce` off, a player stays without metadata until the test calls
// `load`.
beforeEach(async () => {
  FakeVideoPlayer.reset();
  FakeVideoPlayer.loadAtOnce = false;
  ContentDetailController.createPlayer = (a) => new FakeVideoPlayer(a);
  Session.resetForTest();
  HostChannel.resetForTest();
  Overlay.record.length = 0;
  // A marker no test expects to find: seeing `{}` or a position afterwards proves that the page
  // has written the result.
  AppService.newsPlayResult = { stale: 1 };
  // The page under test, a page to cover it, and the login page a guest is sent to.
  await startNavigator(
    screenRoute('/contentDetail/', ContentDetailController, { transition: 'none' }),
    blankRoute('/other'),
    blankRoute('/login/'),
  );
});
afterEach(() => {
  // The spies sit on shared objects and would otherwise still answer in the next test.
  vi.restoreAllMocks();
  Nav.resetForTest();
});

/** Opens the page with `args`; the article answers when the test says so. */
async function open(args: unknown) {
  // Held back so that a test can act while the request is under way, then resolve or reject it.
  const reply = deferred<ArticleBean | undefined>();
  const load = vi.spyOn(NewsServeApi, 'getConsultArticleContent').mockReturnValue(reply.promise);
  // Settles when the page closes, so it must not be awaited here. It is returned inside an object,
  // because an async function that returned the promise itself would wait for it.
  const closed = Nav.toNamed('/contentDetail/', { arguments: args });
  await Nav.idle();
  const route = Nav.current!;
  const c = Registry.find(ContentDetailController);
  // Resolving the reply is not enough: the controller still has to process it, and `loaded` tells
  // when that is done.
  const answer = async (a: ArticleBean | undefined) => {
    reply.resolve(a);
    await c.loaded;
  };
  return { c, route, reply, load, answer, closed };
}

/** Opens a video article; `meta` lets its player read the file header. */
async function openVideo(args: Record<string, unknown>) {
  const o = await open(args);
  await o.answer(article({ video: '/media/clip-landscape.mp4' }));
  // The controller has made its player by the time `answer` returns; this is the latest one made.
  const player = FakeVideoPlayer.last!;
  return { ...o, player, meta: () => player.load() };
}

describe('loading the article', () => {
  it('reads the reply into the page values and names the visit in the route arguments', async () => {
    const args: Record<string, unknown> = { id: 1002 };
    const { c, answer, load } = await open(args);
    // The numeric id of the arguments reaches the request as text.
    expect(load).toHaveBeenCalledWith('1002');
    // Months count from zero, so this is 5 March 2024, 08:07, in whole seconds. It is built from
    // local time, so the expected '2024-03-05 08:07' does not depend on the machine's time zone.
    const stamp = String(Math.floor(new Date(2024, 2, 5, 8, 7).getTime() / 1000));
    await answer(
      article({
        time: stamp,
        author: ['林晓', '周航'],
        comment_count: 'abc',
        fav_count: '7',
        like_count: 12,
        is_like: true,
        is_live: '0',
        _sourceIcon: '/i.svg',
        fb_user: '岚川融媒',
        annex: '/a.html',
        annex_name: '须知',
        hits: 300,
      }),
    );
    // 'abc' is no number and becomes 0, while '7' becomes 7. The fields left out of the reply show
    // their defaults: `isFav` is false and `videoUrl` is empty.
    expect(c).toMatchObject({
      id: '1002',
      title: '新闻',
      time: '2024-03-05 08:07',
      editor: '编辑: 林晓 周航',
      commentCount: 0,
      favCount: 7,
      likeCount: 12,
      isLike: true,
      isFav: false,
      isLive: false,
      sourceIcon: '/i.svg',
      fbUser: '岚川融媒',
      annexName: '须知',
      hits: '300',
      videoUrl: '',
    });
    // The controller writes into the very object the caller passed, and the id keeps its type
    // there.
    expect(args).toEqual({ id: 1002, title: '新闻', sourceType: '4' });
  });

  // Fractions are dropped, not rounded: a like count of 2.5 gives 0 and the time '12.5' gives an
  // empty text.
  it.each([
    ['a time that is no whole number and no editors', { time: '12.5', author: [] }, { time: '', editor: '' }],
    [
      'a like count that is no whole number and a live item',
      { like_count: 2.5, is_live: '1' },
      { likeCount: 0, isLive: true },
    ],
  ])('%s', async (_name, json, expected) => {
    const { c, answer } = await open({ id: '1002' });
    await answer(article(json));
    expect(c).toMatchObject(expected);
  });

  it('a failed request offers a retry and no visit name; a reply without article names it', async () => {
    const failed: Record<string, unknown> = { id: '1' };
    const first = await open(failed);
    first.reply.reject(new RequestError('offline', 200));
    // `loaded` resolves even when the request was rejected; otherwise this await would throw.
    await first.c.loaded;
    expect(first.c.title).toBe('');
    expect(failed).toEqual({ id: '1' });

    expect(first.c.loadFailed).toBe(true);

    Nav.back();
    await Nav.idle();
    const empty: Record<string, unknown> = { id: '2' };
    const second = await open(empty);
    await second.answer(undefined);
    // An empty reply still counts as an answer, so the visit is named, with an empty title.
    expect(empty).toEqual({ id: '2', title: '', sourceType: '4' });
  });

  it('the retry of a failed load asks again and shows the article, once', async () => {
    const args: Record<string, unknown> = { id: '1002' };
    const { c, reply, load } = await open(args);
    reply.reject(new RequestError('offline', 200));
    await c.loaded;
    expect(c.loadFailed).toBe(true);

    // Changes the answer of the same spy, so its call count carries on from the failed request.
    load.mockResolvedValue(article({}));
    c.retry();
    c.retry(); // a second tap while it loads asks nothing more
    // The failure flag falls as soon as the retry starts, before any answer is there.
    expect(c.loadFailed).toBe(false);
    await c.loaded;
    // One failed request and one retry; the second tap added none.
    expect(load).toHaveBeenCalledTimes(2);
    expect([c.title, c.loadFailed]).toEqual(['新闻', false]);
    expect(args).toEqual({ id: '1002', title: '新闻', sourceType: '4' });
  });

  it('a reply that comes after the page has gone touches nothing: no values, no player, no navigation', async () => {
    const args: Record<string, unknown> = { id: '1002' };
    const { c, answer, closed } = await open(args);
    Nav.back();
    await closed;
    await Nav.idle();
    await flush();
    // The reply names a video, so a controller that ignored its own closing would make a player
    // here.
    await answer(article({ video: '/media/clip-landscape.mp4' }));
    await flush();
    expect(c.title).toBe('');
    expect(c.videoPlayerCtrl).toBeUndefined();
    expect(FakeVideoPlayer.made).toHaveLength(0);
    expect(args).toEqual({ id: '1002' });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/main/']);
  });
});

describe('the video', () => {
  it("opened at the list's position it seeks there and plays; opened without one it waits for a tap", async () => {
    const cont = await openVideo({ id: '1002', currentMilliseconds: 15000 });
    // The metadata has to arrive before `playerSettled` can be awaited, since the player does not
    // load by itself in these tests.
    cont.meta();
    await cont.c.playerSettled;
    expect(cont.player.value.position).toBe(15000);
    // Playing may begin a little after the player has settled, hence the flush before the state is
    // read.
    await flush();
    expect(cont.c.session).toMatchObject({ videoReady: true, isPlaying: true });

    Nav.back();
    await Nav.idle();
    const fresh = await openVideo({ id: '1002' });
    fresh.meta();
    await fresh.c.playerSettled;
    expect(fresh.c.session).toMatchObject({
      videoReady: true,
      isPlaying: false,
      showControls: true,
      durationText: '01:00',
    });
    fresh.c.session.playOrPause();
    await flush();
    expect(fresh.c.session).toMatchObject({ isPlaying: true, showControls: false });
    // 30,000 ms of a clip of 01:00 reads as '00:30', and 30 / 60 gives a progress of 0.5.
    fresh.player.time(30_000);
    expect([fresh.c.session.positionText, fresh.c.session.progress]).toEqual(['00:30', 0.5]);
  });

  it('ready while another page covers it, it starts when the page is back on top', async () => {
    const { c, meta, player } = await openVideo({ id: '1002', currentMilliseconds: 5000 });
    // This promise would settle only when '/other' closes, so it is deliberately not awaited.
    void Nav.toNamed('/other');
    await Nav.idle();
    meta();
    await c.playerSettled;
    // The player is ready but held back, because '/other' is on top.
    expect(player.isPlaying).toBe(false);
    Nav.back();
    await Nav.idle();
    await flush();
    expect(c.session).toMatchObject({ videoReady: true, isPlaying: true });
  });

  it.each([
    ['the back arrow', (c: ContentDetailController) => c.back({ isBack: true })],
    ['the system back', () => void Nav.handleBackKey()],
  ])(
    '%s hands the position back before the list reads it, then the player is released',
    async (_n, leave) => {
      const { c, player, meta, closed } = await openVideo({ id: '1002' });
      meta();
      await c.playerSettled;
      player.time(42_500);
      leave(c);
      // From here on the caller of the page continues, so the position must already be in
      // `newsPlayResult`.
      await closed;
      expect(AppService.newsPlayResult).toEqual({ currentMilliseconds: 42500 });
      await Nav.idle();
      await flush();
      // The controller keeps its reference to the released player, so it can still be asked after
      // the page has gone.
      expect(c.videoPlayerCtrl!.isDisposed).toBe(true);
    },
  );

  it('an item left before its player was ready, or without video, hands back an empty map', async () => {
    const { c, closed } = await openVideo({ id: '1002' });
    // `meta` was not called, so there is no position to hand back, and `{}` replaces the old
    // result.
    c.back({ isBack: true });
    await closed;
    expect(AppService.newsPlayResult).toEqual({});
  });

  it('the back arrow closes its own page even when another one is on top by then', async () => {
    const { c, answer } = await open({ id: '1002' });
    await answer(article({}));
    void Nav.toNamed('/other');
    await Nav.idle();
    c.back({ isBack: true });
    await Nav.idle();
    // '/other' survives: the arrow removes the article's own route from the stack, not whichever
    // page is on top.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/main/', '/other']);
  });

  it('pauses around the share sheet and plays on only if it was playing; without a player it logs', async () => {
    const { c, meta } = await openVideo({ id: '1002', currentMilliseconds: 1000 });
    meta();
    await c.playerSettled;
    await flush();
    await c.videoPause();
    expect(c.videoPlayerCtrl!.isPlaying).toBe(false);
    // Resumes because the clip was playing when `videoPause` was called.
    await c.videoRestore();
    await flush();
    expect(c.videoPlayerCtrl!.isPlaying).toBe(true);

    Nav.back();
    await Nav.idle();
    const plain = await open({ id: '1' });
    await plain.answer(article({}));
    const log = vi.spyOn(LogUtil, 'e');
    await plain.c.videoPause();
    // Without a player the pause logs its failure instead of throwing, and the flag for playing on
    // stays false.
    expect(log.mock.calls[0][0]).toMatch(/^外部暂停 /);
    expect(plain.c.leavePlayStatus).toBe(false);
  });

  it('is the full-screen page\'s owner "t7"', () => {
    // The lookup goes by this key, so the key and the controller registered under it have to
    // change together.
    expect(VideoFullOwners.typeOf('t7')).toBe(ContentDetailController);
  });
});

describe('likes, collections and comments', () => {
  const signedIn = () => Session.signedIn(new UserBean());

  // Likes start at 5 and collections at '2', given as text; the counts expected below build on
  // these.
  async function loaded(json: Record<string, unknown> = {}) {
    const o = await open({ id: '1002' });
    await o.answer(article({ like_count: 5, fav_count: '2', ...json }));
    return o.c;
  }

  it('a guest is asked to sign in and nothing is sent', async () => {
    // No stored user either, so the controller has to treat the visitor as a guest.
    vi.spyOn(SpUtil, 'getUser').mockResolvedValue(null);
    const like = vi.spyOn(NewsServeApi, 'likeArticle');
    const c = await loaded();
    expect(await c.likeArticle()).toBe(false);
    // Lets the move to the login page finish before the current route is read.
    await Nav.idle();
    expect(like).not.toHaveBeenCalled();
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '请先登录' });
    expect(Nav.current?.name).toBe('/login/');
  });

  // Likes go from 5 to 6 or 4, collections from 2 to 3 or 1. The last column is the state the
  // request asks for, which is the opposite of the one the article came with.
  it.each([
    ['like', 'likeArticle', { is_like: false }, { isLike: true, likeCount: 6 }, true],
    ['like taken back', 'likeArticle', { is_like: true }, { isLike: false, likeCount: 4 }, false],
    ['collect', 'favArticle', { is_fav: false }, { isFav: true, favCount: 3 }, true],
    ['collection taken back', 'favArticle', { is_fav: true }, { isFav: false, favCount: 1 }, false],
  ] as const)(
    '%s: code 200 flips the state and moves the count',
    async (_n, method, json, expected, wanted) => {
      signedIn();
      // The API and the controller use the same method names, so one string serves both the spy
      // and the call.
      const call = vi
        .spyOn(NewsServeApi, method)
        .mockResolvedValue(new ResponseData(200, 'ok', undefined, 200));
      const c = await loaded(json);
      expect(await c[method]()).toBe(true);
      expect(call).toHaveBeenCalledWith('1002', wanted);
      expect(c).toMatchObject(expected);
    },
  );

  // The server's own message is shown when there is one. Without it the text depends on the
  // action, and for collections also on whether the article was collected before.
  it.each([
    [
      'like refused with a message',
      'likeArticle',
      {},
      new ResponseData(400, '您已经点过赞了'),
      '您已经点过赞了',
    ],
    ['like refused without one', 'likeArticle', {}, new ResponseData(500), '请求失败'],
    ['collect refused without one', 'favArticle', { is_fav: false }, new ResponseData(500), '收藏失败'],
    ['un-collect refused without one', 'favArticle', { is_fav: true }, new ResponseData(500), '取消失败'],
  ] as const)('%s: nothing changes and the reason shows', async (_n, method, json, reply, toast) => {
    signedIn();
    vi.spyOn(NewsServeApi, method).mockResolvedValue(reply);
    const c = await loaded(json);
    // Copied before the call, because the controller changes its fields in place.
    const before = { isLike: c.isLike, isFav: c.isFav, likeCount: c.likeCount, favCount: c.favCount };
    expect(await c[method]()).toBe(false);
    expect(c).toMatchObject(before);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: toast });
  });

  it('a like whose request fails changes nothing', async () => {
    signedIn();
    vi.spyOn(NewsServeApi, 'likeArticle').mockRejectedValue(new RequestError('offline', 200));
    const c = await loaded();
    // The rejected request ends as `false`, not as an exception, so a caller needs no catch of its
    // own.
    expect(await c.likeArticle()).toBe(false);
    expect(c.likeCount).toBe(5);
  });

  // Matches the end of the method name, so the check does not depend on the prefix the channel
  // puts in front.
  const commentLogs = () => HostChannel.calls.filter((call) => call.method.endsWith('/commentaryLog'));

  // The code decides whether the comment was accepted, and `status` whether it is logged: 1 is
  // logged, 0 is accepted without a log. An accepted comment leaves the toast record empty, while
  // a refused one shows the server's message or a default.
  it.each([
    ['published at once', new ResponseData(200, '评论成功', { status: 1 }, 200), true, 1, []],
    ['waiting for review', new ResponseData(200, '已提交', { status: 0 }, 200), true, 0, []],
    ['refused', new ResponseData(400, '该内容暂未开放评论'), false, 0, ['该内容暂未开放评论']],
    ['refused without a message', new ResponseData(500), false, 0, ['评论失败']],
  ] as const)('a comment %s answers the sheet by its code', async (_n, reply, accepted, logs, toasts) => {
    const post = vi.spyOn(NewsServeApi, 'comment').mockResolvedValue(reply);
    const c = await loaded();
    // Loading may have left entries of its own; clearing here leaves just the toasts caused by the
    // comment.
    Overlay.record.length = 0;
    const target = CommentData.fromJson({ id: '88', content: '好' });
    expect(await c.publishComment('写得好', target)).toBe(accepted);
    // The id of the comment being answered goes out as the parent, after the text and the
    // article's id.
    expect(post).toHaveBeenCalledWith('写得好', '1002', '88');
    expect(commentLogs()).toHaveLength(logs);
    if (logs) {
      expect(commentLogs()[0].args).toMatchObject({
        sourceId: '1002',
        sourceName: '新闻',
        discussContent: '写得好',
        sourceType: '4',
      });
    }
    expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(toasts);
  });

  it('a comment whose request fails answers false; a top-level comment has an empty parent', async () => {
    const post = vi.spyOn(NewsServeApi, 'comment').mockRejectedValue(new RequestError('offline', 200));
    const c = await loaded();
    expect(await c.publishComment('你好', undefined)).toBe(false);
    // An undefined target is sent as an empty parent id, and the failed request had the same
    // arguments a successful one would.
    expect(post).toHaveBeenCalledWith('你好', '1002', '');
  });
});

/*
 * Tests how RecommendController loads, pages, opens pages and plays inline video, with the
 * back-end calls and the player faked but navigation and the main page's state in use. Before each
 * test the stores and routes are reset, the main route is opened, and a controller runs onInit
 * over a first page of ten rows. A test then changes the shared feed map, a spy or some row
 * fields, calls the controller, and moves the fake clock on until replies, route changes or the
 * player's start have gone through. Nothing advances by itself, so a missing settle leaves timed
 * work pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { prefs } from '@/platform/storage';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { NavigationBean } from '@/bean/navigation-bean';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { SpecialTopsBean } from '@/bean/special-tops-bean';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { RecommendPostBean } from '@/bean/home/recommend-post-bean';
import { SpUtil } from '@/util/sp-util';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState } from '@/pages/shell';
import { INIT_GUARD_MS, RecommendController } from './recommend-controller';

const post = (json: Record<string, unknown>) => RecommendPostBean.fromJson(json);

// The web page becomes a component that draws nothing; its displayName matches the route
// '/WebViewPage' which the tap tests expect.
vi.mock('@/widgets/web-view/web-view-page', () => ({
  WebViewPage: Object.assign(() => null, { displayName: 'WebViewPage' }),
}));

/**
 * Read anew on each call, since a later start makes another player. It is usable only after a
 * start has made one.
 */
const lastPlayer = () => FakeVideoPlayer.last!;

const Blank = () => null;
/**
 * The route table of these tests. '/nowhere' is absent from it, which the test of an unknown icon
 * target relies on.
 */
const routes: RouteEntry[] = [
  '/main/',
  '/contentDetail/',
  '/findTextDetail',
  '/videoPage/',
  '/special_topic',
  '/publicNotice',
].map((name) => ({ name, load: async () => ({ page: Blank }) }));

const getNavigation = vi.fn(async () => {});

/**
 * The extra fields are spread last so that they can replace the defaults, as { mode: 5 } would
 * replace mode 0.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `标题${id}`,
  mode: 0,
  ...extra,
});
/**
 * Ids run upwards from the first number: page(11, 10) gives '11' to '20'.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(String(from + i)));
/**
 * ok() is a success without data, which the controller may treat differently from the empty list
 * of ok([]).
 */
const ok = (data?: unknown) => new ResponseData(200, '', data, 200);

/** Replies of position "0003" by page number; other positions answer nothing. */
let feed: Record<number, ResponseData | Error> = {};

let c: RecommendController;

/**
 * Even with 0 ms this runs the timers that are due and lets waiting promise callbacks go on.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Waits until a page that a tap opens is on top. */
async function opened(): Promise<void> {
  // The tap's own asynchronous steps run first, so that the navigation has begun when Nav.idle
  // waits for it.
  await settle();
  await Nav.idle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  prefs.resetForTest();
  Registry.resetForTest();
  Nav.resetForTest();
  Nav.configure({ routes });
  // Not awaited; the Nav.idle after it is what waits for the main route to be in place.
  void Nav.toNamed('/main/');
  await Nav.idle();
  // The main page's state as a main page writes it, with no main page or home tab of its own.
  mainState.begin();
  mainState.setNavigationLoader(getNavigation);
  const homeTabs = new TabController(3);
  mainState.attachTab(MainTab.home, { pageName: () => '', topTabs: () => [homeTabs.index] });
  AppService.newsPlayResult = {};
  FakeVideoPlayer.reset();
  // A player stays unloaded until the test calls load(), which opens the moment between making and
  // playing to the tests.
  FakeVideoPlayer.loadAtOnce = false;
  RecommendController.createPlayer = (address) => new FakeVideoPlayer(address);
  // Has to be set before onInit below, which asks for this page. Ten rows make a full page, so
  // loadMore can go on from it.
  feed = { 1: ok(page(1, 10)) };
  vi.spyOn(NewsServeApi, 'getPositionList').mockImplementation(async (code, { pageNum = 1 } = {}) => {
    // Only the news list is served from feed. The other positions succeed without data, so they
    // add nothing to the page.
    if (code !== '0003') return ok();
    const reply = feed[pageNum] ?? ok([]);
    // An Error in feed becomes a rejected request, unlike a ResponseData with a failure code,
    // which is still a reply.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  vi.spyOn(NewsServeApi, 'getSpecialTopicList').mockResolvedValue([]);
  vi.spyOn(CircleServeApi, 'getRecommendList').mockResolvedValue(ok([]));
  c = new RecommendController();
  c.onInit();
  await settle();
});

afterEach(() => {
  // Closed before the real timers return, so that a timer it clears is still one of the fake
  // clock.
  c.onClose();
  Nav.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = () => c.newsList.map((r) => r.id);

describe('news list paging', () => {
  // Pages of 10, 10 and 3 add up to 23 rows; the third, shorter than ten, is what sets noMore.
  it('pages by ten, appends, and stops at a short page', async () => {
    feed[2] = ok(page(11, 10));
    feed[3] = ok(page(21, 3));
    expect(ids()).toHaveLength(10);
    await c.loadMore();
    await c.loadMore();
    expect(ids()).toEqual([...page(1, 10), ...page(11, 10), ...page(21, 3)].map((r) => r.id));
    expect(c.news.noMore).toBe(true);
    // The number of requests is taken before one more loadMore and must be the same after it: once
    // noMore is set, nothing is sent.
    const calls = vi.mocked(NewsServeApi.getPositionList).mock.calls.length;
    await c.loadMore();
    expect(vi.mocked(NewsServeApi.getPositionList).mock.calls.length).toBe(calls);
  });

  it('leaves out an unreadable row and keeps the rest; the full page still pages on', async () => {
    // Ten entries arrive and two are dropped: the one whose mode is a string and the null. Eight
    // rows remain, yet noMore stays false, so a page is judged full by what arrived and not by
    // what could be read.
    feed[1] = ok([...page(1, 4), row('5', { mode: '5' }), null, ...page(7, 4)]);
    await c.bindData();
    expect(ids()).toEqual(['1', '2', '3', '4', '7', '8', '9', '10']);
    expect(c.news.noMore).toBe(false);
  });

  it('a failure code empties the first page and ends the paging', async () => {
    feed[1] = new ResponseData(500, '服务器错误');
    await c.bindData();
    expect(ids()).toEqual([]);
    expect(c.news.noMore).toBe(true);
  });

  it('a first page that fails gives the error view, which its retry ends; a later failed refresh keeps the rows', async () => {
    // The controller from the setup already holds rows. A new one is needed to see a failure with
    // an empty list.
    c.onClose();
    feed = { 1: new RequestError('network', 200) };
    c = new RecommendController();
    c.onInit();
    await settle();
    expect([ids(), c.newsFailed, c.news.refreshing]).toEqual([[], true, false]);

    feed[1] = ok(page(1, 10));
    await c.bindData();
    expect([ids().length, c.newsFailed]).toEqual([10, false]);

    feed[1] = new RequestError('network', 200);
    // With rows on show the failure reaches the caller as a rejection, while newsFailed stays
    // false so that the error view does not replace them.
    await expect(c.bindData()).rejects.toBeInstanceOf(RequestError);
    expect([ids().length, c.newsFailed]).toEqual([10, false]);
  });

  it('a failed load-more ends its indicator, keeps the rows and asks for the same page again', async () => {
    feed[2] = new RequestError('network', 200);
    await c.loadMore();
    expect(c.news.loadingMore).toBe(false);
    expect(c.news.loadMoreFailed).toBe(true);
    expect(ids()).toHaveLength(10);
    // The second loadMore can reach twenty rows only by asking for page 2 again, so a failed page
    // must not move the page number on.
    feed[2] = ok(page(11, 10));
    await c.loadMore();
    expect(ids()).toHaveLength(20);
    expect(c.news.loadMoreFailed).toBe(false);
  });

  it('a refresh drops the reply of a load-more that was running', async () => {
    let answer!: (r: ResponseData) => void;
    feed[2] = undefined as never;
    // The one-off reply is used up by the next call, so loadMore has to come before bindData. The
    // refresh then gets its rows from feed as usual.
    vi.mocked(NewsServeApi.getPositionList).mockImplementationOnce(
      () => new Promise<ResponseData>((resolve) => (answer = resolve)),
    );
    const more = c.loadMore();
    feed[1] = ok(page(101, 10));
    await c.bindData();
    // The reply to the old load-more arrives last. If it were taken, rows 11 to 20 would follow
    // 101 to 110 and the page would be 2.
    answer(ok(page(11, 10)));
    await more;
    expect(ids()).toEqual(page(101, 10).map((r) => r.id));
    expect(c.news.page).toBe(1);
    expect(c.news.loadingMore).toBe(false);
  });

  it('gives each row its stored read state after a load', async () => {
    // Only the stored flag is written here; the row already in the list gets its isRead through
    // the reload.
    await SpUtil.markRead('2');
    await c.bindData();
    await settle();
    expect(c.newsList.filter((r) => r.isRead).map((r) => r.id)).toEqual(['2']);
  });
});

describe('the other parts of the page', () => {
  it('empty notice, banner and topic replies keep what is shown; a post reply without data empties the strip', async () => {
    const banner = [row('b1')];
    // Replaces the feed lookup of the setup, so the news list itself gets an empty page in this
    // test.
    vi.mocked(NewsServeApi.getPositionList).mockImplementation(async (code) =>
      ok(code === '0001' || code === '0002' ? banner : []),
    );
    vi.mocked(NewsServeApi.getSpecialTopicList).mockResolvedValue([new SpecialTopsBean({ id: '81' })]);
    vi.mocked(CircleServeApi.getRecommendList).mockResolvedValue(ok([{ id: 1, type: 0 }]));
    await c.bindData();
    await settle();
    expect([c.bannerList.length, c.noticeList.length, c.specialTopsList.length, c.postList.length]).toEqual([
      1, 1, 1, 1,
    ]);

    vi.mocked(NewsServeApi.getPositionList).mockResolvedValue(ok([]));
    vi.mocked(NewsServeApi.getSpecialTopicList).mockResolvedValue([]);
    // A reply with neither code nor data leaves the posts alone, whereas the success without data
    // further down clears them.
    vi.mocked(CircleServeApi.getRecommendList).mockResolvedValue(new ResponseData(undefined, undefined));
    await c.bindData();
    await settle();
    expect([c.bannerList.length, c.noticeList.length, c.specialTopsList.length, c.postList.length]).toEqual([
      1, 1, 1, 1,
    ]);

    vi.mocked(CircleServeApi.getRecommendList).mockResolvedValue(ok());
    await c.bindData();
    await settle();
    expect(c.postList).toEqual([]);
  });

  it.each([
    [
      'only the "U" items of SYTJ',
      {
        SYTJ: {
          nav: [
            { title: 'a', attr: 'U' },
            { title: 'b', attr: 'SL' },
            { title: 'c', attr: 'U' },
          ],
        },
      },
      ['a', 'c'],
    ],
    ['no SYTJ group', { SY: { nav: [{ title: 'a', attr: 'U' }] } }, []],
  ])('the icon row takes %s', (_, json, titles) => {
    mainState.setNavigationBean(NavigationBean.fromJson(json));
    c.refreshNav();
    expect(c.navList.map((n) => n.title)).toEqual(titles);
  });
});

describe('taps', () => {
  it('a news row is marked read once and opens its detail with its id', async () => {
    const spy = vi.spyOn(SpUtil, 'markRead');
    const target = c.newsList[1];
    // Both rounds must open the detail, but the row is already read in the second, so markRead
    // runs once in all.
    for (let i = 0; i < 2; i++) {
      // newsClick still has work to do after the detail closes, so its promise is kept and awaited
      // only after Nav.back.
      const open = c.newsClick(target);
      await opened();
      expect(Nav.current).toMatchObject({ name: '/contentDetail/', arguments: { id: '2' } });
      Nav.back();
      await settle(400);
      await open;
    }
    expect(spy).toHaveBeenCalledTimes(1);
    expect(target.isRead).toBe(true);
    expect(prefs.getBool('read:2')).toBe(true);
  });

  it.each([
    [
      'id and address: the web page',
      { id: '7', url: 'https://example.com/a', title: 'T' },
      '/WebViewPage',
      { path: 'https://example.com/a', title: 'T' },
    ],
    ['id only: the detail', { id: '7' }, '/contentDetail/', { id: '7' }],
    ['neither', { id: 'null', url: ' ' }, '/main/', undefined],
  ])('a banner or notice item with %s', async (_, json, route, args) => {
    // In the last case the id is the text 'null' and the address is blank. Both count as missing,
    // so the main route stays on top.
    const done = c.positionItemTap(RecommendNewsBean.fromJson(json));
    await Nav.idle();
    await settle();
    await Nav.idle();
    expect(Nav.current?.name).toBe(route);
    if (args) expect(Nav.arguments).toEqual(args);
    // When nothing was opened, going back would act on the main route itself.
    if (route !== '/main/') Nav.back();
    await settle(400);
    await done;
  });

  // The part before '::' decides how the rest is opened. Without it, even '/publicNotice', a route
  // of the table, opens nothing.
  it.each([
    ['app:: of a table route', 'app::/publicNotice', '/publicNotice'],
    ['app:: of an unknown route', 'app::/nowhere', '/main/'],
    ['h5:: of a web address', 'h5::https://example.com/g', '/WebViewPage'],
    ['no kind at all', '/publicNotice', '/main/'],
  ])('an icon with %s', async (_, target, route) => {
    c.homeNavTap(NavigationBean.fromJson({ SYTJ: { nav: [{ title: '导览', target }] } }).sytj!.nav![0]);
    await settle();
    await Nav.idle();
    expect(Nav.current?.name).toBe(route);
  });

  it('a reported picture-text post leaves the strip by its id, even after the strip was reloaded', async () => {
    runInAction(
      () =>
        (c.postList = [
          { id: 1, type: 0 },
          { id: 2, type: 0 },
          { id: 3, type: 0 },
        ].map(post)),
    );
    const open = c.postTap(c.postList[1]);
    await Nav.idle();
    expect(Nav.current).toMatchObject({ name: '/findTextDetail', arguments: '2' });
    // The reload puts post 9 in front, so index 1 now holds post 1. Removal by the old index would
    // take that one; removal by id takes post 2.
    runInAction(() => (c.postList = [post({ id: 9, type: 0 }), ...c.postList]));
    Nav.back(true);
    await settle(400);
    await open;
    expect(c.postList.map((p) => p.id)).toEqual(['9', '1', '3']);
  });

  it('a video post opens the pager over the video posts only; the reported one leaves', async () => {
    runInAction(
      () =>
        (c.postList = [
          { id: 1, type: 1 },
          { id: 2, type: 0 },
          { id: 3, type: '1' },
          { id: 4, type: 1 },
        ].map(post)),
    );
    // The tapped post has id 3, and its type '1' counts as video although it is a string. Among
    // the video posts 1, 3 and 4 it stands second, hence initIndex 1.
    const open = c.postTap(c.postList[2]);
    await Nav.idle();
    expect(Nav.current).toMatchObject({
      name: '/videoPage/',
      arguments: { videoListIds: ['1', '3', '4'], initIndex: 1 },
    });
    // The pager returns the id of the reported post, which need not be the tapped one: post 4
    // leaves and post 3 stays.
    Nav.back('4');
    await settle(400);
    await open;
    expect(c.postList.map((p) => p.id)).toEqual(['1', '2', '3']);
  });
});

describe('the inline player', () => {
  const videoAt = (index: number, url = `/v${index}.mp4`) =>
    runInAction(() => {
      c.newsList[index].mode = 5;
      c.newsList[index].videoUrl = url;
    });

  /** Lets the list report `index` as the first row in view and starts its player as its row does. */
  async function play(index: number): Promise<FakeVideoPlayer> {
    // The report comes first because it sets playIndex, on which the start depends.
    c.onScrollReport('list', index);
    const started = c.initNewsVideoPlayer(c.newsList[index].videoUrl!, index);
    // Loading has to come before the await below, since the start waits for a player that does not
    // load on its own here.
    lastPlayer().load();
    await settle(20);
    await started;
    return lastPlayer();
  }

  it('only the first row in view plays, and only a video row', async () => {
    videoAt(2);
    const p = await play(2);
    expect(p.isPlaying).toBe(true);
    expect(c.showsPlayer(2, '/v2.mp4')).toBe(true);
    // Reporting the same row again must not make a second player.
    c.onScrollReport('list', 2);
    expect(FakeVideoPlayer.made).toHaveLength(1);

    // Row 3 still has mode 0, so no row is the playing one: playIndex drops to -1 and the player
    // is disposed.
    c.onScrollReport('list', 3);
    expect([c.playIndex, c.isNewsVideoInit, p.disposed]).toEqual([-1, false, true]);
    await play(2);
    c.onScrollReport('top', undefined);
    expect([c.playIndex, lastPlayer().disposed]).toEqual([-1, true]);
  });

  it("a new player starts with the owner's sound-off flag", async () => {
    videoAt(1);
    videoAt(4);
    await play(1);
    c.soundOff();
    // Without this wait the start for row 4 would fall within the guard left by row 1 and be put
    // off.
    await settle(INIT_GUARD_MS);
    const second = await play(4);
    expect(second.value.isMuted).toBe(true);
    expect(c.isNewsSoundOff).toBe(true);
    expect(FakeVideoPlayer.made[0].disposed).toBe(true);
  });

  it('a start within the guard for another row starts that row once the guard is over', async () => {
    videoAt(1);
    videoAt(2);
    await play(1);
    c.onScrollReport('list', 2);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
    // The call resolves without making a player, so the count stays at one. The start is held back
    // until the guard ends.
    await c.initNewsVideoPlayer('/v2.mp4', 2);
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(c.showsPlayer(2, '/v2.mp4')).toBe(false);
    await settle(INIT_GUARD_MS);
    // The second player exists only from here on; load() called any earlier would reach the first
    // one.
    lastPlayer().load();
    await settle(20);
    expect(lastPlayer().dataSource).toBe('/v2.mp4');
    expect(c.showsPlayer(2, '/v2.mp4')).toBe(true);
  });

  it('a player released while it was starting never plays', async () => {
    videoAt(1);
    c.onScrollReport('list', 1);
    const started = c.initNewsVideoPlayer('/v1.mp4', 1);
    // The release falls between the making of the player and its loading, so the start has to
    // notice it when it goes on.
    c.onScrollReport('top', undefined);
    lastPlayer().load();
    await settle(20);
    await started;
    expect([lastPlayer().disposed, lastPlayer().isPlaying, c.isNewsVideoInit]).toEqual([true, false, false]);
  });

  it('a video that comes up behind another tab waits, and plays when its tab shows', async () => {
    videoAt(1);
    // Set before the start, so the player becomes ready while the home tab is hidden.
    mainState.setCurrentIndex(MainTab.video);
    const p = await play(1);
    expect(p.isPlaying).toBe(false);
    mainState.setCurrentIndex(MainTab.home);
    await settle();
    expect(p.isPlaying).toBe(true);
  });

  it('pauses under a page opened over the main page, and resumes only what played', async () => {
    videoAt(1);
    const p = await play(1);
    void Nav.toNamed('/publicNotice');
    await opened();
    expect(p.isPlaying).toBe(false);
    Nav.back();
    await settle(400);
    expect(p.isPlaying).toBe(true);

    // Paused before the tabs change, so the player is not running when it gets hidden and the
    // return must leave it paused.
    p.pause();
    mainState.setCurrentIndex(MainTab.mine);
    mainState.setCurrentIndex(MainTab.home);
    await settle();
    expect(p.isPlaying).toBe(false);
  });

  it('hands the position of the playing row to the detail and seeks to what comes back', async () => {
    videoAt(1);
    const p = await play(1);
    // The fraction is cut and not rounded: 12,345.6 is handed over as 12,345.
    p.time(12_345.6);
    const open = c.newsClick(c.newsList[1]);
    await opened();
    expect(Nav.arguments).toEqual({ id: '2', currentMilliseconds: 12_345 });
    // Written while the detail is open, because newsClick reads the result after the return.
    AppService.newsPlayResult = { currentMilliseconds: 20_000 };
    Nav.back();
    await settle(400);
    await open;
    expect(p.seeks).toEqual([20_000]);

    // Index 3 is not the playing row, so its detail gets only the id, and coming back adds no
    // second seek.
    const other = c.newsClick(c.newsList[3]);
    await opened();
    expect(Nav.arguments).toEqual({ id: '4' });
    Nav.back();
    await settle(400);
    await other;
    expect(p.seeks).toEqual([20_000]);
  });

  it('is released when the controller closes', async () => {
    videoAt(1);
    const p = await play(1);
    // afterEach closes the same controller again, so onClose has to bear a second call.
    c.onClose();
    expect(p.disposed).toBe(true);
  });
});

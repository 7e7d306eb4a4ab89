/*
 * Checks a channel's article list: its paging, its banner, what taps open, and which row's video
 * plays. API methods are spied on to supply pages and failures, while the `ConsultController` is a
 * real one, so the choice of the playing row is read from its `consultPlayIndex`. Row positions
 * are handed over as plain numbers, so no layout is needed. A page of ten rows counts as full, and
 * a shorter one ends the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/navigation', async () => (await import('./consult-test-kit')).mockModules.navigation());
vi.mock('@/pages/shell', async () => (await import('./consult-test-kit')).mockModules.shell());
vi.mock('@/widgets/web-view/open-links', () => ({ openServerWebPage: vi.fn(async () => undefined) }));

import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { NetworkService } from '@/request/network-service';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { MessageArticleListBean } from '@/bean/message-article-list-bean';
import { SpUtil } from '@/util/sp-util';
import { openServerWebPage } from '@/widgets/web-view/open-links';
import { ConsultController } from './consult-controller';
import { ConsultListController, PLAY_LINE, type NewsGeometry } from './consult-list-controller';
import { ConsultBannerListBean } from '@/bean/home/consult-banner-list-bean';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { resetMainState, settle } from './consult-test-kit';

let consult: ConsultController;
let list: ConsultListController;

/**
 * Ids run upwards from `from`: `rows(9, 11)` gives 11 to 19, a short second page that follows on
 * from `rows(10)`.
 */
const rows = (n: number, from = 1, mode = 0) =>
  Array.from(
    { length: n },
    (_, i) => new MessageArticleListBean({ id: String(from + i), title: `新闻${from + i}`, mode }),
  );
const ids = () => list.articleList.map((a) => a.id);

beforeEach(() => {
  resetMainState();
  FakeVideoPlayer.reset();
  FakeVideoPlayer.loadAtOnce = false;
  ConsultController.createPlayer = (url) => new FakeVideoPlayer(url);
  prefs.resetForTest();
  Registry.resetForTest();
  consult = Registry.put(new ConsultController());
  list = new ConsultListController(consult);
  // Loading a list can also ask for its channel's banner. This empty answer keeps the paging tests
  // off the network, and the banner tests replace it.
  vi.spyOn(NewsServeApi, 'getPositionList').mockResolvedValue(new ResponseData(200, '', [], 200));
  // This is static and outlives a test; a position left in it could cause a seek in a later one.
  AppService.newsPlayResult = {};
});
afterEach(() => {
  Registry.resetForTest();
  consult.onClose();
  vi.restoreAllMocks();
});

describe('channel pages', () => {
  it('asks "content" for the channel page by page; a short page is the last', async () => {
    const api = vi
      .spyOn(NewsServeApi, 'getConsultArticle')
      .mockResolvedValueOnce(rows(10))
      .mockResolvedValueOnce(rows(9, 11));
    await list.bindData('11');
    expect(api).toHaveBeenLastCalledWith('11', 1);
    expect(list.news.noMore).toBe(false);
    await list.onLoading('11');
    expect(api).toHaveBeenLastCalledWith('11', 2);
    expect(ids()).toHaveLength(19);
    expect(list.news.noMore).toBe(true);
  });

  it('showing the list again reloads its last page without listing those rows twice', async () => {
    vi.spyOn(NewsServeApi, 'getConsultArticle')
      .mockResolvedValueOnce(rows(10))
      .mockResolvedValueOnce(rows(10, 11))
      .mockResolvedValueOnce(rows(10, 11));
    await list.bindData('11');
    await list.onLoading('11');
    // Binding again asks for the page reached last, here page 2 with ids 11 to 20. Those rows must
    // take the place of the ones already listed: the result is 20 rows, not 30, and the page
    // number stays at 2.
    await list.bindData('11');
    expect(ids()).toEqual(rows(20).map((r) => r.id));
    expect(list.news.page).toBe(2);
  });

  it('a failed page load rejects (the footer shows the failure), keeps the rows and is tried again, not skipped', async () => {
    const api = vi
      .spyOn(NewsServeApi, 'getConsultArticle')
      .mockResolvedValueOnce(rows(10))
      .mockRejectedValueOnce(new RequestError('network', 200))
      .mockResolvedValueOnce(rows(3, 11));
    await list.bindData('11');
    // The page number may move on only after a success. Otherwise the next call would ask for page
    // 3 and rows 11 to 13 would be missing from the list.
    await expect(list.onLoading('11')).rejects.toThrow('network');
    expect(ids()).toHaveLength(10);
    await list.onLoading('11');
    expect(api).toHaveBeenLastCalledWith('11', 2);
    expect(ids()).toHaveLength(13);
    expect(list.firstLoadFailed).toBe(false);
  });

  it('a first page that fails offers the retry, which lists the page', async () => {
    vi.spyOn(NewsServeApi, 'getConsultArticle')
      .mockRejectedValueOnce(new RequestError('network', 200))
      .mockResolvedValueOnce(rows(4));
    await expect(list.bindData('11')).rejects.toThrow('network');
    // With no rows to keep, the failure is flagged for the retry, and `refreshing` has to be false
    // again or the list would go on looking busy.
    expect([ids(), list.firstLoadFailed, list.news.refreshing]).toEqual([[], true, false]);
    await list.onRefresh('11');
    expect([ids().length, list.firstLoadFailed]).toEqual([4, false]);
  });

  it('a refresh that fails rejects and keeps the list', async () => {
    vi.spyOn(NewsServeApi, 'getConsultArticle')
      .mockResolvedValueOnce(rows(4))
      .mockRejectedValueOnce(new RequestError('network', 200));
    await list.bindData('11');
    await expect(list.onRefresh('11')).rejects.toThrow();
    expect(ids()).toHaveLength(4);
    // The flag concerns an empty list whose first load failed; here four rows are still on show.
    expect(list.firstLoadFailed).toBe(false);
  });

  it('one row of an unexpected type is left out, the others show', async () => {
    const json = rows(3).map((r) => r.toJson());
    json[1].mode = '5';
    // Mocked one level lower than in the other tests, so that the real `getConsultArticle` parses
    // the rows. The string '5' in place of a number makes the second row unusable, and it alone is
    // dropped.
    vi.spyOn(NetworkService, 'post').mockResolvedValue(new ResponseData(200, '', json, 200));
    await list.bindData('11');
    expect(ids()).toEqual(['1', '3']);
  });

  it('read flags come from the stored read marks', async () => {
    // The mark has to be stored before the load, because the test expects the freshly loaded rows
    // to carry it.
    await SpUtil.markRead('2');
    vi.spyOn(NewsServeApi, 'getConsultArticle').mockResolvedValue(rows(3));
    await list.bindData('11');
    expect(list.articleList.map((a) => a.isRead)).toEqual([false, true, false]);
  });
});

describe('banner', () => {
  beforeEach(() => {
    vi.spyOn(NewsServeApi, 'getConsultArticle').mockResolvedValue(rows(10));
  });

  it("comes from the list's own channel code on every load, whichever sub-tab is selected", async () => {
    const banner = vi
      .spyOn(NewsServeApi, 'getPositionList')
      .mockResolvedValue(new ResponseData(200, '', [{ id: '1004', title: '横幅', thumb: '/b.png' }], 200));
    // Selects a different sub-tab from the list's own channel. The banner code must follow the id
    // passed to the call, so all three loads still ask for `0102`.
    consult.consultTabCtrl.animateTo(3);
    await list.bindData('12');
    await list.onRefresh('12');
    await list.onLoading('12');
    expect(banner.mock.calls.map((c) => c[0])).toEqual(['0102', '0102', '0102']);
    expect(list.bannerList.map((b) => b.title)).toEqual(['横幅']);
  });

  it.each([['13'], ['no-such-channel']])(
    'channel %s without a banner code asks for none and shows none',
    async (id) => {
      await list.bindData(id);
      // This is the spy set by the outer `beforeEach`, which is why its calls can be checked
      // without spying again.
      expect(NewsServeApi.getPositionList).not.toHaveBeenCalled();
      expect(list.bannerList).toEqual([]);
    },
  );

  it('a failed banner leaves the banner empty and the page shown', async () => {
    vi.spyOn(NewsServeApi, 'getPositionList').mockRejectedValue(new RequestError('network', 200));
    // Resolves although the banner request was rejected, unlike a failed article page, which
    // rejects the call.
    await list.bindData('11');
    expect(ids()).toHaveLength(10);
    expect(list.bannerList).toEqual([]);
  });

  it.each([
    ['a web address, also with an id', { id: '7', url: 'https://example.com/a', title: '活动' }, 'web'],
    ['an article', { id: '7' }, 'detail'],
    ['neither', { title: '空' }, 'nothing'],
  ])('a tap on a page with %s', async (_, item, opens) => {
    // The first case has both an id and a URL, and the URL wins. Both call lists are compared in
    // each case, so opening the wrong page, or two pages, fails as well.
    await list.bannerClick(new ConsultBannerListBean(item));
    const web = vi.mocked(openServerWebPage);
    const detail = vi.mocked(Nav.toNamed);
    expect(web.mock.calls).toEqual(
      opens === 'web' ? [[{ path: 'https://example.com/a', title: '活动' }]] : [],
    );
    expect(detail.mock.calls).toEqual(
      opens === 'detail' ? [['/contentDetail/', { arguments: { id: '7' } }]] : [],
    );
    // These mocks belong to the module and are shared by the cases. Each case compares the
    // complete list of calls, so earlier ones must be cleared.
    web.mockClear();
    detail.mockClear();
  });
});

describe('the row that plays', () => {
  /** Rows of 200 pixels from `top`, the view 600 high. */
  const geometry = (count: number, top: number): NewsGeometry => ({
    viewTop: 0,
    viewBottom: 600,
    newsTop: top,
    newsBottom: top + count * 200,
    rowBottoms: Array.from({ length: count }, (_, i) => top + (i + 1) * 200),
  });

  // Gives the four rows modes 0, 5, 5 and 1, so the rows with a video are at indexes 1 and 2.
  beforeEach(async () => {
    // Modes: text, video, video, text.
    vi.spyOn(NewsServeApi, 'getConsultArticle').mockResolvedValue([
      ...rows(1, 1, 0),
      ...rows(2, 2, 5),
      ...rows(1, 4, 1),
    ]);
    await list.bindData('11');
  });

  // The first row whose bottom lies below the line decides. With `top` 204 the line is at 504 and
  // the bottoms are 404 and 604, so row 1 plays. Further down the line stays 300 below the top of
  // the view: at -250 the bottoms are -50, 150 and 350, which gives row 2. At -450 row 3 is the
  // first, with 350, but it is text, so the result is -1. At -650 the last bottom is 150, no row
  // qualifies, and the index is left as it was.
  it.each([
    // Below a banner the line lies PLAY_LINE below the top of the rows: row 0 ends above it.
    ['rows under a banner at the top of the list', 204, 1],
    ['the first video row reaching below the line', -50, 1],
    ['the second video row', -250, 2],
    ['a text row', -450, -1],
    ['no row reaching below the line, once the rows were seen', -650, 2],
  ])('%s', (_, top, expected) => {
    expect(PLAY_LINE).toBe(300);
    // A first report with rows in view comes before the one under test, because the last case
    // depends on the rows having been seen.
    list.observeNews(geometry(4, 204));
    // Starts from a playing row, so that both stopping the video and leaving it alone can be told
    // apart in the result.
    consult.setConsultPlayIndex(2);
    list.observeNews(geometry(4, top));
    expect(consult.consultPlayIndex).toBe(expected);
  });

  it('rows not yet in view stop the video', () => {
    consult.setConsultPlayIndex(1);
    // The rows begin at 500 while the view ends at 480, so none of them has come into view.
    list.observeNews({ ...geometry(4, 500), viewBottom: 480 });
    expect(consult.consultPlayIndex).toBe(-1);
  });

  it('scrolling back near the top stops the video', () => {
    consult.setConsultPlayIndex(1);
    // An offset of 200 leaves the video alone and 100 stops it, so the limit lies between the two.
    list.onScrollOffset(200);
    expect(consult.consultPlayIndex).toBe(1);
    list.onScrollOffset(100);
    expect(consult.consultPlayIndex).toBe(-1);
  });

  it('a tap on the playing row hands its position to the detail page and continues from where that left it', async () => {
    const started = consult.initConsultVideoPlayer('/a.mp4', '11');
    FakeVideoPlayer.made[0].load();
    await started;
    consult.setConsultPlayIndex(1);
    const player = FakeVideoPlayer.made[0];
    // A fractional position on purpose: `playerPositionMs` rounds down, so the detail page is
    // handed 12,345.
    player.time(12_345.6);
    // Plays the part of the detail page, which stores its position before the navigation call
    // resolves. `consultClick` has to read the result after awaiting that call, or it would miss
    // the 65,000.
    vi.mocked(Nav.toNamed).mockImplementationOnce(async () => {
      AppService.newsPlayResult = { currentMilliseconds: 65_000 };
      return undefined;
    });
    await list.consultClick(list.articleList[1]);
    expect(vi.mocked(Nav.toNamed)).toHaveBeenLastCalledWith('/contentDetail/', {
      arguments: { id: '2', currentMilliseconds: 12_345 },
    });
    expect(player.seeks).toEqual([65_000]);
    expect(list.articleList[1].isRead).toBe(true);

    // Another row carries no position and causes no seek.
    await list.consultClick(list.articleList[3]);
    expect(vi.mocked(Nav.toNamed)).toHaveBeenLastCalledWith('/contentDetail/', { arguments: { id: '4' } });
    // Still a single seek: the earlier result must not be applied again when a row that is not
    // playing is opened.
    expect(player.seeks).toEqual([65_000]);
    await settle(0);
  });
});

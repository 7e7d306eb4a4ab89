/*
 * Tests how the news sub-tab picks a source, waits before playing it and reacts to being hidden,
 * shown or closed. The broadcast query and the grid query are answered by hand, and a fake clock
 * drives the delays, so each test fixes the exact order of events. The shell state and a tab
 * controller decide whether the sub-tab counts as visible. A player becomes ready only when a test
 * loads it, which separates choosing a source, creating its player and starting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState } from '@/pages/shell';
import { deferred } from '@/test/route-kit';
import { RecommendTab, VideoTopTab } from '../video-state';
import { CalendarNewsWidgetLogic } from './calendar-news-logic';
import { PLAY_DELAY_MS, RecommendNewsController } from './recommend-news-controller';

/**
 * Its value stays 0 and listeners are dropped, so no animation step runs or leaves a timer on the
 * fake clock.
 */
class StillAnimation {
  value = 0;
  repeat = vi.fn();
  stop = vi.fn();
  dispose = vi.fn();
  addListener(): void {}
  removeListener(): void {}
}

/**
 * Item i gets the address '/v/i.mp4', so the list of sources shows directly which grid items were
 * given a player.
 */
const grid = (n: number) =>
  new ResponseData(
    200,
    '',
    Array.from({ length: n }, (_, i) => ({ title: `条目${i}`, video_url: `/v/${i}.mp4` })),
    200,
  );
/**
 * Called without an argument, it yields an entry that lacks the `video` key altogether.
 */
const cast = (video?: string) => new ResponseData(200, '', [video === undefined ? {} : { video }], 200);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const sources = () => FakeVideoPlayer.made.map((v) => v.dataSource);

/**
 * One entry is added per request, in order: the length counts the requests sent, and `at(-1)` is
 * the newest.
 */
let dateReplies: Array<ReturnType<typeof deferred<ResponseData>>>;
let gridReplies: Array<ReturnType<typeof deferred<ResponseData>>>;
let sub: TabController;
const open: RecommendNewsController[] = [];

beforeEach(async () => {
  Registry.resetForTest();
  Overlay.resetForTest();
  Nav.resetForTest();
  Nav.configure({
    routes: ['/main/', '/special_topic'].map((name) => ({ name, load: async () => ({ page: () => null }) })),
  });
  void Nav.toNamed('/main/');
  await Nav.idle();
  // From here on the controller's delays pass only when a test advances the clock.
  vi.useFakeTimers();
  FakeVideoPlayer.reset();
  FakeVideoPlayer.loadAtOnce = false;
  mainState.begin();
  sub = new TabController(3);
  // `topTabs` reads `sub.index` at every call, so `sub.animateTo` alone is enough to hide or show
  // the news sub-tab.
  mainState.attachTab(MainTab.video, {
    pageName: () => '',
    topTabs: () => [VideoTopTab.recommend, sub.index],
  });
  mainState.setCurrentIndex(MainTab.video);
  vi.spyOn(RecommendNewsController, 'createPlayer').mockImplementation((url) => new FakeVideoPlayer(url));
  vi.spyOn(RecommendNewsController, 'createAnimation').mockImplementation(
    () => new StillAnimation() as unknown as ReturnType<typeof RecommendNewsController.createAnimation>,
  );
  vi.spyOn(NewsServeApi, 'getRecentNewsList').mockResolvedValue(new ResponseData(200, '', [], 200));
  dateReplies = [];
  gridReplies = [];
  vi.spyOn(NewsServeApi, 'getRecommendNewByDate').mockImplementation(() => {
    const d = deferred<ResponseData>();
    dateReplies.push(d);
    return d.promise;
  });
  vi.spyOn(NewsServeApi, 'getRecommendNews').mockImplementation(() => {
    const d = deferred<ResponseData>();
    gridReplies.push(d);
    return d.promise;
  });
});

afterEach(() => {
  // Controllers are closed while the fake timers are still installed, so the timers they clear are
  // the ones they set. The test that closes its controller itself makes `onClose` run twice, which
  // it has to tolerate.
  open.splice(0).forEach((c) => c.onClose());
  vi.useRealTimers();
  Nav.resetForTest();
});

function started(): RecommendNewsController {
  const c = new RecommendNewsController();
  open.push(c);
  c.onInit();
  return c;
}

/** Lets the latest player open and its start settle. */
async function opened(): Promise<void> {
  // The player must already exist: call this after `PLAY_DELAY_MS` has run out, or there is
  // nothing to load.
  FakeVideoPlayer.last?.load();
  await vi.advanceTimersByTimeAsync(20);
}

const playing = () => FakeVideoPlayer.last!.isPlaying;

describe('first load', () => {
  it.each(['broadcast first', 'grid first'])(
    '%s: the broadcast is the source, and only its player starts',
    async (order) => {
      // Replaced by an empty function, so the test can see which address is prepared without
      // loading player code.
      const prepared = vi.spyOn(RecommendNewsController, 'prepare').mockImplementation(() => undefined);
      const c = started();
      expect(dateReplies).toHaveLength(1);
      expect(gridReplies).toHaveLength(1);
      const answers = [
        () => dateReplies[0]!.resolve(cast('/cast.m3u8')),
        () => gridReplies[0]!.resolve(grid(10)),
      ];
      // With the grid first, its first item can be chosen for 100 ms before the broadcast takes
      // over. The start is still waiting then, so no player is made for that item.
      if (order === 'grid first') answers.reverse();
      for (const answer of answers) {
        answer();
        await vi.advanceTimersByTimeAsync(100);
      }
      // The player's code loads while the start waits; the player comes when it is over.
      expect(prepared).toHaveBeenLastCalledWith('/cast.m3u8');
      expect(sources()).toEqual([]);
      await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS);
      await opened();
      // A `playIndex` of -1 means that the broadcast plays rather than a grid item; the first grid
      // item would be 0.
      expect(c).toMatchObject({ newsUrl: '/cast.m3u8', playIndex: -1, isVideoInit: true, isPlaying: true });
      expect(sources()).toEqual(['/cast.m3u8']);
      // Cell 3 is today's, the initial `tapIndex`, which `select` copies once the broadcast is
      // found.
      expect(Registry.find(CalendarNewsWidgetLogic)).toMatchObject({ selectIndex: 3 });
    },
  );

  it('without a broadcast the first grid item plays, quietly', async () => {
    const c = started();
    dateReplies[0]!.resolve(new ResponseData(200, '', [], 200));
    gridReplies[0]!.resolve(grid(3));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 100);
    await opened();
    expect(c).toMatchObject({ newsUrl: '/v/0.mp4', playIndex: 0, isPlaying: true });
    // Three items already count as the end of the grid.
    expect(c.grid.noMore).toBe(true);
    expect(toasts()).toEqual([]);
    expect(Registry.find(CalendarNewsWidgetLogic).selectIndex).toBe(-1);
  });
});

describe('date queries', () => {
  it('one at a time; a failed one lets the next tap ask again', async () => {
    const c = started();
    // The query sent by `onInit` is still pending, so this one is dropped and the count stays at
    // 1. The rejection below frees the way for the next.
    c.queryNewsByDate(Date.now());
    expect(dateReplies).toHaveLength(1);
    dateReplies[0]!.reject(new Error('timeout of 15000ms exceeded'));
    await vi.advanceTimersByTimeAsync(0);
    c.queryNewsByDate(Date.now());
    expect(dateReplies).toHaveLength(2);
  });

  it.each([
    ['code other than 200', [new ResponseData(500, '')], ['查询新闻出错']],
    ['first entry without a video', [cast(), cast('')], ['视频资源播放错误', '视频资源播放错误']],
    [
      'empty days: the first is quiet',
      [new ResponseData(200, '', [], 200), new ResponseData(200, '', null, 200)],
      ['当日无新闻'],
    ],
  ] as const)('%s', async (_, replies, expected) => {
    const c = started();
    for (const [i, reply] of replies.entries()) {
      // The first reply answers the query made at the start; each later one needs a new query,
      // here for i days earlier. That is why the empty first day stays quiet and only the second
      // gives a toast.
      if (i > 0) c.queryNewsByDate(Date.now() - i * 86400_000);
      dateReplies.at(-1)!.resolve(reply);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(toasts()).toEqual(expected);
    expect(c).toMatchObject({ newsUrl: '', playIndex: 0 });
    // The highlight stays at -1 because `select` is called only for a broadcast that was found.
    expect(Registry.find(CalendarNewsWidgetLogic).selectIndex).toBe(-1);
  });
});

describe('sources', () => {
  // Brings a controller to the state where no broadcast exists and '/v/0.mp4', the first of ten
  // items, is playing.
  async function playingGrid(): Promise<RecommendNewsController> {
    const c = started();
    dateReplies[0]!.resolve(new ResponseData(200, '', [], 200));
    gridReplies[0]!.resolve(grid(10));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 100);
    await opened();
    return c;
  }

  it('a start that a newer source replaced does not play', async () => {
    const c = await playingGrid();
    c.tapItem(1);
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS);
    const replaced = FakeVideoPlayer.last!;
    c.tapItem(2);
    // Item 1 becomes ready only after item 2 was chosen. Its late start must notice this, or two
    // sources would play at once.
    replaced.load();
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 600);
    expect(replaced).toMatchObject({ isPlaying: false, disposed: true });
    await opened();
    expect(sources()).toEqual(['/v/0.mp4', '/v/1.mp4', '/v/2.mp4']);
    expect(playing()).toBe(true);
    expect(c.playIndex).toBe(2);
  });

  it('a source that cannot be opened says so; another one still plays', async () => {
    const c = await playingGrid();
    c.tapItem(1);
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS);
    FakeVideoPlayer.last!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(c).toMatchObject({ videoFailed: true, isVideoInit: false });
    c.tapItem(2);
    // The failure is cleared by the tap itself, before the new player exists, so the old error
    // does not show during the wait.
    expect(c.videoFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS);
    await opened();
    expect(c).toMatchObject({ isVideoInit: true, isPlaying: true });
  });

  it('ready on another bottom tab it waits paused with its controls, and plays when shown again', async () => {
    const c = started();
    dateReplies[0]!.resolve(cast('/cast.m3u8'));
    gridReplies[0]!.resolve(grid(2));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 100);
    // The tab is left after the player was created but before it is ready, so the start completes
    // out of sight.
    mainState.setCurrentIndex(MainTab.home);
    await opened();
    // `leavePlayStatus` is true although nothing has played yet: it records that playback is owed
    // on return.
    expect(c).toMatchObject({ isPlaying: false, leavePlayStatus: true });
    expect(c.session.showControls).toBe(true);
    mainState.setCurrentIndex(MainTab.video);
    await vi.advanceTimersByTimeAsync(0);
    expect(playing()).toBe(true);
  });

  it('chosen while the sub-tab is hidden nothing of the player loads; shown after its second it plays at once', async () => {
    const prepared = vi.spyOn(RecommendNewsController, 'prepare').mockImplementation(() => undefined);
    mainState.setCurrentIndex(MainTab.home);
    const c = started();
    dateReplies[0]!.resolve(cast('/cast.m3u8'));
    gridReplies[0]!.resolve(grid(2));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS * 3);
    expect(prepared).not.toHaveBeenCalled();
    expect(sources()).toEqual([]);

    mainState.setCurrentIndex(MainTab.video);
    expect(prepared).toHaveBeenLastCalledWith('/cast.m3u8');
    // Checked without advancing the clock: the delay ran out while the sub-tab was hidden, so the
    // player is created as soon as it is shown.
    expect(sources()).toEqual(['/cast.m3u8']);
    await opened();
    expect(c).toMatchObject({ isVideoInit: true, isPlaying: true });
    expect(c.session.showControls).toBe(false);
  });

  it('hidden, a later source restarts the second and only the last of quick changes loads when shown', async () => {
    mainState.setCurrentIndex(MainTab.home);
    const c = started();
    dateReplies[0]!.resolve(new ResponseData(200, '', [], 200));
    gridReplies[0]!.resolve(grid(3));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 100);
    c.tapItem(1);
    c.tapItem(2);
    // The taps restarted the delay, so the full wait already spent on item 0 does not count. Half
    // has passed when the tab is shown, and the other half must still run before '/v/2.mp4' gets a
    // player.
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS / 2);
    mainState.setCurrentIndex(MainTab.video);
    expect(sources()).toEqual([]);
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS / 2);
    await opened();
    expect(sources()).toEqual(['/v/2.mp4']);
    expect(playing()).toBe(true);
  });

  it('coming back plays on only what played when it was left, and a page opened meanwhile changes nothing', async () => {
    const c = started();
    // The grid request is left unanswered, which shows that a broadcast alone is enough to start.
    dateReplies[0]!.resolve(cast('/cast.m3u8'));
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + 100);
    await opened();
    sub.animateTo(RecommendTab.topics);
    expect(playing()).toBe(false);
    // A topic opened and left again while 专题 shows: the newscast stays quiet.
    void Nav.toNamed('/special_topic');
    await Nav.idle();
    Nav.back();
    await Nav.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(playing()).toBe(false);
    sub.animateTo(RecommendTab.news);
    await vi.advanceTimersByTimeAsync(0);
    expect(playing()).toBe(true);

    // Pausing by hand before leaving clears the reason to resume, so the second return stays
    // quiet.
    c.playOrPause();
    sub.animateTo(RecommendTab.topics);
    sub.animateTo(RecommendTab.news);
    await vi.advanceTimersByTimeAsync(0);
    expect(playing()).toBe(false);
  });

  it('closing cancels a pending start and the timers', async () => {
    const c = started();
    dateReplies[0]!.resolve(cast('/cast.m3u8'));
    await vi.advanceTimersByTimeAsync(0);
    c.onClose();
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS * 5);
    expect(FakeVideoPlayer.made).toEqual([]);
    // A count of 0 shows that the pending timers were cancelled, not merely ignored when they
    // fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the video channel's controller against fake players, mocked list, share count and bullet
 * calls, and fake timers. The shared setup makes the video tab the shown one, so a loaded current
 * player may start at once. Most tests call `start`, which fills the first page, builds a
 * controller and lets its first loads land. They then act through the controller's own methods and
 * read the outcome from its window, its list or the fake players. Timers must be moved by hand:
 * nothing that waits on one goes on until `settle` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { ResponseData } from '@/request/response-data';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState } from '@/pages/shell';
import { FindTopTab } from '../find-state';
import { VideoPaneController } from './video-pane-controller';
import { windowStep } from './video-window';

/**
 * A row as the server sends it, with a numeric id; the list's posts carry it as a string, so ids
 * are compared with '1', not 1.
 */
const post = (id: number) => ({
  id,
  images: `/media/${id}.mp4`,
  title: `t${id}`,
  like_num: 3,
  is_like: false,
});
const ok = (data: unknown) => new ResponseData(200, '', data, 200);
let pages: Record<number, ResponseData> = {};
let c: VideoPaneController;

/**
 * Runs the timers due within `ms` and lets pending promises go on between them; with 0 it still
 * does the latter.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const playerAt = (i: number) => c.window.players.get(i) as FakeVideoPlayer | undefined;
let top: TabController;
/**
 * Sorted because the map keeps the order in which players landed: after a step back from 5 to 4,
 * position 3 lands last.
 */
const held = () => [...c.window.players.keys()].sort((a, b) => a - b);

/**
 * Unless told otherwise, `count` equals the list's length, so the feed takes the list for all the
 * server has and repeats posts at the end. A larger count makes it ask for page 2.
 */
async function start(list: number[], count = list.length) {
  pages = { 1: ok({ count, data: list.map(post) }) };
  c = new VideoPaneController();
  c.onInit();
  await settle(50);
}

beforeEach(async () => {
  vi.useFakeTimers();
  prefs.resetForTest();
  Registry.resetForTest();
  Nav.resetForTest();
  Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] as RouteEntry[] });
  void Nav.toNamed('/main/');
  await Nav.idle();
  mainState.begin();
  top = new TabController(3, FindTopTab.video);
  // The function reads `top.index` at each call, so moving `top` in a test changes whether the
  // channel counts as shown.
  mainState.attachTab(MainTab.find, { pageName: () => '', topTabs: () => [top.index] });
  mainState.setCurrentIndex(MainTab.find);
  FakeVideoPlayer.reset();
  FakeVideoPlayer.header = { duration: 8000, width: 720, height: 1280 };
  VideoPaneController.createPlayer = (a) => new FakeVideoPlayer(a);
  // A plain assignment, which `restoreAllMocks` does not undo. Setting it here for each test keeps
  // the 0.6 of one test out of the next.
  VideoPaneController.random = () => 0;
  // Looks the page up at call time, so a test can add or change a page after `start`; a page not
  // listed comes back empty.
  vi.spyOn(CircleServeApi, 'getFindVideoList').mockImplementation(
    async (page) => pages[page] ?? ok({ data: [] }),
  );
  vi.spyOn(LoginServerApi, 'getShareCount').mockResolvedValue(new ResponseData(1, '', { number: 0 }, 1));
  vi.spyOn(LoginServerApi, 'getBarrage').mockResolvedValue(new ResponseData(1, '', [], 1));
});

afterEach(() => {
  // Closes while the fake timers are still in force, because the controller's interval was made by
  // them and must be cleared by them. `c` is unset for the step cases, which run first and build
  // no controller.
  c?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the player window', () => {
  it.each([
    // to, length, held before, released, built
    [5, 10, [3, 4, 5], [3], [6]],
    [4, 10, [4, 5, 6], [6], [3]],
    [1, 2, [0, 1], [], []],
    [0, 10, [0, 1, 2], [2], []],
    [9, 10, [7, 8, 9], [7], []],
    // A preload that landed late, two positions away, goes with the step.
    [6, 10, [2, 4, 5, 6], [2, 4], [7]],
    // A jump back to the first page releases everything around the old place.
    [0, 10, [6, 7, 8], [6, 7, 8], [0, 1]],
  ])('to %i of %i holding %j releases %j and builds %j', (to, length, before, release, build) => {
    // At 5 of 10 the window is 4 to 6, so of 3, 4 and 5 only 3 goes and 6 is built. At 1 of 2
    // there is no position 2, so nothing is built.
    expect(windowStep(to, length, before)).toEqual({ release, build });
  });

  it('keeps the previous, current and next players while swiping, the previous rewound and paused', async () => {
    await start([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(held()).toEqual([0, 1]);
    expect(playerAt(0)?.isPlaying).toBe(true);
    for (let b = 1; b <= 5; b++) {
      await c.onPageChanged(b);
      // Lets the preload land before the next swipe, so each step starts from a full window.
      await settle(20);
    }
    expect(held()).toEqual([4, 5, 6]);
    expect(playerAt(5)?.isPlaying).toBe(true);
    expect(playerAt(4)).toMatchObject({ value: { isPlaying: false, position: 0 } });
    await c.onPageChanged(4);
    await settle(20);
    expect(held()).toEqual([3, 4, 5]);
    expect(playerAt(4)?.isPlaying).toBe(true);
    // Counts over all players made, not the window's map: one dropped from the map without being
    // disposed would make this more than 3.
    expect(FakeVideoPlayer.made.filter((p) => !p.disposed)).toHaveLength(3);
  });

  // Position 2 begins loading as a preload on page 1, and the count's reply then swaps its post
  // for a changed copy. The build tells the post by its id, so the player is still wanted;
  // comparing the objects would drop it.
  it('plays a swiped-to post whose share count came while its player was still loading', async () => {
    await start([1, 2, 3, 4]);
    FakeVideoPlayer.loadAtOnce = false;
    vi.mocked(LoginServerApi.getShareCount).mockResolvedValue(new ResponseData(1, '', { number: 7 }, 1));
    await c.onPageChanged(1);
    await settle(20);
    expect(c.videoList[2]).toMatchObject({ shareCount: 0 });
    await c.onPageChanged(2);
    await settle(20);
    expect(c.videoList[2]).toMatchObject({ shareCount: 7 });
    FakeVideoPlayer.made.filter((p) => !p.disposed).forEach((p) => p.load());
    await settle(20);
    expect(playerAt(2)?.isPlaying).toBe(true);
  });

  it('starts a single post and preloads nothing', async () => {
    await start([1]);
    expect(held()).toEqual([0]);
    expect(FakeVideoPlayer.made).toHaveLength(1);
  });

  it('builds no player for a post without a video; a tap there does nothing and the next one plays', async () => {
    pages = { 1: ok({ count: 2, data: [{ ...post(1), images: '' }, post(2)] }) };
    c = new VideoPaneController();
    c.onInit();
    await settle(50);
    expect(held()).toEqual([1]);
    expect(FakeVideoPlayer.made.map((p) => p.dataSource)).toEqual(['/media/2.mp4']);
    // There is no player and the position is not marked failed, so the tap returns before it
    // touches `isPaused`.
    c.playOrPause();
    expect(c.isPaused).toBe(false);
    await c.onPageChanged(1);
    expect(playerAt(1)?.isPlaying).toBe(true);
  });

  it.each([
    ['cannot be opened', (p: FakeVideoPlayer) => p.fail()],
    ['shows no picture', (p: FakeVideoPlayer) => p.load({ width: 0, height: 0 })],
  ])('a video that %s says so; a tap tries it again and it plays', async (_, settleFirst) => {
    FakeVideoPlayer.loadAtOnce = false;
    await start([1, 2]);
    // The first player made belongs to position 0, since the list's arrival builds 0 before 1.
    settleFirst(FakeVideoPlayer.made[0]);
    FakeVideoPlayer.made[1].load();
    await settle(20);
    expect(c.window.failed.has(0)).toBe(true);
    expect(held()).toEqual([1]);

    c.playOrPause();
    // True right after the tap, with no wait: the build takes the failed mark off before it awaits
    // the new player.
    expect(c.window.failed.has(0)).toBe(false);
    FakeVideoPlayer.last!.load();
    await settle(20);
    expect(held()).toEqual([0, 1]);
    expect(playerAt(0)?.isPlaying).toBe(true);
  });

  it('holds a first player that becomes ready while the channel is hidden, and starts it on entering', async () => {
    mainState.setCurrentIndex(MainTab.home);
    await start([1, 2]);
    // The player is loaded and current, but the session holds its start until the channel is
    // shown.
    expect(playerAt(0)?.isPlaying).toBe(false);
    mainState.setCurrentIndex(MainTab.find);
    await settle();
    expect(playerAt(0)?.isPlaying).toBe(true);
  });

  it('a reload while the first players still load builds them again for the new list', async () => {
    FakeVideoPlayer.loadAtOnce = false;
    await start([1, 2, 3]);
    const first = [...FakeVideoPlayer.made];
    await c.onRefresh();
    // These loads end after the reload. Their builds find a newer generation and dispose the
    // players instead of keeping them at positions 0 and 1 of the new list.
    for (const p of first) p.load();
    await settle(50);
    for (const p of FakeVideoPlayer.made.slice(first.length)) p.load();
    await settle(50);
    expect(first.every((p) => p.disposed)).toBe(true);
    expect(held()).toEqual([0, 1]);
    expect(playerAt(0)?.isPlaying).toBe(true);
  });

  it('releases every player on a reload and lists the page shuffled', async () => {
    await start([1, 2, 3, 4, 5, 6]);
    await c.onPageChanged(1);
    await c.onPageChanged(2);
    await settle(20);
    const before = FakeVideoPlayer.made.filter((p) => !p.disposed);
    await c.reloadVideoList(2);
    await settle(50);
    expect(before.every((p) => p.disposed)).toBe(true);
    // The step back to page 0 before the reload does this; loading the list leaves the current
    // position alone.
    expect(c.currentIndex).toBe(0);
    expect(c.videoList.map((p) => p.id)).not.toEqual(['1', '2', '3', '4', '5', '6']);
    expect(held()).toEqual([0, 1]);
  });
});

describe('the endless feed', () => {
  it('asks for the next page at the last position and raises the page only when it came', async () => {
    await start([1, 2], 4);
    // A reply that is not ok ends the load before page, count or list change, so page 2 can be
    // asked for again.
    pages[2] = new ResponseData(undefined);
    await c.onPageChanged(1);
    expect(c.page).toBe(1);
    expect(c.videoList).toHaveLength(2);
    pages[2] = ok({ count: 4, data: [post(3), post(4)] });
    // Leaves the last position first, because a page change to the current position returns at
    // once and would ask for nothing.
    await c.onPageChanged(0);
    await c.onPageChanged(1);
    expect(c.page).toBe(2);
    expect(c.videoList.map((p) => p.id)).toEqual(['1', '2', '3', '4']);
  });

  it('repeats an earlier post, the same map, once the list holds all the server has', async () => {
    await start([1, 2, 3]);
    VideoPaneController.random = () => 0.6;
    await c.onPageChanged(1);
    await c.onPageChanged(2);
    expect(c.videoList).toHaveLength(4);
    // `toBe`, not `toEqual`: the repeat must be the very same object, since `writeBack` finds the
    // entries to replace by identity.
    expect(c.videoList[3]).toBe(c.videoList[1]);
    expect(CircleServeApi.getFindVideoList).toHaveBeenCalledTimes(1);

    // A share counted on the repeat shows on the earlier entry too.
    c.writeBack(c.videoList[3], c.videoList[3].with({ shareCount: 4 }));
    expect(c.videoList[1]).toMatchObject({ shareCount: 4 });
    // Both places hold the same new copy, so a later write reaches both as well.
    expect(c.videoList[3]).toBe(c.videoList[1]);
  });

  it('turns endless at the first last position when no count came', async () => {
    await start([1, 2], 0);
    await c.onPageChanged(1);
    // With a count of 0 the check 2 >= 0 already holds, so the feed repeats a post instead of
    // asking for page 2.
    expect(c.videoList).toHaveLength(3);
  });
});

describe('bullets and gestures', () => {
  it('fires each bullet once per load within a second of its time, also when the video loops', async () => {
    vi.mocked(LoginServerApi.getBarrage).mockResolvedValue(
      new ResponseData(
        1,
        '',
        [
          { content: 'a', time: 5000 },
          { content: 'b', time: 7500 },
        ],
        1,
      ),
    );
    await start([1, 2]);
    const shown: unknown[] = [];
    c.attachWall(0, { show: (text) => shown.push(text) });
    const p = playerAt(0)!;
    p.time(3900);
    // One tick of the 200 ms timer, which is when a new play time is looked at. At 3900 the bullet
    // of 5000 is 1100 ms away and still waits; at 4000 it is 1000 ms away and flies.
    await settle(200);
    expect(shown).toEqual([]);
    p.time(4000);
    await settle(200);
    expect(shown).toEqual(['a']);
    p.time(6000);
    await settle(400);
    expect(shown).toEqual(['a']);
    p.time(5000); // looped
    await settle(200);
    expect(shown).toEqual(['a']);
    p.time(7900);
    await settle(200);
    expect(shown).toEqual(['a', 'b']);
    // The text shows whole seconds, so 7900 ms reads as 7.
    expect(c.session.positionText).toBe('00:07');
  });

  it('pauses on a tap, and a long press doubles the speed only while playing and only while held', async () => {
    await start([1, 2]);
    const p = playerAt(0)!;
    const speed = () => [p.value.playbackSpeed, c.isDoubleSpeed];
    c.onLongPress();
    expect(speed()).toEqual([2, true]);
    c.onLongPressUp();
    expect(speed()).toEqual([1, false]);
    c.playOrPause();
    expect([p.isPlaying, c.isPaused]).toEqual([false, true]);
    // The video is paused, so the press changes nothing and the speed stays 1.
    c.onLongPress();
    expect(speed()).toEqual([1, false]);
    c.playOrPause();
    await settle();
    expect([p.isPlaying, c.isPaused]).toEqual([true, false]);
    // A press whose video was paused meanwhile still ends its double speed.
    c.onLongPress();
    // Pauses through the session, not by a tap. The release looks at `isDoubleSpeed` and not at
    // whether the video plays, so the speed still returns to 1.
    c.session.pause();
    c.onLongPressUp();
    expect(speed()).toEqual([1, false]);
  });

  it('turns the sound on at the first tap after the browser refused it, and pauses at the next', async () => {
    FakeVideoPlayer.autoplay = 'muted-only';
    await start([1]);
    const p = playerAt(0)!;
    expect(c.mutedByBrowser).toBe(true);
    // This tap only brings the sound on and clears the flag; with the flag gone, the next one
    // takes the ordinary path and pauses.
    c.playOrPause();
    expect([p.isPlaying, p.value.isMuted, c.isPaused]).toEqual([true, false, false]);
    c.playOrPause();
    expect(p.isPlaying).toBe(false);
  });

  it('a top tab left and shown again resumes only what played', async () => {
    await start([1]);
    const p = playerAt(0)!;
    c.playOrPause();
    top.animateTo(FindTopTab.recommend);
    top.animateTo(FindTopTab.video);
    await settle();
    // The user's own pause outlasts leaving and coming back; only a video that was playing on
    // leaving starts again.
    expect(p.isPlaying).toBe(false);
    c.playOrPause();
    await settle();
    top.animateTo(FindTopTab.recommend);
    expect(p.isPlaying).toBe(false);
    top.animateTo(FindTopTab.video);
    await settle();
    expect(p.isPlaying).toBe(true);
  });
});

/*
 * Checks how the controller ties its channel sub-tabs, the main page's state and the single inline
 * player together. The test kit stands in for navigation and the shell, and a fake player opens or
 * fails when a test tells it to, so the moments between asking for a video and having it can be
 * tested. Tests change what the user sees through `show` and `consultTabCtrl`, then read the
 * outcome from the controller and from the players recorded in `FakeVideoPlayer.made`. Tests about
 * the restart guard also fix `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';

// Vitest lifts `vi.mock` above the imports, so the factory loads the kit with a dynamic import; a
// name imported statically would not be ready yet.
vi.mock('@/platform/navigation', async () => (await import('./consult-test-kit')).mockModules.navigation());
vi.mock('@/pages/shell', async () => (await import('./consult-test-kit')).mockModules.shell());

import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { NavigationBean } from '@/bean/navigation-bean';
import { SpecialTopsBean } from '@/bean/special-tops-bean';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { ConsultController } from './consult-controller';
import { channels, fireNavigationUpdate, resetMainState, settle, show } from './consult-test-kit';

let consult: ConsultController;

// The main state has to be reset before `onInit`, because `refreshNav` builds the sub-tabs from it
// right there. `loadAtOnce` is off so that a test can act while a player is still opening.
beforeEach(() => {
  resetMainState();
  FakeVideoPlayer.reset();
  FakeVideoPlayer.loadAtOnce = false;
  ConsultController.createPlayer = (url) => new FakeVideoPlayer(url);
  LogService.resetForTest();
  consult = new ConsultController();
  consult.onInit();
});
// Closing drops the navigation listener and the reactions, so this controller does not respond
// when the next test resets the shared state.
afterEach(() => {
  consult.onClose();
  vi.restoreAllMocks();
});

/** Starts the player for `url` and lets it open. */
async function start(url: string, channelId = '11'): Promise<boolean> {
  // Only players made by this call are loaded. When the guard answers without making one, the
  // slice is empty. Loading must come before the await, since the start does not finish until its
  // player has opened or failed.
  const before = FakeVideoPlayer.made.length;
  const started = consult.initConsultVideoPlayer(url, channelId);
  FakeVideoPlayer.made.slice(before).forEach((p) => p.load());
  const answer = await started;
  // The controller does not await `session.start()`, so one more microtask lets its queued work
  // run before the test looks.
  await Promise.resolve();
  return answer;
}
const last = () => FakeVideoPlayer.last!;

describe('channel sub-tabs', () => {
  it('one sub-tab per SY channel; a change of channel closes one page visit, opens the next and stops the video', async () => {
    const closed = vi.spyOn(LogService, 'postPageViewTime');
    const opened = vi.spyOn(LogService, 'setPageName');
    expect(consult.navList.map((n) => n.title)).toEqual(['要闻', '专题', '乡镇', '视频']);
    expect(consult.consultTabCtrl.length).toBe(4);
    expect(consult.getPageName()).toBe('要闻');

    await start('/a.mp4');
    // The release hangs on a MobX reaction to `consultPlayIndex`, which runs only when the value
    // changes. Left at -1, the tab change would write the same value and the player would stay.
    consult.setConsultPlayIndex(3);
    consult.consultTabCtrl.animateTo(2);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('首页-资讯-乡镇');
    expect(consult.consultPlayIndex).toBe(-1);
    // No wait is needed here: with an initialised player `pauseConsultVideoPlayer` reaches its
    // release without awaiting anything.
    expect(consult.consultIsInitialized).toBe(false);
    expect(last().disposed).toBe(true);

    consult.consultTabCtrl.animateTo(2);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no config', undefined],
    ['a config without SY', NavigationBean.fromJson({ SYTJ: { nav: [] } })],
    ['an SY group without channels', NavigationBean.fromJson({ SY: { title: '岚川县' } })],
  ])('%s gives no sub-tabs and an empty page name', (_, bean) => {
    show({ navigation: bean });
    // `refreshNav` reads the config at the moment it is called, so the update has to be fired
    // after the new state is in place.
    fireNavigationUpdate();
    expect(consult.navList).toEqual([]);
    expect(consult.consultTabCtrl.length).toBe(0);
    expect(consult.getPageName()).toBe('');
  });

  it('a new navigation config starts again at its first channel, and a change from there is reported', () => {
    // Leaves the listener's `tabIndex` at 2. If the refresh did not set it back to 0, the later
    // move to index 2 would compare 2 with 2 and report nothing.
    consult.consultTabCtrl.animateTo(2);
    show({
      navigation: channels(
        { title: '要闻', target: '11' },
        { title: '民生', target: '14' },
        { title: '乡镇', target: '12' },
      ),
    });
    fireNavigationUpdate();
    expect(consult.consultTabCtrl.index).toBe(0);
    // Spied on only now, because the first move to index 2 already reported the same page name and
    // would satisfy the check below.
    const opened = vi.spyOn(LogService, 'setPageName');
    consult.consultTabCtrl.animateTo(2);
    expect(opened).toHaveBeenCalledWith('首页-资讯-乡镇');
  });

  it('special topics: a reply with topics replaces the list, an empty one keeps it', async () => {
    const topics = [new SpecialTopsBean({ id: '81', title: '岚川冬季文化旅游节' })];
    const api = vi
      .spyOn(NewsServeApi, 'getSpecialTopicList')
      .mockResolvedValueOnce(topics)
      .mockResolvedValueOnce([]);
    await consult.getSpecialTopsList();
    await consult.getSpecialTopsList();
    expect(api).toHaveBeenCalledWith('0');
    expect(consult.specialTopsList).toEqual(topics);
  });
});

describe('inline player', () => {
  it('starts looping with sound once the tab shows it; the playing flag follows the player', async () => {
    expect(await start('/a.mp4')).toBe(true);
    const p = last();
    // The fake is made from the URL alone, without the looping option, so looping here comes from
    // the controller's own `setLooping(true)` after the load.
    expect(p.value).toMatchObject({ isLooping: true, isPlaying: true, volume: 1 });
    expect(consult.consultIsInitialized).toBe(true);
    expect(consult.consultIsPlaying).toBe(true);
    consult.newsPlayOrPause();
    expect(consult.consultIsPlaying).toBe(false);
  });

  it('a start of the video it holds within 1.5 s makes no second player; another video replaces and releases it', async () => {
    // The guard needs both a recent start and the same video. At 1,001,000 it is 1000 ms later
    // with `/a.mp4` still held, so nothing is made. At 1,001,200 the time would still fit but the
    // URL differs. At 1,001,300 only 100 ms have passed since the last start, but no player is
    // held any more, so a third one is made.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await start('/a.mp4');
    now.mockReturnValue(1_001_000);
    expect(await start('/a.mp4')).toBe(true);
    expect(FakeVideoPlayer.made).toHaveLength(1);

    now.mockReturnValue(1_001_200);
    await start('/b.mp4');
    expect(FakeVideoPlayer.made).toHaveLength(2);
    expect(FakeVideoPlayer.made[0].disposed).toBe(true);
    expect(consult.consultVideoPlayerCtrl?.dataSource).toBe('/b.mp4');

    // Once it was let go, the same video starts afresh.
    await consult.pauseConsultVideoPlayer();
    now.mockReturnValue(1_001_300);
    await start('/b.mp4');
    expect(FakeVideoPlayer.made).toHaveLength(3);
    expect(last().isPlaying).toBe(true);
  });

  it('a new player keeps the sound off that the user chose', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await start('/a.mp4');
    consult.soundOff();
    expect(last().value.isMuted).toBe(true);
    now.mockReturnValue(1_002_000);
    // Replacing a video does not pass through the controller's `release`, which is what turns the
    // sound back on; the user's choice therefore carries over.
    await start('/b.mp4');
    expect(consult.consultIsSoundOff).toBe(true);
    expect(last().value).toMatchObject({ isMuted: true, volume: 0 });
    consult.soundOff();
    expect(last().value).toMatchObject({ isMuted: false, volume: 1 });
  });

  it.each([
    ['another bottom tab', { bottomIndex: 1 }],
    ['another home tab', { homeTab: 1 }],
    ['a page above the main page', { route: '/contentDetail/' }],
  ])('a player that comes up while %s shows waits paused and plays when the tab is back', async (_, hide) => {
    show(hide);
    await start('/a.mp4');
    expect(last().isPlaying).toBe(false);
    resetMainState();
    await settle();
    expect(last().isPlaying).toBe(true);
  });

  it('a player of a channel other than the shown one waits until its channel shows', async () => {
    await start('/a.mp4', '12');
    expect(last().isPlaying).toBe(false);
    // The tab change also writes -1 to the play index, but it was -1 all along in this test, so
    // the reaction stays quiet and the waiting player survives.
    consult.consultTabCtrl.animateTo(2);
    await settle();
    expect(last().isPlaying).toBe(true);
  });

  it('leaving and coming back plays on only what played: a video the user paused stays paused', async () => {
    await start('/a.mp4');
    consult.newsPlayOrPause();
    show({ bottomIndex: 1 });
    show({ bottomIndex: 0 });
    await settle();
    expect(last().isPlaying).toBe(false);

    consult.newsPlayOrPause();
    await settle();
    // Hides the tab for two reasons at once. Closing the upper page removes just one of them, so
    // the video must stay paused until the bottom tab is back as well.
    show({ bottomIndex: 1 });
    show({ route: '/contentDetail/' });
    show({ route: '/main/' });
    await settle();
    expect(last().isPlaying).toBe(false);
    show({ bottomIndex: 0 });
    await settle();
    expect(last().isPlaying).toBe(true);
  });

  it('a release stops the player; a player still opening when released is given up once it opens', async () => {
    await start('/a.mp4');
    await consult.pauseConsultVideoPlayer();
    expect(last().disposed).toBe(true);
    expect(consult.consultVideoPlayerCtrl).toBeUndefined();

    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    // The release takes a newer turn while the player is still opening, so the start finds itself
    // out of date after `load()` and answers false. With nothing initialised, the release itself
    // waits 500 ms before it finishes.
    const started = consult.initConsultVideoPlayer('/b.mp4', '11');
    const release = consult.pauseConsultVideoPlayer();
    last().load();
    expect(await started).toBe(false);
    await release;
    expect(last().disposed).toBe(true);
    expect(last().isPlaying).toBe(false);
    expect(consult.consultIsInitialized).toBe(false);
  });

  it('clearing the play index, as the home tab does on a tab change, releases the player', async () => {
    await start('/a.mp4');
    // These are two separate actions on purpose. In a single one the index would go from -1 back
    // to -1, and the reaction would see no change.
    runInAction(() => (consult.consultPlayIndex = 2));
    runInAction(() => (consult.consultPlayIndex = -1));
    await settle();
    expect(last().disposed).toBe(true);
    expect(consult.consultIsInitialized).toBe(false);
  });

  it('closing the controller releases its player', async () => {
    await start('/a.mp4');
    // `afterEach` closes the controller again, so `onClose` has to bear a second call.
    consult.onClose();
    expect(last().disposed).toBe(true);
  });

  it('a video that cannot be opened leaves no player behind', async () => {
    const started = consult.initConsultVideoPlayer('/broken.mp4', '11');
    last().fail();
    expect(await started).toBe(false);
    expect(consult.consultIsInitialized).toBe(false);
    expect(consult.consultVideoPlayerCtrl).toBeUndefined();
  });
});

/*
 * Drives MainController through navigation, the registry and the tab controllers, with the clock
 * faked and the server calls stubbed. Each test starts from the stores, registry and route table
 * that beforeEach resets, changes a stub where it needs another reply, and then calls startMain,
 * which opens the main route and starts the controller by hand. Taps go through the tap helper,
 * and time moves only as far as a test advances it. Results are read from what the fakes recorded:
 * host calls, toasts, the route stack, the statistics page name and the state of the players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { HostChannel } from '@/platform/host-channel';
import { Overlay } from '@/platform/overlay';
import { AppExit } from '@/platform/app-exit';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { NavigationBean } from '@/bean/navigation-bean';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { UserBean } from '@/bean/user-bean';
import { ResponseData } from '@/request/response-data';
import { DeviceInfoUtil } from '@/util/device-info-util';
import mainRoute from './main-route';
import videoTab from '@/pages/video/video-tab/video-tab-module';
import findTab from '@/pages/find/find-tab/find-tab-module';
import { EXIT_HINT, MainController, OTHER_TABS_LATEST_MS } from './main-controller';
import { mainState } from './main-state';
import { RecommendController } from '@/pages/home/recommend/recommend-controller';
import { HomeController } from '@/pages/home/home-tab/home-controller';
import { VideoController } from '@/pages/video/video-tab/video-controller';
import { VideoChannelController } from '@/pages/video/video-channel/video-channel-controller';
import { FindController } from '@/pages/find/find-tab/find-controller';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { FakeAudio } from '@/pages/video/video-channel/fake-audio';
import { Session } from '@/session/session';
import { ChatSdk } from '@/platform/sdk/chat';
import { FakeChatCore } from '@/platform/sdk/chat/fake-chat-core';

/**
 * Vitest lifts vi.mock above the imports, so the mock function its factory uses must be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const showSingPage = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/pages/shell/sign/sing-page', () => ({ showSingPage }));
// The stub keeps a displayName because the advertisement test expects the opened page under the
// route name '/WebViewPage'.
vi.mock('@/widgets/web-view/web-view-page', () => ({
  WebViewPage: Object.assign(() => null, { displayName: 'WebViewPage' }),
}));

const Blank = () => null;
// The main route with the tabs whose code the main page loads apart, as when they have come.
const mainWithTabs = {
  ...mainRoute,
  // Runs the bindings of the video and find tabs along with the main one, so that startMain can
  // find their controllers in the registry.
  binding: () => {
    mainRoute.binding?.();
    videoTab.binding?.();
    findTab.binding?.();
  },
};
/**
 * '/special_topic' and '/no-such-route' from the config below are left out on purpose: the grid
 * link test needs a target that the table does not know.
 */
const routes: RouteEntry[] = [
  { name: '/main/', load: async () => mainWithTabs },
  ...['/login/', '/post/', '/publicNotice'].map((name) => ({ name, load: async () => ({ page: Blank }) })),
];
const names = () => Nav.routes.map((r) => r.name);
/**
 * Gives the arguments of each recorded call of one host method, in call order, with an empty
 * object for a call without arguments, so that the length also counts the calls.
 */
const hostCalls = (method: string) =>
  HostChannel.calls.filter((c) => c.method === `com.vandu.vandu/${method}`).map((c) => c.args ?? {});

/**
 * Three of the four grid items are marked "U" and reach navList. Each stands for another case when
 * tapped: a route in the table, a link that is no web address, and an unknown route.
 */
const config = NavigationBean.fromJson({
  SY: { nav: [{ title: '要闻', target: '11' }] },
  SYTJ: {
    nav: [
      { title: '公示公告', attr: 'U', target: 'app::/publicNotice' },
      { title: '专题', attr: 'SL', target: 'app::/special_topic' },
      { title: '外链', attr: 'U', target: 'h5::javascript:alert(1)' },
      { title: '未知', attr: 'U', target: 'app::/no-such-route' },
    ],
  },
});

let service: AppService;

/**
 * Opens the main route, takes the controller its binding registered and starts it, as the page
 * would. An argument given here becomes the route argument, which bindData reads as the
 * advertisement link.
 */
async function startMain(argument?: unknown): Promise<MainController> {
  void Nav.toNamed('/main/', { arguments: argument });
  await Nav.idle();
  const c = Registry.find(MainController);
  // Shown: the page's first effects start it.
  c.start();
  // The tab pages mount with the main page and make their controllers.
  Registry.find(HomeController);
  // Looked up only for the side effect: the lookup makes the controller, and tab changes need it
  // to be there.
  Registry.find(VideoController);
  Registry.find(FindController);
  // Fires the zero-delay timer from start(), which asks for the location and the daily sign-in,
  // and lets pending promises go on. The timers of 1000 ms and more stay pending.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * The controller does not wait for the login page or the publish page it opens, so the navigator
 * has to come to rest before a test reads the route stack.
 */
async function tap(c: MainController, index: number): Promise<void> {
  await c.pageIndexChange(index);
  await Nav.idle();
}

describe('MainController', () => {
  beforeEach(async () => {
    // Comes before any controller is made, so that their timers and Date.now() run on the fake
    // clock.
    vi.useFakeTimers();
    FakeVideoPlayer.reset();
    // No LoginServerToken here, which makes the daily sign-in stop at once unless a test adds one.
    prefs.resetForTest({ agreePrivacy: true });
    HostChannel.resetForTest();
    Overlay.resetForTest();
    LogService.resetForTest();
    AppExit.resetForTest();
    Nav.resetForTest();
    Registry.resetForTest();
    Session.userInfo = new UserBean();
    service = new AppService();
    service.appVersion = '2.1.0';
    // Must follow the registry reset and precede the first MainController: the controller looks
    // the service up once, when it is constructed, and without it would skip the update check, the
    // location and the SDK start.
    Registry.put(service, { permanent: true });
    vi.spyOn(service, 'checkUpdate').mockImplementation(() => {});
    vi.spyOn(service, 'getSchemeParams').mockResolvedValue();
    vi.spyOn(service, 'getCurrentLocation').mockResolvedValue({});
    vi.spyOn(NewsServeApi, 'getConsult').mockResolvedValue(config);
    // Code 0 is a refused sign-in; tests of an accepted one replace this reply.
    vi.spyOn(LoginServerApi, 'sign').mockResolvedValue(new ResponseData(0, ''));
    vi.spyOn(CircleServeApi, 'getTabFindList').mockResolvedValue([]);
    vi.spyOn(DeviceInfoUtil, 'getNetworkType').mockResolvedValue('Wifi网络');
    vi.spyOn(NewsServeApi, 'getLiveList').mockResolvedValue(new ResponseData(200, '', [], 200));
    vi.spyOn(LoginServerApi, 'getAdList').mockResolvedValue(new ResponseData(1, '', [], 1));
    // The home tab's recommend feed comes with the main page.
    vi.spyOn(NewsServeApi, 'getPositionList').mockResolvedValue(new ResponseData(200, '', [], 200));
    vi.spyOn(NewsServeApi, 'getSpecialTopicList').mockResolvedValue([]);
    vi.spyOn(CircleServeApi, 'getRecommendList').mockResolvedValue(new ResponseData(200, '', [], 200));
    // A static field, so it is set again for each test; the host report of the start carries it.
    AppService.channelName = 'main';
    Nav.configure({ routes });
  });
  afterEach(() => {
    Nav.resetForTest();
    vi.useRealTimers();
  });

  it('lets the other tabs load at the latest a while after the main page opened, and a new main page waits again', async () => {
    const c = await startMain();
    expect(mainState.otherTabsMayLoad).toBe(false);
    // One millisecond short of the 3000 ms limit. startMain moved the clock by 0 ms only, so the
    // timer still has its full wait ahead.
    await vi.advanceTimersByTimeAsync(OTHER_TABS_LATEST_MS - 1);
    expect(mainState.otherTabsMayLoad).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(mainState.otherTabsMayLoad).toBe(true);
    // Closing clears the controller's timers; begin() is the call onInit makes for a new main
    // page, and it has to take the permission back.
    c.onClose();
    mainState.begin();
    expect(mainState.otherTabsMayLoad).toBe(false);
  });

  it('signed in, starts the chat SDK before its sign-in, and the SDKs with the other tabs share that start', async () => {
    // The chat core is shared by the whole module and beforeEach does not reset it, so the finally
    // block puts it back even when an expectation fails.
    const before = ChatSdk.core;
    const core = new FakeChatCore();
    ChatSdk.setCore(core);
    try {
      vi.spyOn(LoginServerApi, 'updateImid').mockResolvedValue();
      Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1', uniqid: 'u1' } }));
      await startMain();
      // Polled, because the sign-in goes through dynamic imports that advancing the fake clock
      // does not wait for.
      await vi.waitFor(() => expect(core.calls.map((call) => call[0])).toEqual(['init', 'login']));
      await vi.advanceTimersByTimeAsync(OTHER_TABS_LATEST_MS);
      expect(mainState.otherTabsMayLoad).toBe(true);
      // Passing the limit has released startSdks, which is not stubbed here. A second 'init' would
      // mean that it did not share the start made for the sign-in.
      expect(core.calls.filter((call) => call[0] === 'init')).toHaveLength(1);
    } finally {
      ChatSdk.setCore(before);
      Session.resetForTest();
    }
  });

  it('loads the navigation config, announces it and reports the start to the host', async () => {
    const c = await startMain();
    expect(c.navigationBean).toBe(config);
    // A tab controller that listens rebuilt from the config: only the grid items marked "U".
    expect(Registry.find(RecommendController).navList.map((n) => n.title)).toEqual([
      '公示公告',
      '外链',
      '未知',
    ]);
    // The whole list is compared, so an extra host call fails too. Both calls come after the
    // network type is known, the statistics SDK first.
    expect(HostChannel.calls.map((call) => call.method.split('/')[1])).toEqual([
      'initProvinceStatisticsSdk',
      'appStart',
    ]);
    expect(hostCalls('initProvinceStatisticsSdk')[0]).toEqual({
      areaId: '1523',
      appVersion: '2.1.0',
      netType: 'Wifi网络',
      channelName: 'main',
    });
    expect(service.checkUpdate).toHaveBeenCalledOnce();
    expect(prefs.getInt('enterAppTime')).toEqual(expect.any(Number));
    // Without an advertisement link, bindData reads the scheme parameters after 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.getSchemeParams).toHaveBeenCalledOnce();
  });

  it('made while its page is drawn ahead, asks only its config until shown, then starts once', async () => {
    const startSdks = vi.spyOn(service, 'startSdks');
    // Put into the registry without opening the route, so onInit runs but start() does not.
    // Advancing the full 3000 ms then shows that no start-up timer was set.
    const c = Registry.put(new MainController());
    await vi.advanceTimersByTimeAsync(OTHER_TABS_LATEST_MS);
    expect(NewsServeApi.getConsult).toHaveBeenCalledOnce();
    expect(c.navigationBean).toBe(config);
    expect(HostChannel.calls).toEqual([]);
    expect(service.checkUpdate).not.toHaveBeenCalled();
    expect(service.getCurrentLocation).not.toHaveBeenCalled();
    expect(LoginServerApi.sign).not.toHaveBeenCalled();
    expect(mainState.otherTabsMayLoad).toBe(false);
    expect(startSdks).not.toHaveBeenCalled();

    c.start();
    // The second call returns at the started flag; a repeat would double the counts below. The
    // 3000 ms that follow let the other tabs load, and that releases startSdks.
    c.start();
    await vi.advanceTimersByTimeAsync(OTHER_TABS_LATEST_MS);
    expect(hostCalls('appStart')).toHaveLength(1);
    expect(service.checkUpdate).toHaveBeenCalledOnce();
    expect(service.getCurrentLocation).toHaveBeenCalledOnce();
    expect(startSdks).toHaveBeenCalledOnce();
  });

  it('keeps its config and fires nothing when none comes', async () => {
    // With no bean, getNavigation returns before it stores or announces anything, so the recommend
    // tab keeps its empty grid.
    vi.mocked(NewsServeApi.getConsult).mockResolvedValue(undefined);
    const c = await startMain();
    expect(c.navigationBean).toBeUndefined();
    expect(Registry.find(RecommendController).navList).toEqual([]);
  });

  it('opens only grid links that name a route of the table or a web address', async () => {
    await startMain();
    const recommend = Registry.find(RecommendController);
    // Taps all three items, yet only '公示公告' may add a route; the other two must leave the stack as
    // it is.
    for (const item of recommend.navList) recommend.homeNavTap(item);
    await Nav.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/main/', '/publicNotice']);
    expect(Nav.arguments).toEqual({});
  });

  it('opens the advertisement link after a second, without links handling; a non-web link opens nothing', async () => {
    await startMain('https://publisher.example/ad.html');
    await vi.advanceTimersByTimeAsync(1000);
    await Nav.idle();
    expect(Nav.current).toMatchObject({
      name: '/WebViewPage',
      arguments: { title: '', path: 'https://publisher.example/ad.html', showAppBar: false },
    });
    // Brings the total to 3000 ms, past the 2000 ms at which a start without a link would have
    // read the scheme parameters.
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.getSchemeParams).not.toHaveBeenCalled();

    // The second half needs a new main page. The service goes back into the registry before
    // startMain, since the new controller looks it up while being constructed; the spies on it
    // still hold.
    Nav.resetForTest();
    Registry.resetForTest();
    Registry.put(service, { permanent: true });
    Nav.configure({ routes });
    await startMain('javascript:alert(1)');
    await vi.advanceTimersByTimeAsync(3000);
    await Nav.idle();
    expect(names()).toEqual(['/main/']);
  });

  it('sends a guest to the login page from "我的" and the publish button; the shown tab stays', async () => {
    const c = await startMain();
    await tap(c, 4);
    expect(names()).toEqual(['/main/', '/login/']);
    // The statistics and lastIndex move before the login check, but the check returns before
    // jumpToTab, so tab 0 stays on screen while lastIndex is already 4.
    expect(c.currentIndex).toBe(0);
    expect(c.lastIndex).toBe(4);
    expect(LogService.currentPageName).toBe('我的');
    Nav.back();
    await Nav.idle();

    await tap(c, 2);
    expect(names()).toEqual(['/main/', '/login/']);
    // Publishing changes the statistics name but leaves lastIndex alone, so it still holds 4 from
    // the tap before.
    expect(c.lastIndex).toBe(4);
    expect(LogService.currentPageName).toBe('发布');
    expect(c.currentIndex).toBe(0);
  });

  it('moves the page statistics on each tab change with the tab page names', async () => {
    const c = await startMain();
    await tap(c, 1);
    expect(c.currentIndex).toBe(1);
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
    // The 4.2 seconds spent on the video tab are reported as the text '4' in the visit below.
    vi.advanceTimersByTime(4_200);
    await tap(c, 0);
    expect(hostCalls('pageInfoVisit')).toEqual([
      expect.objectContaining({
        sourceId: '新闻',
        sourceName: '视频-推荐-新闻',
        timeLength: '4',
        isHome: '0',
      }),
    ]);
    expect(LogService.currentPageName).toBe('首页-推荐');
    // The shown tab again: no new statistics.
    await tap(c, 0);
    // Index 0 equals lastIndex, so pageIndexChange skips the statistics and the count stays at
    // one.
    expect(hostCalls('pageInfoVisit')).toHaveLength(1);
  });

  it('keeps the find tab closed until its categories have come, its statistics moved all the same', async () => {
    const c = await startMain();
    await tap(c, 3);
    // The stubbed category list is empty, so canShow refuses the tab. The page name was set before
    // that check and ends in a bare dash, as there is no category to name.
    expect(c.currentIndex).toBe(0);
    expect(LogService.currentPageName).toBe('发现-推荐-');

    Registry.find(FindController).setCategories([FindTabListBean.fromJson({ id: 1, title: '美食' })]);
    // This tap finds lastIndex already at 3 and moves no statistics, but the tab is still shown:
    // only the statistics depend on the index having changed.
    await tap(c, 3);
    expect(c.currentIndex).toBe(3);
  });

  it('draws the bar black while the find tab shows its video feed', async () => {
    // Set before startMain, which makes the find controller; the reply lets canShow accept the tab
    // at the first tap.
    vi.mocked(CircleServeApi.getTabFindList).mockResolvedValue([
      FindTabListBean.fromJson({ id: 1, title: '美食' }),
    ]);
    const c = await startMain();
    const find = Registry.find(FindController);
    await vi.advanceTimersByTimeAsync(0);
    await tap(c, 3);
    find.findTabCtrl.animateTo(1);
    expect(c.isDarkBar).toBe(true);
    await tap(c, 0);
    expect(c.isDarkBar).toBe(false);
    // The find tab kept its inner tab 1 while hidden, so the bar turns black again without another
    // animateTo.
    await tap(c, 3);
    expect(c.isDarkBar).toBe(true);
  });

  it('the channel players pause when the video tab is left and resume only what was playing', async () => {
    const radio = new FakeAudio();
    // Both player factories are replaced, so the test holds the very objects the controller plays:
    // one shared radio, and a video player found in FakeVideoPlayer.made.
    vi.spyOn(VideoChannelController, 'createAudioPlayer').mockReturnValue(
      radio as unknown as ReturnType<typeof VideoChannelController.createAudioPlayer>,
    );
    vi.spyOn(VideoChannelController, 'createVideoPlayer').mockImplementation(
      (url) => new FakeVideoPlayer(url),
    );
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(
      new ResponseData(
        200,
        '',
        [
          { id: '1', title: 'TV', live_type: '1', live_url: '/tv.m3u8' },
          { id: '9', title: 'FM', live_type: '2', live_url: '/fm.m3u8' },
        ],
        200,
      ),
    );
    const c = await startMain();
    await tap(c, 1);
    // Inner tab 2 holds the channels. No page is mounted here, so the lookup on the next line
    // makes their controller.
    Registry.find(VideoController).tabController!.animateTo(2);
    Registry.find(VideoChannelController);
    // The radio is loaded but not playing, while the television plays; that difference decides
    // which of the two may resume later.
    radio.loaded();
    await vi.advanceTimersByTimeAsync(0);
    const tv = FakeVideoPlayer.made[0];
    expect(tv.isPlaying).toBe(true);

    await tap(c, 0);
    expect(tv.isPlaying).toBe(false);
    await tap(c, 1);
    // Gives the resumption its pending promise steps before the player is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(tv.isPlaying).toBe(true);
    expect(radio.resume).not.toHaveBeenCalled();
  });

  it('the home recommend player pauses on another tab and resumes only when it played then', async () => {
    const c = await startMain();
    const session = Registry.find(RecommendController).session;
    const player = new FakeVideoPlayer();
    await session.load(player);
    await session.start();
    await tap(c, 1);
    expect(player.isPlaying).toBe(false);
    await tap(c, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(true);

    // Paused by hand before the tab is left. Coming back must respect that, whereas in the first
    // round the tab change itself had paused the player.
    player.pause();
    await tap(c, 1);
    await tap(c, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(false);
    expect(Registry.find(HomeController).homeTabCtrl.index).toBe(0);
  });

  it('leaves the app on a second back press within 2 seconds, inclusive; later it warns again', async () => {
    const c = await startMain();
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    // The times are passed in, so the limit can be hit exactly. The press at 12,001 comes 2001 ms
    // after the first and only warns, which also restarts the interval; the press at 14,001 comes
    // exactly 2000 ms later and leaves. The answer is false each time, because the exit does not
    // go through the navigator.
    expect(c.onBackPressed(10_000)).toBe(false);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: EXIT_HINT });
    expect(c.onBackPressed(12_001)).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    expect(c.onBackPressed(14_001)).toBe(false);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('tells the host how long the app was in front when it goes to the background', async () => {
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
    const c = await startMain();
    const entered = prefs.getInt('enterAppTime')!;
    // Sets the clock without firing timers. The stored entry time is in whole seconds and onPaused
    // multiplies it by 1000, so 90,900 ms have passed and are reported as '90'.
    vi.setSystemTime(new Date('2024-01-01T00:01:30.900Z'));
    await c.onPaused();
    expect(hostCalls('appStop')).toEqual([{ startTime: String(entered), timeLength: '90' }]);
  });

  it('signs in daily for a user with a login-server token and toasts the reply', async () => {
    // Replaces the preferences from beforeEach before the start, as dailySign reads the token from
    // the zero-delay timer inside startMain.
    prefs.resetForTest({ agreePrivacy: true, LoginServerToken: 'lt' });
    vi.mocked(LoginServerApi.sign).mockResolvedValue(new ResponseData(1, '签到成功，积分+5', undefined, 1));
    await startMain();
    await vi.advanceTimersByTimeAsync(1);
    expect(Overlay.record).toContainEqual({ kind: 'toast', text: '签到成功，积分+5' });
    expect(showSingPage).toHaveBeenCalledOnce();
  });

  it('shows no sign-in dialog when the sign-in was refused (signed already today)', async () => {
    prefs.resetForTest({ agreePrivacy: true, LoginServerToken: 'lt' });
    vi.mocked(LoginServerApi.sign).mockResolvedValue(new ResponseData(0, '今日已签到'));
    // The hoisted mock outlives a single test and beforeEach does not clear it, so the call from
    // the test above would still be counted.
    showSingPage.mockClear();
    await startMain();
    await vi.advanceTimersByTimeAsync(1);
    expect(showSingPage).not.toHaveBeenCalled();
    // A refused reply returns before the toast as well as before the dialog, so its message is not
    // shown.
    expect(Overlay.record.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  it('does not sign in a guest', async () => {
    await startMain();
    await vi.advanceTimersByTimeAsync(1);
    // What counts is the missing login-server token: dailySign returns before it asks the server.
    expect(LoginServerApi.sign).not.toHaveBeenCalled();
  });
});

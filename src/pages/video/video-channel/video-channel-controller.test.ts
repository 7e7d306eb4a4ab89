/*
 * Checks how live channels are sorted into TV and radio, and how the tab's controller keeps the
 * two from sounding together, using fake players, a stubbed back end and fake timers. Before each
 * controller case the shell is put on the channel tab; the case then creates a controller and
 * decides itself when a stream opens or fails, so the states between request and playback can be
 * checked too. Reports are read from the calls that `HostChannel` recorded. `audio` and `top` are
 * replaced before each controller case, and the controllers collected in `opened` are closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import { Nav } from '@/platform/navigation';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState } from '@/pages/shell';
import { VideoTopTab } from '../video-state';
import { splitChannels } from './channel-entries';
import { FakeAudio } from './fake-audio';
import { NEEDLE_LIFTED, NEEDLE_ON_RECORD, VideoChannelController } from './video-channel-controller';

/**
 * The URL is derived from the id, so `tv('2', 'B')` must turn up as a player on `/tv/2.m3u8`.
 */
const tv = (id: string, title: string, type: unknown = '1') => ({
  id,
  title,
  live_type: type,
  live_url: `/tv/${id}.m3u8`,
});
const radio = (id: string, title: string) => ({ id, title, live_type: '2', live_url: `/fm/${id}.m3u8` });

/**
 * Radio channels are reported through this same host method, so their ids appear here beside those
 * of the TV channels.
 */
const tvPlays = () =>
  HostChannel.calls.filter((c) => c.method === 'com.vandu.vandu/tvPlay').map((c) => c.args ?? {});

let audio: FakeAudio;
let top: TabController;
const opened: VideoChannelController[] = [];
/**
 * Index 0 is the player of the first start; a switch, a retry or a refresh adds a further one
 * behind it.
 */
const tvs = () => FakeVideoPlayer.made;

async function start(entries: unknown[]): Promise<VideoChannelController> {
  vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(new ResponseData(200, '', entries, 200));
  const c = new VideoChannelController();
  // Registered before `onInit`, so the controller is closed even if the case fails further on.
  opened.push(c);
  c.onInit();
  // Moving the clock by 0 lets the pending promise callbacks run: the list reply arrives and the
  // first players are requested, but no stream has opened yet.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Lets the newest TV player and the radio source open. */
async function openAll(): Promise<void> {
  // There is no player when the list held no TV channel or its load failed, hence the `?.`.
  FakeVideoPlayer.last?.load();
  audio.loaded();
  await vi.advanceTimersByTimeAsync(0);
}

describe('splitChannels', () => {
  // The number 1 and the text "1" both count as TV, but `true` does not, although `true == 1`
  // holds in JavaScript. Whatever is not TV becomes radio, a missing type included.
  it.each([
    ['"1"', '1', 'tv'],
    ['the number 1', 1, 'tv'],
    ['"2"', '2', 'radio'],
    ['"3"', '3', 'radio'],
    ['none', undefined, 'radio'],
    ['true', true, 'radio'],
  ])('"live_type" %s makes a channel of kind %s', (_, type, kind) => {
    const { tv: tvs, radio: radios } = splitChannels([{ id: '1', title: 'a', live_type: type }]);
    expect(kind === 'tv' ? tvs.items : radios.items).toHaveLength(1);
  });

  it('keeps the first two of each kind in reply order; an entry without a text title shows ""', () => {
    // Four TV entries go in and A and B stay; the radio entry between them does not use up a TV
    // place.
    const { tv: tvs, radio: radios } = splitChannels([
      tv('1', 'A'),
      radio('9', 'FM'),
      tv('2', 'B'),
      tv('3', 'C'),
      { id: 4, title: 7, live_type: 1, live_url: '/tv/4.m3u8' },
    ]);
    expect(tvs.titles).toEqual(['A', 'B']);
    expect(radios.titles).toEqual(['FM']);
    // The missing `live_url` becomes '' as well, so titles and URLs stay aligned by index.
    expect(splitChannels([{ id: 4, title: 7, live_type: 2 }]).radio).toMatchObject({
      titles: [''],
      urls: [''],
    });
  });
});

describe('VideoChannelController', () => {
  beforeEach(async () => {
    Nav.resetForTest();
    Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
    void Nav.toNamed('/main/');
    await Nav.idle();
    // The user looks at the 频道 top tab of the video tab.
    mainState.begin();
    top = new TabController(3, VideoTopTab.channel);
    // `topTabs` reads `top.index` when it is called, so a later `top.animateTo` changes whether
    // the channel tab counts as shown.
    mainState.attachTab(MainTab.video, { pageName: () => '', topTabs: () => [top.index] });
    mainState.setCurrentIndex(MainTab.video);
    // Switched on after `Nav.idle()` has been awaited, so the navigation settles on the real
    // clock.
    vi.useFakeTimers();
    HostChannel.resetForTest();
    FakeVideoPlayer.reset();
    // A new player stays loading until the case calls `load()` or `fail()` on it.
    FakeVideoPlayer.loadAtOnce = false;
    // Must be assigned before the `createAudioPlayer` mock below, which takes the value of `audio`
    // at that moment.
    audio = new FakeAudio();
    Session.userInfo = UserBean.fromJson({ token: 't', info: { mobile: '13800000001' } });
    // Each TV start needs a player of its own, so this mock builds one per call; the audio player
    // is created once per controller, so a fixed value will do there.
    vi.spyOn(VideoChannelController, 'createVideoPlayer').mockImplementation(
      (url) => new FakeVideoPlayer(url),
    );
    vi.spyOn(VideoChannelController, 'createAudioPlayer').mockReturnValue(
      audio as unknown as ReturnType<typeof VideoChannelController.createAudioPlayer>,
    );
    // `vi.mocked` is merely a type cast, so the spy has to exist before a case can give
    // `getLiveList` a reply.
    vi.spyOn(NewsServeApi, 'getLiveList');
    vi.spyOn(LoginServerApi, 'getAdList').mockResolvedValue(
      new ResponseData(1, '', [{ image: '/ad.png' }], 1),
    );
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing out its controllers, so the next case
    // starts with none.
    opened.splice(0).forEach((c) => c.onClose());
    vi.useRealTimers();
    Nav.resetForTest();
    Session.userInfo = new UserBean();
  });

  it('plays the first TV channel, loads the first radio channel silent and reports the TV once', async () => {
    const c = await start([tv('1', '新闻综合'), tv('2', '公共'), tv('3', '影视'), radio('9', 'FM96.8')]);
    await openAll();
    expect(c.videoTitles).toEqual(['新闻综合', '公共']);
    expect(tvs().map((p) => p.dataSource)).toEqual(['/tv/1.m3u8']);
    expect(tvs()[0].value).toMatchObject({ isPlaying: true, isLooping: true });
    expect(c).toMatchObject({ isVideoReady: true, isVideoPlaying: true, isChannelReady: true });
    expect(c.isChannelPlaying).toBe(false);
    // The first radio channel is loaded with `play` false: it becomes ready without `resume` being
    // called.
    expect(audio.resume).not.toHaveBeenCalled();
    expect(c.animation).toBe(NEEDLE_LIFTED);
    expect(c.tabControllerVideo?.length).toBe(2);
    expect(c.adList).toEqual([{ image: '/ad.png' }]);
    const events = tvPlays();
    // `postLog` supplies the id, the name and the fixed liveType '4', which is not the entry's
    // `live_type` of '1'; the phone number and `hbLen` are added on the way to the host.
    expect(events).toEqual([
      { phoneNumber: '13800000001', channelId: '1', channelName: '新闻综合', hbLen: '60', liveType: '4' },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(events[0])).toEqual(['phoneNumber', 'channelId', 'channelName', 'hbLen', 'liveType']);
  });

  it('keeps TV and radio from sounding together', async () => {
    const c = await start([tv('1', 'A'), radio('8', 'FM1'), radio('9', 'FM2')]);
    await openAll();
    const player = tvs()[0];

    // The record: the TV gives way, the needle drops.
    c.channelPlayOrPause();
    expect(player.isPlaying).toBe(false);
    expect(c).toMatchObject({ isVideoPlaying: false, isChannelPlaying: true, animation: NEEDLE_ON_RECORD });
    expect(audio.isPlaying).toBe(true);

    // The TV's button: the radio stops, the needle lifts.
    c.videoPlayOrPause();
    // Pausing takes effect at once, but starting the TV is asynchronous and needs the pending
    // promises to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(true);
    expect(audio.isPlaying).toBe(false);
    expect(c).toMatchObject({ isVideoPlaying: true, isChannelPlaying: false, animation: NEEDLE_LIFTED });

    // Another radio channel starts sounding once loaded, and the TV gives way then.
    c.tabControllerChannel!.animateTo(1);
    // The radio counts as playing from the moment of the switch, while the TV is paused in the
    // callback that follows a successful load.
    expect(c).toMatchObject({ isChannelPlaying: true, isChannelReady: false });
    expect(player.isPlaying).toBe(true);
    audio.loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.source).toBe('/fm/9.m3u8');
    expect(audio.isPlaying).toBe(true);
    expect(player.isPlaying).toBe(false);
    expect(c).toMatchObject({ isVideoPlaying: false, isChannelReady: true, animation: NEEDLE_ON_RECORD });
    // '1' comes from the list load and '9' from the switch. The first radio channel, '8', was
    // loaded silent and is not reported, nor is pausing or resuming.
    expect(tvPlays().map((e) => e.channelId)).toEqual(['1', '9']);
  });

  it('a TV switch lets the old player go and stops the radio once the new one plays', async () => {
    const c = await start([tv('1', 'A'), tv('2', 'B'), radio('9', 'FM')]);
    await openAll();
    c.channelPlayOrPause();
    c.tabControllerVideo!.animateTo(1);
    expect(tvs()[0].disposed).toBe(true);
    // With the old player released, `isVideoPlaying` falls back to `videoWanted`, which the switch
    // sets to true although the radio had paused the TV before.
    expect(c).toMatchObject({ isVideoReady: false, isVideoPlaying: true });
    expect(audio.isPlaying).toBe(true);
    await openAll();
    expect(tvs()[1]).toMatchObject({ dataSource: '/tv/2.m3u8', isPlaying: true });
    expect(audio.isPlaying).toBe(false);
    expect(c.isChannelPlaying).toBe(false);
  });

  it('a TV channel that cannot be opened says so; a tap on it tries again, and the radio gives way', async () => {
    const c = await start([tv('1', 'A'), radio('9', 'FM')]);
    tvs()[0].fail();
    audio.loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(c).toMatchObject({ videoFailed: true, isVideoReady: false });
    c.channelPlayOrPause();
    expect(audio.isPlaying).toBe(true);

    c.retryVideo();
    // `initVideoPlayer` clears the failure and creates the player before its first `await`, so
    // both show without moving the clock.
    expect(c.videoFailed).toBe(false);
    expect(tvs()).toHaveLength(2);
    await openAll();
    expect(tvs()[1]).toMatchObject({ dataSource: '/tv/1.m3u8', isPlaying: true });
    expect(c).toMatchObject({ isVideoReady: true, isVideoPlaying: true, isChannelPlaying: false });
    expect(audio.isPlaying).toBe(false);
    // A retry is no new channel: only the load reported it.
    expect(tvPlays().map((e) => e.channelId)).toEqual(['1']);
  });

  it('a radio channel that cannot be opened says so; a tap on the radio tries it again', async () => {
    const c = await start([tv('1', 'A'), radio('8', 'FM1'), radio('9', 'FM2')]);
    await openAll();
    c.tabControllerChannel!.animateTo(1);
    audio.failLoad();
    await vi.advanceTimersByTimeAsync(0);
    // The switch had already set `isChannelPlaying` to true; the failure has to take that back.
    expect(c).toMatchObject({ channelFailed: true, isChannelReady: false, isChannelPlaying: false });
    expect(c.animation).toBe(NEEDLE_LIFTED);

    // After a failure the tap neither pauses nor resumes: it loads the channel at the selected
    // index, here 1, once more.
    c.channelPlayOrPause();
    expect(c.channelFailed).toBe(false);
    expect(audio.source).toBe('/fm/9.m3u8');
    audio.loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.isPlaying).toBe(true);
    expect(c).toMatchObject({ isChannelReady: true, isChannelPlaying: true, isVideoPlaying: false });
    expect(tvs()[0].isPlaying).toBe(false);
    // A retry is no new channel: only the switch reported it.
    expect(tvPlays().map((e) => e.channelId)).toEqual(['1', '9']);
  });

  it('a TV that comes up after the user left the tab waits paused, meant to play on return', async () => {
    const c = await start([tv('1', 'A')]);
    // The player exists by now but its stream has not opened, so there is nothing playing to pause
    // yet.
    mainState.setCurrentIndex(MainTab.home);
    await openAll();
    expect(tvs()[0].isPlaying).toBe(false);
    expect(c.isVideoPlaying).toBe(true);
    mainState.setCurrentIndex(MainTab.video);
    await vi.advanceTimersByTimeAsync(0);
    expect(tvs()[0].isPlaying).toBe(true);
  });

  it('leaving the tab keeps what is meant to play and brings back exactly that, the radio too', async () => {
    const c = await start([tv('1', 'A'), radio('9', 'FM')]);
    await openAll();
    top.animateTo(VideoTopTab.more);
    expect(tvs()[0].isPlaying).toBe(false);
    expect(c).toMatchObject({ isVideoPlaying: true, isChannelPlaying: false });
    top.animateTo(VideoTopTab.channel);
    await vi.advanceTimersByTimeAsync(0);
    expect(tvs()[0].isPlaying).toBe(true);
    // The radio was loaded but not meant to play, so coming back must leave it silent.
    expect(audio.resume).not.toHaveBeenCalled();

    c.channelPlayOrPause();
    mainState.setCurrentIndex(MainTab.find);
    expect(audio.isPlaying).toBe(false);
    mainState.setCurrentIndex(MainTab.video);
    await vi.advanceTimersByTimeAsync(0);
    // Starting the radio cancelled the TV's intention to play, so the return brings back the radio
    // alone.
    expect(tvs()[0].isPlaying).toBe(false);
    expect(audio.isPlaying).toBe(true);
  });

  it('the TV pauses when the app is hidden and plays on when it is shown; the radio plays on', async () => {
    const c = await start([tv('1', 'A'), radio('9', 'FM')]);
    await openAll();
    AppLifecycle.emit('paused');
    expect(tvs()[0].isPlaying).toBe(false);
    AppLifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(tvs()[0].isPlaying).toBe(true);

    c.channelPlayOrPause();
    AppLifecycle.emit('paused');
    expect(audio.isPlaying).toBe(true);
    AppLifecycle.emit('resumed');
    // The radio had paused the TV before the app was hidden, so showing the app again must not
    // start it.
    expect(tvs()[0].isPlaying).toBe(false);
    // The controller is still in `opened`, so `afterEach` closes it a second time; `onClose` has
    // to bear that.
    c.onClose();
  });

  it('a new TV player takes over the sound switch; a start allowed only muted turns the switch off', async () => {
    const c = await start([tv('1', 'A'), tv('2', 'B')]);
    FakeVideoPlayer.autoplay = 'muted-only';
    await openAll();
    expect(c.isVideoSoundOff).toBe(true);
    c.tabControllerVideo!.animateTo(1);
    // The new player is muted before its stream has opened, so it cannot start with sound.
    expect(tvs()[1].value.isMuted).toBe(true);
  });

  it('a first load that fails leaves the tab without channels until a pull succeeds', async () => {
    vi.mocked(NewsServeApi.getLiveList).mockRejectedValueOnce(new RequestError('offline', 200));
    const c = new VideoChannelController();
    opened.push(c);
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The first start hangs on a successful `bindData`, so a rejected one creates no player.
    expect(tvs()).toHaveLength(0);

    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(new ResponseData(200, '', [tv('1', 'A')], 200));
    await c.onRefresh();
    await openAll();
    expect(tvs()[0].isPlaying).toBe(true);
  });

  it('a pull that fails starts the channels it had again, so the frames stop loading', async () => {
    const c = await start([tv('1', 'A'), radio('9', 'FM')]);
    await openAll();
    vi.mocked(NewsServeApi.getLiveList).mockRejectedValueOnce(new RequestError('offline', 200));
    // `onRefresh` rethrows the error after restarting the old channels, so the caller learns of
    // the failure and playback still returns.
    await expect(c.onRefresh()).rejects.toThrow('offline');
    await openAll();
    expect(c).toMatchObject({ isVideoReady: true, isVideoPlaying: true, isChannelReady: true });
    expect(tvs()[0].disposed).toBe(true);
    // The failed load left `videoUrls` untouched, so the first channel gets a second player in
    // place of the released one.
    expect(tvs()[1].isPlaying).toBe(true);
  });
});

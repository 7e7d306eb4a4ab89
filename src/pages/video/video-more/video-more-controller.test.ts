/*
 * Drives the controller of the further live streams against fake players, a stubbed stream list
 * and a real top-tab controller. Each case starts one through onInit, then moves tabs, taps rows
 * or reloads, and checks which player exists, whether it plays and which starts were reported to
 * the host. Time is faked, so pending promises move on only when a test advances the clock, mostly
 * by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { Nav } from '@/platform/navigation';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { TabController } from '@/widgets/tabs/tab-controller';
import { MainTab, mainState } from '@/pages/shell';
import { VideoTopTab } from '../video-state';
import { VideoMoreController } from './video-more-controller';

const stream = (id: string) => ({ id, title: `流${id}`, thumb: `/t/${id}.png`, live_url: `/s/${id}.m3u8` });
/**
 * Renders each reported start as "id:type", so "1:5" is stream 1 with the live type the controller
 * sends; the list keeps call order and shows duplicates.
 */
const tvPlays = () =>
  HostChannel.calls
    .filter((c) => c.method === 'com.vandu.vandu/tvPlay')
    .map((c) => `${c.args?.channelId}:${c.args?.liveType}`);

let top: TabController;
const opened: VideoMoreController[] = [];

describe('VideoMoreController', () => {
  beforeEach(async () => {
    Nav.resetForTest();
    Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
    void Nav.toNamed('/main/');
    await Nav.idle();
    vi.useFakeTimers();
    HostChannel.resetForTest();
    FakeVideoPlayer.reset();
    mainState.begin();
    // The "more" top tab and the video main tab are both selected up front, so a controller counts
    // as shown from its start. Otherwise its player would get ready but wait paused.
    top = new TabController(3, VideoTopTab.more);
    mainState.attachTab(MainTab.video, { pageName: () => '', topTabs: () => [top.index] });
    mainState.setCurrentIndex(MainTab.video);
    vi.spyOn(VideoMoreController, 'createPlayer').mockImplementation((url) => new FakeVideoPlayer(url));
    vi.spyOn(NewsServeApi, 'getLiveList').mockResolvedValue(
      new ResponseData(200, '', [stream('1'), stream('2'), stream('3')], 200),
    );
  });
  afterEach(() => {
    // Splicing empties the shared array while closing, so no controller is closed again after a
    // later test.
    opened.splice(0).forEach((c) => c.onClose());
    vi.useRealTimers();
    Nav.resetForTest();
  });

  async function start(): Promise<VideoMoreController> {
    const c = new VideoMoreController();
    opened.push(c);
    c.onInit();
    // onInit hands back no promise; advancing by 0 ms lets the list reply, the player's load and
    // its start run through.
    await vi.advanceTimersByTimeAsync(0);
    return c;
  }

  it('plays the first stream and reports it once; a tap on the third moves the player there', async () => {
    const c = await start();
    expect(FakeVideoPlayer.made[0]).toMatchObject({ dataSource: '/s/1.m3u8', isPlaying: true });
    expect(c).toMatchObject({ videoReady: true, isPlaying: true });
    expect(tvPlays()).toEqual(['1:5']);

    c.selectRow(2);
    // No wait is needed here: selectRow runs initPlayer up to its first await, and the old player
    // is released before that.
    expect(FakeVideoPlayer.made[0].disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[1]).toMatchObject({ dataSource: '/s/3.m3u8', isPlaying: true });
    expect(tvPlays()).toEqual(['1:5', '3:5']);
  });

  it('a start while the user is elsewhere waits paused and plays when the tab is shown', async () => {
    // Leaving before the start makes the shown check false by the time the player is ready. It
    // stays paused, and leavePlayStatus remembers that it should play on return.
    mainState.setCurrentIndex(MainTab.home);
    const c = await start();
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
    expect(c).toMatchObject({ isPlaying: false, leavePlayStatus: true });
    mainState.setCurrentIndex(MainTab.video);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(true);
  });

  it('resumes on return only what played when it was left', async () => {
    const c = await start();
    top.animateTo(VideoTopTab.channel);
    top.animateTo(VideoTopTab.more);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(true);
    // Paused by hand this time, so leaving records a stream that was not playing, and coming back
    // must not start it.
    c.playOrPause();
    top.animateTo(VideoTopTab.channel);
    top.animateTo(VideoTopTab.more);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
  });

  it('a pull restarts the chosen stream, kept within a shorter list; an empty one lets the player go', async () => {
    const c = await start();
    c.selectRow(2);
    await vi.advanceTimersByTimeAsync(0);
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(
      new ResponseData(200, '', [stream('1'), stream('2')], 200),
    );
    await c.bindData();
    // bindData waits for the list only and starts the player without awaiting it, so the player
    // needs this extra step.
    await vi.advanceTimersByTimeAsync(0);
    // Row 2 was chosen and two rows are left: 2 >= 2 sends the choice back to row 0, hence stream
    // 1 below.
    expect(c.currentIndex).toBe(0);
    expect(FakeVideoPlayer.last).toMatchObject({ dataSource: '/s/1.m3u8', isPlaying: true });
    expect(FakeVideoPlayer.made.filter((p) => !p.disposed)).toHaveLength(1);

    // A good reply whose data holds no list yields no entries and counts as an empty list, unlike
    // a reply with a failing code, which changes nothing.
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(
      new ResponseData(200, '', { list: 'no list' }, 200),
    );
    await c.bindData();
    expect(c.list).toEqual([]);
    expect(c.videoPlayerCtrl).toBeUndefined();
    expect(FakeVideoPlayer.made.every((p) => p.disposed)).toBe(true);
  });

  it('a stream that cannot be opened says so, and a tap on its row tries it again', async () => {
    // Players now stay opening until the test calls load() or fail(), which makes the time in
    // between testable.
    FakeVideoPlayer.loadAtOnce = false;
    const c = await start();
    FakeVideoPlayer.made[0].fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(c).toMatchObject({ videoFailed: true, videoReady: false });
    expect(tvPlays()).toEqual([]);

    // While one is still opening, a tap on its row lets it go on.
    c.selectRow(0);
    expect(c.videoFailed).toBe(false);
    // The first tap got past the guard because the stream had failed, and it cleared that flag at
    // once. This second tap finds a player and no failure, so it returns early: two players made,
    // not three.
    c.selectRow(0);
    expect(FakeVideoPlayer.made).toHaveLength(2);
    FakeVideoPlayer.made[1].load();
    await vi.advanceTimersByTimeAsync(0);
    expect(c).toMatchObject({ videoFailed: false, videoReady: true, isPlaying: true });
    expect(tvPlays()).toEqual(['1:5']);
  });

  it('a reply with another code keeps the list and the player', async () => {
    const c = await start();
    // bindData returns on a reply that is not ok before it touches the list or the player, so a
    // failed pull does not stop what is playing.
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(new ResponseData(500, '请求失败'));
    await c.bindData();
    expect(c.list).toHaveLength(3);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { Nav } from '@/platform/navigation';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { TabController } from '@/widgets/tabs/tab-controller';
import { mainState } from '@/pages/shell';
import { isTopTabSelected, videoState } from '../video-state';
import { FakeVideo } from '../video-channel/fake-players';
import { VideoMoreController } from './video-more-controller';

const stream = (id: string) => ({ id, title: `流${id}`, thumb: `/t/${id}.png`, live_url: `/s/${id}.m3u8` });
const tvPlays = () =>
  HostChannel.calls
    .filter((c) => c.method === 'com.vandu.vandu/tvPlay')
    .map((c) => `${c.args?.channelId}:${c.args?.liveType}`);

let top: TabController;

async function opened(): Promise<void> {
  FakeVideo.made.at(-1)?.open();
  await vi.advanceTimersByTimeAsync(20);
}

describe('the 16 ms check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    top = new TabController(3, 1);
    videoState.setTabController(top);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on the tab all along', () => {}, true],
    ['another bottom tab within the wait', () => mainState.setCurrentIndex(0), false],
    ['another top tab within the wait', () => top.animateTo(2), false],
  ])('%s', async (_, meanwhile, expected) => {
    mainState.setCurrentIndex(1);
    const answer = isTopTabSelected(1);
    await vi.advanceTimersByTimeAsync(10);
    meanwhile();
    await vi.advanceTimersByTimeAsync(6);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('VideoMoreController', () => {
  beforeEach(async () => {
    Nav.resetForTest();
    Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
    void Nav.toNamed('/main/');
    await Nav.idle();
    vi.useFakeTimers();
    HostChannel.resetForTest();
    FakeVideo.made = [];
    top = new TabController(3, 1);
    videoState.setTabController(top);
    mainState.setCurrentIndex(1);
    vi.spyOn(VideoMoreController, 'createPlayer').mockImplementation(
      (url) => new FakeVideo(url) as unknown as ReturnType<typeof VideoMoreController.createPlayer>,
    );
    vi.spyOn(NewsServeApi, 'getLiveList').mockResolvedValue(
      new ResponseData(200, '', [stream('1'), stream('2'), stream('3')], 200),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    Nav.resetForTest();
  });

  async function start(): Promise<VideoMoreController> {
    const c = new VideoMoreController();
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    await opened();
    return c;
  }

  it('plays the first stream and reports it once; a tap on the third moves the player there', async () => {
    const c = await start();
    expect(FakeVideo.made[0]).toMatchObject({ dataSource: '/s/1.m3u8', isPlaying: true });
    expect(c).toMatchObject({ videoReady: true, isPlaying: true });
    expect(tvPlays()).toEqual(['1:5']);

    c.selectRow(2);
    expect(FakeVideo.made[0].isDisposed).toBe(true);
    expect(c.videoReady).toBe(false);
    await opened();
    expect(FakeVideo.made[1]).toMatchObject({ dataSource: '/s/3.m3u8', isPlaying: true });
    expect(tvPlays()).toEqual(['1:5', '3:5']);
  });

  it('a start while the user is elsewhere pauses within moments and plays on return', async () => {
    mainState.setCurrentIndex(0);
    const c = await start();
    expect(FakeVideo.made[0].isPlaying).toBe(false);
    expect(c).toMatchObject({ isPlaying: false, leavePlayStatus: true });
    expect(tvPlays()).toEqual(['1:5']);
    await c.videoRestore();
    expect(FakeVideo.made[0].isPlaying).toBe(true);
  });

  it('resumes on return only what played when it was left', async () => {
    const c = await start();
    await c.videoPause();
    await c.videoRestore();
    expect(FakeVideo.made[0].isPlaying).toBe(true);
    c.playOrPause();
    await c.videoPause();
    await c.videoRestore();
    expect(FakeVideo.made[0].isPlaying).toBe(false);
  });

  it('a pull restarts the chosen stream, kept within a shorter list; an empty one lets the player go', async () => {
    const c = await start();
    c.selectRow(2);
    await opened();
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(
      new ResponseData(200, '', [stream('1'), stream('2')], 200),
    );
    await c.bindData();
    await opened();
    expect(c.currentIndex).toBe(0);
    expect(FakeVideo.made.at(-1)).toMatchObject({ dataSource: '/s/1.m3u8', isPlaying: true });
    expect(FakeVideo.made.filter((p) => !p.isDisposed)).toHaveLength(1);

    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(
      new ResponseData(200, '', { list: 'no list' }, 200),
    );
    await c.bindData();
    expect(c.list).toEqual([]);
    expect(c.videoPlayerCtrl).toBeUndefined();
    expect(FakeVideo.made.every((p) => p.isDisposed)).toBe(true);
  });

  it('a reply with another code keeps the list and the player', async () => {
    const c = await start();
    vi.mocked(NewsServeApi.getLiveList).mockResolvedValue(new ResponseData(500, '请求失败'));
    await c.bindData();
    expect(c.list).toHaveLength(3);
    expect(FakeVideo.made[0].isPlaying).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({
  current: { id: 7, name: '/work_detail' } as { id: number; name: string } | undefined,
  arguments: undefined as unknown,
  close: vi.fn(),
  back: vi.fn(),
  toNamed: vi.fn(async () => undefined),
  subscribeRouteAware: vi.fn(() => () => undefined),
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
const dialog = vi.hoisted(() => vi.fn(async (): Promise<boolean | undefined> => undefined));
vi.mock('@/pages/activity', async (original) => ({
  ...(await original<typeof import('@/pages/activity')>()),
  showActivityLoginDialog: dialog,
}));

import { Registry } from '@/platform/registry';
import { prefs, secondBox } from '@/platform/storage';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { EnterLogic } from '@/pages/activity';
import { WorkDetailLogic } from '../work-detail/work-detail-logic';
import { LOGIN_DELAY_MS, VideoPlayLogic, videoAddress } from '../video-play/video-play-logic';
import { WorkPageLogic } from './work-page-logic';

const server = activityServerPerTest();
/** Image works of the contest 204 (voting) and video works of 304. */
const IMAGE = { activityId: '204', workId: '1001' };
const VIDEO = { activityId: '304', workId: '2001' };

function contest(activityType: string, activityId: string, state = 6): EnterLogic {
  const enter = new EnterLogic();
  Object.assign(enter, { activityType, activityId, activityState: state });
  Object.assign(enter, { voteNumber: 3, isLottery: '1', rewardList: '1' });
  return Registry.put(enter);
}

async function signIn(mobile: string): Promise<void> {
  secondBox.resetForTest({ user: { userinfo: { token: await server().token('activity', mobile) } } });
}

async function opened<T extends WorkPageLogic>(
  logic: T,
  args: { activityId: string; workId: string },
): Promise<T> {
  nav.arguments = { ...args, isPostToken: false };
  logic.onInit();
  await vi.waitFor(() => expect(logic.detail).toBeDefined());
  return logic;
}

const calls = async (path: string) =>
  (await server().requests('activity')).filter((c) => c.url.endsWith(path)).length;

let prize: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  Registry.resetForTest();
  prefs.resetForTest();
  secondBox.resetForTest();
  dialog.mockReset();
  nav.close.mockClear();
  FakeVideoPlayer.reset();
  VideoPlayLogic.createPlayer = (url) => new FakeVideoPlayer(url, { looping: true });
  prize = vi.fn(async () => undefined);
  WorkPageLogic.openPrize = prize;
});
afterEach(() => vi.useRealTimers());

describe('the vote', () => {
  it.each([
    [5, false, '投票未开始，暂时不能投票'],
    [4, true, '投票未开始，暂时不能投票'],
    [7, false, '请先登录'],
    [7, true, '活动已结束，无法投票'],
  ])('phase %i, signed in %s: "%s", nothing sent', async (state, signedIn, told) => {
    contest('1', '204', state);
    if (signedIn) await signIn('13900006001');
    const logic = await opened(new WorkDetailLogic(), IMAGE);
    await logic.addTrick();
    expect(server().toasts()).toEqual([told]);
    expect(dialog).toHaveBeenCalledTimes(told === '请先登录' ? 1 : 0);
    expect(await calls('api/vote_images_works/setvote')).toBe(0);
    expect(logic.voteReady).toBe(true);
  });

  it('counts granted votes, opens the draw at "vote_number" and holds the votes while it is open', async () => {
    contest('1', '204');
    await signIn('13900006002');
    const logic = await opened(new WorkDetailLogic(), IMAGE);
    await logic.addTrick();
    await logic.addTrick();
    expect(prize).not.toHaveBeenCalled();

    let closeBoard!: () => void;
    prize.mockImplementation(() => new Promise<void>((resolve) => (closeBoard = resolve)));
    const third = logic.addTrick();
    // A tap meanwhile sends nothing.
    await logic.addTrick();
    await vi.waitFor(() => expect(prize).toHaveBeenCalledOnce());
    expect(logic.voteReady).toBe(false);
    closeBoard();
    await third;
    expect(logic.voteReady).toBe(true);

    expect(await calls('api/vote_images_works/setvote')).toBe(3);
    const [entry] = prefs.getStringList('ticketList')!.map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(entry).toMatchObject({ activityId: '204', activityType: '1', ticketCount: 3 });
    await vi.waitFor(() => expect(logic.detail?.votes).toBe(131));
    expect(server().toasts()).toEqual(['投票成功!', '投票成功!', '活动太火爆啦！请稍后再试', '投票成功!']);
  });

  it('after a refusal the page says the limit is reached and sends nothing more; no reply stores nothing', async () => {
    contest('2', '304');
    await signIn('13900006003');
    const logic = await opened(new VideoPlayLogic(), VIDEO);
    await server().fault('activity', 'api/vote_video_works/setvote', { status: 502, times: 1 });
    await logic.addTrick();
    expect(prefs.getBool('isOverMaxTrickCount')).toBeNull();
    await server().fault('activity', 'api/vote_video_works/setvote', {
      code: 0,
      msg: '今日已投满',
      times: 1,
    });
    await logic.addTrick();
    await logic.addTrick();
    expect(await calls('api/vote_video_works/setvote')).toBe(2);
    expect(prefs.getStringList('ticketList')).toBeNull();
    expect(prize).not.toHaveBeenCalled();
    expect(server().toasts()).toEqual(['服务器错误', '今日已投满', '超过总票数量限制!']);
  });
});

describe('the comments', () => {
  it('a guest is asked to log in and gets no sheet', async () => {
    contest('1', '204');
    const logic = await opened(new WorkDetailLogic(), IMAGE);
    expect(logic.getCommentList()).toBeUndefined();
    expect(dialog).toHaveBeenCalledWith({ isBack: true, barrierDismissible: true });
    expect(server().toasts()).toEqual(['请先登录']);
  });

  it('a blank one is not sent; a refused one keeps its text; a taken one is cleared and awaits review', async () => {
    contest('1', '204');
    await signIn('13900006004');
    const logic = await opened(new WorkDetailLogic(), IMAGE);
    expect(logic.getCommentList()).toBe(true);
    await vi.waitFor(() => expect(logic.commentRows).toHaveLength(2));

    logic.setCommentInput('  ');
    await logic.publishComment();
    await server().fault('activity', 'api/vote_images_works_comment/add', {
      code: 0,
      msg: '评论已关闭',
      times: 1,
    });
    logic.setCommentInput('真香');
    await logic.publishComment();
    expect(logic.commentInput).toBe('真香');
    await logic.publishComment();
    expect(logic.commentInput).toBe('');
    expect(await calls('api/vote_images_works_comment/add')).toBe(2);
    expect(server().toasts()).toEqual(['请输入评论内容', '评论已关闭', '谢谢您的精彩评论!', '评论待审核']);
    // Waiting for review, it is not among the rows; a list that cannot be had leaves them.
    await server().fault('activity', 'api/vote_images_works_comment/index', { status: 500, times: 1 });
    logic.getCommentList();
    await vi.waitFor(async () => expect(await calls('api/vote_images_works_comment/index')).toBe(4));
    expect(logic.commentRows).toHaveLength(2);
  });
});

describe('the image work', () => {
  it('the arrows wrap and move the strip; a thumbnail does not; a reload with fewer pictures keeps the index in', async () => {
    contest('1', '204');
    await server().fault('activity', 'api/vote_images_works/view', {
      wrongType: { 'data.images': 'a.jpg,b.jpg,c.jpg,' },
      times: 1,
    });
    const logic = await opened(new WorkDetailLogic(), IMAGE);
    expect(logic.imageUrls).toEqual(['a.jpg', 'b.jpg', 'c.jpg', '']);
    const seen: Array<[number, number]> = [];
    for (const move of ['previous', 'previous', 'next', 'next', 'next'] as const) {
      if (move === 'next') logic.nextImage();
      else logic.previousImage();
      seen.push([logic.imageIndex, logic.thumbnailScroll.index]);
    }
    expect(seen).toEqual([
      [3, 3],
      [2, 2],
      [3, 3],
      [0, 0],
      [1, 1],
    ]);
    logic.selectImage(3);
    expect([logic.imageIndex, logic.thumbnailScroll.index]).toEqual([3, 1]);

    await logic.load();
    expect(logic.imageUrls).toHaveLength(1);
    expect(logic.imageIndex).toBe(0);
  });

  it('a first load that fails offers the retry; a failed reload keeps the work', async () => {
    contest('1', '204');
    await server().fault('activity', 'api/vote_images_works/view', { code: 0, msg: '作品不存在', times: 1 });
    nav.arguments = IMAGE;
    const logic = new WorkDetailLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.loadFailed).toBe(true));
    await logic.load();
    expect([logic.loadFailed, logic.detail?.titile]).toEqual([false, '团圆饭']);
    await server().fault('activity', 'api/vote_images_works/view', {
      wrongType: { 'data.titile': 7 },
      times: 1,
    });
    await logic.load();
    expect([logic.loadFailed, logic.detail?.titile]).toEqual([false, '团圆饭']);
    expect(server().toasts()).toEqual(['作品不存在', '未知错误']);
  });
});

describe('the video work', () => {
  it.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['HTTP://cdn.example/a.mp4', 'HTTP://cdn.example/a.mp4'],
    ['videos/a.mp4', '/files/videos/a.mp4'],
    // Not an address of either scheme, whatever it holds.
    ['videos/https-a.mp4', '/files/videos/https-a.mp4'],
    ['javascript:https://x', '/files/javascript:https://x'],
  ])('%s plays as %s', (images, address) => {
    expect(videoAddress(images, '/files/')).toBe(address);
  });

  it('a guest is told at once and asked to log in half a second later; the login loads the work', async () => {
    contest('2', '304');
    nav.arguments = VIDEO;
    dialog.mockImplementation(async () => {
      await signIn('13900006005');
      return true;
    });
    const logic = new VideoPlayLogic();
    const start = Date.now();
    logic.onInit();
    expect(server().toasts()).toEqual(['登录过期，请重新登录']);
    expect(dialog).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledOnce());
    expect(Date.now() - start).toBeGreaterThanOrEqual(LOGIN_DELAY_MS - 20);
    await vi.waitFor(() => expect(logic.playerReady).toBe(true));
    expect(FakeVideoPlayer.last?.isPlaying).toBe(true);
    logic.onClose();
  });

  it('a reload starts one new player; a tap pauses and plays; closing releases a player still loading', async () => {
    contest('2', '304');
    await signIn('13900006006');
    const logic = await opened(new VideoPlayLogic(), VIDEO);
    await vi.waitFor(() => expect(logic.playerReady).toBe(true));
    const first = FakeVideoPlayer.last!;
    expect([first.dataSource, first.value.isLooping]).toEqual([
      expect.stringMatching(/\/media\/clip-/),
      true,
    ]);
    logic.playOrPause();
    expect(logic.playing).toBe(false);
    logic.playOrPause();
    await vi.waitFor(() => expect(logic.playing).toBe(true));

    FakeVideoPlayer.loadAtOnce = false;
    void logic.load();
    await vi.waitFor(() => expect(FakeVideoPlayer.made).toHaveLength(2));
    expect(first.disposed).toBe(true);
    expect(logic.playerReady).toBe(false);
    logic.onClose();
    expect(FakeVideoPlayer.last!.disposed).toBe(true);
  });
});

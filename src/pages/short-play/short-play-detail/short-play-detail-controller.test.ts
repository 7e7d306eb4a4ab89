/*
 * Runs the detail controller through whole visits with fake timers, a fake player and mocked
 * dialogs, payment and back end. Each test opens the route, drives the controller by moves or by
 * the player's reported time, lets the timers run, and then reads the episode, the player, the
 * toasts or the route stack. The answers of the dialogs and of WeChat Pay sit in shared variables
 * that are set again before each test. The controller reads its route from the navigation stack,
 * so a route has to be there before onInit runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { UserBean } from '@/bean/user-bean';
import { Session } from '@/session/session';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import type { WxResponse } from '@/platform/sdk/share';
import { prefs } from '@/platform/storage';
import { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';
import { WxSdkUtil } from '@/util/third/wx-sdk-util';
import { DialogUtil } from '@/widgets/dialog-util';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { ShortPlayDetailController } from './short-play-detail-controller';

const episode = (n: number, charge: string, buy = '0') => ({
  id: 2500100 + n,
  number: n,
  video_file: `/media/e${n}.mp4`,
  is_charge: charge,
  is_buy: buy,
});
/** Episodes 1 and 2 free, 3 and 4 charged. */
const play = {
  id: 25001,
  title: '青石巷的春天',
  episode_count: 8,
  one_episode_price: '1.00',
  all_episode_price: '9.90',
  list: [episode(1, '0'), episode(2, '0'), episode(3, '1'), episode(4, '1')],
};

let c: ShortPlayDetailController;
/**
 * The mocks read these three when they are called, not when they are set up, so a test can still
 * change its answer after opening the page.
 */
let confirm: boolean;
let option: 0 | 1 | 2;
let payCode: number;
/**
 * Advances the fake clock and lets pending promises run; with 0 it only flushes what is already
 * due.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const current = () => c.videoPlayerCtrl as FakeVideoPlayer;

/**
 * Opens the page as a visit would. The 600 ms outlast jumpDelayMs (500), so a history's episode
 * has been moved to by the time this returns.
 */
async function open(args: Record<string, unknown>, data: unknown = play) {
  vi.spyOn(ShortPlayServeApi, 'getShortPlayDetail').mockResolvedValue(new ResponseData(1, '', data, 1));
  void Nav.toNamed('/shortPlayDetail', { arguments: args });
  await Nav.idle();
  c = new ShortPlayDetailController();
  c.onInit();
  await settle(600);
}

beforeEach(async () => {
  vi.useFakeTimers();
  prefs.resetForTest();
  // With no ShortPlayController registered, the history goes straight to
  // ShortPlayServeApi.saveHistoryRecord, whose calls the last test compares.
  Registry.resetForTest();
  Nav.resetForTest();
  Overlay.resetForTest();
  const page = async () => ({ page: () => null });
  Nav.configure({
    routes: [
      { name: '/main/', load: page },
      { name: '/shortPlayDetail', load: page },
      { name: '/full', load: page },
    ] as RouteEntry[],
  });
  // A page below the player, so that leaving the player can be seen as a stack of '/main/' alone.
  void Nav.toNamed('/main/');
  await Nav.idle();
  FakeVideoPlayer.reset();
  FakeVideoPlayer.header = { duration: 5000 };
  ShortPlayDetailController.createPlayer = (a) => new FakeVideoPlayer(a);
  confirm = true;
  option = 1;
  payCode = 0;
  // Without a login the controller would ask for one instead of fetching the play.
  Session.signedIn(new UserBean());
  await SpUtil.saveShortPlayToken('sp-token');
  vi.spyOn(SpUtil, 'getVideoScrollGuide').mockResolvedValue(false);
  vi.spyOn(ShortPlayServeApi, 'saveHistoryRecord').mockResolvedValue(
    new ResponseData(1, undefined, undefined, 1),
  );
  vi.spyOn(DialogUtil, 'showCommonConfirmDialog').mockImplementation(async (o = {}) => {
    if (confirm) o.onConfirm?.();
    else o.onCancel?.();
  });
  // Returns the option's own text, since the purchase finds the pay type by comparing texts:
  // option 1 gives items[0], the single episode. Null stands for a dismissed sheet.
  vi.spyOn(DialogUtil, 'showIndexBottomSelectDialog').mockImplementation(async (items) =>
    option === 0 ? null : items[option - 1],
  );
  vi.spyOn(WxSdkUtil, 'wxIsInstalled').mockResolvedValue(true);
  // True only means the request was accepted; the result comes later through the listener, on a
  // timer that settle has to advance.
  vi.spyOn(WxSdkUtil, 'pay').mockImplementation(async (listener: (r: WxResponse) => void) => {
    setTimeout(() => listener({ kind: 'pay', errCode: payCode }));
    return true;
  });
});

afterEach(() => {
  // Closing can still write the history, so it comes before the spies are restored; after that it
  // would reach the real API.
  c?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stackNames = () => Nav.routes.map((r) => r.name);

describe('opening and moving on', () => {
  it('resumes the history episode once, after the pager had time to take its size', async () => {
    // Longer than the 65,400 ms to resume at, which would lie beyond the default 5000 ms video.
    FakeVideoPlayer.header = { duration: 120_000 };
    await open({ id: '25001', setId: '2500102', timestamp: 65_400, isCross: true });
    expect(c.currentIndex).toBe(1);
    expect(current().dataSource).toBe('/media/e2.mp4');
    expect(current().value.position).toBe(65_400);
    expect(toasts()).toContain('恢复播放：01:05');
    // The next episode starts at its beginning.
    await c.changeSet(0);
    // The timestamp is cleared once used, so the second episode neither seeks nor toasts.
    expect([current().dataSource, current().value.position]).toEqual(['/media/e1.mp4', 0]);
    expect(toasts().filter((t) => t?.startsWith('恢复播放'))).toHaveLength(1);
  });

  it('moves on near the end with the next number, and stops at the end of the last', async () => {
    await open({ id: '25001', setId: '2500101' }, { ...play, list: [episode(1, '0'), episode(2, '0')] });
    const first = current();
    first.time(4400);
    expect(c.currentIndex).toBe(0);
    first.time(4500);
    // This report comes after the first one has already released the player and moved on; it must
    // not bring a second toast or skip an episode.
    first.time(4700);
    await settle();
    expect(c.currentIndex).toBe(1);
    expect(toasts().filter((t) => t === '第2集')).toHaveLength(1);
    const last = current();
    expect(last.value.position).toBe(0);
    last.time(4800);
    await settle();
    expect(toasts()).toContain('整部短剧已观看结束');
    // The end of the play pauses and rewinds instead of closing the page, and the pause mark
    // shows.
    expect([last.isPlaying, c.isPause, c.session.progress, last.value.position]).toEqual([false, true, 0, 0]);
  });

  it('lets only the player of the episode that is current when it loads start', async () => {
    await open({ id: '25001' });
    FakeVideoPlayer.loadAtOnce = false;
    void c.changeSet(1);
    // The player is created before changeSet first waits, so it can be picked up here without
    // settling.
    const stale = FakeVideoPlayer.last!;
    void c.changeSet(0);
    const fresh = FakeVideoPlayer.last!;
    fresh.load();
    // The older player loads last, the order in which it could wrongly take over from the newer
    // one.
    stale.load();
    await settle();
    expect([stale.plays, stale.disposed]).toEqual([0, true]);
    expect([fresh.plays, c.videoPlayerCtrl]).toEqual([1, fresh]);
  });
});

describe('locked episodes', () => {
  it('buying one episode unlocks it alone and plays it; buying the play unlocks all', async () => {
    await open({ id: '25001' });
    const asked = vi.mocked(DialogUtil.showIndexBottomSelectDialog);
    c.moveTo(2);
    await settle(600);
    expect(asked.mock.calls[0][0]).toEqual(['￥1.0(单集购买-第3集)', '￥9.9(全集购买)']);
    expect(toasts()).toContain('支付成功');
    expect(c.currentIndex).toBe(2);
    // Episodes 1 and 2 keep '0' because they are free, not bought; buying the whole play below
    // marks them as well.
    expect(c.episodeList.map((e) => e.isBuy)).toEqual(['0', '0', '1', '0']);
    expect(current().dataSource).toBe('/media/e3.mp4');

    option = 2;
    c.moveTo(3);
    await settle(600);
    expect(c.episodeList.map((e) => e.isBuy)).toEqual(['1', '1', '1', '1']);
    expect(current().dataSource).toBe('/media/e4.mp4');
  });

  it('a second tap on a locked episode while its purchase runs asks and pays nothing more', async () => {
    await open({ id: '25001' });
    c.moveTo(2);
    // The first call marks the purchase as running before it waits for anything, so this one
    // returns at that check.
    c.moveTo(2);
    await settle(600);
    expect(vi.mocked(DialogUtil.showCommonConfirmDialog)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(WxSdkUtil.pay)).toHaveBeenCalledTimes(1);
    expect(c.episodeList.map((e) => e.isBuy)).toEqual(['0', '0', '1', '0']);
  });

  it.each([
    ['the dialog', () => (confirm = false), []],
    ['the options', () => (option = 0), []],
    ['a cancelled payment', () => (payCode = -2), ['支付取消']],
    ['a failed payment', () => (payCode = -1), ['支付失败']],
  ])('declining at %s goes back to the last watchable episode, from its start', async (_, decline, said) => {
    await open({ id: '25001' });
    decline();
    const jumps: number[] = [];
    c.pageController.addListener((i) => jumps.push(i));
    c.moveTo(3);
    await settle(600);
    expect(toasts().filter((t) => t?.startsWith('支付'))).toEqual(said);
    // The pager first shows the locked episode 4, then jumps to index 1, passing over index 2,
    // which is locked too.
    expect(jumps).toEqual([3, 1]);
    expect(c.currentIndex).toBe(1);
    expect(current().dataSource).toBe('/media/e2.mp4');
    expect(current().plays).toBe(1);
  });

  it('declining with nothing earlier leaves the page, or only the full-screen page above it', async () => {
    confirm = false;
    const locked = { ...play, list: [episode(1, '1'), episode(2, '0')] };
    await open({ id: '25001' }, locked);
    await settle();
    expect(stackNames()).toEqual(['/main/']);

    // The second half starts on a fresh stack without '/main/', with episode 2 playing and the
    // locked episode 1 before it.
    Nav.resetForTest();
    Nav.configure({
      routes: [
        { name: '/shortPlayDetail', load: async () => ({ page: () => null }) },
        { name: '/full', load: async () => ({ page: () => null }) },
      ] as RouteEntry[],
    });
    confirm = true;
    option = 0;
    await open({ id: '25001', setId: '2500102' }, locked);
    expect(current().plays).toBe(1);
    void Nav.toNamed('/full');
    await Nav.idle();
    // Marks the top route as the full-screen page; this is what makes declining close that route
    // rather than leave the player.
    runInAction(() => (c.fullScreenRoute = Nav.current));
    const jumps: number[] = [];
    c.pageController.addListener((i) => jumps.push(i));
    c.moveTo(0);
    await settle(600);
    await Nav.idle();
    expect(stackNames()).toEqual(['/shortPlayDetail']);
    // The pager comes back to the episode that played, which stays current.
    expect(jumps).toEqual([0, 1]);
    expect(c.currentIndex).toBe(1);
  });
});

it.each([
  ['with the short-play token', 'sp-token', [['25001', 1, '2500101', 3210, '0']]],
  // Signed in, but the short-play login gave no token: that back end would refuse it.
  ['without it', '', []],
])(
  'saves the history once per visit %s: the back arrow and the end of the route both come to it',
  async (_, token, saved) => {
    // The token has to be stored before opening, because the controller looks it up once, while
    // loading the play.
    await SpUtil.saveShortPlayToken(token);
    await open({ id: '25001', isCross: true });
    // The position is cut to whole milliseconds, 3210.7 to 3210, and isCross true is sent as '0'.
    current().time(3210.7);
    await c.saveWatchRecord();
    c.onClose();
    expect(vi.mocked(ShortPlayServeApi.saveHistoryRecord).mock.calls).toEqual(saved);
  },
);

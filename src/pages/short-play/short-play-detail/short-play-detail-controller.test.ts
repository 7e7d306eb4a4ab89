import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { ShortPlayDetailController, type EpisodePlayer } from './short-play-detail-controller';

/** A player whose loading the test finishes, one at a time if it likes. */
class FakePlayer {
  static made: FakePlayer[] = [];
  static loadAtOnce = true;
  disposed = false;
  played = false;
  value = { position: 0, duration: 5000, aspectRatio: 16 / 9, isPlaying: false, isCompleted: false };
  private listeners = new Set<() => void>();
  private done!: () => void;
  private readonly loaded = new Promise<void>((r) => (this.done = r));
  constructor(readonly dataSource: string) {
    FakePlayer.made.push(this);
    if (FakePlayer.loadAtOnce) this.done();
  }
  load() {
    this.done();
  }
  get isPlaying() {
    return this.value.isPlaying;
  }
  initialize() {
    return this.loaded;
  }
  async play() {
    this.played = true;
    this.value.isPlaying = true;
    return { started: true, mutedByBrowser: false, blocked: false };
  }
  pause() {
    this.value.isPlaying = false;
  }
  async seekTo(ms: number) {
    this.value.position = ms;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  at(position: number) {
    this.value.position = position;
    this.listeners.forEach((l) => l());
  }
  dispose() {
    this.disposed = true;
    this.value.isPlaying = false;
  }
}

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
let confirm: boolean;
let option: 0 | 1 | 2;
let payCode: number;
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const current = () => c.videoPlayerCtrl as unknown as FakePlayer;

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
  void Nav.toNamed('/main/');
  await Nav.idle();
  FakePlayer.made = [];
  FakePlayer.loadAtOnce = true;
  ShortPlayDetailController.createPlayer = (a) => new FakePlayer(a) as unknown as EpisodePlayer;
  confirm = true;
  option = 1;
  payCode = 0;
  Session.signedIn(new UserBean());
  vi.spyOn(SpUtil, 'getVideoScrollGuide').mockResolvedValue(false);
  vi.spyOn(ShortPlayServeApi, 'saveHistoryRecord').mockResolvedValue(
    new ResponseData(1, undefined, undefined, 1),
  );
  vi.spyOn(DialogUtil, 'showCommonConfirmDialog').mockImplementation(async (o = {}) => {
    if (confirm) o.onConfirm?.();
    else o.onCancel?.();
  });
  vi.spyOn(DialogUtil, 'showIndexBottomSelectDialog').mockImplementation(async (items) =>
    option === 0 ? null : items[option - 1],
  );
  vi.spyOn(WxSdkUtil, 'wxIsInstalled').mockResolvedValue(true);
  vi.spyOn(WxSdkUtil, 'pay').mockImplementation(async (listener: (r: WxResponse) => void) => {
    setTimeout(() => listener({ kind: 'pay', errCode: payCode }));
    return true;
  });
});

afterEach(() => {
  c?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stackNames = () => Nav.routes.map((r) => r.name);

describe('opening and moving on', () => {
  it('resumes the history episode once, after the pager had time to take its size', async () => {
    await open({ id: '25001', setId: '2500102', timestamp: 65_400, isCross: true });
    expect(c.currentIndex).toBe(1);
    expect(current().dataSource).toBe('/media/e2.mp4');
    expect(current().value.position).toBe(65_400);
    expect(toasts()).toContain('恢复播放：01:05');
    // The next episode starts at its beginning.
    await c.changeSet(0);
    expect([current().dataSource, current().value.position]).toEqual(['/media/e1.mp4', 0]);
    expect(toasts().filter((t) => t?.startsWith('恢复播放'))).toHaveLength(1);
  });

  it('moves on near the end with the next number, and stops at the end of the last', async () => {
    await open({ id: '25001', setId: '2500101' }, { ...play, list: [episode(1, '0'), episode(2, '0')] });
    const first = current();
    first.at(4400);
    expect(c.currentIndex).toBe(0);
    first.at(4500);
    first.at(4700);
    await settle();
    expect(c.currentIndex).toBe(1);
    expect(toasts().filter((t) => t === '第2集')).toHaveLength(1);
    const last = current();
    expect(last.value.position).toBe(0);
    last.at(4800);
    await settle();
    expect(toasts()).toContain('整部短剧已观看结束');
    expect([last.isPlaying, c.isPause, c.progress, last.value.position]).toEqual([false, true, 0, 0]);
  });

  it('lets only the player of the episode that is current when it loads start', async () => {
    await open({ id: '25001' });
    FakePlayer.loadAtOnce = false;
    void c.changeSet(1);
    const stale = FakePlayer.made[FakePlayer.made.length - 1];
    void c.changeSet(0);
    const fresh = FakePlayer.made[FakePlayer.made.length - 1];
    fresh.load();
    stale.load();
    await settle();
    expect([stale.played, stale.disposed]).toEqual([false, true]);
    expect([fresh.played, c.videoPlayerCtrl]).toEqual([true, fresh]);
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
    expect(c.episodeList.map((e) => e.is_buy)).toEqual(['0', '0', '1', '0']);
    expect(current().dataSource).toBe('/media/e3.mp4');

    option = 2;
    c.moveTo(3);
    await settle(600);
    expect(c.episodeList.map((e) => e.is_buy)).toEqual(['1', '1', '1', '1']);
    expect(current().dataSource).toBe('/media/e4.mp4');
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
    expect(jumps).toEqual([3, 1]);
    expect(c.currentIndex).toBe(1);
    expect(current().dataSource).toBe('/media/e2.mp4');
    expect(current().played).toBe(true);
  });

  it('declining with nothing earlier leaves the page, or only the full-screen page above it', async () => {
    confirm = false;
    const locked = { ...play, list: [episode(1, '1'), episode(2, '0')] };
    await open({ id: '25001' }, locked);
    await settle();
    expect(stackNames()).toEqual(['/main/']);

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
    expect(current().played).toBe(true);
    void Nav.toNamed('/full');
    await Nav.idle();
    c.fullScreenRoute = Nav.current;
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

it('saves the history once per visit: the back arrow and the end of the route both come to it', async () => {
  await open({ id: '25001', isCross: true });
  current().value.position = 3210.7;
  await c.saveWatchRecord();
  c.onClose();
  expect(vi.mocked(ShortPlayServeApi.saveHistoryRecord).mock.calls).toEqual([
    ['25001', 1, '2500101', 3210, '0'],
  ]);
});

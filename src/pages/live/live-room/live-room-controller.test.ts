import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImServeApi } from '@/api/im-serve-api';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Sockets } from '@/platform/socket';
import { fakeSocketFactory, type FakeSocket } from '@/platform/socket/fake-socket';
import { ResponseData } from '@/request/response-data';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import { LIVE_ROOM_ROUTE, LiveRoomController } from './live-room-controller';
import type { LiveRoomMap } from './live-room-data';

class FakePlayer {
  static made: FakePlayer[] = [];
  disposed = false;
  plays = 0;
  value = { position: 0, duration: 60_000, isPlaying: false };
  private resolveInit: () => void = () => {};
  readonly initialized = new Promise<void>((r) => (this.resolveInit = r));
  constructor(readonly url: string) {
    FakePlayer.made.push(this);
  }
  get isPlaying() {
    return this.value.isPlaying;
  }
  initialize() {
    return this.initialized;
  }
  finishInit() {
    this.resolveInit();
  }
  async play() {
    this.plays++;
    this.value.isPlaying = true;
    return { started: true, mutedByBrowser: false, blocked: false };
  }
  pause() {
    this.value.isPlaying = false;
  }
  async seekTo() {}
  setVolume() {}
  setMuted() {}
  addListener() {}
  removeListener() {}
  dispose() {
    this.disposed = true;
  }
}

const ROOM: LiveRoomMap = {
  isLive: true,
  thumb: '',
  roomId: 'yy24001',
  number: 1,
  isLandscape: true,
  liveUrl: '/live.m3u8',
  title: '直播',
};
const KINDS = [
  { id: '3', name: '茶', image: '', score: 10 },
  { id: 4, name: '灯笼', image: '', score: 1000 },
];

let sockets: FakeSocket[];
let currentRoute = LIVE_ROOM_ROUTE;

function signIn(mobile = '13924000001', nick = '小岚') {
  Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1', nick_name: nick, mobile } }));
}

async function openRoom(
  room = ROOM,
): Promise<{ c: LiveRoomController; socket: FakeSocket; player: FakePlayer }> {
  const c = new LiveRoomController();
  c.onInit();
  c.setData(room);
  const bound = c.bindData();
  const player = FakePlayer.made.at(-1)!;
  player.finishInit();
  await bound;
  return { c, socket: sockets.at(-1)!, player };
}

beforeEach(() => {
  vi.useFakeTimers();
  const f = fakeSocketFactory();
  sockets = f.sockets;
  Sockets.setFactoryForTest(f.factory);
  FakePlayer.made = [];
  LiveRoomController.createPlayer = (url) => new FakePlayer(url) as never;
  currentRoute = LIVE_ROOM_ROUTE;
  vi.spyOn(Nav, 'current', 'get').mockImplementation(() => ({ name: currentRoute }) as never);
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(ImServeApi, 'getGiftList').mockResolvedValue(new ResponseData(1, '', KINDS, 1));
  Session.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  Sockets.setFactoryForTest(null);
});

describe('the room socket', () => {
  it('joins on every connect, binds a signed-in user, and handles the frame table', async () => {
    signIn();
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect', client_id: 'a' });
    socket.receive({ type: 'join', client_number: '15', support_number: 'x' });
    socket.receive({ type: 'message' });
    socket.receive({ type: 'give', gift_id: 3, number: '2', nickname: '甲' });
    socket.receive({ type: 'give', gift_id: 9, number: '1', nickname: '乙' });
    socket.receive('not json');
    socket.receive({ type: 'connect' });
    expect(socket.frames).toEqual([
      { type: 'join_group', join_group: 'yy24001' },
      { type: 'bind', mobile: '13924000001' },
      { type: 'join_group', join_group: 'yy24001' },
      { type: 'bind', mobile: '13924000001' },
    ]);
    expect([c.clientNumber, c.supportNumber]).toEqual([15, 0]);
    expect(c.messageList.map((m) => [m.type, m.message, m.nickname]).slice(1)).toEqual([[1, '', '']]);
    expect(c.gifts.queue.map((g) => [g.id, g.name, g.number, g.nickname])).toEqual([['3', '茶', 2, '甲']]);
  });

  it('a guest sends no bind; likes go out and count nothing locally', async () => {
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect' });
    c.like();
    c.like();
    expect(socket.frames.map((f) => f.type)).toEqual(['join_group', 'support', 'support']);
    expect(c.supportNumber).toBe(0);
  });

  it('leaving sends "out", closes with 3000 "bye" and cancels every timer, also before the player is up', async () => {
    const c = new LiveRoomController();
    c.onInit();
    c.setData(ROOM);
    const bound = c.bindData();
    currentRoute = '/main/';
    c.onClose();
    FakePlayer.made[0].finishInit();
    await bound;
    const socket = sockets[0];
    expect(socket.frames).toEqual([{ type: 'out', group: 'yy24001' }]);
    expect(socket.closedWith).toEqual({ code: 3000, reason: 'bye' });
    expect(vi.getTimerCount()).toBe(0);
    expect(FakePlayer.made[0].plays).toBe(0);
    expect(FakePlayer.made[0].disposed).toBe(true);
    expect(ImServeApi.getGiftList).not.toHaveBeenCalled();
  });

  it('a room covered before its player is up stays paused and loads no gifts', async () => {
    const c = new LiveRoomController();
    c.onInit();
    c.setData(ROOM);
    const bound = c.bindData();
    currentRoute = '/login/';
    FakePlayer.made[0].finishInit();
    await bound;
    expect(FakePlayer.made[0].plays).toBe(0);
    expect(c.isInitialized).toBe(false);
    expect(ImServeApi.getGiftList).not.toHaveBeenCalled();
    c.onClose();
  });
});

describe('the room', () => {
  it('a live room has the notice at once and the goods card after 2 s; a replay neither', async () => {
    const live = await openRoom();
    expect(live.c.messageList[0].type).toBe(2);
    expect(live.c.goodsShown).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(live.c.goodsShown).toBe(true);
    live.c.onClose();

    const replay = await openRoom({ ...ROOM, isLive: false });
    vi.advanceTimersByTime(3000);
    expect(replay.c.messageList).toHaveLength(0);
    expect([replay.c.goodsShown, replay.c.isShowRecommendGoods, replay.c.isShowHotPackage]).toEqual([
      false,
      false,
      false,
    ]);
    replay.c.onClose();
  });

  it.each([
    ['  好看  ', true, '好看'],
    ['   ', false, null],
    ['null', false, null],
  ])('a typed %j is sent: %s', async (typed, sent, line) => {
    signIn();
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect' });
    expect(c.submitMessage(typed)).toBe(sent);
    const chat = socket.frames.filter((f) => f.type === 'send_to_group');
    expect(chat.map((f) => f.message)).toEqual(line === null ? [] : [line]);
    if (!sent) expect(Overlay.showToast).toHaveBeenCalledWith('内容不能为空');
    c.onClose();
  });

  it('gifts: the points bound the choice and the number, and a taken gift lowers them and resets the sheet', async () => {
    const { c } = await openRoom();
    vi.spyOn(ImServeApi, 'sendGift').mockResolvedValue(new ResponseData(1, '赠送成功', undefined, 1));
    c.reChooseGift(1);
    expect(c.selectGiftIndex).toBe(1);
    for (let i = 0; i < 12; i++) c.addGiftNum();
    expect(c.giftNum).toBe(9);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('积分不足');

    c.reChooseGift(0);
    c.addGiftNum();
    c.addGiftNum();
    expect(await c.sendGift()).toBe(true);
    expect(ImServeApi.sendGift).toHaveBeenCalledWith({ group: 'yy24001', gift_id: '3', number: 3 });
    expect([c.myScore, c.selectGiftIndex, c.giftNum]).toEqual([9969, 0, 1]);
    c.onClose();
  });

  it('a refused gift keeps points and choice and shows why', async () => {
    const { c } = await openRoom();
    vi.spyOn(ImServeApi, 'sendGift').mockResolvedValue(new ResponseData(0, '积分不足'));
    c.addGiftNum();
    expect(await c.sendGift()).toBe(false);
    expect([c.myScore, c.giftNum]).toEqual([9999, 2]);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('积分不足');
    c.onClose();
  });

  it('a guest reaching the chat logs in, binds, then gets the sheet', async () => {
    const { c, socket } = await openRoom();
    const sheet = vi.fn();
    c.sheets = {
      sendMessage: sheet,
      gifts: vi.fn(),
      goods: vi.fn(),
      more: vi.fn(),
      dissolved: async () => {},
    };
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      signIn('13924000002');
      return undefined;
    });
    await c.sendMessage();
    expect(Overlay.showToast).toHaveBeenCalledWith('请先登录');
    expect(socket.frames).toEqual([{ type: 'bind', mobile: '13924000002' }]);
    expect(sheet).toHaveBeenCalledOnce();
    c.onClose();
  });

  it('a signed-in report opens the form with the room and type 4', async () => {
    signIn();
    const { c } = await openRoom();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const close = vi.fn();
    await c.report(close);
    expect(close).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/report', { arguments: { id: 'yy24001', type: 4 } });
    c.onClose();
  });
});

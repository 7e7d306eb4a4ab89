/*
 * Drives a real LiveRoomController against a fake socket, a fake video player and a mocked gift
 * API, then checks the frames sent, the room's state and whether the player runs. openRoom follows
 * the order the room needs: onInit connects the socket, setData stores the room, bindData loads
 * the player and then asks for the gift list. Timers are faked because the goods card, the scroll
 * requests and the reconnect waits depend on them. The hooks replace the shared sockets array
 * before each test and close and empty the shared rooms list after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImServeApi } from '@/api/im-serve-api';
import { Nav } from '@/platform/navigation';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { Overlay } from '@/platform/overlay';
import { Sockets } from '@/platform/socket';
import { fakeSocketFactory, type FakeSocket } from '@/platform/socket/fake-socket';
import { ResponseData } from '@/request/response-data';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import { LIVE_ROOM_ROUTE, LiveRoomController, MAX_CHAT_LINES, type RoomSheets } from './live-room-controller';
import type { LiveRoomMap } from './live-room-data';
import { RETRY_FIRST_MS, RETRY_MAX_MS, RoomSocket, STEADY_MS } from './room-socket';

const ROOM: LiveRoomMap = {
  isLive: true,
  thumb: '',
  roomId: 'yy24001',
  number: 1,
  isLandscape: true,
  liveUrl: '/live.m3u8',
  title: '直播',
};
/**
 * One id is a text and one a number, since ids are matched across both forms. The scores are the
 * prices behind the points sums in the gift tests.
 */
const KINDS = [
  { id: '3', name: '茶', image: '', score: 10 },
  { id: 4, name: '灯笼', image: '', score: 1000 },
];

/**
 * Connections in the order they were opened: a reconnect adds one, so at(-1) is the current
 * connection and the length counts the attempts.
 */
let sockets: FakeSocket[];
/**
 * The routes draw nothing; the tests only care which one is on top.
 */
const Blank = () => null;
const rooms: LiveRoomController[] = [];

function newRoom(): LiveRoomController {
  const c = new LiveRoomController();
  rooms.push(c);
  // onInit records Nav.current as the room's own route, so the room route must already be on top
  // here.
  c.onInit();
  return c;
}

/**
 * The mobile goes into the bind frame and the nickname into sent chat lines, but the room reads
 * both only on a connect frame or after its login gate.
 */
function signIn(mobile = '13924000001', nick = '小岚') {
  Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1', nick_name: nick, mobile } }));
}

async function openRoom(
  room = ROOM,
): Promise<{ c: LiveRoomController; socket: FakeSocket; player: FakeVideoPlayer }> {
  const c = newRoom();
  c.setData(room);
  // Not awaited yet: bindData waits for the player, which loads only at the load() call below. The
  // player itself is created before bindData's first await, so `last` is already set.
  const bound = c.bindData();
  const player = FakeVideoPlayer.last!;
  player.load();
  // Once this settles the gift list has been fetched, so give frames can be matched to a kind.
  await bound;
  // No connect frame has arrived at this point; a test that wants to chat must deliver one first,
  // because submitMessage insists on the joined state.
  return { c, socket: sockets.at(-1)!, player };
}

const sheets = (): RoomSheets => ({
  sendMessage: vi.fn(),
  gifts: vi.fn(),
  goods: vi.fn(),
  more: vi.fn(),
  dissolved: async () => {},
});

/** Opens `name` over the room and answers once it is on top. */
async function push(name: string): Promise<void> {
  void Nav.toNamed(name);
  await Nav.idle();
}

beforeEach(async () => {
  Nav.resetForTest();
  Nav.configure({
    routes: [LIVE_ROOM_ROUTE, '/LiveRoomFullScreenPage', '/login/'].map((name) => ({
      name,
      load: async () => ({ page: Blank }),
    })),
  });
  await push(LIVE_ROOM_ROUTE);
  vi.useFakeTimers();
  const f = fakeSocketFactory();
  sockets = f.sockets;
  Sockets.setFactoryForTest(f.factory);
  FakeVideoPlayer.reset();
  // Players stay unloaded until a test calls load(), which leaves room to close or cover the page
  // in between.
  FakeVideoPlayer.loadAtOnce = false;
  LiveRoomController.createPlayer = (url) => new FakeVideoPlayer(url);
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(ImServeApi, 'getGiftList').mockResolvedValue(new ResponseData(1, '', KINDS, 1));
  Session.resetForTest();
});
afterEach(() => {
  // splice(0) empties the list as it hands the rooms over, so a room is not closed again by a
  // later test. This comes before the real timers return, so that onClose clears its timers on the
  // clock that made them.
  rooms.splice(0).forEach((c) => c.onClose());
  vi.useRealTimers();
  Sockets.setFactoryForTest(null);
  Nav.resetForTest();
});

describe('the room socket', () => {
  it('joins on every connect, binds a signed-in user, and handles the frame table', async () => {
    signIn();
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect', client_id: 'a' });
    // Counts may come as texts: '15' is read as 15, while 'x' is no number and ends as 0.
    socket.receive({ type: 'join', client_number: '15', support_number: 'x' });
    socket.receive({ type: 'message' });
    socket.receive({ type: 'give', gift_id: 3, number: '2', nickname: '甲' });
    // No kind has id 9, so this gift is dropped and does not reach the banner queue.
    socket.receive({ type: 'give', gift_id: 9, number: '1', nickname: '乙' });
    socket.receive('not json');
    // A second greeting on the same socket repeats both the join and the bind.
    socket.receive({ type: 'connect' });
    expect(socket.frames).toEqual([
      { type: 'join_group', join_group: 'yy24001' },
      { type: 'bind', mobile: '13924000001' },
      { type: 'join_group', join_group: 'yy24001' },
      { type: 'bind', mobile: '13924000001' },
    ]);
    expect([c.clientNumber, c.supportNumber]).toEqual([15, 0]);
    // slice(1) skips the notice that bindData adds to a live room. The message frame had no
    // fields, which gives empty texts.
    expect(c.messageList.map((m) => [m.type, m.message, m.nickname]).slice(1)).toEqual([[1, '', '']]);
    expect(c.gifts.queue.map((g) => [g.id, g.name, g.number, g.nickname])).toEqual([['3', '茶', 2, '甲']]);
  });

  it('keeps the newest lines of a long chat', async () => {
    const { c, socket } = await openRoom();
    // The notice and 350 messages make 351 lines, so the oldest 51 go: the notice and 第0条 to 第49条.
    for (let i = 0; i < MAX_CHAT_LINES + 50; i++) socket.receive({ type: 'message', message: `第${i}条` });
    expect(c.messageList).toHaveLength(MAX_CHAT_LINES);
    expect([c.messageList[0].message, c.messageList.at(-1)!.message]).toEqual([
      '第50条',
      `第${MAX_CHAT_LINES + 49}条`,
    ]);
    c.onClose();
  });

  it('a guest sends no bind; likes go out and count nothing locally', async () => {
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect' });
    c.like();
    c.like();
    expect(socket.frames.map((f) => f.type)).toEqual(['join_group', 'support', 'support']);
    // The count changes only with a join or on_support frame from the server, so a tap leaves it
    // alone.
    expect(c.supportNumber).toBe(0);
  });

  it('leaving sends "out", closes with 3000 "bye" and cancels every timer, also before the player is up', async () => {
    const c = newRoom();
    c.setData(ROOM);
    const bound = c.bindData();
    // Closed while bindData still waits for the player; the load that follows must not start
    // playback.
    c.onClose();
    FakeVideoPlayer.made[0].load();
    await bound;
    const socket = sockets[0];
    // No connect frame came, so there was no join either, and "out" is the sole frame.
    expect(socket.frames).toEqual([{ type: 'out', group: 'yy24001' }]);
    expect(socket.closedWith).toEqual({ code: 3000, reason: 'bye' });
    // Covers the gift interval, the goods card's delay and the pending scroll request.
    expect(vi.getTimerCount()).toBe(0);
    expect(FakeVideoPlayer.made[0]).toMatchObject({ isPlaying: false, disposed: true });
    expect(ImServeApi.getGiftList).not.toHaveBeenCalled();
  });
});

describe('a dropped socket', () => {
  beforeEach(() => {
    // With no random share the waits are exact, so the tests can advance the clock by whole
    // constants.
    RoomSocket.random = () => 0;
  });
  afterEach(() => {
    RoomSocket.random = Math.random;
  });

  it('is said, keeps a line typed meanwhile, and is joined again after a wait', async () => {
    signIn();
    const { c, socket } = await openRoom();
    socket.receive({ type: 'connect' });
    socket.drop();
    expect(c.socketLost).toBe(true);
    expect(c.submitMessage('还在吗')).toBe(false);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('连接已断开，消息未发送，请稍后重试');
    // The drop alone opens no new connection; that happens only after the first wait.
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(RETRY_FIRST_MS);
    const again = sockets[1];
    // The new connection counts as joined only after its own connect frame, which also sends join
    // and bind again.
    again.receive({ type: 'connect' });
    expect(c.socketLost).toBe(false);
    expect(c.submitMessage('还在吗')).toBe(true);
    expect(again.frames).toEqual([
      { type: 'join_group', join_group: 'yy24001' },
      { type: 'bind', mobile: '13924000001' },
      { type: 'send_to_group', group: 'yy24001', message: '还在吗', nickname: '小岚' },
    ]);
    // Frames of the dropped connection are no longer the room's.
    socket.receive({ type: 'message', message: '旧连接' });
    expect(c.messageList.some((m) => m.message === '旧连接')).toBe(false);
    c.onClose();
  });

  it('waits longer after each failure, up to its cap, until a connection holds; closing the room stops it', async () => {
    const { c } = await openRoom();
    const waits: number[] = [];
    // None of these connections is greeted before it drops, so each counts as a further failure
    // and the wait keeps growing.
    for (let i = 0; i < 6; i++) {
      const before = sockets.length;
      sockets.at(-1)!.drop();
      let waited = 0;
      // Steps the clock until a new socket shows up, which measures the wait to within 250 ms.
      while (sockets.length === before) {
        vi.advanceTimersByTime(250);
        waited += 250;
      }
      waits.push(waited);
    }
    // The wait doubles from 1000 to 8000 ms, and the cap then holds for the last two.
    expect(waits).toEqual([1000, 2000, 4000, 8000, RETRY_MAX_MS, RETRY_MAX_MS]);

    // Held long enough, the next drop is tried again after the first wait.
    sockets.at(-1)!.receive({ type: 'connect' });
    vi.advanceTimersByTime(STEADY_MS);
    sockets.at(-1)!.drop();
    vi.advanceTimersByTime(RETRY_FIRST_MS);
    // The first connection, six retries from the loop and this one make eight.
    expect(sockets).toHaveLength(8);

    sockets.at(-1)!.drop();
    // A retry is pending here; closing must cancel it, and twice the longest wait then passes
    // without a ninth socket.
    c.onClose();
    vi.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(sockets).toHaveLength(8);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the room player', () => {
  it('a room covered before its player is up stays paused until it is on top again', async () => {
    const c = newRoom();
    c.setData(ROOM);
    const bound = c.bindData();
    // Covers the room while its player is still loading.
    await push('/login/');
    FakeVideoPlayer.made[0].load();
    await bound;
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(false);
    Nav.back();
    await Nav.idle();
    // Advancing by 0 ms lets due timers and pending promises run before the player is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made[0].isPlaying).toBe(true);
    c.onClose();
  });

  it('plays on in the landscape room, pauses under a page over either, and comes back as the user left it', async () => {
    const { c, player } = await openRoom({ ...ROOM, isLive: false });
    await push('/LiveRoomFullScreenPage');
    // Registers the landscape route as one of the room's own; otherwise the player would count as
    // covered by it.
    c.showLandscape(Nav.current);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(true);
    await push('/login/');
    expect(player.isPlaying).toBe(false);
    Nav.back();
    await Nav.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(true);
    // Paused in landscape, it stays paused back in portrait.
    c.session.playOrPause();
    Nav.back();
    await Nav.idle();
    // The landscape page is gone, so only the portrait route counts as the room's again.
    c.showLandscape(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(false);
    c.onClose();
  });
});

describe('the room', () => {
  it('a live room has the notice at once and the goods card after 2 s; a replay neither', async () => {
    const live = await openRoom();
    // Type 2 is the notice line; chat messages are type 1.
    expect(live.c.messageList[0].type).toBe(2);
    expect(live.c.goodsShown).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(live.c.goodsShown).toBe(true);
    live.c.onClose();

    const replay = await openRoom({ ...ROOM, isLive: false });
    // Well past the 2 s delay, to show that setData scheduled no goods card for a replay.
    vi.advanceTimersByTime(3000);
    expect(replay.c.messageList).toHaveLength(0);
    expect([replay.c.goodsShown, replay.c.isShowRecommendGoods, replay.c.isShowHotPackage]).toEqual([
      false,
      false,
      false,
    ]);
    replay.c.onClose();
  });

  // Surrounding spaces are trimmed before sending. The typed word "null" is refused like a blank
  // line, because TextUtil.isEmpty counts it as empty.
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

  it('gifts: the points the back end holds bound the choice and the number; a taken gift leaves what its reply names', async () => {
    signIn();
    const { c } = await openRoom();
    vi.spyOn(ImServeApi, 'getScore').mockResolvedValue(new ResponseData(1, '', { score: 9999 }, 1));
    c.attachSheets(sheets());
    await c.selectGift();
    // selectGift does not wait for loadScore, so the reply needs this turn to land before the
    // points are read.
    await vi.advanceTimersByTimeAsync(0);
    const g = c.giftSheet;
    expect(g.myScore).toBe(9999);
    g.reChooseGift(1);
    expect(g.selectGiftIndex).toBe(1);
    // At 1000 points each, nine cost 9000 and ten would exceed 9999. Starting from 1, eight taps
    // count and the other four are refused with the toast.
    for (let i = 0; i < 12; i++) g.addGiftNum();
    expect(g.giftNum).toBe(9);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('积分不足');

    // Choosing a gift sets the number back to 1, so the two taps below make 3.
    g.reChooseGift(0);
    g.addGiftNum();
    g.addGiftNum();
    const give = vi
      .spyOn(ImServeApi, 'sendGift')
      .mockResolvedValueOnce(new ResponseData(1, '赠送成功', { score: 9000 }, 1))
      .mockResolvedValueOnce(new ResponseData(1, '赠送成功', undefined, 1));
    // A second tap while the first gift is on its way sends nothing.
    const [first, second] = await Promise.all([g.sendGift(), g.sendGift()]);
    expect([first, second]).toEqual([true, false]);
    expect(give).toHaveBeenCalledOnce();
    expect(give).toHaveBeenCalledWith({ group: 'yy24001', gift_id: '3', number: 3 });
    // The reply's 9000 wins over the local sum, which would be 9999 - 3 × 10 = 9969. The choice
    // and the number return to their defaults.
    expect([g.myScore, g.selectGiftIndex, g.giftNum]).toEqual([9000, 0, 1]);
    // A reply that names no points: the total is taken off here.
    expect(await g.sendGift()).toBe(true);
    // One gift at 10 points: 9000 - 10 = 8990.
    expect(g.myScore).toBe(8990);
    c.onClose();
  });

  it('a refused gift keeps points and choice and shows why', async () => {
    const { c } = await openRoom();
    vi.spyOn(ImServeApi, 'getScore').mockResolvedValue(new ResponseData(1, '', { score: 50 }, 1));
    await c.giftSheet.loadScore();
    vi.spyOn(ImServeApi, 'sendGift').mockResolvedValue(new ResponseData(0, '积分不足'));
    // Two gifts cost 20 of the 50 points, so the local limit allows them and the refusal comes
    // from the reply alone.
    c.giftSheet.addGiftNum();
    expect(await c.giftSheet.sendGift()).toBe(false);
    expect([c.giftSheet.myScore, c.giftSheet.giftNum]).toEqual([50, 2]);
    expect(Overlay.showToast).toHaveBeenLastCalledWith('积分不足');
    c.onClose();
  });

  it('a guest reaching the chat logs in, binds, then gets the sheet', async () => {
    const { c, socket } = await openRoom();
    const sheet = vi.fn();
    c.attachSheets({ ...sheets(), sendMessage: sheet });
    // Stands in for the login page: the user is signed in by the time navigation returns.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      signIn('13924000002');
      return undefined;
    });
    await c.sendMessage();
    expect(Overlay.showToast).toHaveBeenCalledWith('请先登录');
    // Just the bind: joining waits for a connect frame, which this test does not deliver.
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
    // The sheet is closed before the report form opens; a guest would have kept it and gone to the
    // login page.
    expect(close).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/report', { arguments: { id: 'yy24001', type: 4 } });
    c.onClose();
  });
});

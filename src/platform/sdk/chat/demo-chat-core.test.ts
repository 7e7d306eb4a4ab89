/*
 * Runs DemoChatCore against a server built in the same process, so that login, messages, read
 * receipts, kicks and reconnection are checked end to end without a network port. One server
 * serves the whole suite; each test makes its own cores, and the clean-up logs them out and resets
 * the server's data. The cores reach the server through an adapter that makes an injected
 * websocket look like the browser's. Pushes arrive asynchronously, so the tests poll with
 * `vi.waitFor` before they check what the listeners collected.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../server/app';
import { UserSigUtil } from '@/util/user-sig-util';
import { ChatError, type ChatConversation, type ChatMessage } from './chat-core';
import { DemoChatCore, type ChatSocket } from './demo-chat-core';

// The core against the real demo chat service, over the server's in-process websocket.
let app: FastifyInstance;
/**
 * Cores made by `makeCore`, kept so that the clean-up after each test can log them out.
 */
const cores: DemoChatCore[] = [];

beforeAll(async () => {
  app = await buildServer({ appDir: '/nonexistent' });
  await app.ready();
});

/** A socket as the browser gives it: returned at once, opened later. */
function injectedSocket(path: string): ChatSocket {
  let ws: any;
  const socket: ChatSocket = {
    // Until `injectWS` resolves there is no socket, and 0 is the WebSocket state for connecting,
    // so the core does not take it for open.
    get readyState() {
      return ws?.readyState ?? 0;
    },
    send: (data) => ws.send(data),
    close: () => ws?.close(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  app.injectWS(path).then(
    (w) => {
      // `ws` has to be set before `onopen` runs: opening resolves the core's connect, and its
      // login then goes out through `send`.
      ws = w;
      // The handlers are looked up on `socket` for each event, so a core that sets them to null on
      // closing stops receiving at once.
      w.on('message', (data: unknown) => socket.onmessage?.({ data: String(data) }));
      w.on('close', () => socket.onclose?.({}));
      socket.onopen?.({});
    },
    () => socket.onclose?.({}),
  );
  return socket;
}
afterAll(() => app.close());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the cores over, so no core is logged out twice.
  // Logging out also drops the stored credentials, which keeps a core from reconnecting during the
  // next test.
  await Promise.all(cores.splice(0).map((c) => c.logout()));
  await app.inject({ method: 'POST', url: '/admin/reset' });
});

/**
 * With a single delay in the list each reconnection attempt waits 20 ms, since the core repeats
 * the last entry.
 */
function makeCore(): DemoChatCore {
  const core = new DemoChatCore({
    url: () => '/chat/ws',
    openSocket: injectedSocket,
    reconnectDelaysMs: [20],
  });
  cores.push(core);
  return core;
}

const sig = (id: string) => UserSigUtil.genSig({ identifier: id, expire: 2592000 });

async function loggedIn(id: string, listener = {}): Promise<DemoChatCore> {
  const core = makeCore();
  await core.init(0, listener, () => {});
  expect(await core.login(id, sig(id))).toEqual({ code: 0, desc: '' });
  return core;
}

describe('DemoChatCore', () => {
  it('logs in with a signature, reports refusals as codes, and refuses calls while logged out', async () => {
    const core = makeCore();
    await expect(core.getUsersInfo(['lc_1'])).rejects.toMatchObject({ code: 6014 });
    // The signature was made for another id, so the service refuses it; the core returns the code
    // instead of throwing and stays logged out.
    const refused = await core.login('lc_1', sig('lc_2'));
    expect(refused.code).toBe(70013);
    expect(await core.getLoginUser()).toBe('');
    expect(await core.login('lc_1', sig('lc_1'))).toEqual({ code: 0, desc: '' });
    expect(await core.getLoginUser()).toBe('lc_1');
    // The id without an account is left out of the answer rather than returned as an empty
    // profile.
    expect(await core.getUsersInfo(['lc_101', 'lc_404'])).toEqual([
      { userID: 'lc_101', nickName: '青石老陈', faceUrl: expect.any(String) },
    ]);
    await core.logout();
    expect(await core.getLoginUser()).toBe('');
    await expect(core.getTotalUnreadMessageCount()).rejects.toBeInstanceOf(ChatError);
  });

  it('says the service is unreachable with a code', async () => {
    const core = new DemoChatCore({ url: () => '/no-such-socket', openSocket: injectedSocket });
    // `injectWS` rejects for this path, the adapter turns that into `onclose`, and a close before
    // opening becomes code 6200.
    expect((await core.login('lc_1', sig('lc_1'))).code).toBe(6200);
  });

  it('carries a message to the peer, its unread count, and the read receipt back', async () => {
    const a = await loggedIn('lc_1');
    const b = await loggedIn('lc_101');
    const received: ChatMessage[] = [];
    const changed: ChatConversation[][] = [];
    const totals: number[] = [];
    const receipts: Array<{ userID: string; readSeq: number }> = [];
    b.addMessageListener({ onRecvNewMessage: (m) => received.push(m) });
    b.addConversationListener({
      onConversationChanged: (list) => changed.push(list),
      onTotalUnreadMessageCountChanged: (n) => totals.push(n),
    });
    a.addMessageListener({ onRecvC2CReadReceipt: (r) => receipts.push(r) });

    const sent = await a.sendC2CTextMessage('lc_101', '晚上好');
    expect(sent).toMatchObject({ seq: 1, isSelf: true, isPeerRead: false, status: 'sent' });
    // The checks below do not wait, so they rely on the message and the conversation change
    // reaching b before the unread total.
    await vi.waitFor(() => expect(totals).toEqual([1]));
    expect(received).toEqual([expect.objectContaining({ msgID: sent.msgID, text: '晚上好', isSelf: false })]);
    expect(changed.at(-1)).toEqual([
      expect.objectContaining({
        conversationID: 'c2c_lc_1',
        type: 1,
        userID: 'lc_1',
        groupID: '',
        showName: '岚川用户',
        unreadCount: 1,
      }),
    ]);
    expect(await b.getTotalUnreadMessageCount()).toBe(1);

    await b.markC2CMessageAsRead('lc_1');
    // The receipt names the reader, lc_101, not the sender; readSeq 1 is the seq of the single
    // message sent above.
    await vi.waitFor(() => expect(receipts).toEqual([{ userID: 'lc_101', readSeq: 1 }]));
    expect((await a.getC2CHistoryMessageList('lc_101', 20)).messages).toEqual([
      expect.objectContaining({ text: '晚上好', isPeerRead: true }),
    ]);
    expect(await b.getConversationList()).toEqual([
      expect.objectContaining({ userID: 'lc_1', unreadCount: 0 }),
    ]);
  });

  it('tells the listener when the account logs in elsewhere and is logged out', async () => {
    const onKickedOffline = vi.fn();
    const first = await loggedIn('lc_1', { onKickedOffline });
    await loggedIn('lc_1');
    // The second login of the same id makes the service push the kick to the first core, which
    // clears its user before it calls the listener.
    await vi.waitFor(() => expect(onKickedOffline).toHaveBeenCalledOnce());
    expect(await first.getLoginUser()).toBe('');
  });

  it('reconnects and logs in again when the connection drops, then refreshes the conversations', async () => {
    const onConnectFailed = vi.fn();
    const onConnectSuccess = vi.fn();
    const a = await loggedIn('lc_1', { onConnectFailed, onConnectSuccess });
    const b = await loggedIn('lc_101');
    const changed: ChatConversation[][] = [];
    a.addConversationListener({ onConversationChanged: (list) => changed.push(list) });

    // Ends the connections from the server's side, so both cores see a close they did not ask for
    // and start to reconnect.
    for (const client of app.websocketServer.clients) client.terminate();
    await vi.waitFor(() => expect(onConnectFailed).toHaveBeenCalled());
    // The first call came from the login in `loggedIn`, the second from the login repeated after
    // the drop.
    await vi.waitFor(() => expect(onConnectSuccess).toHaveBeenCalledTimes(2));
    expect(await a.getLoginUser()).toBe('lc_1');

    await vi.waitFor(async () => expect(await b.getLoginUser()).toBe('lc_101'));
    // While b has no open socket a send rejects with 6014 before anything goes out, so the attempt
    // is repeated until one succeeds.
    await vi.waitFor(() => expect(b.sendC2CTextMessage('lc_1', '还在吗')).resolves.toBeTruthy());
    // The new text may come with the refresh after reconnecting or with a pushed change, so the
    // lists are searched together.
    await vi.waitFor(() =>
      expect(changed.flat().some((c) => c.userID === 'lc_101' && c.lastMessage?.text === '还在吗')).toBe(
        true,
      ),
    );
  });
});

/*
 * Tests the signature check on its own, then the chat service through real socket frames against a
 * server built in process. The first group judges signatures derived from one made at a fixed
 * second, so expiry is plain arithmetic on NOW. The second opens sockets with connect, or with
 * signedIn, which also fetches a signature from the admin endpoint and logs in. Replies resolve
 * the call that carried their seq, and other frames collect in pushes. The cases share one app, so
 * each starts by closing old clients and resetting the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverSettings } from '../settings';
import { deflateSync } from 'node:zlib';
import { decodeUserSig, signUserSig, verifyUserSig, type SigKeys } from './user-sig';

const keys: SigKeys = { sdkAppId: 1400012345, secretKey: 'k'.repeat(64) };
const NOW = 1_700_000_000;

/** The same signature document with some members changed, compressed and spelled again. */
function tamper(sig: string, patch: Record<string, unknown>): string {
  // Members outside the patch are carried over as they were signed, so the changed document no
  // longer matches what the signature was made for.
  const doc = { ...decodeUserSig(sig), ...patch };
  return deflateSync(Buffer.from(JSON.stringify(doc)))
    .toString('base64')
    .replace(/\+/g, '*')
    .replace(/\//g, '-')
    .replace(/=/g, '_');
}

describe('verifyUserSig', () => {
  // Made at NOW for 600 seconds, so NOW + 599 is the last good second and NOW + 600 is already too
  // late.
  const good = signUserSig('lc_7', 600, keys, NOW);
  // The stretched case is judged at NOW + 700, past the real 600 seconds but inside the forged
  // 6000, so the expiry alone would let it through. The swapped case likewise asks for the user
  // the document now names.
  it.each([
    ['a fresh signature', 'lc_7', good, keys, NOW, 0],
    ['its last valid second', 'lc_7', good, keys, NOW + 599, 0],
    ['once it has run out', 'lc_7', good, keys, NOW + 600, 70001],
    ['for another user', 'lc_8', good, keys, NOW, 70013],
    ['of another application', 'lc_7', good, { ...keys, sdkAppId: 1 }, NOW, 70014],
    ['made with another key', 'lc_7', good, { ...keys, secretKey: 'x'.repeat(64) }, NOW, 70003],
    [
      'whose validity was stretched after signing',
      'lc_7',
      tamper(good, { 'TLS.expire': 6000 }),
      keys,
      NOW + 700,
      70003,
    ],
    [
      'whose user was swapped after signing',
      'lc_8',
      tamper(good, { 'TLS.identifier': 'lc_8' }),
      keys,
      NOW,
      70003,
    ],
    ['cut short', 'lc_7', good.slice(0, 40), keys, NOW, 70003],
    ['that is no signature', 'lc_7', 'hello', keys, NOW, 70003],
    ['that is empty', 'lc_7', '', keys, NOW, 70003],
  ] as const)('%s', (_name, user, sig, k, now, code) => {
    const r = verifyUserSig(user, sig, k, now);
    // A good result is mapped to 0 so that accepted and refused cases fit one table.
    expect(r.ok ? 0 : r.code).toBe(code);
  });
});

/** A test client of the chat socket: replies by seq, pushes kept in order. */
interface Client {
  /**
   * Resolves with whatever code the server answers, so tests check refusals by code instead of
   * catching an error.
   */
  call(op: string, params?: Record<string, unknown>): Promise<{ code: number; desc: string; data?: any }>;
  pushes: Array<{ event: string; data: any }>;
  closed: Promise<void>;
  close(): void;
}

describe('the chat service', () => {
  let app: FastifyInstance;
  const clients: Client[] = [];
  beforeAll(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
    // The app has to be ready before connect can open a socket through injectWS.
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // Sockets are closed before the reset, because a reset leaves connected users logged in, as
    // the last case shows, and an old session could reach into the next test.
    while (clients.length) clients.pop()!.close();
    await app.inject({ method: 'POST', url: '/admin/reset' });
  });

  async function connect(): Promise<Client> {
    const ws = await app.injectWS('/chat/ws');
    let seq = 0;
    const waiting = new Map<number, (reply: any) => void>();
    const pushes: Client['pushes'] = [];
    ws.on('message', (raw: unknown) => {
      const frame = JSON.parse(String(raw));
      // A numeric seq marks a reply; a frame without one was not asked for and is kept as a push.
      if (typeof frame.seq === 'number') waiting.get(frame.seq)?.(frame);
      else pushes.push(frame);
    });
    // Listening from the start means a close that happens before a test awaits it is not missed.
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
    const client: Client = {
      call: (op, params = {}) =>
        new Promise((resolve) => {
          // The resolver is stored before the frame is sent, so the reply finds it. The first call
          // has seq 1, and the frame below carries the same value.
          waiting.set(++seq, resolve);
          ws.send(JSON.stringify({ seq, op, ...params }));
        }),
      pushes,
      closed,
      close: () => ws.terminate(),
    };
    clients.push(client);
    return client;
  }

  async function signedIn(userID: string): Promise<Client> {
    const c = await connect();
    const res = await app.inject({ method: 'GET', url: `/admin/chat/usersig?userID=${userID}` });
    // The login is asserted here, so a refused one fails at the setup and not in some later
    // expectation.
    expect(await c.call('login', { userID, userSig: res.json().userSig })).toMatchObject({ code: 0 });
    return c;
  }

  // Pushes answer no call, so there is nothing to await; this short pause gives them time to
  // arrive.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('answers nothing but a login before one', async () => {
    const c = await connect();
    expect(await c.call('getConversationList')).toMatchObject({ code: 6014 });
    // Uses the server's own application id with a wrong key, so the refusal comes from the
    // signature and not from the id.
    const otherKey = { sdkAppId: serverSettings.chatSdkAppId, secretKey: 'y'.repeat(64) };
    const bad = signUserSig('lc_1', 600, otherKey, Math.floor(Date.now() / 1000));
    expect(await c.call('login', { userID: 'lc_1', userSig: bad })).toMatchObject({ code: 70003 });
    // A well-signed empty user id is no account either.
    const serverKeys = { sdkAppId: serverSettings.chatSdkAppId, secretKey: serverSettings.chatSecretKey };
    const forNobody = signUserSig('', 600, serverKeys, Math.floor(Date.now() / 1000));
    expect(await c.call('login', { userID: '', userSig: forNobody })).toMatchObject({ code: 6017 });
    // Still refused after two failed logins, which shows that neither left the socket signed in.
    expect(await c.call('getTotalUnreadMessageCount')).toMatchObject({ code: 6014 });
  });

  it('knows the demo accounts and residents by their chat ids, and nobody else', async () => {
    const c = await signedIn('lc_1');
    // Unknown ids are expected to be left out without an error, and the known ones to come back in
    // the order asked.
    const { data } = await c.call('getUsersInfo', { userIDList: ['lc_101', 'lc_1', 'lc_999999', 'nobody'] });
    expect(data).toEqual([
      { userID: 'lc_101', nickName: '青石老陈', faceUrl: expect.stringMatching(/avatar/) },
      { userID: 'lc_1', nickName: '岚川用户', faceUrl: expect.any(String) },
    ]);
  });

  it('delivers a message, counts it unread, and tells the sender once it is read', async () => {
    const a = await signedIn('lc_1');
    const b = await signedIn('lc_101');
    const sent = await a.call('sendMessage', { userID: 'lc_101', text: '你好' });
    expect(sent).toMatchObject({
      code: 0,
      data: { seq: 1, sender: 'lc_1', isSelf: true, isPeerRead: false },
    });
    await settle();
    // Compares the whole list, so a changed order or an extra push fails the test as well.
    expect(b.pushes.map((p) => p.event)).toEqual(['newMessage', 'conversationChanged', 'totalUnreadChanged']);
    expect(b.pushes[0].data).toMatchObject({ text: '你好', sender: 'lc_1', isSelf: false });
    expect(b.pushes[1].data).toEqual([
      expect.objectContaining({ userID: 'lc_1', showName: '岚川用户', unreadCount: 1 }),
    ]);
    expect(b.pushes[2].data).toBe(1);

    b.pushes.length = 0;
    expect(await b.call('markC2CMessageAsRead', { userID: 'lc_1' })).toMatchObject({ code: 0 });
    await settle();
    // readSeq names the last message read, here the seq 1 given to the one message sent. Looking
    // only at the last push ignores anything the sender received earlier.
    expect(a.pushes.at(-1)).toEqual({ event: 'readReceipt', data: { userID: 'lc_101', readSeq: 1 } });
    expect(b.pushes.at(-1)).toEqual({ event: 'totalUnreadChanged', data: 0 });
    const history = await a.call('getMessageList', { userID: 'lc_101', count: 20 });
    expect(history.data.messages).toEqual([expect.objectContaining({ text: '你好', isPeerRead: true })]);

    // Reading again changes nothing and tells nobody.
    a.pushes.length = 0;
    await b.call('markC2CMessageAsRead', { userID: 'lc_1' });
    await settle();
    expect(a.pushes).toEqual([]);
  });

  it('pages the history backwards, oldest first', async () => {
    const a = await signedIn('lc_1');
    // Each send is awaited, so m1 to m5 get seq 1 to 5 and the pages below can be worked out.
    for (let i = 1; i <= 5; i++) await a.call('sendMessage', { userID: 'lc_102', text: `m${i}` });
    const last = await a.call('getMessageList', { userID: 'lc_102', count: 2 });
    expect(last.data.messages.map((m: { text: string }) => m.text)).toEqual(['m4', 'm5']);
    expect(last.data.isFinished).toBe(false);
    // beforeSeq is exclusive: 4 with a count of 3 gives messages 1, 2 and 3, and nothing older
    // remains, hence isFinished.
    const before = await a.call('getMessageList', { userID: 'lc_102', count: 3, beforeSeq: 4 });
    expect(before.data.messages.map((m: { text: string }) => m.text)).toEqual(['m1', 'm2', 'm3']);
    expect(before.data.isFinished).toBe(true);
  });

  it('lists conversations newest first with their unread counts', async () => {
    const a = await signedIn('lc_1');
    const b = await signedIn('lc_101');
    const c = await signedIn('lc_102');
    // Sent strictly one after another, so c1 is the newest and puts lc_102 first although lc_101
    // has more unread.
    await b.call('sendMessage', { userID: 'lc_1', text: 'b1' });
    await b.call('sendMessage', { userID: 'lc_1', text: 'b2' });
    await c.call('sendMessage', { userID: 'lc_1', text: 'c1' });
    const { data } = await a.call('getConversationList');
    expect(data.map((x: any) => [x.userID, x.unreadCount, x.lastMessage.text])).toEqual([
      ['lc_102', 1, 'c1'],
      ['lc_101', 2, 'b2'],
    ]);
    // The total is the sum over conversations: 1 from lc_102 and 2 from lc_101.
    expect((await a.call('getTotalUnreadMessageCount')).data).toBe(3);
    // The sender has nothing unread of its own messages.
    expect((await b.call('getTotalUnreadMessageCount')).data).toBe(0);
  });

  it.each([
    ['an empty text', { userID: 'lc_101', text: '  ' }, 6017],
    ['a text too long', { userID: 'lc_101', text: 'x'.repeat(5001) }, 6017],
    ['a text that is no text', { userID: 'lc_101', text: 5 }, 6017],
    ['a peer that does not exist', { userID: 'lc_999999', text: 'hi' }, 20003],
  ])('refuses to send %s', async (_name, params, code) => {
    const a = await signedIn('lc_1');
    expect(await a.call('sendMessage', params)).toMatchObject({ code });
    // A refused message must also leave no trace, so no conversation may exist afterwards.
    expect((await a.call('getConversationList')).data).toEqual([]);
  });

  it('pushes the earlier session of a user out when the user logs in again', async () => {
    const first = await signedIn('lc_1');
    await signedIn('lc_1');
    // Waits for the server to close the first socket; were it left open, the test would time out
    // here.
    await first.closed;
    expect(first.pushes).toEqual([{ event: 'kickedOffline', data: null }]);
  });

  it('ends a session whose signature has run out at its next call', async () => {
    const a = await signedIn('lc_1');
    // Only Date is faked. Real timers keep running, so the socket traffic of the call below is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves the clock 30 days on, past the validity of the signature used at login.
      vi.setSystemTime(Date.now() + 2592000 * 1000);
      expect(await a.call('getConversationList')).toMatchObject({ code: 6014 });
      expect(a.pushes).toEqual([{ event: 'userSigExpired', data: null }]);
    } finally {
      // Sits in finally so that a failed expectation does not leave the shifted clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('keeps connected users logged in over a reset, without their conversations', async () => {
    const a = await signedIn('lc_1');
    // Gives the reset a conversation to remove; otherwise the empty list below would prove
    // nothing.
    await a.call('sendMessage', { userID: 'lc_101', text: 'x' });
    await app.inject({ method: 'POST', url: '/admin/reset' });
    // Code 0 instead of 6014 shows that the session outlived the reset.
    expect(await a.call('getConversationList')).toMatchObject({ code: 0, data: [] });
  });
});

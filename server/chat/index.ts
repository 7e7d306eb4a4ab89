/*
 * Runs the chat protocol over websockets: a connection becomes a session in one shared set, and
 * its frames are parsed, passed to a single dispatcher and answered under their own `seq`. Apart
 * from login and logout, operations need a session that has logged in with a verified signature.
 * The dispatcher changes the store first and then pushes the resulting conversation and unread
 * total, so the pushes carry the new state. Reset empties the store but leaves sessions connected
 * and their accounts known.
 */
import type { FastifyInstance } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import type { DemoBackend } from '../backends/frame/demo-backends';
import { serverSettings } from '../settings';
import { ChatProfiles } from './profiles';
import { ChatStore, type ConversationView, type MessageView } from './store';
import { signUserSig, verifyUserSig, type SigKeys } from './user-sig';

/**
 * The demo chat service: one websocket per signed-in app. The app sends `{ seq, op, ...params }` and gets
 * `{ seq, code, desc, data }` back (code 0 = success); the service pushes `{ event, data }` frames.
 */
export const CHAT_SOCKET_PATH = '/chat/ws';

/** What the service needs of a socket. */
interface Socket {
  readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', cb: (data: unknown) => void): void;
  on(event: 'close', cb: () => void): void;
}

interface Session {
  /**
   * Undefined until login succeeds, and again after logout, expiry or being kicked; such a session
   * receives no pushes, because `sessionsOf` matches on this field.
   */
  socket: Socket;
  userID?: string;
  /**
   * Seconds since the epoch, as `nowSeconds` gives them.
   */
  expiresAt?: number;
}

export const ChatCode = {
  ok: 0,
  notLoggedIn: 6014,
  invalidParameter: 6017,
  unknownOp: 6013,
  noSuchUser: 20003,
} as const;

/**
 * Counted in UTF-16 units, as `length` does: 5000 passes, 5001 is refused.
 */
const MAX_TEXT = 5000;
/**
 * The `readyState` of an open websocket; `send` silently drops frames in the other states.
 */
const OPEN = 1;

/**
 * A function, so the settings are read at each signing or check.
 */
const keys = (): SigKeys => ({
  sdkAppId: serverSettings.chatSdkAppId,
  secretKey: serverSettings.chatSecretKey,
});
const nowSeconds = () => Math.floor(Date.now() / 1000);

const sessions = new Set<Session>();

function sessionsOf(userID: string): Session[] {
  // Returns a fresh array, so `login` can clear the `userID` of sessions while looping over the
  // result.
  return [...sessions].filter((s) => s.userID === userID);
}

function push(userID: string, event: string, data: unknown): void {
  for (const s of sessionsOf(userID)) send(s, { event, data });
}

function send(s: Session, frame: unknown): void {
  if (s.socket.readyState === OPEN) s.socket.send(JSON.stringify(frame));
}

/** A conversation with the peer's name and picture, as the conversation list shows it. */
function shown(c: ConversationView) {
  const profile = ChatProfiles.find(c.userID);
  // `||` for the name, because accounts known only from a login have an empty `nickName` and
  // should show their id; `??` suffices for the picture, where empty is a valid answer.
  return { ...c, showName: profile?.nickName || c.userID, faceUrl: profile?.faceUrl ?? '' };
}

/**
 * Reads the store as it stands, so call it after the change it reports. `me` is the user who is
 * told and `peer` the other side.
 */
function tellConversation(me: string, peer: string): void {
  const conversation = ChatStore.conversation(me, peer);
  if (conversation) push(me, 'conversationChanged', [shown(conversation)]);
  push(me, 'totalUnreadChanged', ChatStore.totalUnread(me));
}

/**
 * Thrown anywhere below `handle` to refuse an operation; `onFrame` turns it into the reply's
 * `code` and `desc`.
 */
class Refusal {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {}
}

const text = (v: unknown, name: string): string => {
  if (typeof v !== 'string') throw new Refusal(ChatCode.invalidParameter, `${name} must be text`);
  return v;
};

type Params = Record<string, unknown>;

function handle(s: Session, op: string, p: Params): unknown {
  // Login and logout come before the session check, so both work on a session that is not logged
  // in.
  if (op === 'login') return login(s, text(p.userID, 'userID'), text(p.userSig, 'userSig'));
  if (op === 'logout') {
    s.userID = undefined;
    s.expiresAt = undefined;
    return null;
  }
  const me = s.userID;
  if (me === undefined) throw new Refusal(ChatCode.notLoggedIn, 'not logged in');
  // Expiry is noticed at the next operation, not by a timer. The expiry second itself counts as
  // expired, the same boundary as in `verifyUserSig`.
  if (s.expiresAt !== undefined && s.expiresAt <= nowSeconds()) {
    send(s, { event: 'userSigExpired', data: null });
    s.userID = undefined;
    throw new Refusal(ChatCode.notLoggedIn, 'userSig expired');
  }
  switch (op) {
    case 'getUsersInfo': {
      const ids = Array.isArray(p.userIDList)
        ? p.userIDList.filter((x): x is string => typeof x === 'string')
        : [];
      // Unknown ids are dropped, so the answer can be shorter than the list asked for and
      // positions need not match.
      return ids.map((id) => ChatProfiles.find(id)).filter((x) => x !== undefined);
    }
    case 'getConversationList':
      return ChatStore.conversations(me).map(shown);
    case 'getTotalUnreadMessageCount':
      return ChatStore.totalUnread(me);
    case 'getMessageList': {
      const peer = text(p.userID, 'userID');
      // A count of 250 becomes 100; 0, -3, 2.5 or a missing count becomes 20.
      const count =
        Number.isInteger(p.count) && (p.count as number) > 0 ? Math.min(p.count as number, 100) : 20;
      const before = Number.isInteger(p.beforeSeq) ? (p.beforeSeq as number) : undefined;
      return ChatStore.history(me, peer, count, before);
    }
    case 'sendMessage': {
      const peer = text(p.userID, 'userID');
      const body = text(p.text, 'text');
      if (body.trim() === '' || body.length > MAX_TEXT)
        throw new Refusal(ChatCode.invalidParameter, 'text empty or too long');
      if (!ChatProfiles.find(peer)) throw new Refusal(ChatCode.noSuchUser, 'no such user');
      const m = ChatStore.send(me, peer, body, nowSeconds());
      // The same stored message seen from the other side: `isPeerRead` concerns own messages only,
      // so the receiver gets false.
      const forPeer: MessageView = { ...m, isSelf: false, isPeerRead: false };
      // In a conversation with oneself the reply already carries the message.
      if (peer !== me) push(peer, 'newMessage', forPeer);
      tellConversation(peer, me);
      tellConversation(me, peer);
      return { ...m, isSelf: true, isPeerRead: false } satisfies MessageView;
    }
    case 'markC2CMessageAsRead': {
      const peer = text(p.userID, 'userID');
      const readSeq = ChatStore.markRead(me, peer);
      // Null means the read position did not move, so a repeated call sends no second receipt.
      if (readSeq !== null) {
        tellConversation(me, peer);
        if (peer !== me) push(peer, 'readReceipt', { userID: me, readSeq });
      }
      return null;
    }
    default:
      throw new Refusal(ChatCode.unknownOp, `unknown op ${op}`);
  }
}

function login(s: Session, userID: string, userSig: string): null {
  if (userID === '') throw new Refusal(ChatCode.invalidParameter, 'userID empty');
  // Checked before other sessions are touched, so a refused login kicks nobody out.
  const check = verifyUserSig(userID, userSig, keys(), nowSeconds());
  if (!check.ok) throw new Refusal(check.code, check.desc);
  // One device per account: an earlier session of the user is pushed out.
  for (const other of sessionsOf(userID)) {
    if (other === s) continue;
    send(other, { event: 'kickedOffline', data: null });
    // Cleared before closing, so the old session stops receiving pushes at once instead of when
    // its close event arrives.
    other.userID = undefined;
    other.socket.close(4001, 'kicked offline');
  }
  s.userID = userID;
  s.expiresAt = check.expiresAt;
  // Makes an account outside the demo users findable, without which `sendMessage` to it would
  // answer `noSuchUser`.
  ChatProfiles.noteLogin(userID);
  return null;
}

function onFrame(s: Session, raw: unknown): void {
  let frame: Params;
  try {
    const parsed: unknown = JSON.parse(String(raw));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not an object');
    frame = parsed as Params;
  } catch {
    // No `seq` could be read from such a frame, hence null.
    send(s, { seq: null, code: ChatCode.invalidParameter, desc: 'frame is not a JSON object' });
    return;
  }
  const { seq, op, ...params } = frame;
  try {
    // A non-text `op` becomes the empty string, which ends as `unknownOp`, or as `notLoggedIn`
    // before login.
    const data = handle(s, typeof op === 'string' ? op : '', params);
    send(s, { seq, code: ChatCode.ok, desc: '', data });
  } catch (e) {
    // Unexpected exceptions are reported as an invalid parameter too, so the app still gets a
    // reply for its `seq`.
    const r = e instanceof Refusal ? e : new Refusal(ChatCode.invalidParameter, String(e));
    send(s, { seq, code: r.code, desc: r.desc });
  }
}

export const chatBackend: DemoBackend = {
  name: 'chat',
  async register(app: FastifyInstance) {
    // The plugin listens to the server's upgrades: a second copy would answer every upgrade twice.
    if (!app.hasDecorator('websocketServer')) await app.register(fastifyWebsocket);
    app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
      const s: Session = { socket: socket as unknown as Socket };
      sessions.add(s);
      s.socket.on('message', (data) => onFrame(s, data));
      s.socket.on('close', () => sessions.delete(s));
    });
    // Tests sign a browser in to the chat service without going through the app's login.
    app.get('/admin/chat/usersig', async (req, reply) => {
      const { userID, expire } = (req.query ?? {}) as { userID?: string; expire?: string };
      if (!userID) return reply.code(400).send({ error: 'userID missing' });
      return { userSig: signUserSig(userID, Number(expire ?? 2592000), keys(), nowSeconds()) };
    });
  },
  // Conversations go; live sessions stay, so a reset by one test does not sign out another's browsers.
  reset() {
    // Logged-in users are handed to the profiles again, because their reset forgets accounts known
    // only from a login.
    ChatStore.reset();
    ChatProfiles.reset([...sessions].flatMap((s) => (s.userID ? [s.userID] : [])));
  },
};

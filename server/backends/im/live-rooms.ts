import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import { randomUUID } from 'node:crypto';
import { addBackend, type DemoBackend } from '../frame/demo-backends';
import { delay, takeFault } from '../frame/faults';
import { ensureUser, userByMobile } from '../frame/users';

/**
 * The live rooms' socket: JSON text frames told apart by "type", every count sent as text. A client joins
 * one group; what it sends to the group goes to every client in it, itself included, since the app shows a
 * line, a like or a gift only when the back end sends it back.
 */
export const LIVE_SOCKET_PATH = '/im';
/** The fault switch path of the socket on the IM back end ("/admin/fault"). */
export const SOCKET_FAULT_PATH = 'socket';
/** How the server ends a socket it drops, as a restart would. */
const DROPPED = { code: 1012, reason: 'restart' };
const PING_MS = Number(process.env.LIVE_PING_MS ?? 25_000);

interface Socket {
  readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', cb: (data: unknown) => void): void;
  on(event: 'close', cb: (code: number, reason: Buffer) => void): void;
}

interface Client {
  id: string;
  socket: Socket;
  group?: string;
  /**
   * The phone number of the bind frame. Anyone can claim any number: it only names the sender of chat
   * lines here, and a real back end must check the user's token instead.
   */
  mobile?: string;
  /** Its "out" frame, waiting for the close that follows. */
  out?: Departure;
}

/** What the tests ask of the rooms: who left and how. */
export interface Departure {
  group: string;
  /** "out" when the client said so first; the close code and reason as received. */
  saidOut: boolean;
  code: number;
  reason: string;
}

const clients = new Set<Client>();
const supports = new Map<string, number>();
export const departures: Departure[] = [];
/** When each phone number bound a socket, in ms: how often a room came back. */
const binds = new Map<string, number[]>();

const OPEN = 1;
function send(c: Client, frame: Record<string, string>): void {
  if (c.socket.readyState === OPEN) c.socket.send(JSON.stringify(frame));
}

function members(group: string): Client[] {
  return [...clients].filter((c) => c.group === group);
}

function toGroup(group: string, frame: Record<string, string>): void {
  for (const c of members(group)) send(c, frame);
}

const count = (group: string) => String(members(group).length);

function leave(c: Client): void {
  const group = c.group;
  if (group === undefined) return;
  c.group = undefined;
  toGroup(group, { type: 'out', client_number: count(group) });
}

/** Gifts given over HTTP are announced to the room. */
export function announceGift(group: string, giftId: number, number: number, nickname: string): void {
  toGroup(group, { type: 'give', gift_id: String(giftId), number: String(number), nickname });
}

function onFrame(c: Client, data: unknown): void {
  let frame: unknown;
  try {
    frame = JSON.parse(String(data));
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null) return;
  const f = frame as Record<string, unknown>;
  const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
  switch (f.type) {
    case 'join_group': {
      const group = text('join_group');
      if (!group) return;
      if (c.group !== undefined) leave(c);
      c.group = group;
      toGroup(group, {
        type: 'join',
        client_number: count(group),
        support_number: String(supports.get(group) ?? 0),
      });
      return;
    }
    case 'bind': {
      c.mobile = text('mobile') || undefined;
      if (c.mobile) binds.set(c.mobile, [...(binds.get(c.mobile) ?? []), Date.now()]);
      // A socket fault that names this resident drops the socket as soon as it is theirs.
      const fault = takeFault('im', SOCKET_FAULT_PATH, (name) => (name === 'mobile' ? c.mobile : undefined));
      if (fault) c.socket.close(DROPPED.code, DROPPED.reason);
      return;
    }
    case 'send_to_group': {
      // A line comes from a bound account and is named after it, not after the nickname it claims.
      const user = c.mobile ? userByMobile(c.mobile) : undefined;
      const message = text('message').trim();
      if (!user || !message || c.group !== text('group')) return;
      toGroup(c.group, { type: 'message', message, nickname: user.nickname });
      return;
    }
    case 'support': {
      const group = text('group');
      if (!group || c.group !== group) return;
      const n = (supports.get(group) ?? 0) + 1;
      supports.set(group, n);
      toGroup(group, { type: 'on_support', support_number: String(n) });
      return;
    }
    case 'out':
      if (c.group !== text('group')) return;
      c.out = { group: c.group, saidOut: true, code: 0, reason: '' };
      departures.push(c.out);
      leave(c);
      return;
  }
}

export const liveRooms: DemoBackend = {
  name: 'live-rooms',
  async register(app: FastifyInstance) {
    if (!app.hasDecorator('websocketServer')) await app.register(fastifyWebsocket);
    // A socket fault that names no resident refuses the handshake (or holds it), before the upgrade.
    const handshake = async (_req: unknown, reply: FastifyReply) => {
      const fault = takeFault('im', SOCKET_FAULT_PATH);
      if (!fault) return;
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.status) return reply.code(fault.status).send({ error: 'socket refused' });
    };
    app.get(LIVE_SOCKET_PATH, { websocket: true, preValidation: handshake }, (raw) => {
      const c: Client = { id: randomUUID(), socket: raw as unknown as Socket };
      clients.add(c);
      send(c, { type: 'connect', client_id: c.id });
      const ping = setInterval(() => send(c, { type: 'ping' }), PING_MS);
      c.socket.on('message', (d) => onFrame(c, d));
      c.socket.on('close', (code, reason) => {
        clearInterval(ping);
        if (c.out) {
          c.out.code = code;
          c.out.reason = String(reason);
        } else if (c.group !== undefined) {
          departures.push({ group: c.group, saidOut: false, code, reason: String(reason) });
        }
        clients.delete(c);
        leave(c);
      });
    });
    // The broadcast of a room ends: every client in the group is told.
    app.post('/admin/im/dissolve', async (req, reply) => {
      const { group } = (req.body ?? {}) as { group?: string };
      if (!group) return reply.code(400).send({ error: 'group missing' });
      const n = members(group).length;
      toGroup(group, { type: 'dissolve' });
      return { ok: true, clients: n };
    });
    // Tests give an account the points a gift costs.
    app.post('/admin/im/points', async (req, reply) => {
      const { mobile, score } = (req.body ?? {}) as { mobile?: string; score?: number };
      if (!mobile || typeof score !== 'number') return reply.code(400).send({ error: 'mobile and score' });
      ensureUser(mobile).points = score;
      return { ok: true };
    });
    // The server drops the sockets of a resident (or of a room) at once, as a restart of the back end would.
    app.post('/admin/im/drop', async (req, reply) => {
      const { mobile, group } = (req.body ?? {}) as { mobile?: string; group?: string };
      if (!mobile && !group) return reply.code(400).send({ error: 'mobile or group' });
      const dropped = [...clients].filter(
        (c) => (!mobile || c.mobile === mobile) && (!group || c.group === group),
      );
      for (const c of dropped) c.socket.close(DROPPED.code, DROPPED.reason);
      return { ok: true, dropped: dropped.length };
    });
    app.get('/admin/im/rooms', async (req) => {
      const { group, mobile } = (req.query ?? {}) as { group?: string; mobile?: string };
      return {
        clients: group ? members(group).length : clients.size,
        support: group ? (supports.get(group) ?? 0) : 0,
        departures: departures.filter((d) => !group || d.group === group),
        binds: mobile ? (binds.get(mobile) ?? []) : [],
      };
    });
  },
  // Connected clients stay, so a reset by one test does not drop another's rooms.
  reset() {
    supports.clear();
    departures.length = 0;
    binds.clear();
  },
};

addBackend(liveRooms);

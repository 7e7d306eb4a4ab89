/**
 * The live room's socket frames: what comes in, read into one event each, and what goes out, built as
 * maps of texts in the back end's key order.
 */

/** A count text as an integer; a text that does not read as one gives the fallback. */
export function parseCount(value: unknown, fallback: number): number {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** Ids may come as numbers or texts; they are compared by their text form. */
const idText = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : null;

export type IncomingFrame =
  | { type: 'ping' }
  | { type: 'message'; message: string; nickname: string }
  | { type: 'connect' }
  | { type: 'out'; clientNumber: number }
  | { type: 'join'; clientNumber: number; supportNumber: number }
  | { type: 'on_support'; supportNumber: number }
  | { type: 'give'; giftId: string; number: number; nickname: string }
  | { type: 'dissolve' };

/** One socket message as an event, or null for what the room ignores (not text, not JSON, unknown type). */
export function readFrame(data: unknown): IncomingFrame | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const f = value as Record<string, unknown>;
  switch (f.type) {
    case 'ping':
    case 'connect':
    case 'dissolve':
      return { type: f.type };
    case 'message':
      return { type: 'message', message: text(f.message), nickname: text(f.nickname) };
    case 'out':
      return { type: 'out', clientNumber: parseCount(f.client_number, 1) };
    case 'join':
      return {
        type: 'join',
        clientNumber: parseCount(f.client_number, 1),
        supportNumber: parseCount(f.support_number, 0),
      };
    case 'on_support':
      return { type: 'on_support', supportNumber: parseCount(f.support_number, 0) };
    case 'give': {
      const giftId = idText(f.gift_id);
      if (giftId === null) return null;
      return { type: 'give', giftId, number: parseCount(f.number, 1), nickname: text(f.nickname) };
    }
    default:
      return null;
  }
}

export type OutgoingFrame = Record<string, string>;

/** Used when the signed-in profile has no nickname. */
export const DEFAULT_NICKNAME = '岚川网友';

export const Frames = {
  joinGroup: (roomId: string): OutgoingFrame => ({ type: 'join_group', join_group: roomId }),
  /** Only a phone number: the back end may use it to name the sender, never to trust who it is. */
  bind: (mobile: string | null): OutgoingFrame => ({ type: 'bind', mobile: mobile ?? '' }),
  sendToGroup: (roomId: string, message: string, nickname: string | null): OutgoingFrame => ({
    type: 'send_to_group',
    group: roomId,
    message: message.trim(),
    nickname: nickname ?? DEFAULT_NICKNAME,
  }),
  support: (roomId: string): OutgoingFrame => ({ type: 'support', group: roomId }),
  out: (roomId: string): OutgoingFrame => ({ type: 'out', group: roomId }),
};

/** "mm:ss" of a length; whole hours are dropped, as the room's progress row shows them. */
export function minutesSeconds(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

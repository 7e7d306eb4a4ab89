import { isJsonObject, JsonReader } from '../json-reader';

/**
 * The live-room socket's incoming frames, read into one event each. Counts come as decimal texts; a count
 * that does not read as a whole number takes its default, while a key of the wrong JSON kind drops the frame.
 */
export type IncomingFrame =
  | { type: 'ping' }
  | { type: 'message'; message: string; nickname: string }
  | { type: 'connect' }
  | { type: 'out'; clientNumber: number }
  | { type: 'join'; clientNumber: number; supportNumber: number }
  | { type: 'on_support'; supportNumber: number }
  | { type: 'give'; giftId: string; number: number; nickname: string }
  | { type: 'dissolve' };

/** A count text (or number) as an integer; anything that does not read as one gives the fallback. */
export function parseCount(value: unknown, fallback: number): number {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

function frameOf(r: JsonReader): IncomingFrame | null {
  const count = (key: string, fallback: number) => parseCount(r.scalar(key), fallback);
  const type = r.text('type');
  switch (type) {
    case 'ping':
    case 'connect':
    case 'dissolve':
      return { type };
    case 'message':
      return { type, message: r.text('message') ?? '', nickname: r.text('nickname') ?? '' };
    case 'out':
      return { type, clientNumber: count('client_number', 1) };
    case 'join':
      return { type, clientNumber: count('client_number', 1), supportNumber: count('support_number', 0) };
    case 'on_support':
      return { type, supportNumber: count('support_number', 0) };
    case 'give':
      // The id may be a number or a text; kinds are matched by its text form.
      if (r.raw('gift_id') === undefined) return null;
      return {
        type,
        giftId: r.textForm('gift_id'),
        number: count('number', 1),
        nickname: r.text('nickname') ?? '',
      };
    default:
      return null;
  }
}

/** One socket message as an event, or null for what the room ignores (not text, not JSON, unknown type). */
export function readFrame(data: unknown): IncomingFrame | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  try {
    return frameOf(JsonReader.of(value, 'LiveFrame'));
  } catch (e) {
    if (e instanceof TypeError) return null;
    throw e;
  }
}

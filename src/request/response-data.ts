import { LogUtil } from '@/platform/log/log-util';
import { RequestError } from './request-error';

export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What a post method makes of a payload its reader refuses: the failure it raises for a lost reply. */
export type UnreadableHandler = (error: unknown) => Error;

// Kept beside the envelope, not in it, so an envelope still compares and logs as its three fields.
const unreadableHandlers = new WeakMap<ResponseData, UnreadableHandler>();

/**
 * The reply envelope of the token back ends. They spell its keys short ("c", "m", "d") or long
 * ("code", "msg", "data"); a short key wins whenever it is present, even when it holds null.
 *
 * An envelope knows the success code of the back end that gave it (200 or 1, see the door's rows), so a
 * screen asks `isOk` or takes the payload through `readOk` and never compares `code` with a number.
 */
export class ResponseData {
  code?: number;
  msg?: string;
  data?: unknown;
  // Private, so an envelope still compares and logs as its three fields.
  readonly #successCode: number | undefined;

  /** Without a success code the envelope is never ok: it says nothing of any back end's yes. */
  constructor(code?: number, msg?: string, data?: unknown, successCode?: number) {
    this.code = code;
    this.msg = msg;
    this.data = data ?? undefined;
    this.#successCode = successCode;
  }

  static fromJson(json: JsonMap, successCode?: number): ResponseData {
    const code = ResponseData.toInt('c' in json ? json.c : json.code);
    const rawMsg = 'm' in json ? json.m : json.msg;
    if (rawMsg !== null && rawMsg !== undefined && typeof rawMsg !== 'string') {
      throw new TypeError(`reply message is a ${typeof rawMsg}, not text`);
    }
    const data = 'd' in json ? json.d : json.data;
    return new ResponseData(code, rawMsg ?? undefined, data, successCode);
  }

  /** The success code of the back end that gave this envelope. */
  get successCode(): number | undefined {
    return this.#successCode;
  }

  /** Whether the back end said yes: its own success code, nothing else (an absent code never is). */
  get isOk(): boolean {
    return this.code !== undefined && this.code === this.#successCode;
  }

  /**
   * The payload through a strict reader, for a reply that said yes. A refusal has been told by the post
   * method already; here it fails with the back end's message and code, so the caller only catches.
   */
  readOk<T>(reader: (data: unknown) => T): T {
    if (!this.isOk) throw new RequestError(this.msg ?? '请求失败', this.code);
    return this.read(reader);
  }

  /** A result code from whatever the back end sent: integers, reals (truncated) and integer texts. */
  static toInt(value: unknown): number | undefined {
    try {
      if (value === null || value === undefined) return undefined;
      if (typeof value === 'number') {
        if (!Number.isFinite(value)) throw new RangeError(`code ${value} is not finite`);
        return Math.trunc(value) + 0; // + 0 turns -0 into 0
      }
      if (typeof value === 'string') {
        const t = value.trim();
        if (!/^[+-]?\d+$/.test(t)) return undefined;
        const n = Number(t);
        return Number.isSafeInteger(n) ? n : undefined;
      }
      return undefined;
    } catch (e) {
      LogUtil.e('ResponseData.toInt', e);
      return undefined;
    }
  }

  /** For the log only: "message", and the payload as JSON text. */
  toJson(): { code: number | null; message: string | null; data: string } {
    return { code: this.code ?? null, message: this.msg ?? null, data: JSON.stringify(this.data ?? null) };
  }

  /** Set by the post method that read this envelope; see `read`. */
  static onUnreadable(envelope: ResponseData, handler: UnreadableHandler): ResponseData {
    unreadableHandlers.set(envelope, handler);
    return envelope;
  }

  /**
   * The payload through a strict reader. A `TypeError` of the reader (a member of the wrong JSON type)
   * means the reply cannot be used; for an envelope of a post method that is the same failure as a reply
   * that never came, so the user is told once, here, and not by each screen.
   */
  read<T>(reader: (data: unknown) => T): T {
    try {
      return reader(this.data);
    } catch (e) {
      const handler = unreadableHandlers.get(this);
      if (handler && e instanceof TypeError) throw handler(e);
      throw e;
    }
  }

  /** The payload as one record; absent payload gives undefined, a payload that is no map is an error. */
  getTypedData<T>(fromJson: (json: JsonMap) => T): T | undefined {
    return this.read((data) => {
      if (data === undefined || data === null) return undefined;
      if (!isMap(data)) throw new TypeError('reply data is not a map');
      return fromJson(data);
    });
  }

  /** The payload as a list of records; absent payload gives undefined, a payload that is no list is an error. */
  getTypedList<T>(fromJson: (json: JsonMap) => T | null | undefined): T[] | undefined {
    return this.read((data) => {
      if (data === undefined || data === null) return undefined;
      if (!Array.isArray(data)) throw new TypeError('reply data is not a list');
      return ResponseData.toList(data, fromJson);
    });
  }

  /** Converts every item that is not null; results that are null are left out. */
  static toList<T>(
    list: readonly unknown[] | null | undefined,
    fromJson: (json: JsonMap) => T | null | undefined,
  ): T[] | undefined {
    if (list === null || list === undefined) return undefined;
    const out: T[] = [];
    for (const item of list) {
      if (item === null || item === undefined) continue;
      if (!isMap(item)) throw new TypeError('list item is not a map');
      const v = fromJson(item);
      if (v !== null && v !== undefined) out.push(v);
    }
    return out;
  }
}

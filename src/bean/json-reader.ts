/**
 * Reading and writing of the JSON data records.
 *
 * Reading is strict and forgiving at once: a missing or null key gives an absent member and is
 * never an error, while a value of another JSON type aborts the whole read with a `TypeError`
 * naming the record and the key, so no half-read record ever reaches a screen.
 */

import { LogUtil } from '@/platform/log/log-util';

export type JsonObject = Record<string, unknown>;

/** The constructor data of a record: its data members, each optional. */
export type Init<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Text of a scalar the way the back ends' loosely typed ids and counts are shown:
 * strings unchanged, numbers in their shortest decimal form, booleans as "true"/"false".
 * Absent or null gives the text "null", which the app's empty-text checks treat as empty.
 */
function scalarText(value: unknown): string | undefined {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly owner: string,
  ) {}

  /** Fails with a `TypeError` when `json` is not a JSON object. */
  static of(json: unknown, owner: string): JsonReader {
    if (!isJsonObject(json)) throw new TypeError(`${owner}: expected a JSON object, got ${kindOf(json)}`);
    return new JsonReader(json, owner);
  }

  /** The arguments a route was opened with, when they are a map; anything else reads as an empty one. */
  static ofArguments(args: unknown, owner: string): JsonReader {
    return new JsonReader(isJsonObject(args) ? args : {}, owner);
  }

  /** The object's own keys, in their order. */
  keys(): string[] {
    return Object.keys(this.json);
  }

  /** The value under `key`; undefined when missing or null. Only own keys count. */
  raw(key: string): unknown {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.owner}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  number(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'number') return v;
    return this.fail(key, 'number', v);
  }

  integer(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.fail(key, 'integer', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'boolean', v);
  }

  /** A yes or no, which some back ends send as 1 or 0. */
  flag(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    if (v === 1 || v === 0) return v === 1;
    return this.fail(key, 'a boolean, 1 or 0', v);
  }

  /** A count, which some back ends send as the text of its number; whole, anything after the point dropped. */
  count(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) return this.fail(key, 'a count', v);
    return Math.trunc(n);
  }

  /**
   * A number the back ends send as a number or as the text of one (types, states, modes); a text that
   * spells no number reads as absent, any other JSON type fails.
   */
  numeric(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'number') return v;
    if (typeof v !== 'string') return this.fail(key, 'a number or its text', v);
    const n = v.trim() === '' ? NaN : Number(v);
    return Number.isFinite(n) ? n : undefined;
  }

  /** A loosely typed id, code or number as text; empty when missing or null, an object or array fails. */
  scalar(key: string): string {
    return this.raw(key) === undefined ? '' : this.textForm(key);
  }

  /** The value as it came, of whatever JSON type. */
  any(key: string): unknown {
    return this.raw(key);
  }

  /** Any scalar turned into text ("null" when missing); an object or array fails. */
  textForm(key: string): string {
    const v = this.raw(key);
    const text = scalarText(v);
    if (text === undefined) return this.fail(key, 'a text, number or boolean', v);
    return text;
  }

  /** A list of texts; missing or null reads as an empty list. */
  textList(key: string): string[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) return this.fail(key, 'a list of texts', v);
    v.forEach((item, i) => {
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'text', item);
    });
    return [...(v as string[])];
  }

  /** A nested record; missing or null leaves it absent. */
  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return this.nested(key, () => read(v));
  }

  /** A list of nested records; missing or null leaves the list absent (not empty). */
  records<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'a list', v);
    return v.map((item, i) => this.nested(`${key}[${i}]`, () => read(item)));
  }

  /** A member that no JSON value can fill: anything but missing or null fails. */
  nothing(key: string): undefined {
    const v = this.raw(key);
    if (v !== undefined) this.fail(key, 'nothing', v);
    return undefined;
  }

  private nested<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${this.owner}.${path} > ${e.message}`, { cause: e });
      throw e;
    }
  }
}

/**
 * The arguments of a route when they are a map, as they came: a page may add to them what the page-visit
 * statistics read when it closes (its title). Undefined for arguments of any other kind.
 */
export function argumentMap(args: unknown): JsonObject | undefined {
  return isJsonObject(args) ? args : undefined;
}

/** A route argument that is one id or key: a text, or a number as its text; anything else is empty. */
export function argumentText(args: unknown): string {
  return typeof args === 'string' || typeof args === 'number' ? String(args) : '';
}

/** A route argument that is a list of texts: its texts, other entries left out; anything else is none. */
export function argumentTexts(args: unknown): string[] {
  return Array.isArray(args) ? args.filter((a): a is string => typeof a === 'string') : [];
}

/**
 * The rows of a list reply, read one by one: a row that cannot be read (a `TypeError` of its reader) is
 * left out and logged, so it cannot cost the user the page, and null entries are skipped. `sent` counts
 * every entry the server sent, which tells a short (last) page. Absent data is an empty page; data that is
 * no list fails with a `TypeError`.
 */
export function readRows<T>(
  data: unknown,
  read: (json: unknown) => T,
  what: string,
): { rows: T[]; sent: number } {
  if (data === undefined || data === null) return { rows: [], sent: 0 };
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list, got ${kindOf(data)}`);
  const rows: T[] = [];
  for (const item of data) {
    if (item === null || item === undefined) continue;
    try {
      rows.push(read(item));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      LogUtil.e(`${what} row skipped: ${e.message}`);
    }
  }
  return { rows, sent: data.length };
}

/** A JSON object of the given members in their order, absent members written as null. */
export function writeJson(members: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(members)) out[key] = value === undefined ? null : value;
  return out;
}

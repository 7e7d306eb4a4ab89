import type { JsonReader } from '../json-reader';

/**
 * What the mall's records share: ids, prices and counts that the login server sends as numbers or texts.
 */

/** A scalar as the mall shows it: a text as it came, a number in its shortest form; undefined when missing. */
export function scalarText(r: JsonReader, key: string): string | undefined {
  if (r.raw(key) === undefined) return undefined;
  return r.textForm(key);
}

/** A count sent as a number or a numeric text; undefined when missing, a text of anything else fails. */
export function count(r: JsonReader, key: string): number | undefined {
  const v = r.raw(key);
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return r.number(key);
}

/** A map key of the record kept as it came (a store id the server may send as number or text). */
export function scalar(r: JsonReader, key: string): string | number | undefined {
  const v = r.raw(key);
  if (v === undefined || typeof v === 'string' || typeof v === 'number') return v;
  // textForm fails every other kind with the record's name and the key.
  r.textForm(key);
  return undefined;
}

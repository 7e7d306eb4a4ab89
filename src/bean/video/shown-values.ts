import type { JsonReader } from '../json-reader';

// The video pages' records are read forgivingly on purpose: these pages have always shown a member of
// another JSON type as empty, 0 or off rather than fail the item, so a stray number in a title or a count
// spelt "1.5万" costs the user only that value.

/** A text as shown: a text, or a finite number spelt out; anything else is the empty text. */
export function shownText(r: JsonReader, key: string): string {
  const v = r.raw(key);
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A whole count sent as a number or as its text; 0 for anything else. */
export function shownCount(r: JsonReader, key: string): number {
  const v = r.raw(key);
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return /^[+-]?\d+$/.test(s) ? Number(s) : 0;
}

/** On only for the JSON true. */
export function shownFlag(r: JsonReader, key: string): boolean {
  return r.raw(key) === true;
}

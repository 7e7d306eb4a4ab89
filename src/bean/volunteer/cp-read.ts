import { JsonReader } from '../json-reader';

/**
 * Any scalar of the volunteer-service back end as text: its ids, counts and coordinates come as numbers
 * or texts. Missing or null gives `fallback`; an object or list fails the read.
 */
export function scalarText(r: JsonReader, key: string, fallback = ''): string {
  return r.raw(key) === undefined ? fallback : r.textForm(key);
}

/** A list of records where a missing one is an empty list. */
export function recordList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  return r.records(key, read) ?? [];
}

import { readCount } from '@/widgets/tiktok';

/** A record of the news back end kept as the JSON map it came in. */
export type DetailMap = Readonly<Record<string, unknown>>;

export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text member; a number is spelt out, anything else is the empty text. */
export function textOf(map: DetailMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A whole count sent as a number or as numeric text; 0 for anything else. */
export const countOf = (map: DetailMap, key: string): number => readCount(map[key]);

export const flagOf = (map: DetailMap, key: string): boolean => map[key] === true;

/**
 * The record after the user's like or collection took effect: the flag turned over and the count moved
 * by one with it, never below 0.
 */
export function toggled(map: DetailMap, flagKey: string, countKey: string): DetailMap {
  const wasOn = flagOf(map, flagKey);
  const count = countOf(map, countKey) + (wasOn ? -1 : 1);
  return { ...map, [flagKey]: !wasOn, [countKey]: Math.max(0, count) };
}

/** A whole number from a request field; anything else gives the fallback. */
export function intOf(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  return Number(text);
}

/** Page `page` (from 1) of `size` rows, at most 100 a page; a shorter page is the last, one past the end empty. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  const p = Math.max(1, page);
  const s = Math.min(Math.max(1, size), 100);
  return rows.slice((p - 1) * s, p * s);
}

export function secondsAgo(hours: number, now = Date.now()): number {
  return Math.floor(now / 1000 - hours * 3600);
}

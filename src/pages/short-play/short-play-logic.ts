import { formatMmSs } from '@/platform/media';

/** A reply's map or list as the screens read it: plain JSON, keys letter for letter. */
export type JsonRow = Record<string, unknown>;

export const isRow = (v: unknown): v is JsonRow => typeof v === 'object' && v !== null && !Array.isArray(v);

export const rowsOf = (v: unknown): JsonRow[] => (Array.isArray(v) ? v.filter(isRow) : []);

/** A text, a number as its text, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An integer, or an integer written as text; otherwise `fallback`. */
export function intOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

export const HOT_TITLE = '热门推荐';

/** Free, or charged and bought; any other mark ("is_charge" "2" too) is locked. */
export function isWatchable(episode: unknown): boolean {
  if (!isRow(episode)) return false;
  const charge = episode.is_charge;
  return charge === '0' || (charge === '1' && episode.is_buy === '1');
}

/** The last watchable episode before `index`, or -1. */
export function lastWatchableBefore(list: readonly unknown[], index: number): number {
  for (let i = Math.min(index, list.length) - 1; i >= 0; i--) if (isWatchable(list[i])) return i;
  return -1;
}

/** A price in yuan; absent, not a text or not a number reads 0. */
export function readPrice(v: unknown): number {
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The shortest decimal text of the price, a whole number with ".0" (1 → "1.0", 9.9 → "9.9"). */
export function priceText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** The two options of the purchase sheet for the episode at `index`: one episode, then the whole play. */
export function payOptions(play: JsonRow, index: number): [string, string] {
  return [
    `￥${priceText(readPrice(play.one_episode_price))}(单集购买-第${index + 1}集)`,
    `￥${priceText(readPrice(play.all_episode_price))}(全集购买)`,
  ];
}

/** "更新至N集" while fewer are out than the play will have, else "共N集". */
export function setBadge(total: number, released: number): string {
  return released < total ? `更新至${released}集` : `共${total}集`;
}

/** The badge of a play in the tab's rows and cards. */
export const episodeBadge = (play: JsonRow): string =>
  setBadge(intOf(play.episode_count), intOf(play.max_number));

/** The badge of a more-list row, whose counts default to 10 and 8. */
export const moreBadge = (row: JsonRow): string => setBadge(intOf(row.totalSet, 10), intOf(row.nowSet, 8));

/** Minutes within the hour and seconds: one hour and five seconds read 00:05. */
export const mmSs = (ms: number): string => formatMmSs(Math.max(0, Math.trunc(ms)) % 3_600_000);

export type EndStep = { kind: 'next'; index: number; toast: string } | { kind: 'last'; toast: string };

/**
 * What the end of the episode at `index` does: within 500 ms of its end, the next episode with its number
 * as the toast, or, after the last one, the end of the play. Nothing before then or while the duration is
 * unknown.
 */
export function endStep(
  positionMs: number,
  durationMs: number,
  index: number,
  count: number,
): EndStep | null {
  if (!(durationMs > 0) || positionMs + 500 < durationMs) return null;
  if (index + 1 < count) return { kind: 'next', index: index + 1, toast: `第${index + 2}集` };
  return { kind: 'last', toast: '整部短剧已观看结束' };
}

/**
 * The index groups split into the hot list (its landscape plays only) and the category rows. Either is
 * undefined when the reply has none, so the rows shown before stay.
 */
export function splitIndexGroups(groups: readonly JsonRow[]): { hot?: JsonRow; categories?: JsonRow[] } {
  let hot: JsonRow | undefined;
  const categories: JsonRow[] = [];
  for (const g of groups) {
    if (g.title === HOT_TITLE) {
      hot = { ...g, list: rowsOf(g.list).filter((p) => p.video_type === '0') };
    } else {
      categories.push(g);
    }
  }
  return { hot, categories: categories.length > 0 ? categories : undefined };
}

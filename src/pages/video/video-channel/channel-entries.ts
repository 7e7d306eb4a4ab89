/** A live entry of "/live/getLive/" as the channel tab and the stream list read it. */
export type LiveEntry = Record<string, unknown>;

const MAX_PER_KIND = 2;

/** A text value; anything else (a missing title, a number) shows and is reported as "". */
export function entryText(entry: LiveEntry, key: string): string {
  const v = entry[key];
  return typeof v === 'string' ? v : '';
}

/** An id or a kind, which back ends send as text or as a number. */
export function entryCode(entry: LiveEntry, key: string): string {
  const v = entry[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return entryText(entry, key);
}

/** The entries of a reply's data: its maps, in order; data that is no list gives none. */
export function liveEntries(data: unknown): LiveEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e): e is LiveEntry => typeof e === 'object' && e !== null && !Array.isArray(e));
}

export interface ChannelKind {
  urls: string[];
  titles: string[];
  items: LiveEntry[];
}

/**
 * TV channels ("live_type" that reads "1", also the number 1) and radio channels (every other value, or
 * none), at most two of each in reply order.
 */
export function splitChannels(entries: readonly LiveEntry[]): { tv: ChannelKind; radio: ChannelKind } {
  const tv: ChannelKind = { urls: [], titles: [], items: [] };
  const radio: ChannelKind = { urls: [], titles: [], items: [] };
  for (const entry of entries) {
    const kind = entryCode(entry, 'live_type') === '1' ? tv : radio;
    if (kind.items.length >= MAX_PER_KIND) continue;
    kind.urls.push(entryText(entry, 'live_url'));
    kind.titles.push(entryText(entry, 'title'));
    kind.items.push(entry);
  }
  return { tv, radio };
}

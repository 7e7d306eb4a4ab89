import { isJsonObject, JsonReader, readRows } from '../json-reader';
import { shownText } from './shown-values';

/**
 * A news video of the video tab's news sub-tab: a row of its grid ("/position/", code "0007") or a day's
 * broadcast ("position/getNewsByDate").
 */
export class NewsVideo {
  private constructor(
    readonly title: string,
    readonly thumb: string,
    /** The view count as shown; empty when the reply has none. */
    readonly hits: string,
    /** Seconds since the epoch, as text. */
    readonly time: string,
    /** A grid row carries its video as "video_url", a day's broadcast as "video". */
    readonly videoUrl: string,
    readonly video: string,
  ) {}

  static fromJson(json: unknown): NewsVideo {
    const r = JsonReader.of(json, 'NewsVideo');
    return new NewsVideo(
      shownText(r, 'title'),
      shownText(r, 'thumb'),
      shownText(r, 'hits'),
      shownText(r, 'time'),
      shownText(r, 'video_url'),
      shownText(r, 'video'),
    );
  }

  /** A page of the grid: its JSON objects, in order; absent data is an empty page, data that is no list fails. */
  static pageOf(data: unknown): NewsVideo[] {
    return readRows(data, NewsVideo.fromJson, 'news grid').rows;
  }
}

/**
 * The video of a day's broadcast: the "video" of the reply's first entry, empty when it has none. Undefined
 * when the day has no news (data that is no list, or an empty one).
 */
export function readBroadcast(data: unknown): string | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  return isJsonObject(first) ? NewsVideo.fromJson(first).video : '';
}

/**
 * The times of the days with news in a "position/getNews" reply: each entry's "time", seconds as text or a
 * number. Undefined, so that the days known stay, when the data is no non-empty list or an entry's time is
 * no whole number.
 */
export function readNewsTimes(data: unknown): number[] | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const out: number[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) return undefined;
    const time = JsonReader.of(entry, 'NewsDay').raw('time');
    const text = typeof time === 'number' ? String(time) : time;
    if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return undefined;
    out.push(Number(text));
  }
  return out;
}

import { type Init, JsonReader, argumentText } from '../json-reader';

/**
 * An access mark ("is_charge", "is_buy"): the back end sends texts; anything else is no mark, so a
 * charged episode whose marks cannot be read stays locked.
 */
const mark = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A price in yuan, sent as a decimal text; absent, not a text or not a number reads 0. */
function price(v: unknown): number {
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : 0;
}

/** An episode of a play, in playing order. */
export class ShortPlayEpisode {
  id = '';
  number = 0;
  videoFile = '';
  /** "0" free, "1" charged. */
  isCharge = '';
  /** "1" bought. */
  isBuy = '';

  constructor(init: Init<ShortPlayEpisode> = {}) {
    Object.assign(this, init);
  }

  /** Free, or charged and bought; any other mark ("is_charge" "2" too) is locked. */
  get isWatchable(): boolean {
    return this.isCharge === '0' || (this.isCharge === '1' && this.isBuy === '1');
  }

  /** This episode unlocked on the open page. */
  bought(): ShortPlayEpisode {
    return new ShortPlayEpisode({ ...this, isBuy: '1' });
  }

  static fromJson(json: unknown): ShortPlayEpisode {
    const r = JsonReader.of(json, 'ShortPlayEpisode');
    return new ShortPlayEpisode({
      id: r.scalar('id'),
      number: r.count('number') ?? 0,
      videoFile: r.text('video_file') ?? '',
      isCharge: mark(r.any('is_charge')),
      isBuy: mark(r.any('is_buy')),
    });
  }
}

/** The last watchable episode before `index`, or -1. */
export function lastWatchableBefore(list: readonly ShortPlayEpisode[], index: number): number {
  for (let i = Math.min(index, list.length) - 1; i >= 0; i--) if (list[i].isWatchable) return i;
  return -1;
}

/**
 * A play with its episodes ("/shortplay_episode/shortplay_episode_list"). An episode that cannot be read
 * fails the whole play: left out, it would shift every later episode's number.
 */
export class ShortPlayRecord {
  id = '';
  title = '';
  content = '';
  image = '';
  /** The episodes the play will have. */
  episodeCount = 0;
  isLike = false;
  /** One episode's price in yuan; 0 when it cannot be read. */
  oneEpisodePrice = 0;
  /** The whole play's price in yuan; 0 when it cannot be read. */
  allEpisodePrice = 0;
  list: readonly ShortPlayEpisode[] = [];

  constructor(init: Init<ShortPlayRecord> = {}) {
    Object.assign(this, init);
  }

  withLike(isLike: boolean): ShortPlayRecord {
    return new ShortPlayRecord({ ...this, isLike });
  }

  static fromJson(json: unknown): ShortPlayRecord {
    const r = JsonReader.of(json, 'ShortPlayRecord');
    return new ShortPlayRecord({
      id: r.scalar('id'),
      title: r.text('title') ?? '',
      content: r.text('content') ?? '',
      image: r.text('image') ?? '',
      episodeCount: r.count('episode_count') ?? 0,
      isLike: r.flag('is_like') ?? false,
      oneEpisodePrice: price(r.any('one_episode_price')),
      allEpisodePrice: price(r.any('all_episode_price')),
      list: r.records('list', ShortPlayEpisode.fromJson) ?? [],
    });
  }
}

/** The play of an episode-list reply; undefined when the reply has none. */
export function readShortPlay(data: unknown): ShortPlayRecord | undefined {
  return data === undefined || data === null ? undefined : ShortPlayRecord.fromJson(data);
}

/** What "/shortPlayDetail" is opened with; a missing key takes its default. */
export interface ShortPlayDetailArgs {
  /** The play's id as text. */
  id: string;
  /** The episode to start at; "0" the first. */
  setId: string;
  /** Where the first episode that plays resumes, in milliseconds; 0 from its start. */
  timestamp: number;
  /** A landscape play. */
  isCross: boolean;
}

/** An integer, or an integer written as text; anything else 0. */
function wholeMs(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
}

export function readShortPlayDetailArgs(args: unknown): ShortPlayDetailArgs {
  const r = JsonReader.ofArguments(args, 'shortPlayDetail');
  return {
    id: argumentText(r.any('id')),
    setId: argumentText(r.any('setId')) || '0',
    timestamp: wholeMs(r.any('timestamp')),
    isCross: r.any('isCross') === true,
  };
}

import { type Init, JsonReader, readRows } from '../json-reader';

// The rows of the short-play tab and its more list. Ids and type marks ("0" landscape, "1" portrait) are
// read as text whether the back end sends a number or a text.

export const HOT_TITLE = '热门推荐';

/** "更新至N集" while fewer are out than the play will have, else "共N集". */
export function setBadge(total: number, released: number): string {
  return released < total ? `更新至${released}集` : `共${total}集`;
}

/**
 * The rows of a list reply, each through `read` (a row that cannot be read is left out); undefined when
 * the reply has no data, so the rows shown before stay. Data that is no list fails the read.
 */
export function rowsOrNone<T>(data: unknown, read: (json: unknown) => T, what: string): T[] | undefined {
  if (data === undefined || data === null) return undefined;
  return readRows(data, read, what).rows;
}

/**
 * A play of an index group ("/shortplay/get_index_data") or of the more list ("/shortplay/get_more_data").
 * The index counts its episodes in "episode_count" and "max_number", the more list in "totalSet" and
 * "nowSet", which its older rows leave out.
 */
export class ShortPlayItem {
  id = '';
  title = '';
  content = '';
  image = '';
  previewVideoFile = '';
  videoType = '';
  /** The episodes the play will have; 0 when absent. */
  episodeCount = 0;
  /** The latest released episode's number; 0 when absent. */
  maxNumber = 0;
  totalSet?: number;
  nowSet?: number;

  constructor(init: Init<ShortPlayItem> = {}) {
    Object.assign(this, init);
  }

  get isLandscape(): boolean {
    return this.videoType === '0';
  }

  get isPortrait(): boolean {
    return this.videoType === '1';
  }

  /** The badge of the tab's rows and cards. */
  get badge(): string {
    return setBadge(this.episodeCount, this.maxNumber);
  }

  /** The badge of a more-list cell, whose counts read 10 and 8 when the row has none. */
  get moreBadge(): string {
    return setBadge(this.totalSet ?? 10, this.nowSet ?? 8);
  }

  static fromJson(json: unknown): ShortPlayItem {
    const r = JsonReader.of(json, 'ShortPlayItem');
    return new ShortPlayItem({
      id: r.scalar('id'),
      title: r.text('title') ?? '',
      content: r.text('content') ?? '',
      image: r.text('image') ?? '',
      previewVideoFile: r.text('preview_video_file') ?? '',
      videoType: r.scalar('video_type'),
      episodeCount: r.count('episode_count') ?? 0,
      maxNumber: r.count('max_number') ?? 0,
      totalSet: r.count('totalSet'),
      nowSet: r.count('nowSet'),
    });
  }
}

/** An index group: the hot list "热门推荐" or a category row. */
export class ShortPlayGroup {
  title = '';
  list: readonly ShortPlayItem[] = [];

  constructor(init: Init<ShortPlayGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShortPlayGroup {
    const r = JsonReader.of(json, 'ShortPlayGroup');
    return new ShortPlayGroup({
      title: r.text('title') ?? '',
      list: rowsOrNone(r.any('list'), ShortPlayItem.fromJson, 'ShortPlayGroup.list') ?? [],
    });
  }
}

/**
 * The index groups split into the hot list (its landscape plays only) and the category rows. Either is
 * undefined when the reply has none, so the rows shown before stay.
 */
export function splitIndexGroups(groups: readonly ShortPlayGroup[]): {
  hot?: ShortPlayGroup;
  categories?: ShortPlayGroup[];
} {
  let hot: ShortPlayGroup | undefined;
  const categories: ShortPlayGroup[] = [];
  for (const g of groups) {
    if (g.title === HOT_TITLE) hot = new ShortPlayGroup({ ...g, list: g.list.filter((p) => p.isLandscape) });
    else categories.push(g);
  }
  return { hot, categories: categories.length > 0 ? categories : undefined };
}

/** A banner ("/shortplay/get_index_slide"): a play when "type" is "0", a web page otherwise. */
export class ShortPlayBanner {
  type = '';
  shortplayId = '';
  videoType = '';
  url = '';
  title = '';
  image = '';
  /** Empty for a banner without a preview. */
  previewVideoFile = '';

  constructor(init: Init<ShortPlayBanner> = {}) {
    Object.assign(this, init);
  }

  get opensPlay(): boolean {
    return this.type === '0';
  }

  get isCross(): boolean {
    return this.videoType === '0';
  }

  static fromJson(json: unknown): ShortPlayBanner {
    const r = JsonReader.of(json, 'ShortPlayBanner');
    return new ShortPlayBanner({
      type: r.scalar('type'),
      shortplayId: r.scalar('shortplay_id'),
      videoType: r.scalar('video_type'),
      url: r.text('url') ?? '',
      title: r.text('title') ?? '',
      image: r.text('image') ?? '',
      previewVideoFile: r.text('preview_video_file') ?? '',
    });
  }
}

/** An entry of the watch history ("/shortplay_episode/get_history"): the episode last watched and where. */
export class ShortPlayHistory {
  shortplayId = '';
  episodeId = '';
  /** That episode's number. */
  number = 0;
  /** The position reached, in milliseconds; 0 when absent. */
  playTime = 0;
  videoType = '';
  title = '';
  image = '';
  episodeCount = 0;

  constructor(init: Init<ShortPlayHistory> = {}) {
    Object.assign(this, init);
  }

  get isCross(): boolean {
    return this.videoType === '0';
  }

  static fromJson(json: unknown): ShortPlayHistory {
    const r = JsonReader.of(json, 'ShortPlayHistory');
    return new ShortPlayHistory({
      shortplayId: r.scalar('shortplay_id'),
      episodeId: r.scalar('episode_id'),
      number: r.count('number') ?? 0,
      playTime: r.count('play_time') ?? 0,
      videoType: r.scalar('video_type'),
      title: r.text('title') ?? '',
      image: r.text('image') ?? '',
      episodeCount: r.count('episode_count') ?? 0,
    });
  }
}

import { JsonReader, type JsonObject } from '../json-reader';
import { recordList, scalarText } from './cp-read';

/** A notice of the home ticker. */
export class CpNotice {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): CpNotice {
    return new CpNotice(JsonReader.of(json, 'CpNotice').text('title') ?? '');
  }
}

/** A slide of the home carousel. */
export class CpAd {
  constructor(readonly image: string) {}

  static fromJson(json: unknown): CpAd {
    return new CpAd(JsonReader.of(json, 'CpAd').text('image') ?? '');
  }
}

/** A category tile; the category page is handed the record as the back end sent it. */
export class CpCategory {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): CpCategory {
    const r = JsonReader.of(json, 'CpCategory');
    return new CpCategory(r.text('name') ?? '', r.text('image') ?? '', { ...(json as JsonObject) });
  }
}

/** The kinds of tab page the home knows; any other "show_type" gives no tab. */
export type CpTabKind = 'cate_article' | 'position_list' | 'event_list';
const TAB_KINDS: readonly string[] = ['cate_article', 'position_list', 'event_list'];

/** A tab record of "bottom". */
export class CpTab {
  constructor(
    readonly name: string,
    /** Undefined for a kind the home has no page for. */
    readonly kind: CpTabKind | undefined,
    /** The article category of a "cate_article" tab, in text form. */
    readonly id: string,
  ) {}

  static fromJson(json: unknown): CpTab {
    const r = JsonReader.of(json, 'CpTab');
    const type = r.text('show_type') ?? '';
    return new CpTab(
      r.text('name') ?? '',
      TAB_KINDS.includes(type) ? (type as CpTabKind) : undefined,
      scalarText(r, 'id'),
    );
  }
}

const count = (r: JsonReader, key: string) => Math.max(0, Math.trunc(r.number(key) ?? 0));

/** The volunteer-service home's configuration ("/index/config"). */
export class CpIndexConfig {
  constructor(
    readonly notices: readonly CpNotice[],
    readonly ads: readonly CpAd[],
    readonly teamCount: number,
    readonly volunteerCount: number,
    readonly eventCount: number,
    readonly cates: readonly CpCategory[],
    readonly tabs: readonly CpTab[],
  ) {}

  static readonly empty = new CpIndexConfig([], [], 0, 0, 0, [], []);

  static fromJson(json: unknown): CpIndexConfig {
    const r = JsonReader.of(json, 'CpIndexConfig');
    return new CpIndexConfig(
      recordList(r, 'notice', CpNotice.fromJson),
      recordList(r, 'ad', CpAd.fromJson),
      count(r, 'team_count'),
      count(r, 'volunteer_count'),
      count(r, 'event_count'),
      recordList(r, 'cate', CpCategory.fromJson),
      recordList(r, 'bottom', CpTab.fromJson),
    );
  }

  /** The tabs that have a page, in their order: tab n is page n. */
  get shownTabs(): CpTab[] {
    return this.tabs.filter((t) => t.kind !== undefined);
  }
}

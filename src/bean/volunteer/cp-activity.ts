import { JsonReader, type JsonObject } from '../json-reader';
import { recordList, scalarText } from './cp-read';

/** "event_status" as a whole number: an integer, or a text of one; anything else counts as missing. */
function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** A volunteer activity ("/index/get_event" rows), also a service order of the order hall. */
export class CpActivity {
  constructor(
    /** The activity code, in text form. */
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly cateName: string,
    readonly teamName: string,
    /** Absent when the back end sent none (or none that reads as a whole number). */
    readonly eventStatus: number | undefined,
    readonly note: string,
    readonly serverObject: string,
    readonly serverRange: string,
    readonly userTotal: string,
    readonly enrollUser: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly address: string,
    readonly lng: string,
    readonly lat: string,
    readonly nickname: string,
    readonly mobile: string,
    /** The record as it came, for a page that is handed the row. */
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): CpActivity {
    const r = JsonReader.of(json, 'CpActivity');
    return new CpActivity(
      scalarText(r, 'id'),
      r.text('name') ?? '',
      r.text('image') ?? '',
      r.text('cate_name') ?? '',
      r.text('team_name') ?? '',
      statusOf(r.raw('event_status')),
      r.text('note') ?? '',
      r.text('server_object') ?? '',
      r.text('server_range') ?? '',
      scalarText(r, 'user_total', '0'),
      scalarText(r, 'enroll_user', '0'),
      scalarText(r, 'start_time'),
      scalarText(r, 'end_time'),
      r.text('address') ?? '',
      scalarText(r, 'lng'),
      scalarText(r, 'lat'),
      r.text('nickname') ?? '',
      scalarText(r, 'mobile'),
      { ...(json as JsonObject) },
    );
  }

  /** The state the card shows: a record without one shows state 1. */
  get shownStatus(): number {
    return this.eventStatus ?? 1;
  }
}

/** A page of activities and how many the back end holds for the query. */
export class CpActivityPage {
  constructor(
    readonly rows: readonly CpActivity[],
    /** Absent when the reply gave none. */
    readonly total: number | undefined,
  ) {}

  static fromJson(json: unknown): CpActivityPage {
    if (json === undefined || json === null) return new CpActivityPage([], undefined);
    const r = JsonReader.of(json, 'CpActivityPage');
    return new CpActivityPage(recordList(r, 'rows', CpActivity.fromJson), r.number('total'));
  }
}

/*
 * Turns a reply holding practice places into read-only records. Control runs downwards: the page
 * reader hands each row to the place reader, which in turn builds the nested figures and the past
 * activities. Values that may arrive as numbers or texts are kept as text, and an absent value
 * becomes an empty text, "0" or an empty list, so a screen can show a place without checking for
 * undefined.
 */
import { JsonReader } from '../json-reader';
import { recordList, scalarText } from './cp-read';

/** A past activity of a place. */
export class CpPlaceEvent {
  constructor(
    readonly image: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CpPlaceEvent {
    const r = JsonReader.of(json, 'CpPlaceEvent');
    return new CpPlaceEvent(r.text('image') ?? '', r.text('name') ?? '');
  }
}

/** A place's three figures; one the back end left out shows 0. */
export class CpServerData {
  constructor(
    readonly duration: string,
    readonly people: string,
    readonly times: string,
  ) {}

  static fromJson(json: unknown): CpServerData {
    const r = JsonReader.of(json, 'CpServerData');
    // Figures stay text: { duration: 12, people: '5' } gives "12", "5" and "0".
    return new CpServerData(
      scalarText(r, 'duration', '0'),
      scalarText(r, 'people', '0'),
      scalarText(r, 'times', '0'),
    );
  }
}

/** A practice place ("/index/get_position" rows). */
export class CpPlace {
  constructor(
    readonly image: string,
    readonly nameTemp: string,
    readonly serverData: CpServerData,
    readonly openTime: string,
    readonly peopleNum: string,
    readonly address: string,
    readonly lng: string,
    readonly lat: string,
    readonly nickname: string,
    readonly mobile: string,
    readonly note: string,
    readonly events: readonly CpPlaceEvent[],
  ) {}

  static fromJson(json: unknown): CpPlace {
    const r = JsonReader.of(json, 'CpPlace');
    // Without "server_data" the place gets the same three zeros that an empty record would give. A
    // missing coordinate becomes an empty text, not "0", which keeps it distinct from a real
    // coordinate of 0.
    return new CpPlace(
      r.text('image') ?? '',
      r.text('name_temp') ?? '',
      r.record('server_data', CpServerData.fromJson) ?? new CpServerData('0', '0', '0'),
      r.text('open_time') ?? '',
      scalarText(r, 'people_num', '0'),
      r.text('address') ?? '',
      scalarText(r, 'lng'),
      scalarText(r, 'lat'),
      r.text('nickname') ?? '',
      scalarText(r, 'mobile'),
      r.text('note') ?? '',
      recordList(r, 'event_list', CpPlaceEvent.fromJson),
    );
  }

  /** The rows of a page of places; a reply without data brings none. */
  static pageFromJson(json: unknown): CpPlace[] {
    // Answered before JsonReader is involved; a reply that has data but no "rows" also ends as an
    // empty list, through recordList.
    if (json === undefined || json === null) return [];
    return recordList(JsonReader.of(json, 'CpPlacePage'), 'rows', CpPlace.fromJson);
  }
}

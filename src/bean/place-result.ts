import { JsonReader } from './json-reader';

/**
 * A place as the place picker hands it to a form: one near the map's centre ("id", "name", "address",
 * "location" as "lng,lat"), or nothing at all for "不显示位置". A form starts with the located address's
 * "name" and "location". The administrative names come only from a picker that knows them.
 */
export interface ChosenPlace {
  id?: string;
  name?: string;
  address?: string;
  location?: string;
  /** Province, city and county names. */
  pname?: string;
  cityname?: string;
  adname?: string;
}

/** One result of the map web service's reverse search: `{ properties: { id, label, address, center } }`. */
export class PlaceResult {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    /** Longitude, a comma and latitude. */
    readonly location: string,
  ) {}

  /** A result without its id, label, address or centre fails: a place the form could not send. */
  static fromJson(json: unknown): PlaceResult {
    const props = JsonReader.of(
      JsonReader.of(json, 'PlaceResult').raw('properties'),
      'PlaceResult.properties',
    );
    const centre = JsonReader.of(props.raw('center'), 'PlaceResult.center');
    const [id, label, address] = [props.text('id'), props.text('label'), props.text('address')];
    const [lon, lat] = [centre.number('lon'), centre.number('lat')];
    if (
      id === undefined ||
      label === undefined ||
      address === undefined ||
      lon === undefined ||
      lat === undefined
    )
      throw new TypeError('PlaceResult: id, label, address and center are required');
    return new PlaceResult(id, label, address, `${lon},${lat}`);
  }

  /** The results in order; null when any of them does not read, so no half list is shown. */
  static listOf(results: readonly unknown[]): PlaceResult[] | null {
    try {
      return results.map(PlaceResult.fromJson);
    } catch (e) {
      if (e instanceof TypeError) return null;
      throw e;
    }
  }

  /** The place as the picker hands it back. */
  toChosen(): ChosenPlace {
    return { id: this.id, name: this.name, address: this.address, location: this.location };
  }
}

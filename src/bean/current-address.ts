import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/**
 * The device's located address. Members named after the geocoder's placemark fields; where the
 * geocoder gave nothing, the locator stores the text "null".
 */
export class CurrentAddress {
  /** Latitude as decimal text. */
  lat?: string;
  /** Longitude as decimal text. */
  lng?: string;
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  name?: string;
  street?: string;
  subAdministrativeArea?: string;
  thoroughfare?: string;
  subThoroughfare?: string;

  constructor(init: Init<CurrentAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentAddress {
    const r = JsonReader.of(json, 'CurrentAddress');
    return new CurrentAddress({
      lat: r.text('lat'),
      lng: r.text('lng'),
      administrativeArea: r.text('administrativeArea'),
      locality: r.text('locality'),
      subLocality: r.text('subLocality'),
      name: r.text('name'),
      street: r.text('street'),
      subAdministrativeArea: r.text('subAdministrativeArea'),
      thoroughfare: r.text('thoroughfare'),
      subThoroughfare: r.text('subThoroughfare'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      lat: this.lat,
      lng: this.lng,
      administrativeArea: this.administrativeArea,
      locality: this.locality,
      subLocality: this.subLocality,
      name: this.name,
      street: this.street,
      subAdministrativeArea: this.subAdministrativeArea,
      thoroughfare: this.thoroughfare,
      subThoroughfare: this.subThoroughfare,
    });
  }
}

import type { CurrentAddress } from '@/bean/current-address';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';

/** A place as the place picker hands it back: "id", "name", "address", "location" ("lng,lat"), maybe more. */
export type PlaceMap = Record<string, unknown>;

/** The place fields of a post. */
export interface PlaceValues {
  province: string;
  city: string;
  county: string;
  lng: string;
  lat: string;
  address: string;
}

export const NO_PLACE: PlaceValues = { province: '', city: '', county: '', lng: '', lat: '', address: '' };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The locator writes "null" where it learnt nothing: that is no value to publish. */
const known = (v: string | undefined): string => (TextUtil.isEmpty(v) ? '' : (v as string));

/** The stored located address, when it has both a latitude and a longitude. */
export async function locatedAddress(): Promise<CurrentAddress | null> {
  const address = await SpUtil.getLocation();
  if (!address || TextUtil.isEmpty(address.lat) || TextUtil.isEmpty(address.lng)) return null;
  return address;
}

/** The form's first place: the located address's name and position. */
export function placeOfAddress(address: CurrentAddress): PlaceMap {
  return { name: address.name ?? '', location: `${address.lng ?? ''},${address.lat ?? ''}` };
}

/**
 * The place fields of a post: the chosen place where it says, else the located address. `hidden` (the user
 * chose "不显示位置") sends none at all, not even the located position.
 */
export function placeValues(place: PlaceMap, located: CurrentAddress | null, hidden: boolean): PlaceValues {
  if (hidden) return NO_PLACE;
  const parts = textOf(place.location).split(',');
  const [lng, lat] = parts.length === 2 ? parts : [known(located?.lng), known(located?.lat)];
  const pick = (key: string, fallback: string | undefined) =>
    key in place ? textOf(place[key]) : known(fallback);
  return {
    province: pick('pname', located?.administrativeArea),
    city: pick('cityname', located?.locality),
    county: pick('adname', located?.subLocality),
    lng,
    lat,
    address: textOf(place.name),
  };
}

/** Longitude and latitude of a tip-off: the first and the last piece of the place's position. */
export function tipPosition(place: PlaceMap): { lng: string; lat: string } {
  const location = textOf(place.location);
  if (location === '') return { lng: '', lat: '' };
  const parts = location.split(',');
  return { lng: parts[0], lat: parts[parts.length - 1] };
}

export { textOf };

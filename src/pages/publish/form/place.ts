import type { PostTuWenValues } from '@/api/circle-serve-api';
import type { CurrentAddress } from '@/bean/current-address';
import type { ChosenPlace } from '@/bean/place-result';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';

/** The place fields of a post. */
export type PlaceValues = Pick<PostTuWenValues, 'province' | 'city' | 'county' | 'lng' | 'lat' | 'address'>;

export const NO_PLACE: PlaceValues = { province: '', city: '', county: '', lng: '', lat: '', address: '' };

/** The locator writes "null" where it learnt nothing: that is no value to publish. */
const known = (v: string | undefined): string => (TextUtil.isEmpty(v) ? '' : (v as string));

/** The stored located address, when it has both a latitude and a longitude. */
export async function locatedAddress(): Promise<CurrentAddress | null> {
  const address = await SpUtil.getLocation();
  if (!address || TextUtil.isEmpty(address.lat) || TextUtil.isEmpty(address.lng)) return null;
  return address;
}

/** The form's first place: the located address's name and position. */
export function placeOfAddress(address: CurrentAddress): ChosenPlace {
  return { name: address.name ?? '', location: `${address.lng ?? ''},${address.lat ?? ''}` };
}

/**
 * The place fields of a post: the chosen place where it says, else the located address. `hidden` (the user
 * chose "不显示位置") sends none at all, not even the located position.
 */
export function placeValues(
  place: ChosenPlace,
  located: CurrentAddress | null,
  hidden: boolean,
): PlaceValues {
  if (hidden) return NO_PLACE;
  const parts = (place.location ?? '').split(',');
  const [lng, lat] = parts.length === 2 ? parts : [known(located?.lng), known(located?.lat)];
  // A name the place carries wins, an empty one too; only a missing one falls back.
  const pick = (own: string | undefined, fallback: string | undefined) => own ?? known(fallback);
  return {
    province: pick(place.pname, located?.administrativeArea),
    city: pick(place.cityname, located?.locality),
    county: pick(place.adname, located?.subLocality),
    lng,
    lat,
    address: place.name ?? '',
  };
}

/** Longitude and latitude of a tip-off: the first and the last piece of the place's position. */
export function tipPosition(place: ChosenPlace): { lng: string; lat: string } {
  const location = place.location ?? '';
  if (location === '') return { lng: '', lat: '' };
  const parts = location.split(',');
  return { lng: parts[0], lat: parts[parts.length - 1] };
}

/*
 * Answers place suggestions, nearby places and point lookups from the fixture places and towns,
 * without calling any outside service. Each route logs its URL, tests the form of its key, turns
 * query text into numbers and passes them to suggest, nearby or geocode. These build on distanceM
 * for metres and fullAddress for text, and the first two return their hits as features. Importing
 * the module registers the backend; the request log is the only state it changes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addBackend, type DemoBackend } from '../frame/demo-backends';
import { places, region, towns, type SamplePlace } from '../../fixtures/third/places';

/** Requests the map services received, newest last; tests read it. */
export const geocoderRequests: string[] = [];

/** Points farther than this from every town seat are outside the county, where the demo knows nothing. */
const COUNTY_REACH_M = 30_000;
const DEFAULT_RADIUS_M = 3_000;
const DEFAULT_SIZE = 10;
const MAX_SIZE = 40;

/**
 * Only the form of a key is tested, here and for TK below; neither is compared with a stored
 * value.
 */
const AK = /^[A-Za-z0-9]{64}$/;
const TK = /^[0-9a-fA-F]{32}$/;

/** Metres between two points, near enough at the size of a county. */
export function distanceM(lon1: number, lat1: number, lon2: number, lat2: number): number {
  // A degree of longitude shrinks with the cosine of the latitude, so x is scaled by the mean
  // latitude. At latitude 30, 0.01 degrees north is 1112 m but 0.01 degrees east only 963 m.
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

function direction(fromLon: number, fromLat: number, toLon: number, toLat: number): string {
  // The angle runs counter-clockwise from east, which is why the names start there and go through
  // north. Due south is -90, which rounds to step -2; the double modulo lifts it to index 6, '南'.
  const angle = (Math.atan2(toLat - fromLat, toLon - fromLon) * 180) / Math.PI;
  const names = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'];
  return names[((Math.round(angle / 45) % 8) + 8) % 8];
}

const fullAddress = (p: SamplePlace) =>
  `${region.province}${region.city}${region.county}${p.town}${p.road}${p.number}`;

/**
 * Returns undefined for an empty list, which callers must handle. On equal distances the earlier
 * item wins, since only a strictly smaller distance replaces it.
 */
function nearest<T extends { lon: number; lat: number }>(list: T[], lon: number, lat: number) {
  let best: { item: T; distance: number } | undefined;
  for (const item of list) {
    const distance = distanceM(lon, lat, item.lon, item.lat);
    if (!best || distance < best.distance) best = { item, distance };
  }
  return best;
}

/**
 * The distance property is left out when none is given, but a distance of 0 is kept.
 */
function feature(p: SamplePlace, distance?: number) {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
    properties: {
      id: p.id,
      label: p.name,
      name: p.name,
      address: fullAddress(p),
      category: p.category,
      province: region.province,
      city: region.city,
      county: region.county,
      town: p.town,
      center: { lon: p.lon, lat: p.lat },
      ...(distance === undefined ? {} : { distance }),
    },
  };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

function number(text: string | undefined): number | undefined {
  // Blank text has to be caught first, because Number('') is 0 and would pass as a real
  // coordinate.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Suggestions for a keyword: places whose name or address holds it, in the province of the region code. */
export function suggest(keyword: string, adcode: string) {
  const word = keyword.trim().toLowerCase();
  // An empty word must stop here, since every name includes the empty string and the first ten
  // places would come back.
  if (word === '' || !adcode.startsWith('51')) return [];
  return places
    .filter((p) => p.name.toLowerCase().includes(word) || fullAddress(p).toLowerCase().includes(word))
    .slice(0, 10)
    .map((p) => feature(p));
}

/** Places around a point, nearest first. */
export function nearby(lon: number, lat: number, radius: number, size: number) {
  // The distance is worked out once and carried along for the filter, the sort and the result.
  // Cutting to size comes after sorting, so the nearest places are the ones kept; a place exactly
  // at the radius counts.
  return places
    .map((p) => ({ p, d: distanceM(lon, lat, p.lon, p.lat) }))
    .filter(({ d }) => d <= radius)
    .sort((a, b) => a.d - b.d)
    .slice(0, size)
    .map(({ p, d }) => feature(p, d));
}

/** The geocoder's answer for a point, or undefined outside the county. */
export function geocode(lon: number, lat: number) {
  const town = nearest(towns, lon, lat);
  if (!town || town.distance > COUNTY_REACH_M) return undefined;
  // Searches the places of all towns, so the point of interest may lie in another town than the
  // address below. The assertion relies on places not being empty.
  const poi = nearest(places, lon, lat)!;
  // The address is limited to the nearest town's places so that its road fits the town name
  // printed before it. If that town has no places, the overall nearest one is used instead.
  const onRoad = nearest(
    places.filter((p) => p.town === town.item.name),
    lon,
    lat,
  );
  const address = onRoad ?? poi;
  const addressText = `${address.item.road}${address.item.number}`;
  return {
    formatted_address: `${region.province}${region.city}${region.county}${town.item.name}${addressText}`,
    location: { lon, lat },
    addressComponent: {
      nation: region.nation,
      province: region.province,
      city: region.city,
      county: region.county,
      town: town.item.name,
      road: address.item.road,
      road_distance: address.distance,
      address: addressText,
      address_distance: address.distance,
      address_position: direction(lon, lat, address.item.lon, address.item.lat),
      poi: poi.item.name,
      poi_distance: poi.distance,
      poi_position: direction(lon, lat, poi.item.lon, poi.item.lat),
    },
  };
}

/** "{'lon':104.07,'lat':30.66,'ver':1}" as the geocoder takes it. */
function readPostStr(text: string | undefined): { lon: number; lat: number } | undefined {
  if (!text) return undefined;
  try {
    // Every single quote becomes a double one, so text that is already proper JSON parses as well.
    // Text that parses to null throws on reading lon and is caught like a syntax error.
    const v = JSON.parse(text.replace(/'/g, '"')) as { lon?: unknown; lat?: unknown };
    // Only real numbers count: a quoted "104.07" becomes NaN and the point is refused.
    const lon = typeof v.lon === 'number' ? v.lon : NaN;
    const lat = typeof v.lat === 'number' ? v.lat : NaN;
    return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
      ? { lon, lat }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The map web services: place suggestions and nearby places (Luokuang form, under /third/lk/) and the
 * geocoder (Tianditu form, under /third/tdt/). The geocoder answers JSON as plain text, as that service does.
 */
export const geocoderBackend: DemoBackend = {
  name: 'geocoder',
  register(app: FastifyInstance) {
    app.get('/third/lk/v2/search/suggest', async (req) => {
      geocoderRequests.push(req.url);
      const q = query(req);
      if (!AK.test(q.ak ?? '')) return { status: 4, message: 'ak无效' };
      return { status: 0, message: 'ok', result: suggest(q.keyword ?? '', q.adcode ?? '') };
    });

    app.get('/third/lk/v2/search/reverse', async (req) => {
      geocoderRequests.push(req.url);
      const q = query(req);
      if (!AK.test(q.ak ?? '')) return { status: 4, message: 'ak无效' };
      const lon = number(q.lon);
      const lat = number(q.lat);
      if (lon === undefined || lat === undefined) return { status: 2, message: '参数错误' };
      const radius = number(q.radius) ?? DEFAULT_RADIUS_M;
      // Rounds down, then clamps to 1 through 40: 2.7 gives 2, 0 gives 1, 100 gives 40, and a
      // missing or unreadable size gives 10.
      const size = Math.min(MAX_SIZE, Math.max(1, Math.floor(number(q.size) ?? DEFAULT_SIZE)));
      return { status: 0, message: 'ok', result: nearby(lon, lat, radius, size) };
    });

    app.get('/third/tdt/geocoder', async (req, reply) => {
      geocoderRequests.push(req.url);
      const q = query(req);
      const send = (body: unknown) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
      if (!TK.test(q.tk ?? '')) return send({ status: '403', msg: '权限验证失败' });
      // A request of another type gets no point and so ends in the same parameter error as an
      // unreadable postStr.
      const point = q.type === 'geocode' ? readPostStr(q.postStr) : undefined;
      if (!point) return send({ status: '1', msg: '参数错误' });
      const result = geocode(point.lon, point.lat);
      return send(result ? { status: '0', msg: 'ok', result } : { status: '404', msg: '没有查询到结果' });
    });
  },
  reset() {
    // Empties the array in place, because importers hold a reference to this same array.
    geocoderRequests.length = 0;
  },
};

addBackend(geocoderBackend);

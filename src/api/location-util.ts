import { Settings } from '@/constant/settings';
import { Geolocator, type Placemark, type Position } from '@/platform/location';
import { Overlay } from '@/platform/overlay';
import { thirdGet } from '@/request/third-client';
import { LogUtil } from '@/platform/log/log-util';

export type { Placemark, Position } from '@/platform/location';

type JsonMap = Record<string, unknown>;

/** The fixed search region of the place suggestions. */
export const SUGGEST_REGION = '510000';

const PERMISSION_DIALOG =
  '检测到APP未打开位置信息权限，为了部分功能使用体验不受影响，请在设置中打开位置信息权限！';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The Luokuang reply read as the app expects it: "status" 0 gives "result", anything else nothing. */
function lkResult(what: string, data: unknown): JsonMap[] {
  if (isMap(data) && data.status === 0) {
    const result = data.result;
    if (result === undefined || result === null) return [];
    if (Array.isArray(result)) return result.filter(isMap);
  }
  LogUtil.e(`${what}失败: ${JSON.stringify(data)}`);
  return [];
}

/**
 * The geocoder's result as a placemark: the province, city, county and town of the point, its road, the
 * nearest address and the nearest place.
 */
export function placemarkOfGeocoderResult(result: JsonMap): Placemark | null {
  const c = isMap(result.addressComponent) ? result.addressComponent : {};
  const placemark: Placemark = {
    name: text(c.poi) ?? text(result.formatted_address),
    street: text(c.address),
    isoCountryCode: text(c.nation_code),
    country: text(c.nation),
    postalCode: text(c.postal_code),
    administrativeArea: text(c.province),
    subAdministrativeArea: text(c.city),
    locality: text(c.county),
    subLocality: text(c.town),
    thoroughfare: text(c.road),
    subThoroughfare: text(c.street_number),
  };
  return Object.values(placemark).some((v) => v !== undefined) ? placemark : null;
}

// The browser has no reverse geocoder of its own; the places it reports come from the geocoder service.
Geolocator.setWebGeocoder(async (latitude, longitude) => {
  const placemark = placemarkOfGeocoderResult(await LocationUtil.tdtGetAddressByLagLng(latitude, longitude));
  return placemark ? [placemark] : [];
});

/** The device position, place descriptions, and the map web services of place search and geocoding. */
export class LocationUtil {
  /**
   * The dialog that points to the settings after a refusal. Dialogs are views, which sit above the
   * server layer: the start-up fills this in.
   */
  static askForSettings: (content: string, onConfirm: () => void) => Promise<void> = async () => {};

  /** True when the position may be read; asks once, then points to the settings. */
  static async checkGeoLocatorPermission(): Promise<boolean> {
    if (!(await Geolocator.isLocationServiceEnabled())) {
      Overlay.showToast('当前设备位置服务不可用');
      return false;
    }
    const granted = (p: string) => p === 'always' || p === 'whileInUse';
    if (granted(await Geolocator.checkPermission())) return true;
    if (granted(await Geolocator.requestPermission())) return true;
    await LocationUtil.askForSettings(PERMISSION_DIALOG, () => {
      Geolocator.openAppSettings().then(
        (opened) => opened || LogUtil.d('no settings page to open for the location permission'),
        (e) => LogUtil.e('opening the settings failed', e),
      );
    });
    return false;
  }

  /** The device position, or null when it may not or cannot be read. */
  static async getCurrentLatLng(): Promise<Position | null> {
    try {
      if (!(await LocationUtil.checkGeoLocatorPermission())) return null;
      return await Geolocator.getCurrentPosition();
    } catch (e) {
      LogUtil.e('GeoLocator 获取位置失败', e);
      return null;
    }
  }

  /** The platform's first placemark of a position, trying `attempts` times; null without one. */
  static async getAddressWithRetry(position: Position | null, attempts: number): Promise<Placemark | null> {
    for (let left = attempts; position && left >= 1; left--) {
      try {
        const placemarks = await Geolocator.placemarkFromCoordinates(position.latitude, position.longitude);
        if (placemarks.length > 0) {
          const first = placemarks[0];
          LogUtil.v('GeoLocator 获取地址信息成功(' + '1' + '次)，当前地址：' + JSON.stringify(first));
          return first;
        }
      } catch (e) {
        LogUtil.e('GeoLocator 获取地址信息失败', e);
      }
    }
    return null;
  }

  /** Place suggestions for a keyword in the fixed region; empty on any failure. */
  static async lkSearchAddressTips(keyword: string): Promise<JsonMap[]> {
    // The keyword is one query value: "&" or "#" in it must not reach the service as syntax.
    const query = `&keyword=${encodeURIComponent(keyword)}&adcode=${SUGGEST_REGION}`;
    const path = Settings.lkMapBaseUrl + '/v2/search/suggest';
    LogUtil.v('箩筐地图-地点输入提示: ' + path + '?' + query.slice(1));
    try {
      const res = await thirdGet(path + '?ak=' + encodeURIComponent(Settings.lkMapAk) + query);
      return lkResult('箩筐地图-地点输入提示', res.data);
    } catch (e) {
      LogUtil.e('箩筐地图-地点输入提示失败', e);
      return [];
    }
  }

  /** Up to 40 places near a point; empty on any failure. */
  static async lkGetAddressByLagLng(lat: number, lng: number): Promise<JsonMap[]> {
    const query = `&radius=&lon=${lng}&lat=${lat}&categories=&size=40`;
    const path = Settings.lkMapBaseUrl + '/v2/search/reverse';
    LogUtil.v('箩筐地图-经纬度查地址: ' + path + '?' + query.slice(1));
    try {
      const res = await thirdGet(path + '?ak=' + encodeURIComponent(Settings.lkMapAk) + query);
      return lkResult('箩筐地图-经纬度查地址', res.data);
    } catch (e) {
      LogUtil.e('箩筐地图-经纬度查地址失败', e);
      return [];
    }
  }

  /** The geocoder's result object for a point; empty on any failure. */
  static async tdtGetAddressByLagLng(lat: number, lng: number): Promise<JsonMap> {
    const url =
      Settings.tdtBaseUrl +
      "/geocoder?postStr={'lon':" +
      lng +
      ",'lat':" +
      lat +
      ",'ver':1}&type=geocode&tk=" +
      encodeURIComponent(Settings.tdtTk);
    try {
      const res = await thirdGet(url);
      let body: unknown = res.data;
      if (typeof body === 'string') {
        if (body.trim() === '') body = null;
        else body = JSON.parse(body);
      }
      if (body === null || body === undefined) {
        LogUtil.e('天地图-经纬度查地址: 无返回内容');
        return {};
      }
      if (isMap(body) && body.status === '0' && body.msg === 'ok' && isMap(body.result)) return body.result;
      LogUtil.e(`天地图-经纬度查地址失败: ${JSON.stringify(body)}`);
      return {};
    } catch (e) {
      LogUtil.e('天地图-经纬度查地址失败', e);
      return {};
    }
  }
}

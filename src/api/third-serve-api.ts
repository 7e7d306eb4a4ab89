import { Settings } from '@/constant/settings';
import { thirdGet, thirdGetText } from '@/request/third-client';
import { LogUtil } from '@/platform/log/log-util';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (Array.isArray(v)) return v.length === 0;
  if (isMap(v)) return Object.keys(v).length === 0;
  return false;
}

function weatherUrl(kind: '7d' | 'now', location: string): string {
  // The location ("lng,lat") and the key are each one query value.
  return (
    Settings.weatherBaseUrl +
    '/v7/weather' +
    `/${kind}?location=` +
    encodeURIComponent(location) +
    '&key=' +
    encodeURIComponent(Settings.weatherKey) +
    '&unit=' +
    'm'
  );
}

/**
 * The outside web services the application service uses to place the user and show the weather. No
 * envelope and no catch: a transport failure reaches the caller.
 */
export class ThirdServeApi {
  /** The seven-day forecast ("daily") for a "lng,lat" location, or undefined. */
  static async getWeather7Day(location: string): Promise<unknown[] | undefined> {
    const res = await thirdGet(weatherUrl('7d', location));
    if (res.status !== 200) {
      LogUtil.e(`获取近7日天气信息失败：${res.status}`);
      return undefined;
    }
    LogUtil.v(`获取近7日天气信息成功：${JSON.stringify(res.data)}`);
    const daily = isMap(res.data) ? res.data.daily : undefined;
    return Array.isArray(daily) && daily.length > 0 ? daily : undefined;
  }

  /** The current weather ("now") for a "lng,lat" location, or undefined. */
  static async getNowWeather(location: string): Promise<JsonMap | undefined> {
    const res = await thirdGet(weatherUrl('now', location));
    if (res.status !== 200) {
      LogUtil.e(`获取当前天气信息失败：${res.status}`);
      return undefined;
    }
    LogUtil.v(`获取当前天气信息成功：${JSON.stringify(res.data)}`);
    const now = isMap(res.data) ? res.data.now : undefined;
    return isMap(now) && !isEmptyValue(now) ? now : undefined;
  }

  /** "lon,lat" of an IP address, or undefined when the service does not know it. */
  static async getLocationByIp(ip: string): Promise<string | undefined> {
    const res = await thirdGet(Settings.ipLocationBaseUrl + '/json/' + encodeURIComponent(ip));
    const body = isMap(res.data) ? res.data : {};
    if (res.status === 200 && !isEmptyValue(body.lon) && !isEmptyValue(body.lat)) {
      const location = `${String(body.lon)},${String(body.lat)}`;
      LogUtil.v(`获取地理位置成功：${location}`);
      return location;
    }
    LogUtil.e(`获取地理位置失败：${res.status} ${JSON.stringify(res.data)}`);
    return undefined;
  }

  /** The device's public IP address, or the empty text. */
  static async getPublicIp(): Promise<string> {
    const res = await thirdGet(Settings.publicIpBaseUrl + '?format=json');
    const ip = isMap(res.data) ? res.data.ip : undefined;
    if (res.status === 200 && typeof ip === 'string') {
      LogUtil.v(`获取APP公网IP地址成功：${ip}`);
      return ip;
    }
    LogUtil.e(`获取APP公网IP地址失败：${res.status} ${JSON.stringify(res.data)}`);
    return '';
  }

  /** The public page of a year's solar terms as HTML text, or undefined when it did not come. */
  static async getSolarTermPage(year: number): Promise<string | undefined> {
    const res = await thirdGetText(`${Settings.solarTermPageUrl}${year}.html`);
    if (res.status === 200 && res.data !== '') return res.data;
    LogUtil.e(`获取节气页面失败：${res.status}`);
    return undefined;
  }
}

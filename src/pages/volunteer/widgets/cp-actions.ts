import { MapNavigationUtil } from '@/util/map-navigator-util';
import { UrlLunchUtil } from '@/util/url-launch-util';
import { LogUtil } from '@/platform/log/log-util';

/** A coordinate the back end sent as text; undefined unless it is a plain decimal number. */
export function decimalOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Opens a map app at the place; a place without readable coordinates opens nothing. */
export function navigateTo(lng: string, lat: string, name: string): void {
  const x = decimalOf(lng);
  const y = decimalOf(lat);
  if (x === undefined || y === undefined) return;
  void MapNavigationUtil.gotoMap(x, y, name).catch((e) => LogUtil.e('map navigation failed', e));
}

export function dial(mobile: string): void {
  void UrlLunchUtil.call(mobile).catch((e) => LogUtil.e('dialling failed', e));
}

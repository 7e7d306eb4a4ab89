import { Settings } from '@/constant/settings';
import { MapApps } from '@/platform/map-apps';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';

/** One value of a map link; a name with "&" or "#" in it must not become part of the link's syntax. */
const value = (v: unknown) => encodeURIComponent(String(v));

/** The links of the map apps, in the order they are tried: Amap, QQ map, Baidu map. */
export function mapAppLinks(lng: unknown, lat: unknown, name: unknown): string[] {
  const [x, y, n] = [value(lng), value(lat), value(name)];
  return [
    `androidamap://viewMap?sourceApplication=appname&poiname=${n}&lat=${y}&lon=${x}&dev=0`,
    `qqmap://map/geocoder?coord=${y},${x}&referer=${value(Settings.qqMapReferer)}`,
    `baidumap://map/marker?location=${y},${x}&title=${n}&traffic=on&src=com.xx.xxx`,
  ];
}

function isUri(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/** Hands a destination to a map app of the phone. */
export class MapNavigationUtil {
  /** True when a map app (or, in a browser, the web map page) was opened. */
  static async gotoMap(lng: unknown, lat: unknown, name: unknown): Promise<boolean> {
    try {
      for (const link of mapAppLinks(lng, lat, name)) {
        if (!isUri(link) || !(await MapApps.canOpen(link))) continue;
        await MapApps.open(link);
        return true;
      }
      if (await MapApps.openWebMap({ longitude: String(lng), latitude: String(lat), name: String(name) })) {
        return true;
      }
    } catch (e) {
      LogUtil.e('opening a map failed', e);
    }
    Overlay.showToast('未安装导航软件');
    return false;
  }
}

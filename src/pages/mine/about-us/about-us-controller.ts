import { Controller, Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { Settings } from '@/constant/settings';
import { isMap, textOf } from '../mine-tab/mine-rows';

export interface AboutInfo {
  logo: string;
  appName: string;
  icpid: string;
  newid: string;
  videoid: string;
  unit: string;
  support: string;
  version: string;
}

/** The about page's lines from this unit's environment entry; without one, the app's own name and logo. */
export function aboutInfo(envList: readonly unknown[], appName: string, version: string): AboutInfo {
  const entry = envList.find((e) => isMap(e) && textOf(e.unit_id) === '2');
  const unit = isMap(entry) ? entry : {};
  return {
    logo: textOf(unit.app_logo) || Settings.defaultAppLogo,
    appName: textOf(unit.appname) || appName,
    icpid: textOf(unit.icpid),
    newid: textOf(unit.newid),
    videoid: textOf(unit.videoid),
    unit: textOf(unit.unit),
    support: textOf(unit.support),
    version,
  };
}

export class AboutUsController extends Controller {
  get info(): AboutInfo {
    const service = Registry.findIfRegistered(AppService);
    return aboutInfo(service?.envList ?? [], service?.appName ?? '', service?.appVersion ?? '');
  }
}

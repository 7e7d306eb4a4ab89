/*
 * Assembles the about page's texts from the environment list, app name and version kept by the app
 * service.
 */
import { Controller, Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { EnvEntry } from '@/bean/env-entry';
import { Settings } from '@/constant/settings';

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
  const unit = EnvEntry.unitOf(envList, '2') ?? new EnvEntry();
  // The logo and name use ||, so an empty string in the entry falls back too. The other lines have
  // no fallback and may stay empty; the page leaves those out.
  return {
    logo: unit.appLogo || Settings.defaultAppLogo,
    appName: unit.appName || appName,
    icpid: unit.icpid,
    newid: unit.newid,
    videoid: unit.videoid,
    unit: unit.unit,
    support: unit.support,
    version,
  };
}

export class AboutUsController extends Controller {
  get info(): AboutInfo {
    const service = Registry.findIfRegistered(AppService);
    return aboutInfo(service?.envList ?? [], service?.appName ?? '', service?.appVersion ?? '');
  }
}

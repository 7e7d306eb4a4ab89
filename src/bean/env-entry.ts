import { type Init, JsonReader } from './json-reader';

/**
 * One unit of the login server's environment list ("user/getAppEnv"), as the about page shows it. The app
 * keeps the list as it came (`AppService.envList`); this reads the entry of a unit.
 */
export class EnvEntry {
  unitId = '';
  appLogo = '';
  appName = '';
  /** The app's filing number. */
  icpid = '';
  /** Internet news information service licence. */
  newid = '';
  /** Audio-visual programme network transmission licence. */
  videoid = '';
  /** The operating unit line. */
  unit = '';
  /** The technical support line. */
  support = '';

  constructor(init: Init<EnvEntry> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EnvEntry {
    const r = JsonReader.of(json, 'EnvEntry');
    return new EnvEntry({
      unitId: r.scalar('unit_id'),
      appLogo: r.scalar('app_logo'),
      appName: r.scalar('appname'),
      icpid: r.scalar('icpid'),
      newid: r.scalar('newid'),
      videoid: r.scalar('videoid'),
      unit: r.scalar('unit'),
      support: r.scalar('support'),
    });
  }

  /** The first entry of the unit; undefined when the list has none (an entry that is no map is passed over). */
  static unitOf(list: readonly unknown[], unitId: string): EnvEntry | undefined {
    for (const json of list) {
      try {
        const entry = EnvEntry.fromJson(json);
        if (entry.unitId === unitId) return entry;
      } catch {
        // An entry of another unit that cannot be read costs this one nothing.
      }
    }
    return undefined;
  }
}

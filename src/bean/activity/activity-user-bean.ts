import { JsonReader, type JsonObject, writeJson } from '../json-reader';
import { Info as NewsInfo } from '../user-bean';
import { SpUtil } from '@/util/sp-util';

/**
 * The app's own signed-in user in the activity area's terms: the same profile as the news user's, less
 * the flag that only a fresh news login carries. Its password and salt are never members.
 */
export class Info extends NewsInfo {
  static override fromJson(json: unknown): Info {
    const info = Object.assign(new Info(), NewsInfo.fromJson(json));
    info.checkName = undefined;
    return info;
  }
}

export class ActivityUserBean {
  token?: string;
  info?: Info;

  constructor(init: { token?: string; info?: Info } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityUserBean {
    const r = JsonReader.of(json, 'ActivityUserBean');
    return new ActivityUserBean({ token: r.text('token'), info: r.record('info', Info.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ token: this.token, ...(this.info && { info: this.info.toJson() }) });
  }

  /** The app's user record (preference "user") read so; undefined when absent or unreadable. */
  static async stored(): Promise<ActivityUserBean | undefined> {
    const json = await SpUtil.getActivityUserJson();
    if (json === null) return undefined;
    try {
      return ActivityUserBean.fromJson(json);
    } catch {
      return undefined;
    }
  }
}

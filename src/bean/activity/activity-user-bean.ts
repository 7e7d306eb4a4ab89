import { Info as NewsInfo, UserBean } from '../user-bean';
import { SpUtil } from '@/util/sp-util';

/**
 * The app's own signed-in user in the activity area's terms: the same profile as the news user's, less
 * the flag that only a fresh news login carries. Its password and salt are never members.
 */
export class Info extends NewsInfo {
  static override fromJson(json: unknown): Info {
    return Info.of(NewsInfo.fromJson(json));
  }

  static of(news: NewsInfo): Info {
    return Object.assign(new Info(), news, { checkName: undefined });
  }
}

/** The app's user record read with the activity profile; its JSON form is the news user's. */
export class ActivityUserBean extends UserBean {
  declare info?: Info;

  static override fromJson(json: unknown): ActivityUserBean {
    const user = UserBean.fromJson(json);
    return new ActivityUserBean({ token: user.token, info: user.info && Info.of(user.info) });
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

/*
 * Reads and writes the app's small persistent values through the shared `prefs` store, with one
 * fixed key for a value and a fallback for a missing one. Structured records are kept as JSON text
 * and pass through parseObject on the way back, then through their bean where there is one, so
 * damaged text ends as a missing value and not as an exception. The class holds no state of its
 * own, and the getters read the store afresh at call time. Logging out removes a fixed list of
 * keys and leaves the rest.
 */
import { prefs } from '@/platform/storage';
import { UserBean } from '@/bean/user-bean';
import { CurrentAddress } from '@/bean/current-address';
import { LogUtil } from '@/platform/log/log-util';

/** Read markers get a prefix of their own so an item id can never overwrite another key ("user", a token). */
const READ_PREFIX = 'read:';

/**
 * Gives null for an absent, blank or malformed text and for JSON that is not an object, so callers
 * need one test only. "[1,2]" parses, but is a list and gives null.
 */
function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null || text.trim() === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    // typeof is "object" for null and for arrays too, hence the two extra tests before the cast.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The named preference keys of the shell and the server layer. */
export class SpUtil {
  /**
   * The stored strings do not always match the property names: circleToken lies under
   * "CircleServerToken". Changing a string cuts the app off from values already saved under it.
   */
  static readonly keys = {
    user: 'user',
    userToken: 'userToken',
    loginServerToken: 'LoginServerToken',
    loginToken: 'loginToken',
    circleToken: 'CircleServerToken',
    shortPlayToken: 'ShortPlayServerToken',
    imToken: 'ImServerToken',
    h5UserInfo: 'h5UserInfo',
    agreePrivacy: 'agreePrivacy',
    themeModel: 'themeModel',
    enterAppTime: 'enterAppTime',
    currentAddress: 'currentAddress',
    videoScrollGuide: 'videoScrollGuide',
    isManualUpdateNickname: 'isManualUpdateNickname',
    selectCityIndex: 'selectCityIndex',
    baseUrlMaps: 'baseUrlMaps',
  } as const;

  /** The signed-in user, or null. A stored record that no longer reads counts as no user and is removed. */
  static async getUser(): Promise<UserBean | null> {
    const json = parseObject(prefs.getString(SpUtil.keys.user));
    if (json === null) {
      // parseObject gives null both for no text and for unreadable text; only a key that exists
      // needs removing.
      if (prefs.containsKey(SpUtil.keys.user)) await prefs.remove(SpUtil.keys.user);
      return null;
    }
    try {
      // Valid JSON can still have the wrong shape: {"token": 5} gets past parseObject and throws
      // here.
      return UserBean.fromJson(json);
    } catch (e) {
      LogUtil.e('stored user no longer reads', e);
      await prefs.remove(SpUtil.keys.user);
      return null;
    }
  }

  /** An absent record removes the key, so a login without data never leaves a half user behind. */
  static async saveUser(user: UserBean | null | undefined): Promise<void> {
    if (!user) {
      await prefs.remove(SpUtil.keys.user);
      return;
    }
    // toJson decides what reaches the store; password and salt are left out there.
    await prefs.setString(SpUtil.keys.user, JSON.stringify(user.toJson()));
  }

  /** The same "user" text as the activity area reads it, through its own reader. */
  static async getActivityUserJson(): Promise<Record<string, unknown> | null> {
    // Gives the plain fields without building a UserBean, and unlike getUser leaves an unreadable
    // record in place.
    return parseObject(prefs.getString(SpUtil.keys.user));
  }

  static async getUserToken(): Promise<string> {
    // A token never saved and one saved as empty text read the same, here and in the other text
    // getters.
    return prefs.getString(SpUtil.keys.userToken) ?? '';
  }
  static async saveUserToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.userToken, v);
  }
  static async getLoginServerToken(): Promise<string> {
    return prefs.getString(SpUtil.keys.loginServerToken) ?? '';
  }
  static async saveLoginServerToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.loginServerToken, v);
  }
  static async saveLoginToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.loginToken, v);
  }
  static async getCircleToken(): Promise<string> {
    return prefs.getString(SpUtil.keys.circleToken) ?? '';
  }
  static async saveCircleToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.circleToken, v);
  }
  static async getShortPlayToken(): Promise<string> {
    return prefs.getString(SpUtil.keys.shortPlayToken) ?? '';
  }
  static async saveShortPlayToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.shortPlayToken, v);
  }
  static async getImToken(): Promise<string> {
    return prefs.getString(SpUtil.keys.imToken) ?? '';
  }
  static async saveImToken(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.imToken, v);
  }
  static async getH5UserInfo(): Promise<string> {
    return prefs.getString(SpUtil.keys.h5UserInfo) ?? '';
  }
  static async saveH5UserInfo(v: string): Promise<void> {
    await prefs.setString(SpUtil.keys.h5UserInfo, v);
  }

  static async getAgreePrivacy(): Promise<boolean> {
    return prefs.getBool(SpUtil.keys.agreePrivacy) ?? false;
  }
  static async saveAgreePrivacy(v: boolean): Promise<void> {
    await prefs.setBool(SpUtil.keys.agreePrivacy, v);
  }
  static async getAppUiMode(): Promise<number> {
    return prefs.getInt(SpUtil.keys.themeModel) ?? 0;
  }
  static async saveAppUiMode(mode: number): Promise<void> {
    await prefs.setInt(SpUtil.keys.themeModel, mode);
  }
  static async saveEnterAppTime(): Promise<void> {
    // Whole seconds, not milliseconds: 1700000000999 is stored as 1700000000.
    await prefs.setInt(SpUtil.keys.enterAppTime, Math.floor(Date.now() / 1000));
  }
  static async getEnterAppTime(): Promise<number | null> {
    return prefs.getInt(SpUtil.keys.enterAppTime);
  }

  static async getLocation(): Promise<CurrentAddress | null> {
    const json = parseObject(prefs.getString(SpUtil.keys.currentAddress));
    // Unlike getUser, this leaves an unreadable record in the store; the next saveLocation
    // overwrites it.
    if (json === null) return null;
    try {
      return CurrentAddress.fromJson(json);
    } catch (e) {
      LogUtil.e('stored address no longer reads', e);
      return null;
    }
  }
  static async saveLocation(address: CurrentAddress): Promise<void> {
    await prefs.setString(SpUtil.keys.currentAddress, JSON.stringify(address.toJson()));
  }

  static async getVideoScrollGuide(): Promise<boolean> {
    // True until setVideoScrollGuide has run. That setter takes no argument and stores only false,
    // so the change goes one way.
    return prefs.getBool(SpUtil.keys.videoScrollGuide) ?? true;
  }
  static async setVideoScrollGuide(): Promise<void> {
    await prefs.setBool(SpUtil.keys.videoScrollGuide, false);
  }
  static async getIsManualUpdateNickname(): Promise<boolean> {
    return prefs.getBool(SpUtil.keys.isManualUpdateNickname) ?? false;
  }
  static async saveIsManualUpdateNickname(): Promise<boolean> {
    return prefs.setBool(SpUtil.keys.isManualUpdateNickname, true);
  }
  static async getSelectCityIndex(): Promise<number> {
    // -1 is no list index, so a stored 0 stays distinct from no choice at all.
    return prefs.getInt(SpUtil.keys.selectCityIndex) ?? -1;
  }
  static async getBaseUrlMaps(): Promise<Record<string, unknown>> {
    // The empty object lets callers look up a name without a null test; the values stay `unknown`
    // and need checking before use.
    return parseObject(prefs.getString(SpUtil.keys.baseUrlMaps)) ?? {};
  }

  static async markRead(id: string | null | undefined): Promise<boolean> {
    // A null or undefined id falls back to the bare prefix "read:". getReaStatus builds its key
    // the same way, and the two must stay in step.
    return prefs.setBool(READ_PREFIX + (id ?? ''), true);
  }
  static async getReaStatus(id: string | null | undefined): Promise<boolean> {
    return prefs.getBool(READ_PREFIX + (id ?? '')) ?? false;
  }

  /** The keys a logout removes, in the order it removes them. */
  static readonly signedInKeys = [
    'user',
    'loginToken',
    'CircleServerToken',
    'userToken',
    'h5UserInfo',
    'LoginServerToken',
    'ShortPlayServerToken',
    'ImServerToken',
  ] as const;

  static async removeSignedIn(): Promise<void> {
    // Goes by the stored strings, not the property names of `keys`. Removals are awaited one at a
    // time, so a failing one leaves the later keys in place. Values outside the list, such as
    // themeModel, agreePrivacy and the read markers, outlive a logout.
    for (const key of SpUtil.signedInKeys) await prefs.remove(key);
  }
}

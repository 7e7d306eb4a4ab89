import { secondBox } from '@/platform/storage';
import { isJsonObject, type JsonObject } from '../json-reader';

/** The box key of the signed-in activity user. */
export const ACTIVITY_USER_KEY = 'user';

/** Credentials the login reply carries; they are secrets of the back end, never stored by the app. */
const SECRETS = new Set(['password', 'salt']);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) if (!SECRETS.has(k)) out[k] = withoutSecrets(v);
  return out;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The signed-in activity user: the data of the activity back end's login reply, kept in the second box
 * apart from the app's own user, across runs. Its presence is what signed in means; it is read afresh at
 * each use.
 */
export const ActivityUser = {
  record(): JsonObject | undefined {
    const v = secondBox.get(ACTIVITY_USER_KEY);
    return isJsonObject(v) ? v : undefined;
  },

  get isSignedIn(): boolean {
    return ActivityUser.record() !== undefined;
  },

  /** "userinfo" → "token", sent as the form field "token"; the empty text without one. */
  token(): string {
    const info = ActivityUser.record()?.userinfo;
    return isJsonObject(info) ? text(info.token) : '';
  },

  nickname(): string {
    const info = ActivityUser.record()?.userinfo;
    return isJsonObject(info) ? text(info.nickname) : '';
  },

  /** Keeps the login reply's data as it came, less its credentials. */
  save(data: JsonObject): Promise<boolean> {
    return secondBox.set(ACTIVITY_USER_KEY, withoutSecrets(data) as Parameters<typeof secondBox.set>[1]);
  },

  /** Signs the activity user out; the app's own user stays. */
  remove(): Promise<boolean> {
    return secondBox.remove(ACTIVITY_USER_KEY);
  },
};

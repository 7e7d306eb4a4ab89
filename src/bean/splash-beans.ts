import { isJsonObject, type JsonObject } from './json-reader';

// What the splash screen reads of its back ends, each reply read forgivingly: a start never stops at an
// odd value, it goes on with the default.

/** The splash advertisement ("links/getAd" of the news back end). */
export class SplashAd {
  private constructor(
    /** The picture's address; absent without a usable one. */
    readonly value?: string,
    /** Where a tap on it leads (a link of the app's share scheme); absent without one. */
    readonly define1?: string,
  ) {}

  static readonly none = new SplashAd();

  static read(data: unknown): SplashAd {
    if (!isJsonObject(data)) return SplashAd.none;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new SplashAd(text(data.value), text(data.define_1));
  }
}

/** The grey-mode flag ("style/isGrey" of the news back end): on when its data is 1 or "1". */
export function readGreyFlag(data: unknown): boolean {
  return data !== undefined && data !== null && String(data) === '1';
}

/** The optional tabs the login server switches on ("common/getUnitSub"): their names; data of another kind names none. */
export function readTabNames(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((name): name is string => typeof name === 'string') : [];
}

/** The environment list of the login server ("user/getAppEnv"), kept as it came: its entries that are maps. */
export function readEnvList(data: unknown): JsonObject[] {
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

import { isJsonObject, JsonReader } from '../json-reader';
import { shownText } from './shown-values';

/** An advertisement under a recommend video ("ad/getAd" of the login server). */
export class VideoAd {
  private constructor(
    readonly title: string,
    /** The web page a tap opens. */
    readonly url: string,
    readonly image: string,
  ) {}

  /** The advertisements of a reply's data: its JSON objects, in order; data that is no list holds none. */
  static listOf(data: unknown): VideoAd[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((json) => {
      const r = JsonReader.of(json, 'VideoAd');
      return new VideoAd(shownText(r, 'title'), shownText(r, 'url'), shownText(r, 'image'));
    });
  }
}

/*
 * Holds the data of one share and fills its gaps once, in the constructor, so that the link, the
 * SDK calls and the statistics can read the fields without checking for null.
 */
import { Settings } from '@/constant/settings';
import { TextUtil } from '@/util/text-util';

export const APP_DISPLAY_NAME = '岚川融媒';
export const APP_SLOGAN = '岚川融媒：官方权威新闻客户端，全方位覆盖岚川资讯与生活服务，感知岚川文化的窗口！';
export const DEFAULT_SOURCE_TYPE = '12';

export interface ShareInfoInit {
  type?: string | null;
  id?: string | null;
  title?: string | null;
  desc?: string | null;
  thumb?: string | null;
  sourceType?: string | null;
}

/** What a share carries; fixed once made. An empty text, or "null", takes the app's default. */
export class ShareInfo {
  readonly type: string;
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  readonly thumb: string;
  readonly sourceType: string;

  constructor({ type, id, title, desc, thumb, sourceType }: ShareInfoInit = {}) {
    // Only null and undefined are replaced here. Both values go into the share link, so blanks and
    // even the text "null" are kept as given.
    this.type = type ?? '';
    this.id = id ?? '';
    this.title = TextUtil.isEmptyWith(title, APP_DISPLAY_NAME);
    this.desc = TextUtil.isEmptyWith(desc, APP_SLOGAN);
    this.thumb = TextUtil.isEmptyWith(thumb, Settings.defaultShareThumb);
    this.sourceType = TextUtil.isEmptyWith(sourceType, DEFAULT_SOURCE_TYPE);
  }

  /**
   * The keys are written in a fixed order, which their JSON text keeps.
   */
  toJson(): Record<string, string> {
    return {
      type: this.type,
      id: this.id,
      title: this.title,
      desc: this.desc,
      thumb: this.thumb,
      sourceType: this.sourceType,
    };
  }
}

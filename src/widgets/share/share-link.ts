import { Settings } from '@/constant/settings';
import { absoluteUrl } from '@/platform/deep-link';
import { Base64Util } from '@/util/base64-util';

/**
 * The share link of an item: the share page, then "?ext=" and the Base64 of "?sys=<type>&id=<id>".
 * The values are percent-encoded in the payload, so an id with "&" or "=" cannot add a key, and a "+"
 * of the Base64 text is escaped, since a query reads it as a blank. "/" and "=" may stand in a query.
 */
export const ShareLink = {
  payload(type: string, id: string): string {
    return `?sys=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}`;
  },

  build(type: string, id: string, sharePage: string = Settings.sharePageUrl): string {
    const ext = Base64Util.base64Encode(ShareLink.payload(type, id)).replace(/\+/g, '%2B');
    return `${absoluteUrl(sharePage)}?ext=${ext}`;
  },
};

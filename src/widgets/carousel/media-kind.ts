import { TextUtil } from '@/util/text-util';

export type MediaKind = 'picture' | 'video' | 'none';

/** Endings of pictures a browser draws; an address whose last segment has no ending counts as one too. */
const PICTURE_ENDING = /\.(jpe?g|png|gif|bmp|svg|webp|avif|apng|ico|heic|heif)$/i;

/** The last path segment of an address, without query or fragment (a local file keeps its name in the fragment). */
function lastSegment(address: string): string {
  let path = address;
  if (path.startsWith('blob:')) {
    const hash = path.indexOf('#');
    path = hash < 0 ? '' : path.slice(hash + 1);
  } else if (/^https?:/i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      path = path.replace(/[?#][\s\S]*$/, '');
    }
  } else {
    path = path.replace(/[?#][\s\S]*$/, '');
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * What an address of a post's or an article's media shows as. Video endings make a video; picture
 * endings (webp and the other browser formats included) and addresses with no ending at all make a
 * picture; any other ending, or no address, is neither.
 */
export function mediaKind(address: string | null | undefined): MediaKind {
  if (TextUtil.isEmpty(address)) return 'none';
  const text = address!.trim();
  if (TextUtil.isVideo(text)) return 'video';
  if (/^data:image\//i.test(text)) return 'picture';
  const name = lastSegment(text);
  if (TextUtil.isVideo(name)) return 'video';
  if (!name.includes('.') || PICTURE_ENDING.test(name)) return 'picture';
  return 'none';
}

/**
 * The text the image view draws as a video cover with the play badge: it takes non-web texts that end in
 * a video ending, so a web video address is never fetched as a picture.
 */
export const VIDEO_COVER_MARK = 'video.mp4';

/**
 * What the image view is given for a media address: a picture as it is, a video as the cover mark, so a
 * video is never fetched as a picture and shows a cover with the play badge instead.
 */
export function coverImage(address: string): string {
  return mediaKind(address) === 'video' ? VIDEO_COVER_MARK : address;
}

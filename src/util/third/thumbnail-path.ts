import { TextUtil } from '@/util/text-util';

export type ThumbnailKind = 'web' | 'file' | 'asset';

/**
 * How a thumbnail path is read. Local files come first: on the web a root-relative address is one of
 * the app's origin, and a phone's "/data…" path would otherwise pass for one. In a browser a file of
 * the app or one picked on the device is an object or data address.
 */
export function thumbnailKind(path: string): ThumbnailKind {
  if (TextUtil.isLocalFilePath(path) || path.startsWith('blob:') || path.startsWith('data:')) return 'file';
  if (TextUtil.isNetworkPath(path)) return 'web';
  return 'asset';
}

/** ".png" of "a/b.png"; empty when the last segment has no dot. */
export function suffixOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

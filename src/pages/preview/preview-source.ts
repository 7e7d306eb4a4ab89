import { AppFiles } from '@/platform/files';
import { assetUrl } from '@/util/asset-image';

/** The local file a "file://" address or an absolute path names, as the address the page can draw. */
function localFile(path: string): string | null {
  const file = AppFiles.get(path);
  return file ? file.path : null;
}

/**
 * What a picture text of the picture viewer loads: web addresses as they are, "file://" addresses and
 * absolute paths as the local file (an absolute path that is no file of the app is a picture of the app's
 * own origin), files the browser holds (blob:, data:) as they are, and anything else as a packaged asset.
 */
export function pictureSource(text: string): string {
  if (text.startsWith('http')) return text;
  if (text.startsWith('file://')) {
    const path = decodeURI(text.slice('file://'.length));
    return localFile(path) ?? text;
  }
  if (text.startsWith('/')) return localFile(text) ?? text;
  if (text.startsWith('blob:') || text.startsWith('data:')) return text;
  return assetUrl(text);
}

/** The address of a local video path, or '' when there is none. */
export function videoSource(path: string): string {
  const text = path.trim();
  if (!text) return '';
  if (text.startsWith('file://')) return localFile(decodeURI(text.slice('file://'.length))) ?? text;
  if (text.startsWith('/')) return localFile(text) ?? text;
  return text;
}

/** The arguments of a route as a record; anything else reads as none. */
export function argumentsRecord(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

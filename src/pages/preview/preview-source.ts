import { AppFiles } from '@/platform/files';
import { assetUrl } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';

/** The local file a "file://" address or an absolute path names, as the address the page can draw. */
function localFile(path: string): string | null {
  const file = AppFiles.get(path);
  return file ? file.path : null;
}

/** A "file://" address or an absolute path as the app's file it names, else the text as it is. */
function fileOrText(text: string): string {
  if (text.startsWith('file://')) return localFile(decodeURI(text.slice('file://'.length))) ?? text;
  if (text.startsWith('/')) return localFile(text) ?? text;
  return text;
}

/**
 * What a picture text of the picture viewer loads: web addresses as they are, "file://" addresses and
 * absolute paths as the local file (an absolute path that is no file of the app is a picture of the app's
 * own origin), files the browser holds (blob:, data:image) as they are, and any other text as a packaged
 * asset. What is still no address a picture may load (javascript:, another scheme) gives ''.
 */
export function pictureSource(text: string): string {
  const source = /^(https?|blob|data|file):|^\//i.test(text.trim()) ? fileOrText(text) : assetUrl(text);
  return TextUtil.isLoadableAddress(source, 'image') ? source : '';
}

/** The address of a local video path, or '' when there is none or it is no address a player may load. */
export function videoSource(path: string): string {
  const source = fileOrText(path.trim());
  return source && TextUtil.isLoadableAddress(source, 'video') ? source : '';
}

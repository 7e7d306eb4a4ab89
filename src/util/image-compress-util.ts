import { type DeviceFile, AppFiles } from '@/platform/files';
import { Picker } from '@/platform/picker';
import { LogUtil } from '@/platform/log/log-util';

/** Files smaller than this are uploaded as they are. */
export const COMPRESS_FROM_BYTES = 204800;

/** JPEG quality for a picture of this many bytes; null: small enough to stay as it is. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_FROM_BYTES) return null;
  if (size <= 262144) return 100;
  if (size <= 524288) return 90;
  if (size <= 1048576) return 80;
  if (size <= 2097152) return 70;
  if (size <= 4194304) return 60;
  return 50;
}

const kb = (bytes: number) => bytes / 1024;

export class ImageCompressUtil {
  /**
   * The picture to upload: the file itself when it is small, else a JPEG copy in the temporary directory at
   * a quality by its size, made smaller but kept at least 375 wide and 1080 high; null when the browser makes no JPEG. A file that
   * no longer exists, or is no picture, fails.
   */
  static async compressAndGetFile(file: DeviceFile): Promise<DeviceFile | null> {
    if (!file.exists()) throw new Error(`File not found: ${file.path}`);
    const quality = compressQuality(file.size);
    if (quality === null) {
      LogUtil.d(`${file.name}: ${kb(file.size)} kb, not compressed`);
      return file;
    }
    const location = AppFiles.timeNamedLocation(AppFiles.temporaryDirectory, 'jpg');
    const jpeg = await Picker.compressJpeg(file.file, { quality, minWidth: 375, minHeight: 1080 });
    if (!jpeg) return null;
    const out = AppFiles.write(location, jpeg, 'image/jpeg');
    const ms = location.slice(location.lastIndexOf('/') + 1, -'.jpg'.length);
    LogUtil.wtf(`【${ms}】压缩前：${kb(file.size)} kb`);
    LogUtil.wtf(`【${ms}】压缩后：${kb(out.size)} kb`);
    return out;
  }

  /** A small JPEG of the picture (quality 50, kept at least 100 wide and high), for share thumbnails. */
  static async comporessList(bytes: Uint8Array | Blob): Promise<Uint8Array> {
    const picture = bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)]);
    const jpeg = await Picker.compressJpeg(picture, { quality: 50, minWidth: 100, minHeight: 100 });
    if (!jpeg) throw new Error('no JPEG made of the picture');
    return new Uint8Array(await jpeg.arrayBuffer());
  }
}

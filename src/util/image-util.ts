import { AppFiles } from '@/platform/files';
import { Nav } from '@/platform/navigation';
import { ImageCompressUtil } from '@/util/image-compress-util';

export class ImageUtil {
  /**
   * Opens the cropper on the picture with the frame fixed at ratioX:ratioY; gives the cropped JPEG's path
   * (at most 700 on a side), or null when the user leaves the cropper.
   */
  static async cropImage(
    path: string,
    { ratioX = 1, ratioY = 1 }: { ratioX?: number; ratioY?: number } = {},
  ): Promise<string | null> {
    const { CropPage } = await import('@/platform/picker/crop-page');
    const result = await Nav.to<string | null>(CropPage, { arguments: { path, ratioX, ratioY } });
    return typeof result === 'string' && result ? result : null;
  }

  /** A small JPEG of a web picture, for share thumbnails; fails when it cannot be downloaded or read. */
  static async getThumbnail(url: string): Promise<Uint8Array> {
    // The blob keeps the type the server gave, which an SVG needs to be decoded.
    return ImageCompressUtil.comporessList(await AppFiles.download(url));
  }
}

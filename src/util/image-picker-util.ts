import { MyAssetEntity } from '@/bean/my-asset-entity';
import { AppFiles, type DeviceFile } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { Permissions } from '@/platform/permissions';
import { Picker, type AlbumAsset } from '@/platform/picker';
import { FileUtil, VIDEO_SIZE_LIMIT_MB } from '@/util/file-util';
import { ImageCompressUtil } from '@/util/image-compress-util';
import { LogUtil } from '@/platform/log/log-util';
import { PermissionUtil } from '@/util/permission-util';

const CJK = /[\u4e00-\u9fa5]/;

function isCameraRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'camera_access_denied'
  );
}

/** A failed camera or chooser: a refused camera asks again (without a toast), anything else is a cancel. */
function pickFailed(error: unknown): null {
  if (isCameraRefusal(error)) {
    void PermissionUtil.requestCameraPermission();
    return null;
  }
  LogUtil.e('picking failed', error);
  Overlay.showToast('取消');
  return null;
}

function extensionOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1);
}

/** Pictures and videos for the forms, from the camera or the album. Every picker gives null when left. */
export class ImagePickerUtil {
  /** Up to `maxAssets` pictures from the album; null when none was picked or the album may not be read. */
  static async pickMultiWxUi({ maxAssets = 1 }: { maxAssets?: number } = {}): Promise<AlbumAsset[] | null> {
    let granted = false;
    try {
      granted = (await Permissions.request(['photos'])).photos === 'granted';
    } catch (error) {
      LogUtil.e('album permission check failed', error);
    }
    if (!granted) {
      Overlay.showToast('请开启图片访问权限');
      return null;
    }
    const assets = await Picker.album({ kind: 'image', maxAssets });
    return assets.length > 0 ? assets : null;
  }

  /** A photo from the camera; null (after "取消") when none was taken. */
  static async pickImage(): Promise<DeviceFile | null> {
    await PermissionUtil.requestCameraPermission();
    try {
      const file = await Picker.camera('image');
      if (file && file.path) return file;
      Overlay.showToast('取消');
      return null;
    } catch (error) {
      return pickFailed(error);
    }
  }

  /**
   * A video recorded with the camera (`isCamera`) or picked in the album, with its content and a cover
   * picture; null when none was taken or it is too large. Without a cover the video's own path stands in.
   */
  static async pickVideo(isCamera: boolean): Promise<MyAssetEntity | null> {
    const file = await ImagePickerUtil.pickVideoFile(isCamera);
    if (!file) return null;
    if (!FileUtil.isFileUnderSizeLimit(file.path)) {
      Overlay.showToast(`视频大小不能超过${VIDEO_SIZE_LIMIT_MB}M`);
      return null;
    }
    const record = (thumPath: string) =>
      new MyAssetEntity({ url: '', path: file.path, bytes: file.file, thumPath });
    Overlay.showLoading('读取视频中...');
    try {
      let source = file;
      if (CJK.test(file.path)) {
        const ext = extensionOf(file.path);
        source = await ImagePickerUtil.createTextFile(
          ext ? `${Date.now()}.${ext}` : `${Date.now()}`,
          file.file,
        );
      }
      const cover = await Picker.videoThumbnail(source.file, 100);
      const thumb = AppFiles.write(
        AppFiles.timeNamedLocation(AppFiles.temporaryDirectory, 'jpg'),
        cover,
        'image/jpeg',
      );
      Overlay.dismiss();
      return record(thumb.path);
    } catch (error) {
      LogUtil.v(`压缩视频出错${String(error)}`);
      Overlay.dismiss();
      return record(file.path);
    }
  }

  /** A video recorded with the camera (`isCamera`) or picked in the album, as it is; null (after "取消") when none was taken. */
  static async pickVideoFile(isCamera: boolean): Promise<DeviceFile | null> {
    await PermissionUtil.requestCameraPermission();
    let file: DeviceFile | null;
    try {
      if (isCamera) file = await Picker.camera('video');
      else {
        const [asset] = await Picker.album({ kind: 'video', maxAssets: 1 });
        file = asset ? await asset.file() : null;
      }
    } catch (error) {
      return pickFailed(error);
    }
    if (file && file.path) return file;
    Overlay.showToast('取消');
    return null;
  }

  /** One picture from the album, compressed; null when none was picked. Errors after the pick reach the caller. */
  static async showWechatAssetsPicker(): Promise<MyAssetEntity | null> {
    const assets = await ImagePickerUtil.pickMultiWxUi({ maxAssets: 1 });
    if (!assets || assets.length === 0) return null;
    try {
      const file = await assets[0].file();
      if (!file) return null;
      const compressed = await ImageCompressUtil.compressAndGetFile(file);
      const path = (compressed ?? file).path;
      return new MyAssetEntity({ url: '', path, thumPath: path });
    } finally {
      Overlay.dismiss();
    }
  }

  /** Writes the bytes to a file of that name in the documents directory. */
  static async createTextFile(name: string, bytes: Uint8Array | Blob): Promise<DeviceFile> {
    return AppFiles.write(`${AppFiles.documentsDirectory}/${name}`, bytes);
  }
}

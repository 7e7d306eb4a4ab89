import { MyAssetEntity } from '@/bean/my-asset-entity';
import { Settings } from '@/constant/settings';
import type { DeviceFile } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Picker } from '@/platform/picker';
import { ImageCompressUtil } from '@/util/image-compress-util';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { DialogUtil } from '@/widgets/dialog-util';

export const MAX_PICTURES = 9;

/** The files of a camera photo or of album pictures (up to `free`); empty when the user left. */
async function takeFiles(free: number): Promise<DeviceFile[]> {
  const source = await DialogUtil.showIndexBottomSelectDialog(['相机', '相册']);
  if (!source) return [];
  if (source === '相机') {
    const photo = await ImagePickerUtil.pickImage();
    return photo ? [photo] : [];
  }
  const assets = await ImagePickerUtil.pickMultiWxUi({ maxAssets: free });
  const files: DeviceFile[] = [];
  for (const asset of assets ?? []) {
    const file = await asset.file();
    if (file) files.push(file);
  }
  return files;
}

/**
 * Pictures picked for a form, each compressed, in picking order. A picture that cannot be compressed is
 * left out with a toast; the others are kept.
 */
export async function pickPictures(picked: number): Promise<MyAssetEntity[]> {
  const files = await takeFiles(MAX_PICTURES - picked);
  const out: MyAssetEntity[] = [];
  let skipped = 0;
  for (const file of files) {
    try {
      const compressed = (await ImageCompressUtil.compressAndGetFile(file)) ?? file;
      out.push(new MyAssetEntity({ path: compressed.path, thumPath: compressed.path, url: '' }));
    } catch (e) {
      LogUtil.e('picture not compressed', e);
      skipped++;
    }
  }
  if (skipped > 0) Overlay.showToast(`有${skipped}张图片无法读取，已跳过`);
  return out;
}

const byteSize = (bytes: NonNullable<MyAssetEntity['bytes']>) =>
  bytes instanceof Blob ? bytes.size : bytes.byteLength;

/**
 * Why the back end would refuse a picked video, told now rather than after its upload: a file that is no
 * video whatever its name, or one larger than an upload may be.
 */
export async function videoRefusal(video: MyAssetEntity): Promise<string | undefined> {
  const bytes = video.bytes;
  if (!bytes || !(await Picker.isVideo(bytes))) return '请选择视频文件';
  const limit = Settings.videoUploadLimitMb;
  if (byteSize(bytes) > limit * 1048576) return `视频大小不能超过${limit}M`;
  return undefined;
}

/** A video with its cover, from the camera or the album; null when the user left or it cannot be sent. */
export async function pickVideo(): Promise<MyAssetEntity | null> {
  const source = await DialogUtil.showIndexBottomSelectDialog(['相机', '相册']);
  if (!source) return null;
  const video = await ImagePickerUtil.pickVideo(source === '相机');
  if (!video) return null;
  const refusal = await videoRefusal(video);
  if (refusal) {
    Overlay.showToast(refusal);
    return null;
  }
  return video;
}

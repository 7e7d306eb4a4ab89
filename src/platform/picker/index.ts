import { AppFiles, type DeviceFile } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { chooseFiles, type ChooseOptions } from './file-chooser';
import { compressToJpeg, type JpegOptions } from './image-codec';
import { videoThumbnail } from './video-thumbnail';
import { isVideoFile } from './video-type';

export { Gallery, pictureTypeOf, type GallerySaveResult, type GalleryBackend } from './gallery';
export { compressedSize, type JpegOptions } from './image-codec';
export type { ChooseOptions } from './file-chooser';

export type AssetKind = 'image' | 'video';

/** One picture or video the user picked in the album. */
export interface AlbumAsset {
  id: string;
  type: AssetKind;
  /** The file's name on the device. */
  title: string;
  size: number;
  /** The asset's file; null when it can no longer be read. */
  file(): Promise<DeviceFile | null>;
}

/** What the pickers need of the device; tests replace parts of it. */
export interface PickerDevice {
  choose(options: ChooseOptions): Promise<File[]>;
  compressJpeg(picture: Blob, options: JpegOptions): Promise<Blob | null>;
  videoThumbnail(video: Blob, quality: number): Promise<Blob>;
}

const browserDevice: PickerDevice = { choose: chooseFiles, compressJpeg: compressToJpeg, videoThumbnail };
let device: PickerDevice = browserDevice;

const VIDEO_NAME = /\.(mp4|mov|m4v|webm|3gp|mkv|avi)$/i;
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;

/** The chooser may offer "all files": keep only what is of the kind asked for. */
function isOfKind(file: File, kind: AssetKind): boolean {
  if (file.type) return file.type.startsWith(`${kind}/`);
  return (kind === 'image' ? IMAGE_NAME : VIDEO_NAME).test(file.name);
}

function assetOf(file: DeviceFile, kind: AssetKind): AlbumAsset {
  return {
    id: file.location,
    type: kind,
    title: file.name,
    size: file.size,
    file: async () => (file.exists() ? file : null),
  };
}

export const Picker = {
  /**
   * The album: pictures or videos chosen in the system's chooser, at most `maxAssets` of them (a browser
   * cannot stop the user choosing more, so the first ones are kept and the user is told). Empty when the
   * user leaves the chooser.
   */
  async album({ kind, maxAssets }: { kind: AssetKind; maxAssets: number }): Promise<AlbumAsset[]> {
    const max = Math.max(1, Math.floor(maxAssets));
    const chosen = (await device.choose({ kind, multiple: max > 1, camera: false })).filter((f) =>
      isOfKind(f, kind),
    );
    if (chosen.length > max) Overlay.showToast(`最多只能选择${max}${kind === 'image' ? '张图片' : '个视频'}`);
    return chosen.slice(0, max).map((f) => assetOf(AppFiles.adopt(f), kind));
  },

  /** A new photo or video from the camera; null when the user leaves it. */
  async camera(kind: AssetKind): Promise<DeviceFile | null> {
    const [file] = await device.choose({ kind, multiple: false, camera: true });
    return file ? AppFiles.adopt(file) : null;
  },

  compressJpeg(picture: Blob, options: JpegOptions): Promise<Blob | null> {
    return device.compressJpeg(picture, options);
  },

  /** Whether a picked file is a video by its content (MP4, QuickTime or WebM), not by its name. */
  isVideo(file: Blob | ArrayBuffer | Uint8Array): Promise<boolean> {
    return isVideoFile(file);
  },

  /** A JPEG of the video's first frame; fails when the browser cannot decode the video. */
  videoThumbnail(video: Blob, quality: number): Promise<Blob> {
    return device.videoThumbnail(video, quality);
  },

  setDeviceForTest(parts: Partial<PickerDevice>): void {
    device = { ...browserDevice, ...parts };
  },
  resetForTest(): void {
    device = browserDevice;
  },
};

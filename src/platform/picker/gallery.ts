import { Capacitor } from '@capacitor/core';
import { AppFiles } from '@/platform/files';
import { HostChannel } from '@/platform/host-channel';

/** What the gallery answers to a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the picture went (the download's name in a browser). */
  filePath: string | null;
  errorMessage: string | null;
}

export interface PictureType {
  mime: string;
  extension: string;
}

/** The picture format the bytes begin with; null when they are no picture (an error page, say). */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', extension: 'png' };
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', extension: 'gif' };
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return { mime: 'image/webp', extension: 'webp' };
  if (at(0, 0x42, 0x4d)) return { mime: 'image/bmp', extension: 'bmp' };
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head)) {
    return { mime: 'image/svg+xml', extension: 'svg' };
  }
  return null;
}

export interface GalleryBackend {
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<GallerySaveResult>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A browser has no gallery: the picture is offered as a download, named for what it really is. */
class DownloadGallery implements GalleryBackend {
  async saveImage(bytes: Uint8Array, { name }: { name: string }): Promise<GallerySaveResult> {
    const type = pictureTypeOf(bytes);
    if (!type) return { isSuccess: false, filePath: null, errorMessage: 'not a picture' };
    const fileName = baseName(name).replace(/(\.[^.]*)?$/, `.${type.extension}`);
    const offered = AppFiles.offerDownload(new Blob([new Uint8Array(bytes)], { type: type.mime }), fileName);
    return offered
      ? { isSuccess: true, filePath: fileName, errorMessage: null }
      : { isSuccess: false, filePath: null, errorMessage: 'downloads not available' };
  }
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** In a native shell the host writes the picture into the phone's gallery. */
class HostGallery implements GalleryBackend {
  async saveImage(
    bytes: Uint8Array,
    { name, quality }: { name: string; quality: number },
  ): Promise<GallerySaveResult> {
    const answer = await HostChannel.invoke('saveImageToGallery', {
      imageBytes: base64Of(bytes),
      quality,
      name,
    });
    return readAnswer(answer);
  }
}

/** The host answers a map; anything else but a plain `true` is a failure. */
export function readAnswer(answer: unknown): GallerySaveResult {
  if (answer === true) return { isSuccess: true, filePath: null, errorMessage: null };
  if (typeof answer !== 'object' || answer === null) {
    return { isSuccess: false, filePath: null, errorMessage: `unexpected answer ${String(answer)}` };
  }
  const m = answer as Record<string, unknown>;
  return {
    isSuccess: m.isSuccess === true,
    filePath: typeof m.filePath === 'string' ? m.filePath : null,
    errorMessage: typeof m.errorMessage === 'string' ? m.errorMessage : null,
  };
}

let backend: GalleryBackend = Capacitor.isNativePlatform() ? new HostGallery() : new DownloadGallery();

/** Saving pictures to the phone's gallery. */
export const Gallery = {
  /** `name` is the file name asked for (a browser keeps its last segment and fixes its extension). */
  saveImage(bytes: Uint8Array, options: { name: string; quality?: number }): Promise<GallerySaveResult> {
    return backend.saveImage(bytes, { name: options.name, quality: options.quality ?? 80 });
  },

  setBackendForTest(b: GalleryBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new DownloadGallery();
  },
};

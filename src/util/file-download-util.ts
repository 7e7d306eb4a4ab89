import { AppFiles } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { Gallery, type GallerySaveResult } from '@/platform/picker';
import { LogUtil } from '@/platform/log/log-util';
import { PermissionUtil } from '@/util/permission-util';
import { assetUrl } from '@/util/asset-image';

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** Saves pictures to the phone's gallery (in a browser: offers them as a download). */
export class FileDownloadUtil {
  /**
   * Saves a picture given as a web address, a packaged asset ("assets/…") or a local file. Gives the
   * gallery's answer, or null when anything failed, the gallery's own refusal included; the toast says which.
   */
  static async downloadImage(path: string): Promise<GallerySaveResult | null> {
    await PermissionUtil.requestStoragePermission();
    Overlay.showLoading('下载中...');
    try {
      let bytes: Uint8Array;
      if (path.startsWith('https:') || path.startsWith('http:'))
        bytes = await bytesOf(await AppFiles.download(path));
      else if (path.startsWith('assets/')) bytes = await bytesOf(await AppFiles.download(assetUrl(path)));
      else if (!AppFiles.exists(path) && /^\/(?!\/)/.test(path)) {
        // On the web a root-relative address is a picture of the app's own origin.
        bytes = await bytesOf(await AppFiles.download(path));
      } else bytes = await FileDownloadUtil.loadImageFromPath(path);
      const answer = await Gallery.saveImage(bytes, {
        name: `${AppFiles.documentsDirectory}/${Date.now()}.png`,
      });
      LogUtil.d(answer);
      if (!answer.isSuccess) throw new Error(`gallery did not save: ${answer.errorMessage ?? 'no reason'}`);
      Overlay.dismiss();
      Overlay.showToast('下载成功');
      return answer;
    } catch (error) {
      LogUtil.e(`saving ${path} failed`, error);
      Overlay.dismiss();
      Overlay.showToast('下载失败');
      return null;
    }
  }

  /** The bytes of a local file; fails with "File not found" when there is none. */
  static async loadImageFromPath(path: string): Promise<Uint8Array> {
    const file = AppFiles.get(path);
    if (!file) throw new Error('File not found');
    return file.bytes();
  }
}

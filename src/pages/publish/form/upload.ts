import { runInAction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import { UploadReply } from '@/bean/upload-reply';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import type { ResponseData } from '@/request/response-data';

/**
 * The stored address of an upload, or the reason it was refused. The back end refuses a file inside a
 * success reply (data "code" 0 with "msg"). The words of a success reply ("上传成功") never tell a failure:
 * one without a stored address is refused without words, for the form's own.
 */
export function uploadedFile(res: ResponseData): { file: string } | { refused: string | undefined } {
  if (!res.isOk) return { refused: res.msg };
  const up = res.read(UploadReply.read);
  if (up.refused) return { refused: up.msg };
  return up.file !== undefined ? { file: up.file } : { refused: undefined };
}

/**
 * Uploads, one after the other in picking order, the pictures not uploaded yet, each keeping its stored
 * address, so that a later try after a refusal sends only the rest. True when all are up. Once `gone` says
 * the form was left, the rest stay where they are and nothing more is told.
 */
export async function uploadPictures(
  assets: readonly MyAssetEntity[],
  upload: (path: string) => Promise<ResponseData> = (p) => CircleServeApi.uploadImage(p),
  gone: () => boolean = () => false,
): Promise<boolean> {
  Overlay.showLoading('正在上传图片');
  try {
    for (const asset of assets) {
      if (asset.url !== '') continue;
      const reply = await upload(asset.path);
      if (gone()) return false;
      const result = uploadedFile(reply);
      if ('refused' in result) {
        Overlay.showToast(result.refused || '上传失败');
        return false;
      }
      runInAction(() => (asset.url = result.file));
    }
    Overlay.dismiss();
    return true;
  } catch (e) {
    LogUtil.e('picture upload failed', e);
    if (gone()) return false;
    // The error's own words are for the log; the resident is told in the form's.
    Overlay.showToast('上传图片出错');
    return false;
  }
}

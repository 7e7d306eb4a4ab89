import type { RequestContext } from '../frame/backend';
import { type MediaKind, sniffMedia, uploadStore } from '../frame/uploads';
import { activity, endpoint, FILES_ROOT, originOf } from './backend';

const MB = 1_048_576;
/** The largest files taken, as the app's picker holds them back before they are sent. */
const LIMITS: Record<MediaKind, { bytes: number; refusal: string }> = {
  image: { bytes: 15 * MB, refusal: '图片不能超过15MB' },
  video: { bytes: 50 * MB, refusal: '视频不能超过50MB' },
};

/** The works' pictures and videos, served inert under the file root. */
const uploads = uploadStore(`${FILES_ROOT}uploads/`);

/**
 * A work's file, taken by its content, not by its name or declared type; no token is asked for, as at the
 * publisher's. The reply names the stored file by its path and by its full address.
 */
endpoint('api/common/upload', (ctx) => {
  const file = ctx.file('file');
  if (!file) return activity.fail(0, '请选择文件');
  const type = sniffMedia(file.data);
  if (!type) return activity.fail(0, '只能上传图片或视频');
  const limit = LIMITS[type.kind];
  if (file.size >= limit.bytes) return activity.fail(0, limit.refusal);
  const path = uploads.keep(file, [type.kind])!;
  return activity.ok({ url: path, fullurl: originOf(ctx) + path }, '上传成功');
});

/** An address the app sent as the path it stands for on this origin; another origin's stays as it is. */
export function pathOf(ctx: RequestContext, address: string): string {
  const origin = originOf(ctx);
  return address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
}

/** The kind of the upload stored at a path, when it is one. */
export function uploadKind(path: string): MediaKind | undefined {
  if (!path.startsWith(uploads.root)) return undefined;
  const type = uploads.get(path.slice(uploads.root.length))?.mimetype;
  if (type?.startsWith('image/')) return 'image';
  if (type?.startsWith('video/')) return 'video';
  return undefined;
}

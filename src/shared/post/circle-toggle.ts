import type { ResponseData } from '@/request/response-data';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';

/**
 * Runs a circle toggle: the reply once it succeeded, undefined after a failure, which is shown once. The
 * circle transport has toasted an error code or a lost connection already, so only a reply it let through
 * gets `fallback`.
 */
export async function circleToggle(
  request: () => Promise<ResponseData>,
  fallback: string,
): Promise<ResponseData | undefined> {
  let res: ResponseData;
  try {
    res = await request();
  } catch (e) {
    LogUtil.e('circle toggle failed', e);
    return undefined;
  }
  if (res.code === undefined) return undefined;
  if (!res.isOk) {
    Overlay.showToast(res.msg?.trim() ? res.msg : fallback);
    return undefined;
  }
  return res;
}

import type { ResponseData } from '@/request/response-data';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Runs a circle toggle and reads the new state from `flagKey` of its reply (1 on, 0 off); without a key the
 * toggle only has to succeed. Undefined after a failure, which is shown once: the circle transport has
 * toasted an error code or a lost connection already, so only a reply it let through gets `fallback`.
 */
export async function circleToggle(
  request: () => Promise<ResponseData>,
  fallback: string,
  flagKey?: string,
): Promise<boolean | undefined> {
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
  if (flagKey === undefined) return true;
  const flag = isMap(res.data) ? Number(res.data[flagKey]) : NaN;
  if (flag !== 0 && flag !== 1) {
    Overlay.showToast(fallback);
    return undefined;
  }
  return flag === 1;
}

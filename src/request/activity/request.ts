import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { type RequestMap, toFormData, type UploadFile } from '../form-encoding';
import { requestTimeoutFor } from '../time-out';
import { httpRequest, isHttpError } from '../http-client';
import { RequestError } from '../request-error';
import { REQUEST_ID_HEADER, RequestIds, writeFingerprint } from '../request-ids';
import { ResponseData } from '../response-data';
import { AppUrl } from './url';
import { latePages } from '@/base/late-pages';

/** The activity back end's yes. */
export const ACTIVITY_SUCCESS = 1;
export const EXPIRED_TEXT = '登录过期，请重新登录';
const UNKNOWN_TEXT = '未知错误';

/** How a post ended without a usable reply; the toast each kind gets is the door's. */
export type ActivityFailure = 'timeout' | 'expired' | 'server' | 'network' | 'unreadable';

const FAILURE_TEXT: Record<Exclude<ActivityFailure, 'expired'>, string> = {
  // One time-out covers the whole exchange, from the connection to the last byte of the reply.
  timeout: '请求超时',
  server: '服务器错误',
  network: '网络错误',
  unreadable: UNKNOWN_TEXT,
};

/** A reply that came but is no envelope. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The envelope {"code", "msg", "data"}. Only the number 1 is a yes: a code of any other type is no code at
 * all, so a "1" sent as text is a refusal. A message of another type than text makes the reply unreadable.
 */
export function readActivityEnvelope(body: unknown): ResponseData {
  if (!isMap(body)) throw new UnreadableReply('the reply is not a JSON object');
  const code = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : undefined;
  const msg = body.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new UnreadableReply(`reply "msg" is a ${typeof msg}, not text`);
  }
  const envelope = new ResponseData(code, msg ?? undefined, body.data, ACTIVITY_SUCCESS);
  // A payload a reader refuses is a reply that cannot be used: told once, as one that cannot be read.
  return ResponseData.onUnreadable(envelope, (e) => {
    Overlay.showToast(UNKNOWN_TEXT);
    return new RequestError(String(e), 200);
  });
}

function failureOf(e: unknown): ActivityFailure {
  if (e instanceof UnreadableReply) return 'unreadable';
  if (!isHttpError(e)) return 'unreadable';
  if (e.kind === 'timeout') return 'timeout';
  if (e.kind === 'network') return 'network';
  const status = e.response?.status;
  return status === 401 || status === 403 ? 'expired' : 'server';
}

/** The answer of one exchange: the envelope, or how it failed. Nothing is shown. */
export type Exchange = { envelope: ResponseData } | { failure: ActivityFailure };

export interface ExchangeOptions {
  headers?: Record<string, string>;
  /** Bytes sent and the body's size, as the form goes out. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** The request went out and nothing says whether the back end acted on it. */
const leftOpen = (failure: ActivityFailure) =>
  failure === 'timeout' || failure === 'network' || failure === 'unreadable';

let loginOpen = false;

/**
 * The activity back end's own client: every call a multipart form posted to a full address, without the
 * app's headers, interceptor or loading overlay, under the app's time-out (longer for files). The reply is the envelope as it
 * came, whatever its code; the callers judge it.
 */
export class Request {
  /**
   * Shows the activity login in return mode, which a tap outside does not close; resolves when it closed.
   * The activity area provides it at start-up.
   */
  static openLoginDialog: () => Promise<unknown> = () => latePages.openActivityLogin();

  /** One exchange, nothing shown: for callers with texts of their own (the activity list). */
  static async exchange(url: string, map: RequestMap = {}, o: ExchangeOptions = {}): Promise<Exchange> {
    try {
      const res = await httpRequest({
        url,
        method: 'POST',
        headers: o.headers ?? {},
        data: toFormData(map),
        timeoutMs: requestTimeoutFor(map),
        onUploadProgress: o.onUploadProgress,
      });
      return { envelope: readActivityEnvelope(res.data) };
    } catch (e) {
      if (!isHttpError(e) && !(e instanceof UnreadableReply)) throw e;
      LogUtil.e(`activity request ${url} failed`, e);
      return { failure: failureOf(e) };
    }
  }

  /**
   * Posts `map` to `url`. A failure is toasted by its kind and gives null; an expired or refused login
   * (HTTP 401 or 403) opens the activity login once for however many replies say so at a time. The request
   * is not repeated after a login: the user repeats the action.
   */
  static async post(url: string, map: RequestMap = {}): Promise<ResponseData | null> {
    const result = await Request.exchange(url, map);
    if ('envelope' in result) return result.envelope;
    Request.tell(result.failure);
    return null;
  }

  /**
   * A post that makes a record: the attempt carries a request id (docs/http.md, "Writes and their request
   * ids"). When no usable reply came, `possiblySent` is told in place of the failure's text and a resend of
   * the same fields carries the same id, so the back end makes the record once. The token is not part of
   * what makes two attempts the same write, so a renewed login resends it.
   */
  static async write(url: string, map: RequestMap, possiblySent: string): Promise<ResponseData | null> {
    const { token: _token, ...fields } = map;
    const write = writeFingerprint('activity', url, 'POST', fields);
    const headers = { [REQUEST_ID_HEADER]: RequestIds.idFor(write) };
    const result = await Request.exchange(url, map, { headers });
    // Without a code nothing says whether the record was made.
    const open = 'failure' in result ? leftOpen(result.failure) : result.envelope.code === undefined;
    if (open) {
      Overlay.showToast(possiblySent);
      return null;
    }
    RequestIds.settle(write);
    if ('envelope' in result) return result.envelope;
    Request.tell(result.failure);
    return null;
  }

  /**
   * The works' file upload: the one field "file", no token, nothing shown; the reply's data "fullurl" is
   * the stored file.
   */
  static upload(
    file: UploadFile,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<Exchange> {
    return Request.exchange(AppUrl.uploadUrl, { file }, { onUploadProgress });
  }

  /** The words a failure is told in. */
  static failureText(failure: ActivityFailure): string {
    return failure === 'expired' ? EXPIRED_TEXT : FAILURE_TEXT[failure];
  }

  private static tell(failure: ActivityFailure): void {
    if (failure !== 'expired') {
      Overlay.showToast(FAILURE_TEXT[failure]);
      return;
    }
    if (loginOpen) return;
    loginOpen = true;
    let closed: Promise<unknown>;
    try {
      closed = Request.openLoginDialog();
    } catch (e) {
      closed = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    closed
      .catch((e: unknown) => LogUtil.e('the activity login failed to open', e))
      .finally(() => (loginOpen = false));
    Overlay.showToast(EXPIRED_TEXT);
  }

  static resetForTest(): void {
    loginOpen = false;
    Request.openLoginDialog = async () => undefined;
  }
}

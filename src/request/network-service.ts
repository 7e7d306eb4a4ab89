import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import { SpUtil } from '@/util/sp-util';
import { type RequestMap, toFormData, toQueryParameters } from './form-encoding';
import { fullUrl, httpRequest, isHttpError, type HttpRequest, type HttpResponse } from './http-client';
import { openLoginPage } from './login-route';
import { MyDioLogger } from './my-dio-logger';
import { RequestError } from './request-error';
import { ResponseData } from './response-data';
import { Session } from '@/session/session';

const LOADING_TEXT = '加载中';
const FAILED_TEXT = '请求失败';
const TRANSPORT_TEXT = '请求失败,请稍后再试';
const LOGIN_TRANSPORT_TEXT = '网络异常';

/** How one back end's post method fails when no usable reply came: the toast and the error's code. */
interface Failure {
  text: string;
  code: number;
}
const OTHER_FAILURE: Failure = { text: TRANSPORT_TEXT, code: 200 };
const LOGIN_FAILURE: Failure = { text: LOGIN_TRANSPORT_TEXT, code: 500 };

/** A reply that came but cannot be read: no JSON object, or an envelope the strict reader refuses. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}
/** A kept reply older than this is not handed out: the caller asks afresh. */
export const PREFETCH_TTL_MS = 15_000;

export type HttpMethod = 'GET' | 'POST';

interface Send {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  map: RequestMap;
  isQueryParameters: boolean;
  failure: Failure;
}

interface Kept {
  reply: Promise<HttpResponse>;
  at: number;
}

/** What makes two requests the same: method, address, headers and every text field in order. */
function keyOf(req: HttpRequest): string {
  const fields: Array<[string, string]> = [];
  req.data?.forEach((v, k) => fields.push([k, typeof v === 'string' ? v : '\u0000file']));
  const headers = Object.entries(req.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([req.method, fullUrl(req), headers, fields]);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function shownText(msg: string | undefined): string {
  return msg !== undefined && msg.trim() !== '' ? msg : FAILED_TEXT;
}

/**
 * The one door to the six token back ends: one post method per back end, each adding the back end's
 * token and the app id, covering the call with the shared loading overlay when asked, and turning the
 * reply into an envelope, a toast, the login page or a `RequestError`.
 */
export class NetworkService {
  private static readonly logger = new MyDioLogger();
  /** Set while `prefetch` runs its start function. */
  private static early = false;
  /** Replies fetched ahead, by request, oldest first. */
  private static kept = new Map<string, Kept[]>();

  /** Registered for the whole run by the root view. */
  onInit(): void {}

  /**
   * Sends the calls `start` makes before its first await at once, and keeps each reply for the first
   * identical call within `PREFETCH_TTL_MS`, which then takes it as if it had sent the request itself: the
   * log, the toasts and the login page come with that call. The calls made here answer an empty envelope,
   * show no overlay and toast nothing.
   */
  static prefetch(start: () => unknown): void {
    const outer = NetworkService.early;
    NetworkService.early = true;
    try {
      start();
    } finally {
      NetworkService.early = outer;
    }
  }

  static resetForTest(): void {
    NetworkService.kept.clear();
  }

  private static keep(s: Send): ResponseData {
    const req = NetworkService.request(s);
    const reply = httpRequest(req);
    // Nobody may come for it; its failure belongs to the call that takes it.
    reply.catch(() => undefined);
    const key = keyOf(req);
    const list = NetworkService.kept.get(key) ?? [];
    list.push({ reply, at: Date.now() });
    NetworkService.kept.set(key, list);
    return new ResponseData();
  }

  private static take(req: HttpRequest): Promise<HttpResponse> | undefined {
    const key = keyOf(req);
    const list = NetworkService.kept.get(key);
    if (!list) return undefined;
    const fresh = list.filter((k) => Date.now() - k.at <= PREFETCH_TTL_MS);
    const first = fresh.shift();
    if (fresh.length > 0) NetworkService.kept.set(key, fresh);
    else NetworkService.kept.delete(key);
    return first?.reply;
  }

  /** News back end: the stored user token goes as the form field "token", replacing any the caller put. */
  static async post(map: RequestMap, path: string, { showLoading = true } = {}): Promise<ResponseData> {
    const early = NetworkService.early;
    if (showLoading && !early) Overlay.showLoading(LOADING_TEXT);
    map['token'] = await SpUtil.getUserToken();
    const s: Send = {
      url: Session.newsBaseUrl + path,
      method: 'POST',
      headers: NetworkService.appHeaders(),
      map,
      isQueryParameters: false,
      failure: OTHER_FAILURE,
    };
    if (early) return NetworkService.keep(s);
    try {
      const envelope = await NetworkService.send(s, showLoading);
      return NetworkService._wrapperNormalResponseHandler(envelope);
    } catch (e) {
      if (e instanceof RequestError) return new ResponseData(e.code, e.message);
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  /** Login server: success code 1; a refused reply is toasted only when `showErrorText`. */
  static async postLoginServer(
    map: RequestMap,
    path: string,
    {
      method = 'POST' as HttpMethod,
      isQueryParameters = false,
      showErrorText = true,
      showLoading = true,
    } = {},
  ): Promise<ResponseData> {
    const early = NetworkService.early;
    if (showLoading && !early) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getLoginServerToken();
      const s: Send = {
        url: Settings.loginServerBaseUrl + path,
        method,
        headers: { token, ...NetworkService.appHeaders() },
        map,
        isQueryParameters,
        failure: LOGIN_FAILURE,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.send(s, showLoading);
      return showErrorText ? NetworkService._wrapperLoginResponseHandler(envelope) : envelope;
    } catch (e) {
      Overlay.dismiss();
      if (isHttpError(e)) Overlay.showToast(LOGIN_TRANSPORT_TEXT);
      throw NetworkService.failed(e, LOGIN_FAILURE);
    }
  }

  /** Circle back end: success code 200; a refused reply gives an empty envelope. */
  static async postCircle(
    map: RequestMap,
    path: string,
    { method = 'POST' as HttpMethod, isQueryParameters = false, showLoading = true } = {},
  ): Promise<ResponseData> {
    const early = NetworkService.early;
    if (showLoading && !early) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getCircleToken();
      const s: Send = {
        url: Settings.circleBaseUrl + path,
        method,
        headers: { token, ...NetworkService.appHeaders() },
        map,
        isQueryParameters,
        failure: OTHER_FAILURE,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.send(s, showLoading);
      return NetworkService._wrapperNormalResponseHandler(envelope);
    } catch (e) {
      if (e instanceof RequestError) return new ResponseData();
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  /** IM back end: never covered by the overlay. */
  static async postIm(map: RequestMap, path: string): Promise<ResponseData> {
    const early = NetworkService.early;
    try {
      const token = await SpUtil.getImToken();
      const s: Send = {
        url: Settings.imBaseUrl + path,
        method: 'POST',
        headers: { token, ...NetworkService.appHeaders() },
        map,
        isQueryParameters: false,
        failure: OTHER_FAILURE,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.send(s, false);
      return NetworkService._wrapperLoginResponseHandler(envelope);
    } catch (e) {
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  static async postShortPlay(map: RequestMap, showLoading: boolean, path: string): Promise<ResponseData> {
    const early = NetworkService.early;
    if (showLoading && !early) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getShortPlayToken();
      const s: Send = {
        url: Settings.shortPlayBaseUrl + path,
        method: 'POST',
        headers: { token, ...NetworkService.appHeaders() },
        map,
        isQueryParameters: false,
        failure: OTHER_FAILURE,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.send(s, showLoading);
      return NetworkService._wrapperLoginResponseHandler(envelope);
    } catch (e) {
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  /** Volunteer service: GET by default, always under the overlay, with the IM token. */
  static async postCp(
    map: RequestMap,
    path: string,
    { method = 'GET' as HttpMethod, isQueryParameters = false } = {},
  ): Promise<ResponseData> {
    const early = NetworkService.early;
    if (!early) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getImToken();
      const s: Send = {
        url: Settings.cpBaseUrl + path,
        method,
        headers: { ...NetworkService.appHeaders(), token },
        map,
        isQueryParameters,
        failure: OTHER_FAILURE,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.send(s, true);
      return NetworkService._wrapperLoginResponseHandler(envelope);
    } catch (e) {
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  private static appHeaders(): Record<string, string> {
    return { 'app-id': Settings.appId };
  }

  /**
   * The error a post method raises when no usable reply came. A transport failure has been toasted by
   * the interceptor; a reply that cannot be read is told here, in the same words, so that it is never
   * a silent failure.
   */
  private static failed(e: unknown, failure: Failure): RequestError {
    if (e instanceof UnreadableReply) Overlay.showToast(failure.text);
    return new RequestError(String(e), failure.code);
  }

  private static request(s: Send): HttpRequest {
    // A browser cannot send a body with GET: such a form travels as query parameters.
    const asQuery = s.isQueryParameters || s.method === 'GET';
    const req: HttpRequest = {
      url: s.url,
      method: s.method,
      headers: { ...s.headers },
      timeoutMs: Settings.requestTimeoutMs,
    };
    if (asQuery) {
      req.params = toQueryParameters(s.map);
      req.headers['Content-Type'] = 'application/json';
    } else {
      // The multipart type with its boundary is the body's own; it is set as the form is sent.
      req.data = toFormData(s.map);
    }
    return req;
  }

  /**
   * Sends one request (or takes the reply fetched ahead for it) and reads its reply into the envelope. The
   * overlay this call showed is closed when the reply arrives; on a transport failure the interceptor's
   * toast has already taken its place.
   */
  private static async send(s: Send, closeOverlay: boolean): Promise<ResponseData> {
    const logger = NetworkService.logger;
    const req = logger.onRequest(NetworkService.request(s));
    let response: HttpResponse;
    try {
      response = logger.onResponse(await (NetworkService.take(req) ?? httpRequest(req)));
    } catch (e) {
      return logger.onError(e);
    }
    if (closeOverlay) Overlay.dismiss();
    if (!isMap(response.data)) throw new UnreadableReply('the reply is not a JSON object');
    let envelope: ResponseData;
    try {
      envelope = ResponseData.fromJson(response.data);
    } catch (e) {
      throw new UnreadableReply(String(e));
    }
    // A payload the caller's reader refuses later fails the same way.
    return ResponseData.onUnreadable(envelope, (e) => {
      Overlay.showToast(s.failure.text);
      return new RequestError(String(e), s.failure.code);
    });
  }

  /** News and circle: code 200 passes; anything else is toasted, 401 opens the login page, and raised. */
  private static _wrapperNormalResponseHandler(envelope: ResponseData): ResponseData {
    if (envelope.code === 200) return envelope;
    const text = shownText(envelope.msg);
    Overlay.showToast(text);
    if (envelope.code === 401) openLoginPage();
    throw new RequestError(text, envelope.code);
  }

  /** Login server, IM, short play, volunteer service: code 1 passes; anything else is toasted and given back. */
  private static _wrapperLoginResponseHandler(envelope: ResponseData): ResponseData {
    if (envelope.code === 1) return envelope;
    Overlay.showToast(shownText(envelope.msg));
    return envelope;
  }
}

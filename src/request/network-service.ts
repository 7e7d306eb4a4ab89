import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import { type Backend, Backends, type LostReply } from './backends';
import { type RequestMap, toFormData, toQueryParameters } from './form-encoding';
import { requestTimeoutFor } from './time-out';
import { fullUrl, httpRequest, isHttpError, type HttpRequest, type HttpResponse } from './http-client';
import { openLoginPage } from './login-route';
import { MyDioLogger } from './my-dio-logger';
import { RequestError } from './request-error';
import { REQUEST_ID_HEADER, RequestIds, writeFingerprint } from './request-ids';
import { ResponseData } from './response-data';

const LOADING_TEXT = '加载中';
const FAILED_TEXT = '请求失败';

/** A reply that came but cannot be read: no JSON object, or an envelope the strict reader refuses. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}
/** A kept reply older than this is not handed out: the caller asks afresh. */
export const PREFETCH_TTL_MS = 15_000;

export type HttpMethod = 'GET' | 'POST';

/** What a caller may choose of one post; the back end's row says which of these it heeds. */
interface Options {
  method?: HttpMethod;
  isQueryParameters?: boolean;
  showLoading?: boolean;
  /** Only the login server lets a caller keep a refusal quiet. */
  showErrorText?: boolean;
  /**
   * The call makes a record (a post, a comment, a report): it carries a request id, kept for a resend of
   * the same content while its outcome is unknown, and this text is told when no usable reply came.
   */
  write?: string;
}

interface Send {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  map: RequestMap;
  isQueryParameters: boolean;
  backend: Backend;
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

/** The request went out and no usable reply came: the back end may have acted on it. */
function leftOpen(e: unknown): boolean {
  return e instanceof UnreadableReply || (isHttpError(e) && e.kind !== 'status');
}

function shownText(msg: string | undefined): string {
  return msg !== undefined && msg.trim() !== '' ? msg : FAILED_TEXT;
}

/**
 * The one door to the six token back ends. Each post method is a row of `Backends` sent through one
 * `send`: the back end's token and headers, the shared loading overlay as the row says, and the reply
 * turned into an envelope that knows its back end's success code, a toast, the login page or a
 * `RequestError`.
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
  static post(
    map: RequestMap,
    path: string,
    { showLoading = true, write }: { showLoading?: boolean; write?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.send(Backends.news, map, path, { showLoading, write });
  }

  /** Login server: success code 1; a refused reply is toasted only when `showErrorText`. */
  static postLoginServer(
    map: RequestMap,
    path: string,
    {
      method = 'POST' as HttpMethod,
      isQueryParameters = false,
      showErrorText = true,
      showLoading = true,
      write,
    }: {
      method?: HttpMethod;
      isQueryParameters?: boolean;
      showErrorText?: boolean;
      showLoading?: boolean;
      write?: string;
    } = {},
  ): Promise<ResponseData> {
    return NetworkService.send(Backends.loginServer, map, path, {
      method,
      isQueryParameters,
      showErrorText,
      showLoading,
      write,
    });
  }

  /** Circle back end: success code 200; a refused reply gives an empty envelope. */
  static postCircle(
    map: RequestMap,
    path: string,
    {
      method = 'POST' as HttpMethod,
      isQueryParameters = false,
      showLoading = true,
      write,
    }: { method?: HttpMethod; isQueryParameters?: boolean; showLoading?: boolean; write?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.send(Backends.circle, map, path, { method, isQueryParameters, showLoading, write });
  }

  /** IM back end: never covered by the overlay. */
  static postIm(map: RequestMap, path: string): Promise<ResponseData> {
    return NetworkService.send(Backends.im, map, path, {});
  }

  static postShortPlay(
    map: RequestMap,
    showLoading: boolean,
    path: string,
    { write }: { write?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.send(Backends.shortPlay, map, path, { showLoading, write });
  }

  /** Volunteer service: GET by default, always under the overlay, with the IM token. */
  static postCp(
    map: RequestMap,
    path: string,
    {
      method = 'GET' as HttpMethod,
      isQueryParameters = false,
      write,
    }: { method?: HttpMethod; isQueryParameters?: boolean; write?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.send(Backends.cp, map, path, { method, isQueryParameters, write });
  }

  /**
   * The one post, driven by the back end's row: overlay, token, headers, the request, then the reply
   * judged by the back end's success code. The caller's map is never written to.
   */
  private static async send(
    backend: Backend,
    map: RequestMap,
    path: string,
    o: Options,
  ): Promise<ResponseData> {
    const early = NetworkService.early;
    const overlay = backend.overlay === 'always' || (backend.overlay === 'asked' && (o.showLoading ?? true));
    const method = o.method ?? 'POST';
    const write = o.write === undefined ? undefined : writeFingerprint(backend.name, path, method, map);
    if (overlay && !early) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = (await backend.token?.read()) ?? '';
      const headers = backend.headers(token);
      const s: Send = {
        url: backend.baseUrl() + path,
        method,
        headers: write === undefined ? headers : { ...headers, [REQUEST_ID_HEADER]: RequestIds.idFor(write) },
        // A "token" the caller put keeps its place with the stored value; otherwise it comes last.
        map: backend.token?.at === 'field' ? { ...map, token } : map,
        isQueryParameters: o.isQueryParameters ?? false,
        backend,
      };
      if (early) return NetworkService.keep(s);
      const envelope = await NetworkService.exchange(s, overlay, write !== undefined);
      if (write !== undefined) {
        // Without a code nothing says whether the record was made.
        if (envelope.code === undefined) throw new UnreadableReply('the reply carries no code');
        RequestIds.settle(write);
      }
      return NetworkService.judge(backend, envelope, o.showErrorText ?? true);
    } catch (e) {
      if (write !== undefined && leftOpen(e)) {
        // Not a refusal: the record may be there, and a resend of it carries the same request id.
        Overlay.showToast(o.write!);
        throw new RequestError(String(e), backend.lost.code, true);
      }
      if (write !== undefined) RequestIds.settle(write);
      if (backend.lost.ownTransportToast) {
        Overlay.dismiss();
        if (isHttpError(e)) Overlay.showToast(backend.lost.text);
      }
      throw NetworkService.failed(e, backend.lost);
    }
  }

  /**
   * The error a post method raises when no usable reply came. A transport failure has been toasted by
   * the interceptor; a reply that cannot be read is told here, in the same words, so that it is never
   * a silent failure.
   */
  private static failed(e: unknown, lost: LostReply): RequestError {
    if (e instanceof UnreadableReply) Overlay.showToast(lost.text);
    return new RequestError(String(e), lost.code, leftOpen(e));
  }

  private static request(s: Send): HttpRequest {
    // A browser cannot send a body with GET: such a form travels as query parameters.
    const asQuery = s.isQueryParameters || s.method === 'GET';
    const req: HttpRequest = {
      url: s.url,
      method: s.method,
      headers: { ...s.headers },
      // Files cannot travel in a query: only a form's files lengthen its time-out.
      timeoutMs: asQuery ? Settings.requestTimeoutMs : requestTimeoutFor(s.map),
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
   * toast has already taken its place, except for a write left open, which its caller tells.
   */
  private static async exchange(s: Send, closeOverlay: boolean, isWrite: boolean): Promise<ResponseData> {
    const logger = NetworkService.logger;
    const req = logger.onRequest(NetworkService.request(s));
    let response: HttpResponse;
    try {
      response = logger.onResponse(await (NetworkService.take(req) ?? httpRequest(req)));
    } catch (e) {
      return logger.onError(e, !(isWrite && leftOpen(e)));
    }
    if (closeOverlay) Overlay.dismiss();
    if (!isMap(response.data)) throw new UnreadableReply('the reply is not a JSON object');
    let envelope: ResponseData;
    try {
      envelope = ResponseData.fromJson(response.data, s.backend.successCode);
    } catch (e) {
      throw new UnreadableReply(String(e));
    }
    // A payload the caller's reader refuses later fails the same way.
    const lost = s.backend.lost;
    return ResponseData.onUnreadable(envelope, (e) => {
      Overlay.showToast(lost.text);
      return new RequestError(String(e), lost.code);
    });
  }

  /**
   * The success check. The back end's own code passes. Any other is toasted (its message, else
   * "请求失败"; a login-server caller may keep it quiet), may open the login page, and becomes what the
   * row's `refusal` says.
   */
  private static judge(backend: Backend, envelope: ResponseData, showErrorText: boolean): ResponseData {
    if (envelope.isOk) return envelope;
    const text = shownText(envelope.msg);
    if (showErrorText) Overlay.showToast(text);
    if (backend.expiredOpensLogin && envelope.code === 401) openLoginPage();
    switch (backend.refusal) {
      case 'asRead':
        return envelope;
      case 'codeAndText':
        return new ResponseData(envelope.code, text, undefined, backend.successCode);
      case 'empty':
        return new ResponseData(undefined, undefined, undefined, backend.successCode);
    }
  }
}

import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import { SpUtil } from '@/util/sp-util';
import { type RequestMap, toFormData, toQueryParameters } from './form-encoding';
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

export type HttpMethod = 'GET' | 'POST';

interface Send {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  map: RequestMap;
  isQueryParameters: boolean;
  failure: Failure;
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
  private static shared?: AxiosInstance;

  /** The shared client, made on first use with the logging interceptor. */
  static get client(): AxiosInstance {
    if (!NetworkService.shared) {
      const client = axios.create();
      new MyDioLogger().install(client);
      NetworkService.shared = client;
    }
    return NetworkService.shared;
  }

  /** Registered for the whole run by the root view; its start makes sure the client is there. */
  onInit(): void {
    void NetworkService.client;
  }

  /** News back end: the stored user token goes as the form field "token", replacing any the caller put. */
  static async post(map: RequestMap, path: string, { showLoading = true } = {}): Promise<ResponseData> {
    if (showLoading) Overlay.showLoading(LOADING_TEXT);
    map['token'] = await SpUtil.getUserToken();
    try {
      const envelope = await NetworkService.send(
        {
          url: Session.newsBaseUrl + path,
          method: 'POST',
          headers: NetworkService.appHeaders(),
          map,
          isQueryParameters: false,
          failure: OTHER_FAILURE,
        },
        showLoading,
      );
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
    if (showLoading) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getLoginServerToken();
      const envelope = await NetworkService.send(
        {
          url: Settings.loginServerBaseUrl + path,
          method,
          headers: { token, ...NetworkService.appHeaders() },
          map,
          isQueryParameters,
          failure: LOGIN_FAILURE,
        },
        showLoading,
      );
      return showErrorText ? NetworkService._wrapperLoginResponseHandler(envelope) : envelope;
    } catch (e) {
      Overlay.dismiss();
      if (axios.isAxiosError(e)) Overlay.showToast(LOGIN_TRANSPORT_TEXT);
      throw NetworkService.failed(e, LOGIN_FAILURE);
    }
  }

  /** Circle back end: success code 200; a refused reply gives an empty envelope. */
  static async postCircle(
    map: RequestMap,
    path: string,
    { method = 'POST' as HttpMethod, isQueryParameters = false, showLoading = true } = {},
  ): Promise<ResponseData> {
    if (showLoading) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getCircleToken();
      const envelope = await NetworkService.send(
        {
          url: Settings.circleBaseUrl + path,
          method,
          headers: { token, ...NetworkService.appHeaders() },
          map,
          isQueryParameters,
          failure: OTHER_FAILURE,
        },
        showLoading,
      );
      return NetworkService._wrapperNormalResponseHandler(envelope);
    } catch (e) {
      if (e instanceof RequestError) return new ResponseData();
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  /** IM back end: never covered by the overlay. */
  static async postIm(map: RequestMap, path: string): Promise<ResponseData> {
    try {
      const token = await SpUtil.getImToken();
      const envelope = await NetworkService.send(
        {
          url: Settings.imBaseUrl + path,
          method: 'POST',
          headers: { token, ...NetworkService.appHeaders() },
          map,
          isQueryParameters: false,
          failure: OTHER_FAILURE,
        },
        false,
      );
      return NetworkService._wrapperLoginResponseHandler(envelope);
    } catch (e) {
      throw NetworkService.failed(e, OTHER_FAILURE);
    }
  }

  static async postShortPlay(map: RequestMap, showLoading: boolean, path: string): Promise<ResponseData> {
    if (showLoading) Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getShortPlayToken();
      const envelope = await NetworkService.send(
        {
          url: Settings.shortPlayBaseUrl + path,
          method: 'POST',
          headers: { token, ...NetworkService.appHeaders() },
          map,
          isQueryParameters: false,
          failure: OTHER_FAILURE,
        },
        showLoading,
      );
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
    Overlay.showLoading(LOADING_TEXT);
    try {
      const token = await SpUtil.getImToken();
      const envelope = await NetworkService.send(
        {
          url: Settings.cpBaseUrl + path,
          method,
          headers: { ...NetworkService.appHeaders(), token },
          map,
          isQueryParameters,
          failure: OTHER_FAILURE,
        },
        true,
      );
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

  /**
   * Sends one request and reads its reply into the envelope. The overlay this call showed is closed when
   * the reply arrives; on a transport failure the interceptor's toast has already taken its place.
   */
  private static async send(s: Send, closeOverlay: boolean): Promise<ResponseData> {
    // A browser cannot send a body with GET: such a form travels as query parameters.
    const asQuery = s.isQueryParameters || s.method === 'GET';
    const config: AxiosRequestConfig = {
      url: s.url,
      method: s.method,
      headers: { ...s.headers },
      timeout: Settings.requestTimeoutMs,
    };
    if (asQuery) {
      config.params = toQueryParameters(s.map);
      config.headers!['Content-Type'] = 'application/json';
    } else {
      // The multipart type with its boundary is the body's own; it is set as the form is sent.
      config.data = toFormData(s.map);
    }
    const response = await NetworkService.client.request(config);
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

import { isHttpError, type HttpRequest, type HttpResponse } from './http-client';
import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { MASK, maskSecrets } from '@/platform/log/mask';
import { openLoginPage } from './login-route';

export { MASK };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text fields of a form, the last value of a repeated name; file parts are not listed. */
function formFields(form: FormData): Record<string, string> {
  const out: Record<string, string> = {};
  form.forEach((v, k) => {
    if (typeof v === 'string') out[k] = v;
  });
  return out;
}

function bodyForLog(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return maskSecrets(formFields(data));
  if (typeof data === 'string') return data;
  return maskSecrets(data);
}

function queryForLog(params: unknown): unknown {
  if (params instanceof URLSearchParams) return maskSecrets(Object.fromEntries(params.entries()));
  return params === undefined || params === null ? {} : maskSecrets(params);
}

function headersForLog(headers: unknown): Record<string, unknown> {
  return maskSecrets(isMap(headers) ? headers : {}) as Record<string, unknown>;
}

function urlOf(req: HttpRequest | undefined): string {
  return req?.url ?? '';
}

function text(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** A message the reply carries: text, or none; any other type is an error. */
function message(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`reply "m" is a ${typeof v}, not text`);
  return v.trim() === '' ? undefined : v;
}

/**
 * The one interceptor of the token back ends' requests: logs requests, replies and failures with secrets
 * masked, sends an expired login to the login page, toasts server errors and transport failures, and
 * always lets everything go on to the post method.
 */
export class MyDioLogger {
  onRequest(config: HttpRequest): HttpRequest {
    // Masking and writing out every request and reply is a copy of each: only for a log that prints.
    if (!LogUtil.enabled) return config;
    try {
      const entry: Record<string, unknown> = {
        method: config.method,
        url: urlOf(config),
        data: bodyForLog(config.data),
        queryParameters: queryForLog(config.params),
        ...headersForLog(config.headers),
      };
      LogUtil.v(`request data: ${JSON.stringify(entry)}`);
    } catch (e) {
      LogUtil.e(`MyDioLogger  onRequest error: ${String(e)}`);
    }
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const body: unknown = response.data;
    if (body === undefined || body === null || body === '') return response;
    try {
      const url = urlOf(response.request);
      if (LogUtil.enabled) {
        LogUtil.v(`response data: ${response.request.method} ${url} ${text(maskSecrets(body))}`);
      }
      if (!isMap(body)) throw new TypeError('reply body is not a JSON object');
      // Only the short key counts, and only as a number.
      const c = body.c;
      if (c === 401 || c === 403) {
        // The daily sign-in answers an expired login quietly; its callers decide.
        if (url !== Settings.loginServerBaseUrl + 'user/dosign') {
          openLoginPage();
          Overlay.showToast(message(body.m) ?? '请先登录');
        }
      } else if (c === 500) {
        Overlay.showToast(message(body.m) ?? '请求失败');
      }
    } catch (e) {
      LogUtil.e(`MyDioLogger  onResponse error: ${String(e)}`);
    }
    return response;
  }

  /** `toast`: false when the caller tells the user in its own words. */
  onError(error: unknown, toast = true): Promise<never> {
    if (LogUtil.enabled) this.logError(error);
    if (toast) Overlay.showToast('请求失败,请稍后再试');
    return Promise.reject(error);
  }

  private logError(error: unknown): void {
    try {
      const e = isHttpError(error) ? error : undefined;
      const config = e?.request;
      const lines = [
        '      request:',
        `        method: ${config?.method ?? 'null'}`,
        `        url: ${urlOf(config)}`,
        `        headers: ${text(headersForLog(config?.headers))}`,
        `        data: ${text(bodyForLog(config?.data))}`,
        `        queryParams: ${text(queryForLog(config?.params))}`,
        `      ${'-'.repeat(63)}`,
        '      response:',
        `        statusCode: ${e?.response?.status ?? 'null'}`,
        `        data: ${text(e?.response ? maskSecrets(e.response.data) : null)}`,
        '      ',
      ];
      LogUtil.e(lines.join('\n'));
    } catch (e) {
      LogUtil.e(`MyDioLogger  onError error: ${String(e)}`);
    }
  }
}

import type { WireReply, WireRequest } from './http-wire';

/** One HTTP exchange as the request layer describes it. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Appended to the URL, after "&" when the URL has a query already. */
  params?: URLSearchParams;
  /** A multipart body; the browser sets its type with the boundary. */
  data?: FormData;
  /** 0: no time-out. */
  timeoutMs: number;
  /** "json" (default) reads a JSON body into a value and leaves any other body as text. */
  responseType?: 'json' | 'text';
  /** Bytes of the body sent so far, and of the whole body. */
  onUploadProgress?: (loaded: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  data: unknown;
  request: HttpRequest;
}

export type HttpErrorKind = 'status' | 'timeout' | 'network';

/** A transport failure: no connection, the time-out, or a status outside 200-299 (with its response). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export function fullUrl(req: HttpRequest): string {
  const query = req.params?.toString() ?? '';
  if (query === '') return req.url;
  return req.url + (req.url.includes('?') ? '&' : '?') + query;
}

function readBody(text: string, req: HttpRequest): unknown {
  if (req.responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function settle(req: HttpRequest, status: number, text: string): HttpResponse {
  const response = { status, data: readBody(text, req), request: req };
  if (status < 200 || status > 299) {
    throw new HttpError(`Request failed with status code ${status}`, 'status', req, response);
  }
  return response;
}

const timeoutError = (req: HttpRequest) =>
  new HttpError(`timeout of ${req.timeoutMs}ms exceeded`, 'timeout', req);
const networkError = (req: HttpRequest) => new HttpError('Network Error', 'network', req);

async function viaFetch(req: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, req.timeoutMs)
      : undefined;
  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(fullUrl(req), {
        method: req.method,
        headers: req.headers,
        body: req.data,
        signal: abort.signal,
      });
      text = await res.text();
    } catch {
      throw timedOut ? timeoutError(req) : networkError(req);
    }
    return settle(req, res.status, text);
  } finally {
    clearTimeout(timer);
  }
}

/** Only XMLHttpRequest reports the upload's progress. */
function viaXhr(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, fullUrl(req));
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = req.timeoutMs;
    const progress = req.onUploadProgress!;
    xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      try {
        resolve(settle(req, xhr.status, xhr.responseText));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    xhr.ontimeout = () => reject(timeoutError(req));
    xhr.onerror = () => reject(networkError(req));
    xhr.onabort = () => reject(networkError(req));
    xhr.send(req.data ?? null);
  });
}

interface Waiting {
  req: HttpRequest;
  resolve: (response: HttpResponse) => void;
  reject: (error: unknown) => void;
}

/** The request worker, once asked for; null where there is none or it could not start. */
let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function settleReply(w: Waiting, reply: WireReply): void {
  if ('failed' in reply) {
    w.reject(reply.failed === 'timeout' ? timeoutError(w.req) : networkError(w.req));
    return;
  }
  try {
    w.resolve(settle(w.req, reply.status, reply.text));
  } catch (e) {
    w.reject(e);
  }
}

/**
 * Starts the request worker ahead of the first request, so that its file has come and its thread runs by
 * then; the start's requests would otherwise wait for both. Where there are no workers it does nothing.
 */
export function startRequestWorker(): void {
  requestWorker();
}

function requestWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function') return null;
  try {
    const started = new Worker(new URL('./http-worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (e: MessageEvent<WireReply>) => {
      const w = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      if (w) settleReply(w, e.data);
    };
    // A worker that cannot start (its file not to be had) leaves the requests to the page itself.
    started.onerror = () => {
      started.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const w of left) viaFetch(w.req).then(w.resolve, w.reject);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

function viaWorker(to: Worker, req: HttpRequest): Promise<HttpResponse> {
  const id = ++lastId;
  const msg: WireRequest = {
    id,
    url: new URL(fullUrl(req), location.href).href,
    method: req.method,
    headers: req.headers,
    fields: req.data ? [...req.data] : undefined,
    timeoutMs: req.timeoutMs,
    referrer: location.href,
  };
  return new Promise((resolve, reject) => {
    // The time-out holds on the page as well: a worker whose file is slow to come answers nothing at all.
    const timer =
      req.timeoutMs > 0
        ? setTimeout(() => {
            if (waiting.delete(id)) reject(timeoutError(req));
          }, req.timeoutMs)
        : undefined;
    const done =
      <T>(end: (value: T) => void) =>
      (value: T) => {
        clearTimeout(timer);
        end(value);
      };
    waiting.set(id, { req, resolve: done(resolve), reject: done(reject) });
    to.postMessage(msg);
  });
}

/** Forgets the request worker, for tests that stand in a worker of their own. */
export function resetRequestWorkerForTest(): void {
  worker = undefined;
  waiting.clear();
}

/**
 * Sends one request and reads its reply: a status outside 200-299, no connection and the time-out are
 * `HttpError`s. A small client of the platform's own fetch (and XMLHttpRequest for upload progress) instead
 * of a general-purpose library, since the app's first request waits for the client's code. In a browser the
 * requests go through a worker: the start sends a dozen at once, and their handling on the page's main
 * thread would hold back its first screens.
 */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  if (req.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return viaXhr(req);
  const to = requestWorker();
  return to ? viaWorker(to, req) : viaFetch(req);
}

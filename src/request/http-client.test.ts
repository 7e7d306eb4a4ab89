/*
 * Checks the HTTP client's address building and its three ways of sending: XMLHttpRequest when
 * upload progress is wanted, a worker where one can be had, and the page's own fetch when the
 * worker fails. Fakes stand in for the browser's globals, so they must be stubbed before
 * `httpRequest` is called, and each fake keeps its newest instance in a static `last` for the test
 * to drive. The client remembers its worker between calls, so the worker tests reset it along with
 * the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullUrl, httpRequest, HttpError, resetRequestWorkerForTest, type HttpRequest } from './http-client';
import { answer, type WireReply, type WireRequest } from './http-wire';

const base: HttpRequest = { url: '/x', method: 'POST', headers: {}, timeoutMs: 1000 };

describe('fullUrl', () => {
  // The separator depends on the address: one that already holds "?" gets "&", and an empty query
  // adds nothing. In the first row "x+y" is parsed to "x y" and written back as "x+y".
  it.each([
    ['/login/api/user', 'a=1&b=x+y', '/login/api/user?a=1&b=x+y'],
    ['/news/api.php?/position', 'p=1', '/news/api.php?/position&p=1'],
    ['/news/api.php?/position', '', '/news/api.php?/position'],
  ])('%s with "%s" gives %s', (url, query, expected) => {
    expect(fullUrl({ ...base, url, params: new URLSearchParams(query) })).toBe(expected);
  });
});

/** What the browser's XMLHttpRequest does in the cases the client handles, driven by the test. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  responseText = '';
  body: unknown;
  upload: { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  ontimeout?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Nothing is answered here, so the exchange stays open until the test fires one of the handlers.
   */
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Status and text are set before `onload` runs, because the client reads both inside that
   * handler.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('upload progress', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Passing a progress callback is what makes the client choose XMLHttpRequest over the worker.
  const upload = (onUploadProgress = vi.fn()) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const reply = httpRequest({
      ...base,
      headers: { token: 't' },
      params: new URLSearchParams('n=1'),
      data: form,
      onUploadProgress,
    });
    // The client creates its XMLHttpRequest before `httpRequest` returns, so `last` is already
    // this call's instance with its handlers attached.
    return { reply, xhr: FakeXhr.last, onUploadProgress, form };
  };

  it('reports the bytes sent and reads the reply like any request', async () => {
    const { reply, xhr, onUploadProgress, form } = upload();
    expect([xhr.method, xhr.url, xhr.headers, xhr.timeout, xhr.body]).toEqual([
      'POST',
      '/x?n=1',
      { token: 't' },
      1000,
      form,
    ]);
    xhr.upload.onprogress?.({ loaded: 1, total: 3, lengthComputable: true });
    xhr.upload.onprogress?.({ loaded: 3, total: 3, lengthComputable: true });
    xhr.answer(200, '{"c":200}');
    await expect(reply).resolves.toMatchObject({ status: 200, data: { c: 200 } });
    expect(onUploadProgress.mock.calls).toEqual([
      [1, 3],
      [3, 3],
    ]);
  });

  // A 502 arrives through `onload` like a good reply and is rejected by the status check; the
  // other two have handlers of their own and carry no status.
  it.each([
    ['a status outside 200-299', (x: FakeXhr) => x.answer(502, 'bad'), 'status', /502/],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), 'timeout', /timeout of 1000ms/],
    ['a lost connection', (x: FakeXhr) => x.onerror?.(), 'network', /Network Error/],
  ])('%s is an HttpError', async (_case, end, kind, message) => {
    const { reply, xhr } = upload();
    end(xhr);
    // Turns the rejection into a value. Should the request succeed, `err` would be the response
    // and the instance check below would fail.
    const err = await reply.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect([(err as HttpError).kind, (err as HttpError).message]).toEqual([
      kind,
      expect.stringMatching(message),
    ]);
  });
});

/** A worker on the same thread: each message is answered by the request worker's own code, with `send`. */
class FakeWorker {
  static send: typeof fetch;
  /** False: its file never runs, and nothing it is given is answered. */
  static starts = true;
  static last: FakeWorker;
  onmessage?: (e: { data: WireReply }) => void;
  onerror?: () => void;
  posted: WireRequest[] = [];
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(msg: WireRequest) {
    this.posted.push(msg);
    // The reply comes in a later microtask, as a real worker's would never come within
    // `postMessage` itself.
    if (FakeWorker.starts) void answer(msg, FakeWorker.send).then((data) => this.onmessage?.({ data }));
  }
  /**
   * Must exist because the client terminates the worker in its error handler.
   */
  terminate() {}
}

describe('through the request worker', () => {
  // Without the reset the client would go on using the previous test's worker instead of
  // constructing a new one.
  afterEach(() => {
    vi.unstubAllGlobals();
    resetRequestWorkerForTest();
    FakeWorker.starts = true;
  });

  const withWorker = (send: (url: string, init: RequestInit) => Promise<Response>) => {
    FakeWorker.send = send as typeof fetch;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('location', { href: 'http://app.test/main/' });
  };

  it('sends the form to the full address and reads the reply like any request', async () => {
    const send = vi.fn(async () => new Response('{"c":200,"d":[1]}', { status: 200 }));
    withWorker(send);
    const form = new FormData();
    form.append('code', '0003');
    form.append('file', new Blob(['abc']), 'a.txt');
    const reply = await httpRequest({
      ...base,
      url: '/news/api.php?/position',
      headers: { 'app-id': '2' },
      params: new URLSearchParams('p=1'),
      data: form,
    });
    expect(reply).toMatchObject({ status: 200, data: { c: 200, d: [1] } });
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.headers, init.referrer]).toEqual([
      'http://app.test/news/api.php?/position&p=1',
      'POST',
      { 'app-id': '2' },
      'http://app.test/main/',
    ]);
    // The form crosses to the worker as a list of name and value pairs and is a form again when
    // sent; the leading zeros and the file name must survive that.
    const sent = init.body as FormData;
    expect(sent.get('code')).toBe('0003');
    expect((sent.get('file') as File).name).toBe('a.txt');
  });

  it.each<[string, () => Promise<Response>, number, string, RegExp]>([
    ['a status outside 200-299', async () => new Response('bad', { status: 502 }), 1000, 'status', /502/],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 1000, 'network', /Network/],
    ['the time-out', () => new Promise<Response>(() => undefined), 20, 'timeout', /timeout of 20ms/],
  ])('%s is an HttpError', async (_case, reply, timeoutMs, kind, message) => {
    // The stubbed reply ignores the abort signal, so the race makes it reject on abort as a real
    // fetch does; the never-ending reply would otherwise stay pending.
    withWorker((_url, init) =>
      Promise.race([
        reply(),
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
      ]),
    );
    const err = await httpRequest({ ...base, timeoutMs }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect([(err as HttpError).kind, (err as HttpError).message]).toEqual([
      kind,
      expect.stringMatching(message),
    ]);
  });

  it('times out on the page when the worker never runs', async () => {
    withWorker(() => new Promise<Response>(() => undefined));
    // With the worker silent, only the client's own timer on the page can end the request.
    FakeWorker.starts = false;
    const err = await httpRequest({ ...base, timeoutMs: 20 }).catch((e: unknown) => e);
    expect([(err as HttpError).kind, (err as HttpError).message]).toEqual([
      'timeout',
      'timeout of 20ms exceeded',
    ]);
  });

  it('sends what it was given through the page itself when the worker cannot start', async () => {
    withWorker(() => new Promise<Response>(() => undefined));
    FakeWorker.starts = false;
    const pageFetch = vi.fn(async (_url: string) => new Response('{"c":1}', { status: 200 }));
    vi.stubGlobal('fetch', pageFetch);
    // Not awaited yet: the request is left waiting on the silent worker, so that the error fired
    // next has something to hand over to the page's fetch.
    const reply = httpRequest({ ...base, url: 'http://app.test/x' });
    FakeWorker.last.onerror?.();
    await expect(reply).resolves.toMatchObject({ data: { c: 1 } });
    // After the failure the client holds null for its worker, so this request goes straight to
    // fetch without trying another one.
    await expect(httpRequest({ ...base, url: 'http://app.test/y' })).resolves.toMatchObject({ status: 200 });
    expect(pageFetch.mock.calls.map(([url]) => url)).toEqual(['http://app.test/x', 'http://app.test/y']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullUrl, httpRequest, HttpError, type HttpRequest } from './http-client';

const base: HttpRequest = { url: '/x', method: 'POST', headers: {}, timeoutMs: 1000 };

describe('fullUrl', () => {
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
  send(body: unknown) {
    this.body = body;
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('upload progress', () => {
  afterEach(() => vi.unstubAllGlobals());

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

  it.each([
    ['a status outside 200-299', (x: FakeXhr) => x.answer(502, 'bad'), 'status', /502/],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), 'timeout', /timeout of 1000ms/],
    ['a lost connection', (x: FakeXhr) => x.onerror?.(), 'network', /Network Error/],
  ])('%s is an HttpError', async (_case, end, kind, message) => {
    const { reply, xhr } = upload();
    end(xhr);
    const err = await reply.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect([(err as HttpError).kind, (err as HttpError).message]).toEqual([
      kind,
      expect.stringMatching(message),
    ]);
  });
});

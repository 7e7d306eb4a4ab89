import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// A navigator that, like the real one, pushes after a moment and ignores a name already on top.
const nav = vi.hoisted(() => {
  const stack: string[] = [];
  // The handles are kept so that reset can cancel pushes still waiting; otherwise one could land
  // in the next test's stack.
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  // The promise resolves when the name is already on top; after a push it stays pending, like a
  // page still open. openLoginPage then gets no end of its opening, which is why its flags need
  // their own reset.
  const toNamed = vi.fn((name: string) => {
    return new Promise<unknown>((resolve) => {
      timers.push(
        setTimeout(() => {
          // The top is looked at when the timer fires, not at the call: of two calls within 5 ms,
          // the first pushes and the second finds the name there and resolves.
          if (stack[stack.length - 1] === name) return resolve(undefined);
          stack.push(name);
        }, 5),
      );
    });
  });
  return {
    stack,
    // Both arrays are emptied in place, because the closures above and the tests hold the same
    // objects; a new array would leave them with the old one.
    reset() {
      timers.splice(0).forEach(clearTimeout);
      stack.length = 0;
      toNamed.mockClear();
    },
    toNamed,
    Nav: {
      // A getter, so that openLoginPage sees the stack as it is at each call; an empty stack gives
      // undefined, as if no page were on top.
      get current() {
        return stack.length ? { name: stack[stack.length - 1] } : undefined;
      },
      toNamed,
    },
  };
});
// Vitest lifts this call above the imports, so the factory can use nav just because vi.hoisted is
// lifted too.
vi.mock('@/platform/navigation', () => ({ Nav: nav.Nav }));

import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { Settings } from '@/constant/settings';
import { NetworkService, PREFETCH_TTL_MS } from './network-service';
import { RequestError } from './request-error';
import { RequestIds } from './request-ids';
import { ResponseData } from './response-data';
import { UploadFile } from './form-encoding';
import { resetLoginRouteForTest } from './login-route';
import { type BackendName, type DemoServer, startDemoServer } from './testing/demo-server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  prefs.resetForTest();
  Overlay.resetForTest();
  nav.reset();
  resetLoginRouteForTest();
});

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const kinds = () => Overlay.record.map((e) => e.kind);
type Echo = {
  method: string;
  url: string;
  token: string;
  appId: string | null;
  contentType: string | null;
  fields: Record<string, unknown>;
  names: string[];
  files: Array<{ fieldname: string; filename: string; size: number }>;
};
/**
 * A cast without a check: it holds for replies of frame/echo, where the server sends back what it
 * received.
 */
const echoOf = (res: ResponseData) => res.data as Echo;

/** Each post method called the way its API class calls it. */
const calls: Record<BackendName, (map: Record<string, unknown>, path: string) => Promise<ResponseData>> = {
  news: (map, path) => NetworkService.post(map, path),
  login: (map, path) => NetworkService.postLoginServer(map, path),
  circle: (map, path) => NetworkService.postCircle(map, path),
  // The last three paths get a leading slash and the first three do not, since base and path are
  // joined without any adjustment.
  im: (map, path) => NetworkService.postIm(map, '/' + path),
  shortplay: (map, path) => NetworkService.postShortPlay(map, true, '/' + path),
  // The method is named because postCp sends a GET by default, while the shared cases expect the
  // form to go out as a POST.
  cp: (map, path) => NetworkService.postCp(map, '/' + path, { method: 'POST' }),
};

describe('tokens and headers', () => {
  // Each stored token has its own value, so a method that reads the wrong key shows up as a wrong
  // token.
  const stored = {
    userToken: 'news-tok',
    LoginServerToken: 'login-tok',
    CircleServerToken: 'circle-tok',
    ShortPlayServerToken: 'sp-tok',
    ImServerToken: 'im-tok',
  };
  // The volunteer service takes the IM token, and lists "app-id" before "token".
  const expected: Array<[BackendName, string, string[] | null]> = [
    ['news', 'news-tok', null],
    ['login', 'login-tok', ['token', 'app-id']],
    ['circle', 'circle-tok', ['token', 'app-id']],
    ['im', 'im-tok', ['token', 'app-id']],
    ['shortplay', 'sp-tok', ['token', 'app-id']],
    ['cp', 'im-tok', ['app-id', 'token']],
  ];

  it.each(expected)('%s sends its stored token and app-id 2', async (backend, token, order) => {
    prefs.resetForTest(stored);
    const echo = echoOf(await calls[backend]({}, 'frame/echo'));
    expect(echo.token).toBe(token);
    expect(echo.appId).toBe('2');
    if (backend === 'news') {
      expect(echo.names).toEqual(['token']); // a form field, not a header
    } else {
      const [req] = await server.requests(backend);
      // Filtering the received headers keeps their order, so this compares the order of the two
      // and not merely their presence.
      const names = Object.keys(req.headers).filter((h) => h === 'token' || h === 'app-id');
      expect(names).toEqual(order);
    }
  });

  it.each(Object.keys(calls) as BackendName[])(
    'a guest request to %s carries an empty token',
    async (backend) => {
      const echo = echoOf(await calls[backend]({}, 'frame/echo'));
      expect(echo.token).toBe('');
      const [req] = await server.requests(backend);
      // News is left out because its token is a form field, not a header.
      if (backend !== 'news') expect(req.headers.token).toBe('');
    },
  );

  it('news replaces a token the caller put in the map, in its place, and adds one last otherwise', async () => {
    prefs.resetForTest({ userToken: 'stored' });
    const map: Record<string, unknown> = { id: '7', token: 'own', type: '1' };
    const echo = echoOf(await NetworkService.post(map, 'frame/echo'));
    // Overwriting an existing key of an object keeps its position and a new key goes last; the
    // form's field order follows from that.
    expect(echo.names).toEqual(['id', 'token', 'type']);
    expect(echo.fields.token).toBe('stored');

    const other: Record<string, unknown> = { id: '7' };
    expect(echoOf(await NetworkService.post(other, 'frame/echo')).names).toEqual(['id', 'token']);
    // The caller's maps are left as they were.
    expect([map, other]).toEqual([{ id: '7', token: 'own', type: '1' }, { id: '7' }]);
  });

  it('a valid token reaches the user; the volunteer service accepts the IM token', async () => {
    // The demo server issues a token it will accept, stored under the IM key; no volunteer-service
    // token is set, so a successful reply shows which key was read.
    await prefs.setString('ImServerToken', await server.token('im'));
    const res = await NetworkService.postCp({}, '/frame/me');
    expect(res.code).toBe(1);
    expect((res.data as { mobile: string }).mobile).toBe('13800000001');
  });
});

describe('URLs and bodies', () => {
  it('joins base and path as they are: a leading slash after a base ending in "/" gives a double slash', async () => {
    await NetworkService.postLoginServer({}, '/frame/echo');
    await NetworkService.post({}, '/frame/echo');
    // The base ends in "/login/api/" and the path starts with "/", hence the two slashes; the news
    // base ends in "?/", so its doubled slash falls inside the query.
    expect((await server.requests('login'))[0].url).toBe('/login/api//frame/echo');
    expect((await server.requests('news'))[0].url).toBe('/news/api.php?//frame/echo');
  });

  it('sends nested maps and lists under bracketed names, files as parts, nulls as empty fields', async () => {
    // One map covers the encoding's cases: plain values, null, nested maps and lists, a list of
    // plain values, files directly in a list and in a list of lists, and empty containers.
    const map = {
      name: '张三',
      count: 3,
      on: true,
      none: null,
      order: { lists: [{ shop_id: '5', products: [{ sku_id: '1' }, { sku_id: '2' }] }] },
      tags: ['a', 'b'],
      'file[]': [
        new UploadFile(new Uint8Array([1, 2, 3]), 'a.jpg'),
        new UploadFile(new Uint8Array([4]), 'b.jpg'),
      ],
      images: [[new UploadFile(new Uint8Array([9]), 'c.png')], []],
      empty: {},
      nothing: [],
    };
    const echo = echoOf(await NetworkService.postIm(map, '/frame/echo'));
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // A list of plain values or files repeats its bare name, while maps and lists inside a list
    // get an index. The empty map, the empty list and the empty second list of images leave no
    // field at all, so "images[1]" does not appear.
    expect(echo.names).toEqual([
      'name',
      'count',
      'on',
      'none',
      'order[lists][0][shop_id]',
      'order[lists][0][products][0][sku_id]',
      'order[lists][0][products][1][sku_id]',
      'tags',
      'tags',
      'file[]',
      'file[]',
      'images[0]',
    ]);
    // A form carries text, so 3 arrives as "3", true as "true" and null as an empty field; the
    // server builds the nested order again from the bracketed names.
    expect(echo.fields).toMatchObject({
      name: '张三',
      count: '3',
      on: 'true',
      none: '',
      order: { lists: [{ shop_id: '5', products: [{ sku_id: '1' }, { sku_id: '2' }] }] },
      tags: ['a', 'b'],
    });
    // The sizes are the byte counts of the arrays above: 3, 1 and 1.
    expect(echo.files.map((f) => [f.fieldname, f.filename, f.size])).toEqual([
      ['file[]', 'a.jpg', 3],
      ['file[]', 'b.jpg', 1],
      ['images[0]', 'c.png', 1],
    ]);
  });

  it('sends query parameters without a body when asked, and a GET form as query parameters', async () => {
    const q = echoOf(
      await NetworkService.postLoginServer({ keys: 'a b', n: 1 }, 'frame/echo', { isQueryParameters: true }),
    );
    // The request stays a POST although its values are in the address; the number 1 comes back as
    // text and the space in "a b" travels as "+".
    expect([q.method, q.contentType, q.fields]).toEqual([
      'POST',
      'application/json',
      { keys: 'a b', n: '1' },
    ]);
    expect(q.url).toContain('?keys=a+b&n=1');

    const cp = echoOf(await NetworkService.postCp({ page: 2, filter: { type: 'x' } }, '/frame/echo'));
    // No method is given here, so this also fixes GET as the default of postCp; postCircle has to
    // be asked for it.
    expect(cp.method).toBe('GET');
    expect(cp.fields).toEqual({ page: '2', filter: { type: 'x' } });
    const circle = echoOf(await NetworkService.postCircle({ id: '3' }, 'frame/echo', { method: 'GET' }));
    expect([circle.method, circle.fields]).toEqual(['GET', { id: '3' }]);
  });
});

describe('outcomes', () => {
  it('news: another code is toasted and given as a new envelope with the code and the shown message', async () => {
    await server.fault('news', 'frame/echo', { code: 300, msg: '没有权限', data: { x: 1 } });
    const res = await NetworkService.post({}, 'frame/echo');
    // The data { x: 1 } sent by the server is dropped: the caller gets the code and the message in
    // a fresh envelope.
    expect([res.code, res.msg, res.data]).toEqual([300, '没有权限', undefined]);
    expect(toasts()).toEqual(['没有权限']);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  it('news 401 without a message: "请求失败", the login page once, and the envelope', async () => {
    await server.fault('news', 'frame/me', { code: 401 });
    // Three replies arrive within the 5 ms the navigator takes to push, or shortly after; the flag
    // in openLoginPage covers the first case and the check of the current page the second.
    const replies = await Promise.all(
      [1, 2, 3].map(() => NetworkService.post({}, 'frame/me', { showLoading: false })),
    );
    for (const r of replies) expect([r.code, r.msg]).toEqual([401, '请求失败']);
    expect(toasts().at(-1)).toBe('请求失败');
    // The push comes from a timer, so the stack may still be empty when the replies are in.
    await vi.waitFor(() => expect(nav.stack).toEqual(['/login/']));
    // A later expired reply while the login page is on top does not open another.
    await NetworkService.post({}, 'frame/me');
    // The call count is the stricter check: the navigator ignores a name already on top, so the
    // stack alone would not reveal a second toNamed.
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual(['/login/']);
  });

  it('news 401 from a missing token is the back end answer itself', async () => {
    // No fault is set and no token is stored, so the 401 and its message are the demo server's
    // own.
    const res = await NetworkService.post({}, 'frame/me');
    expect([res.code, res.msg]).toEqual([401, '请先登录']);
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
  });

  it('circle: code 500 toasts its message and gives an empty envelope; 401 opens the login page', async () => {
    await server.fault('circle', 'frame/echo', { code: 500, msg: 'x' });
    const res = await NetworkService.postCircle({}, 'frame/echo');
    // Unlike news, circle does not pass on the code or the message of a refused reply; a caller
    // sees that it failed but not why.
    expect([res.code, res.msg, res.data]).toEqual([undefined, undefined, undefined]);
    expect(toasts().at(-1)).toBe('x');

    const expired = await NetworkService.postCircle({}, 'frame/me');
    // toEqual ignores properties that are undefined, so this says that the envelope carries no
    // values, not which keys it has.
    expect(expired).toEqual(new ResponseData());
    // The call itself is checked, not the stack: toNamed has been called by now, but its push may
    // still be 5 ms away.
    expect(nav.toNamed).toHaveBeenCalledWith('/login/');
  });

  it('login server: a refused reply is toasted and given as read; showErrorText false gives it silently', async () => {
    await server.fault('login', 'frame/echo', { code: 0, msg: '验证码错误', data: [] });
    const shown = await NetworkService.postLoginServer({}, 'frame/echo');
    expect([shown.code, shown.msg, shown.data]).toEqual([0, '验证码错误', []]);
    expect(toasts()).toEqual(['验证码错误']);

    // The fault stays in force for the second call; clearing the record keeps the first call's
    // toast out of the second check.
    Overlay.resetForTest();
    const quiet = await NetworkService.postLoginServer({}, 'frame/echo', { showErrorText: false });
    expect([quiet.code, quiet.msg]).toEqual([0, '验证码错误']);
    expect(toasts()).toEqual([]);
  });

  it.each(['im', 'shortplay', 'cp'] as const)(
    '%s: a refused reply is toasted ("请求失败" without a message) and given as read',
    async (backend) => {
      await server.fault(backend, 'frame/echo', { code: 2 });
      const res = await calls[backend]({}, 'frame/echo');
      // The fallback text is shown but not written into the envelope, so msg stays undefined; news
      // differs and returns the shown text as its msg.
      expect([res.code, res.msg]).toEqual([2, undefined]);
      expect(toasts()).toEqual(['请求失败']);
    },
  );

  // News and circle succeed with 200, the others with 1. Each row also tries the other family's
  // code, so a check that accepted both numbers would fail.
  it.each([
    ['news', 200, 1],
    ['login', 1, 200],
    ['circle', 200, 1],
    ['im', 1, 200],
    ['shortplay', 1, 200],
    ['cp', 1, 200],
  ] as Array<[BackendName, number, number]>)(
    '%s: the reply knows its success code %i; %i is a refusal',
    async (backend, yes, no) => {
      await server.fault(backend, 'frame/echo', { code: yes });
      expect((await calls[backend]({}, 'frame/echo')).isOk).toBe(true);
      await server.fault(backend, 'frame/echo', { code: no });
      expect((await calls[backend]({}, 'frame/echo')).isOk).toBe(false);
    },
  );

  it('reads both envelope spellings', async () => {
    await server.spelling('news', 'long');
    // Each back end is switched to one spelling and read through its own post method, so long and
    // short keys are both covered.
    await server.spelling('im', 'short');
    expect((await NetworkService.post({}, 'frame/echo')).code).toBe(200);
    const im = await NetworkService.postIm({}, '/frame/echo');
    expect([im.code, (im.data as Echo).method]).toEqual([1, 'POST']);
  });

  describe('failures raise RequestError', () => {
    // The number is the code the RequestError carries, which belongs to the method and not to the
    // HTTP status: a 502 gives 500 from the login server's method and 200 from the others.
    const cases: Array<[BackendName, number]> = [
      ['news', 200],
      ['login', 500],
      ['circle', 200],
      ['im', 200],
      ['shortplay', 200],
      ['cp', 200],
    ];

    it.each(cases)('%s: an HTTP error status is a transport failure with code %i', async (backend, code) => {
      await server.fault(backend, 'frame/echo', { status: 502 });
      // The catch turns the rejection into a value; if the call succeeded instead, err would be an
      // envelope and the instance check would fail.
      const err = await calls[backend]({}, 'frame/echo').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(RequestError);
      expect((err as RequestError).code).toBe(code);
      expect((err as RequestError).message).toContain('502');
      // The login server's method adds a toast of its own after the interceptor's, so two are
      // recorded there and one elsewhere.
      expect(toasts()).toEqual(
        backend === 'login' ? ['请求失败,请稍后再试', '网络异常'] : ['请求失败,请稍后再试'],
      );
      // The toast took the overlay's place; nothing is left loading.
      expect(Overlay.record.at(-1)?.kind).toBe('toast');
    });

    it.each(cases)(
      '%s: a reply that is not a JSON object is told like a lost reply, overlay closed',
      async (backend, code) => {
        await server.fault(backend, 'frame/echo', { nonJson: true });
        const err = await calls[backend]({}, 'frame/echo').catch((e: unknown) => e);
        expect(err).toBeInstanceOf(RequestError);
        expect((err as RequestError).code).toBe(code);
        // The HTTP status is a success here, so the login server's method shows its own toast
        // alone, not the two seen after an HTTP error status.
        expect(toasts()).toEqual([backend === 'login' ? '网络异常' : '请求失败,请稍后再试']);
        expect(Overlay.record.at(-1)?.kind).toBe('toast');
      },
    );

    it('a message that is not text takes the error path', async () => {
      // The message is the number 12. It is not turned into text: the call rejects, even though
      // the reply was valid JSON.
      await server.fault('news', 'frame/echo', { wrongType: { msg: 12 } });
      await expect(NetworkService.post({}, 'frame/echo')).rejects.toMatchObject({
        name: 'RequestError',
        code: 200,
      });
    });

    it('a connection that cannot be made is a transport failure', async () => {
      Settings.imBaseUrl = 'http://127.0.0.1:9/im/api';
      const err = await NetworkService.postIm({}, '/frame/echo').catch((e: unknown) => e);
      // The base is put back before the checks, because a failed check throws and would leave the
      // changed address to later tests.
      Settings.imBaseUrl = `${server.origin}/im/api`;
      expect(err).toBeInstanceOf(RequestError);
      expect(toasts()).toEqual(['请求失败,请稍后再试']);
    });

    it('a back end that never answers ends at the time-out as a transport failure', async () => {
      const saved = Settings.requestTimeoutMs;
      Settings.requestTimeoutMs = 100;
      // The delay of 10 seconds is far beyond the 100 ms time-out, so the time-out ends the call.
      await server.fault('cp', 'frame/echo', { delayMs: 10_000 });
      const err = await NetworkService.postCp({}, '/frame/echo').catch((e: unknown) => e);
      Settings.requestTimeoutMs = saved;
      expect(err).toBeInstanceOf(RequestError);
      expect((err as RequestError).message).toMatch(/timeout/);
      // There is no "dismiss" between the two: the toast itself replaces the loading overlay.
      expect(kinds()).toEqual(['loading', 'toast']);
    });

    it('a form with files is given the time their bytes take on a slow link; one without is not', async () => {
      const saved = { ...Settings };
      // Registered before anything is changed, so the settings are restored even when a check
      // below fails.
      onTestFinished(() => void Object.assign(Settings, saved));
      // 600 bytes at 1000 a second: 600 ms beyond the 100.
      Settings.requestTimeoutMs = 100;
      Settings.uploadBytesPerSecond = 1000;
      // 400 ms lies between the two limits: the file's request may take 100 + 600 = 700 ms and
      // succeeds, the one without a file has 100 ms and times out.
      await server.fault('circle', 'frame/echo', { delayMs: 400 });
      const file = new UploadFile(new Uint8Array(600), 'clip.mp4', 'video/mp4');
      const echo = echoOf(await NetworkService.postCircle({ file }, 'frame/echo'));
      expect(echo.files).toEqual([expect.objectContaining({ filename: 'clip.mp4', size: 600 })]);
      await expect(NetworkService.postCircle({ title: '桥' }, 'frame/echo')).rejects.toThrow(/timeout/);
    });
  });
});

describe('the loading overlay', () => {
  it('is shown as each method asks', async () => {
    // Clears the record before the call, so the answer concerns that call alone; it looks for a
    // loading entry at any point, since the overlay is closed again by the end.
    const shows = async (call: () => Promise<unknown>) => {
      Overlay.resetForTest();
      await call();
      return Overlay.record.some((e) => e.kind === 'loading');
    };
    expect(await shows(() => NetworkService.post({}, 'frame/echo'))).toBe(true);
    expect(await shows(() => NetworkService.post({}, 'frame/echo', { showLoading: false }))).toBe(false);
    expect(await shows(() => NetworkService.postLoginServer({}, 'frame/echo', { showLoading: false }))).toBe(
      false,
    );
    expect(await shows(() => NetworkService.postCircle({}, 'frame/echo'))).toBe(true);
    // The defaults differ: postIm shows nothing unless asked, while post, postCircle and postCp
    // show the overlay.
    expect(await shows(() => NetworkService.postIm({}, '/frame/echo'))).toBe(false);
    expect(await shows(() => NetworkService.postShortPlay({}, false, '/frame/echo'))).toBe(false);
    expect(await shows(() => NetworkService.postShortPlay({}, true, '/frame/echo'))).toBe(true);
    expect(await shows(() => NetworkService.postCp({}, '/frame/echo'))).toBe(true);
    // The record was cleared for the last call, so it holds that call's two entries: the loading
    // entry has a text, the closing one is told by its kind.
    expect(Overlay.record.map((e) => e.text ?? e.kind)).toEqual(['加载中', 'dismiss']);
  });

  it('is shared by overlapping requests: the first to finish closes it for all', async () => {
    // The forced code 200 matters: without a token frame/me answers 401, whose toast and login
    // page would disturb the record. The 400 ms let the other request finish first.
    await server.fault('news', 'frame/me', { delayMs: 400, code: 200 });
    const slow = NetworkService.post({}, 'frame/me');
    const fast = NetworkService.postCircle({}, 'frame/echo');
    await fast;
    expect(kinds()).toEqual(['loading', 'loading', 'dismiss']);
    // The slow request is still under way here, yet the overlay is gone: it is not counted per
    // request.
    expect(Overlay.isShowing).toBe(false);
    await slow;
    // The slow request's end adds no second "dismiss", as nothing was showing any more.
    expect(kinds()).toEqual(['loading', 'loading', 'dismiss']);
  });
});

describe('replies fetched ahead', () => {
  // The tests use the same fields, so a reply kept from one test could be taken by a call in the
  // next.
  beforeEach(() => NetworkService.resetForTest());

  const echoes = async () => (await server.requests('news')).filter((r) => r.url.includes('frame/echo'));
  const ahead = (map: Record<string, unknown>) =>
    NetworkService.prefetch(() => NetworkService.post(map, 'frame/echo', { showLoading: false }));

  it('go out at once and are taken by the first identical call, once; the calls made ahead show nothing', async () => {
    ahead({ p: '1', code: '0003' });
    // prefetch is not awaited, so the test polls until the server has seen the request.
    await vi.waitFor(async () => expect(await echoes()).toHaveLength(1));
    expect(Overlay.record).toEqual([]);

    const taken = await NetworkService.post({ p: '1', code: '0003' }, 'frame/echo', { showLoading: false });
    expect(echoOf(taken).fields).toEqual({ p: '1', code: '0003', token: '' });
    // Still one request: the second call was answered by the kept reply. The third call below
    // finds nothing kept and makes it two.
    expect(await echoes()).toHaveLength(1);

    await NetworkService.post({ p: '1', code: '0003' }, 'frame/echo', { showLoading: false });
    expect(await echoes()).toHaveLength(2);
  });

  it.each([
    [
      'other fields',
      () => NetworkService.post({ p: '2', code: '0003' }, 'frame/echo', { showLoading: false }),
    ],
    ['another path', () => NetworkService.post({ p: '1', code: '0003' }, 'frame/me', { showLoading: false })],
    [
      'another token',
      async () => {
        // The token changes after the request ahead has gone out, so path and fields match and the
        // token alone differs.
        prefs.resetForTest({ userToken: 'other' });
        return NetworkService.post({ p: '1', code: '0003' }, 'frame/echo', { showLoading: false });
      },
    ],
    [
      'a reply kept too long',
      async () => {
        const now = Date.now();
        // The clock is moved once the reply has been requested, to one millisecond past the limit,
        // so no real waiting is needed.
        vi.spyOn(Date, 'now').mockReturnValue(now + PREFETCH_TTL_MS + 1);
        return NetworkService.post({ p: '1', code: '0003' }, 'frame/echo', { showLoading: false });
      },
    ],
  ])('a call with %s sends its own request', async (_case, call) => {
    ahead({ p: '1', code: '0003' });
    await vi.waitFor(async () => expect(await echoes()).toHaveLength(1));
    await call();
    // All news requests are counted here, as the case with another path does not go to frame/echo
    // and echoes() would miss it.
    expect((await server.requests('news')).length).toBe(2);
  });

  // The refused reply is toasted twice when it is taken, the HTTP error once; both must stay
  // silent while the reply is merely kept.
  it.each([
    ['a refused reply', { code: 500, msg: '服务繁忙' }, ['服务繁忙', '服务繁忙']],
    ['an HTTP error status', { status: 502 }, ['请求失败,请稍后再试']],
  ])('%s is toasted when the call takes it, not before', async (_case, fault, shown) => {
    await server.fault('news', 'frame/echo', fault);
    ahead({});
    await vi.waitFor(async () => expect(await echoes()).toHaveLength(1));
    // The server has seen the request, but its reply may still be on the way; without this pause
    // the empty toast list would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual([]);
    // The HTTP error rejects here, when the reply is taken; the test is about the toasts, so the
    // rejection is dropped.
    await NetworkService.post({}, 'frame/echo', { showLoading: false }).catch(() => undefined);
    expect(toasts()).toEqual(shown);
  });
});

describe('a write', () => {
  // Ids of writes left open are remembered by content, and the tests repeat the same title, so one
  // left over would be sent again in the next test.
  beforeEach(() => RequestIds.resetForTest());

  const POSSIBLY = '内容可能已提交';
  const write = (map: Record<string, unknown>) =>
    NetworkService.postCircle(map, 'frame/echo', { write: POSSIBLY });
  // In order of arrival, with undefined for a request that had no such header.
  const idsSent = async () =>
    (await server.requests('circle'))
      .filter((r) => r.url.endsWith('frame/echo'))
      .map((r) => r.headers['idempotency-key']);

  // In these four cases the request went out but no usable answer came back, so the write may or
  // may not have been made.
  it.each([
    ['the time-out', { delayMs: 400 }],
    ['a reply that is no JSON', { nonJson: true }],
    ['a message that is no text', { wrongType: { msg: 1 } }],
    ['a code that is no number', { wrongType: { code: 'ok' } }],
  ] as const)(
    'left open by %s is told as possibly made, and a resend carries the same id',
    async (_case, fault) => {
      const saved = Settings.requestTimeoutMs;
      // 150 ms is below the 400 ms delay of the first case, so that one ends at the time-out; the
      // other three fail on their reply.
      Settings.requestTimeoutMs = 150;
      // The fault applies to one request, so the resend gets a normal answer.
      await server.fault('circle', 'frame/echo', { ...fault, times: 1 });
      const err = await write({ title: '桥' }).catch((e: unknown) => e);
      Settings.requestTimeoutMs = saved;
      expect(err).toMatchObject({ name: 'RequestError', uncertain: true });
      // The text given as the write option takes the place of the usual failure toast.
      expect(toasts()).toEqual([POSSIBLY]);
      expect(Overlay.record.at(-1)?.kind).toBe('toast');

      expect((await write({ title: '桥' })).isOk).toBe(true);
      // Answered: the same content again is a new write.
      await write({ title: '桥' });
      const [first, resent, next] = await idsSent();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // While the outcome is open, equal content keeps its id, which lets a server recognise the
      // resend; the answer to the resend closes it, so the third call gets a new id.
      expect(resent).toBe(first);
      expect(next).not.toBe(first);
    },
  );

  it.each([
    ['an HTTP error status', { status: 500 }, ['请求失败,请稍后再试']],
    ['a refusal', { code: 0, msg: '标题含有敏感词' }, ['标题含有敏感词']],
  ])(
    'failed for certain by %s is told as before, and a resend is a new write',
    async (_case, fault, shown) => {
      await server.fault('circle', 'frame/echo', { ...fault, times: 1 });
      const outcome = await write({ title: '桥' }).catch((e: unknown) => e);
      // A refusal returns an envelope and an HTTP error raises RequestError; neither may count as
      // uncertain, so both are brought to one value.
      expect(outcome instanceof RequestError ? outcome.uncertain : false).toBe(false);
      expect(toasts()).toEqual(shown);
      await write({ title: '桥' });
      const [first, second] = await idsSent();
      // The outcome is known, so the first id is given up and the same title counts as a new
      // write.
      expect(second).not.toBe(first);
    },
  );

  it('of other content left open carries an id of its own; a call that is no write carries none', async () => {
    await server.fault('circle', 'frame/echo', { nonJson: true, times: 1 });
    await write({ title: '桥' }).catch(() => undefined);
    await write({ title: '路' });
    // Same title as the write left open above, but without the write option: the open id is not
    // attached to it.
    await NetworkService.postCircle({ title: '桥' }, 'frame/echo');
    const [first, other, plain] = await idsSent();
    expect(other).not.toBe(first);
    expect(plain).toBeUndefined();
  });
});

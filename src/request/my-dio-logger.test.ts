/*
 * Checks the logging interceptor from the outside: real requests go through NetworkService to a
 * demo server, and the effects are read from the overlay's record, the route stack and the console
 * output. The server is started once and shared, with faults and key spellings set per test, so
 * the reset before each test has to clear it along with the stored tokens, the overlay, the
 * login-route flags and the navigator. The first group covers what a reply code sets off, the
 * second what reaches the log. Navigation is not awaited by the post methods, so route checks
 * first wait for the navigator to be idle.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { AppConsoleOutput, LogUtil } from '@/platform/log/log-util';
import { NetworkService } from './network-service';
import { resetLoginRouteForTest } from './login-route';
import { MASK } from './my-dio-logger';
import { type DemoServer, startDemoServer } from './testing/demo-server';

let server: DemoServer;
const blank = { page: () => null };

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  await server.close();
});
// The login-route flags are module state: left set by an earlier test, they would make
// openLoginPage return without opening anything here.
beforeEach(async () => {
  await server.reset();
  prefs.resetForTest();
  Overlay.resetForTest();
  resetLoginRouteForTest();
  Nav.resetForTest();
  Nav.configure({
    routes: [
      { name: '/main/', load: async () => blank, transition: 'none' },
      { name: '/login/', load: async () => blank, transition: 'none' },
    ],
  });
  Nav.start('/main/');
  await Nav.idle();
});

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
/**
 * openLoginPage starts the navigation without waiting for it, so the stack is read after the
 * navigator has come to rest.
 */
const routeNames = async () => {
  await Nav.idle();
  return Nav.routes.map((r) => r.name);
};

describe('reply codes', () => {
  // The interceptor looks at the short key "c" alone, so these cases need the short spelling to
  // reach it.
  beforeEach(() => server.spelling('login', 'short'));

  it('"c" 403 opens the login page, toasts the message and still completes the call', async () => {
    await server.fault('login', 'frame/echo', { code: 403, msg: '登录过期' });
    // With showErrorText false the post method keeps quiet, which leaves the interceptor as the
    // source of the one toast.
    const res = await NetworkService.postLoginServer({}, 'frame/echo', { showErrorText: false });
    expect([res.code, res.msg]).toEqual([403, '登录过期']);
    expect(toasts()).toEqual(['登录过期']);
    expect(await routeNames()).toEqual(['/main/', '/login/']);
  });

  it('the same reply to the daily sign-in neither opens the login page nor toasts', async () => {
    await server.fault('login', 'user/dosign', { code: 401, msg: '登录过期' });
    const res = await NetworkService.postLoginServer({}, 'user/dosign', {
      showErrorText: false,
      showLoading: false,
    });
    expect(res.code).toBe(401);
    expect(toasts()).toEqual([]);
    expect(await routeNames()).toEqual(['/main/']);
  });

  it('"c" 500 toasts "请求失败" and completes', async () => {
    await server.fault('login', 'frame/echo', { code: 500 });
    const res = await NetworkService.postLoginServer({}, 'frame/echo', { showErrorText: false });
    expect(res.code).toBe(500);
    expect(toasts()).toEqual(['请求失败']);
  });

  it('long keys and a code given as text pass untouched', async () => {
    await server.spelling('login', 'long');
    // Under the long spelling body.c is undefined; further down it is the text '401', which the
    // strict comparison with the number 401 does not match.
    await server.fault('login', 'frame/echo', { code: 401 });
    await NetworkService.postLoginServer({}, 'frame/echo', { showErrorText: false });
    await server.spelling('login', 'short');
    await server.fault('login', 'frame/echo', { wrongType: { code: '401' } });
    await NetworkService.postLoginServer({}, 'frame/echo', { showErrorText: false });
    expect(toasts()).toEqual([]);
    expect(await routeNames()).toEqual(['/main/']);
  });

  it('several expired replies at once open one login page; after it closed, the next expiry opens it again', async () => {
    await server.fault('news', '*', { code: 401, msg: '请先登录' });
    await server.fault('circle', '*', { code: 401 });
    // Replies from three back ends arrive close together; the first to call openLoginPage sets its
    // flag and the others find the page on its way or on top.
    await Promise.all([
      NetworkService.post({}, 'a'),
      NetworkService.post({}, 'b'),
      NetworkService.postCircle({}, 'c'),
      NetworkService.postLoginServer({}, 'frame/me', { showErrorText: false }),
    ]);
    expect(await routeNames()).toEqual(['/main/', '/login/']);

    Nav.back();
    expect(await routeNames()).toEqual(['/main/']);
    await NetworkService.post({}, 'a');
    expect(await routeNames()).toEqual(['/main/', '/login/']);
  });
});

describe('log lines', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    LogUtil.setEnabledForTest(true);
    // The error argument is joined to the line as well, so a secret inside a logged error would
    // also be found.
    vi.spyOn(AppConsoleOutput, 'write').mockImplementation((_level, message, error) => {
      lines.push(String(message) + (error === undefined ? '' : ` ${String(error)}`));
    });
  });
  afterEach(() => LogUtil.setEnabledForTest(false));

  it('mask tokens, the SMS code, account secrets and phone numbers in requests and replies, names kept', async () => {
    prefs.resetForTest({ LoginServerToken: 'login-secret', userToken: 'user-secret' });
    await server.fault('login', 'frame/echo', {
      code: 1,
      data: {
        userinfo: {
          token: 'reply-secret',
          login_token: 'lt-secret',
          password: 'pw-secret',
          salt: 'salt-secret',
          username: '13900000002',
          mobile: '13900000003',
          phone: '13900000004',
          nick: '阿川',
        },
      },
    });
    // Two back ends are called because the token travels differently: as a header to the login
    // server, as a form field to news.
    await NetworkService.postLoginServer({ mobile: '13800000001', captcha: '4321' }, 'frame/echo');
    await NetworkService.post({ logintoken: 'login-secret' }, 'frame/echo');

    const log = lines.join('\n');
    for (const secret of [
      'login-secret',
      'user-secret',
      'reply-secret',
      'lt-secret',
      'pw-secret',
      'salt-secret',
      '4321',
      '13800000001',
      '13900000002',
      '13900000003',
      '13900000004',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The news request is logged with the same prefix, so the address picks the right line; what
    // follows the prefix is plain JSON.
    const request = lines.find((l) => l.startsWith('request data: ') && l.includes('/login/api/'))!;
    const entry = JSON.parse(request.slice('request data: '.length));
    expect(entry).toMatchObject({
      method: 'POST',
      url: `${server.origin}/login/api/frame/echo`,
      data: { mobile: MASK, captcha: MASK },
      token: MASK,
      'app-id': '2',
    });
    // The headers are spread into the entry last, so token and app-id follow these four keys.
    expect(Object.keys(entry).slice(0, 4)).toEqual(['method', 'url', 'data', 'queryParameters']);
    expect(log).toContain(`"nick":"阿川"`);
    expect(log).toContain(`"login_token":"${MASK}"`);
    expect(
      lines.some((l) => l.startsWith(`response data: POST ${server.origin}/login/api/frame/echo {`)),
    ).toBe(true);
  });

  it('a transport failure is one error block, secrets masked', async () => {
    prefs.resetForTest({ CircleServerToken: 'circle-secret' });
    await server.fault('circle', 'frame/echo', { status: 502 });
    await NetworkService.postCircle({ id: '9' }, 'frame/echo').catch(() => undefined);
    // The block is joined with line breaks and logged in one call, so it is captured as a single
    // entry.
    const block = lines.find((l) => l.startsWith('      request:'))!;
    expect(block.split('\n')).toEqual([
      '      request:',
      '        method: POST',
      `        url: ${server.origin}/circle/api/frame/echo`,
      expect.stringMatching(/^ {8}headers: \{.*"token":"\*{6}"/),
      '        data: {"id":"9"}',
      '        queryParams: {}',
      `      ${'-'.repeat(63)}`,
      '      response:',
      '        statusCode: 502',
      '        data: {"error":"status 502"}',
      '      ',
    ]);
    expect(block).not.toContain('circle-secret');
  });

  it('a release build logs nothing, phone numbers included', async () => {
    LogUtil.setEnabledForTest(false);
    // The spy is still in place, so an empty list means that the console output was not called.
    await NetworkService.postLoginServer({ mobile: '13800000001' }, 'frame/echo');
    expect(lines).toEqual([]);
  });
});

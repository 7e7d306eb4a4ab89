/*
 * Sends one request per back end to a test server that has been told to answer badly, and checks
 * what the caller and the user get. Rows hold the calls, faults hold the ways to fail, and their
 * product is the table the main test runs over. Each case sets the fault first, then makes the
 * call, then reads the toasts and the overlay record. A last test shows that a call works again
 * after a fault that strikes once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { Overlay } from '@/platform/overlay';
import { Settings } from '@/constant/settings';
import { RequestError } from '@/request/request-error';
import type { Fault } from '../../server/backends/frame/faults';
import type { BackendName } from '@/request/testing/demo-server';
import { apiServerPerTest } from './testing/api-test-kit';
import { NewsServeApi } from './news-serve-api';
import { LoginServerApi } from './login-server-api';
import { CircleServeApi } from './circle-serve-api';
import { ImServeApi } from './im-serve-api';
import { ShortPlayServeApi } from './short-play-serve-api';
import { CpServerApi } from './cp-serve-api';
import { userinfoToken } from './token-reply';

const { server, tokens } = apiServerPerTest();
const savedTimeout = Settings.requestTimeoutMs;

// The "no answer" fault delays its reply by 10,000 ms, so a limit of 200 ms makes the call give up
// long before the reply comes.
beforeEach(() => {
  Settings.requestTimeoutMs = 200;
});
// Settings is one shared object, so the short limit would otherwise stay in force after the test.
afterEach(() => {
  Settings.requestTimeoutMs = savedTimeout;
});

/** One call per back end as its screen makes it, with a field its reader must refuse. */
interface Row {
  backend: BackendName;
  path: string;
  call: () => Promise<unknown>;
  wrongType: Fault;
}

const rows: Row[] = [
  {
    backend: 'news',
    path: 'content/1002',
    call: () => NewsServeApi.getConsultArticleContent('1002'),
    wrongType: { wrongType: { 'data.title': 7 } },
  },
  {
    backend: 'login',
    path: 'user/mobilelogin',
    call: () => LoginServerApi.loginForLoginServer('13800000001', '1234'),
    wrongType: { code: 1, data: { userinfo: { id: 7, mobile: 13800000001 } } },
  },
  {
    backend: 'circle',
    path: 'get_goods_list',
    call: () => CircleServeApi.getFindVideo(1509, 1),
    wrongType: { wrongType: { data: 'busy' } },
  },
  {
    backend: 'im',
    path: 'user/tokenlogin',
    // login alone resolves to the envelope, so the token's type is checked only by the read that
    // follows; without it the wrong-typed token would go unnoticed.
    call: async () => (await ImServeApi.login(tokens.LoginServerToken)).read(userinfoToken),
    wrongType: { wrongType: { 'data.userinfo.token': 5 } },
  },
  {
    backend: 'shortplay',
    path: 'user/tokenlogin',
    call: async () => (await ShortPlayServeApi.login(tokens.LoginServerToken)).read(userinfoToken),
    wrongType: { wrongType: { 'data.userinfo.token': 5 } },
  },
  {
    backend: 'cp',
    path: 'index/config',
    // This call hands back the envelope without reading a payload, so the wrong type sits in msg,
    // a field of the envelope itself.
    call: () => CpServerApi.gteIndexConfig(),
    wrongType: { wrongType: { msg: 12 } },
  },
];

const faults: Array<[string, (row: Row) => Fault]> = [
  ['not JSON', () => ({ nonJson: true })],
  ['a wrong-typed field', (row) => row.wrongType],
  ['HTTP 500', () => ({ status: 500 })],
  ['no answer', () => ({ delayMs: 10_000 })],
];

/**
 * Six rows by four faults make 24 cases; the two names come first because the test title prints
 * them.
 */
const table = rows.flatMap((row) => faults.map(([name, fault]) => [row.backend, name, row, fault] as const));

describe('a reply that cannot be used', () => {
  it.each(table)('%s, %s: one toast, a failure for the caller, nothing left loading', async (...args) => {
    const [backend, fault, row, make] = args;
    await server.fault(backend, row.path, make(row));
    // A call that succeeds becomes undefined here, so the instance check below fails instead of
    // passing silently.
    const error = await row.call().then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(RequestError);
    // The login server's own words take the place of the interceptor's, which a lost reply also shows.
    const lost = fault === 'HTTP 500' || fault === 'no answer';
    // For example, login with HTTP 500 expects two toasts in this order, login with a non-JSON
    // reply expects one, and news with either expects only the general text.
    const expected =
      backend === 'login'
        ? lost
          ? ['请求失败,请稍后再试', '网络异常']
          : ['网络异常']
        : ['请求失败,请稍后再试'];
    expect(server.toasts()).toEqual(expected);
    expect(Overlay.record.at(-1)?.kind).not.toBe('loading');
  });

  it('is no failure once the fault is lifted', async () => {
    // The fault is used up by the first request, so the second, identical one gets the normal
    // article.
    await server.fault('news', 'content/1002', { nonJson: true, times: 1 });
    await expect(NewsServeApi.getConsultArticleContent('1002')).rejects.toBeInstanceOf(RequestError);
    const article = await NewsServeApi.getConsultArticleContent('1002');
    expect(article?.id).toBe('1002');
  });
});

import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { Settings } from '@/constant/settings';
import { resetLoginRouteForTest } from '@/request/login-route';
import { type AnyBackendName, type DemoServer, startDemoServer } from '@/request/testing/demo-server';

/** A request as the demo back end's log keeps it: fields (query first, then body) in the order sent. */
export interface LoggedCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  pairs: Array<[string, unknown]>;
}

/** How the fields travelled. */
export type Via = 'query' | 'form' | 'none';

/** One row of a call table: the API call, what the back end must have received, and a look at the result. */
export interface CallCase {
  name: string;
  backend: AnyBackendName;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  via: Via;
  /** Expected fields in order; a function for values only known at run time (tokens). */
  pairs: Array<[string, unknown]> | (() => Array<[string, unknown]>);
  check?: (result: unknown) => void;
}

export interface ApiServer extends DemoServer {
  /** Signs the account of a mobile number in on every back end, as the login fan-out leaves it. */
  signIn(mobile?: string): Promise<Record<string, string>>;
  lastCall(backend: AnyBackendName): Promise<LoggedCall>;
  smsCode(mobile: string): Promise<string | null>;
  toasts(): string[];
}

/** The demo back end in-process, with every base URL of the app (outside services too) pointed at it. */
export async function startApiServer(): Promise<ApiServer> {
  const server = await startDemoServer();
  Settings.weatherBaseUrl = `${server.origin}/third/weather`;
  Settings.ipLocationBaseUrl = `${server.origin}/third/ip`;
  Settings.publicIpBaseUrl = `${server.origin}/third/publicip`;
  const admin = async (path: string) => (await fetch(server.origin + path)).json();
  return {
    ...server,
    async signIn(mobile = '13800000001') {
      const tokens = {
        LoginServerToken: await server.token('login', mobile),
        userToken: await server.token('news', mobile),
        CircleServerToken: await server.token('circle', mobile),
        ImServerToken: await server.token('im', mobile),
        ShortPlayServerToken: await server.token('shortplay', mobile),
      };
      prefs.resetForTest(tokens);
      return tokens;
    },
    async lastCall(backend) {
      const { requests } = (await admin(`/admin/requests?backend=${backend}`)) as { requests: LoggedCall[] };
      if (requests.length === 0) throw new Error(`${backend} received no request`);
      return requests[requests.length - 1];
    },
    async smsCode(mobile) {
      return ((await admin(`/admin/sms?mobile=${mobile}`)) as { code: string | null }).code;
    },
    toasts: () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text ?? ''),
  };
}

/**
 * The demo back end in-process for one test file. Before each test it is reset, the overlay's record and the
 * login route's memory are cleared, and the test account is signed in on every back end. The server and the
 * tokens given are filled in place, so a file takes them once, at its top.
 */
export function apiServerPerTest(): { server: ApiServer; tokens: Record<string, string> } {
  const server = {} as ApiServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    Object.assign(server, await startApiServer());
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await server.reset();
    Overlay.resetForTest();
    resetLoginRouteForTest();
    Object.assign(tokens, await server.signIn());
  });
  return { server, tokens };
}

/** How a logged request carried its fields. */
export function viaOf(call: LoggedCall, pathInQuery = false): Via {
  const type = call.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) return 'form';
  const query = call.url.includes('?') ? call.url.slice(call.url.indexOf('?') + 1) : '';
  // The news back end's path itself travels in the query ("api.php?/content").
  const rest = pathInQuery ? query.replace(/^[^&]*&?/, '') : query;
  return rest === '' ? 'none' : 'query';
}

/** Runs one row: the call, then the request the back end logged last, then the look at the result. */
export async function runCase(server: ApiServer, c: CallCase): Promise<void> {
  const result = await c.call();
  const logged = await server.lastCall(c.backend);
  expect({ method: logged.method, path: logged.path, via: viaOf(logged, c.backend === 'news') }).toEqual({
    method: c.method,
    path: c.path,
    via: c.via,
  });
  expect(logged.pairs).toEqual(typeof c.pairs === 'function' ? c.pairs() : c.pairs);
  c.check?.(result);
}

import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';

vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { Overlay } from '@/platform/overlay';
import type { ResponseData } from '@/request/response-data';
import { type ApiServer, runCase, startApiServer } from './testing/api-test-kit';
import { ShortPlayServeApi } from './short-play-serve-api';

let server: ApiServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  Overlay.resetForTest();
  tokens = await server.signIn();
});

it('logs in with the login server token as a form field, without the overlay, and gets a token', async () => {
  await runCase(server, {
    name: 'ShortPlayServeApi.login',
    backend: 'shortplay',
    call: () => ShortPlayServeApi.login(tokens.LoginServerToken),
    method: 'POST',
    path: 'user/tokenlogin',
    via: 'form',
    pairs: () => [['token', tokens.LoginServerToken]],
    check: (r) => {
      const data = (r as ResponseData).data as { userinfo: { token: unknown } };
      expect(data.userinfo.token).toMatch(/^[0-9a-f]{32}$/);
    },
  });
  expect(Overlay.record).toEqual([]);
});

it('gives a refused login back as read, after its toast', async () => {
  const res = await ShortPlayServeApi.login('no-such-token');
  expect([res.code, res.data]).toEqual([0, undefined]);
  expect(server.toasts()).toEqual(['登录已失效，请重新登录']);
});

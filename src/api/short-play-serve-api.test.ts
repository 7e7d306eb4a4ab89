/*
 * Runs the short-play calls against the in-process demo back end and compares what it received
 * with what each call should send. The login and the table rows go through runCase, which makes
 * the call and then inspects the last logged request; the refused login and the comment pages
 * check the returned value directly.
 */
import { expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the API code already loads with the inert Nav.
vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { Overlay } from '@/platform/overlay';
import type { ResponseData } from '@/request/response-data';
import { runCase, apiServerPerTest } from './testing/api-test-kit';
import { ShortPlayServeApi } from './short-play-serve-api';

/**
 * Both objects are empty until the hooks fill them, so tokens may be read only inside a test body.
 */
const { server, tokens } = apiServerPerTest();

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
  // A refusal resolves rather than throws, so a caller has to look at the code.
  const res = await ShortPlayServeApi.login('no-such-token');
  expect([res.code, res.data]).toEqual([0, undefined]);
  expect(server.toasts()).toEqual(['登录已失效，请重新登录']);
});

it.each([
  {
    name: 'saveHistoryRecord sends the number and the position as integers and the type as text',
    // The fractions show truncation, not rounding: 2.9 goes as 2 and 3210.7 as 3210, where
    // rounding would give 3 and 3211.
    call: () => ShortPlayServeApi.saveHistoryRecord('25001', 2.9, '2500102', 3210.7, '0'),
    path: 'shortplay_episode/add_history',
    pairs: [
      ['shortplay_id', '25001'],
      ['episode_id', '2500102'],
      ['number', '2'],
      ['play_time', '3210'],
      ['video_type', '0'],
    ],
  },
  {
    name: 'listMore asks ten at a time, whatever the page',
    call: () => ShortPlayServeApi.listMore(3, '都市情感'),
    path: 'shortplay/get_more_data',
    pairs: [
      ['title', '都市情感'],
      ['limit', '10'],
      ['page', '3'],
    ],
  },
])('$name', async ({ name, call, path, pairs }) => {
  await runCase(server, {
    name,
    backend: 'shortplay',
    call,
    method: 'POST',
    path,
    via: 'form',
    pairs: pairs as Array<[string, unknown]>,
  });
  expect(Overlay.record).toEqual([]);
});

it('reads the comment pages of a play', async () => {
  const page = await ShortPlayServeApi.getCommentList('25001', 1);
  expect([page?.count, page?.data?.map((c) => c.nickName)]).toEqual([
    3,
    ['山里人', '竹编爱好者', '岚川用户'],
  ]);
  // A page past the last comment still carries the total of 3, with an empty list rather than
  // undefined.
  expect(await ShortPlayServeApi.getCommentList('25001', 2)).toMatchObject({ count: 3, data: [] });
});

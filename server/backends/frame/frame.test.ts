import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { nestFields, UploadedFile } from './fields';
import { recordSms } from './users';

describe('nestFields', () => {
  const file = new UploadedFile('f[]', 'a.jpg', 'image/jpeg', Buffer.from('x'));
  it.each([
    ['plain', [['a', '1']], { a: '1' }],
    [
      'a map entry',
      [
        ['a[b]', '1'],
        ['a[c]', '2'],
      ],
      { a: { b: '1', c: '2' } },
    ],
    [
      'a list of maps',
      [
        ['o[0][id]', '1'],
        ['o[1][id]', '2'],
        ['o[0][n]', 'x'],
      ],
      { o: [{ id: '1', n: 'x' }, { id: '2' }] },
    ],
    [
      'deep',
      [['o[lists][0][products][1][sku_id]', '9']],
      { o: { lists: [{ products: [{ sku_id: '9' }] }] } },
    ],
    [
      'a repeated name',
      [
        ['t', 'a'],
        ['t', 'b'],
        ['t', 'c'],
      ],
      { t: ['a', 'b', 'c'] },
    ],
    [
      'empty brackets',
      [
        ['f[]', file],
        ['f[]', file],
      ],
      { f: [file, file] },
    ],
    [
      'a list inside a list',
      [
        ['images[0]', 'x'],
        ['images[1]', 'y'],
      ],
      { images: ['x', 'y'] },
    ],
    [
      'names that are not bracketed',
      [
        ['a]b', '1'],
        ['c[d', '2'],
      ],
      { 'a]b': '1', 'c[d': '2' },
    ],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(nestFields(pairs.map(([k, v]) => [k, v]))).toEqual(expected);
  });
});

describe('the frame', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/admin/reset' });
  });
  const admin = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

  it('reads query, urlencoded and JSON bodies into the same nested fields', async () => {
    const want = { a: { b: '1' }, t: ['x', 'y'] };
    const viaQuery = await app.inject({ method: 'GET', url: '/circle/api/frame/echo?a%5Bb%5D=1&t=x&t=y' });
    const viaForm = await app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a[b]=1&t=x&t=y',
    });
    const viaJson = await app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      payload: { a: { b: 1 }, t: ['x', 'y'] },
    });
    const empty = await app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      headers: { 'content-type': 'application/json' },
    });
    for (const r of [viaQuery, viaForm, viaJson]) expect(r.json().data.fields).toEqual(want);
    expect(empty.json()).toMatchObject({ code: 200, data: { fields: {} } });
  });

  it('answers in the spelling set per back end, success codes of its own', async () => {
    expect((await app.inject({ method: 'POST', url: '/news/api.php?/frame/echo' })).json()).toMatchObject({
      c: 200,
    });
    await admin('/admin/envelope', { backend: 'news', spelling: 'long' });
    await admin('/admin/envelope', { backend: 'shortplay', spelling: 'short' });
    expect((await app.inject({ method: 'POST', url: '/news/api.php?/frame/echo' })).json()).toMatchObject({
      code: 200,
    });
    expect((await app.inject({ method: 'POST', url: '/shortplay/api/frame/echo' })).json()).toMatchObject({
      c: 1,
    });
  });

  it('checks tokens per back end; the volunteer service takes the IM token; reset forgets them', async () => {
    const { token } = (await admin('/admin/token', { backend: 'im' })).json();
    const me = (url: string, t: string) =>
      app.inject({ method: 'POST', url, headers: { token: t } }).then((r) => r.json());
    expect(await me('/cp/api/frame/me', token)).toMatchObject({ code: 1, data: { id: 1 } });
    expect(await me('/login/api/frame/me', token)).toEqual({ code: 401, msg: '请先登录' });
    const news = await app.inject({ method: 'POST', url: '/news/api.php?/frame/me', payload: { token } });
    expect(news.json()).toEqual({ c: 401, m: '请先登录' });
    await app.inject({ method: 'POST', url: '/admin/reset' });
    expect(await me('/im/api/frame/me', token)).toMatchObject({ code: 401 });
  });

  it('applies fault switches: exact path over "*", wrong types at a path, a limited count', async () => {
    await admin('/admin/fault', { backend: 'login', path: '*', code: 0, msg: '维护中' });
    await admin('/admin/fault', {
      backend: 'login',
      path: '/frame/echo',
      wrongType: { 'data.method': 5, msg: [] },
      times: 1,
    });
    const call = () => app.inject({ method: 'POST', url: '/login/api/frame/echo' }).then((r) => r.json());
    expect(await call()).toMatchObject({ code: 1, msg: [], data: { method: 5 } });
    expect(await call()).toEqual({ code: 0, msg: '维护中' });
    await app.inject({ method: 'DELETE', url: '/admin/fault?backend=login' });
    expect(await call()).toMatchObject({ code: 1, data: { method: 'POST' } });

    await admin('/admin/fault', { backend: 'im', path: 'frame/echo', status: 503 });
    expect((await app.inject({ method: 'POST', url: '/im/api/frame/echo' })).statusCode).toBe(503);
    await admin('/admin/fault', { backend: 'im', path: 'frame/echo', nonJson: 'oops' });
    const text = await app.inject({ method: 'POST', url: '/im/api/frame/echo' });
    expect([text.headers['content-type'], text.body]).toEqual(['text/html; charset=utf-8', 'oops']);
  });

  it('applies a fault with "when" only to requests whose fields or token match, counting only those', async () => {
    await admin('/admin/fault', {
      backend: 'news',
      path: 'frame/echo',
      status: 503,
      when: { code: '0003', token: 'mine' },
      times: 1,
    });
    const call = (payload: object) =>
      app.inject({ method: 'POST', url: '/news/api.php?/frame/echo', payload }).then((r) => r.statusCode);
    expect(await call({ code: '0001', token: 'mine' })).toBe(200);
    expect(await call({ code: '0003', token: 'theirs' })).toBe(200);
    expect(await call({ code: '0003', token: 'mine' })).toBe(503);
    expect(await call({ code: '0003', token: 'mine' })).toBe(200);
  });

  it('matches "mobile" of a token login by the owner of its login-server token', async () => {
    const tokenOf = async (mobile: string) =>
      ((await admin('/admin/token', { backend: 'login', mobile })).json() as { token: string }).token;
    const [mine, theirs] = [await tokenOf('13900000011'), await tokenOf('13900000012')];
    await admin('/admin/fault', {
      backend: 'news',
      path: 'frame/echo',
      status: 503,
      when: { mobile: '13900000011' },
    });
    const call = (payload: object) =>
      app.inject({ method: 'POST', url: '/news/api.php?/frame/echo', payload }).then((r) => r.statusCode);
    expect(await call({ logintoken: theirs })).toBe(200);
    expect(await call({ mobile: '13900000012' })).toBe(200);
    expect(await call({ logintoken: mine })).toBe(503);
    expect(await call({ mobile: '13900000011' })).toBe(503);
  });

  it('answers an unknown path with HTTP 404 and keeps SMS codes for tests', async () => {
    expect((await app.inject({ method: 'POST', url: '/cp/api/nothing/here' })).statusCode).toBe(404);
    recordSms('13900000000', '1234');
    expect((await app.inject({ method: 'GET', url: '/admin/sms?mobile=13900000000' })).json().code).toBe(
      '1234',
    );
  });
});

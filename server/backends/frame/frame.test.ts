/*
 * Drives the frame through whole HTTP requests with Fastify's inject, so no port is opened. The
 * field nesting is checked first as a pure function. A shared test server then checks envelopes,
 * tokens, fault switches and accounts that span several back ends, with the admin routes putting
 * it into the wanted state before the request under test. The last two groups build small back
 * ends of their own on a bare Fastify app, so routing, paging and repeated writes are checked
 * without the demo data. Those apps belong to the test that made them and are closed at its end.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { useTestServer } from './server-test-kit';
import { ChatProfiles } from '../../chat/profiles';
import { installParsers } from './admin';
import { Backend } from './backend';
import { nestFields, UploadedFile } from './fields';
import { ensureUser, issueToken, recordSms } from './users';

describe('nestFields', () => {
  // One instance is reused for both "f[]" pairs below. nestFields must treat it as a leaf: without
  // the UploadedFile check in isNode, the object would be walked like a map of fields.
  const file = new UploadedFile('f[]', 'a.jpg', 'image/jpeg', Buffer.from('x'));
  // Each row gives pairs in arrival order. "o[0][id]" splits into o, 0, id and builds maps keyed
  // by text; finish then turns a map whose keys are all digits into an array. For the repeated
  // name, "a" is stored plain, "b" turns it into {0: a, 1: b}, and "c" goes in at index 2. "a]b"
  // and "c[d" do not fit the bracket pattern, so each stays one plain key.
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
    // The table is "as const", which makes its tuples readonly. Rebuilding each pair gives the
    // mutable pairs that FieldPairs asks for.
    expect(nestFields(pairs.map(([k, v]) => [k, v]))).toEqual(expected);
  });
});

describe('the frame', () => {
  const server = useTestServer();
  // server.app is read when a call is made, not while the describe body is being collected.
  const admin = (url: string, payload: object) => server.app.inject({ method: 'POST', url, payload });

  it('reads query, urlencoded and JSON bodies into the same nested fields', async () => {
    // Leaves are text whatever the body kind: jsonPairs turns the number 1 into "1". The list also
    // arrives in two ways, as a repeated "t" in the query and form, and as "t[0]" and "t[1]" from
    // JSON.
    const want = { a: { b: '1' }, t: ['x', 'y'] };
    const viaQuery = await server.app.inject({
      method: 'GET',
      url: '/circle/api/frame/echo?a%5Bb%5D=1&t=x&t=y',
    });
    const viaForm = await server.app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a[b]=1&t=x&t=y',
    });
    const viaJson = await server.app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      payload: { a: { b: 1 }, t: ['x', 'y'] },
    });
    // Fastify's default JSON parser refuses an empty body declared as JSON with a 400. The frame
    // has to read it as a request without fields instead.
    const empty = await server.app.inject({
      method: 'POST',
      url: '/circle/api/frame/echo',
      headers: { 'content-type': 'application/json' },
    });
    for (const r of [viaQuery, viaForm, viaJson]) expect(r.json().data.fields).toEqual(want);
    expect(empty.json()).toMatchObject({ code: 200, data: { fields: {} } });
  });

  it('answers in the spelling set per back end, success codes of its own', async () => {
    expect(
      (await server.app.inject({ method: 'POST', url: '/news/api.php?/frame/echo' })).json(),
    ).toMatchObject({
      c: 200,
    });
    // The spelling changes the names of the envelope's keys, not the values: news goes from c to
    // code and keeps 200, while shortplay goes to c and keeps its own success code 1.
    await admin('/admin/envelope', { backend: 'news', spelling: 'long' });
    await admin('/admin/envelope', { backend: 'shortplay', spelling: 'short' });
    expect(
      (await server.app.inject({ method: 'POST', url: '/news/api.php?/frame/echo' })).json(),
    ).toMatchObject({
      code: 200,
    });
    expect(
      (await server.app.inject({ method: 'POST', url: '/shortplay/api/frame/echo' })).json(),
    ).toMatchObject({
      c: 1,
    });
  });

  it('checks tokens per back end; the volunteer service takes the IM token; reset forgets them', async () => {
    // No mobile is given here, and the user that comes back has id 1, as the next check shows.
    const { token } = (await admin('/admin/token', { backend: 'im' })).json();
    const me = (url: string, t: string) =>
      server.app.inject({ method: 'POST', url, headers: { token: t } }).then((r) => r.json());
    expect(await me('/cp/api/frame/me', token)).toMatchObject({ code: 1, data: { id: 1 } });
    // The same token is unknown to the login back end. toEqual also pins that the refusal carries
    // no data key.
    expect(await me('/login/api/frame/me', token)).toEqual({ code: 401, msg: '请先登录' });
    // News gets its token as a body field rather than a header, and its refusal comes in the short
    // spelling.
    const news = await server.app.inject({
      method: 'POST',
      url: '/news/api.php?/frame/me',
      payload: { token },
    });
    expect(news.json()).toEqual({ c: 401, m: '请先登录' });
    await server.app.inject({ method: 'POST', url: '/admin/reset' });
    expect(await me('/im/api/frame/me', token)).toMatchObject({ code: 401 });
  });

  it('applies fault switches: exact path over "*", wrong types at a path, a limited count', async () => {
    // Both switches stand at once, but takeFault picks a single one per request. The first call
    // meets only the exact path's fault, so its code is still the endpoint's 1. That use takes
    // times from 1 to 0 and deletes the entry, and the second call falls through to "*".
    await admin('/admin/fault', { backend: 'login', path: '*', code: 0, msg: '维护中' });
    // The leading slash is deliberate: normalizePath strips it, so the switch is stored under
    // "frame/echo".
    await admin('/admin/fault', {
      backend: 'login',
      path: '/frame/echo',
      wrongType: { 'data.method': 5, msg: [] },
      times: 1,
    });
    const call = () =>
      server.app.inject({ method: 'POST', url: '/login/api/frame/echo' }).then((r) => r.json());
    expect(await call()).toMatchObject({ code: 1, msg: [], data: { method: 5 } });
    expect(await call()).toEqual({ code: 0, msg: '维护中' });
    await server.app.inject({ method: 'DELETE', url: '/admin/fault?backend=login' });
    expect(await call()).toMatchObject({ code: 1, data: { method: 'POST' } });

    // The switch bends one reply: the back end's own records stay as they were.
    const config = () => server.app.inject({ url: '/cp/api/index/config' }).then((r) => r.json());
    // Read before the switch is set, to have the true value for comparison after the bent reply.
    const notice = (await config()).data.notice[0];
    // setAtPath walks into arrays too, as "0" is a valid key there, and writes in place. If the
    // reply shared its notice list with the back end's records, the 5 would still be there on the
    // next read, after the switch has run out.
    await admin('/admin/fault', {
      backend: 'cp',
      path: 'index/config',
      wrongType: { 'data.notice.0': 5 },
      times: 1,
    });
    expect((await config()).data.notice[0]).toBe(5);
    expect((await config()).data.notice[0]).toEqual(notice);

    await admin('/admin/fault', { backend: 'im', path: 'frame/echo', status: 503 });
    expect((await server.app.inject({ method: 'POST', url: '/im/api/frame/echo' })).statusCode).toBe(503);
    // Setting a fault replaces the whole entry for that path, so the 503 from the step before does
    // not linger and mix with the text answer.
    await admin('/admin/fault', { backend: 'im', path: 'frame/echo', nonJson: 'oops' });
    const text = await server.app.inject({ method: 'POST', url: '/im/api/frame/echo' });
    expect([text.headers['content-type'], text.body]).toEqual(['text/html; charset=utf-8', 'oops']);
  });

  it('applies a fault with "when" only to requests whose fields or token match, counting only those', async () => {
    // Both conditions must hold. takeFault compares them before it counts, so the first two calls,
    // each wrong in one field, leave times at 1. The third uses it up and the fourth is answered
    // normally. The token need not be a real one, because frame/echo is public.
    await admin('/admin/fault', {
      backend: 'news',
      path: 'frame/echo',
      status: 503,
      when: { code: '0003', token: 'mine' },
      times: 1,
    });
    const call = (payload: object) =>
      server.app
        .inject({ method: 'POST', url: '/news/api.php?/frame/echo', payload })
        .then((r) => r.statusCode);
    expect(await call({ code: '0001', token: 'mine' })).toBe(200);
    expect(await call({ code: '0003', token: 'theirs' })).toBe(200);
    expect(await call({ code: '0003', token: 'mine' })).toBe(503);
    expect(await call({ code: '0003', token: 'mine' })).toBe(200);
  });

  it('matches "mobile" of a token login by the owner of its login-server token', async () => {
    const tokenOf = async (mobile: string) =>
      ((await admin('/admin/token', { backend: 'login', mobile })).json() as { token: string }).token;
    // These are login-server tokens, each tied to its own number, which the news back end receives
    // below as "logintoken".
    const [mine, theirs] = [await tokenOf('13900000011'), await tokenOf('13900000012')];
    // There is no times here, so the switch stays in force for both matching calls. takeFault only
    // compares texts; finding the number behind a logintoken is the job of the field reader passed
    // to it.
    await admin('/admin/fault', {
      backend: 'news',
      path: 'frame/echo',
      status: 503,
      when: { mobile: '13900000011' },
    });
    const call = (payload: object) =>
      server.app
        .inject({ method: 'POST', url: '/news/api.php?/frame/echo', payload })
        .then((r) => r.statusCode);
    expect(await call({ logintoken: theirs })).toBe(200);
    expect(await call({ mobile: '13900000012' })).toBe(200);
    expect(await call({ logintoken: mine })).toBe(503);
    expect(await call({ mobile: '13900000011' })).toBe(503);
  });

  it('answers an unknown path with HTTP 404 and keeps SMS codes for tests', async () => {
    expect((await server.app.inject({ method: 'POST', url: '/cp/api/nothing/here' })).statusCode).toBe(404);
    // Recorded by a direct call and read back over HTTP, which works because the server runs in
    // this same process and shares the module's state.
    recordSms('13900000000', '1234');
    expect(
      (await server.app.inject({ method: 'GET', url: '/admin/sms?mobile=13900000000' })).json().code,
    ).toBe('1234');
  });

  describe('one account per resident', () => {
    const MOBILE = '13900000777';
    // Asks for a token on one back end for the same number each time. Tokens differ per back end,
    // while the user behind them must be the same.
    const tokenOf = async (backend: string) =>
      (
        await server.app.inject({ method: 'POST', url: '/admin/token', payload: { backend, mobile: MOBILE } })
      ).json() as {
        token: string;
        user: { id: number };
      };
    // News takes its path after "?/" and its token among the form fields, so it needs a helper
    // apart from the header-based one below.
    const news = (path: string, form: Record<string, string>) =>
      server.app
        .inject({
          method: 'POST',
          url: `/news/api.php?/${path}`,
          payload: new URLSearchParams(form).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
        .then((r) => r.json());
    const withToken = (url: string, token: string, payload: object = {}) =>
      server.app.inject({ method: 'POST', url, headers: { token }, payload }).then((r) => r.json());

    it('shows a nickname set through the news profile in every back end and on the chat service', async () => {
      // Promise.all keeps the order of the list, so the tokens land in the matching names even if
      // the answers come in another order.
      const [newsToken, circleToken, loginToken] = await Promise.all(
        ['news', 'circle', 'login'].map(tokenOf),
      );
      expect(
        (await news('my/edit', { token: newsToken.token, field: 'nick_name', nick_name: '岚川小满' })).c,
      ).toBe(200);
      const post = await withToken('/circle/api/user/addNewGoods', circleToken.token, {
        cate_id: '1511',
        title: '旧书几本',
        images: '/uploads/circle/a.png',
      });
      const detail = await withToken('/circle/api/index/goodsdetail', '', { id: String(post.data.id) });
      // tokenlogin gets the login server's token in the body, so the header token is left empty.
      const im = await withToken('/im/api/user/tokenlogin', '', { token: loginToken.token });
      const shortPlay = await withToken('/shortplay/api/user/tokenlogin', '', { token: loginToken.token });
      // The chat service is asked in process, under "lc_" plus the user id. The other three names
      // come from replies of three different back ends.
      expect([
        detail.data.data[0].userName,
        im.data.userinfo.nickname,
        shortPlay.data.userinfo.nickname,
        ChatProfiles.find(`lc_${newsToken.user.id}`)?.nickName,
      ]).toEqual(['岚川小满', '岚川小满', '岚川小满', '岚川小满']);
    });

    it("keeps one count of a resident's points, earned and spent on any back end, reported alike", async () => {
      // The empty backend only fills the shape; the spread below is followed by the real name,
      // which overrides it. Reversing that order would send the empty one.
      const resident = { backend: '', mobile: '13900000101' };
      const [newsToken, loginToken, imToken] = await Promise.all(
        ['news', 'login', 'im'].map(async (backend) =>
          (
            await server.app.inject({
              method: 'POST',
              url: '/admin/token',
              payload: { ...resident, backend },
            })
          ).json(),
        ),
      );
      // Reads the balance from two back ends at once, so a change that reached only one of them
      // shows up as a differing pair.
      const reported = async () => {
        const profile = await news('my/getMyFollowCount', { token: newsToken.token });
        const im = await withToken('/im/api/user/score', imToken.token);
        return [profile.d.score, im.data.score];
      };
      // Relies on the list being newest first: item 0 must be the gain just made.
      const lastGain = async () =>
        (await news('my/get_score_list', { token: newsToken.token, uid: '101' })).d[0];

      // The sample resident's records add up to the points every back end reports.
      const records = (await news('my/get_score_list', { uid: '101', pg_size: '100' })).d as Array<{
        score: number;
      }>;
      // The sum equals the balance only if all records fit on the single page of 100 asked for
      // above.
      const start = records.reduce((sum, r) => sum + r.score, 0);
      expect(await reported()).toEqual([start, start]);

      // From here the steps build on each other: signing in on the login back end adds 5, the news
      // comment adds 2, and the gift is paid from start + 7. Reordering them breaks the expected
      // totals.
      const signed = await withToken('/login/api/user/dosign', loginToken.token);
      expect(signed.data.score).toBe(start + 5);
      expect(await lastGain()).toMatchObject({ memo: '每日签到', score: 5 });
      expect(await reported()).toEqual([start + 5, start + 5]);

      await news('content/comment', { token: newsToken.token, content_id: '1006', content: '支持' });
      expect(await lastGain()).toMatchObject({ memo: '发表评论', score: 2 });
      expect(await reported()).toEqual([start + 7, start + 7]);

      // The price is taken from the gift list instead of being written down here, so changing the
      // sample gifts does not break the sum. With one gift at a price of 3, the balance would be
      // start + 4.
      const [gift] = (await withToken('/im/api/common/getGift', imToken.token)).data as Array<{
        id: number;
        score: number;
      }>;
      const given = await withToken('/im/api/im/give', imToken.token, {
        group: 'room-1',
        gift_id: String(gift.id),
        number: '1',
      });
      expect(given.data.score).toBe(start + 7 - gift.score);
      expect(await reported()).toEqual([start + 7 - gift.score, start + 7 - gift.score]);
    });

    it('gives a sample resident who logs in the account the samples show', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/admin/token',
        payload: { backend: 'login', mobile: '13900000101' },
      });
      // The number already belongs to a sample resident, so asking for a token must find that
      // account and not create a new one.
      expect(res.json().user).toMatchObject({ id: 101, nickname: '青石老陈' });
    });

    it('drops a deleted account from every back end', async () => {
      const [newsToken, circleToken, loginToken, imToken] = await Promise.all(
        ['news', 'circle', 'login', 'im'].map(tokenOf),
      );
      // Leaves a follow and a post behind, so that the deletion has traces to remove outside the
      // login back end.
      await news('my/follow', { token: newsToken.token, to_user_id: '101', is_follow: '1' });
      const post = await withToken('/circle/api/user/addNewGoods', circleToken.token, {
        cate_id: '1511',
        title: '旧书几本',
        images: '/uploads/circle/a.png',
      });
      const fans = async () => (await news('my/getFanslist', { to_uid: '101', pg_size: '100' })).d.length;
      // Counted after the follow, so it includes the account about to be deleted; that is why one
      // less is expected at the end.
      const before = await fans();

      expect((await withToken('/login/api/user/cancel', loginToken.token)).code).toBe(1);
      // The im token appears twice because the cp back end accepts it as well, so both have to
      // turn it away once the account is gone.
      for (const [url, token] of [
        ['/circle/api/frame/me', circleToken.token],
        ['/im/api/frame/me', imToken.token],
        ['/cp/api/frame/me', imToken.token],
      ]) {
        expect((await withToken(url, token)).code).toBe(401);
      }
      expect((await news('frame/me', { token: newsToken.token })).c).toBe(401);
      // This 404 is the code inside the envelope, not the HTTP status that an unknown path gets.
      expect((await withToken('/circle/api/index/goodsdetail', '', { id: String(post.data.id) })).code).toBe(
        404,
      );
      expect(await fans()).toBe(before - 1);
      // The number signs up again as someone new.
      expect((await tokenOf('news')).user.id).not.toBe(newsToken.user.id);
    });
  });
});

describe('routes of a back end', () => {
  /** A back end of its own on a bare server, with the routes `add` gives it. */
  async function serve(add: (b: Backend) => void) {
    const b = new Backend({
      name: 'test',
      prefix: '/test/api/',
      successCode: 1,
      spelling: 'long',
      token: { in: 'header', name: 'token' },
    });
    // The routes are added before the back end is registered on the app, and the parsers are
    // awaited before that. Nothing listens on a port: inject readies the app on first use, and the
    // caller has to close it.
    add(b);
    const app = Fastify();
    await installParsers(app);
    b.register(app);
    return app;
  }

  // Run in both orders because "content/:id" also fits "content/comment". If the route added first
  // simply won, the second row would answer with id "comment" instead of empty params.
  it.each([
    ['the literal added first', ['content/comment', 'content/:id']],
    ['the literal added last', ['content/:id', 'content/comment']],
  ])('a literal segment wins over a named one: %s', async (_name, order) => {
    const app = await serve((b) => {
      for (const path of order) b.any(path, (ctx) => b.ok({ route: path, params: ctx.params }));
    });
    const call = (path: string) =>
      app.inject({ method: 'POST', url: `/test/api/${path}` }).then((r) => r.json());
    expect((await call('content/comment')).data).toEqual({ route: 'content/comment', params: {} });
    expect((await call('content/12')).data).toEqual({ route: 'content/:id', params: { id: '12' } });
    await app.close();
  });

  // A page starts at (page - 1) * size: page 3 of 10 skips 20 rows and holds the 5 that are left,
  // and page 2 of 4 gives rows 5 to 8. Unreadable numbers fall back to page 1 and size 10, and
  // page 0 counts as page 1. With 25 rows, a size of 500 shows only that a large size still
  // returns them all.
  it.each([
    ['no fields', {}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['page 3 of 10', { pg: '3' }, [21, 22, 23, 24, 25]],
    ['past the end', { pg: '4' }, []],
    ['a size', { pg: '2', pg_size: '4' }, [5, 6, 7, 8]],
    ['texts that are no numbers', { pg: 'x', pg_size: 'y' }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['page 0 and a size above 100', { pg: '0', pg_size: '500' }, Array.from({ length: 25 }, (_, i) => i + 1)],
  ])('pages alike on every back end: %s', async (_name, query, rows) => {
    const all = Array.from({ length: 25 }, (_, i) => i + 1);
    const app = await serve((b) => b.any('list', (ctx) => b.ok(ctx.page(all, 'pg', 'pg_size'))));
    const res = await app.inject({ method: 'GET', url: `/test/api/list?${new URLSearchParams(query)}` });
    expect(res.json().data).toEqual(rows);
    await app.close();
  });
});

describe('a write sent again under its request id', () => {
  /** A back end whose "post" makes a record each time it runs, slowly when asked, refusing when asked. */
  async function serve() {
    const b = new Backend({
      name: 'ids',
      prefix: '/ids/api/',
      successCode: 1,
      spelling: 'long',
      token: { in: 'header', name: 'token' },
    });
    // Counts the real runs of the endpoint, which the replies alone could not prove. The id
    // answered is its length, so a repeat that ran again would come back with a higher id.
    const made: string[] = [];
    b.any('post', async (ctx) => {
      const user = b.requireUser(ctx);
      // The wait comes before the record is made, which keeps the first request unfinished long
      // enough for its twin to arrive.
      if (ctx.text('slow')) await new Promise((r) => setTimeout(r, 50));
      // Refuses before anything is recorded, so a refused call leaves made unchanged.
      if (ctx.text('refuse')) return b.fail(0, '稍后再试');
      made.push(`${user.id}:${ctx.text('title')}`);
      return b.ok({ id: made.length });
    });
    const app = Fastify();
    await installParsers(app);
    b.register(app);
    // The key header is left out altogether when no id is given. The body is parsed only for HTTP
    // 200, so a request turned away by status shows up as undefined.
    const send = (token: string, id: string | undefined, fields: Record<string, string>) =>
      app
        .inject({
          method: 'POST',
          url: '/ids/api/post',
          headers: { token, ...(id ? { 'idempotency-key': id } : {}) },
          payload: fields,
        })
        .then((r) => ({ status: r.statusCode, body: r.statusCode === 200 ? r.json() : undefined }));
    return { app, made, send };
  }
  // Goes straight to the user functions, since this bare server is not given the admin routes. The
  // token is issued for "ids", the name of the back end above.
  const tokenOf = (mobile: string) => issueToken('ids', ensureUser(mobile).id);

  it('acts once and answers every repeat as the first time, also one that comes while the first runs', async () => {
    const { app, made, send } = await serve();
    const me = tokenOf('13900000881');
    // The two overlap: the second arrives while the first is still in its 50 ms wait and has no
    // answer to copy yet, so it has to wait for that one. The third comes after both and gets the
    // kept answer.
    const [a, b] = await Promise.all([
      send(me, 'k1', { title: '桥', slow: '1' }),
      send(me, 'k1', { title: '桥', slow: '1' }),
    ]);
    const c = await send(me, 'k1', { title: '桥', slow: '1' });
    expect(made).toHaveLength(1);
    expect([a.body, b.body, c.body].map((x) => x.data.id)).toEqual([1, 1, 1]);
    // Without an id, or under a new one, each request is a write of its own.
    await send(me, undefined, { title: '桥' });
    await send(me, 'k2', { title: '桥' });
    // One record for the three requests under k1, one for the request without an id and one for
    // k2, although the title is the same throughout.
    expect(made).toHaveLength(3);
    await app.close();
  });

  it('runs again after a refusal, keeps ids per user, and refuses an id sent with other fields', async () => {
    const { app, made, send } = await serve();
    const [me, other] = [tokenOf('13900000882'), tokenOf('13900000883')];
    expect((await send(me, 'k', { title: '桥', refuse: '1' })).body.code).toBe(0);
    // The fields differ from the refused call's, yet this is accepted: a refusal keeps neither its
    // answer nor its fields under the id.
    expect((await send(me, 'k', { title: '桥' })).body.code).toBe(1);
    expect((await send(other, 'k', { title: '桥' })).body.code).toBe(1);
    // By now "k" stands for the title that succeeded for this user, so other fields under it get
    // 422 and the endpoint does not run. That leaves two records, one per user.
    expect(await send(me, 'k', { title: '路' })).toEqual({ status: 422, body: undefined });
    expect(made).toHaveLength(2);
    await app.close();
  });
});

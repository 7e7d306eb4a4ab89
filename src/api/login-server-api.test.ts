/*
 * Runs the login server's client calls against a test server and checks both the request that goes
 * out and what the client makes of the reply. A table of cases first sends every listed call
 * through runCase with its expected path and fields. The later groups chain several calls to test
 * what spans them: overlay and toasts, codes and tokens, points, shares and bullet comments. They
 * share the stored preferences, the overlay record and the server's data, so the order of calls
 * within a test matters. Navigation is replaced by a mock, which lets a test prove that no page
 * was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory may run before an ordinary constant of
 * this module is set. vi.hoisted moves this object up as well, which lets the factory and the
 * tests share one toNamed.
 */
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
// The mock has these two members only. Code under test that reaches for another member of Nav
// finds undefined.
vi.mock('@/platform/navigation', () => ({ Nav: { current: undefined, toNamed: nav.toNamed } }));

import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { LoginServerBean } from '@/bean/login-server-bean';
import { UserBean } from '@/bean/user-bean';
import type { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';
import { type CallCase, runCase, apiServerPerTest } from './testing/api-test-kit';
import { ImServeApi } from './im-serve-api';
import { LoginServerApi } from './login-server-api';
import { ChatSdk } from '@/platform/sdk/chat';

const { server, tokens } = apiServerPerTest();
// The mock lives as long as the module, so calls recorded by one test would spoil a later "not
// called" check. mockClear drops the calls and keeps the async implementation.
beforeEach(() => {
  nav.toNamed.mockClear();
});
// Gives the real clock back even when the test that fakes Date fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These helpers cast for the compiler only and check nothing at run time; the expectations have to
 * prove the shape of the reply.
 */
const env = (r: unknown) => r as ResponseData;
const data = <T>(r: unknown) => env(r).data as T;

describe('every call reaches its path with its fields and its reply is read', () => {
  const newMobile = '13912345678';
  // Written by the loginForLoginServer case when its call runs, and read by that case's pairs and
  // by nothing else.
  let code = '';
  const cases: CallCase[] = [
    {
      name: 'sendSms',
      backend: 'login',
      call: () => LoginServerApi.sendSms(newMobile),
      method: 'POST',
      path: 'sms/send',
      via: 'form',
      pairs: [
        ['mobile', newMobile],
        ['event', 'login'],
        ['unit_id', '2'],
      ],
      check: (r) => expect([env(r).code, env(r).msg]).toEqual([1, '发送成功']),
    },
    {
      name: 'loginForLoginServer',
      backend: 'login',
      // A login needs a texted code, so this case makes two client calls; the path and fields
      // below describe the second one.
      call: async () => {
        await LoginServerApi.sendSms(newMobile);
        code = (await server.smsCode(newMobile)) ?? '';
        return LoginServerApi.loginForLoginServer(newMobile, code);
      },
      method: 'POST',
      path: 'user/mobilelogin',
      via: 'form',
      // A function, because the table is built before any test runs: a plain array would keep the
      // empty code of that moment.
      pairs: () => [
        ['mobile', newMobile],
        ['captcha', code],
        ['unit_id', '2'],
        ['event', 'login'],
      ],
      // This call resolves to the bean instead of the reply's envelope, and it has stored the
      // token under "loginToken" by the time it resolves.
      check: (r) => {
        const bean = r as LoginServerBean;
        expect(bean).toBeInstanceOf(LoginServerBean);
        expect(bean.userinfo?.mobile).toBe(newMobile);
        expect(bean.userinfo?.isLogin).toBe(true);
        expect(prefs.getString('loginToken')).toBe(bean.userinfo?.token);
      },
    },
    {
      name: 'login',
      backend: 'news',
      call: () => LoginServerApi.login(),
      method: 'POST',
      path: 'login/mobile',
      via: 'form',
      pairs: () => [
        ['logintoken', tokens.LoginServerToken],
        ['token', tokens.userToken],
      ],
      // The user is stored as JSON under "user". With no entry, the '{}' fallback gives an
      // undefined token, so the comparison fails plainly instead of the parse throwing.
      check: (r) => {
        const user = r as UserBean;
        expect(user).toBeInstanceOf(UserBean);
        expect(user.token).toMatch(/^[0-9a-f]{32}$/);
        expect([user.info?.mobile, user.info?.uniqid]).toEqual(['13800000001', 'lc_1']);
        expect(JSON.parse(prefs.getString('user') ?? '{}').token).toBe(user.token);
      },
    },
    {
      name: 'getCircleToken',
      backend: 'circle',
      call: () => LoginServerApi.getCircleToken(),
      method: 'POST',
      path: 'login/tokenLogin',
      via: 'form',
      pairs: () => [['logintoken', tokens.LoginServerToken]],
      check: (r) => expect(data<{ login_token: unknown }>(r).login_token).toMatch(/^[0-9a-f]{32}$/),
    },
    {
      name: 'updateImid',
      backend: 'news',
      // The call takes no argument: the im_id expected below is the user the chat SDK reports,
      // which the spy fixes to "lc_1".
      call: async () => {
        vi.spyOn(ChatSdk.core, 'getLoginUser').mockResolvedValue('lc_1');
        return LoginServerApi.updateImid();
      },
      method: 'POST',
      path: 'login/updateImid',
      via: 'form',
      pairs: () => [
        ['im_id', 'lc_1'],
        ['token', tokens.userToken],
      ],
      check: (r) => expect(r).toBeUndefined(),
    },
    {
      name: 'cancelAccount',
      backend: 'login',
      call: () => LoginServerApi.cancelAccount(),
      method: 'POST',
      path: 'user/cancel',
      via: 'form',
      pairs: [],
      check: (r) => expect(env(r).code).toBe(1),
    },
    {
      name: 'getEnvList',
      backend: 'login',
      call: () => LoginServerApi.getEnvList(),
      method: 'GET',
      path: 'user/getAppEnv',
      via: 'none',
      pairs: [],
      check: (r) =>
        expect(data<Array<Record<string, string>>>(r)[0]).toMatchObject({
          unit_id: '2',
          appname: '岚川融媒',
        }),
    },
    {
      name: 'sign',
      backend: 'login',
      call: () => LoginServerApi.sign(),
      method: 'POST',
      path: 'user/dosign',
      via: 'form',
      pairs: [],
      check: (r) => expect([env(r).code, env(r).msg]).toEqual([1, '签到成功，积分+5']),
    },
    {
      name: 'getSignLog',
      backend: 'login',
      call: () => LoginServerApi.getSignLog(),
      method: 'POST',
      path: 'user/monthSign',
      via: 'form',
      pairs: [],
      // Days are text, as in '3' or '15'. An empty log passes too, since every() is true for an
      // empty array.
      check: (r) => expect(data<unknown[]>(r).every((d) => typeof d === 'string')).toBe(true),
    },
    {
      name: 'suppleSign',
      backend: 'login',
      // January 2020 is outside the current month whatever day the test runs, so the refusal is
      // stable without faking the clock.
      call: () => LoginServerApi.suppleSign('2020-01-31'),
      method: 'POST',
      path: 'user/fillup',
      via: 'form',
      pairs: [['date', '2020-01-31']],
      check: (r) => expect([env(r).code, env(r).msg]).toEqual([0, '只能补签本月的日期']),
    },
    {
      name: 'getAppNavVisibilityStatus',
      backend: 'login',
      call: () => LoginServerApi.getAppNavVisibilityStatus(),
      method: 'POST',
      path: 'common/getUnitSub',
      via: 'form',
      pairs: [['unit_id', '2']],
      check: (r) => expect(data(r)).toEqual(['activity', 'live', 'shortplay']),
    },
    {
      name: 'getAdList',
      backend: 'login',
      // The caller passes nothing; the key and the unit are filled in by the call itself.
      call: () => LoginServerApi.getAdList(),
      method: 'POST',
      path: 'ad/getAd',
      via: 'form',
      pairs: [
        ['key', 'VIDEO_NEWS_DETAIL'],
        ['unit_id', '2'],
      ],
      check: (r) =>
        expect(Object.keys(data<object[]>(r)[0])).toEqual(expect.arrayContaining(['image', 'title', 'url'])),
    },
    {
      name: 'getAgreementList',
      backend: 'login',
      call: () => LoginServerApi.getAgreementList('privacy_policy'),
      method: 'POST',
      path: 'common/getAgreement',
      via: 'form',
      pairs: [['keys', 'privacy_policy']],
      check: (r) => expect(data<{ title: string }>(r).title).toBe('岚川融媒隐私政策'),
    },
    {
      name: 'getShareCount',
      backend: 'login',
      // The id comes first and the type second, while the fields go out as "type" and "qid";
      // swapped arguments would still compile, as both are strings.
      call: () => LoginServerApi.getShareCount('1012', 'circle_01'),
      method: 'POST',
      path: 'common/getShare',
      via: 'form',
      pairs: [
        ['type', 'circle_01'],
        ['qid', '1012'],
      ],
      check: (r) => expect(data(r)).toEqual({ number: 12 }),
    },
    {
      name: 'share',
      backend: 'login',
      call: () => LoginServerApi.share('1012', 'circle_01'),
      method: 'POST',
      path: 'common/addShare',
      via: 'form',
      pairs: [
        ['type', 'circle_01'],
        ['qid', '1012'],
      ],
      // The reply already counts the share just made: 12 + 1 = 13.
      check: (r) => expect(data(r)).toEqual({ number: 13 }),
    },
    {
      name: 'getBarrage',
      backend: 'login',
      call: () => LoginServerApi.getBarrage('1012'),
      method: 'POST',
      path: 'common/getBarrage',
      via: 'form',
      pairs: [
        ['type', 'circle_01'],
        ['video_id', '1012'],
      ],
      check: (r) => expect(data<unknown[]>(r)[0]).toEqual({ content: '滨河路好美', time: 1000 }),
    },
    {
      name: 'addBarrage',
      backend: 'login',
      // The position is passed as a number and leaves as form text, 2750 as '2750'.
      call: () => LoginServerApi.addBarrage('夜景真美', '1012', 2750),
      method: 'POST',
      path: 'common/addBarrage',
      via: 'form',
      pairs: [
        ['type', 'circle_01'],
        ['video_id', '1012'],
        ['content', '夜景真美'],
        ['time', '2750'],
      ],
      check: (r) => expect(env(r).code).toBe(1),
    },
  ];

  // Each case is paired with its name so that %s titles the test with the name and not with the
  // whole object.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

describe('overlay and toasts', () => {
  it('shows the loading overlay for the SMS and the account calls, and never for background settings', async () => {
    await LoginServerApi.sendSms('13900001111');
    expect(Overlay.record[0]).toEqual({ kind: 'loading', text: '加载中' });
    // Drops the loading entry of the SMS call, which would otherwise be found by the filter below.
    Overlay.resetForTest();
    await LoginServerApi.getEnvList();
    await LoginServerApi.getAppNavVisibilityStatus();
    await LoginServerApi.getBarrage('1012');
    expect(Overlay.record.filter((e) => e.kind === 'loading')).toEqual([]);
  });

  it('leaves the refusals of the sign-in calls to their callers, even for an expired login', async () => {
    prefs.resetForTest({ LoginServerToken: 'expired' });
    // All three calls start while the array is built, before the first is awaited.
    for (const call of [
      LoginServerApi.sign(),
      LoginServerApi.getSignLog(),
      LoginServerApi.suppleSign('2020-01-01'),
    ]) {
      expect((await call).code).toBe(401);
    }
    expect(server.toasts()).toEqual([]);
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});

describe('phone login', () => {
  it('creates the account on first use from the texted code, which serves one login only', async () => {
    prefs.resetForTest();
    const mobile = '13700000042';
    expect((await LoginServerApi.sendSms(mobile)).code).toBe(1);
    const code = await server.smsCode(mobile);
    expect(code).toMatch(/^\d{4}$/);

    // Always four digits and always different from the real code: 0041 gives 0042, and 9999 wraps
    // to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect(await LoginServerApi.loginForLoginServer(mobile, wrong)).toBeUndefined();
    expect(server.toasts()).toEqual(['验证码不正确']);
    // After the refused login the entry holds the text "null" and is not absent, so a check for
    // mere presence cannot tell whether there is a token.
    expect(prefs.getString('loginToken')).toBe('null');

    // The wrong attempt has not used up the code. The nickname ends in the last four digits of the
    // number, 0042.
    const bean = await LoginServerApi.loginForLoginServer(mobile, code!);
    expect(bean?.userinfo).toMatchObject({ mobile, nickname: '用户0042', score: 0, isLogin: true });
    expect(await LoginServerApi.loginForLoginServer(mobile, code!)).toBeUndefined();

    // The fan-out goes on with that token: circle, news and IM all know the new account.
    await SpUtil.saveLoginServerToken(bean!.userinfo!.token!);
    // Takes its token from the preferences, hence the save before it; the IM login below gets the
    // same token as an argument. Success is 200 here and 1 on the login server.
    expect((await LoginServerApi.getCircleToken()).code).toBe(200);
    const user = await LoginServerApi.login();
    expect([user?.info?.mobile, user?.info?.checkName]).toEqual([mobile, '0']);
    const im = await ImServeApi.login(bean!.userinfo!.token!);
    expect((im.data as { userinfo: { mobile: string } }).userinfo.mobile).toBe(mobile);
  });

  it('keeps no password or salt, though the replies carry them', async () => {
    // A bare fetch shows the reply before the client reads it. It proves that the fields are sent,
    // so their absence further down is the client's doing.
    const raw = await fetch(
      `${server.origin}/news/api.php?/login/mobile&logintoken=${tokens.LoginServerToken}`,
    );
    expect(Object.keys((await raw.json()).d.info)).toEqual(expect.arrayContaining(['password', 'salt']));

    const user = await LoginServerApi.login();
    const stored = prefs.getString('user') ?? '';
    // Without this check an empty store would pass the next one.
    expect(stored).toContain('"mobile":"13800000001"');
    expect(stored).not.toMatch(/password|salt/);
    expect(JSON.stringify(user)).not.toMatch(/password|salt/);

    await LoginServerApi.sendSms('13800000001');
    const bean = await LoginServerApi.loginForLoginServer(
      '13800000001',
      (await server.smsCode('13800000001'))!,
    );
    expect(JSON.stringify(bean?.userinfo?.toJson())).not.toMatch(/password|salt/);
    expect(Object.keys(bean!.userinfo!)).not.toEqual(expect.arrayContaining(['password']));
  });

  it('refuses a second code within the resend wait', async () => {
    expect((await LoginServerApi.sendSms('13700000043')).code).toBe(1);
    const again = await LoginServerApi.sendSms('13700000043');
    expect([again.code, server.toasts()]).toEqual([0, ['发送过于频繁，请稍后再试']]);
  });
});

describe('daily sign-in', () => {
  it('signs today once, then makes up a missed day of this month, each adding points', async () => {
    // Only Date is faked. Timers stay real, so that requests which wait on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 May 2025; the dates below are chosen around it.
    vi.setSystemTime(new Date(2025, 4, 15, 10, 0, 0));
    await server.signIn('13700000050');

    const first = await LoginServerApi.sign();
    expect([first.code, (first.data as { score: number }).score]).toEqual([1, 5]);
    const again = await LoginServerApi.sign();
    expect([again.code, again.msg]).toEqual([0, '今天已经签到过了']);

    // In turn: today, a later day, a day of last month, and a day without zero padding.
    // Promise.all keeps the order of the input, so the messages line up whichever reply comes
    // first.
    const refused = await Promise.all(
      ['2025-05-15', '2025-05-20', '2025-04-30', '2025-5-3'].map((d) => LoginServerApi.suppleSign(d)),
    );
    expect(refused.map((r) => r.msg)).toEqual([
      '只能补签今天以前的日期',
      '只能补签今天以前的日期',
      '只能补签本月的日期',
      '日期格式不正确',
    ]);

    const makeUp = await LoginServerApi.suppleSign('2025-05-03');
    // The 5 points of today's sign-in plus 2 for the made-up day; the refused attempts added
    // nothing.
    expect([makeUp.code, (makeUp.data as { score: number }).score]).toEqual([1, 7]);
    expect((await LoginServerApi.suppleSign('2025-05-03')).msg).toBe('这一天已经签到过了');
    // Ordered by day and not by time of signing: the 3rd was added after the 15th.
    expect((await LoginServerApi.getSignLog()).data).toEqual(['3', '15']);
    expect(server.toasts()).toEqual([]);
  });

  it('starts a deleted account afresh at its next login', async () => {
    // Shows that the login works beforehand, so the 401 below comes from the cancellation.
    expect((await LoginServerApi.getSignLog()).code).toBe(1);
    expect((await LoginServerApi.cancelAccount()).code).toBe(1);
    expect((await LoginServerApi.sign()).code).toBe(401);

    await LoginServerApi.sendSms('13800000001');
    const bean = await LoginServerApi.loginForLoginServer(
      '13800000001',
      (await server.smsCode('13800000001'))!,
    );
    expect(bean?.userinfo?.score).toBe(0);
    // The stored token still belongs to the cancelled account; without this the log would be asked
    // for with it.
    await SpUtil.saveLoginServerToken(bean!.userinfo!.token!);
    expect((await LoginServerApi.getSignLog()).data).toEqual([]);
  });

  it('counts shares and keeps new bullet comments in playback order', async () => {
    await LoginServerApi.share('2001', 'news_05');
    await LoginServerApi.share('2001', 'news_05');
    expect((await LoginServerApi.getShareCount('2001', 'news_05')).data).toEqual({ number: 2 });
    // Shares are counted per type and id together: the same id under another type stays at 0.
    expect((await LoginServerApi.getShareCount('2001', 'news_04')).data).toEqual({ number: 0 });

    await LoginServerApi.addBarrage('开头', '1013', 100);
    const refused = await LoginServerApi.addBarrage('   ', '1013', 200);
    expect([refused.code, server.toasts()]).toEqual([0, ['弹幕内容不能为空']]);
    const list = (await LoginServerApi.getBarrage('1013')).data as Array<{ content: string; time: number }>;
    // The comment at 100 was added last yet comes first, and the blank one at 200 was not kept.
    expect(list.map((b) => b.time)).toEqual([100, 1500, 3000]);
  });
});

/*
 * Drives LoginController over fake timers, a fake chat core and stubbed back ends, with a blank
 * component in place of the login page. Each test starts from reset stores and a navigator at '/',
 * opens '/login/' through openLogin and then calls the controller directly. Input checks and the
 * resend countdown come first, then the login chain, in which stubBackEnds can make one chosen
 * step refuse or lose its connection. Results are read from what a run leaves behind: stored
 * preferences, the session, recorded toasts, host and chat calls, and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { HostChannel } from '@/platform/host-channel';
import { Overlay } from '@/platform/overlay';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChatSdk, type ChatCore } from '@/platform/sdk/chat';
import { FakeChatCore } from '@/platform/sdk/chat/fake-chat-core';
import { AppService } from '@/base/app-service';
import { LoginServerApi } from '@/api/login-server-api';
import { ImServeApi } from '@/api/im-serve-api';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { LoginServerBean, Userinfo } from '@/bean/login-server-bean';
import { Info, UserBean } from '@/bean/user-bean';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';
import { LoginController, SMS_IDLE_LABEL } from './login-controller';
import { Session } from '@/session/session';

const Blank = () => null;
const PHONE = '13912345678';
/**
 * ChatSdk is shared module state, so the core it had at load is kept here for afterEach to put
 * back.
 */
const realCore = ChatSdk.core;
let core: FakeChatCore;
let service: AppService;

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const loginEvents = () =>
  HostChannel.calls.filter((c) => c.method === 'com.vandu.vandu/appLogin').map((c) => c.args);
/**
 * The route stack from bottom to top. The sign-in dialog appears in it as a popup with an empty
 * name, so ['/', ''] means the dialog lies over the first page.
 */
const names = () => Nav.routes.map((r) => r.name);

async function openLogin(): Promise<LoginController> {
  void Nav.toNamed('/login/');
  await Nav.idle();
  // Blank never asks for the controller, so this lookup is what creates it from the lazy
  // registration. It has to happen while the login route is on top, because onInit keeps
  // Nav.current as the route to close after a successful login.
  const c = Registry.find(LoginController);
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Lets the chain, the navigator's slides and the lazily loaded dialog module settle. */
async function settle(): Promise<void> {
  // Timers and navigation take turns because one can start the other: a finished request closes a
  // page, and the next step opens a dialog. Five rounds of 300 ms move the fake clock by 1.5
  // seconds.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(300);
    await Nav.idle();
  }
}

beforeEach(async () => {
  // The fake clock comes first so that timers set up by the steps below already run on it.
  vi.useFakeTimers();
  prefs.resetForTest();
  Overlay.resetForTest();
  HostChannel.resetForTest();
  Nav.resetForTest();
  Registry.resetForTest();
  core = new FakeChatCore();
  ChatSdk.setCore(core);
  // Session outlives a test, so the user left by an earlier completed login is replaced.
  Session.userInfo = new UserBean();
  service = new AppService();
  // The controller looks up AppService in a field initializer, so the service must be registered
  // before openLogin creates the controller. Otherwise appService stays undefined and the chain
  // skips refreshUserInfo.
  Registry.put(service, { permanent: true });
  Nav.configure({
    routes: [
      { name: '/', load: async () => ({ page: Blank }) },
      {
        name: '/login/',
        load: async () => ({ page: Blank, binding: () => Registry.lazyPut(LoginController) }),
      },
    ],
  });
  Nav.start('/');
  await Nav.idle();
});

afterEach(() => {
  Nav.resetForTest();
  ChatSdk.setCore(realCore as ChatCore);
  vi.useRealTimers();
});

describe('input checks', () => {
  it('keeps only digits, the code at most four', async () => {
    const c = await openLogin();
    // The space and the letter drop out of the phone, leaving 11 digits. In the code the letters
    // go first and the cut follows: '12ab345' becomes '12345', then '1234'.
    c.setPhone('139 1234a5678');
    c.setCode('12ab345');
    expect([c.phone, c.code]).toEqual(['13912345678', '1234']);
  });

  // No digits, ten digits and twelve digits. setPhone does not shorten a long number, so the
  // twelfth digit survives and the length check refuses it.
  it.each([
    ['', '1234', '请填写手机号'],
    ['1391234567', '1234', '手机号不正确'],
    ['139123456789', '1234', '手机号不正确'],
  ])('phone %j: both buttons toast and send nothing', async (phone, code, toast) => {
    const send = vi.spyOn(LoginServerApi, 'sendSms');
    const login = vi.spyOn(LoginServerApi, 'loginForLoginServer');
    const c = await openLogin();
    c.setPhone(phone);
    c.setCode(code);
    await c.sendSms();
    await c.login();
    // One toast from each button: both go through phoneProblem, and login looks at the code only
    // when the phone is in order.
    expect(toasts()).toEqual([toast, toast]);
    expect(send).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for the code before logging in', async () => {
    const login = vi.spyOn(LoginServerApi, 'loginForLoginServer');
    const c = await openLogin();
    c.setPhone(PHONE);
    await c.login();
    expect(toasts()).toEqual(['请填写验证码']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('sending the code and the countdown', () => {
  it('counts down from 59 one second after the send and is idle again after sixty', async () => {
    const send = vi
      .spyOn(LoginServerApi, 'sendSms')
      .mockResolvedValue(new ResponseData(1, '发送成功', undefined, 1));
    const c = await openLogin();
    c.setPhone(PHONE);
    await c.sendSms();
    expect(send).toHaveBeenCalledWith(PHONE);
    expect(toasts()).toEqual(['发送成功']);
    expect(c.codeFocusRequest).toBe(1);
    // startTimer only sets the interval; the label changes at the first tick, one second later,
    // when secondsLeft goes from 60 to 59.
    expect(c.buttonLabel).toBe(SMS_IDLE_LABEL);

    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonLabel).toBe('59秒后再次获取');
    await c.sendSms(); // a tap while counting does nothing
    expect(send).toHaveBeenCalledTimes(1);

    // With the first tick that makes 59, so secondsLeft is 1, the last value that still shows a
    // number.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.buttonLabel).toBe('1秒后再次获取');
    // The sixtieth tick reaches 0: it restores the idle label, clears the interval and sets
    // secondsLeft back to 60.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonLabel).toBe(SMS_IDLE_LABEL);
    expect(c.secondsLeft).toBe(60);

    // Idle again: the next send starts a fresh countdown.
    await c.sendSms();
    // This depends on the reset to 60. Had secondsLeft stayed at 0, the next tick would give -1
    // and end the new countdown at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.buttonLabel).toBe('59秒后再次获取');
  });

  // The refusal resolves and skips startTimer, while the failure rejects and is caught in sendSms.
  // Both pass through its finally block, which raises codeFocusRequest.
  it.each([
    ['a refused reply', () => Promise.resolve(new ResponseData(0, '发送过于频繁，请稍后再试'))],
    ['a transport failure', () => Promise.reject(new RequestError('Network Error', 500))],
  ])('after %s the label stays idle and the code field still takes the focus', async (_name, reply) => {
    vi.spyOn(LoginServerApi, 'sendSms').mockImplementation(reply);
    const c = await openLogin();
    c.setPhone(PHONE);
    await c.sendSms();
    // Long enough for five ticks, so a countdown started by mistake would show in the label.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.buttonLabel).toBe(SMS_IDLE_LABEL);
    expect(c.codeFocusRequest).toBe(1);
    expect(toasts()).not.toContain('发送成功');
  });

  it('stops counting when the page goes', async () => {
    vi.spyOn(LoginServerApi, 'sendSms').mockResolvedValue(new ResponseData(1, '', undefined, 1));
    const c = await openLogin();
    c.setPhone(PHONE);
    await c.sendSms();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.buttonLabel).toBe('57秒后再次获取');
    Nav.back();
    await settle();
    expect(names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.buttonLabel).toBe('57秒后再次获取');
    // Leaving the page runs onClose, which clears the interval. The count covers the whole fake
    // clock, so nothing else may be pending either.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// ---- the login chain over stubbed back ends ----

type Step = 'loginServer' | 'circle' | 'news' | 'shortPlay' | 'im' | 'imId' | 'sign';
type Outcome = 'refused' | 'transport';

/**
 * A function rather than one shared promise, so that a rejection exists only once a step asks for
 * it. The error is a RequestError, for which login adds no toast of its own.
 */
const transport = () => Promise.reject(new RequestError('Network Error', 200));
/**
 * The uniqid becomes the chat user id. A checkName of '1' makes the chain store
 * isManualUpdateNickname, which is why that key belongs to allStored.
 */
const newsUser = () =>
  new UserBean({
    token: 'N-TOKEN',
    info: new Info({ uid: '7', uniqid: 'lc_7', mobile: PHONE, checkName: '1' }),
  });

/** Each back end answers as its API method does; `fail` makes one step refuse or lose its connection. */
function stubBackEnds(fail?: { step: Step; outcome: Outcome }) {
  const outcome = (step: Step) => (fail?.step === step ? fail.outcome : 'ok');
  const refusedToast = (text: string) => Overlay.showToast(text);
  const stubs = {
    loginServer: vi.spyOn(LoginServerApi, 'loginForLoginServer').mockImplementation(async () => {
      const o = outcome('loginServer');
      if (o === 'transport') {
        Overlay.showToast('网络异常');
        return transport();
      }
      if (o === 'refused') {
        refusedToast('验证码不正确');
        // A refusal still writes "loginToken", though no record comes back. The chain therefore
        // has something to take back even when its first step refuses; the transport case above
        // leaves the store untouched.
        await SpUtil.saveLoginToken('null');
        return undefined;
      }
      await SpUtil.saveLoginToken('L-TOKEN');
      return new LoginServerBean({ userinfo: Userinfo.fromJson({ id: 7, mobile: PHONE, token: 'L-TOKEN' }) });
    }),
    circle: vi.spyOn(LoginServerApi, 'getCircleToken').mockImplementation(async () => {
      const o = outcome('circle');
      if (o === 'transport') return transport();
      if (o === 'refused') {
        refusedToast('登录已失效，请重新登录');
        return new ResponseData();
      }
      return new ResponseData(200, '登录成功', { login_token: 'C-TOKEN' }, 200);
    }),
    news: vi.spyOn(LoginServerApi, 'login').mockImplementation(async () => {
      const o = outcome('news');
      if (o === 'transport') return transport();
      const user = o === 'refused' ? undefined : newsUser();
      if (o === 'refused') refusedToast('登录已失效，请重新登录');
      // The 'user' entry is written here, as 'loginToken' is by the login server stub; the chain
      // itself stores only the user's token.
      await SpUtil.saveUser(user);
      return user;
    }),
    shortPlay: vi.spyOn(ShortPlayServeApi, 'login').mockImplementation(async () => {
      const o = outcome('shortPlay');
      if (o === 'transport') return transport();
      if (o === 'refused') return new ResponseData(0, '登录已失效，请重新登录');
      return new ResponseData(1, '', { userinfo: { token: 'S-TOKEN' } }, 1);
    }),
    im: vi.spyOn(ImServeApi, 'login').mockImplementation(async () => {
      const o = outcome('im');
      if (o === 'transport') return transport();
      if (o === 'refused') return new ResponseData(0, '登录已失效，请重新登录');
      return new ResponseData(1, '登录成功', { userinfo: { token: 'I-TOKEN' } }, 1);
    }),
    imId: vi.spyOn(LoginServerApi, 'updateImid').mockImplementation(async () => {
      const o = outcome('imId');
      if (o === 'transport') return transport();
      // A refusal here toasts but resolves, and the chain does not look at the result, so it goes
      // on. Only a rejection stops it at this step.
      if (o === 'refused') refusedToast('缺少聊天账号');
    }),
    sign: vi.spyOn(LoginServerApi, 'sign').mockImplementation(async () => {
      const o = outcome('sign');
      // By this step the chain has cleared its stored flag, so the rejection reaches login's catch
      // but takeBack returns at once and the user stays signed in.
      if (o === 'transport') {
        Overlay.showToast('网络异常');
        return transport();
      }
      return o === 'refused'
        ? new ResponseData(0, '今天已经签到过了')
        : new ResponseData(1, '签到成功，积分+5', undefined, 1);
    }),
  };
  return stubs;
}

async function loginWith(c: LoginController): Promise<void> {
  c.setPhone(PHONE);
  c.setCode('1234');
  await c.login();
  await settle();
}

// What a completed chain has stored.
const allStored = [
  'loginToken',
  'LoginServerToken',
  'h5UserInfo',
  'CircleServerToken',
  'user',
  'userToken',
  'isManualUpdateNickname',
  'ShortPlayServerToken',
  'ImServerToken',
];

describe('the login chain', () => {
  it('stores every token and the user, logs in to chat, closes the page and opens the sign-in dialog', async () => {
    const stubs = stubBackEnds();
    const c = await openLogin();
    await loginWith(c);

    // Both sides are sorted because the order in which keys are written does not matter. Any extra
    // key fails the comparison.
    expect(prefs.keys().sort()).toEqual([...allStored].sort());
    expect({
      LoginServerToken: prefs.getString('LoginServerToken'),
      CircleServerToken: prefs.getString('CircleServerToken'),
      userToken: prefs.getString('userToken'),
      ShortPlayServerToken: prefs.getString('ShortPlayServerToken'),
      ImServerToken: prefs.getString('ImServerToken'),
    }).toEqual({
      LoginServerToken: 'L-TOKEN',
      CircleServerToken: 'C-TOKEN',
      userToken: 'N-TOKEN',
      ShortPlayServerToken: 'S-TOKEN',
      ImServerToken: 'I-TOKEN',
    });
    expect(JSON.parse(prefs.getString('h5UserInfo')!)).toMatchObject({
      id: 7,
      token: 'L-TOKEN',
      isLogin: true,
    });
    expect(prefs.getBool('isManualUpdateNickname')).toBe(true);
    // Short play and IM are both given the login server's token, not the circle or news token
    // obtained in between.
    expect(stubs.shortPlay).toHaveBeenCalledWith('L-TOKEN');
    expect(stubs.im).toHaveBeenCalledWith('L-TOKEN');

    // A recorded call is the method name followed by its arguments: here the user id, which must
    // be the news user's uniqid, and the signature.
    const chatLogin = core.calls.find((call) => call[0] === 'login')!;
    expect(chatLogin[1]).toBe('lc_7');
    expect(typeof chatLogin[2]).toBe('string');
    expect(stubs.imId).toHaveBeenCalledOnce();
    expect(Session.isLogin).toBe(true);
    expect(Session.userInfo.info?.uniqid).toBe('lc_7');

    expect(toasts()).toContain('登录成功');
    expect(loginEvents()).toEqual([{ phoneNumber: PHONE, operateType: '1' }]);
    expect(names()).toEqual(['/', '']);
    expect(Nav.top?.isPopup).toBe(true);
  });

  // The steps in chain order: whether the chain completes, and whether the SMS code was spent by then.
  const table: Array<[Step, Outcome, boolean, boolean]> = [
    ['loginServer', 'refused', false, false],
    ['loginServer', 'transport', false, false],
    ['circle', 'refused', false, true],
    ['circle', 'transport', false, true],
    ['news', 'refused', false, true],
    ['news', 'transport', false, true],
    ['shortPlay', 'refused', false, true],
    ['shortPlay', 'transport', false, true],
    ['im', 'refused', false, true],
    ['im', 'transport', false, true],
    ['imId', 'refused', true, true],
    ['imId', 'transport', false, true],
    ['sign', 'refused', true, true],
    ['sign', 'transport', true, true],
  ];

  it.each(table)('%s %s: completes: %s', async (step, outcome, completes, codeSpent) => {
    const stubs = stubBackEnds({ step, outcome });
    const c = await openLogin();
    await loginWith(c);

    // A stopped chain takes back all it stored: the app and the store agree the user is signed out.
    expect(prefs.keys().sort()).toEqual(completes ? [...allStored].sort() : []);
    expect(Session.isLogin).toBe(completes);
    expect(toasts().includes('登录成功')).toBe(completes);
    expect(loginEvents()).toHaveLength(completes ? 1 : 0);
    // The sign-in dialog follows a completed login whose sign-in went through.
    const dialog = completes && step !== 'sign';
    // Three endings: a stopped chain leaves the login page open, a completed one closes it, and
    // the dialog lies on top only if the sign-in worked too.
    expect(names()).toEqual(!completes ? ['/', '/login/'] : dialog ? ['/', ''] : ['/']);
    expect(Nav.top?.isPopup ?? false).toBe(dialog);
    // No later step ran after the one that stopped the chain.
    const order: Step[] = ['loginServer', 'circle', 'news', 'shortPlay', 'im', 'imId', 'sign'];
    // For 'circle', at index 1, stopAt is 2: the login server and circle are called once and the
    // other five not at all. A completed chain gives 7, so every step is expected once.
    const stopAt = completes ? order.length : order.indexOf(step) + 1;
    for (const [i, s] of order.entries()) {
      expect(stubs[s].mock.calls.length, s).toBe(i < stopAt ? 1 : 0);
    }
    // The chat login runs after 'im' and before 'imId', so it has happened only in the rows for
    // 'imId' and 'sign'.
    const chatLogin = order.indexOf(step) >= order.indexOf('imId');
    expect(core.calls.some((call) => call[0] === 'login')).toBe(chatLogin);
    // True for one row only, 'imId' with a transport failure: the chat login went through and the
    // chain stopped afterwards, so takeBack has to log out of chat.
    expect(core.calls.some((call) => call[0] === 'logout')).toBe(chatLogin && !completes);
    // The phone stays for another try; a code the login server has used is cleared, and a new one can be asked for.
    if (completes) return;
    // Only the two login server rows keep '1234'; from 'circle' on, the code has been used and
    // takeBack empties the field.
    expect([c.phone, c.code]).toEqual([PHONE, codeSpent ? '' : '1234']);
    expect(c.buttonLabel).toBe(SMS_IDLE_LABEL);
  });

  // loginChat turns both an error result and a rejected call into false, so the chain skips
  // updateImid and carries on. The changes stay within one test because beforeEach makes a new
  // FakeChatCore.
  it.each([
    ['refuses the signature', () => (core.loginResult = { code: 70003, desc: 'invalid sig' })],
    ['fails', () => (core.login = () => Promise.reject(new Error('socket closed')))],
  ])('completes when the chat login %s, without registering the chat id', async (_name, arrange) => {
    arrange();
    const stubs = stubBackEnds();
    const c = await openLogin();
    await loginWith(c);
    expect(stubs.imId).not.toHaveBeenCalled();
    expect(toasts()).toContain('登录成功');
    expect(names()).toEqual(['/', '']);
  });

  it('stops when a token is not text, says so and takes back what came before', async () => {
    stubBackEnds();
    // stubBackEnds must have run before this, since the answer is replaced on the spy it
    // installed. The number 42 fails the text check with an error that is neither RequestError nor
    // ChainStop, so login shows its fallback text.
    vi.mocked(LoginServerApi.getCircleToken).mockResolvedValue(
      new ResponseData(200, '', { login_token: 42 }, 200),
    );
    const c = await openLogin();
    await loginWith(c);
    expect(toasts()).toEqual(['请求失败']);
    expect(prefs.keys()).toEqual([]);
    expect(names()).toEqual(['/', '/login/']);
  });

  it('runs one chain for two quick taps', async () => {
    const stubs = stubBackEnds();
    const c = await openLogin();
    c.setPhone(PHONE);
    c.setCode('1234');
    // The first call sets loggingIn before it first waits, so the second finds it set and returns
    // without a request.
    await Promise.all([c.login(), c.login()]);
    await settle();
    expect(stubs.loginServer).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '']);
  });

  it('leaves the page on top alone when the user went back while the chain ran', async () => {
    // A second page is needed under the login page: with only '/' below, closing one page too many
    // would be harder to see.
    Nav.configure({
      routes: [
        { name: '/', load: async () => ({ page: Blank }) },
        { name: '/other', load: async () => ({ page: Blank }) },
        {
          name: '/login/',
          load: async () => ({ page: Blank, binding: () => Registry.lazyPut(LoginController) }),
        },
      ],
    });
    void Nav.toNamed('/other');
    await Nav.idle();
    // A refused sign-in opens no dialog, so the final stack shows only what closing the login
    // route did.
    const stubs = stubBackEnds({ step: 'sign', outcome: 'refused' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the stub is replaced; looked up inside the new implementation, it would find
    // that implementation and call itself.
    const news = stubs.news.getMockImplementation()!;
    stubs.news.mockImplementation(async () => {
      await held;
      return news();
    });
    const c = await openLogin();
    c.setPhone(PHONE);
    c.setCode('1234');
    const running = c.login();
    // Lets the chain run up to the news step, where it waits on the held promise while the user
    // goes back.
    await settle();
    Nav.back();
    await settle();
    release();
    await running;
    await settle();
    expect(toasts()).toContain('登录成功');
    // The chain closes the route it remembered, which is already gone. A plain Nav.back() here
    // would have taken '/other' away.
    expect(names()).toEqual(['/', '/other']);
  });
});

import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bottomTab, chatLoginUser, grantedPosition, skipSplash, toast } from './support/app';
import { issueToken, receivedRequests, setFault, type Backend } from './support/demo-server';
import { hostCalls } from './support/host-calls';
import { routeName } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile } from './support/users';
import { sentSmsCode } from './support/login';

// Phone login against the demo back end: the SMS countdown, the input checks, the chain of token logins
// with the chat login, the return to the page that asked, the sign-in dialog, and a chain stopped by a fault.

test.use(grantedPosition);

const TOKENS = [
  'LoginServerToken',
  'CircleServerToken',
  'userToken',
  'ShortPlayServerToken',
  'ImServerToken',
];
const SIGNED_IN_KEYS = ['user', 'loginToken', 'h5UserInfo', ...TOKENS];

const loginPage = (page: Page) => page.locator('.nav-page[data-route-name="/login/"]');
const phoneField = (page: Page) => loginPage(page).getByPlaceholder('请填写手机号');
const codeField = (page: Page) => loginPage(page).getByPlaceholder('请填写验证码');
const smsButton = (page: Page) => loginPage(page).locator('.login-sms');
const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录/注册' });
const loading = (page: Page) => page.getByRole('status').filter({ hasText: '加载中' });

/** What the preference store holds under the signed-in keys (texts as stored). */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const v = localStorage.getItem(`prefs.${k}`);
      if (v !== null) out[k] = JSON.parse(v);
    }
    return out;
  }, SIGNED_IN_KEYS);
}

/** A guest on the main page taps "我的" and lands on the login page. */
async function openLogin(page: Page): Promise<void> {
  await skipSplash(page);
  await expect.poll(() => routeName(page)).toBe('/main/');
  await bottomTab(page, '我的').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  await expect(loginButton(page)).toBeVisible();
}

/** Asks for a code on the page and types it in. */
async function typePhoneAndCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await smsButton(page).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  const code = await sentSmsCode(request, phone);
  await codeField(page).fill(code);
  return code;
}

/** A login with the number that succeeds and returns to the main page, which asked for it. */
async function logIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await typePhoneAndCode(page, request, phone);
  await loginButton(page).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');
}

test('the fields take digits only and the buttons check them', async ({ page }) => {
  await openLogin(page);

  await smsButton(page).click();
  await expect(toast(page, '请填写手机号')).toBeVisible();
  await loginButton(page).click();
  await expect(toast(page, '请填写手机号')).toBeVisible();

  await phoneField(page).pressSequentially('139a1b2 3');
  await expect(phoneField(page)).toHaveValue('139123');
  await codeField(page).pressSequentially('1x2345');
  await expect(codeField(page)).toHaveValue('1234');

  for (const phone of ['1391234567', '139123456789']) {
    await phoneField(page).fill(phone);
    await smsButton(page).click();
    await expect(toast(page, '手机号不正确')).toBeVisible();
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await loginButton(page).click();
    await expect(toast(page, '手机号不正确')).toBeVisible();
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  }

  await phoneField(page).fill(newMobile('15'));
  await codeField(page).fill('');
  await loginButton(page).click();
  await expect(toast(page, '请填写验证码')).toBeVisible();
  await expect(smsButton(page)).toHaveText('获取验证码');
});

test('the SMS button counts down from 59 and is idle again after sixty seconds', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openLogin(page);
  const phone = newMobile('15');
  await phoneField(page).fill(phone);
  await smsButton(page).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(codeField(page)).toBeFocused();
  const first = await sentSmsCode(request, phone);
  await expect(smsButton(page)).toHaveText('获取验证码');

  await page.clock.runFor(1000);
  await expect(smsButton(page)).toHaveText('59秒后再次获取');
  await expect(smsButton(page)).toHaveAttribute('data-idle', 'false');
  // A tap while it counts sends nothing.
  await smsButton(page).click();
  await page.clock.runFor(1000);
  await expect(smsButton(page)).toHaveText('58秒后再次获取');
  expect(await sentSmsCode(request, phone)).toBe(first);

  await page.clock.runFor(58_000);
  await expect(smsButton(page)).toHaveText('获取验证码');
  await expect(smsButton(page)).toHaveAttribute('data-idle', 'true');
});

test('a new number signs in: every token, the chat login, "登录成功", back to the page that asked, the sign-in dialog', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const phone = newMobile('15');
  await logIn(page, request, phone);
  const dialog = signInDialog(page);
  await expect(dialog).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  const values = await stored(page);
  expect(Object.keys(values).sort()).toEqual([...SIGNED_IN_KEYS].sort());
  for (const key of TOKENS) expect(values[key], key).toMatch(/^[0-9a-f]{32}$/);
  expect(values.loginToken).toBe(values.LoginServerToken);
  const user = JSON.parse(values.user as string) as {
    token: string;
    info: { mobile: string; uniqid: string };
  };
  expect(user.token).toBe(values.userToken);
  expect(user.info.mobile).toBe(phone);
  expect(JSON.stringify(user)).not.toMatch(/password|salt/);
  expect(JSON.parse(values.h5UserInfo as string)).toMatchObject({
    mobile: phone,
    token: values.LoginServerToken,
  });

  // Logged in to chat as the news user's chat id, which the news back end was told.
  expect(await chatLoginUser(page)).toBe(user.info.uniqid);
  const news = await receivedRequests(request, 'news');
  expect(news.filter((r) => r.path === 'login/updateImid').map((r) => r.pairs)).toContainEqual(
    expect.arrayContaining([['im_id', user.info.uniqid]]),
  );
  expect(await hostCalls(page, 'appLogin')).toEqual([{ phoneNumber: phone, operateType: '1' }]);

  // Once the dialog is closed, the mine tab is open to the user.
  await closeByItsButton(page, dialog);
  await bottomTab(page, '我的').click();
  await page.waitForTimeout(500);
  expect(await routeName(page)).toBe('/main/');
});

test('a second login of the day completes without the sign-in dialog', async ({ page, request }) => {
  const phone = newMobile('15');
  // The account signs in once today already.
  const { token } = await issueToken(request, 'login', phone);
  const first = await request.post('/login/api/user/dosign', { headers: { token } });
  expect(((await first.json()) as { code: number }).code).toBe(1);

  await openLogin(page);
  await logIn(page, request, phone);
  await page.waitForTimeout(800);
  await expect(signInDialog(page)).toHaveCount(0);
  await expect(toast(page, '今天已经签到过了')).toHaveCount(0);
});

// A failing step stops the chain where it is and says why: the toast of the failure, the page stays open
// with the phone typed, no loading overlay is left, and nothing the chain stored stays stored, so the app
// and the back ends agree the user is signed out. A code the login server took is spent and cleared.
const stops: Array<{
  name: string;
  fault: { backend: Backend; path: string } & Record<string, unknown>;
  shown: string;
  codeSpent: boolean;
}> = [
  {
    name: 'a wrong code at the login server',
    fault: { backend: 'login', path: 'user/mobilelogin', code: 0, msg: '验证码不正确' },
    shown: '验证码不正确',
    codeSpent: false,
  },
  {
    name: 'the login server unreachable',
    fault: { backend: 'login', path: 'user/mobilelogin', status: 502 },
    shown: '网络异常',
    codeSpent: false,
  },
  {
    name: 'a refused circle token login',
    fault: { backend: 'circle', path: 'login/tokenLogin', code: 0, msg: '圈子登录失败' },
    shown: '圈子登录失败',
    codeSpent: true,
  },
  {
    name: 'an unreadable circle token login',
    fault: { backend: 'circle', path: 'login/tokenLogin', nonJson: true },
    shown: '请求失败,请稍后再试',
    codeSpent: true,
  },
  {
    name: 'the news back end unreachable',
    fault: { backend: 'news', path: 'login/mobile', status: 502 },
    shown: '请求失败,请稍后再试',
    codeSpent: true,
  },
  {
    name: 'a refused short-play token login',
    fault: { backend: 'shortplay', path: 'user/tokenlogin', code: 0, msg: '短剧登录失败' },
    shown: '短剧登录失败',
    codeSpent: true,
  },
  {
    name: 'a short-play token of the wrong type',
    fault: { backend: 'shortplay', path: 'user/tokenlogin', wrongType: { 'data.userinfo.token': 5 } },
    shown: '请求失败,请稍后再试',
    codeSpent: true,
  },
  {
    name: 'a refused IM token login',
    fault: { backend: 'im', path: 'user/tokenlogin', code: 0, msg: 'IM登录失败' },
    shown: 'IM登录失败',
    codeSpent: true,
  },
  {
    name: 'an unreadable IM token login',
    fault: { backend: 'im', path: 'user/tokenlogin', nonJson: true },
    shown: '请求失败,请稍后再试',
    codeSpent: true,
  },
];

for (const stop of stops) {
  test(`the chain stops at ${stop.name}`, async ({ page, request }) => {
    await openLogin(page);
    const phone = newMobile('15');
    const code = await typePhoneAndCode(page, request, phone);
    // Only this test's login meets the fault: other tests sign in on the same server meanwhile.
    await setFault(request, { times: 1, when: { mobile: phone }, ...stop.fault });
    await loginButton(page).click();

    await expect(toast(page, stop.shown)).toBeVisible();
    await page.waitForTimeout(800);
    expect(await routeName(page)).toBe('/login/');
    await expect(toast(page, '登录成功')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    expect(await stored(page)).toEqual({});
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(codeField(page)).toHaveValue(stop.codeSpent ? '' : code);
    // With a spent code a new one can be asked for at once.
    if (stop.codeSpent) await expect(smsButton(page)).toHaveText('获取验证码');
  });
}

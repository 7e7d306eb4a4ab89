import { test, expect, type APIRequestContext, type Page } from '@playwright/test';

// Phone login against the demo back end: the SMS countdown, the input checks, the chain of token logins
// with the chat login, the return to the page that asked, the sign-in dialog, and a chain stopped by a fault.

interface HostCall {
  method: string;
  args?: Record<string, unknown>;
}

interface Handles {
  __nav?: { current?: { name: string } };
  __chatSdk: { core: { getLoginUser(): Promise<string> } };
  __hostCalls: HostCall[];
}

// The main page locates the device when it starts; a granted position keeps its permission dialog away.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.66, longitude: 104.06 } });

const TOKENS = [
  'LoginServerToken',
  'CircleServerToken',
  'userToken',
  'ShortPlayServerToken',
  'ImServerToken',
];
const SIGNED_IN_KEYS = ['user', 'loginToken', 'h5UserInfo', ...TOKENS];

/** A number of its own per test, so parallel runs never share an account or an SMS code. */
const newPhone = () => String(15_000_000_000 + Math.floor(Math.random() * 999_999_999));

const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as Handles).__nav?.current?.name);
const loginPage = (page: Page) => page.locator('.nav-page[data-route-name="/login/"]');
const phoneField = (page: Page) => loginPage(page).getByPlaceholder('请填写手机号');
const codeField = (page: Page) => loginPage(page).getByPlaceholder('请填写验证码');
const smsButton = (page: Page) => loginPage(page).locator('.login-sms');
const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录/注册' });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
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
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.agreePrivacy') === null)
      localStorage.setItem('prefs.agreePrivacy', 'true');
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main/');
  await page.locator('.main-bottom-bar').getByRole('button', { name: '我的', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/login/');
  await expect(loginButton(page)).toBeVisible();
}

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await (await request.get(`/admin/sms?mobile=${phone}`)).json()) as { code: string | null })
        .code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code!;
}

/** Asks for a code on the page and types it in. */
async function typePhoneAndCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await smsButton(page).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  const code = await smsCode(request, phone);
  await codeField(page).fill(code);
  return code;
}

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/admin/fault', { data: { times: 1, ...body } });
  expect(res.ok()).toBe(true);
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

  await phoneField(page).fill(newPhone());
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
  const phone = newPhone();
  await phoneField(page).fill(phone);
  await smsButton(page).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(codeField(page)).toBeFocused();
  const first = await smsCode(request, phone);
  await expect(smsButton(page)).toHaveText('获取验证码');

  await page.clock.runFor(1000);
  await expect(smsButton(page)).toHaveText('59秒后再次获取');
  await expect(smsButton(page)).toHaveAttribute('data-idle', 'false');
  // A tap while it counts sends nothing.
  await smsButton(page).click();
  await page.clock.runFor(1000);
  await expect(smsButton(page)).toHaveText('58秒后再次获取');
  expect(await smsCode(request, phone)).toBe(first);

  await page.clock.runFor(58_000);
  await expect(smsButton(page)).toHaveText('获取验证码');
  await expect(smsButton(page)).toHaveAttribute('data-idle', 'true');
});

test('a new number signs in: every token, the chat login, "登录成功", back to the page that asked, the sign-in dialog', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const phone = newPhone();
  await typePhoneAndCode(page, request, phone);
  await loginButton(page).click();

  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/main/');
  const dialog = page.getByRole('dialog', { name: '每日签到' });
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
  expect(await page.evaluate(() => (window as unknown as Handles).__chatSdk.core.getLoginUser())).toBe(
    user.info.uniqid,
  );
  const news = (await (await request.get('/admin/requests?backend=news')).json()) as {
    requests: Array<{ path: string; pairs: Array<[string, unknown]> }>;
  };
  expect(news.requests.filter((r) => r.path === 'login/updateImid').map((r) => r.pairs)).toContainEqual(
    expect.arrayContaining([['im_id', user.info.uniqid]]),
  );
  const logins = await page.evaluate(() =>
    (window as unknown as Handles).__hostCalls
      .filter((c) => c.method.endsWith('/appLogin'))
      .map((c) => c.args),
  );
  expect(logins).toEqual([{ phoneNumber: phone, operateType: '1' }]);

  // A tap outside leaves the dialog; its close button closes it, and the mine tab is open to the user now.
  await page.locator('.nav-popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await page.locator('.main-bottom-bar').getByRole('button', { name: '我的', exact: true }).click();
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe('/main/');
});

test('a second login of the day completes without the sign-in dialog', async ({ page, request }) => {
  const phone = newPhone();
  // The account signs in once today already.
  const token = (
    (await (await request.post('/admin/token', { data: { backend: 'login', mobile: phone } })).json()) as {
      token: string;
    }
  ).token;
  const first = await request.post('/login/api/user/dosign', { headers: { token } });
  expect(((await first.json()) as { code: number }).code).toBe(1);

  await openLogin(page);
  await typePhoneAndCode(page, request, phone);
  await loginButton(page).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/main/');
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog', { name: '每日签到' })).toHaveCount(0);
  await expect(toast(page, '今天已经签到过了')).toHaveCount(0);
});

// A failing step stops the chain where it is: the toast of the failure, what came before stays stored,
// the page stays open with what the user typed, and no loading overlay is left.
const stops: Array<{ name: string; fault: Record<string, unknown>; shown: string; stored: string[] }> = [
  {
    name: 'a wrong code at the login server',
    fault: { backend: 'login', path: 'user/mobilelogin', code: 0, msg: '验证码不正确' },
    shown: '验证码不正确',
    stored: ['loginToken'],
  },
  {
    name: 'the login server unreachable',
    fault: { backend: 'login', path: 'user/mobilelogin', status: 502 },
    shown: '网络异常',
    stored: [],
  },
  {
    name: 'a refused circle token login',
    fault: { backend: 'circle', path: 'login/tokenLogin', code: 0, msg: '圈子登录失败' },
    shown: '圈子登录失败',
    stored: ['loginToken', 'LoginServerToken', 'h5UserInfo'],
  },
  {
    name: 'the news back end unreachable',
    fault: { backend: 'news', path: 'login/mobile', status: 502 },
    shown: '请求失败,请稍后再试',
    stored: ['loginToken', 'LoginServerToken', 'h5UserInfo', 'CircleServerToken'],
  },
  {
    name: 'a refused short-play token login',
    fault: { backend: 'shortplay', path: 'user/tokenlogin', code: 0, msg: '短剧登录失败' },
    shown: '短剧登录失败',
    stored: ['loginToken', 'LoginServerToken', 'h5UserInfo', 'CircleServerToken', 'user', 'userToken'],
  },
  {
    name: 'a refused IM token login',
    fault: { backend: 'im', path: 'user/tokenlogin', code: 0, msg: 'IM登录失败' },
    shown: 'IM登录失败',
    stored: [
      'loginToken',
      'LoginServerToken',
      'h5UserInfo',
      'CircleServerToken',
      'user',
      'userToken',
      'ShortPlayServerToken',
    ],
  },
];

for (const stop of stops) {
  test(`the chain stops at ${stop.name}`, async ({ page, request }) => {
    await openLogin(page);
    const phone = newPhone();
    const code = await typePhoneAndCode(page, request, phone);
    await fault(request, stop.fault);
    await loginButton(page).click();

    await expect(toast(page, stop.shown)).toBeVisible();
    await page.waitForTimeout(800);
    expect(await currentRoute(page)).toBe('/login/');
    await expect(toast(page, '登录成功')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    expect(Object.keys(await stored(page)).sort()).toEqual([...stop.stored].sort());
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(codeField(page)).toHaveValue(code);
  });
}

import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** On the login page: the number, the SMS code the demo back end sent it, and the login button. */
export async function smsLogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const login = page.locator('.nav-page[data-route-name="/login/"]');
  await login.getByPlaceholder('请填写手机号').fill(mobile);
  await login.locator('.login-sms').click();
  await login.getByPlaceholder('请填写验证码').fill(await sentSmsCode(request, mobile));
  await login.getByRole('button', { name: '登录/注册' }).click();
}

/** The SMS code the demo back end sent to the number last, once it has. */
export async function sentSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code =
        ((await (await request.get(`/admin/sms?mobile=${mobile}`)).json()) as { code: string | null }).code ??
        '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { Solar } from 'lunar-typescript';
import { CONSENT, openMain, toast } from './support/app';
import { issueToken, receivedRequests } from './support/demo-server';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile } from './support/users';

// The daily sign-in dialog against the demo back end: shown by the main page's daily sign-in of a
// signed-in user, with the month's signed days, lunar dates and solar terms, signing today again and
// making up a missed day; and the lunar names standing in when the solar-term page cannot be had.

const LUNAR_DAYS =
  '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十'.split(
    ' ',
  );
const MONTHS = '一 二 三 四 五 六 七 八 九 十 十一 十二'.split(' ');

const p2 = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** What a day's label must read, from the lunar calendar itself; `terms` false without the solar-term page. */
function expectedLabel(year: number, month: number, day: number, terms: boolean): string {
  const lunar = Solar.fromYmd(year, month, day).getLunar();
  const term = lunar.getJieQi();
  if (terms && term) return term;
  if (lunar.getDay() === 1)
    return `${lunar.getMonth() < 0 ? '闰' : ''}${MONTHS[Math.abs(lunar.getMonth()) - 1]}月`;
  return LUNAR_DAYS[lunar.getDay() - 1];
}

interface Resident {
  token: string;
}

async function resident(request: APIRequestContext): Promise<Resident> {
  return { token: (await issueToken(request, 'login', newMobile('135'))).token };
}

async function fillUp(request: APIRequestContext, r: Resident, date: string): Promise<number> {
  const res = await request.post('/login/api/user/fillup', { headers: { token: r.token }, form: { date } });
  return ((await res.json()) as { code: number }).code;
}

/** Requests of the resident's to a path of the login server. */
async function loginRequests(request: APIRequestContext, r: Resident, path: string): Promise<number> {
  const requests = await receivedRequests(request, 'login');
  return requests.filter((q) => q.path === path && q.headers.token === r.token).length;
}

/** The app with the resident's login-server token stored, as the login leaves it, on its main page. */
async function openApp(page: Page, r: Resident): Promise<void> {
  await openMain(page, { ...CONSENT, LoginServerToken: r.token });
}

test('after the daily sign-in: signed days, lunar and solar-term labels, signing again and a make-up', async ({
  page,
  request,
}) => {
  const today = new Date();
  const [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const r = await resident(request);
  // Two days ago was signed already; yesterday was missed.
  const twoDaysAgo = day > 2 ? day - 2 : undefined;
  const yesterday = day > 1 ? day - 1 : undefined;
  if (twoDaysAgo) expect(await fillUp(request, r, dateText(new Date(year, month - 1, twoDaysAgo)))).toBe(1);

  await openApp(page, r);
  await expect(toast(page, '签到成功，积分+5')).toBeVisible();
  const dialog = signInDialog(page);
  await expect(dialog).toBeVisible();
  const cell = (d: number) => dialog.getByRole('button', { name: `${month}月${d}日`, exact: true });

  // The month: every day once, today and the day signed before highlighted.
  const last = new Date(year, month, 0).getDate();
  await expect(dialog.locator('.sing-day')).toHaveCount(last);
  await expect(cell(day)).toHaveAttribute('data-signed', 'true');
  await expect(cell(day)).toHaveAttribute('aria-current', 'date');
  if (twoDaysAgo) await expect(cell(twoDaysAgo)).toHaveAttribute('data-signed', 'true');
  if (yesterday) await expect(cell(yesterday)).toHaveAttribute('data-signed', 'false');

  // Labels: the solar term where one falls, else the lunar month on its first day, else the lunar day.
  await expect(cell(1).locator('.sing-day-label')).not.toBeEmpty();
  for (let d = 1; d <= last; d++) {
    await expect(cell(d).locator('.sing-day-label'), `day ${d}`).toHaveText(
      expectedLabel(year, month, d, true),
    );
  }
  const todayTerm = Solar.fromYmd(year, month, day).getLunar().getJieQi();
  await expect(dialog.getByTestId('sing-term')).toHaveText(todayTerm || `${MONTHS[month - 1]}月`);
  // The terms are kept in the second box under their year.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('box.solarTerms') ?? 'null'));
  expect(Object.keys(kept)).toEqual([String(year)]);
  expect(Object.keys(kept[year])).toHaveLength(24);

  // The header: seven forecast days from today on.
  await expect(dialog.getByTestId('sing-strip').locator('.sing-weather-day')).toHaveCount(7);
  await expect(dialog.getByTestId('sing-strip').locator('.sing-weather-day').first()).toContainText(
    `${month}/${day}`,
  );

  // Today again: only the server's answer.
  await cell(day).click();
  await expect(toast(page, '今天已经签到过了')).toBeVisible();
  await expect(cell(day)).toHaveAttribute('data-signed', 'true');

  // A day to come and a day signed already send nothing.
  const fillUps = await loginRequests(request, r, 'user/fillup');
  if (day < last) await cell(day + 1).click();
  if (twoDaysAgo) await cell(twoDaysAgo).click();
  await page.waitForTimeout(300);
  expect(await loginRequests(request, r, 'user/fillup')).toBe(fillUps);

  // The missed day is made up and turns highlighted at once.
  if (yesterday) {
    await cell(yesterday).click();
    await expect(toast(page, '补签成功，积分+2')).toBeVisible();
    await expect(cell(yesterday)).toHaveAttribute('data-signed', 'true');
    const log = await request.post('/login/api/user/monthSign', { headers: { token: r.token } });
    expect(((await log.json()) as { data: string[] }).data).toContain(String(yesterday));
  }

  await closeByItsButton(page, dialog);
});

test('without the solar-term page the lunar names stand in, and nothing is kept', async ({
  page,
  request,
}) => {
  await page.route('**/third/solar-terms/**', (route) => route.fulfill({ status: 503, body: '' }));
  const today = new Date();
  const [year, month] = [today.getFullYear(), today.getMonth() + 1];
  const r = await resident(request);
  await openApp(page, r);
  const dialog = signInDialog(page);
  await expect(dialog).toBeVisible();
  const last = new Date(year, month, 0).getDate();
  for (let d = 1; d <= last; d++) {
    await expect(
      dialog.getByRole('button', { name: `${month}月${d}日`, exact: true }).locator('.sing-day-label'),
      `day ${d}`,
    ).toHaveText(expectedLabel(year, month, d, false));
  }
  await expect(dialog.getByTestId('sing-term')).toHaveText(`${MONTHS[month - 1]}月`);
  expect(await page.evaluate(() => localStorage.getItem('box.solarTerms'))).toBeNull();
});

/*
 * Drives `ActivityLoginLogic` without a view: the text controllers are filled directly, the
 * `ActivityApi` calls are spied on, and navigation is replaced by a mock. What the user would
 * notice is read back from the recorded toasts, the captcha label and the route passed to
 * `Nav.toNamed`. The overlay record and the navigation mock are shared by the tests, so both are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { Overlay } from '@/platform/overlay';
import { ActivityApi } from '@/api/activity-api';
import { ActivityLoginLogic, CAPTCHA_IDLE_LABEL } from './activity-login-logic';

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

/**
 * Fields left out are empty, and without `codes` the activity is open to all units, so
 * `checkUnitId` needs a phone number alone.
 */
function logicWith(fields: { phone?: string; captcha?: string; unit?: string }, codes: string[] = []) {
  const logic = new ActivityLoginLogic();
  logic.unitIdList = codes;
  logic.phoneController.setText(fields.phone ?? '');
  logic.captchaController.setText(fields.captcha ?? '');
  logic.unitController.setText(fields.unit ?? '');
  return logic;
}

beforeEach(() => {
  Overlay.resetForTest();
  nav.toNamed.mockClear();
});
// Done here rather than in the test, so that a failed assertion can't leave fake timers on for the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('checkUnitId', () => {
  it.each([
    { phone: '', unit: '', codes: [], ok: false, toast: '手机号不能为空' },
    { phone: '  ', unit: '1001', codes: ['1001'], ok: false, toast: '手机号不能为空' },
    { phone: '13900001111', unit: '', codes: [], ok: true, toast: undefined },
    { phone: '13900001111', unit: '', codes: ['1001', '1002'], ok: false, toast: '单位编码不能为空' },
    { phone: '13900001111', unit: '1002', codes: ['1001', '1002'], ok: true, toast: undefined },
    { phone: '13900001111', unit: ' 1002 ', codes: ['1001', '1002'], ok: true, toast: undefined },
    { phone: '13900001111', unit: '1003', codes: ['1001', '1002'], ok: false, toast: '单位编码错误' },
  ])('phone "$phone", unit "$unit" of $codes: $ok', ({ phone, unit, codes, ok, toast }) => {
    expect(logicWith({ phone, unit }, codes).checkUnitId()).toBe(ok);
    // At most one toast: the phone is checked first and each failure returns at once, so a blank
    // phone hides any trouble with the unit.
    expect(toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('getCaptcha', () => {
  it('sends nothing without a number, and waits a minute after a code went out', async () => {
    // Must come before `getCaptcha`, or the countdown's `setInterval` would run on the real clock.
    vi.useFakeTimers();
    const send = vi.spyOn(ActivityApi, 'getCaptcha').mockResolvedValue(true);
    const empty = logicWith({});
    await empty.getCaptcha();
    expect(send).not.toHaveBeenCalled();

    const logic = logicWith({ phone: '13900001111 ' });
    await logic.getCaptcha();
    // The number as typed.
    expect(send).toHaveBeenCalledWith('13900001111 ');
    // `startTimer` ticks once by itself, so 60 shows before a second has passed.
    expect(logic.captchaLabel).toBe('60秒后再次获取');
    await logic.getCaptcha();
    expect(send).toHaveBeenCalledTimes(1);
    // After n more ticks the label reads 60 - n, hence 1 after 59; the tick after that finds zero
    // left and restores the idle label.
    vi.advanceTimersByTime(59_000);
    expect(logic.captchaLabel).toBe('1秒后再次获取');
    vi.advanceTimersByTime(1000);
    expect(logic.captchaLabel).toBe(CAPTCHA_IDLE_LABEL);
    await logic.getCaptcha();
    expect(send).toHaveBeenCalledTimes(2);
    // The second code started another countdown, which `onClose` clears.
    logic.onClose();
  });

  it('a code that was not sent starts no countdown', async () => {
    vi.spyOn(ActivityApi, 'getCaptcha').mockResolvedValue(false);
    const logic = logicWith({ phone: '13900001111' });
    await logic.getCaptcha();
    expect(logic.captchaLabel).toBe(CAPTCHA_IDLE_LABEL);
  });
});

describe('login', () => {
  it('checks before it sends: no code, nothing sent', async () => {
    const login = vi.spyOn(ActivityApi, 'login');
    // Null means nothing was sent, as distinct from false, a refusal by the back end.
    expect(await logicWith({ phone: '13900001111' }).login(1)).toBeNull();
    expect(toasts()).toEqual(['验证码不能为空']);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [1, '/answer_activity_page'],
    [3, '/my_work'],
    [4, '/edit_work'],
    [6, '/activity'],
    [7, '/activity'],
  ])('in entry mode, state %i opens %s', async (state, route) => {
    const login = vi.spyOn(ActivityApi, 'login').mockResolvedValue(true);
    expect(await logicWith({ phone: ' 13900001111 ', captcha: ' 1234 ' }).login(state)).toBe(true);
    // Unlike the captcha request, the login sends both values trimmed.
    expect(login).toHaveBeenCalledWith('13900001111', '1234');
    expect(nav.toNamed).toHaveBeenCalledWith(route);
  });

  it('in return mode only answers; a refusal opens nothing', async () => {
    const login = vi.spyOn(ActivityApi, 'login').mockResolvedValue(true);
    const logic = logicWith({ phone: '13900001111', captcha: '1234' });
    expect(await logic.login(4, { isBack: true })).toBe(true);
    login.mockResolvedValue(false);
    expect(await logic.login(4)).toBe(false);
    // Covers both calls: the first succeeded but was in return mode, the second was in entry mode
    // but refused.
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  it('a second tap while the login is under way sends nothing', async () => {
    // Holds the promise's `resolve`, so the test decides when the back end answers.
    let answer: (ok: boolean) => void = () => undefined;
    const login = vi
      .spyOn(ActivityApi, 'login')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const logic = logicWith({ phone: '13900001111', captcha: '1234' });
    // Not awaited: `login` runs synchronously up to the API call, so `loggingIn` is already set
    // when the second call comes.
    const first = logic.login(1, { isBack: true });
    expect(await logic.login(1, { isBack: true })).toBeNull();
    answer(true);
    expect(await first).toBe(true);
    expect(login).toHaveBeenCalledOnce();
  });
});

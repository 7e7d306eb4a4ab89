import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityApi } from '@/api/activity-api';
import { phaseRoute } from '../enter/phase';

export const CAPTCHA_IDLE_LABEL = '获取验证码';
export const CAPTCHA_WAIT_SECONDS = 60;
/** The unit code field takes at most this many digits. */
export const UNIT_CODE_LENGTH = 6;

/** A text field's value, as the view edits it. */
class TextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/**
 * The activity back end's own SMS login (its account is apart from the app's): the mobile number, the
 * SMS code and, for activities restricted to certain units, a unit code. The unit code is checked here on
 * the device only and never sent, so it keeps out no one who can change the app.
 */
export class ActivityLoginLogic extends Controller {
  readonly phoneController = new TextController();
  readonly captchaController = new TextController();
  readonly unitController = new TextController();
  /** "获取验证码", or the seconds until another code may be asked for. */
  captchaLabel = CAPTCHA_IDLE_LABEL;
  private secondsLeft = CAPTCHA_WAIT_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sending = false;
  private loggingIn = false;

  constructor() {
    super();
    makeObservable<ActivityLoginLogic, 'tick'>(this, { captchaLabel: observable, tick: action });
  }

  override onClose(): void {
    this.stopTimer();
  }

  /** The open activity's unit codes, one of which a participant must give; none for most activities. */
  unitIdList: readonly string[] = [];

  checkUnitId(): boolean {
    if (this.phoneController.text.trim() === '') {
      Overlay.showToast('手机号不能为空');
      return false;
    }
    const codes = this.unitIdList;
    if (codes.length === 0) return true;
    const unit = this.unitController.text.trim();
    if (unit === '') {
      Overlay.showToast('单位编码不能为空');
      return false;
    }
    if (codes.includes(unit)) return true;
    Overlay.showToast('单位编码错误');
    return false;
  }

  /** Asks for a code, then waits out the countdown before another may be asked for. */
  async getCaptcha(): Promise<void> {
    if (this.captchaLabel !== CAPTCHA_IDLE_LABEL || this.sending) return;
    if (!this.checkUnitId()) return;
    this.sending = true;
    try {
      if (await ActivityApi.getCaptcha(this.phoneController.text)) this.startTimer();
    } catch (e) {
      LogUtil.e('activity captcha failed', e);
    } finally {
      this.sending = false;
    }
  }

  private startTimer(): void {
    this.stopTimer();
    this.secondsLeft = CAPTCHA_WAIT_SECONDS;
    this.tick();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft <= 0) {
      this.stopTimer();
      this.captchaLabel = CAPTCHA_IDLE_LABEL;
      return;
    }
    this.captchaLabel = `${this.secondsLeft}秒后再次获取`;
    this.secondsLeft -= 1;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Checks the fields, signs in and, in entry mode, opens the page of `state` (the phase when the form was
   * built). Null when a check failed and nothing was sent; otherwise whether the back end signed the user in.
   */
  async login(state: number, { isBack = false }: { isBack?: boolean } = {}): Promise<boolean | null> {
    if (!this.checkUnitId()) return null;
    const mobile = this.phoneController.text.trim();
    const captcha = this.captchaController.text.trim();
    if (captcha === '') {
      Overlay.showToast('验证码不能为空');
      return null;
    }
    // A second tap while the login is under way sends nothing.
    if (this.loggingIn) return null;
    this.loggingIn = true;
    let ok: boolean;
    try {
      ok = await ActivityApi.login(mobile, captcha);
    } finally {
      this.loggingIn = false;
    }
    if (!ok || isBack) return ok;
    void Nav.toNamed(phaseRoute(state));
    return true;
  }
}

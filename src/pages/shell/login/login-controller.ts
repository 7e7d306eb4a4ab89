import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { AppService } from '@/base/app-service';
import { PlatformChannel } from '@/channel/platform-channel';
import { LoginServerApi } from '@/api/login-server-api';
import { ImServeApi } from '@/api/im-serve-api';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import type { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { circleLoginToken, userinfoToken } from '@/api/token-reply';
import { prefs } from '@/platform/storage';
import { Session } from '@/session/session';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import { ChatSdk, chatLoginOk } from '@/platform/sdk/chat';

/** The SMS button's label while it can be tapped; any other label means the countdown runs. */
export const SMS_IDLE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
/** The chat user signature lasts 30 days. */
const IM_SIG_SECONDS = 2592000;

/** Only the digits of an edit, cut to `max` characters when given. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}

/** A token read from a record; anything but text stops the login chain. */
function tokenText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

const FALLBACK_TEXT = '请求失败';

/** The chain stopped at a step whose failure the user has been told of. */
class ChainStop extends Error {
  override name = 'ChainStop';
}

/** A refusal the post method has toasted; it ends the chain here. */
function refused(reply: ResponseData, what: string): ChainStop {
  return new ChainStop(`${what}: refused with code ${String(reply.code)}`);
}

/**
 * The phone login: the SMS code with its resend countdown, then the login fanned out over the back ends
 * (login server, circle, news, short play, IM, chat) and the daily sign-in.
 */
export class LoginController extends Controller {
  readonly appService: AppService | undefined = Registry.isRegistered(AppService)
    ? Registry.find(AppService)
    : undefined;
  phone = '';
  code = '';
  buttonLabel = SMS_IDLE_LABEL;
  secondsLeft = COUNTDOWN_SECONDS;
  /** Grows by one each time the code field is to take the focus; the page follows it. */
  codeFocusRequest = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The login route, closed when the login succeeds. */
  private route: RouteInfo | undefined;
  // A request under way makes a second tap do nothing, so no code is sent twice and no login runs twice.
  private sending = false;
  private loggingIn = false;
  /** Set once the chain has stored anything, so that a stop takes it back. */
  private stored = false;
  private chatLoggedIn = false;
  /** The login server took the SMS code; it serves no second login. */
  private codeSpent = false;
  private nicknameFlagBefore = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      buttonLabel: observable,
      codeFocusRequest: observable,
      setPhone: action,
      setCode: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
  }

  override onClose(): void {
    this.cancelTimer();
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text);
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_LENGTH);
  }

  /** A toast for a phone that cannot be sent, or undefined. */
  private phoneProblem(): string | undefined {
    if (this.phone === '') return '请填写手机号';
    if (this.phone.length !== PHONE_LENGTH) return '手机号不正确';
    return undefined;
  }

  async sendSms(): Promise<void> {
    if (this.buttonLabel !== SMS_IDLE_LABEL || this.sending) return;
    const problem = this.phoneProblem();
    if (problem) {
      Overlay.showToast(problem);
      return;
    }
    this.sending = true;
    try {
      const res = await LoginServerApi.sendSms(this.phone);
      if (res.isOk) {
        Overlay.showToast('发送成功');
        this.startTimer();
      }
    } catch (e) {
      // The post method has told the user already.
      LogUtil.e('sms sending failed', e);
    } finally {
      this.sending = false;
      runInAction(() => this.codeFocusRequest++);
    }
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) {
      this.buttonLabel = `${this.secondsLeft}秒后再次获取`;
      return;
    }
    this.buttonLabel = SMS_IDLE_LABEL;
    this.cancelTimer();
    this.secondsLeft = COUNTDOWN_SECONDS;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async login(): Promise<void> {
    if (this.loggingIn) return;
    const problem = this.phoneProblem() ?? (this.code === '' ? '请填写验证码' : undefined);
    if (problem) {
      Overlay.showToast(problem);
      return;
    }
    this.loggingIn = true;
    this.stored = false;
    this.chatLoggedIn = false;
    this.codeSpent = false;
    try {
      await this.fanOut(this.phone, this.code);
    } catch (e) {
      // Post methods and the steps themselves tell the user why; anything else gets the plain text.
      if (!(e instanceof RequestError) && !(e instanceof ChainStop)) Overlay.showToast(FALLBACK_TEXT);
      LogUtil.e('login stopped', e);
      await this.takeBack();
    } finally {
      this.loggingIn = false;
    }
  }

  /**
   * A stopped chain leaves no half sign-in: a user the app shows as signed out has no token stored for
   * any back end. The SMS code was spent at the login server, so a new one may be asked for at once.
   */
  private async takeBack(): Promise<void> {
    if (!this.stored) return;
    try {
      if (this.chatLoggedIn) await ChatSdk.core.logout();
    } catch (e) {
      LogUtil.e('chat logout after a stopped login failed', e);
    }
    await SpUtil.removeSignedIn();
    if (!this.nicknameFlagBefore) await prefs.remove(SpUtil.keys.isManualUpdateNickname);
    Session.setLoggedOut();
    if (!this.codeSpent) return;
    this.cancelTimer();
    runInAction(() => {
      this.buttonLabel = SMS_IDLE_LABEL;
      this.secondsLeft = COUNTDOWN_SECONDS;
      this.code = '';
    });
  }

  private async fanOut(phone: string, code: string): Promise<void> {
    this.nicknameFlagBefore = await SpUtil.getIsManualUpdateNickname();
    const loginServer = await LoginServerApi.loginForLoginServer(phone, code);
    // A reply writes "loginToken" even when it carries no record; a transport failure writes nothing.
    this.stored = true;
    // Without a record the login server refused, and its post method has said why.
    if (!loginServer) throw new ChainStop('login server refused');
    this.codeSpent = true;
    const userinfo = loginServer.userinfo;
    const loginServerToken = tokenText(userinfo?.token, 'login server token');
    await SpUtil.saveLoginServerToken(loginServerToken);
    await SpUtil.saveH5UserInfo(JSON.stringify(userinfo!.toJson()));

    const circle = await LoginServerApi.getCircleToken();
    if (!circle.isOk) throw refused(circle, 'circle');
    await SpUtil.saveCircleToken(circle.read(circleLoginToken));

    const user = await LoginServerApi.login();
    if (!user) throw new ChainStop('news refused');
    await SpUtil.saveUserToken(tokenText(user.token, 'news token'));
    if (user.info?.checkName === '1') await SpUtil.saveIsManualUpdateNickname();

    const shortPlay = await ShortPlayServeApi.login(loginServerToken);
    if (!shortPlay.isOk) throw refused(shortPlay, 'short play');
    await SpUtil.saveShortPlayToken(shortPlay.read(userinfoToken));
    const im = await ImServeApi.login(loginServerToken);
    if (!im.isOk) throw refused(im, 'IM');
    await SpUtil.saveImToken(im.read(userinfoToken));

    if (await this.loginChat(String(user.info?.uniqid ?? ''))) {
      this.chatLoggedIn = true;
      await LoginServerApi.updateImid();
    }
    await this.appService?.refreshUserInfo();
    this.stored = false;

    this.cancelTimer();
    Overlay.showToast('登录成功');
    void PlatformChannel.appLogin({ phoneNumber: phone, operateType: '1' });
    // Only the login page closes: a user who left it while the chain ran keeps the page now on top.
    if (this.route) Nav.close(this.route);
    else Nav.back();

    const sign = await LoginServerApi.sign();
    if (sign.isOk) {
      const { showSingPage } = await import('@/pages/shell/sign/sing-page');
      void showSingPage();
    }
  }

  /** A failed chat login leaves the rest of the login standing; only the chat id is not registered. */
  private async loginChat(userId: string): Promise<boolean> {
    try {
      const { UserSigUtil } = await import('@/util/user-sig-util');
      const sig = UserSigUtil.genSig({ identifier: userId, expire: IM_SIG_SECONDS });
      const result = await ChatSdk.core.login(userId, sig);
      const ok = chatLoginOk(result);
      if (!ok) LogUtil.e(`chat login failed: ${result.code} ${result.desc}`);
      return ok;
    } catch (e) {
      LogUtil.e('chat login failed', e);
      return false;
    }
  }
}

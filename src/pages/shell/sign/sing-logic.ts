import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { LoginServerApi } from '@/api/login-server-api';
import { readSignDays } from '@/bean/sign-log';
import { ThirdServeApi } from '@/api/third-serve-api';
import type { ResponseData } from '@/request/response-data';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { LUNAR_DAY_NAMES, MONTH_NAMES, dateText, type LunarOf } from './sing-calendar';
import { cacheSolarTerms, cachedSolarTerms, parseSolarTermPage } from './solar-terms';

/** The lunar converter is a large library: it loads with the dialog, never with the app's start. */
async function loadLunar(): Promise<LunarOf> {
  const { Solar } = await import('lunar-typescript');
  return (year, month, day) => {
    const lunar = Solar.fromYmd(year, month, day).getLunar();
    return { month: lunar.getMonth(), day: lunar.getDay() };
  };
}

/** The controller of the daily sign-in dialog: the month's signed days, solar terms, sign and make-up. */
export class SingLogic extends Controller {
  /** The present moment; tests fix it. */
  static now = (): Date => new Date();
  /** Loads the lunar converter; tests put a stand-in here. */
  static lunarLoader: () => Promise<LunarOf> = loadLunar;

  readonly lunarDayNames = LUNAR_DAY_NAMES;
  readonly monthNames = MONTH_NAMES;
  /** "M-D" to the name of the solar term on that day. */
  solarTermMap: Record<string, string> = {};
  signDays: number[] = [];
  lunarOf: LunarOf | undefined = undefined;
  /** The day the dialog opened on; the calendar shows its month. */
  readonly today: Date = SingLogic.now();

  /** Days whose make-up request is under way, so a second tap does not send it again. */
  private making = new Set<number>();
  private signing = false;
  private closed = false;

  constructor() {
    super();
    makeObservable<SingLogic, 'addSignDay'>(this, {
      solarTermMap: observableRef,
      signDays: observable,
      lunarOf: observableRef,
      addSignDay: action,
    });
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    this.closed = true;
  }

  bindData(): void {
    this.getSolarTerms().catch((e) => LogUtil.e('solar terms failed', e));
    this.getSignDay().catch((e) => LogUtil.e('month sign log failed', e));
    SingLogic.lunarLoader().then(
      (lunarOf) => !this.closed && runInAction(() => (this.lunarOf = lunarOf)),
      (e) => LogUtil.e('lunar calendar failed to load', e),
    );
  }

  async getSignDay(): Promise<void> {
    const res = await LoginServerApi.getSignLog();
    if (!res.isOk || this.closed) return;
    const days = res.read(readSignDays);
    runInAction(() => days.forEach((d) => this.addSignDay(d)));
  }

  /** The terms of this year: kept ones as they are, otherwise read from the public page and kept. */
  async getSolarTerms(): Promise<void> {
    const year = this.today.getFullYear();
    const kept = cachedSolarTerms(year);
    if (kept) {
      runInAction(() => (this.solarTermMap = kept));
      return;
    }
    const html = await ThirdServeApi.getSolarTermPage(year);
    if (html === undefined || this.closed) return;
    const { terms, complete } = parseSolarTermPage(html);
    runInAction(() => (this.solarTermMap = terms));
    if (complete) await cacheSolarTerms(year, terms);
    else LogUtil.e('solar-term page incomplete; nothing kept');
  }

  /** Signs today in again; the toast follows the reply. */
  async sign(): Promise<void> {
    // A quick second tap would post the sign-in twice and toast twice.
    if (this.signing) return;
    this.signing = true;
    try {
      const res = await this.answer(() => LoginServerApi.sign());
      if (!res) return;
      Overlay.showToast(messageOf(res, res.isOk ? '签到成功' : '签到失败'));
      if (res.isOk && !this.closed) this.addSignDay(this.today.getDate());
    } finally {
      this.signing = false;
    }
  }

  /** Makes up a past day of the month that is not signed; any other day is left alone. */
  async suppleSign(date: Date): Promise<void> {
    const day = date.getDate();
    const startOfToday = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate());
    if (!(date.getTime() < startOfToday.getTime()) || this.signDays.includes(day) || this.making.has(day))
      return;
    this.making.add(day);
    try {
      const res = await this.answer(() =>
        LoginServerApi.suppleSign(dateText(date.getFullYear(), date.getMonth() + 1, day)),
      );
      if (!res) return;
      Overlay.showToast(messageOf(res, res.isOk ? '补签成功' : '补签失败'));
      if (res.isOk && !this.closed) this.addSignDay(day);
    } finally {
      this.making.delete(day);
    }
  }

  private addSignDay(day: number): void {
    if (!this.signDays.includes(day)) this.signDays.push(day);
  }

  /** A request that could not be made has been told to the user by the request layer already. */
  private async answer(call: () => Promise<ResponseData>): Promise<ResponseData | undefined> {
    try {
      return await call();
    } catch (e) {
      LogUtil.e('sign-in request failed', e);
      return undefined;
    }
  }
}

function messageOf(res: ResponseData, fallback: string): string {
  return TextUtil.isNotEmpty(res.msg) ? String(res.msg) : fallback;
}

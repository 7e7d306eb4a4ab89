import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import type { ActivityKey } from '@/bean/activity/activity-prefs';
import { type DrawnPrize, readDrawnPrize, readPrizeNames } from '@/bean/activity/prize';
import { ActivityApi } from '@/api/activity-api';
import type { ResponseData } from '@/request/response-data';
import { EnterLogic } from '../enter/enter-logic';
import { saveLotteryRecord } from './lottery';

export const CELLS = 8;
export const NO_PRIZE = '谢谢参与';
const LOADING_NAME = '奖项获取中...';
/** One step of the light. */
export const STEP_MS = 100;
/** The light keeps running this long after the draw's reply, however fast it came. */
export const REPLY_WAIT_MS = 2000;
/** The longest the light waits for the draw's reply. */
export const MAX_WAIT_MS = 15_000;
/** The result stays lit this long before it is announced and the board closes. */
export const ANNOUNCE_DELAY_MS = 1000;
const TOAST_MS = 3000;

/**
 * The eight cells from the configuration's names: each null is taken out and "谢谢参与" goes at the end in
 * its place, so the named prizes keep their order; a list of another length is filled up with "谢谢参与"
 * or cut, as the board has eight cells.
 */
export function cellNames(names: readonly (string | null)[]): string[] {
  const named = names.filter((n): n is string => n !== null);
  const cells = [...named, ...Array<string>(names.length - named.length).fill(NO_PRIZE)];
  while (cells.length < CELLS) cells.push(NO_PRIZE);
  return cells.slice(0, CELLS);
}

/** A name of more than three characters goes on two lines, the shorter half first. */
export function cellLines(name: string): string[] {
  const chars = [...name];
  if (chars.length <= 3) return [name];
  const half = Math.floor(chars.length / 2);
  return [chars.slice(0, half).join(''), chars.slice(half).join('')];
}

/** How a draw ended, once known: a prize to stop on and announce, or no prize with the back end's word. */
type Outcome = { prize: DrawnPrize; message: string } | { prize: null; message: string };

/** What the closing toast says of an outcome. */
export function announcement(outcome: Outcome): string {
  const { prize } = outcome;
  if (!prize || prize.name === NO_PRIZE || prize.name === '') return outcome.message;
  return prize.money === '' ? `恭喜您抽中${prize.name}` : `恭喜您抽中${prize.name},现金${prize.money}元`;
}

/**
 * The prize draw of the open activity: eight cells around "点击抽奖" and a light that runs around them,
 * one step each 100 ms, while the back end draws. The light runs on until the reply has come (at most
 * 15 s) and 2 s more, then stops on the first cell that names the result; a prize that no cell names is
 * announced all the same. The back end decides the prize and whether the user may draw at all.
 */
export class PrizeLogic extends Controller {
  prizeList: string[] = Array<string>(CELLS).fill(LOADING_NAME);
  currentIndex = 0;
  /** Steps the light may still run while it waits for the reply. */
  remainingSteps = 0;
  isRunning = false;
  prizeName = '无';
  prizeMoney = '';
  resultMessage = '超时';
  timer: ReturnType<typeof setInterval> | undefined;

  /** Closes the board; the page sets it. */
  closeDialog: () => void = () => undefined;

  private outcome: Outcome | undefined;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private readonly key: ActivityKey;

  constructor(key?: ActivityKey) {
    super();
    const enter = key ?? Registry.findIfRegistered(EnterLogic);
    this.key = { activityId: enter?.activityId ?? '', activityType: enter?.activityType ?? '' };
    makeObservable(this, {
      prizeList: observableRef,
      currentIndex: observable,
      isRunning: observable,
      step: action,
    });
  }

  override onInit(): void {
    void this.initPrize();
  }

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
    for (const t of this.timeouts) clearTimeout(t);
    this.timeouts.clear();
  }

  /** The cell names of the activity's configuration. */
  async initPrize(): Promise<void> {
    const reply = await ActivityApi.prizeConfig(this.key.activityType, this.key.activityId);
    if (this.closed) return;
    let names: (string | null)[] | undefined;
    try {
      if (reply?.isOk) names = reply.read(readPrizeNames);
    } catch (e) {
      LogUtil.e('prize names unreadable', e);
    }
    if (!names) {
      Overlay.showToast('获取奖品配置信息失败');
      return;
    }
    const cells = cellNames(names);
    runInAction(() => (this.prizeList = cells));
  }

  /** "点击抽奖": one draw at a time. */
  async startTimer(): Promise<void> {
    if (this.isRunning || this.closed) return;
    runInAction(() => (this.isRunning = true));
    this.outcome = undefined;
    this.remainingSteps = MAX_WAIT_MS / STEP_MS;
    this.timer = setInterval(() => this.step(), STEP_MS);
    const reply = await ActivityApi.prize(this.key.activityId, this.key.activityType);
    if (!reply) {
      if (this.closed) return;
      // The client has said what went wrong.
      this.stopTimer();
      runInAction(() => (this.isRunning = false));
      this.closeDialog();
      return;
    }
    const outcome = this.outcomeOf(reply);
    // A draw the back end made is the user's, also when the board gave up waiting for it.
    if (outcome.prize) await this.savePrizeLog();
    if (this.closed || !this.isRunning) {
      if (outcome.prize && outcome.prize.name !== NO_PRIZE)
        Overlay.showToast(announcement(outcome), TOAST_MS);
      return;
    }
    this.later(() => {
      this.outcome = outcome;
      this.prizeName = outcome.prize?.name ?? NO_PRIZE;
      this.prizeMoney = outcome.prize?.money ?? '';
      this.resultMessage = outcome.message;
    }, REPLY_WAIT_MS);
  }

  private outcomeOf(reply: ResponseData): Outcome {
    if (!reply.isOk) return { prize: null, message: reply.msg || '抽奖失败' };
    try {
      return { prize: reply.read(readDrawnPrize), message: reply.msg || NO_PRIZE };
    } catch (e) {
      LogUtil.e('drawn prize unreadable', e);
      return { prize: null, message: '抽奖失败' };
    }
  }

  /** One step of the light. */
  step(): void {
    this.currentIndex = (this.currentIndex + 1) % CELLS;
    const outcome = this.outcome;
    if (!outcome) {
      this.remainingSteps -= 1;
      if (this.remainingSteps <= 0) this.finish('超时');
      return;
    }
    const target = outcome.prize?.name || NO_PRIZE;
    const shown = this.prizeList.includes(target);
    if (!shown || this.prizeList[this.currentIndex] === target) this.finish(announcement(outcome));
  }

  /** The light stops where it is; a second later the result is told and the board closes. */
  private finish(text: string): void {
    this.stopTimer();
    this.isRunning = false;
    this.later(() => {
      Overlay.showToast(text, TOAST_MS);
      this.closeDialog();
    }, ANNOUNCE_DELAY_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Records the draw in "lotteryList", one record per activity, the newest last. */
  savePrizeLog(): Promise<boolean> {
    return saveLotteryRecord(this.key);
  }

  private later(f: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      if (!this.closed) f();
    }, ms);
    this.timeouts.add(t);
  }
}

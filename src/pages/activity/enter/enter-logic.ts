import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';
import { isJsonObject, type JsonObject } from '@/bean/json-reader';
import { ActivityUser } from '@/bean/activity/activity-user';
import { readAnswerDetail, readWorksDetail } from '@/bean/activity/activity-detail';
import {
  ACTIVITY_AREA_KEYS,
  type ActivityKey,
  ActivityPrefKeys,
  belongsTo,
  parseEntry,
} from '@/bean/activity/activity-prefs';
import { ActivityApi } from '@/api/activity-api';
import type { ResponseData } from '@/request/response-data';
import { AppUrl } from '@/request/activity/url';
import { ActivityGlobalConfig, activityTypeOf } from '../activity-global-config';
import { activityShareUrl, buttonActionOf, INITIAL_PHASE, phaseOf, phaseRoute, resetTickets } from './phase';

const localSeconds = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

/** The route's texts as the list hands them over: a kind 1 to 3 and an id of digits. */
function readArguments(args: unknown): ActivityKey | undefined {
  if (!isJsonObject(args)) return undefined;
  const { activityType, activityId } = args;
  if (typeof activityType !== 'string' || !/^[123]$/.test(activityType)) return undefined;
  if (typeof activityId !== 'string' || !/^\d{1,15}$/.test(activityId)) return undefined;
  return { activityType, activityId };
}

/**
 * The open activity ("/activityEnter"): its run-time configuration, its detail by kind, its phase and the
 * area's bookkeeping preferences. Every later activity screen finds it by type while the route is open.
 */
export class EnterLogic extends Controller {
  activityId = '';
  /** "1" image works, "2" video works, "3" quiz. */
  activityType = '';
  shareUrl = '';
  /** The detail reply's data, kept whole. */
  activityInfo: JsonObject = {};
  unitIdList: string[] = [];
  isLottery = '';
  submissionStartTime = localSeconds(2023, 12, 5);
  submissionEndTime = localSeconds(2023, 12, 12);
  votingStartTime = localSeconds(2023, 12, 15);
  votingEndTime = localSeconds(2023, 12, 25);
  startTime = localSeconds(2023, 12, 25);
  endTime = localSeconds(2023, 12, 25);
  rewardList = '0';
  isSubmitWork = false;
  buttonText = INITIAL_PHASE.text;
  activityState = INITIAL_PHASE.state;
  voteNumber = 0;
  voteNumberList = '0';
  countdown = 300;
  eligibleScore = 60;
  isTestList = true;

  /** The route's arguments were usable; otherwise nothing is asked for. */
  argumentsValid = false;
  /** The configuration or the detail could not be had; the page offers a retry. */
  loadFailed = false;
  /** The clock the phase is told by. */
  now: () => number = () => Date.now();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      activityInfo: observableRef,
      unitIdList: observableRef,
      isSubmitWork: observable,
      buttonText: observable,
      activityState: observable,
      argumentsValid: observable,
      loadFailed: observable,
      initButtonText: action,
      markWorkSubmitted: action,
      markWorkWithdrawn: action,
    });
  }

  override onInit(): void {
    const args = readArguments(Nav.current?.arguments);
    if (!args) return;
    runInAction(() => (this.argumentsValid = true));
    this.activityType = args.activityType;
    this.activityId = args.activityId;
    ActivityGlobalConfig.currentActivityType = activityTypeOf(this.activityType);
    ActivityGlobalConfig.currentActivityId = Number(this.activityId);
    void this.initSystemConfig();
  }

  override onClose(): void {
    this.closed = true;
  }

  private get key(): ActivityKey {
    return { activityId: this.activityId, activityType: this.activityType };
  }

  /** The configuration, then the detail; also the retry of a failed load. */
  async initSystemConfig(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    await EnterLogic.cleanOnce();
    const reply = await ActivityApi.getConfig();
    if (this.closed) return;
    if (!reply?.isOk) {
      this.failed('activity configuration', reply);
      return;
    }
    AppUrl.applyConfig(isJsonObject(reply.data) ? reply.data : {});
    this.shareUrl = activityShareUrl(AppUrl.h5BaseUrl, this.activityType, this.activityId);
    await this.bindData();
  }

  /**
   * The first entry after installation resets the activity area's own preferences, once; the app's user,
   * tokens and other preferences stay.
   */
  private static async cleanOnce(): Promise<void> {
    if (prefs.getBool(ActivityPrefKeys.isClean) === true) return;
    for (const key of ACTIVITY_AREA_KEYS) await prefs.remove(key);
    await prefs.setBool(ActivityPrefKeys.isClean, true);
  }

  /** The detail and the phase afresh; the works pages call it when the user comes back to them. */
  async bindData(): Promise<void> {
    const submitted = (prefs.getStringList(ActivityPrefKeys.submitWorkList) ?? []).some((t) =>
      belongsTo(parseEntry(t), this.key),
    );
    runInAction(() => (this.isSubmitWork = submitted));
    if (this.activityType === '1') await this.getImageActivityInfo();
    else if (this.activityType === '2') await this.getVideoActivityInfo();
    else if (this.activityType === '3') await this.getAnswerActivityInfo();
  }

  getImageActivityInfo(): Promise<void> {
    return this.worksDetail(ActivityApi.getImageActivityInfo(Number(this.activityId)));
  }

  getVideoActivityInfo(): Promise<void> {
    return this.worksDetail(ActivityApi.getVideoActivityInfo(Number(this.activityId)));
  }

  private async worksDetail(request: Promise<ResponseData | null>): Promise<void> {
    const d = await this.detail(request);
    if (!d) return;
    runInAction(() => {
      this.activityInfo = d;
      const w = readWorksDetail(d);
      this.submissionStartTime = w.submissionStartTime ?? this.submissionStartTime;
      this.submissionEndTime = w.submissionEndTime ?? this.submissionEndTime;
      this.votingStartTime = w.votingStartTime ?? this.votingStartTime;
      this.votingEndTime = w.votingEndTime ?? this.votingEndTime;
      this.voteNumber = w.voteNumber ?? this.voteNumber;
      this.voteNumberList = w.voteNumberList ?? this.voteNumberList;
      this.rewardList = w.rewardList ?? this.rewardList;
      this.unitIdList = w.unitIds;
      this.isLottery = w.isLottery;
    });
    await this.afterDetail();
  }

  async getAnswerActivityInfo(): Promise<void> {
    const d = await this.detail(ActivityApi.getAnswerDetail(this.activityId));
    if (!d) return;
    runInAction(() => {
      this.activityInfo = d;
      const q = readAnswerDetail(d);
      this.startTime = q.startTime ?? this.startTime;
      this.endTime = q.endTime ?? this.endTime;
      this.countdown = q.countdown ?? this.countdown;
      this.eligibleScore = q.eligibleScore ?? this.eligibleScore;
      if (q.isTestList !== undefined) this.isTestList = q.isTestList;
      this.rewardList = q.rewardList ?? this.rewardList;
      this.unitIdList = q.unitIds;
      this.isLottery = q.isLottery;
    });
    await this.afterDetail();
  }

  /** The detail's data, or undefined when it could not be had (nothing changes then). */
  private async detail(request: Promise<ResponseData | null>): Promise<JsonObject | undefined> {
    const reply = await request;
    if (this.closed) return undefined;
    // A detail without its map has nothing to show: the retry beats a spinner that never ends.
    if (!reply?.isOk || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) {
      this.failed('activity detail', reply);
      return undefined;
    }
    return reply.data;
  }

  private failed(what: string, reply: ResponseData | null): void {
    LogUtil.e(`${what} failed`, reply?.msg ?? 'no reply');
    // A reload from a works page keeps the activity it has.
    if (Object.keys(this.activityInfo).length === 0) runInAction(() => (this.loadFailed = true));
  }

  private async afterDetail(): Promise<void> {
    await this.saveCurrentActivityInfo();
    this.initButtonText();
    await this.initTicketCount();
  }

  /** The phase at this moment; it does not move on by itself while the page stays open. */
  initButtonText(): void {
    const phase = phaseOf(this.activityType, this, this.isSubmitWork, this.now());
    if (!phase) return;
    this.buttonText = phase.text;
    this.activityState = phase.state;
  }

  async saveCurrentActivityInfo(): Promise<void> {
    await prefs.setString(
      ActivityPrefKeys.activity,
      JSON.stringify({ ...this.key, activityInfo: this.activityInfo }),
    );
    await prefs.setString(ActivityPrefKeys.lotteryType, this.rewardList);
    await prefs.setBool(ActivityPrefKeys.isOverMaxTrickCount, false);
    if (!prefs.containsKey(ActivityPrefKeys.isHaveLottery)) {
      await prefs.setBool(ActivityPrefKeys.isHaveLottery, false);
    }
  }

  /** Votes come back each day: the activity's count starts again once the day of its last vote is over. */
  async initTicketCount(): Promise<void> {
    if (this.voteNumberList !== '1') return;
    const list = prefs.getStringList(ActivityPrefKeys.ticketList);
    if (list === null) return;
    const next = resetTickets(list, this.key, this.now());
    if (next) await prefs.setStringList(ActivityPrefKeys.ticketList, next);
  }

  /** The phase button. */
  buttonOnTop(): void {
    const action = buttonActionOf(this.activityState);
    if (action === 'login') void this.loginLogic();
    else Overlay.showToast(action.toast);
  }

  /** A guest signs in first (the login then opens the phase's page); a signed-in user goes there at once. */
  async loginLogic(): Promise<void> {
    if (!ActivityUser.isSignedIn) {
      const { showActivityLoginDialog } = await import('../login/activity-login-view');
      await showActivityLoginDialog({ isBack: false, barrierDismissible: true, context: this.loginContext });
      return;
    }
    void Nav.toNamed(phaseRoute(this.activityState));
  }

  /** What the activity login needs of this activity: its phase now and its unit codes. */
  get loginContext(): { state: number; unitIdList: readonly string[] } {
    return { state: this.activityState, unitIdList: this.unitIdList };
  }

  /** A work was published: the user's submission is counted and the button leads to it. */
  markWorkSubmitted(): void {
    if (this.activityState === 4) {
      this.activityState = 3;
      this.buttonText = '我的作品';
    }
    this.isSubmitWork = true;
  }

  /** The user's pending work was deleted. */
  markWorkWithdrawn(): void {
    this.isSubmitWork = false;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { JsonReader } from '@/bean/json-reader';
import { ActivityUser } from '@/bean/activity/activity-user';
import { ActivityPrefKeys } from '@/bean/activity/activity-prefs';
import { ActivityCommentBean } from '@/bean/activity/activity-comment-bean';
import { WorkDetail } from '@/bean/activity/work-detail';
import { showActivityLoginDialog, showPrizeDialog } from '@/pages/activity';
import { contestOrClose, openContest } from '../contest';
import { drawOpensAfterVote, ticketCountOf, withTicket } from './vote-rules';

/** The calls of one kind of work, and what its page says over the vote limit. */
export interface WorkCalls {
  detail(listId: string, ids: string, isPostToken: boolean): Promise<WorkDetail | null>;
  comments(workId: string, listId: string): Promise<ActivityCommentBean[] | null>;
  publishComment(workId: string, listId: string, text: string): Promise<boolean | null>;
  vote(workId: string, listId: string): Promise<true | null>;
  overLimit: string;
}

/** Phases before the voting window. */
const BEFORE_VOTING = new Set([2, 3, 4, 5]);
const VOTING_OVER = 7;

/**
 * What the image work's page and the video work's page share: the route's work, its detail, its comments
 * and the vote. Each page says how its kind loads and what it makes of a detail.
 */
export abstract class WorkPageLogic extends Controller {
  /** The prize draw; tests replace it. */
  static openPrize: () => Promise<void> = () => showPrizeDialog();

  workId = '';
  activityId = '';
  isPostToken = false;
  /** Undefined until the first detail has come. */
  detail: WorkDetail | undefined = undefined;
  /** The first detail could not be had; the page offers a retry. */
  loadFailed = false;
  commentRows: readonly ActivityCommentBean[] = [];
  /** The comment being written; it outlives the sheet. */
  commentInput = '';
  /** No vote of this page is under way. */
  voteReady = true;
  /** The clock the votes are counted by. */
  now: () => number = () => Date.now();

  protected readonly turns = new Turns();
  private readonly commentTurns = new Turns();
  private sending = false;
  protected abstract readonly calls: WorkCalls;

  constructor() {
    super();
    makeObservable(this, {
      detail: observableRef,
      loadFailed: observable,
      commentRows: observableRef,
      commentInput: observable,
      setCommentInput: action,
    });
  }

  override onInit(): void {
    const args = JsonReader.ofArguments(Nav.arguments, 'work page');
    this.workId = args.scalar('workId');
    this.activityId = args.scalar('activityId');
    this.isPostToken = args.any('isPostToken') === true;
    if (!contestOrClose()) return;
    void this.load();
  }

  override onClose(): void {
    this.turns.close();
    this.commentTurns.close();
  }

  /** The first load, the retry and the reload after a vote. */
  abstract load(): Promise<void>;

  /**
   * The work's detail afresh; a failure keeps what is shown (a first one offers the retry). Resolves with
   * the detail once it is shown, with undefined otherwise.
   */
  protected async loadDetail(): Promise<WorkDetail | undefined> {
    runInAction(() => (this.loadFailed = false));
    const turn = this.turns.take();
    let detail: WorkDetail | null = null;
    try {
      detail = await this.calls.detail(this.activityId, this.workId, this.isPostToken);
    } catch (e) {
      LogUtil.e('work detail failed', e);
    }
    if (!turn.current) return undefined;
    if (!detail) {
      runInAction(() => (this.loadFailed = this.detail === undefined));
      return undefined;
    }
    runInAction(() => {
      this.detail = detail;
      this.onDetail(detail);
    });
    return detail;
  }

  /** What the page makes of a detail that has come, in the same action. */
  protected onDetail(_detail: WorkDetail): void {}

  setCommentInput(text: string): void {
    this.commentInput = text;
  }

  /** The activity login with "请先登录"; a login only closes the dialog, the user then taps again. */
  protected askLogin(): void {
    showActivityLoginDialog({ isBack: true, barrierDismissible: true }).catch((e) =>
      LogUtil.e('the activity login failed to open', e),
    );
    Overlay.showToast('请先登录');
  }

  /**
   * Opening the comments: a guest is asked to log in and gets nothing; for a user the list is asked for
   * and true comes back at once, so the sheet opens with the rows held and fills when they come.
   */
  getCommentList(): true | undefined {
    if (!ActivityUser.isSignedIn) {
      this.askLogin();
      return undefined;
    }
    void this.loadComments();
    return true;
  }

  /** The newest list asked for wins; one that could not be had leaves the rows shown. */
  private async loadComments(): Promise<void> {
    const turn = this.commentTurns.take();
    let rows: ActivityCommentBean[] | null = null;
    try {
      rows = await this.calls.comments(this.workId, this.activityId);
    } catch (e) {
      LogUtil.e('work comments failed', e);
    }
    if (rows && turn.current) runInAction(() => (this.commentRows = rows));
  }

  /**
   * Sends the comment written. A blank one is refused here; the input is cleared, and the comment said to
   * await review, only once the back end has taken it. One comment goes at a time.
   */
  async publishComment(): Promise<void> {
    if (this.sending) return;
    const text = this.commentInput;
    if (text.trim() === '') {
      Overlay.showToast('请输入评论内容');
      return;
    }
    this.sending = true;
    let taken: boolean | null = null;
    try {
      taken = await this.calls.publishComment(this.workId, this.activityId, text);
    } catch (e) {
      LogUtil.e('work comment failed', e);
    } finally {
      this.sending = false;
    }
    // No usable reply: told, and the text stays for a resend.
    if (taken === null || this.turns.closed) return;
    if (taken && this.commentInput === text) this.setCommentInput('');
    void this.loadComments();
    if (taken) Overlay.showToast('评论待审核');
  }

  /**
   * "投一票": the phase, the login and this page's vote under way are checked first; a vote refused before
   * (the back end's limit) is refused again here without a request until the contest is loaded afresh. A
   * granted vote is counted in "ticketList" and may open the draw; the figures reload whatever came of it.
   */
  async addTrick(): Promise<void> {
    const contest = openContest();
    if (!contest) return;
    const phase = contest.activityState;
    if (BEFORE_VOTING.has(phase)) {
      Overlay.showToast('投票未开始，暂时不能投票');
      return;
    }
    if (!ActivityUser.isSignedIn) {
      this.askLogin();
      return;
    }
    if (phase === VOTING_OVER) {
      Overlay.showToast('活动已结束，无法投票');
      return;
    }
    const key = { activityId: contest.activityId, activityType: contest.activityType };
    const count = ticketCountOf(prefs.getStringList(ActivityPrefKeys.ticketList), key);
    if (!this.voteReady) {
      Overlay.showToast('活动太火爆啦！请稍后再试');
      return;
    }
    this.voteReady = false;
    if (prefs.getBool(ActivityPrefKeys.isOverMaxTrickCount) === true) {
      this.voteReady = true;
      Overlay.showToast(this.calls.overLimit);
      return;
    }
    let granted = false;
    try {
      granted = (await this.calls.vote(this.workId, this.activityId)) === true;
    } catch (e) {
      LogUtil.e('vote failed', e);
    }
    const now = this.now();
    if (granted) {
      const list = prefs.getStringList(ActivityPrefKeys.ticketList);
      await prefs.setStringList(ActivityPrefKeys.ticketList, withTicket(list, key, count + 1, now));
    }
    if (this.turns.closed) return;
    void this.load();
    if (granted && drawOpensAfterVote(contest, key, count + 1, now)) {
      try {
        await WorkPageLogic.openPrize();
      } catch (e) {
        LogUtil.e('the prize draw failed to open', e);
      }
    }
    this.voteReady = true;
  }
}

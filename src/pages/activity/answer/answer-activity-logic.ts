import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { isJsonObject, type JsonObject } from '@/bean/json-reader';
import { type ActivityKey, ActivityPrefKeys, parseEntry } from '@/bean/activity/activity-prefs';
import { Question, QuestionType } from '@/bean/activity/question';
import { type RankRow, readQuizRanking } from '@/bean/activity/quiz-ranking';
import { ActivityApi } from '@/api/activity-api';
import { AppUrl } from '@/request/activity/url';
import { RequestError } from '@/request/request-error';
import type { ResponseData } from '@/request/response-data';
import { BackgroundMusic, musicTracks } from '@/shared/background-music/background-music';
import { EnterLogic } from '../enter/enter-logic';
import { prizeDrawOpens } from '../prize/lottery';
import {
  chosenAnswerOf,
  FILL_SEPARATOR,
  isAnswered,
  isChoiceKind,
  judge,
  kindOf,
  realText,
  timeTransform,
} from './quiz-rules';

/** The quiz's dialogs, opened over its page; each resolves when it has closed. */
export interface QuizDialogs {
  /** "您还未作答本题，是否继续?": "确定", "取消", or undefined for a tap outside. */
  unanswered(): Promise<'confirm' | 'cancel' | undefined>;
  timeOver(practice: boolean): Promise<void>;
  /** "确定要提交？": true for "确定". */
  confirmSubmit(): Promise<boolean>;
}

const dialogs: QuizDialogs = {
  unanswered: () => import('./quiz-dialogs').then((m) => m.showUnansweredDialog()),
  timeOver: (practice) => import('./quiz-dialogs').then((m) => m.showTimeOverDialog(practice)),
  confirmSubmit: () => import('./quiz-dialogs').then((m) => m.showSubmitDialog()),
};

/** What the quiz reads of the open activity. */
type QuizSettings = Pick<
  EnterLogic,
  'activityId' | 'activityType' | 'countdown' | 'eligibleScore' | 'isTestList' | 'isLottery' | 'rewardList'
>;

const MUSIC_START_DELAY_MS = 500;

/**
 * The timed quiz of the open activity ("/answer_activity_page"): the paper, the answers of its five kinds,
 * the countdown, judging and scoring, the submission with the time used, the ranking, whether the prize
 * draw opens, and the activity's background music. In practice mode ("科普模式") each question is judged
 * on the spot and must be right before the user goes on; in exam mode nothing is judged before the paper
 * is submitted, and the back end grades it again: the score shown here is the device's reading.
 */
export class AnswerActivityLogic extends Controller {
  static dialogs: QuizDialogs = dialogs;
  static openPrize: () => Promise<void> = () =>
    import('../prize/prize-page').then((m) => m.showPrizeDialog());

  remainingSeconds = 30;
  isTimeOver = false;
  currentIndex = 0;
  questions: Question[] = [];
  questionType = QuestionType.fill;
  questionTypeName = '选择题';
  /** The fill-in field's text. */
  fillText = '';
  isPractice = false;
  /** Practice mode: the shown question's verdict is shown. */
  isJudged = false;
  canMoveOn = true;
  isSubmitted = false;
  rightCount = 0;
  totalScore = 0;
  usedTimeText = '';
  myRank = 0;
  rankList: RankRow[] = [];
  activityInfo: JsonObject = {};
  /** Off until its first track starts, half a second after it can play. */
  readonly music = new BackgroundMusic({ startDelayMs: MUSIC_START_DELAY_MS });

  /** The paper is asked for, came, could not be had, or came without a question. */
  paperState: 'loading' | 'ready' | 'failed' | 'empty' = 'loading';
  /** A submission is on its way; a second one is not sent. */
  submitting = false;
  /** What is told of the last submission that was not taken; the paper stays for another try. */
  submitError: string | null = null;
  /** Bumped whenever the shown paper changed in place (answers, verdicts); the page reads it. */
  revision = 0;

  /** The clock the draw's daily rule is told by. */
  now: () => number = () => Date.now();

  private enter: QuizSettings | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly paperTurns = new Turns();
  private closed = false;
  /**
   * A dialog of "下一题" is open or on its way: a second tap that reached the button before it covered the
   * page would otherwise open another, and pass a question over or ask to submit twice.
   */
  private asking = false;
  /** The answers of the paper sent last and the time used they went with. */
  private sentPaper: { answers: string; seconds: number } | undefined;

  constructor() {
    super();
    makeObservable(this, {
      remainingSeconds: observable,
      isTimeOver: observable,
      currentIndex: observable,
      questions: observableRef,
      questionType: observable,
      questionTypeName: observable,
      fillText: observable,
      isJudged: observable,
      isSubmitted: observable,
      rightCount: observable,
      totalScore: observable,
      usedTimeText: observable,
      myRank: observable,
      rankList: observableRef,
      activityInfo: observableRef,
      paperState: observable,
      submitting: observable,
      submitError: observable,
      revision: observable,
      update: action,
      changeQuestionType: action,
      toggleOption: action,
      chooseJudge: action,
      setFillText: action,
      calculateSingQuestion: action,
      previousQuestion: action,
    });
  }

  override onInit(): void {
    this.enter = Registry.findIfRegistered(EnterLogic);
    this.isPractice = this.enter?.isTestList ?? true;
    this.initTimer();
    void this.getQuestion();
    this.initData();
  }

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
    this.paperTurns.close();
    this.music.close();
  }

  /** The page draws the paper afresh. */
  update(): void {
    this.revision++;
  }

  get currentQuestion(): Question | undefined {
    return this.questions[this.currentIndex];
  }

  private get key(): ActivityKey {
    return { activityId: this.enter?.activityId ?? '', activityType: this.enter?.activityType ?? '' };
  }

  private get quizLength(): number {
    return this.enter?.countdown ?? 300;
  }

  // --- the paper ---

  /** Loads the paper; also the retry of one that failed. */
  async getQuestion(): Promise<void> {
    if (!this.enter) {
      runInAction(() => (this.paperState = 'failed'));
      return;
    }
    const turn = this.paperTurns.take();
    runInAction(() => (this.paperState = 'loading'));
    const paper = await ActivityApi.getQuestions(this.enter.activityId, Question.fromJson);
    if (!turn.current) return;
    runInAction(() => {
      if (paper === null) {
        this.paperState = 'failed';
        return;
      }
      this.questions = paper;
      this.paperState = paper.length === 0 ? 'empty' : 'ready';
      this.currentIndex = 0;
      if (paper.length > 0) this.changeQuestionType(paper[0].typelist);
      this.fillText = paper[0]?.fillAnswer ?? '';
      this.update();
    });
  }

  changeQuestionType(typelist: string | undefined): void {
    const kind = kindOf(typelist);
    this.questionType = kind.type;
    if (kind.name !== undefined) this.questionTypeName = kind.name;
  }

  // --- answering ---

  /** A choice tile ticked or unticked; a single choice keeps only the tile just ticked. */
  toggleOption(position: number, ticked: boolean): void {
    const q = this.currentQuestion;
    if (!q || this.isSubmitted) return;
    if (this.questionType === QuestionType.singleSelect) q.userAnswer = [];
    const others = q.userAnswer.filter((p) => p !== position);
    q.userAnswer = ticked ? [...others, position] : others;
    this.answerChanged(q);
  }

  /** "正确" (0) or "错误" (1). */
  chooseJudge(position: 0 | 1): void {
    const q = this.currentQuestion;
    if (!q || this.isSubmitted) return;
    q.userAnswer = [position];
    this.answerChanged(q);
  }

  /**
   * The fill-in field's text. A comma is refused: the answers travel joined by commas, so one typed into
   * an answer would shift every answer after it.
   */
  setFillText(text: string): void {
    if (this.isSubmitted) return;
    if (text.includes(FILL_SEPARATOR)) {
      Overlay.showToast('答案中不能含有英文逗号“,”');
      return;
    }
    this.fillText = text;
    const q = this.currentQuestion;
    if (q && !isChoiceKind(q)) this.answerChanged(q);
  }

  /** In practice mode a changed answer has to be confirmed again: the verdict was of the old one. */
  private answerChanged(q: Question): void {
    if (this.isPractice && this.isJudged) {
      this.isJudged = false;
      q.isTrue = false;
    }
    this.update();
  }

  /** Judges one question; in practice mode it is "确定" of the shown one. */
  calculateSingQuestion(q: Question): void {
    if (this.isPractice) {
      if (!isAnswered(q, this.fillText)) {
        Overlay.showToast('您还未进行作答');
        return;
      }
      if (!isChoiceKind(q)) q.fillAnswer = this.fillText;
      this.isJudged = true;
    }
    q.isTrue = judge(q);
    this.canMoveOn = q.isTrue;
    this.update();
  }

  /** Exam mode: "下一题" on an unanswered question asks first. */
  async judeIsRespondence(): Promise<void> {
    const q = this.currentQuestion;
    this.canMoveOn = true;
    if (!q || isAnswered(q, this.fillText)) return;
    const choice = await AnswerActivityLogic.dialogs.unanswered();
    this.canMoveOn = choice !== 'cancel';
  }

  /**
   * The shown question is left: its typed text is kept, and in exam mode after the countdown's end its
   * answer is erased, whichever way the user leaves it, since answers after the end do not count.
   */
  private leave(q: Question): void {
    if (!isChoiceKind(q)) q.fillAnswer = this.fillText;
    if (!this.isPractice && this.isTimeOver) {
      q.fillAnswer = null;
      q.userAnswer = [];
    }
  }

  private show(index: number): void {
    this.currentIndex = index;
    const q = this.questions[index];
    this.changeQuestionType(q?.typelist);
    this.fillText = q?.fillAnswer ?? '';
    this.update();
  }

  async nextQuestion(): Promise<void> {
    if (this.isSubmitted || this.submitting || this.asking) return;
    if (this.isPractice) runInAction(() => (this.isJudged = false));
    else {
      this.asking = true;
      try {
        await this.judeIsRespondence();
      } finally {
        this.asking = false;
      }
    }
    const q = this.currentQuestion;
    if (!this.canMoveOn || !q || this.closed) return;
    runInAction(() => {
      this.leave(q);
      const last = this.currentIndex >= this.questions.length - 1;
      if (last) void this.confirmDialog();
      this.show(last ? this.currentIndex : this.currentIndex + 1);
    });
  }

  previousQuestion(): void {
    const q = this.currentQuestion;
    if (this.isSubmitted || this.submitting || !q) return;
    // Earlier questions were answered right, so their verdict shows again.
    if (this.isPractice) this.isJudged = true;
    if (this.currentIndex === 0) {
      if (!isChoiceKind(q)) q.fillAnswer = this.fillText;
      this.update();
      return;
    }
    this.leave(q);
    this.show(this.currentIndex - 1);
  }

  // --- the countdown ---

  initTimer(): void {
    runInAction(() => (this.remainingSeconds = this.quizLength));
    this.tick();
  }

  private tick(): void {
    this.stopTimer();
    if (this.isTimeOver) return;
    this.timer = setInterval(() => {
      runInAction(() => (this.remainingSeconds -= 1));
      if (this.remainingSeconds > 0) return;
      runInAction(() => (this.isTimeOver = true));
      this.stopTimer();
      void AnswerActivityLogic.dialogs.timeOver(this.isPractice);
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  // --- submission ---

  async confirmDialog(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let confirmed: boolean;
    try {
      confirmed = await AnswerActivityLogic.dialogs.confirmSubmit();
    } finally {
      this.asking = false;
    }
    if (confirmed) await this.onTopConfirm();
  }

  /** Submits the paper; a refused or lost submission keeps it, with the reason and a way to try again. */
  async onTopConfirm(): Promise<void> {
    if (this.submitting || this.isSubmitted || this.closed) return;
    this.stopTimer();
    runInAction(() => {
      this.submitting = true;
      this.submitError = null;
      this.calculateQuestion();
    });
    const reply = await this.submitQuestion();
    if (this.closed) return;
    if (!reply?.isOk) {
      runInAction(() => {
        this.submitting = false;
        // No usable reply: the back end may have taken it, and a resend of the same answers is one paper.
        this.submitError = reply ? `交卷未成功：${reply.msg || '提交失败'}` : '交卷未完成，请重新提交';
      });
      this.tick();
      return;
    }
    void this.saveQuestion();
    await this.getRankList();
    if (this.closed) return;
    // The result shows once the rank has come with it.
    runInAction(() => {
      this.submitting = false;
      this.isSubmitted = true;
      this.update();
    });
    if (this.enter && prizeDrawOpens(this.enter, this.key, this.now())) {
      await AnswerActivityLogic.openPrize();
    }
  }

  /** "重新提交" after a submission that was not taken: the shown question is left as by "下一题". */
  retrySubmit(): void {
    const q = this.currentQuestion;
    if (!q || this.submitting || this.isSubmitted) return;
    runInAction(() => {
      this.leave(q);
      this.show(this.currentIndex);
    });
    void this.onTopConfirm();
  }

  /** The judged paper, for the answer review. */
  saveQuestion(): Promise<boolean> {
    return prefs.setStringList(
      ActivityPrefKeys.question,
      this.questions.map((q) => JSON.stringify(q.toJson())),
    );
  }

  /** The score, the right answers and the time used, as this device reads the paper. */
  calculateQuestion(): void {
    if (!this.isPractice) for (const q of this.questions) this.calculateSingQuestion(q);
    let right = 0;
    let total = 0;
    for (const q of this.questions) {
      if (!q.isTrue) continue;
      right++;
      total += q.score ?? 0;
    }
    this.rightCount = right;
    this.totalScore = total;
    this.usedTimeText = timeTransform(this.paperSeconds());
  }

  /**
   * The time used of the paper as it stands. Answers sent before go again with the time they went with,
   * so that a resend after a lost reply is the same write and the back end grades the paper once.
   */
  private paperSeconds(): number {
    const answers = this.questions.map(chosenAnswerOf).join(',');
    if (this.sentPaper?.answers !== answers) {
      this.sentPaper = { answers, seconds: this.quizLength - this.remainingSeconds };
    }
    return this.sentPaper.seconds;
  }

  /** The paper as the back end takes it: ids and answers in paper order, joined by commas. */
  async submitQuestion(): Promise<ResponseData | null> {
    const passed = this.isPractice || this.totalScore >= (this.enter?.eligibleScore ?? 60);
    Overlay.showLoading('提交中...');
    const reply = await ActivityApi.submitQuestions({
      ids: this.key.activityId,
      question_ids: this.questions.map((q) => String(q.id ?? '')).join(','),
      chosen_answer: this.questions.map(chosenAnswerOf).join(','),
      score: this.isPractice ? '100' : realText(this.totalScore),
      is_eligible_list: passed ? '1' : '0',
      time: String(this.paperSeconds()),
      isTest: this.isPractice,
    });
    // A failure's toast has taken the overlay's place and stays.
    Overlay.dismissLoading();
    if (reply?.msg) Overlay.showToast(reply.msg);
    return reply;
  }

  async getRankList(): Promise<void> {
    const reply = await ActivityApi.getRankList(this.key.activityId, this.key.activityType);
    if (!reply?.isOk) return;
    try {
      const ranking = reply.readOk(readQuizRanking);
      runInAction(() => {
        this.myRank = ranking.myRank;
        this.rankList = ranking.rows;
      });
    } catch (e) {
      if (!(e instanceof RequestError)) throw e;
      LogUtil.e('quiz ranking unreadable', e);
    }
  }

  // --- music ---

  /** The activity's background music, from the detail the entry stored. */
  initData(): void {
    const stored = parseEntry(prefs.getString(ActivityPrefKeys.activity) ?? '');
    const info = stored?.activityInfo;
    if (!isJsonObject(info)) return;
    runInAction(() => (this.activityInfo = info));
    this.initAudioPlayer();
  }

  initAudioPlayer(): void {
    this.music.start(musicTracks(this.activityInfo, AppUrl.fileBaseUrl));
  }
}

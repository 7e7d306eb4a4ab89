/*
 * Drives the quiz controller against a demo back end, from opening a paper to its submission,
 * ranking and prize draw. Before a test, the registry and both stores are reset, a token is stored
 * and the dialogs are replaced with mocks that agree by default. A test then opens one activity
 * with `open`, answers through the controller's own methods, and checks both its state and the
 * fields the server logged. Faults are planted on the server ahead of the request they should hit.
 * The music test alone swaps the player for a hand-driven one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { prefs, secondBox } from '@/platform/storage';
import { PAPER_POSSIBLY_SENT } from '@/api/activity-api';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import type { LoggedCall } from '@/api/testing/api-test-kit';
import { AppUrl } from '@/request/activity/url';
import { REQUEST_ID_HEADER } from '@/request/request-ids';
import { Settings } from '@/constant/settings';
import { BackgroundMusic, type MusicPlayer } from '@/shared/background-music/background-music';
import { EnterLogic } from '../enter/enter-logic';
import { AnswerActivityLogic, type QuizDialogs } from './answer-activity-logic';

const server = activityServerPerTest();
/**
 * Kept at load time because the music test overwrites this static; `afterEach` puts it back.
 */
const createPlayer = BackgroundMusic.createPlayer;

let dialogs: { [K in keyof QuizDialogs]: ReturnType<typeof vi.fn> };
let logic: AnswerActivityLogic | undefined;

beforeEach(async () => {
  Registry.resetForTest();
  prefs.resetForTest({ isClean: true });
  // Eleven digits: "137" and the last eight of the clock in milliseconds. The padding matters when
  // those start with zeros: a remainder of 1234 gives 13700001234.
  const token = await server().token('activity', `137${String(Date.now() % 1e8).padStart(8, '0')}`);
  secondBox.resetForTest({ user: { userinfo: { token } } });
  // The defaults let a quiz run through unattended. A test that needs a refusal or a dialog left
  // open overrides a single call with a `...Once` mock, after which these answers apply again.
  dialogs = {
    unanswered: vi.fn(async () => 'confirm'),
    timeOver: vi.fn(async () => undefined),
    confirmSubmit: vi.fn(async () => true),
  };
  AnswerActivityLogic.dialogs = dialogs as unknown as QuizDialogs;
  AnswerActivityLogic.openPrize = vi.fn(async () => undefined);
});

afterEach(() => {
  // Closing comes before the real timers return, so that the countdown is cleared on the same
  // clock that created it.
  logic?.onClose();
  logic = undefined;
  BackgroundMusic.createPlayer = createPlayer;
  vi.useRealTimers();
});

interface Quiz {
  activityId: string;
  countdown: number;
  isTestList: boolean;
  isLottery?: string;
}

/** Opens the quiz of the open activity and waits for its paper. */
async function open({ isLottery = '0', ...quiz }: Quiz): Promise<AnswerActivityLogic> {
  // `activityId`, `countdown` and `isTestList` come from the test; the pass mark stays at 60. The
  // draw is off unless a test passes `isLottery: '1'`.
  const enter = { activityType: '3', eligibleScore: 60, rewardList: '1', isLottery, ...quiz };
  // Must be registered before `onInit`, which looks it up once. Without it the controller falls
  // back to practice mode and the paper ends as "failed" with no request sent.
  Registry.lazyPut(EnterLogic, () => enter as unknown as EnterLogic);
  logic = new AnswerActivityLogic();
  logic.onInit();
  // Waits only for the end of loading, not for "ready", so that the test of a paper that fails can
  // open its quiz here too.
  await vi.waitFor(() => expect(logic!.paperState).not.toBe('loading'));
  return logic;
}

const toasts = () => server().toasts();
const received = async () => (await server().requests('activity')) as unknown as LoggedCall[];

/** What the demo back end received of the last submission, field by field. */
async function submitted(): Promise<Record<string, unknown>> {
  const calls = await received();
  // The last submission counts, as a test may send several. With none logged, the next line
  // throws.
  const last = calls.filter((c) => c.path === 'api/vote_answers/submit_paper').at(-1)!;
  return Object.fromEntries(last.pairs);
}

async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(`${server().origin}/admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ backend: 'activity', path, ...f }),
  });
}

describe('an exam', () => {
  it('keeps the answers of every kind, asks before an unanswered one, and submits the paper as read', async () => {
    const quiz = await open({ activityId: '102', countdown: 300, isTestList: false, isLottery: '1' });
    expect(quiz.questions.map((q) => q.typelist)).toEqual(['1', '2', '3', '4', '5', '1']);
    expect([quiz.questionTypeName, quiz.isPractice]).toEqual(['单选题', false]);

    quiz.toggleOption(1, true);
    // A single choice drops the earlier tick: position 1 is replaced, leaving [0].
    quiz.toggleOption(0, true);
    expect(quiz.currentQuestion!.userAnswer).toEqual([0]);
    await quiz.nextQuestion();
    expect(quiz.questionTypeName).toBe('多选题');
    for (const [p, ticked] of [
      [0, true],
      [2, true],
      [0, false],
      [1, true],
      [3, true],
    ] as const) {
      // The answer grows in tick order: [0], [0, 2], [2], [2, 1], [2, 1, 3]. The submission below
      // still carries "BCD", so the order of ticking does not reach the back end.
      quiz.toggleOption(p, ticked);
    }
    expect(quiz.currentQuestion!.userAnswer).toEqual([2, 1, 3]);
    await quiz.nextQuestion();
    quiz.chooseJudge(0);
    await quiz.nextQuestion();
    // The trailing space is deliberate input: it must arrive in `chosen_answer` exactly as typed.
    quiz.setFillText('谷雨 ');
    await quiz.nextQuestion();
    expect(quiz.questionTypeName).toBe('看图填空');

    // Unanswered: "取消" stays, "确定" goes on.
    dialogs.unanswered.mockResolvedValueOnce('cancel');
    // "cancel" sets `canMoveOn` to false, so the index stays at 4. The next call resets it and
    // gets the default "confirm".
    await quiz.nextQuestion();
    expect(quiz.currentIndex).toBe(4);
    await quiz.nextQuestion();
    expect(dialogs.unanswered).toHaveBeenCalledTimes(2);
    expect(quiz.currentIndex).toBe(5);
    // Position 2 is sent as "D" here, where counting from "A" would give "C": the letter cannot be
    // worked out from the position alone.
    quiz.toggleOption(2, true);
    await quiz.nextQuestion();
    expect(dialogs.confirmSubmit).toHaveBeenCalledOnce();
    // `nextQuestion` does not wait for the confirmation it opens, so the submission is still
    // running when it returns.
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));

    const fields = await submitted();
    // Compares the names in order, so a field added, dropped or moved fails here. The values
    // follow separately.
    expect(Object.keys(fields)).toEqual([
      'ids',
      'question_ids',
      'chosen_answer',
      'score',
      'is_eligible_list',
      'time',
      'is_test',
      'token',
    ]);
    // The blank fifth answer leaves nothing between its two commas, which keeps the sixth in its
    // place. A score of 50 is below the pass mark of 60, hence `is_eligible_list` "0".
    expect(fields).toMatchObject({
      ids: '102',
      question_ids: '1021,1022,1023,1024,1025,1026',
      chosen_answer: 'A,BCD,A,谷雨 ,,D',
      score: '50.0',
      is_eligible_list: '0',
      is_test: '0',
    });
    // Holds after the fact because the countdown stops before the paper is sent and is not
    // restarted once it is accepted.
    expect(Number(fields.time)).toBe(300 - quiz.remainingSeconds);
    expect([quiz.rightCount, quiz.totalScore]).toEqual([3, 50]);
    // Ranks count from 1, so the user's own row is at `myRank - 1`; a rank of 0 would mean that no
    // ranking was read.
    expect(quiz.myRank).toBeGreaterThan(0);
    expect(quiz.rankList[quiz.myRank - 1]).toMatchObject({ score: '50' });
    expect(AnswerActivityLogic.openPrize).toHaveBeenCalledOnce();
    const stored = prefs
      .getStringList('question')!
      .map((t) => (JSON.parse(t) as { is_true: boolean }).is_true);
    expect(stored).toEqual([true, false, true, false, false, true]);
  });

  it('a second tap on "下一题" while its dialog is open passes no question over and asks to submit once', async () => {
    const quiz = await open({ activityId: '105', countdown: 300, isTestList: false });
    let answer!: (choice: 'confirm') => void;
    dialogs.unanswered.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the call runs as far as the open dialog and stays there, holding the `asking`
    // flag that turns the second call away.
    const first = quiz.nextQuestion();
    await quiz.nextQuestion();
    answer('confirm');
    await first;
    expect([dialogs.unanswered.mock.calls.length, quiz.currentIndex]).toEqual([1, 1]);

    quiz.setFillText('银山');
    await quiz.nextQuestion();
    quiz.chooseJudge(0);
    let confirm!: (yes: boolean) => void;
    dialogs.confirmSubmit.mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)));
    await quiz.nextQuestion();
    // The call before has returned, but the confirmation it opened has set `asking` again, so this
    // one does nothing.
    await quiz.nextQuestion();
    confirm(true);
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));
    expect(dialogs.confirmSubmit).toHaveBeenCalledOnce();
  });

  it('after the countdown no answer counts on a question left either way', async () => {
    // Only the interval functions are faked. The requests and `waitFor` still need real time-outs.
    // It has to precede `open`, since `onInit` starts the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const quiz = await open({ activityId: '105', countdown: 3, isTestList: false });
    quiz.toggleOption(0, true);
    await quiz.nextQuestion();
    quiz.setFillText('银山');
    // Three ticks take 3 to 0, where the interval stops itself, so later time cannot push the
    // count below zero.
    vi.advanceTimersByTime(3000);
    expect([quiz.isTimeOver, quiz.remainingSeconds]).toEqual([true, 0]);
    expect(dialogs.timeOver).toHaveBeenCalledWith(false);

    const [first, second] = quiz.questions;
    quiz.previousQuestion();
    expect(second.fillAnswer).toBeNull();
    // The question left before the end keeps its answer until it is left again.
    expect(first.userAnswer).toEqual([0]);
    await quiz.nextQuestion();
    expect(first.userAnswer).toEqual([]);
    expect(quiz.fillText).toBe('');

    // The second question was erased, so it counts as unanswered; the mocked dialog's "confirm"
    // lets it pass.
    await quiz.nextQuestion();
    quiz.chooseJudge(0);
    await quiz.nextQuestion();
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));
    // Leaving after the end empties the choice lists and sets the typed text to null. The two
    // choices go out as nothing and the text as the word "null", which gives ",null,".
    expect((await submitted()).chosen_answer).toBe(',null,');
    expect(quiz.rightCount).toBe(0);
  });
});

describe('practice mode', () => {
  it('judges each question on the spot: a wrong one stays, a changed one is asked again', async () => {
    const quiz = await open({ activityId: '104', countdown: 600, isTestList: true });
    const q = quiz.currentQuestion!;
    quiz.toggleOption(1, true);
    quiz.calculateSingQuestion(q);
    expect([quiz.isJudged, q.isTrue, quiz.canMoveOn]).toEqual([true, false, false]);
    quiz.toggleOption(0, true);
    // Changing the answer withdraws the verdict, but `canMoveOn` stays false until the question is
    // judged again.
    expect(quiz.isJudged).toBe(false);
    quiz.calculateSingQuestion(q);
    expect([q.isTrue, quiz.canMoveOn]).toEqual([true, true]);
    await quiz.nextQuestion();

    const fill = quiz.currentQuestion!;
    quiz.calculateSingQuestion(fill);
    expect(toasts()).toEqual(['您还未进行作答']);
    quiz.setFillText('有害,垃圾');
    expect(quiz.fillText).toBe('');
    expect(toasts().at(-1)).toMatch(/逗号/);
    quiz.setFillText('有害垃圾');
    quiz.calculateSingQuestion(fill);
    expect(fill.isTrue).toBe(true);
    await quiz.nextQuestion();
    quiz.chooseJudge(1);
    quiz.calculateSingQuestion(quiz.currentQuestion!);
    await quiz.nextQuestion();
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));
    // Practice mode sends "100" and "1" whatever the total is, as each question had to be right
    // before moving on.
    expect(await submitted()).toMatchObject({
      chosen_answer: 'A,有害垃圾,B',
      score: '100',
      is_eligible_list: '1',
      is_test: '1',
    });
    expect(AnswerActivityLogic.openPrize).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a refused submission keeps the paper, says why, and is sent again only when asked', async () => {
    const quiz = await open({ activityId: '104', countdown: 600, isTestList: true, isLottery: '1' });
    await fault('api/vote_answers/submit_paper', { code: 0, msg: '系统繁忙', times: 1 });
    // Sets the verdicts directly instead of answering. Practice mode does not judge again on
    // submission, so they stand.
    for (const q of quiz.questions) q.isTrue = true;
    const first = quiz.onTopConfirm();
    // Sent while the first is under way; the `submitting` flag must drop it, which the count of
    // one request below confirms.
    void quiz.onTopConfirm();
    await first;
    expect([quiz.isSubmitted, quiz.submitError]).toEqual([false, '交卷未成功：系统繁忙']);
    expect(toasts()).toContain('系统繁忙');
    const paths = (await received()).map((c) => c.path);
    expect(paths.filter((p) => p === 'api/vote_answers/submit_paper')).toHaveLength(1);
    expect(paths).not.toContain('api/common/getRanking');
    expect(AnswerActivityLogic.openPrize).not.toHaveBeenCalled();

    quiz.retrySubmit();
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));
    expect(quiz.submitError).toBeNull();
    expect(AnswerActivityLogic.openPrize).toHaveBeenCalledOnce();
  });

  it('a submission whose reply was lost goes again as the same paper, time used included', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const quiz = await open({ activityId: '104', countdown: 600, isTestList: true });
    for (const q of quiz.questions) q.isTrue = true;
    vi.advanceTimersByTime(3000);
    const timeout = Settings.requestTimeoutMs;
    Settings.requestTimeoutMs = 100;
    // Restores the shared setting even when an assertion fails first, so that the short time-out
    // does not leak into other tests.
    onTestFinished(() => void (Settings.requestTimeoutMs = timeout));
    // The demo takes the paper after the app has stopped waiting.
    await fault('api/vote_answers/submit_paper', { delayMs: 300, times: 1 });
    await quiz.onTopConfirm();
    expect([quiz.isSubmitted, quiz.submitError]).toEqual([false, '交卷未完成，请重新提交']);
    expect(toasts()).toContain(PAPER_POSSIBLY_SENT);
    // Real time: the planted delay of 300 ms runs out, so the first paper has been taken before
    // the second is sent.
    await new Promise((r) => setTimeout(r, 400));
    // The countdown resumed after the failure, so a newly measured time would be 8 seconds. The
    // resend must still say 3, because its answers are unchanged.
    vi.advanceTimersByTime(5000);
    Settings.requestTimeoutMs = timeout;
    quiz.retrySubmit();
    await vi.waitFor(() => expect(quiz.isSubmitted).toBe(true));

    const sent = (await received()).filter((c) => c.path === 'api/vote_answers/submit_paper');
    const idOf = (c: LoggedCall) => c.headers[REQUEST_ID_HEADER.toLowerCase()];
    expect(sent).toHaveLength(2);
    // An equal request id is what marks the resend as the same write.
    expect(idOf(sent[1])).toBe(idOf(sent[0]));
    expect(sent.map((c) => Object.fromEntries(c.pairs).time)).toEqual(['3', '3']);
    expect(quiz.usedTimeText).toBe('00:00:03');
  });

  it('a submission that failed on its way is told, and the toast is not taken away', async () => {
    const quiz = await open({ activityId: '104', countdown: 600, isTestList: true });
    await fault('api/vote_answers/submit_paper', { status: 500, times: 1 });
    await quiz.onTopConfirm();
    expect(quiz.submitError).not.toBeNull();
    // Exactly two entries are expected from the loading notice on. If that notice were missing,
    // `findIndex` would give -1 and the slice only the last entry, which also fails.
    const shown = Overlay.record.slice(Overlay.record.findIndex((e) => e.text === '提交中...'));
    expect(shown).toEqual([
      { kind: 'loading', text: '提交中...' },
      { kind: 'toast', text: '服务器错误' },
    ]);
  });

  it('a paper that does not come offers a retry', async () => {
    await fault('api/vote_answers/get_topics', { status: 500, times: 1 });
    const quiz = await open({ activityId: '102', countdown: 300, isTestList: false });
    expect(quiz.paperState).toBe('failed');
    await quiz.getQuestion();
    expect([quiz.paperState, quiz.questions.length]).toEqual(['ready', 6]);
  });
});

describe('the music', () => {
  /** A player as the media layer's: loads, plays or is held back by the browser, ends tracks. */
  class FakePlayer {
    loads: string[] = [];
    blocked = true;
    value = { state: 'idle', errorDescription: null as string | null };
    private ended: (() => void) | undefined;
    /**
     * The address is logged before the outcome is known, so `loads` counts failed tracks too. Any
     * address containing "bad" fails.
     */
    async load(url: string) {
      this.loads.push(url);
      this.value = { state: url.includes('bad') ? 'error' : 'ready', errorDescription: null };
      if (this.value.state === 'error') throw new Error('no such track');
    }
    async play() {
      // A blocked start resolves with `blocked` set instead of throwing, and the state stays as it
      // was.
      if (this.blocked) return { started: false, mutedByBrowser: false, blocked: true };
      this.value = { ...this.value, state: 'playing' };
      return { started: true, mutedByBrowser: false, blocked: false };
    }
    pause() {
      this.value = { ...this.value, state: 'paused' };
    }
    /**
     * Holds one listener, the latest, and the returned unsubscribe does nothing.
     */
    onComplete(l: () => void) {
      this.ended = l;
      return () => undefined;
    }
    end() {
      this.ended?.();
    }
    dispose() {}
  }

  it('waits for a tap the browser wants, skips a track that fails and loops', async () => {
    const player = new FakePlayer();
    BackgroundMusic.createPlayer = () => player as unknown as MusicPlayer;
    prefs.resetForTest({
      isClean: true,
      activity: JSON.stringify({ activityInfo: { mp3_files: 'a.mp3,bad.mp3,c.mp3' } }),
    });
    const quiz = await open({ activityId: '102', countdown: 300, isTestList: false });
    expect(quiz.music.tracks).toEqual(['a.mp3', 'bad.mp3', 'c.mp3'].map((f) => AppUrl.fileBaseUrl + f));
    await vi.waitFor(() => expect(player.loads).toHaveLength(1), { timeout: 2000 });
    // Longer than the 500 ms start delay, so the music is off because the start was blocked, not
    // because it was still to come.
    await new Promise((r) => setTimeout(r, 600));
    expect(quiz.music.isOn).toBe(false);
    player.blocked = false;
    quiz.music.onUserGesture();
    await vi.waitFor(() => expect(quiz.music.isOn).toBe(true));

    player.end();
    await vi.waitFor(() => expect(player.loads.at(-1)).toMatch(/c\.mp3$/));
    expect(player.loads.map((u) => u.split('/').at(-1))).toEqual(['a.mp3', 'bad.mp3', 'c.mp3']);
    player.end();
    await vi.waitFor(() => expect(player.loads.at(-1)).toMatch(/a\.mp3$/));

    quiz.music.toggle();
    expect([quiz.music.isOn, player.value.state]).toEqual([false, 'paused']);
    quiz.music.toggle();
    await vi.waitFor(() => expect(player.value.state).toBe('playing'));

    // It sounds only while the page is shown: the app in the background pauses it until it comes back,
    // however often the background is told.
    AppLifecycle.emit('paused');
    AppLifecycle.emit('paused');
    // `isOn` is the user's choice and survives the background; only the sound and the spinning
    // stop.
    expect([quiz.music.isOn, quiz.music.spinning, player.value.state]).toEqual([true, false, 'paused']);
    // A track ending in the background must not start the next one; the short wait gives a wrong
    // start time to show.
    player.end();
    await new Promise((r) => setTimeout(r, 50));
    expect(player.value.state).not.toBe('playing');
    AppLifecycle.emit('resumed');
    await vi.waitFor(() => expect([quiz.music.isOn, player.value.state]).toEqual([true, 'playing']));
  });
});

/*
 * Plays the quizzes as a signed-in user and checks both what the screen shows and what the demo
 * back end received. The tests share a route in: `signedIn` gets a token and plants it in storage,
 * `startQuiz` opens the app and lands on the first question, and the small locator helpers work
 * the card from there. `signedIn` must come before `startQuiz`, because its storage script takes
 * effect when the page loads. Submitted papers are found again by the user's token, which keeps
 * one test's papers apart from another's.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, CONSENT, openMainSettled, presetPrefs, toast } from './support/app';
import { currentPage, navBack, openRoute, routeName } from './support/navigation';
import { newMobile } from './support/users';

// The quizzes of the activity back end, from the entry page's "开始答题" to the result, the review and the
// prize draw. Dates are the county's.
test.use({ timezoneId: 'Asia/Shanghai' });

interface Received {
  path: string;
  /**
   * Pairs rather than an object, so the order in which the fields were sent is kept.
   */
  pairs: Array<[string, unknown]>;
}

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = collectPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/** An activity account of its own, signed in on the device as an earlier run left it. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
): Promise<{ token: string; nickname: string }> {
  const res = await request.post('/admin/token', {
    data: { backend: 'activity', mobile: newMobile('1361') },
  });
  const { token, user } = (await res.json()) as { token: string; user: { nickname: string } };
  // The script runs in frames and on reloads too. It leaves frames alone and does not replace a
  // user already stored, such as one the app has updated.
  await page.addInitScript((t) => {
    if (window.top !== window || localStorage.getItem('box.user') !== null) return;
    // The nickname planted here is a fixed one. The one returned below comes from the back end,
    // and that is the one looked for in the ranking.
    localStorage.setItem('box.user', JSON.stringify({ userinfo: { token: t, nickname: '岚川居民' } }));
  }, token);
  await presetPrefs(page, { ...CONSENT, isClean: true });
  return { token, nickname: user.nickname };
}

/** From the quiz's entry page through "开始答题" to its first question. */
async function startQuiz(page: Page, activityId: string): Promise<void> {
  await openMainSettled(page, CONSENT);
  await openRoute(page, '/activityEnter', { activityType: '3', activityId });
  await page.locator('.enter-buttons').getByRole('button', { name: '开始答题', exact: true }).tap();
  await expect.poll(() => routeName(page)).toBe('/answer_activity_page');
  await expect(card(page)).toBeVisible();
}

const card = (page: Page) => page.getByTestId('quiz-card');
const tile = (page: Page, name: string) => card(page).getByRole('checkbox', { name, exact: true });
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name, exact: true });
const progress = (page: Page, n: number, of: number) => expect(card(page)).toContainText(`第${n}题/${of}题`);
const alert = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });
const fillField = (page: Page) => card(page).getByLabel('请填写你的答案');

/** "下一题", and "确定" in the dialog that asks about an unanswered question. */
async function skip(page: Page): Promise<void> {
  // The question must be unanswered, or the dialog awaited next would not come.
  await button(page, '下一题').tap();
  const dialog = alert(page, '您还未作答本题，是否继续?');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Waiting for the dialog to go matters when calls follow one another: the next one looks for the
  // same text and could catch the old dialog.
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects the submit dialog to be on its way already: the caller has tapped "下一题", or skipped, on
 * the last question.
 */
async function submit(page: Page): Promise<void> {
  const dialog = alert(page, '确定要提交？');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** The last submission of this user as the demo back end received it, field by field. */
async function submitted(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await request.get('/admin/requests', { params: { backend: 'activity-next' } });
  // The log holds requests of other users and other paths, so both the path and the token must
  // match.
  const mine = ((await res.json()) as { requests: Received[] }).requests.filter(
    (r) =>
      r.path === 'api/vote_answers/submit_paper' && r.pairs.some(([k, v]) => k === 'token' && v === token),
  );
  expect(mine.length).toBeGreaterThan(0);
  // The latest paper wins if the user has sent several. The object keeps the order of the pairs,
  // which the exam test relies on when it compares the field names.
  return Object.fromEntries(mine.at(-1)!.pairs);
}

const prizeBoard = (page: Page) => page.getByRole('dialog', { name: '抽奖' });

test('an exam of all five kinds: ticks, the unanswered question, submission, score, rank and review', async ({
  page,
  request,
}) => {
  const me = await signedIn(page, request);
  await startQuiz(page, '102');
  // Minutes 04 and 05 are both accepted, since some seconds may have passed since the quiz opened.
  await expect(page.getByTestId('quiz-countdown')).toHaveText(/^00:0[45]:\d\d$/);
  await expect(card(page)).toContainText('本题分值: 15分');

  await tile(page, 'B.雨水').tap();
  // The second tap replaces the first on a single-choice question: B loses its tick without being
  // tapped again.
  await tile(page, 'A.立春').tap();
  await expect(tile(page, 'A.立春')).toHaveAttribute('aria-checked', 'true');
  await expect(tile(page, 'B.雨水')).toHaveAttribute('aria-checked', 'false');
  await button(page, '下一题').tap();

  await progress(page, 2, 6);
  await expect(card(page)).toContainText('多选题');
  await button(page, '下一题').tap();
  const ask = alert(page, '您还未作答本题，是否继续?');
  // Cancelling must leave the quiz on question 2, still to be answered.
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await progress(page, 2, 6);
  // C is tapped twice and so ends unticked. The others are tapped out of order, yet the paper
  // below must read ABD.
  for (const name of ['A.立夏', 'C.白露', 'B.小满', 'D.芒种', 'C.白露']) await tile(page, name).tap();
  await expect(card(page).getByRole('checkbox', { checked: true })).toHaveText([
    'A.立夏',
    'B.小满',
    'D.芒种',
  ]);
  await button(page, '下一题').tap();

  await expect(card(page)).toContainText('判断题');
  await tile(page, '正确').tap();
  await button(page, '下一题').tap();
  await expect(card(page)).toContainText('填空题');
  // A trailing space makes it wrong: the text must be the expected one exactly.
  await fillField(page).fill('谷雨 ');
  await button(page, '下一题').tap();
  await expect(card(page)).toContainText('看图填空');
  await expect(card(page).locator('img[src$="quiz/terraces.svg"]')).toBeVisible();
  await fillField(page).fill('梯田');
  await button(page, '下一题').tap();

  // Without its "c", the third tile is "D".
  await expect(card(page).getByRole('checkbox')).toHaveText(['A.黑夜最长', 'B.昼夜等长', 'D.白昼最长']);
  await tile(page, 'D.白昼最长').tap();
  await button(page, '下一题').tap();
  // Cancelling the submission keeps the sixth question and its answer, so the next tap can ask
  // again.
  await alert(page, '确定要提交？').getByRole('button', { name: '取消' }).tap();
  await expect(alert(page, '确定要提交？')).toHaveCount(0);
  await progress(page, 6, 6);
  await button(page, '下一题').tap();
  await submit(page);

  // The quiz draws prizes: the board comes over the result; closed untouched, it leaves the result.
  await expect(prizeBoard(page)).toBeVisible();
  await prizeBoard(page).getByRole('button', { name: '关闭' }).tap();
  await expect(prizeBoard(page)).toHaveCount(0);

  const result = page.getByTestId('quiz-result');
  await expect(result).toContainText('你已完成答题');
  await expect(result).toContainText('85.0你的得分');
  // The fourth answer, with its trailing space, is the one wrong out of six.
  await expect(result).toContainText('5/6答对题数');
  await expect(result).toContainText(/\d\d:\d\d:\d\d答题用时/);
  await expect(result).toContainText(/当前排名 \d+，恭喜你上榜/);
  await expect(page.getByTestId('quiz-countdown')).toHaveCount(0);

  const fields = await submitted(request, me.token);
  // One entry per question, joined by commas: the ticks of the second run together as ABD, "正确"
  // goes as A, and the sixth goes by its label D, not by its place as third tile.
  expect(fields).toMatchObject({
    ids: '102',
    question_ids: '1021,1022,1023,1024,1025,1026',
    chosen_answer: 'A,ABD,A,谷雨 ,梯田,D',
    score: '85.0',
    is_eligible_list: '1',
    is_test: '0',
  });
  // Comparing the key list checks the order as well, and fails on an extra field that
  // `toMatchObject` would let through.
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
  expect(fields.time).toMatch(/^\d+$/);

  const rows = page.getByTestId('quiz-rank-row');
  await expect(rows.first()).toBeVisible();
  // More than four rows are needed for the look at the fourth one below to mean something.
  expect(await rows.count()).toBeGreaterThan(4);
  await expect(rows.nth(0).getByRole('img', { name: '前三名' })).toBeVisible();
  await expect(rows.nth(3)).toContainText('04');
  await expect(rows.filter({ hasText: me.nickname }).first()).toContainText('满分85');
  await expect(page.getByText('仅显示前100名选手')).toBeVisible();

  await result.getByRole('button', { name: /答对题数/ }).tap();
  await expect.poll(() => routeName(page)).toBe('/result_page');
  await expect(currentPage(page)).toContainText('答对5题,答错1题');
  const tiles = currentPage(page).getByTestId('review-tile');
  await expect(tiles).toHaveCount(6);
  // Index 3 is the fourth question, the one answered wrongly; with the five right ones it makes up
  // the six tiles.
  await expect(tiles.nth(3)).toHaveAttribute('data-right', 'false');
  await expect(currentPage(page).locator('[data-testid="review-tile"][data-right="true"]')).toHaveCount(5);
  await currentPage(page).getByText('返回', { exact: true }).tap();
  await expect.poll(() => routeName(page)).toBe('/answer_activity_page');
});

test('after the countdown, answers on a question left either way do not count', async ({ page, request }) => {
  // The countdown has to run out in real time, with up to 20 seconds allowed for it, so the test
  // gets a longer limit.
  test.setTimeout(60_000);
  const me = await signedIn(page, request);
  await startQuiz(page, '105');
  await tile(page, 'A.岚川融媒').tap();
  await button(page, '下一题').tap();
  // Typed in time but not yet left: the question is still open when the countdown ends.
  await fillField(page).fill('银山');

  const over = alert(page, '答题时间结束，之后作答的题无效');
  await expect(over).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('quiz-countdown')).toHaveText('作答时间结束');
  await over.getByRole('button', { name: '确定' }).tap();

  // Left back: the typed answer is gone.
  await button(page, '上一题').tap();
  await progress(page, 1, 3);
  // The first question was left before time ran out, so its choice is still there. The tap below
  // leaves it again, now too late, and that clears it.
  await expect(tile(page, 'A.岚川融媒')).toHaveAttribute('aria-checked', 'true');
  await button(page, '下一题').tap();
  await expect(fillField(page)).toHaveValue('');
  // …and so is the choice left forward.
  await button(page, '上一题').tap();
  await expect(tile(page, 'A.岚川融媒')).toHaveAttribute('aria-checked', 'false');
  // Questions 1 and 2 are both blank by now, so leaving them brings up the dialog about unanswered
  // questions.
  await skip(page);
  await skip(page);
  // A choice can still be made after the time is up, so no such dialog comes here; the answer just
  // does not count.
  await tile(page, '正确').tap();
  await button(page, '下一题').tap();
  await submit(page);

  await expect(page.getByTestId('quiz-result')).toContainText('0/3答对题数');
  // Three entries joined by two commas: an empty one, the word null, and another empty one.
  expect((await submitted(request, me.token)).chosen_answer).toBe(',null,');
});

test('practice mode: a wrong answer shows the right one and stays; the score reads 100', async ({
  page,
  request,
}) => {
  const me = await signedIn(page, request);
  await startQuiz(page, '104');
  await expect(card(page)).not.toContainText('本题分值');
  // In practice mode "下一题" is missing until the question is answered correctly; "确定" checks the
  // answer first.
  await expect(button(page, '下一题')).toHaveCount(0);

  await tile(page, 'B.牡丹').tap();
  await button(page, '确定').tap();
  await expect(card(page)).toContainText('回答错误，请重新选择正确答案');
  await expect(card(page)).toContainText('正确答案:A');
  await expect(button(page, '下一题')).toHaveCount(0);
  await tile(page, 'A.杜鹃').tap();
  await button(page, '确定').tap();
  await expect(card(page)).toContainText('恭喜你，回答正确!');
  await button(page, '下一题').tap();

  // Typed key by key, so the comma arrives as an input of its own and the text before it must
  // survive. Commas separate the answers in the submitted paper, so one inside an answer would
  // split it.
  await fillField(page).pressSequentially('有害,');
  await expect(toast(page, '答案中不能含有英文逗号')).toBeVisible();
  await expect(fillField(page)).toHaveValue('有害');
  await button(page, '确定').tap();
  await expect(card(page)).toContainText('正确答案:有害垃圾');
  await fillField(page).fill('有害垃圾');
  await button(page, '确定').tap();
  await button(page, '下一题').tap();

  await tile(page, '错误').tap();
  await button(page, '确定').tap();
  await button(page, '下一题').tap();
  await submit(page);
  await expect(page.getByTestId('quiz-result')).toContainText('100你的得分');
  await expect(prizeBoard(page)).toHaveCount(0);
  // The paper holds the corrected answers, not the first wrong tries: A for the flower, the full
  // text for the blank, and B for "错误".
  expect(await submitted(request, me.token)).toMatchObject({
    chosen_answer: 'A,有害垃圾,B',
    score: '100',
    is_eligible_list: '1',
    is_test: '1',
  });
});

test.describe('the prize draw', () => {
  // These tests click through the exam twice and sit out a delayed reply, so they need more time
  // than the default.
  test.setTimeout(90_000);

  /** Sends the exam without answering; every submitted paper entitles to the draw. */
  async function submitBlank(page: Page): Promise<void> {
    // Six skips for six questions; the last one leads to the submit dialog that `submit` confirms.
    for (let i = 0; i < 6; i++) await skip(page);
    await submit(page);
  }

  const lit = (page: Page) => prizeBoard(page).locator('[data-testid="prize-cell"][data-lit="true"]');

  test('lands on the prize the demo chose though the reply is slow, and is refused a second time today', async ({
    page,
    request,
    browser,
  }) => {
    const me = await signedIn(page, request);
    // Holds back one draw reply by nine seconds. The token condition spares other users, and
    // `times: 1` lets the second device's draw go through without the delay.
    await request.post('/admin/fault', {
      data: {
        backend: 'activity',
        path: 'api/common/getlottery',
        delayMs: 9000,
        times: 1,
        when: { token: me.token },
      },
    });
    await startQuiz(page, '102');
    await submitBlank(page);
    const board = prizeBoard(page);
    await expect(board.getByTestId('prize-cell')).toHaveCount(8);
    await expect(board.locator('[data-testid="prize-cell"][data-index="7"]')).toHaveText('谢谢参与');

    const draws: string[] = [];
    // Listening starts before the taps, so that a request set off by the second tap would be
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/common/getlottery')) draws.push(r.url());
    });
    await board.getByRole('button', { name: '点击抽奖' }).tap();
    // The second tap must not start another draw: one request is expected in all.
    await board.getByRole('button', { name: '点击抽奖' }).tap();
    // The board cannot be closed while the draw is running.
    await expect(board.getByRole('button', { name: '关闭' })).toBeDisabled();
    // Past the 8 s a light of 80 steps would run: still running.
    await page.waitForTimeout(8500);
    await expect(board.getByRole('button', { name: '关闭' })).toBeDisabled();

    // It stops on a cell, and the toast names what that cell shows.
    await expect(board.getByRole('button', { name: '关闭' })).toBeEnabled({ timeout: 15_000 });
    // The cell is read while the board is still up, because the board goes away soon after the
    // light stops.
    const landed = (await lit(page).textContent()) ?? '';
    // The expected toast depends on the cell: the consolation cell has a fixed text, a prize cell
    // must be named in the toast together with an amount.
    const told =
      landed === '谢谢参与'
        ? /^很遗憾，您未中奖，谢谢参与$/
        : new RegExp(`^恭喜您抽中${landed},现金[\\d.]+元$`);
    await expect(page.locator('.adm-toast-main').filter({ hasText: told })).toBeVisible();
    await expect(board).toHaveCount(0);
    expect(draws).toHaveLength(1);
    const record = await page.evaluate(() => localStorage.getItem('prefs.lotteryList'));
    // Parsed twice because the stored list is an array whose entries are themselves JSON strings.
    expect(JSON.parse(JSON.parse(record ?? '[]')[0] as string)).toMatchObject({
      activityId: '102',
      activityType: '3',
    });

    // Another device of the same user: its board opens, the demo refuses the draw.
    const other = await browser.newContext({ timezoneId: 'Asia/Shanghai', permissions: ['geolocation'] });
    const second = await other.newPage();
    // The hooks watch the first page alone, so this one gets its own collector, checked at the
    // end.
    const errors = collectPageErrors(second);
    await second.addInitScript((t) => {
      if (window.top !== window || localStorage.getItem('box.user') !== null) return;
      localStorage.setItem('box.user', JSON.stringify({ userinfo: { token: t } }));
    }, me.token);
    await presetPrefs(second, { ...CONSENT, isClean: true });
    await startQuiz(second, '102');
    await submitBlank(second);
    await prizeBoard(second).getByRole('button', { name: '点击抽奖' }).tap();
    await expect(toast(second, '今天已经抽过奖了，请明天再来')).toBeVisible({ timeout: 10_000 });
    await expect(prizeBoard(second)).toHaveCount(0);
    // A refused draw leaves no record on the device.
    expect(await second.evaluate(() => localStorage.getItem('prefs.lotteryList'))).toBeNull();
    expect(errors).toEqual([]);
    await other.close();
  });
});

test('the music: held back by the browser until a tap, pauses with its disc, moves on to the next track', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.addInitScript(() => {
    const w = window as unknown as { __audios: HTMLAudioElement[]; __refuseSound: boolean };
    w.__audios = [];
    w.__refuseSound = true;
    const create = document.createElement.bind(document);
    // Elements are caught as they are created, so the audio is found even if it is not in the
    // document. The `bind` is needed because `createElement` fails when called without its
    // document.
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (tag === 'audio') w.__audios.push(el as HTMLAudioElement);
      return el;
    }) as typeof document.createElement;
    // A browser that lets a page sound only once the user has touched it.
    const play = HTMLMediaElement.prototype.play;
    // While the flag is up, `play` rejects with the error a browser gives for sound without a user
    // gesture. Once it is down, the real method runs on the same element.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (w.__refuseSound) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      return play.call(this);
    };
  });
  const audio = () =>
    page.evaluate(() => {
      // Looks at the first audio element. Until one exists the answer is null, which matches
      // nothing, so the polls go on.
      const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0];
      return a ? { playing: !a.paused, src: a.src } : null;
    });
  // The disc's inline transform stands for its angle: two different readings mean it turns, two
  // equal ones that it is held.
  const turn = () =>
    page.locator('.quiz-music .icon-rotate').evaluate((el) => (el as HTMLElement).style.transform);
  const music = () => page.getByRole('button', { name: '背景音乐' });

  await startQuiz(page, '102');
  await expect.poll(audio).toMatchObject({ playing: false, src: expect.stringContaining('quiz-theme.mp3') });
  // A full second passes so that a late start of the music would show.
  await page.waitForTimeout(1000);
  await expect(music()).toHaveAttribute('aria-pressed', 'false');
  expect((await audio())?.playing).toBe(false);

  // The refusal is lifted without a touch; the tap after it is what may start the sound. It lands
  // on the question's text, so no answer is chosen.
  await page.evaluate(() => ((window as unknown as { __refuseSound: boolean }).__refuseSound = false));
  await card(page).getByText('二十四节气中').tap();
  await expect.poll(async () => (await audio())?.playing).toBe(true);
  await expect(music()).toHaveAttribute('aria-pressed', 'true');
  const before = await turn();
  await expect.poll(turn).not.toBe(before);

  await music().tap();
  await expect.poll(async () => (await audio())?.playing).toBe(false);
  await expect(music()).toHaveAttribute('aria-pressed', 'false');
  const held = await turn();
  await page.waitForTimeout(500);
  // After half a second the angle must be exactly the same, or the disc is still turning though
  // the music is paused.
  expect(await turn()).toBe(held);

  await music().tap();
  await expect.poll(async () => (await audio())?.playing).toBe(true);
  // The four-second track ends and the next one plays.
  await expect.poll(async () => (await audio())?.src, { timeout: 15_000 }).toContain('quiz-bells.mp3');
  await expect.poll(async () => (await audio())?.playing).toBe(true);

  // A page above the quiz silences it until the quiz is shown again.
  await openRoute(page, '/result_page');
  await expect.poll(async () => (await audio())?.playing).toBe(false);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/answer_activity_page');
  // The music resumes without a tap here, because it was playing when the other page covered the
  // quiz.
  await expect.poll(async () => (await audio())?.playing).toBe(true);
  await expect(music()).toHaveAttribute('aria-pressed', 'true');
});

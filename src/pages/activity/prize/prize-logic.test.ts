/*
 * Checks how the configured names become the board's cells and how a draw runs from the press to
 * the closed board. Both API calls are mocked: the configuration resolves at once, while the draw
 * stays open until a test calls `reply`, so the test picks the moment of the answer. Timers are
 * faked, and the outcome is read from the lit cell, the close count, the toast record and the
 * stored list. `reply` receives a draw's resolver while `startTimer` runs, so that call has to
 * come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { ActivityApi } from '@/api/activity-api';
import { readActivityEnvelope } from '@/request/activity/request';
import type { ResponseData } from '@/request/response-data';
import { cellLines, cellNames, PrizeLogic } from './prize-logic';

const key = { activityId: '102', activityType: '3' };
const envelope = (code: number, data?: unknown, msg = '') => readActivityEnvelope({ code, msg, data });
/**
 * The null moves to the end as "谢谢参与", so "雨伞" is cell 4 and the no-prize cell is 7.
 */
const CONFIG = ['保温杯', '环保购物袋', null, '岚川茶叶礼盒', '定制笔记本', '雨伞', '充电宝', '纪念徽章'];

// Three shapes: eight entries with a null, a short list filled up to eight, and nine names of
// which the last is cut.
it.each([
  [CONFIG, ['保温杯', '环保购物袋', '岚川茶叶礼盒', '定制笔记本', '雨伞', '充电宝', '纪念徽章', '谢谢参与']],
  [
    ['一', null, '二'],
    ['一', '二', '谢谢参与', '谢谢参与', '谢谢参与', '谢谢参与', '谢谢参与', '谢谢参与'],
  ],
  [
    ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ['1', '2', '3', '4', '5', '6', '7', '8'],
  ],
])('cells of %j', (names, cells) => {
  expect(cellNames(names)).toEqual(cells);
});

// Three characters stay on one line; five split at floor(5 / 2) = 2, so the second line takes the
// odd one.
it.each([
  ['雨伞', ['雨伞']],
  ['保温杯', ['保温杯']],
  ['购物袋子', ['购物', '袋子']],
  ['岚川茶叶礼盒', ['岚川茶', '叶礼盒']],
  ['定制笔记本', ['定制', '笔记本']],
])('"%s" is drawn on the lines %j', (name, lines) => {
  expect(cellLines(name)).toEqual(lines);
});

describe('a draw', () => {
  let reply: (r: ResponseData | null) => void;
  let logic: PrizeLogic;
  let closed: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    prefs.resetForTest();
    Overlay.resetForTest();
    vi.spyOn(ActivityApi, 'prizeConfig').mockResolvedValue(envelope(1, CONFIG));
    // The promise's executor runs inside the call, so `reply` is set as soon as `startTimer`
    // returns to the test.
    vi.spyOn(ActivityApi, 'prize').mockImplementation(
      () => new Promise<ResponseData | null>((resolve) => (reply = resolve)),
    );
    logic = new PrizeLogic(key);
    closed = 0;
    logic.closeDialog = () => closed++;
    logic.onInit();
    // Lets `initPrize` finish; until then the cells hold the loading text and no prize could be
    // found among them.
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    logic.onClose();
    vi.useRealTimers();
  });

  const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
  const lotteryList = () => prefs.getStringList('lotteryList');
  /** Lets the light run until the board closes (or `ms` have passed). */
  const runOut = async (ms = 20_000) => {
    // Stops at the close, 1 s after the light has stopped. The 20 s limit exceeds the longest
    // unanswered draw, 15 s plus 1 s.
    for (let t = 0; t < ms && closed === 0; t += 100) await vi.advanceTimersByTimeAsync(100);
  };

  it('runs until the reply and 2 s more, then stops on the first cell naming the prize', async () => {
    void logic.startTimer();
    // The second press returns early, because `isRunning` is set before the first one awaits
    // anything.
    void logic.startTimer();
    expect(ActivityApi.prize).toHaveBeenCalledOnce();
    expect(logic.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    reply(envelope(1, { name: '雨伞', money: '8.80' }, '恭喜中奖'));
    // At 2300 ms the light has made 23 steps and stands on cell 7 (23 % 8). "雨伞" is reached at
    // step 28, so it is still running here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.isRunning).toBe(true);
    await runOut();
    expect(logic.prizeList[logic.currentIndex]).toBe('雨伞');
    expect([logic.isRunning, closed]).toEqual([false, 1]);
    expect(toasts()).toEqual(['恭喜您抽中雨伞,现金8.80元']);
    expect(lotteryList()).toEqual([expect.stringContaining('"activityId":"102","activityType":"3"')]);
  });

  it('a reply slower than 8 s still ends on the real prize', async () => {
    void logic.startTimer();
    // 100 of the 150 waiting steps are used up; the 2 s after the reply take 20 more, so the wait
    // does not run out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.isRunning).toBe(true);
    reply(envelope(1, { name: '保温杯', money: '5.00' }));
    await runOut();
    expect(logic.prizeList[logic.currentIndex]).toBe('保温杯');
    expect(toasts()).toEqual(['恭喜您抽中保温杯,现金5.00元']);
  });

  it.each([
    [
      'a prize no cell names is still announced',
      envelope(1, { name: '电动车', money: '' }),
      '恭喜您抽中电动车',
      null,
      1,
    ],
    [
      'nothing won lands on "谢谢参与"',
      envelope(1, { name: '谢谢参与', money: '0' }, '很遗憾，您未中奖'),
      '很遗憾，您未中奖',
      '谢谢参与',
      1,
    ],
    [
      'a refused draw lands on "谢谢参与" and is not recorded',
      envelope(0, undefined, '今天已经抽过奖了'),
      '今天已经抽过奖了',
      '谢谢参与',
      0,
    ],
  ])('%s', async (_, answer, told, landsOn, records) => {
    void logic.startTimer();
    reply(answer);
    await runOut();
    expect(closed).toBe(1);
    expect(toasts()).toEqual([told]);
    // A prize on no cell stops the light wherever it is.
    if (landsOn !== null) expect(logic.prizeList[logic.currentIndex]).toBe(landsOn);
    expect(lotteryList()?.length ?? 0).toBe(records);
  });

  it('gives up after 15 s without a reply; a prize that comes later is still recorded and told', async () => {
    void logic.startTimer();
    // 149 steps leave one; the tick at 15 s ends the wait.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(logic.isRunning).toBe(true);
    await runOut();
    expect([logic.isRunning, closed, toasts()]).toEqual([false, 1, ['超时']]);
    // The board's close is just a counter here and `onClose` has not run, so the late reply is
    // still handled.
    reply(envelope(1, { name: '雨伞', money: '8.80' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['超时', '恭喜您抽中雨伞,现金8.80元']);
    expect(lotteryList()).toHaveLength(1);
  });

  it('a draw without a reply closes the board at once', async () => {
    void logic.startTimer();
    reply(null);
    // No time passes: a null reply skips both the 2 s wait and the announcement delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isRunning, closed, lotteryList()]).toEqual([false, 1, null]);
  });
});

it('a configuration that cannot be had keeps the cells and says so', async () => {
  Overlay.resetForTest();
  // An object where a list of names belongs makes the reading fail, though the reply itself is a
  // success.
  vi.spyOn(ActivityApi, 'prizeConfig').mockResolvedValue(envelope(1, { names: [] }));
  const logic = new PrizeLogic(key);
  await logic.initPrize();
  expect(logic.prizeList).toEqual(Array(8).fill('奖项获取中...'));
  expect(Overlay.record.map((e) => e.text)).toContain('获取奖品配置信息失败');
});

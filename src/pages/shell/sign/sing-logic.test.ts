/*
 * Checks how a solar-term page is read into a table, then how SingLogic uses that table and the
 * sign-in requests. Each SingLogic test starts with the clock at 15 July 2025, a stubbed lunar
 * converter, emptied storage and toast record, and mocked replies for the month log and the term
 * page. Opening the logic starts its loads, so a test that wants another term page or stored table
 * must set it up before calling openLogic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondBox } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { LoginServerApi } from '@/api/login-server-api';
import { ThirdServeApi } from '@/api/third-serve-api';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { SingLogic } from './sing-logic';
import { SOLAR_TERMS_KEY, parseSolarTermPage } from './solar-terms';

/**
 * Puts line breaks between the cells, so the reader has to cope with blank text between tags.
 */
const row = (...cells: string[]) => `<tr>\n${cells.map((c) => `<td>${c}</td>`).join('\n')}\n</tr>`;
const page = (...rows: string[]) => `<table><tr><th>2025年二十四节气</th></tr>${rows.join('')}</table>`;

describe('parseSolarTermPage', () => {
  // The text pieces are taken in threes: name, date, weekday. Terms read before a break are still
  // returned, and complete tells whether the page was read to its end without one. In the case
  // with "18日", 惊蛰 is missing from the result although its own row is well formed, because reading
  // stopped one row earlier. "05" becomes 5, giving the key "1-5" without leading zeros.
  it.each([
    {
      name: 'a whole page, keyed by real month and day',
      html: page(
        row('春分', '3月20日', '星期四'),
        row('寒露', '10月8日', '星期三'),
        row('冬至', '12月21日', '星期日'),
      ),
      terms: { '3-20': '春分', '10-8': '寒露', '12-21': '冬至' },
      complete: true,
    },
    {
      name: 'cells split over blanks and lines, entities and inner tags',
      html: page('<tr><td>小寒</td><td><b>1</b>月<b>05</b>日&nbsp;</td><td>10:33&nbsp;星期日</td></tr>'),
      // "10:33" and "星期日" are two pieces: the group after the first is short.
      terms: { '1-5': '小寒' },
      complete: false,
    },
    {
      name: 'a date with a single number ends the reading',
      html: page(row('立春', '2月3日', '一'), row('雨水', '18日', '二'), row('惊蛰', '3月5日', '三')),
      terms: { '2-3': '立春' },
      complete: false,
    },
    {
      name: 'a short last group',
      html: page(row('立夏', '5月5日', '一'), row('小满', '5月21日')),
      terms: { '5-5': '立夏' },
      complete: false,
    },
    { name: 'no table at all', html: '<p>维护中</p>', terms: {}, complete: false },
  ])('$name', ({ html, terms, complete }) => {
    expect(parseSolarTermPage(html)).toEqual({ terms, complete });
  });
});

/**
 * A reply with code 1, which the logic takes as success; the refusals below use code 0.
 */
const ok = (data?: unknown, msg?: string) => new ResponseData(1, msg, data, 1);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
/**
 * A zero timeout fires after the promise callbacks already queued, so replies from resolved mocks
 * have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two whole rows are enough to count as complete: the reader judges whole groups, not the number
 * of terms in a year.
 */
const FULL_PAGE = page(row('小暑', '7月7日', '一'), row('大暑', '7月22日', '二'));

async function openLogic(): Promise<SingLogic> {
  const logic = new SingLogic();
  // The loads started here are not awaited by the caller, hence the flush before the logic is
  // handed to the test.
  logic.onInit();
  await flush();
  return logic;
}

describe('SingLogic', () => {
  beforeEach(() => {
    // The clock is a static field shared by all instances, so it is set before any logic is made
    // and put back after each test.
    SingLogic.now = () => new Date(2025, 6, 15, 9, 30);
    SingLogic.lunarLoader = async () => () => ({ month: 6, day: 2 });
    secondBox.resetForTest();
    Overlay.record.length = 0;
    // The log gives days as strings; "x" is no number and "40" no day of a month, so both must be
    // dropped.
    vi.spyOn(LoginServerApi, 'getSignLog').mockResolvedValue(ok(['1', '3', 'x', '40']));
    vi.spyOn(ThirdServeApi, 'getSolarTermPage').mockResolvedValue(FULL_PAGE);
  });

  afterEach(() => {
    SingLogic.now = () => new Date();
  });

  it('reads the month log as day numbers, leaving out what is no day', async () => {
    const logic = await openLogic();
    expect(logic.signDays).toEqual([1, 3]);
    expect(logic.lunarOf?.(2025, 7, 1)).toEqual({ month: 6, day: 2 });
  });

  it('keeps a complete table under its year and uses it without a request that year', async () => {
    const logic = await openLogic();
    expect(logic.solarTermMap).toEqual({ '7-7': '小暑', '7-22': '大暑' });
    // Stored under the year, so that a table from another year can be told apart.
    expect(secondBox.get(SOLAR_TERMS_KEY)).toEqual({ 2025: { '7-7': '小暑', '7-22': '大暑' } });
    const fetch = vi.mocked(ThirdServeApi.getSolarTermPage);
    // Forgets the first opening's call but keeps the mocked page, so any request by the second
    // opening would be counted.
    fetch.mockClear();
    await openLogic();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fetches a new year's table instead of reusing last year's", async () => {
    // The stored table has 小暑 on 7-6 while the fetched one has it on 7-7, so the key shows which
    // table was used.
    secondBox.resetForTest({ [SOLAR_TERMS_KEY]: { 2024: { '7-6': '小暑' } } });
    const logic = await openLogic();
    expect(ThirdServeApi.getSolarTermPage).toHaveBeenCalledWith(2025);
    expect(logic.solarTermMap['7-6']).toBeUndefined();
    expect(logic.solarTermMap['7-7']).toBe('小暑');
  });

  it('keeps nothing from an incomplete or failed page, and shows what it could read', async () => {
    // The second row has a name but no date or weekday: 小暑 is shown, yet the table is not stored.
    vi.mocked(ThirdServeApi.getSolarTermPage).mockResolvedValueOnce(
      page(row('小暑', '7月7日', '一'), row('大暑')),
    );
    const logic = await openLogic();
    expect(logic.solarTermMap).toEqual({ '7-7': '小暑' });
    expect(secondBox.containsKey(SOLAR_TERMS_KEY)).toBe(false);
    // Stands for a failed fetch. As the incomplete page stored nothing, this second opening has to
    // ask again and ends with an empty table.
    vi.mocked(ThirdServeApi.getSolarTermPage).mockResolvedValueOnce(undefined);
    expect((await openLogic()).solarTermMap).toEqual({});
    expect(secondBox.containsKey(SOLAR_TERMS_KEY)).toBe(false);
  });

  // The server's message is shown when there is one, otherwise a default for success or failure.
  // The day is marked on code 1 alone, even when the refusal says that today is already signed.
  it.each([
    { reply: ok(null, '签到成功，积分+5'), toast: '签到成功，积分+5', marked: true },
    { reply: ok(null), toast: '签到成功', marked: true },
    { reply: new ResponseData(0, '今天已经签到过了'), toast: '今天已经签到过了', marked: false },
    { reply: new ResponseData(0), toast: '签到失败', marked: false },
  ])('sign: code $reply.code with message "$reply.msg" toasts "$toast"', async ({ reply, toast, marked }) => {
    vi.spyOn(LoginServerApi, 'sign').mockResolvedValue(reply);
    const logic = await openLogic();
    await logic.sign();
    expect(toasts()).toEqual([toast]);
    // The mocked log holds 1 and 3, so 15 can come only from the sign-in itself.
    expect(logic.signDays.includes(15)).toBe(marked);
  });

  it.each([
    { reply: ok(null, '补签成功，积分+2'), toast: '补签成功，积分+2', marked: true },
    { reply: ok(null), toast: '补签成功', marked: true },
    { reply: new ResponseData(0, '这一天已经签到过了'), toast: '这一天已经签到过了', marked: false },
    { reply: new ResponseData(0), toast: '补签失败', marked: false },
  ])(
    'make-up: code $reply.code with message "$reply.msg" toasts "$toast"',
    async ({ reply, toast, marked }) => {
      const fillUp = vi.spyOn(LoginServerApi, 'suppleSign').mockResolvedValue(reply);
      const logic = await openLogic();
      await logic.suppleSign(new Date(2025, 6, 2));
      // Month index 6 is July, sent as "07".
      expect(fillUp).toHaveBeenCalledWith('2025-07-02');
      expect(toasts()).toEqual([toast]);
      expect(logic.signDays.includes(2)).toBe(marked);
    },
  );

  it('sends no make-up for today, a future day, a signed day or a day already on its way', async () => {
    // Holds the resolver of the latest request, so the request stays open until the test answers
    // it.
    let answer: (r: ResponseData) => void = () => {};
    const fillUp = vi
      .spyOn(LoginServerApi, 'suppleSign')
      .mockImplementation(() => new Promise<ResponseData>((resolve) => (answer = resolve)));
    const logic = await openLogic();
    await logic.suppleSign(new Date(2025, 6, 15));
    await logic.suppleSign(new Date(2025, 6, 16));
    // The 3rd is refused because the mocked log already has it; the two before it are today and
    // tomorrow.
    await logic.suppleSign(new Date(2025, 6, 3));
    expect(fillUp).not.toHaveBeenCalled();
    const first = logic.suppleSign(new Date(2025, 6, 4));
    // Awaiting this while the first request is still open shows that a repeated make-up returns at
    // once instead of waiting for the answer.
    await logic.suppleSign(new Date(2025, 6, 4));
    answer(ok(null, '补签成功'));
    await first;
    expect(fillUp).toHaveBeenCalledTimes(1);
    expect(logic.signDays).toContain(4);
  });

  it('a second tap on today while its sign-in is on its way sends nothing; one after it does', async () => {
    let answer: (r: ResponseData) => void = () => {};
    const sign = vi
      .spyOn(LoginServerApi, 'sign')
      .mockImplementation(() => new Promise<ResponseData>((resolve) => (answer = resolve)));
    const logic = await openLogic();
    const first = logic.sign();
    await logic.sign();
    answer(new ResponseData(0, '今天已经签到过了'));
    await first;
    expect(sign).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['今天已经签到过了']);
    // The refusal has ended the first request, so this tap sends again. The answer on the next
    // line reaches it because sign() calls the API before it first yields; otherwise the old
    // resolver would be called and the test would hang.
    const again = logic.sign();
    answer(new ResponseData(0, '今天已经签到过了'));
    await again;
    expect(sign).toHaveBeenCalledTimes(2);
  });

  it('leaves the days as they are when the request could not be made', async () => {
    vi.spyOn(LoginServerApi, 'suppleSign').mockRejectedValue(new RequestError('网络异常', 500));
    const logic = await openLogic();
    // The rejection must be handled inside suppleSign, since a rethrown error would fail the test
    // here.
    await logic.suppleSign(new Date(2025, 6, 2));
    expect(logic.signDays).toEqual([1, 3]);
    expect(toasts()).toEqual([]);
  });
});

/*
 * Drives the quiz and its draw through the test server's form posts, in the order the app needs: a
 * token, the paper from get_topics, submit_paper, then the ranking or the draw. The server
 * remembers hand-outs, best results and draws per user, so most tests sign in with a mobile number
 * of their own. Tests that depend on the date fake the clock, and the hook below puts the real one
 * back even after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer();
afterEach(() => {
  vi.useRealTimers();
});

interface Envelope {
  /**
   * 1 for success, 0 for a refusal whose reason is in "msg".
   */
  code: number;
  msg: string;
  data?: any;
}

const post = async (url: string, fields: Record<string, string>): Promise<Envelope> =>
  (await server.form(url, fields)).body as Envelope;
const tokenFor = (mobile: string) => server.tokenOf('activity', mobile);

/**
 * In the order of IDS_102. The fourth and fifth are fill-ins, compared with the text of the option
 * that "answer" names, so they hold words where the others hold letters.
 */
const RIGHT_102 = ['A', 'ABD', 'A', '谷雨', '梯田', 'D'];

const IDS_102 = '1021,1022,1023,1024,1025,1026';

/** Hands the paper out (unless it was) and submits these answers. */
async function submit102(token: string, chosen: string[], { handOut = true } = {}) {
  if (handOut) {
    const paper = await post('/activity-next/api/vote_answers/get_topics', { ids: '102', token });
    // A refused hand-out is passed on in place of a submission's reply; the closed-window check
    // below gets its message this way.
    if (paper.code !== 1) return paper;
  }
  // "score" and "time" stay the same whatever the answers are. The server reads neither, so the
  // values the tests expect come from its own grading and clock.
  return post('/activity-next/api/vote_answers/submit_paper', {
    ids: '102',
    question_ids: IDS_102,
    chosen_answer: chosen.join(','),
    score: '100.0',
    is_eligible_list: '1',
    time: '1',
    is_test: '0',
    token,
  });
}

describe('the quiz', () => {
  it('hands out a paper with all five kinds, a picture and a left-out option', async () => {
    const token = await tokenFor('13700000101');
    const { data } = await post('/activity/api/vote_answers/get_topics', { ids: '102', token });
    expect(data.map((q: { typelist: string }) => q.typelist)).toEqual(['1', '2', '3', '4', '5', '1']);
    expect(data[4].files).toBe('quiz/terraces.svg');
    // An empty option may stand before a filled one, so the letters of a question need not run on
    // without a gap.
    expect(data[5]).toMatchObject({ c: '', d: '白昼最长', answer: 'D' });
    expect(data.reduce((s: number, q: { score: number }) => s + q.score, 0)).toBe(100);
  });

  // Answers are compared as whole strings. "DBA" for "ABD" and "谷雨 " with its space each lose the
  // full question, together 35 points: 100 - 35 = 65. Empty answers still join and split into six
  // entries, so that paper is graded 0 and not refused for its length.
  it.each([
    ['every answer right', RIGHT_102, 100],
    [
      'a fill-in with a trailing space and a choice in another order',
      ['A', 'DBA', 'A', '谷雨 ', '梯田', 'D'],
      65,
    ],
    ['nothing answered', ['', '', '', 'null', 'null', ''], 0],
  ])('grades its own answers: %s', async (_, chosen, score) => {
    const reply = await submit102(await tokenFor('13700000102'), chosen);
    expect([reply.code, reply.data?.score]).toEqual([1, score]);
  });

  it('times the paper from its hand-out, not from what the app says', async () => {
    // Only Date is faked; real timers keep running, so requests can still finish.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    const token = await tokenFor('13700000103');
    await post('/activity/api/vote_answers/get_topics', { ids: '102', token });
    vi.setSystemTime(Date.now() + 42_000);
    // Handing the paper out again would overwrite the stored moment and bring the time down to
    // about 0. Here it is round(42000 / 1000) = 42, against the "1" sent along.
    const reply = await submit102(token, RIGHT_102, { handOut: false });
    expect(reply.data.time).toBeGreaterThanOrEqual(42);
  });

  it('refuses a paper that is not the one handed out, or any paper out of the window', async () => {
    const token = await tokenFor('13700000104');
    // The hand-out is checked before the question ids, so their absence here does not change the
    // message.
    expect((await post('/activity/api/vote_answers/submit_paper', { ids: '102', token })).msg).toBe(
      '请先获取试卷',
    );
    // Six ids against two answers: the lengths differ, and nothing is graded.
    expect((await submit102(token, ['A', 'B'])).msg).toBe('答卷与试题不符');
    for (const [ids, msg] of [
      ['101', '答题未开始'],
      ['103', '答题活动已结束'],
    ]) {
      expect(await post('/activity/api/vote_answers/get_topics', { ids, token })).toMatchObject({
        code: 0,
        msg,
      });
    }
    // One second after the epoch is long past, so this closes the quiz. It has to follow the
    // mismatch check, which needs 102 open.
    const res = await server.app.inject({
      method: 'POST',
      url: '/admin/activity/windows',
      payload: { id: 102, end_time: 1 },
    });
    expect(res.statusCode).toBe(200);
    expect((await submit102(token, RIGHT_102)).msg).toBe('答题活动已结束');
  });

  it("ranks by score, then by time, with the user's own rank", async () => {
    const token = await tokenFor('13700000105');
    await submit102(token, ['A', 'ABD', 'A', '谷雨', '', '']);
    const { code, data } = await post('/activity/api/common/getRanking', {
      list_id: '102',
      type: '3',
      token,
    });
    expect(code).toBe(1);
    const rows = data.rank.data as { score: number; time: number; nickname: string; avatar: string }[];
    expect(rows.map((r) => r.score)).toEqual([...rows.map((r) => r.score)].sort((x, y) => y - x));
    // "my_rank" counts from 1 and would be 0 for a user without a result, hence the - 1.
    expect(rows[data.my_rank - 1]).toMatchObject({ nickname: '用户0105', score: 65, avatar: '' });
    expect(rows[0].avatar).toMatch(/^avatars\/avatar-\d{2}\.png$/);
    // The ranking gives a path relative to the file root; fetching it shows that the path and the
    // avatar route agree.
    const picture = await server.app.inject({ method: 'GET', url: `/activity-files/${rows[0].avatar}` });
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('the draw', () => {
  const draw = (token: string, list_id = '102', type = '3') =>
    post('/activity/api/common/getlottery', { list_id, type, token });

  it('lists eight cells, one of them empty, for an activity that draws', async () => {
    const { data } = await post('/activity/api/common/getLotteryConfig', { list_id: '102', type: '3' });
    expect(data).toHaveLength(8);
    expect(data.filter((n: unknown) => n === null)).toHaveLength(1);
    expect((await post('/activity/api/common/getLotteryConfig', { list_id: '104', type: '3' })).code).toBe(0);
  });

  it('draws once a county day after a graded paper, on the built-in root only', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T15:00:00Z'), toFake: ['Date'] });
    // Sample windows are laid out from the clock at the last reset, and the faked date need not
    // fall within them. This window surely holds it.
    const res = await server.app.inject({
      method: 'POST',
      url: '/admin/activity/windows',
      payload: { id: 102, start_time: 0, end_time: 2_000_000_000 },
    });
    expect(res.statusCode).toBe(200);
    const token = await tokenFor('13700000106');
    expect((await draw(token)).msg).toBe('您还未提交答卷，暂无抽奖资格');
    await submit102(token, RIGHT_102);
    const first = await draw(token);
    expect(first.code).toBe(1);
    expect(typeof first.data.name).toBe('string');
    expect(typeof first.data.money).toBe('string');
    // 23:30 in the county is still the same day; 00:30 is the next.
    vi.setSystemTime(new Date('2025-03-10T15:30:00Z'));
    expect((await draw(token)).msg).toBe('今天已经抽过奖了，请明天再来');
    vi.setSystemTime(new Date('2025-03-10T16:30:00Z'));
    // The earlier paper still counts: the draw asks whether a result exists, not on which day it
    // was made.
    expect((await draw(token)).code).toBe(1);
    expect(
      (await post('/activity-next/api/common/getlottery', { list_id: '102', type: '3', token })).code,
    ).not.toBe(1);
  });
});

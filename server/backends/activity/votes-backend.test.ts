/*
 * Checks the voting rules at two levels. The first suite calls voteRefusal and drawRefusal
 * directly with a made-up contest, a list of vote times and a given "now", so it depends on
 * neither the clock nor stored votes. The second posts to the sample contests on a test server,
 * where the endpoints keep the votes themselves, and also follows a comment from posting to
 * approval.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';
import { activitySamples } from '../../fixtures/activity/activities';
import type { StoredActivity } from './store';
import { drawRefusal, voteRefusal } from './votes';

/** A moment in the county's time (UTC+8), whatever the machine's zone. */
const county = (day: number, time: string) =>
  Date.parse(`2025-03-${String(day).padStart(2, '0')}T${time}+08:00`);
/**
 * Windows are kept in whole seconds, while votes and "now" are in milliseconds.
 */
const s = (ms: number) => Math.floor(ms / 1000);

/** A contest voting from the 1st to the 20th, with a limit of 3. */
function contest(voteNumberList: string): StoredActivity {
  // A copy, so the limit of 3 does not reach the shared sample, whose own limit of 5 the endpoint
  // suite relies on.
  const sample = { ...activitySamples.find((a) => a.id === 204)!, voteNumber: 3, voteNumberList };
  return {
    sample,
    times: {
      kind: 'works',
      submission_start_time: s(county(1, '00:00:00')) - 20 * 86_400,
      submission_end_time: s(county(1, '00:00:00')) - 10 * 86_400,
      voting_start_time: s(county(1, '08:00:00')),
      voting_end_time: s(county(20, '20:00:00')),
    },
  };
}

/**
 * In UTC these are 13:00, 14:30 and 15:59:58 on the 10th, and county midnight is 16:00 that same
 * day. Counting by UTC days would still find three votes then; counting by county days finds none.
 */
const lateOnThe10th = [county(10, '21:00:00'), county(10, '22:30:00'), county(10, '23:59:58')];

describe('the vote limit and the draw entitlement', () => {
  // Each row holds the name, "vote_number_list", the votes cast, the moment, then the expected
  // refusals of a vote and of a draw, undefined meaning allowed. Inside the window the two mirror
  // each other: two votes of three leave voting open and the draw shut, and the third turns both
  // round.
  it.each([
    ['daily', '1', lateOnThe10th.slice(0, 2), county(10, '23:59:59'), undefined, '投满3票即可参与抽奖'],
    [
      'daily, the third vote used',
      '1',
      lateOnThe10th,
      county(10, '23:59:59'),
      '今日投票次数已用完，请明天再来',
      undefined,
    ],
    // Midnight in the county, 16:00 UTC: the day's votes are spent and the draw needs new ones.
    [
      'daily, after county midnight',
      '1',
      lateOnThe10th,
      county(11, '00:00:00'),
      undefined,
      '投满3票即可参与抽奖',
    ],
    ['for the whole contest', '0', lateOnThe10th, county(11, '00:00:00'), '投票次数已用完', undefined],
    [
      'for the whole contest, two cast',
      '0',
      lateOnThe10th.slice(0, 2),
      county(15, '12:00:00'),
      undefined,
      '投满3票即可参与抽奖',
    ],
    ['before the voting window', '1', [], county(1, '08:00:00'), '投票未开始', '投满3票即可参与抽奖'],
    ['after it', '0', [], county(20, '20:00:01'), '投票已结束', '投满3票即可参与抽奖'],
  ])('%s', (_, list, times, now, vote, draw) => {
    const a = contest(list);
    // The window is checked before the count, and its bounds are exclusive: at 08:00:00 sharp on
    // the 1st voting has not begun.
    expect(voteRefusal(a, times, now)).toBe(vote);
    // drawRefusal looks at the votes alone, so outside the window it still answers with the number
    // needed.
    expect(drawRefusal(a, times, now)).toBe(draw);
  });
});

describe('the endpoints', () => {
  const server = useTestServer();

  const post = (path: string, fields: Record<string, string> = {}) =>
    server.form(`/activity/api/${path}`, fields);
  const { admin } = server;
  const tokenOf = (mobile: string) => server.tokenOf('activity', mobile);
  // The first listed work, as it stands at the call. Its counts serve as the baseline, so later
  // checks add to them and need no fixed totals.
  const firstWork = async (path: string, fields: Record<string, string>) =>
    (await post(`${path}/index`, fields)).body.data.rows[0] as {
      id: number;
      votes: number;
      comments: number;
    };

  it('takes "vote_number" votes a day in the voting window, then refuses; the draw opens with the last', async () => {
    const token = await tokenOf('13900007001');
    const work = await firstWork('vote_images_works', { list_id: '204' });
    const vote = () =>
      post('vote_images_works/setvote', { list_id: '204', image_id: String(work.id), token });
    const draw = () => post('common/getlottery', { list_id: '204', type: '1', token });

    expect((await draw()).body).toMatchObject({ code: 0, msg: '投满5票即可参与抽奖' });
    // All five go to one work, as the limit is per user and contest. The counts before each are 0
    // to 4, all below 5; the sixth attempt finds 5.
    for (let i = 0; i < 5; i++) expect((await vote()).body).toMatchObject({ code: 1, msg: '投票成功' });
    expect((await vote()).body).toMatchObject({ code: 0, msg: '今日投票次数已用完，请明天再来' });
    // Five more, not six: a refused vote returns before the work's count is raised.
    expect(
      (await post('vote_images_works/view', { list_id: '204', ids: String(work.id) })).body.data.votes,
    ).toBe(work.votes + 5);
    expect((await draw()).body.code).toBe(1);
  });

  // A missing login is the one case answered by HTTP status; the other refusals come as 200 with a
  // message. Each row's single field is sent under the name given, because a video vote finds its
  // contest by "lists_id" only.
  it.each([
    ['a guest', 'vote_images_works/setvote', { list_id: '204' }, false, 401, '请先登录'],
    ['before the window', 'vote_images_works/setvote', { list_id: '203' }, true, 200, '投票未开始'],
    ['after it', 'vote_images_works/setvote', { list_id: '205' }, true, 200, '投票已结束'],
    ['a video in its own contest', 'vote_video_works/setvote', { lists_id: '304' }, true, 200, '投票成功'],
    ['a video named by "list_id"', 'vote_video_works/setvote', { list_id: '304' }, true, 200, '作品不存在'],
  ])('a vote: %s', async (_, path, contestField, signedIn, status, msg) => {
    const [field, listId] = Object.entries(contestField)[0];
    const kind = path.startsWith('vote_video') ? 'vote_video_works' : 'vote_images_works';
    // The work is looked up under the right field name even where the vote uses the wrong one, so
    // a real work's id is sent every time.
    const work = await firstWork(kind, { [kind === 'vote_video_works' ? 'lists_id' : 'list_id']: listId });
    const token = signedIn ? await tokenOf('13900007002') : '';
    const res = await post(path, {
      [field]: listId,
      [kind === 'vote_video_works' ? 'video_id' : 'image_id']: String(work.id),
      token,
    });
    expect([res.status, res.body.msg]).toEqual([status, msg]);
  });

  it('keeps a comment back until it is approved, which counts it', async () => {
    const token = await tokenOf('13900007003');
    const work = await firstWork('vote_video_works', { lists_id: '304' });
    // Video comments are asked for with "list_id", unlike video votes.
    const fields = { video_id: String(work.id), list_id: '304' };
    const listed = async () => (await post('vote_video_works_comment/index', fields)).body.data.rows as any[];
    const before = await listed();
    // The work's count and the list agree from the start: both leave out comments awaiting
    // approval.
    expect(before).toHaveLength(work.comments);

    expect(
      (await post('vote_video_works_comment/add', { ...fields, comment: '  ', token })).body,
    ).toMatchObject({
      code: 0,
      msg: '评论内容不能为空',
    });
    const added = await post('vote_video_works_comment/add', { ...fields, comment: ' 好看 ', token });
    expect(added.body.code).toBe(1);
    expect(await listed()).toHaveLength(work.comments);

    // Approval goes by the id that "add" returned and is what raises the count.
    await admin('/admin/activity/comment', { id: added.body.data.id, status: '1' });
    const rows = await listed();
    // The new comment comes first in the list, with the spaces around it trimmed.
    expect(rows[0]).toMatchObject({ comment: '好看', user: { nickname: expect.any(String) } });
    expect((await firstWork('vote_video_works', { lists_id: '304' })).comments).toBe(work.comments + 1);
    // Image comments are another table.
    expect((await post('vote_images_works_comment/index', fields)).body.code).toBe(0);
  });
});

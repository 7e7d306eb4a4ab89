/*
 * Drives `ActivityApi` against a demo server and checks returned values, toasts, and what the
 * server logged or kept. Tests start from reset storage with a user holding the token `T1`; those
 * whose writes the server must accept swap in a token it issued. The tests of lost replies share
 * one pattern: the app's wait is cut below an injected delay, the call gives up, and the same call
 * is repeated to show that the write counts once.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Settings } from '@/constant/settings';
import { prefs, secondBox } from '@/platform/storage';
import { ActivityUser } from '@/bean/activity/activity-user';
import { AppUrl } from '@/request/activity/url';
import { Request } from '@/request/activity/request';
import { UploadFile } from '@/request/form-encoding';
import { REQUEST_ID_HEADER } from '@/request/request-ids';
import { type LoggedCall, runCase } from './testing/api-test-kit';
import { activityServerPerTest } from './testing/activity-test-kit';
import { ActivityApi, VOTE_POSSIBLY_SENT, WORK_POSSIBLY_SENT } from './activity-api';

const server = activityServerPerTest();
const MOBILE = '13900001111';
/**
 * Row reader handed to the API calls that take one. It throws unless the value is an object with a
 * numeric `id`, so a malformed row cannot pass as a result.
 */
const row = (json: unknown) => {
  if (typeof json !== 'object' || json === null || typeof (json as { id?: unknown }).id !== 'number') {
    throw new TypeError('row without a number id');
  }
  return (json as { id: number }).id;
};

beforeEach(async () => {
  prefs.resetForTest();
  // `T1` is also the default token in the expected pairs below.
  secondBox.resetForTest({ user: { userinfo: { token: 'T1', nickname: '小岚' } } });
});

describe('the activity login', () => {
  it('stores the reply without its credentials and toasts its message', async () => {
    // Drops the signed-in user set up before each test, so the sign-in state checked below can
    // only come from this login.
    secondBox.resetForTest();
    expect(await ActivityApi.getCaptcha(MOBILE)).toBe(true);
    // A second code within the minute is refused by the back end, with its reason shown.
    expect(await ActivityApi.getCaptcha(MOBILE)).toBe(false);
    expect(await ActivityApi.login(MOBILE, '0000x')).toBe(false);
    expect(ActivityUser.isSignedIn).toBe(false);
    // The code still works after the wrong attempt, so a failed login must not use it up.
    expect(await ActivityApi.login(MOBILE, (await server().smsCode(MOBILE))!)).toBe(true);
    // One toast for each of the four calls, in call order, refusals included.
    expect(server().toasts()).toEqual(['发送成功', '发送频繁', '验证码不正确', '登录成功']);
    const info = ActivityUser.record()!.userinfo as Record<string, unknown>;
    // The nickname ends in the last four digits of the mobile number.
    expect(info).toMatchObject({ mobile: MOBILE, nickname: '用户1111' });
    expect(info).not.toHaveProperty('password');
    expect(info).not.toHaveProperty('salt');
    // The token has to survive the removal of the credentials, since later calls send it.
    expect(ActivityUser.token()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an activity token is good for the activity back end only', async () => {
    const res = await Request.post(AppUrl.baseUrl + '/frame/me', { token: await server().token('login') });
    expect(res).toBeNull();
  });
});

describe('what each call sends', () => {
  // Adds the token as the last pair, the position the token test further down reads with `at(-1)`.
  const t = (pairs: Array<[string, unknown]>, token = 'T1'): Array<[string, unknown]> => [
    ...pairs,
    ['token', token],
  ];
  it.each<{ name: string; call: () => Promise<unknown>; path: string; pairs: Array<[string, unknown]> }>([
    {
      name: 'the quiz paper with the token',
      call: () => ActivityApi.getQuestions('102', row),
      path: 'api/vote_answers/get_topics',
      pairs: t([['ids', '102']]),
    },
    {
      name: 'a paper, practice travelling as "1"',
      call: () =>
        ActivityApi.submitQuestions({
          ids: '102',
          question_ids: '1,2',
          chosen_answer: 'A,B',
          score: '10',
          is_eligible_list: '0',
          time: '30',
          isTest: true,
        }),
      path: 'api/vote_answers/submit_paper',
      pairs: t([
        ['ids', '102'],
        ['question_ids', '1,2'],
        ['chosen_answer', 'A,B'],
        ['score', '10'],
        ['is_eligible_list', '0'],
        ['time', '30'],
        ['is_test', '1'],
      ]),
    },
    {
      name: 'the prize configuration without the token',
      // The arguments are type, then list; the form names them the other way round.
      call: () => ActivityApi.prizeConfig('3', '102'),
      path: 'api/common/getLotteryConfig',
      pairs: [
        ['list_id', '102'],
        ['type', '3'],
      ],
    },
    {
      name: 'a work without asking for the token sends none',
      // The third argument decides: with `false` no token is sent although `T1` is stored.
      call: () => ActivityApi.getWorkDetail('202', '9', false, row),
      path: 'api/vote_images_works/view',
      pairs: [
        ['list_id', '202'],
        ['ids', '9'],
      ],
    },
    {
      name: 'an image work edited without an id sends "0"',
      // Fields missing from the argument still travel, as empty text, and a missing contest number
      // becomes "0".
      call: () => ActivityApi.editWork({ titile: '秋色' }),
      path: 'api/vote_images_works/edit',
      pairs: t([
        ['list_id', '0'],
        ['ids', '0'],
        ['titile', '秋色'],
        ['content', ''],
        ['images', ''],
        ['user_name', ''],
        ['unit_name', ''],
      ]),
    },
    {
      name: 'a video work edited without an id sends an empty id, its contest as "lists_id", its content as the description',
      // The numeric contest id travels as text. A missing `ids` is empty here, where the image
      // form sends "0".
      call: () => ActivityApi.editVideoWork({ lists_id: 302, titile: '麦浪', content: '金色的田野' }),
      path: 'api/vote_video_works/edit',
      pairs: t([
        ['lists_id', '302'],
        ['ids', ''],
        ['titile', '麦浪'],
        ['description', '金色的田野'],
        ['images', ''],
        ['cover_image', ''],
        ['user_name', ''],
        ['unit_name', ''],
      ]),
    },
    {
      name: 'deleting in a video contest names it "lists_id"',
      // The first argument picks the kind of contest, and with it both the path and the name of
      // the contest field: '2' is video, '1' image.
      call: () => ActivityApi.deleteWork('2', '302', '7'),
      path: 'api/vote_video_works/del',
      pairs: t([
        ['lists_id', '302'],
        ['ids', '7'],
      ]),
    },
    {
      name: 'deleting in an image contest names it "list_id"',
      call: () => ActivityApi.deleteWork('1', '202', '7'),
      path: 'api/vote_images_works/del',
      pairs: t([
        ['list_id', '202'],
        ['ids', '7'],
      ]),
    },
    {
      name: 'video comments name the contest "list_id"',
      call: () => ActivityApi.getVideoCommentList('5', '302', row),
      path: 'api/vote_video_works_comment/index',
      pairs: t([
        ['video_id', '5'],
        ['list_id', '302'],
      ]),
    },
    {
      name: 'an image work with its pictures joined',
      // The picture addresses become one comma-separated field, in the order given.
      call: () =>
        ActivityApi.publishWork({
          listId: 202,
          titile: '古镇',
          content: '石板路',
          images: ['/a.jpg', '/b.jpg'],
          userName: '李岚',
          unitName: '文化馆',
        }),
      path: 'api/vote_images_works/add',
      pairs: t([
        ['list_id', '202'],
        ['titile', '古镇'],
        ['content', '石板路'],
        ['images', '/a.jpg,/b.jpg'],
        ['user_name', '李岚'],
        ['unit_name', '文化馆'],
      ]),
    },
  ])('$name', async ({ call, path, pairs }) => {
    await runCase(server(), {
      name: path,
      backend: 'activity',
      call,
      method: 'POST',
      path,
      via: 'form',
      pairs,
    });
  });

  it('reads the token at the moment of each call', async () => {
    await ActivityApi.getRankList('102', '3');
    // The same call is made on both sides of this change; a token remembered from the first call
    // would show up as `T1` twice.
    secondBox.resetForTest({ user: { userinfo: { token: 'T2' } } });
    await ActivityApi.getRankList('102', '3');
    const calls = (await server().requests('activity')).slice(-2) as unknown as Array<{
      pairs: Array<[string, unknown]>;
    }>;
    expect(calls.map((c) => c.pairs.at(-1))).toEqual([
      ['token', 'T1'],
      ['token', 'T2'],
    ]);
  });

  it('the draw stays on the built-in root after the configuration named another', async () => {
    // The draw must still appear in the log under its usual path although the base address has
    // just been replaced.
    AppUrl.applyConfig({ base_url: `${server().origin}/activity-next` });
    await ActivityApi.prize('102', '3');
    const last = await server().lastCall('activity');
    expect(last.path).toBe('api/common/getlottery');
  });
});

describe('a work detail', () => {
  // None of `[]`, 'abc' and null would pass `row`, and these give no toast; only the reply that
  // brings its own message shows one.
  it.each([
    [{ wrongType: { data: [] } }, []],
    [{ wrongType: { data: 'abc' } }, []],
    [{ wrongType: { data: null } }, []],
    [{ code: 0, msg: '作品不存在' }, ['作品不存在']],
  ])('a reply %j is no detail and toasts %j', async (fault, toasts) => {
    await server().fault('activity', 'api/vote_images_works/view', { ...fault, times: 1 });
    expect(await ActivityApi.getWorkDetail('204', '1001', false, row)).toBeNull();
    expect(server().toasts()).toEqual(toasts);
  });
});

describe('a comment is a write', () => {
  // Counts in the server's own state rather than through `ActivityApi`, so the number does not
  // depend on what the app believes was sent.
  const commentsOf = async (text: string) => {
    const { state } = (await fetch(`${server().origin}/admin/state?backend=activity&name=comments`).then(
      (r) => r.json(),
    )) as { state: Array<{ comment: string }> };
    return state.filter((c) => c.comment === text).length;
  };

  it('a reply that never came is told as possibly sent; the resend makes no second comment', async () => {
    secondBox.resetForTest({
      user: { userinfo: { token: await server().token('activity', '13900001112') } },
    });
    // Kept so that it can be put back when the test ends. The hook runs even if an expectation
    // fails, so the short wait does not leak into later tests.
    const timeout = Settings.requestTimeoutMs;
    Settings.requestTimeoutMs = 100;
    onTestFinished(() => void (Settings.requestTimeoutMs = timeout));
    // The demo takes the comment after the app has stopped waiting.
    await server().fault('activity', 'api/vote_images_works_comment/add', { delayMs: 300, times: 1 });
    // The same arguments every time, so a repeated call is the same write as far as the app can
    // tell.
    const send = () => ActivityApi.publishImageComment('1001', '204', '年味十足');
    // The three results differ: null when the outcome is unknown, true when the comment was taken,
    // false when it was refused.
    expect(await send()).toBeNull();
    // The app gave up after 100 ms and the server acts at 300 ms; waiting another 400 ms puts the
    // count safely after that.
    await new Promise((r) => setTimeout(r, 400));
    expect(await commentsOf('年味十足')).toBe(1);
    // The app reports success while the stored count stays at 1: the server recognised the
    // repeated request.
    expect(await send()).toBe(true);
    expect(await commentsOf('年味十足')).toBe(1);
    // Taken, the id is spent: the same words again are another comment.
    expect(await send()).toBe(true);
    expect(await commentsOf('年味十足')).toBe(2);

    await server().fault('activity', 'api/vote_images_works_comment/add', {
      code: 0,
      msg: '评论已关闭',
      times: 1,
    });
    // A refusal is a definite answer, so it gives false and shows the server's own message instead
    // of the "possibly sent" one.
    expect(await send()).toBe(false);
    expect(server().toasts()).toEqual([
      '网络异常，评论可能已发出，请稍后刷新确认',
      '谢谢您的精彩评论!',
      '谢谢您的精彩评论!',
      '评论已关闭',
    ]);
  });
});

describe('a vote is a write', () => {
  it('a vote whose reply was lost is told it may have counted, and the next tap counts it once', async () => {
    secondBox.resetForTest({
      user: { userinfo: { token: await server().token('activity', '13900001113') } },
    });
    // The vote count is picked out by the reader passed to `getWorkDetail`.
    const votes = async () =>
      (await ActivityApi.getWorkDetail('204', '1012', false, (d) => (d as { votes: number }).votes))!;
    // The starting count is read rather than assumed, and the checks below are relative to it.
    const before = await votes();
    const timeout = Settings.requestTimeoutMs;
    Settings.requestTimeoutMs = 100;
    onTestFinished(() => void (Settings.requestTimeoutMs = timeout));
    // The demo counts the vote after the app has stopped waiting.
    await server().fault('activity', 'api/vote_images_works/setvote', { delayMs: 300, times: 1 });
    // Null again stands for an unknown outcome, as with comments.
    expect(await ActivityApi.addWorkTrick('1012', '204')).toBeNull();
    await new Promise((r) => setTimeout(r, 400));
    expect(await votes()).toBe(before + 1);
    expect(await ActivityApi.addWorkTrick('1012', '204')).toBe(true);
    // Two successful-looking taps have added one vote: the second carried the first one's request
    // again.
    expect(await votes()).toBe(before + 1);
    // Counted, the id is spent: the next tap is another vote.
    expect(await ActivityApi.addWorkTrick('1012', '204')).toBe(true);
    expect(await votes()).toBe(before + 2);
    expect(server().toasts()).toEqual([VOTE_POSSIBLY_SENT, '投票成功!', '投票成功!']);
    // Neither the lost reply nor the two counted votes may leave the over-the-limit flag set.
    expect(prefs.getBool('isOverMaxTrickCount')).toBe(false);
  });
});

describe('publishing a work', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2]);

  it('uploads a picture without the token and tells a refusal by its message', async () => {
    const stored = await ActivityApi.upload(new UploadFile(JPEG, 'a.jpg'));
    expect(stored).toEqual({ url: expect.stringMatching(/\/activity-files\/uploads\/\w+\.jpg$/) });
    // `file` is the only field sent, although a token is stored.
    expect((await server().lastCall('activity')).pairs.map(([k]) => k)).toEqual(['file']);
    // The name still ends in .jpg and only the content differs from the upload above, so the
    // refusal rests on the bytes.
    const page = new UploadFile(new TextEncoder().encode('<svg></svg>'), 'a.jpg');
    expect(await ActivityApi.upload(page)).toEqual({ refused: '只能上传图片或视频' });
    await server().fault('activity', 'api/common/upload', { status: 500, times: 1 });
    expect(await ActivityApi.upload(new UploadFile(JPEG, 'a.jpg'))).toEqual({ refused: '服务器错误' });
    // `upload` hands the reason back in `refused` and shows nothing itself, so telling the user is
    // left to its caller.
    expect(server().toasts()).toEqual([]);
  });

  it('a publish whose reply was lost is told it may have been sent, and its resend makes no second work', async () => {
    secondBox.resetForTest({ user: { userinfo: { token: await server().token('activity', MOBILE) } } });
    // Uploaded before the wait is shortened, so only the publish call meets the timeout.
    const stored = await ActivityApi.upload(new UploadFile(JPEG, 'a.jpg'));
    const work = {
      listId: 202,
      titile: '古镇',
      content: '石板路',
      images: ['url' in stored ? stored.url : ''],
      userName: '李岚',
      unitName: '',
    };
    const timeout = Settings.requestTimeoutMs;
    Settings.requestTimeoutMs = 150;
    onTestFinished(() => void (Settings.requestTimeoutMs = timeout));
    await server().fault('activity', 'api/vote_images_works/add', { delayMs: 300, times: 1 });
    // Unlike comments and votes, a lost reply gives false here, the same as a refusal; only the
    // toast tells the two apart.
    expect(await ActivityApi.publishWork(work)).toBe(false);
    // There is no pause as in the comment test: the resend leaves after about 150 ms, while the
    // first request is still held back for 300 ms. The normal wait is restored so that the resend
    // can get its answer.
    Settings.requestTimeoutMs = timeout;
    expect(await ActivityApi.publishWork(work)).toBe(true);
    // A new write of the same work: the back end's own rule refuses it.
    expect(await ActivityApi.publishWork(work)).toBe(false);
    expect(server().toasts()).toEqual([WORK_POSSIBLY_SENT, '提交成功，请等待审核', '一个活动只能发一个作品']);
    const logged = (await server().requests('activity')) as unknown as LoggedCall[];
    const adds = logged.filter((r) => r.path === 'api/vote_images_works/add');
    // Node delivers header names in lower case, hence the conversion.
    const ids = adds.map((r) => r.headers[REQUEST_ID_HEADER.toLowerCase()]);
    // The id is kept after a lost reply, which ties the resend to the first request. Once an
    // answer has come, the next publish gets a new id and meets the one-work rule.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    // Three requests were sent, yet the user owns one work.
    const own = await ActivityApi.getMeWorkList('1', '202', row);
    expect(own).toHaveLength(1);
  });
});

/*
 * Exercises the works endpoints over HTTP: listing, viewing, deleting, ranking and the contest
 * figures. Requests go through a form helper, while admin calls create and approve a work in the
 * middle of a test. Expected counts, orders and names come from the sample works, so a change to
 * those fixtures can require new numbers here.
 */
import { expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer();

type Row = Record<string, unknown> & { id: number; user?: Record<string, unknown> };

const post = (path: string, fields: Record<string, string> = {}) =>
  server.form(`/activity/api/${path}`, fields);
const { admin } = server;
const tokenOf = (mobile: string) => server.tokenOf('activity', mobile);
const DEMO = '13800000001';

// Contest 204 has 14 approved works and the default page size is 10, hence 10 rows and then 4. A
// count of -1 stands for a refused request, which is different from an empty list.
it.each([
  ['vote_images_works/index', { list_id: '204' }, 10, 'a first page of ten approved works'],
  ['vote_images_works/index', { list_id: '204', page: '2' }, 4, 'the rest on page 2'],
  ['vote_images_works/index', { list_id: '204', search: '柳溪小雨' }, 1, "an author's works by name"],
  ['vote_images_works/index', { list_id: '204', search: '年年有余' }, 1, 'a title'],
  ['vote_video_works/index', { lists_id: '304' }, 5, 'video works by "lists_id"'],
  ['vote_video_works/index', { list_id: '304' }, -1, 'not by "list_id"'],
  ['vote_images_works/index', { list_id: '304' }, -1, 'no image works in a video contest'],
])('%s %j: %i rows (%s)', async (path, fields, count, _what) => {
  const { body } = await post(path, fields);
  if (count < 0) return expect(body.code).toBe(0);
  expect(body.code).toBe(1);
  expect(body.data.rows).toHaveLength(count);
  expect((body.data.rows as Row[]).every((r) => r.status === '1')).toBe(true);
});

it('lists a work with full addresses and its author without their number', async () => {
  const rows = (await post('vote_images_works/index', { list_id: '204', search: '妈妈的拿手菜' })).body.data
    .rows as Row[];
  // The stored list ends with a comma. Splitting it yields an empty last item, which workRow
  // leaves as it is, so the reply keeps the trailing comma after two full addresses.
  expect(rows[0].images).toMatch(/^http:\/\/[^,]+\/static\/images\/cover-12\.jpg,http:[^,]+,$/);
  expect(rows[0].user).toMatchObject({ nickname: '志愿者小何', mobile: '139****0112' });
  const video = (await post('vote_video_works/index', { lists_id: '304' })).body.data.rows[0] as Row;
  expect(video).toMatchObject({ lists_id: 304, images: expect.stringMatching(/\/media\/clip-/) });
  expect(video.cover_image).toMatch(/^http:.*\/static\/images\/cover-/);
});

it('gives a user their own works in every state, and lets them delete only those not approved', async () => {
  // Without a token requireUser refuses the call with HTTP status 401, not with a code in the
  // body.
  expect((await post('vote_images_works/works', { list_id: '202' })).status).toBe(401);
  const token = await tokenOf(DEMO);
  const own = async () =>
    ((await post('vote_images_works/works', { list_id: '202', token })).body.data as Row[]).map((r) => [
      r.titile,
      r.status,
    ]);
  // Oldest first: the endpoint reverses the newest-first order of worksOf. The ids read below have
  // the same order, so index 0 is approved, 1 rejected and 2 pending.
  expect(await own()).toEqual([
    ['古镇的石板路', '1'],
    ['随手一拍', '2'],
    ['青石桥的清晨', '0'],
  ]);
  const ids = ((await post('vote_images_works/works', { list_id: '202', token })).body.data as Row[]).map(
    (r) => String(r.id),
  );
  const del = async (ids: string, t = token) =>
    (await post('vote_images_works/del', { list_id: '202', ids, token: t })).body;
  expect(await del(ids[0])).toMatchObject({ code: 0, msg: '已通过审核的作品不能删除' });
  // Ownership is checked before the status, so another user is told the work does not exist.
  expect(await del(ids[2], await tokenOf('13900000101'))).toMatchObject({ code: 0, msg: '作品不存在' });
  expect(await del(ids[2])).toMatchObject({ code: 1, msg: '删除成功' });
  expect(await del(ids[1])).toMatchObject({ code: 1 });
  expect(await own()).toEqual([['古镇的石板路', '1']]);
});

it('a work approved by the reviewers is listed at once and ranked with the next daily count', async () => {
  const mobile = '13911112222';
  const token = await tokenOf(mobile);
  const { id } = await admin('/admin/activity/work', { mobile, listId: 204, titile: '新作' });
  const find = async () =>
    ((await post('vote_images_works/index', { list_id: '204', search: '新作' })).body.data.rows as Row[])[0];
  // The pending work is filtered out, which leaves no rows and makes the first one undefined.
  expect(await find()).toBeUndefined();
  // Not public while pending, but its author may open it.
  expect((await post('vote_images_works/view', { list_id: '204', ids: String(id) })).body.code).toBe(0);
  expect(
    (await post('vote_images_works/view', { list_id: '204', ids: String(id), token })).body.data,
  ).toMatchObject({ id, status: '0', headUrl: '' });
  await admin('/admin/activity/review', { id, status: '1' });
  expect(await find()).toMatchObject({ id, status: '1' });
  // Approval does not set a rank, and workRow omits the key while the rank is undefined.
  expect((await find())!).not.toHaveProperty('rank');

  const ranking = (await post('common/getRanking', { list_id: '204', type: '1', token })).body.data
    .data as Row[];
  // Fifteen works are approved by now, but the places still run from 1 to 14 because ranks are not
  // recounted on review.
  expect(ranking.map((r) => r.rank)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  expect(ranking[0]).toMatchObject({ nickname: '柳溪小雨', votes: 128 });
  // A caller whose work has no place yet gets an empty object and not an error.
  expect((await post('common/getMyRanking', { list_id: '204', type: '1', token })).body.data).toEqual({});
  const demo = await tokenOf('13900000102');
  expect((await post('common/getMyRanking', { list_id: '204', type: '1', token: demo })).body.data).toEqual({
    rank: 1,
    votes: 128,
  });
  expect((await post('common/getMyRanking', { list_id: '204', type: '2', token: demo })).body.code).toBe(0);
});

it("counts a contest's votes and contestants in its detail", async () => {
  const detail = (await post('vote_lists/view', { ids: '205' })).body.data;
  // Votes are summed over approved works, while contestants are distinct user ids, so an author
  // with several works counts once.
  expect([detail.vote_count, detail.contestant_count]).toEqual([399, 2]);
});

/*
 * Drives uploads and publishing through the server's routes with multipart forms. post builds and
 * sends a form, upload stores a file and returns its address, and the publishing tests pass such
 * addresses on to the add and edit calls. Each test that stores a work signs in with its own
 * number, because a user may have only one work per contest.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer();

const MB = 1_048_576;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.from([0, 0, 2, 0])]);
/**
 * Pads a file head with zero bytes up to the wanted size, which must not be below the head's
 * length: Buffer.alloc throws on a negative number.
 */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

type Reply = { code: number; msg: string; data?: any };

async function post(path: string, fields: Record<string, string | Blob>): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Response does the multipart encoding. The content-type header must come from this same object,
  // since it carries the boundary used in the body.
  const body = new Response(form);
  const res = await server.app.inject({
    method: 'POST',
    url: `/activity/api/${path}`,
    headers: { 'content-type': body.headers.get('content-type')! },
    payload: Buffer.from(await body.arrayBuffer()),
  });
  return res.json() as Reply;
}
const { admin } = server;
const tokenOf = (mobile: string) => server.tokenOf('activity', mobile);
const upload = async (data: Buffer, name = 'a.jpg') =>
  (await post('common/upload', { file: new Blob([new Uint8Array(data)]), name })).data?.fullurl as string;

describe('the upload', () => {
  // The limits are exclusive: 15 * 1,048,576 - 1 = 15,728,639 bytes pass, one byte more is
  // refused.
  it.each([
    ['a picture just under 15 MB', JPEG, 15 * MB - 1, 1, '上传成功'],
    ['a picture of 15 MB', JPEG, 15 * MB, 0, '图片不能超过15MB'],
    ['a video of 50 MB', MP4, 50 * MB, 0, '视频不能超过50MB'],
    ['a page named as a picture', Buffer.from('<html><script>1</script>'), 40, 0, '只能上传图片或视频'],
  ])('%s', async (_what, head, size, code, msg) => {
    const reply = await post('common/upload', { file: new Blob([new Uint8Array(sized(head, size))]) });
    expect([reply.code, reply.msg]).toEqual([code, msg]);
    // FormData names a bare Blob "blob", so the .jpg ending has to come from the content.
    if (code === 1) expect(reply.data.fullurl).toMatch(/^http:\/\/[^/]+\/activity-files\/uploads\/\w+\.jpg$/);
  });
});

describe('publishing', () => {
  const image = (token: string, images: string, more: Record<string, string> = {}) =>
    post('vote_images_works/add', {
      list_id: '202',
      titile: '古镇小巷',
      content: '清晨的石板路',
      images,
      user_name: '李岚',
      unit_name: '',
      token,
      ...more,
    });

  it('takes one work per user and contest, pending, with the uploaded pictures', async () => {
    const token = await tokenOf('13911110001');
    const [a, b] = [await upload(JPEG), await upload(JPEG)];
    expect(await image(token, `${a},${b}`)).toMatchObject({ code: 1 });
    // The add handler looks for an earlier work before it reads texts or files, so this valid form
    // fails on the limit alone.
    expect(await image(token, a)).toMatchObject({ code: 0, msg: '一个活动只能发一个作品' });
    const own = (await post('vote_images_works/works', { list_id: '202', token })).data as any[];
    // Exactly one entry shows that the refused form stored nothing. The addresses come back in
    // full, though filesOf hands over paths.
    expect(own).toEqual([expect.objectContaining({ status: '0', images: `${a},${b}`, unit_name: '' })]);
  });

  // Each row spoils one field of a valid work, so the message can only stem from that field. The
  // 21 characters are one past the title's limit.
  it.each<[string, Record<string, string>, string]>([
    ['a blank title', { titile: '  ' }, '标题不能为空'],
    ['no author', { user_name: '' }, '作者姓名不能为空'],
    ['no description', { content: '' }, '作品描述不能为空'],
    ['a title of 21 characters', { titile: '一'.repeat(21) }, '标题最多20字'],
    ['a picture from elsewhere', { images: 'https://elsewhere.example/x.jpg' }, '图片无效，请重新上传'],
    ['a video as a picture', { images: 'VIDEO' }, '图片无效，请重新上传'],
    ['no picture', { images: '' }, '至少选择一张图片'],
    ['a contest of the other kind', { list_id: '302' }, '活动不存在'],
    ['a contest past its submissions', { list_id: '204' }, '作品征集已结束'],
    ['a contest before its submissions', { list_id: '201' }, '作品征集尚未开始'],
  ])('refuses %s', async (_what, change, msg) => {
    // One number serves all rows, since a refused work is not stored and does not use up the
    // limit.
    const token = await tokenOf('13911110002');
    const picture = await upload(JPEG);
    const video = await upload(MP4, 'a.mp4');
    // "VIDEO" stands for the uploaded video's address, known only at run time. An empty images
    // stays empty, as ?? replaces only a missing one.
    const fields = { ...change, images: (change.images ?? picture).replace('VIDEO', video) };
    expect(await image(token, fields.images, fields)).toMatchObject({ code: 0, msg });
  });

  it('asks for a token', async () => {
    // Injected directly because post returns just the body, and the HTTP status matters here.
    const res = await server.app.inject({
      method: 'POST',
      url: '/activity/api/vote_images_works/add',
      payload: { list_id: '202' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('a video work needs an uploaded video and cover; an edit keeps them, changes the cover and reviews again', async () => {
    const token = await tokenOf('13911110003');
    const [video, cover, cover2] = [await upload(MP4, 'v.mp4'), await upload(JPEG), await upload(JPEG)];
    // Video works name the contest "lists_id", and their "images" field carries the video address.
    const fields = {
      lists_id: '302',
      titile: '稻田',
      description: '金色的秋天',
      user_name: '王禾',
      unit_name: '农技站',
      token,
    };
    const add = (more: Record<string, string>) => post('vote_video_works/add', { ...fields, ...more });
    // A stored picture in the video's place is refused by kind. The two refusals store nothing, so
    // the third call still adds the user's first work.
    expect(await add({ images: cover, cover_image: cover })).toMatchObject({ msg: '视频无效，请重新上传' });
    expect(await add({ images: video, cover_image: '' })).toMatchObject({ msg: '请选择视频封面图' });
    expect(await add({ images: video, cover_image: cover })).toMatchObject({ code: 1 });
    const [work] = (await post('vote_video_works/works', { lists_id: '302', token })).data as any[];
    expect(work).toMatchObject({ images: video, cover_image: cover, description: '金色的秋天' });

    // Rejects the work, so that the edit below can show the status going from "2" back to "0".
    await admin('/admin/activity/review', { id: work.id, status: '2' });
    const edit = (more: Record<string, string>, t = token) =>
      post('vote_video_works/edit', { ...fields, ids: String(work.id), token: t, ...more });
    expect(await edit({ images: video, cover_image: cover2 }, await tokenOf('13911110004'))).toMatchObject({
      code: 0,
      msg: '作品不存在',
    });
    expect(await edit({ images: video, cover_image: cover2, description: '稻浪' })).toMatchObject({
      code: 1,
      msg: '修改成功',
    });
    const [edited] = (await post('vote_video_works/works', { lists_id: '302', token })).data as any[];
    expect(edited).toMatchObject({ status: '0', images: video, cover_image: cover2, description: '稻浪' });

    // Approval closes the work to edits, whatever texts and files are sent.
    await admin('/admin/activity/review', { id: work.id, status: '1' });
    expect(await edit({ images: video, cover_image: cover })).toMatchObject({
      code: 0,
      msg: '已通过审核的作品不能修改',
    });
  });

  it("an edit keeps the work's own pictures, whoever stored them", async () => {
    const mobile = '13911110005';
    const token = await tokenOf(mobile);
    // This picture did not come by upload, so the edit below passes because filesOf accepts files
    // the work already has.
    const { id } = await admin('/admin/activity/work', {
      mobile,
      listId: 202,
      images: '/static/images/cover-03.jpg',
    });
    const [own] = (await post('vote_images_works/works', { list_id: '202', token })).data as any[];
    const added = await upload(JPEG);
    const reply = await post('vote_images_works/edit', {
      list_id: '202',
      ids: String(id),
      titile: '改过的',
      content: '新的描述',
      images: `${own.images},${added}`,
      user_name: '李岚',
      unit_name: '',
      token,
    });
    expect(reply).toMatchObject({ code: 1 });
    const [edited] = (await post('vote_images_works/works', { list_id: '202', token })).data as any[];
    expect(edited).toMatchObject({ titile: '改过的', images: `${own.images},${added}` });
  });
});

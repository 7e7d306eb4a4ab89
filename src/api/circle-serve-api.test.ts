/*
 * Drives CircleServeApi against the server from the test kit and checks both the request that goes
 * out and the value the caller gets back. A table covers single calls by method, path, fields and
 * reply; the second group chains calls, so that a write is judged by what later reads show. Calls
 * and checks are closures that run inside a test, which lets a case compare a request with a value
 * learned from an earlier reply. Expected totals and toggle results are absolute, so the tests
 * depend on known starting data and on a signed-in user unless they clear the preferences
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may run before an ordinary constant is
 * set. `vi.hoisted` creates the spy early enough for the factory to use.
 */
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
// The factory replaces the whole module: code under test sees just these two members of `Nav`, and
// a redirect becomes a recorded call.
vi.mock('@/platform/navigation', () => ({ Nav: { current: undefined, toNamed: nav.toNamed } }));

import { prefs } from '@/platform/storage';
import { AppFiles } from '@/platform/files';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { FindVideoBean } from '@/bean/find-video-bean';
import { TopicBean } from '@/bean/topic-bean';
import type { ResponseData } from '@/request/response-data';
import { type CallCase, runCase, apiServerPerTest } from './testing/api-test-kit';
import { CircleServeApi, type PostTuWenValues } from './circle-serve-api';

const { server } = apiServerPerTest();
beforeEach(() => {
  // The spy is shared by the whole module. `mockClear` drops its recorded calls but keeps the
  // implementation, so `toNamed` still returns a promise.
  nav.toNamed.mockClear();
});

/**
 * Values stay `unknown`, which is why the tests convert with `Number` or `String` before adding to
 * them or passing them on.
 */
type Row = Record<string, unknown>;
/**
 * The type argument is an unchecked claim about the payload. It fits calls that return the
 * envelope; getTabFindList, getFindVideo and getTopic give beans, so their checks cast the result
 * itself.
 */
const data = <T>(r: unknown) => (r as ResponseData).data as T;
/**
 * The default type is what an upload from raw bytes is expected to carry, even for a .png name; an
 * upload from a stored file passes 'image/png' instead.
 */
const fileOf = (filename: string, size: number, mimetype = 'application/octet-stream') => ({
  fieldname: 'file',
  filename,
  mimetype,
  size,
});
/**
 * These few bytes are enough to be accepted as a picture and served back as image/png. Their
 * length is compared as well, so changing them needs no other edit.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Holds no price or send type, on purpose for two tests: the table expects those fields as empty
 * strings, and the second-hand test expects a refusal. Tests spread it into a new object, so the
 * shared values stay unchanged.
 */
const post: PostTuWenValues = {
  title: '滨河路的夜跑',
  cateId: '1511',
  content: '晚上九点的滨河路，跑步的人比散步的还多。',
  images: '/uploads/circle/a.png,/uploads/circle/b.png',
  tagsIds: '3,5',
  isVideo: false,
  province: '四川省',
  city: '岚川市',
  county: '岚川县',
  lng: '104.060114',
  lat: '30.655201',
  address: '岚川县滨河路',
};

describe('every call reaches its path with its fields and its reply is read', () => {
  // Written by the followUser case while it runs and read afterwards by that case's `pairs`.
  let authorId = '';
  const cases: CallCase[] = [
    {
      name: 'getTabFindList',
      backend: 'circle',
      call: () => CircleServeApi.getTabFindList(),
      method: 'GET',
      path: 'get_catgory',
      via: 'none',
      pairs: [],
      check: (r) => {
        const list = r as FindTabListBean[];
        expect(list.every((c) => c instanceof FindTabListBean)).toBe(true);
        expect(list.map((c) => c.title)).toEqual(['美食', '风光', '随手拍', '生活', '闲置']);
      },
    },
    {
      name: 'getRecommendList',
      backend: 'circle',
      // Takes no arguments, yet page 1 and limit 10 must still be sent.
      call: () => CircleServeApi.getRecommendList(),
      method: 'GET',
      path: 'get_recommend_goods',
      via: 'query',
      pairs: [
        ['page', '1'],
        ['limit', '10'],
      ],
      // Looks at the first row's keys only; `arrayContaining` allows further keys and any order.
      check: (r) =>
        expect(Object.keys(data<Row[]>(r)[0])).toEqual(
          expect.arrayContaining(['id', 'type', 'image', 'title', 'avatar', 'nickname']),
        ),
    },
    {
      name: 'getFindVideo',
      backend: 'circle',
      call: () => CircleServeApi.getFindVideo(1509, 1),
      method: 'GET',
      path: 'get_goods_list',
      via: 'query',
      pairs: [
        ['cate_id', '1509'],
        ['page', '1'],
        ['pageSize', '10'],
        ['county', ''],
      ],
      check: (r) => {
        const page = r as FindVideoBean;
        expect(page).toBeInstanceOf(FindVideoBean);
        // 14 posts at ten a page make two pages, so the first one is full with 10 rows.
        expect([page.total, page.currentPage, page.lastPage, page.data?.length]).toEqual([14, 1, 2, 10]);
        expect(page.data?.[0].user?.nickname).toBeTruthy();
        expect(page.data?.every((p) => p.images.length > 0)).toBe(true);
      },
    },
    {
      name: 'getFindVideoList',
      backend: 'circle',
      call: () => CircleServeApi.getFindVideoList(1),
      method: 'POST',
      path: 'goods/videoList',
      via: 'form',
      pairs: [
        ['page', '1'],
        ['limit', '10'],
      ],
      check: (r) => {
        const d = data<{ count: number; data: Row[] }>(r);
        expect(d.count).toBe(17);
        // Here `images` is one plain string, the video's path, whereas the beans of getFindVideo
        // hold a list.
        expect(d.data[0].images).toMatch(/^\/media\/.+\.mp4$/);
      },
    },
    {
      name: 'getUserPublishArticle',
      backend: 'circle',
      // The path speaks of likes, but the list holds what the user with this mobile number
      // published: a new post turns up first in it in the publishing test below.
      call: () => CircleServeApi.getUserPublishArticle('13800000001', 1),
      method: 'POST',
      path: 'user/userLikeGoodsList',
      via: 'form',
      pairs: [
        ['mobile', '13800000001'],
        ['page', '1'],
        ['limit', '10'],
      ],
      check: (r) =>
        expect(data<Row[]>(r).map((p) => p.title)).toEqual([
          '城关镇新开的社区书屋',
          '滨河路晨跑',
          '夏天就要一碗岚川凉粉',
          '东岭茶园采茶季',
          '闲置电饭煲',
        ]),
    },
    {
      name: 'searchFindList',
      backend: 'circle',
      // A keyword with "&" and "#" stays one query value.
      call: () => CircleServeApi.searchFindList('豆花&凉粉 #1', 1),
      method: 'GET',
      path: 'search_goods',
      via: 'query',
      pairs: [
        ['search', '豆花&凉粉 #1'],
        ['page', '1'],
        ['pageSize', '10'],
      ],
      // An empty result would not prove that the keyword arrived whole; the `search` pair above
      // does that.
      check: (r) => expect(data<{ data: unknown[] }>(r).data).toEqual([]),
    },
    {
      name: 'getTopic',
      backend: 'circle',
      call: () => CircleServeApi.getTopic(),
      method: 'GET',
      path: 'index/getTopic',
      via: 'none',
      pairs: [],
      check: (r) => {
        const list = r as TopicBean[];
        expect(list[0]).toBeInstanceOf(TopicBean);
        expect([list.length, list[0].title]).toEqual([6, '青石老街记忆']);
      },
    },
    {
      name: 'detail',
      backend: 'circle',
      call: () => CircleServeApi.detail('1001'),
      method: 'POST',
      path: 'index/goodsdetail',
      via: 'form',
      pairs: [['id', '1001']],
      // The post is the first element of a list nested one level down, at `data.data[0]`, not the
      // payload itself.
      check: (r) =>
        expect(data<{ data: Row[] }>(r).data[0]).toMatchObject({
          id: 1001,
          title: '青石古镇的清晨',
          mainImage: expect.any(Array),
        }),
    },
    {
      name: 'fav',
      backend: 'circle',
      // The post's id travels as `good_id` here but as `id` for a like.
      call: () => CircleServeApi.fav('1001'),
      method: 'POST',
      path: 'user/followGoods',
      via: 'form',
      pairs: [['good_id', '1001']],
      check: (r) => expect(data(r)).toEqual({ is_follows: 1 }),
    },
    {
      name: 'like',
      backend: 'circle',
      call: () => CircleServeApi.like('1001'),
      method: 'POST',
      path: 'user/likeGoods',
      via: 'form',
      pairs: [['id', '1001']],
      check: (r) => expect(data(r)).toEqual({ isLike: 1 }),
    },
    {
      name: 'followUser',
      backend: 'circle',
      // Sends two requests: the detail supplies the author's id, and the method, path and pairs
      // below describe the second one.
      call: async () => {
        authorId = String(data<{ data: Row[] }>(await CircleServeApi.detail('1001')).data[0].user_id);
        return CircleServeApi.followUser(authorId);
      },
      method: 'GET',
      path: 'user/followUser',
      via: 'query',
      // A function, because a plain array would be built while the cases are being collected, when
      // `authorId` is still empty.
      pairs: () => [['user_id', authorId]],
      check: (r) => expect((r as ResponseData).msg).toBe('关注成功'),
    },
    {
      name: 'getCommentList',
      backend: 'circle',
      call: () => CircleServeApi.getCommentList('1001', 1),
      method: 'POST',
      path: 'user/getGoodCommentList',
      via: 'form',
      pairs: [
        ['goods_id', '1001'],
        ['pg_size', '10'],
        ['pg', '1'],
      ],
      check: (r) => {
        const d = data<{ total: number; data: Row[] }>(r);
        // The newest thread first; each top-level comment is followed by its replies.
        expect(d.total).toBe(5);
        // `to_name` is the text 'null' for a top-level comment and the parent's `comment_id` for a
        // reply. The first thread has no replies, so two 'null' rows come together, followed by
        // three replies to the second: 2 + 3 = 5.
        expect(d.data.map((c) => c.to_name)).toEqual([
          'null',
          'null',
          ...Array(3).fill(String(d.data[1].comment_id)),
        ]);
      },
    },
    {
      name: 'publishComment',
      backend: 'circle',
      // Parent 0 together with the text 'null' marks a comment that answers no other.
      call: () => CircleServeApi.publishComment('写得真好', '1001', 0, 'null'),
      method: 'POST',
      path: 'user/addGoodsComment',
      via: 'form',
      pairs: [
        ['content', '写得真好'],
        ['goods_id', '1001'],
        ['pid', '0'],
        ['to_name', 'null'],
      ],
      check: (r) => expect([(r as ResponseData).code, data<Row>(r).status]).toEqual([200, 1]),
    },
    {
      name: 'commentLike',
      backend: 'circle',
      call: () => CircleServeApi.commentLike('1'),
      method: 'GET',
      path: 'user/likeComment',
      via: 'query',
      pairs: [['id', '1']],
      check: (r) => expect(data(r)).toEqual({ isLike: 1 }),
    },
    {
      name: 'uploadImage',
      backend: 'circle',
      // A picked or compressed file as the app's file layer keeps it.
      call: () => CircleServeApi.uploadImage(AppFiles.write('/tmp/1700000000000.png', png).path),
      method: 'POST',
      path: 'user/up_img',
      via: 'form',
      pairs: [['file', fileOf('1700000000000.png', png.length, 'image/png')]],
      // The payload has a `code` of its own, 1 for a stored file. The stored name is not the sent
      // one, so only folder and extension are checked.
      check: (r) =>
        expect(data<Row>(r)).toMatchObject({
          code: 1,
          file: expect.stringMatching(/^\/uploads\/circle\/.+\.png$/),
        }),
    },
    {
      name: 'uploadImageBytes',
      backend: 'circle',
      // Only the last segment of the path becomes the file name.
      call: () => CircleServeApi.uploadImageBytes({ bytes: png, path: '/storage/DCIM/IMG_0001.png' }),
      method: 'POST',
      path: 'user/up_img',
      via: 'form',
      pairs: [['file', fileOf('IMG_0001.png', png.length)]],
      check: (r) => expect(data<Row>(r).file).toMatch(/\.png$/),
    },
    {
      name: 'postTuWen',
      backend: 'circle',
      // Values that `post` lacks must go out as empty strings, not be left out, and `isVideo:
      // false` becomes type '0'.
      call: () => CircleServeApi.postTuWen(post),
      method: 'POST',
      path: 'user/addNewGoods',
      via: 'form',
      pairs: [
        ['title', post.title],
        ['cate_id', '1511'],
        ['content', post.content],
        ['images', post.images],
        ['tags_ids', '3,5'],
        ['type', '0'],
        ['province', '四川省'],
        ['city', '岚川市'],
        ['county', '岚川县'],
        ['lng', '104.060114'],
        ['lat', '30.655201'],
        ['price', ''],
        ['send_type', ''],
        ['video_pic', ''],
        ['address', '岚川县滨河路'],
        ['good_id', ''],
        ['good_image', ''],
        ['good_price', ''],
      ],
      check: (r) => expect([(r as ResponseData).code, (r as ResponseData).msg]).toEqual([200, '发布成功']),
    },
  ];

  // Each case is wrapped in a pair so that '%s' prints its name as the test title; `as const`
  // keeps the pair a typed tuple.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

describe('likes, collections, follows and comments change with the user', () => {
  // Fetches anew on each use, so a comparison shows the server's state and not an object held from
  // before.
  const detailOf = async (id: string) => data<{ data: Row[] }>(await CircleServeApi.detail(id)).data[0];

  it('likes and unlikes a post with the same call, and every list shows it', async () => {
    const before = await detailOf('1002');
    expect(before.is_like).toBe(false);

    expect(data(await CircleServeApi.like('1002'))).toEqual({ isLike: 1 });
    const liked = await detailOf('1002');
    expect([liked.is_like, liked.likeCount]).toEqual([true, Number(before.likeCount) + 1]);
    const feed = await CircleServeApi.getFindVideo(1509, 1);
    // The post must be on the first page of category 1509; if it is missing, the optional chain
    // gives undefined and the check fails.
    expect(feed?.data?.find((p) => p.id === 1002)?.isLike).toBe(true);

    expect(data(await CircleServeApi.like('1002'))).toEqual({ isLike: 0 });
    expect(await detailOf('1002')).toMatchObject({ is_like: false, likeCount: before.likeCount });
  });

  it('a guest gets the login page and an empty envelope', async () => {
    // Clearing the stored preferences is what turns the signed-in user into a guest.
    prefs.resetForTest();
    const res = await CircleServeApi.like('1002');
    // The guest gets an envelope with empty fields, not null, so a caller can read `code` without
    // a null check.
    expect([res.code, res.msg, res.data]).toEqual([undefined, undefined, undefined]);
    expect(server.toasts()).toEqual(['请先登录']);
    expect(nav.toNamed).toHaveBeenCalledWith('/login/');
  });

  it('collects and follows as toggles, seen by the video feed', async () => {
    const video = async () =>
      data<{ data: Row[] }>(await CircleServeApi.getFindVideoList(1)).data.find((p) => p.id === 1012)!;
    const first = await video();
    expect(data(await CircleServeApi.fav('1012'))).toEqual({ is_follows: 1 });
    expect(data(await CircleServeApi.followUser(String(first.user_id)))).toEqual({ is_follows: 1 });
    // Two toggles were switched on, but `follow_num` rises by one only: following the author shows
    // in its own flag, `is_follow_user`.
    expect(await video()).toMatchObject({
      is_follow: true,
      follow_num: Number(first.follow_num) + 1,
      is_follow_user: true,
    });
    expect((await CircleServeApi.followUser(String(first.user_id))).msg).toBe('已取消关注');
    expect((await video()).is_follow_user).toBe(false);
  });

  it('threads a reply under its comment and likes a comment', async () => {
    await CircleServeApi.publishComment('第一条评论', '1005', 0, 'null');
    const top = data<{ data: Row[] }>(await CircleServeApi.getCommentList('1005', 1)).data[0];
    // A reply names its parent twice: by `id` as the parent number and by `comment_id` as
    // `to_name`. Liking a comment below takes the `comment_id`.
    const reply = await CircleServeApi.publishComment('同意', '1005', Number(top.id), String(top.comment_id));
    expect(reply.msg).toBe('回复成功');

    const rows = data<{ total: number; data: Row[] }>(await CircleServeApi.getCommentList('1005', 1));
    expect(rows.total).toBe(2);
    expect(rows.data.map((c) => [c.content, c.to_name])).toEqual([
      ['第一条评论', 'null'],
      ['同意', String(top.comment_id)],
    ]);
    expect(data(await CircleServeApi.commentLike(String(top.comment_id)))).toEqual({ isLike: 1 });
    // `toMatchObject` compares array lengths, so the empty object still demands a second row while
    // saying nothing about its content.
    expect((await CircleServeApi.getCommentList('1005', 1)).data).toMatchObject({
      data: [{ is_like: true, like_num: 1 }, {}],
    });

    // Blank text is refused with a toast and an envelope without a code; no exception is thrown.
    // Only the last toast is read, so earlier ones do not matter.
    const refused = await CircleServeApi.publishComment('  ', '1005', 0, 'null');
    expect([refused.code, server.toasts().at(-1)]).toEqual([undefined, '内容不能为空']);
  });

  it('pages comments ten rows at a time, the short page being the last', async () => {
    // Awaited one by one, so the order is fixed and 评论12 is the newest, expected at the top of
    // page 1.
    for (let i = 1; i <= 12; i++) await CircleServeApi.publishComment(`评论${i}`, '1009', 0, 'null');
    const page = async (n: number) =>
      data<{ total: number; data: Row[] }>(await CircleServeApi.getCommentList('1009', n));
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)];
    // 12 comments split into 10 and 2; a page past the end is an empty list, and the total still
    // counts them all.
    expect([p1.total, p1.data.length, p2.data.length, p3.data.length]).toEqual([12, 10, 2, 0]);
    expect(p1.data[0].content).toBe('评论12');
  });

  it("publishes an uploaded picture, which then shows in its category and on the author's list", async () => {
    const up = data<{ file: string }>(
      await CircleServeApi.uploadImageBytes({ bytes: png, path: 'blob:x/y/pic.png' }),
    );
    // The upload returns a path without a host, so the origin is put in front to fetch it.
    const served = await fetch(server.origin + up.file);
    expect([
      served.status,
      served.headers.get('content-type'),
      (await served.arrayBuffer()).byteLength,
    ]).toEqual([200, 'image/png', png.length]);

    // The overrides must follow the spread, since later keys win. Category 1512 is the second-hand
    // one, which needs a price.
    const res = await CircleServeApi.postTuWen({
      ...post,
      images: up.file,
      cateId: '1512',
      price: '35',
      sendType: '1',
    });
    expect(res.code).toBe(200);
    const idle = await CircleServeApi.getFindVideo(1512, 1);
    expect(idle?.data?.[0]).toMatchObject({
      title: post.title,
      images: [up.file],
      price: '35',
      sendType: '1',
    });
    const mine = data<Row[]>(await CircleServeApi.getUserPublishArticle('13800000001', 1));
    // The same picture is a plain string in this raw row but a one-element list in the bean above.
    expect(mine[0]).toMatchObject({ title: post.title, images: up.file, price: '35' });
  });

  it('refuses a second-hand post without a price and a file whose content is no picture or video', async () => {
    expect((await CircleServeApi.postTuWen({ ...post, cateId: '1512' })).code).toBeUndefined();
    expect(server.toasts()).toEqual(['请填写正确的价格']);
    // Markup under a .png name: the refusal has to come from the content, as the extension would
    // pass.
    const page = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    const doc = await CircleServeApi.uploadImageBytes({ bytes: page, path: '/sdcard/photo.png' });
    // This refusal arrives as a normal reply whose inner `code` is 0, so a caller must look there
    // and not wait for an exception.
    expect(data(doc)).toEqual({ code: 0, msg: '只能上传图片或视频' });
    await expect(CircleServeApi.uploadImageBytes({ path: '/sdcard/none.png' })).rejects.toThrow(/no bytes/);
    // Counted just before the upload of a missing file; the same count afterwards shows that it
    // fails before anything is sent.
    const sent = (await server.requests('circle')).length;
    await expect(CircleServeApi.uploadImage('/tmp/missing.png')).rejects.toThrow(/no file/);
    expect((await server.requests('circle')).length).toBe(sent);
  });
});

/*
 * Checks the IM and volunteer-service calls against a test server, from the request sent to the
 * reply read. The table gives each call its expected method, path, way of carrying fields and
 * exact pairs, and runCase takes the rows one at a time. The second group makes several calls
 * within one test to follow what changes between them: points, reading counts and stored files.
 * Its balances and overlay counts hold only when a test starts from the initial data and an empty
 * overlay record.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { Overlay } from '@/platform/overlay';
import { UploadFile } from '@/request/form-encoding';
import type { ResponseData } from '@/request/response-data';
import { type CallCase, runCase, apiServerPerTest } from './testing/api-test-kit';
import { CpServerApi } from './cp-serve-api';
import { ImServeApi } from './im-serve-api';

const { server, tokens } = apiServerPerTest();

type Row = Record<string, unknown>;
/**
 * Only a cast for the compiler: nothing is checked at run time, so the shape is proved by the
 * expectation that follows.
 */
const env = (r: unknown) => r as ResponseData;
const data = <T>(r: unknown) => env(r).data as T;
const jpg = /^\/uploads\/cp\/.+\.jpg$/;
/**
 * An uploaded file as the form is expected to carry it. The size is the byte count, and the type
 * is the general binary one even for .jpg names, since the files below are built without a type.
 */
const part = (filename: string, size: number) => ({
  fieldname: 'file[]',
  filename,
  mimetype: 'application/octet-stream',
  size,
});

describe('every call reaches its path with its fields and its reply is read', () => {
  const cases: CallCase[] = [
    {
      name: 'ImServeApi.login',
      backend: 'im',
      // The token is read inside the arrow function, when the test runs and not when the table is
      // built; pairs below is a function for the same reason.
      call: () => ImServeApi.login(tokens.LoginServerToken),
      method: 'POST',
      path: 'user/tokenlogin',
      via: 'form',
      pairs: () => [['token', tokens.LoginServerToken]],
      // The token must be exactly 32 lower-case hexadecimal digits; its value is left open.
      check: (r) => expect(data<{ userinfo: Row }>(r).userinfo.token).toMatch(/^[0-9a-f]{32}$/),
    },
    {
      name: 'ImServeApi.getGiftList',
      backend: 'im',
      call: () => ImServeApi.getGiftList(),
      method: 'POST',
      path: 'common/getGift',
      via: 'form',
      pairs: [],
      check: (r) =>
        expect(data<Row[]>(r)[0]).toEqual({
          id: 1,
          name: '小红花',
          image: '/images/im/gift-flower.svg',
          score: 1,
        }),
    },
    {
      name: 'ImServeApi.getScore',
      backend: 'im',
      call: () => ImServeApi.getScore(),
      method: 'POST',
      path: 'user/score',
      via: 'form',
      pairs: [],
      check: (r) => expect(data<Row>(r)).toEqual({ score: 120 }),
    },
    {
      name: 'ImServeApi.sendGift',
      backend: 'im',
      call: () => ImServeApi.sendGift({ group: 'yy1011', gift_id: 3, number: 2 }),
      method: 'POST',
      path: 'im/give',
      via: 'form',
      pairs: [
        ['group', 'yy1011'],
        ['gift_id', '3'],
        ['number', '2'],
      ],
      // The default account has 120 points; two gifts of 10 cost 20.
      check: (r) => expect([env(r).code, data<Row>(r).score]).toEqual([1, 100]),
    },
    {
      name: 'CpServerApi.gteIndexConfig',
      backend: 'cp',
      call: () => CpServerApi.gteIndexConfig(),
      method: 'GET',
      path: 'index/config',
      via: 'none',
      pairs: [],
      check: (r) => {
        const d = data<Row>(r);
        // Comparing the key list pins the order of the fields as well as their names, so an added
        // or moved field fails here.
        expect(Object.keys(d)).toEqual([
          'notice',
          'ad',
          'team_count',
          'volunteer_count',
          'event_count',
          'cate',
          'bottom',
        ]);
        // The order of the tabs counts, and cate_article rightly appears twice.
        expect((d.bottom as Row[]).map((b) => b.show_type)).toEqual([
          'cate_article',
          'event_list',
          'position_list',
          'video',
          'cate_article',
        ]);
      },
    },
    {
      name: 'CpServerApi.getDict',
      backend: 'cp',
      // The blank at the end belongs to the type name and must survive the query encoding;
      // trimming it would break the expected pair.
      call: () => CpServerApi.getDict({ type: 'employment ' }),
      method: 'GET',
      path: 'index/category',
      via: 'query',
      pairs: [['type', 'employment ']],
      check: (r) => expect(data<Row[]>(r)[0]).toEqual({ id: 1, name: '在职' }),
    },
    {
      name: 'CpServerApi.getActivityList',
      backend: 'cp',
      call: () => CpServerApi.getActivityList({ event_status: -1, size: 10, page: 2 }),
      method: 'GET',
      path: 'index/get_event',
      via: 'query',
      pairs: [
        ['event_status', '-1'],
        ['size', '10'],
        ['page', '2'],
      ],
      // With 28 activities in pages of 10, page 2 holds numbers 11 to 20: ten rows, while total
      // still counts all 28.
      check: (r) => expect([data<{ rows: Row[] }>(r).rows.length, data<Row>(r).total]).toEqual([10, 28]),
    },
    {
      name: 'CpServerApi.getPlaceList',
      backend: 'cp',
      call: () => CpServerApi.getPlaceList({ size: 10, page: 1 }),
      method: 'GET',
      path: 'index/get_position',
      via: 'query',
      pairs: [
        ['size', '10'],
        ['page', '1'],
      ],
      check: (r) =>
        expect(data<{ rows: Row[] }>(r).rows[0]).toMatchObject({
          name_temp: '岚川县新时代文明实践中心',
          server_data: { times: '316' },
        }),
    },
    {
      name: 'CpServerApi.gteIndexArticleList',
      backend: 'cp',
      call: () => CpServerApi.gteIndexArticleList({ cate_id: 11, page: 1, size: 10 }),
      method: 'GET',
      path: 'article/get_cate_article',
      via: 'query',
      pairs: [
        ['cate_id', '11'],
        ['page', '1'],
        ['size', '10'],
      ],
      // Only the first article's field names are compared, in order; their values are free.
      check: (r) =>
        expect(Object.keys(data<Row[]>(r)[0])).toEqual([
          'id',
          'title',
          'source',
          'release_time',
          'image',
          'content_img',
          'list_show',
        ]),
    },
    {
      name: 'CpServerApi.getArticleDetail',
      backend: 'cp',
      call: () => CpServerApi.getArticleDetail({ id: 101 }),
      method: 'GET',
      path: 'article/detail',
      via: 'query',
      pairs: [['id', '101']],
      check: (r) =>
        expect(data<{ article: Row }>(r).article).toMatchObject({ id: 101, ready_num: 1269, author: '林雪' }),
    },
    {
      name: 'CpServerApi.uploadFile',
      backend: 'cp',
      // The two files differ in name and length, 3 and 4 bytes, so the expected pairs also prove
      // that they are sent in the order given, under one repeated field name.
      call: () =>
        CpServerApi.uploadFile([
          new UploadFile(new Uint8Array([0xff, 0xd8, 0xff]), 'id-front.jpg'),
          new UploadFile(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'id-back.jpg'),
        ]),
      method: 'POST',
      path: 'index/upload',
      via: 'form',
      pairs: [
        ['file[]', part('id-front.jpg', 3)],
        ['file[]', part('id-back.jpg', 4)],
      ],
      // One path per file is expected, and toEqual fails on a missing or extra one.
      check: (r) =>
        expect(data<{ paths: string[] }>(r).paths).toEqual([
          expect.stringMatching(jpg),
          expect.stringMatching(jpg),
        ]),
    },
    {
      name: 'CpServerApi.getSuperClassList',
      backend: 'cp',
      // A keyword outside ASCII shows that the form encoding brings the text through unchanged.
      call: () => CpServerApi.getSuperClassList({ keyword: '青石' }),
      method: 'POST',
      path: 'index/superior_organization',
      via: 'form',
      pairs: [['keyword', '青石']],
      check: (r) => expect(data(r)).toEqual([{ id: 3, name: '青石镇新时代文明实践所' }]),
    },
  ];

  // Each case is wrapped with its name so that %s prints the name alone as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

describe('gifts and the volunteer service as they change', () => {
  it('spends points on gifts until they run out', async () => {
    // The balance starts at 120, so a rest of 20 means this gift cost 100.
    expect((await ImServeApi.sendGift({ group: 'yy1011', gift_id: 6, number: 1 })).data).toMatchObject({
      score: 20,
    });
    // The remaining 20 points do not cover two of this gift. The refusal arrives as a normal reply
    // with code 0, so the call resolves and does not throw.
    const refused = await ImServeApi.sendGift({ group: 'yy1011', gift_id: 4, number: 2 });
    expect([refused.code, refused.msg]).toEqual([0, '积分不足']);
    expect((await ImServeApi.sendGift({ group: 'yy1011', gift_id: 99, number: 1 })).msg).toBe('礼物不存在');
    // The whole record is compared: the two refusals each show their message, and the successful
    // gift leaves no entry, not even a loading one.
    expect(Overlay.record.map((e) => e.text)).toEqual(['积分不足', '礼物不存在']);
  });

  it('shows the overlay on every volunteer-service call and pages articles to a short last page', async () => {
    const pages = [];
    // The pages are fetched one after another, which keeps the lengths in page order.
    for (const page of [1, 2, 3])
      pages.push(data<Row[]>(await CpServerApi.gteIndexArticleList({ cate_id: 11, page, size: 10 })).length);
    // Eleven articles in pages of 10 give 10, then 1; a page past the end is an empty list, not an
    // error.
    expect(pages).toEqual([10, 1, 0]);
    // One loading entry per call, the empty page included.
    expect(Overlay.record.filter((e) => e.kind === 'loading')).toHaveLength(3);
  });

  it('counts each reading of an article and serves uploaded files back', async () => {
    // This first reading is made only for its effect on the count; the number is taken from the
    // second reply.
    await CpServerApi.getArticleDetail({ id: 102 });
    expect(data<{ article: Row }>(await CpServerApi.getArticleDetail({ id: 102 })).article.ready_num).toBe(
      848,
    );
    const { paths } = data<{ paths: string[] }>(
      await CpServerApi.uploadFile([
        new UploadFile(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'a.png'),
      ]),
    );
    // The stored path begins with a slash, so it joins straight onto the origin. Getting 8 bytes
    // back matches the length of the file sent.
    const res = await fetch(server.origin + paths[0]);
    expect([res.status, (await res.arrayBuffer()).byteLength]).toEqual([200, 8]);
  });
});

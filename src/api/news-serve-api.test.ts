/*
 * Runs the news client against a demo server started once for the file and checks both ends of a
 * call: the request the server logged and the value handed back. A table holds one row per tested
 * call, with the expected path, form fields, loading overlay and a result check, and the whole
 * table runs once for each of two envelope spellings. Server data, stored preferences and the
 * overlay record are shared state, so they are reset before each test and no row relies on an
 * earlier one. A second group feeds in malformed ids and wrongly typed replies and checks the
 * toasts and fallback results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules loaded below get the stub in place of real
// navigation. There is no current page, and toNamed resolves at once without going anywhere.
vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { UploadFile } from '@/request/form-encoding';
import { ResponseData } from '@/request/response-data';
import { type DemoServer, startDemoServer } from '@/request/testing/demo-server';
import { NavigationBean } from '@/bean/navigation-bean';
import { MessageArticleListBean } from '@/bean/message-article-list-bean';
import { ArticleBean } from '@/bean/article-bean';
import { SpecialTopsBean } from '@/bean/special-tops-bean';
import { CommentBean } from '@/bean/comment-bean';
import { CombineStackBean } from '@/bean/combine-stack-bean';
import { CombineArticleBean } from '@/bean/combine-article-bean';
import { CombineAccount } from '@/bean/combine-account';
import { isValidId, NewsServeApi } from './news-serve-api';

let server: DemoServer;
/**
 * Filled in before each table test. It is still empty while the table below is being built, which
 * is why rows carry a placeholder for it.
 */
let token = '';

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Fields are kept as a list of pairs, not a map, because the tests compare their order and because
 * one name may occur twice, as in the tip-off upload.
 */
interface Logged {
  url: string;
  pairs: Array<[string, unknown]>;
}

/**
 * Gives the newest logged request, or undefined when the log is empty. A row that makes two calls
 * is therefore judged on its second request alone.
 */
async function lastRequest(): Promise<Logged | undefined> {
  const log = (await server.requests('news')) as unknown as Logged[];
  return log[log.length - 1];
}

/**
 * The name deliberately holds a folder: the client keeps only what follows the last slash, so
 * "pictures/face.png" must arrive as "face.png".
 */
const png = () =>
  new UploadFile(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'pictures/face.png', 'image/png');
const mp4 = () => new UploadFile(new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]), 'clip.mp4', 'video/mp4');
/**
 * Matches a logged upload by field name and file name only; its other properties, such as the
 * content, are not compared.
 */
const file = (fieldname: string, filename: string) => expect.objectContaining({ fieldname, filename });
/**
 * Swapped for the real token by strict comparison when a test runs, so no ordinary field value in
 * a row may equal this text.
 */
const T = '<token>';

/**
 * Serves both as a complete check, for calls where a reply with code 200 is all that matters, and
 * as the first step of the two data readers below. It returns the envelope so that they can go on
 * reading it.
 */
const envelope = (r: unknown) => {
  expect(r).toBeInstanceOf(ResponseData);
  const e = r as ResponseData;
  expect(e.code).toBe(200);
  return e;
};
/**
 * The cast checks nothing at run time; a payload that is no list shows up only in the expectation
 * that follows.
 */
const listData = (r: unknown) => envelope(r).data as Array<Record<string, unknown>>;
const mapData = (r: unknown) => envelope(r).data as Record<string, unknown>;
/**
 * Uses the local calendar day. getMonth counts from 0, so 5 January gives 0 + 1, padded to "01",
 * and the day becomes "05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * One table row. The expectations on path, fields and loading are plain data, while call and check
 * are functions that run inside the test.
 */
interface Case {
  name: string;
  /**
   * Must stay a function: the table is built before beforeAll has started the server, so a promise
   * created here directly would send its request too early.
   */
  call: () => Promise<unknown>;
  /** The path exactly as it follows "api.php?". */
  path: string;
  /** Form fields in the order sent; `T` stands for the stored user token. */
  fields: Array<[string, unknown]>;
  /**
   * Whether a loading overlay is expected to be recorded at some point during the call, even if it
   * has gone by the time the result is there.
   */
  loading: boolean;
  /**
   * Reports failure by throwing from an expectation; whatever it returns is ignored.
   */
  check: (result: unknown) => void;
}

/**
 * A path here starts with the slash that joins it to "api.php?". A method that passes "navigation"
 * thus shows as "/navigation", and one that passes "/position/" shows as "//position/". The double
 * slashes are expected and must match exactly.
 */
const cases: Case[] = [
  {
    name: 'getConsult',
    call: () => NewsServeApi.getConsult(),
    path: '/navigation',
    fields: [['token', T]],
    loading: false,
    check: (r) => {
      expect(r).toBeInstanceOf(NavigationBean);
      const nav = r as NavigationBean;
      expect(nav.sy?.nav?.map((n) => n.attr)).toContain('SL');
      expect(nav.sytj?.nav?.filter((n) => n.attr === 'U').map((n) => n.target)).toContain(
        'app::/publicNotice',
      );
      expect(nav.zwh?.nav?.length).toBe(2);
    },
  },
  {
    name: 'getNavContentList',
    call: () => NewsServeApi.getNavContentList('31'),
    path: '/content',
    fields: [
      ['c', '31'],
      ['token', T],
    ],
    loading: false,
    check: (r) =>
      expect(listData(r)[0]).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        time: expect.any(String),
      }),
  },
  {
    name: 'getConsultArticle',
    // The page is handed over as the number 3 but is expected as the text "3", since form fields
    // travel as text.
    call: () => NewsServeApi.getConsultArticle('11', 3),
    path: '/content',
    fields: [
      ['c', '11'],
      ['p', '3'],
      ['token', T],
    ],
    loading: false,
    // The client drops rows it cannot read instead of failing, so the exact count is what would
    // reveal a lost row.
    check: (r) => {
      const rows = r as MessageArticleListBean[];
      expect(rows).toHaveLength(5);
      expect(rows[0]).toBeInstanceOf(MessageArticleListBean);
    },
  },
  {
    name: 'getConsultArticleContent',
    // This method passes no showLoading option, so the overlay appears; methods that expect none
    // pass showLoading: false.
    call: () => NewsServeApi.getConsultArticleContent('1002'),
    path: '/content/1002',
    fields: [['token', T]],
    loading: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ArticleBean);
      const a = r as ArticleBean;
      expect(a.title).toBe('县城至青石镇快速通道全线贯通');
      expect(a.content).toContain('<source src="/media/');
      expect(a.author?.length).toBe(2);
    },
  },
  {
    name: 'getAudioDetail',
    call: () => NewsServeApi.getAudioDetail('503'),
    path: '/content/503',
    fields: [['token', T]],
    loading: false,
    check: (r) => expect(mapData(r)).toMatchObject({ is_live: '1', video: '/media/live/radio.m3u8' }),
  },
  {
    name: 'favArticle',
    // The flag picks the path: true goes to content/fav, false would go to content/unFav with the
    // same fields.
    call: () => NewsServeApi.favArticle('1001', true),
    path: '/content/fav',
    fields: [
      ['content_id', '1001'],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'likeArticle',
    call: () => NewsServeApi.likeArticle('1001', true),
    path: '/content/like',
    fields: [
      ['content_id', '1001'],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'getPositionList',
    // The page size is fixed at ten inside the method. Page 3 yields three rows, so this also
    // covers a page that is not full.
    call: () => NewsServeApi.getPositionList('0003', { pageNum: 3 }),
    path: '/position',
    fields: [
      ['p', '3'],
      ['num', '10'],
      ['code', '0003'],
      ['token', T],
    ],
    loading: false,
    check: (r) => expect(listData(r)).toHaveLength(3),
  },
  {
    name: 'getRecommendNews',
    call: () => NewsServeApi.getRecommendNews(1),
    path: '//position/',
    fields: [
      ['p', '1'],
      ['code', '0007'],
      ['token', T],
    ],
    loading: false,
    check: (r) =>
      expect(listData(r)[0]).toMatchObject({
        title: expect.any(String),
        video_url: expect.stringMatching(/^\/media\//),
      }),
  },
  {
    name: 'getRecentNewsList',
    call: () => NewsServeApi.getRecentNewsList(),
    path: '/position/getNews',
    fields: [
      ['code', '0006'],
      ['days', '120'],
      ['token', T],
    ],
    loading: false,
    // A month of daily newscasts, less the few days that aired none.
    check: (r) => expect(listData(r).length).toBeGreaterThanOrEqual(26),
  },
  {
    name: 'getRecommendNewByDate',
    call: () => NewsServeApi.getRecommendNewByDate(today()),
    path: '//position/getNewsByDate',
    fields: [
      ['date', today()],
      ['token', T],
    ],
    loading: false,
    check: (r) => expect(listData(r)[0].video).toMatch(/^\/media\//),
  },
  {
    name: 'getSpecialTopicList',
    call: () => NewsServeApi.getSpecialTopicList('0'),
    path: '/special',
    fields: [
      ['type', '0'],
      ['token', T],
    ],
    loading: false,
    check: (r) => {
      const list = r as SpecialTopsBean[];
      expect(list).toHaveLength(4);
      expect(list[0]).toBeInstanceOf(SpecialTopsBean);
    },
  },
  {
    name: 'getSpecialTopicDetail',
    call: () => NewsServeApi.getSpecialTopicDetail('81'),
    path: '//special/81',
    fields: [['token', T]],
    loading: false,
    // The method returns the payload map itself, not an envelope. The ids in classes are the keys
    // of list, so the first class must lead to a non-empty group. The empty map given for a reply
    // without data would fail on classes.
    check: (r) => {
      const m = r as { classes: Array<{ id: string }>; list: Record<string, unknown[]> };
      expect(m.classes).toHaveLength(3);
      expect(m.list[m.classes[0].id].length).toBeGreaterThan(0);
    },
  },
  {
    name: 'getLiveList',
    call: () => NewsServeApi.getLiveList('1,2'),
    path: '//live/getLive/',
    fields: [
      ['live_list', '1,2'],
      ['token', T],
    ],
    loading: false,
    // One TV channel sends its kind as a number, and one entry sends none.
    check: (r) => expect(listData(r).map((x) => x.live_type)).toEqual(['1', '1', '2', '1', 1, undefined]),
  },
  {
    name: 'isGrey',
    call: () => NewsServeApi.isGrey(),
    path: '/style/isGrey',
    fields: [['token', T]],
    loading: false,
    // toBe is strict, so the payload has to be the text "0"; the number 0 would fail.
    check: (r) => expect(envelope(r).data).toBe('0'),
  },
  {
    name: 'getAd',
    call: () => NewsServeApi.getAd(),
    path: '/links/getAd',
    fields: [
      ['name', 'KPGG'],
      ['unit_id', '2'],
      ['token', T],
    ],
    loading: false,
    check: (r) =>
      expect(mapData(r)).toMatchObject({
        value: expect.stringMatching(/^\/static\/images\//),
        define_1: expect.any(String),
      }),
  },
  {
    name: 'comment',
    // The token comes first here because the method itself puts an empty token at the head of its
    // map, and the stored one is expected in that position. Where a method names no token, it is
    // expected at the end.
    call: () => NewsServeApi.comment('说得好', '1001', ''),
    path: '/content/comment',
    fields: [
      ['token', T],
      ['content', '说得好'],
      ['content_id', '1001'],
      ['parent_id', ''],
    ],
    loading: true,
    check: (r) => expect(mapData(r).status).toBe(1),
  },
  {
    name: 'getComment',
    call: () => NewsServeApi.getComment('1001', 2),
    path: '/comment',
    fields: [
      ['content_id', '1001'],
      ['pg', '2'],
      ['token', T],
    ],
    loading: false,
    // Page 2 holds the three comments left after the ten of page 1, which the next row checks.
    // This call unwraps the reply into a bean, whereas getCommentList leaves the paging map inside
    // the envelope.
    check: (r) => {
      expect(r).toBeInstanceOf(CommentBean);
      expect((r as CommentBean).data).toHaveLength(3);
    },
  },
  {
    name: 'getCommentList',
    call: () => NewsServeApi.getCommentList('1001'),
    path: '/comment',
    fields: [
      ['content_id', '1001'],
      ['pg', '1'],
      ['token', T],
    ],
    loading: false,
    check: (r) => expect((mapData(r).data as unknown[]).length).toBe(10),
  },
  {
    name: 'likeComment',
    // Looks up a comment the user has not voted for, then votes for it. The id depends on the
    // server's data, so the row accepts any text for it, and only the vote, being the later
    // request, is compared with the path and fields.
    call: async () => {
      const page = await NewsServeApi.getComment('1001', 1);
      return NewsServeApi.likeComment(page!.data!.find((c) => !c.isVote)!.id!, true);
    },
    path: '/comment/vote',
    fields: [
      ['id', expect.any(String)],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'getCombineStackAccountList',
    call: () => NewsServeApi.getCombineStackAccountList(),
    path: '/Contribution/getContributionIndex',
    fields: [
      ['num', '5'],
      ['token', T],
    ],
    loading: true,
    check: (r) => {
      const list = r as CombineStackBean[];
      expect(list).toHaveLength(6);
      expect(list[0].content).toHaveLength(5);
    },
  },
  {
    name: 'getCombineArticles',
    call: () => NewsServeApi.getCombineArticles('1', 1),
    path: '/Contribution/getContributionList',
    fields: [
      ['contribution_id', '1'],
      ['pg', '1'],
      ['num', '10'],
      ['token', T],
    ],
    loading: true,
    check: (r) => {
      const list = r as CombineArticleBean[];
      expect(list).toHaveLength(10);
      // Rows carry their pictures as an array or as JSON text; both read.
      const withPictures = list.filter((a) => a.mode === '7' || a.mode === '8');
      // Guards the loop below: with no matching rows it would run zero times and pass without
      // checking a picture.
      expect(withPictures.length).toBeGreaterThanOrEqual(2);
      for (const a of withPictures) expect(a.images).toHaveLength(3);
    },
  },
  {
    name: 'getCombineAccountList',
    call: () => NewsServeApi.getCombineAccountList(),
    path: '/contribution',
    fields: [['token', T]],
    loading: false,
    check: (r) => {
      expect(r).toHaveLength(6);
      expect((r as CombineAccount[])[0]).toBeInstanceOf(CombineAccount);
    },
  },
  {
    name: 'getExposeList',
    // The argument order differs from the order sent: pg goes first and the keyword travels as
    // "key". The single title expected shows that the search narrows the list.
    call: () => NewsServeApi.getExposeList({ keyword: '路灯', pageNum: 1 }),
    path: '/expose/list',
    fields: [
      ['pg', '1'],
      ['key', '路灯'],
      ['token', T],
    ],
    loading: true,
    check: (r) => expect(listData(r).map((x) => x.title)).toEqual(['小区路灯损坏']),
  },
  {
    name: 'getBaoliaoType',
    call: () => NewsServeApi.getBaoliaoType(),
    path: '/expose/type',
    fields: [['token', T]],
    loading: false,
    // The reply is a map turned into [key, name] pairs. JavaScript lists integer-like keys in
    // ascending order, so "1" comes first wherever it stands in the reply.
    check: (r) => expect((r as Array<[string, string]>)[0]).toEqual(['1', '道路交通']),
  },
  {
    name: 'expose',
    // Each file list is nested one level deep. The inner list has index 0 in the outer one, so
    // both pictures share the field name "images[0]" and are sent as two separate fields. The
    // coordinates go in as numbers and are expected as text, and with no category argument there
    // is no type_id field.
    call: () =>
      NewsServeApi.expose(
        '桥面裂缝',
        '青石古桥桥面有裂缝',
        [[png(), png()]],
        [[mp4()]],
        '青石镇古街',
        119.62,
        29.07,
      ),
    path: '/expose',
    fields: [
      ['title', '桥面裂缝'],
      ['content', '青石古桥桥面有裂缝'],
      ['images[0]', file('images[0]', 'face.png')],
      ['images[0]', file('images[0]', 'face.png')],
      ['videos[0]', file('videos[0]', 'clip.mp4')],
      ['address', '青石镇古街'],
      ['lng', '119.62'],
      ['lat', '29.07'],
      ['token', T],
    ],
    loading: true,
    check: envelope,
  },
  {
    name: 'getExposeCommentList',
    call: () => NewsServeApi.getExposeCommentList('7001'),
    path: '/expose/getCommentList',
    fields: [
      ['expose_id', '7001'],
      ['pg', '1'],
      ['token', T],
    ],
    loading: false,
    // If data were missing, the optional chain would give undefined, which toBeGreaterThan
    // rejects, so an absent list fails as an empty one does.
    check: (r) => expect((r as CommentBean).data?.length).toBeGreaterThan(0),
  },
  {
    name: 'commentExpose',
    call: () => NewsServeApi.commentExpose('已经修好了', '7001', ''),
    path: '/expose/comment',
    fields: [
      ['expose_id', '7001'],
      ['content', '已经修好了'],
      ['pid', ''],
      ['token', T],
    ],
    loading: false,
    check: (r) => expect(mapData(r).status).toBe(1),
  },
  {
    name: 'likeExpose',
    call: () => NewsServeApi.likeExpose('7001'),
    path: '/expose/like',
    fields: [
      ['expose_id', '7001'],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'addExposeBrowseCount',
    call: () => NewsServeApi.addExposeBrowseCount('7001'),
    path: '/expose/browse',
    fields: [
      ['id', '7001'],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'getUserInfoById',
    // The omitted mobile defaults to the empty text and is still sent; empty fields are not left
    // out of the form.
    call: () => NewsServeApi.getUserInfoById({ userID: '101' }),
    path: '/my/getMyFollowCount',
    fields: [
      ['to_uid', '101'],
      ['mobile', ''],
      ['token', T],
    ],
    loading: false,
    check: (r) =>
      expect(mapData(r)).toMatchObject({ userinfo: { uid: '101', im_id: 'lc_101' }, is_follow: 1 }),
  },
  {
    name: 'getPointMeMessageList',
    call: () => NewsServeApi.getPointMeMessageList('13800000001'),
    path: '/my/get_score_list',
    fields: [
      ['mobile', '13800000001'],
      ['pg', '1'],
      ['pg_size', '100'],
      ['token', T],
    ],
    loading: false,
    check: (r) =>
      expect(listData(r)[0]).toMatchObject({
        memo: expect.any(String),
        score: expect.any(Number),
        createtime: expect.any(String),
      }),
  },
  {
    name: 'getReplyMeList',
    call: () => NewsServeApi.getReplyMeList(1, 10, '1'),
    path: '/my/myCommnet',
    fields: [
      ['uid', '1'],
      ['pg', '1'],
      ['pg_size', '10'],
      ['token', T],
    ],
    loading: false,
    // toMatchObject compares listed members only, but arrays must agree in length, so exactly six
    // replies are required, in this order of system values.
    check: (r) =>
      expect(mapData(r)).toMatchObject({
        count: 6,
        data: [
          { system: '1' },
          { system: '1' },
          { system: '2' },
          { system: '2' },
          { system: '1' },
          { system: '1' },
        ],
      }),
  },
  {
    name: 'setReplyMeRead',
    // Needs a reply id that exists, so it fetches the list first and marks its first entry. The
    // list call shows no overlay; the expected loading comes from the marking call.
    call: async () => {
      const replies = await NewsServeApi.getReplyMeList(1, 10, '1');
      const [first] = (replies.data as { data: Array<{ id: string }> }).data;
      return NewsServeApi.setReplyMeRead(first.id);
    },
    path: '/my/setMyCommemtStatus',
    fields: [
      ['id', expect.any(String)],
      ['token', T],
    ],
    loading: true,
    check: envelope,
  },
  {
    name: 'getMyCollectList',
    call: () => NewsServeApi.getMyCollectList(1),
    path: '/my/myFav',
    fields: [
      ['user_id', ''],
      ['pg', '1'],
      ['pg_size', '10'],
      ['token', T],
    ],
    loading: true,
    check: (r) => expect(listData(r)).toHaveLength(2),
  },
  {
    name: 'getMyFans',
    // The search text is empty but is sent all the same. With ten per page, two rows on page 2
    // cover a page that is not full.
    call: () => NewsServeApi.getMyFans('', 2, { toUid: '101' }),
    path: '/my/getFanslist',
    fields: [
      ['search', ''],
      ['to_uid', '101'],
      ['pg', '2'],
      ['pg_size', '10'],
      ['token', T],
    ],
    loading: false,
    check: (r) => expect(listData(r)).toHaveLength(2),
  },
  {
    name: 'getMyFollow',
    call: () => NewsServeApi.getMyFollow('老陈', 1),
    path: '/my/getFollowlist',
    fields: [
      ['search', '老陈'],
      ['to_uid', ''],
      ['pg', '1'],
      ['pg_size', '10'],
      ['token', T],
    ],
    loading: false,
    // toEqual on the outer list demands exactly one row, while objectContaining lets that row
    // carry further members.
    check: (r) =>
      expect(listData(r)).toEqual([expect.objectContaining({ uid: '101', nick_name: '青石老陈' })]),
  },
  {
    name: 'follow',
    // Following and unfollowing share one path and differ only in is_follow: true is sent as "1",
    // false as "0". Favourites and likes switch the path instead.
    call: () => NewsServeApi.follow(false, '101'),
    path: '/my/follow',
    fields: [
      ['to_user_id', '101'],
      ['is_follow', '0'],
      ['token', T],
    ],
    loading: true,
    check: envelope,
  },
  {
    name: 'editProfile',
    // The field name travels twice: as the key of the new value and as the value of "field". The
    // method sets the value first, which fixes the order expected here.
    call: () => NewsServeApi.editProfile('nick_name', 'abc'),
    path: '/my/edit',
    fields: [
      ['nick_name', 'abc'],
      ['field', 'nick_name'],
      ['token', T],
    ],
    loading: false,
    check: envelope,
  },
  {
    name: 'uploadAvatar',
    call: () => NewsServeApi.uploadAvatar(png()),
    path: '/my/edit',
    fields: [
      ['field', 'face'],
      ['face', file('face', 'face.png')],
      ['token', T],
    ],
    loading: false,
    // The method turns a reply without data into the text "null", which this pattern refuses, so a
    // missing address cannot pass as a result.
    check: (r) => expect(r).toMatch(/^\/static\/uploads\/\w+\.png$/),
  },
  {
    name: 'searchNewsList',
    call: () => NewsServeApi.searchNewsList('青石', 1),
    path: '/search',
    fields: [
      ['pg', '1'],
      ['k', '青石'],
      ['sort', '1'],
      ['token', T],
    ],
    loading: true,
    check: (r) => expect((mapData(r).list as unknown[]).length).toBe(10),
  },
  {
    name: 'getHotSearchKeyword',
    call: () => NewsServeApi.getHotSearchKeyword(),
    path: '/search/hotkeyword',
    fields: [['token', T]],
    loading: false,
    // Only the first two words are compared, and their order counts.
    check: (r) => expect((r as string[]).slice(0, 2)).toEqual(['冬季文化旅游节', '医保缴费']),
  },
  {
    name: 'uploadImage',
    call: () => NewsServeApi.uploadImage(png()),
    path: '/file/upimage',
    fields: [
      ['image', file('image', 'face.png')],
      ['token', T],
    ],
    loading: true,
    // The address is read from the "face" member of the payload, although the file was sent as
    // "image".
    check: (r) => expect(r).toMatch(/^\/static\/uploads\/\w+\.png$/),
  },
];

// Repeats the full table for both spellings with the same expectations, so callers must see no
// difference between them.
describe.each(['short', 'long'] as const)('every call, envelope spelled %s', (spelling) => {
  // The token has to be fetched and stored before the call under test, because the client reads it
  // from the preferences. Clearing the overlay record keeps loading and toast entries of an
  // earlier test out of the checks.
  beforeEach(async () => {
    await server.reset();
    await server.spelling('news', spelling);
    token = await server.token('news');
    prefs.resetForTest({ userToken: token });
    Overlay.resetForTest();
  });

  // The result is checked last, so a wrong request is reported before a wrong reading of its
  // reply.
  it.each(cases)('$name', async ({ call, path, fields, loading, check }) => {
    const result = await call();
    const req = await lastRequest();
    expect(req?.url).toBe(`/news/api.php?${path}`);
    // The placeholder is replaced only now, when the token is known; file matchers pass through
    // unchanged. Order, number and repetition of fields must all agree.
    expect(req?.pairs).toEqual(fields.map(([k, v]) => [k, v === T ? token : v]));
    expect(Overlay.record.some((e) => e.kind === 'loading')).toBe(loading);
    // A successful call must raise no toast at all, which also catches an error that was shown to
    // the user but not thrown.
    expect(Overlay.record.filter((e) => e.kind === 'toast')).toEqual([]);
    check(result);
  });
});

describe('ids from outside', () => {
  beforeEach(async () => {
    await server.reset();
    prefs.resetForTest();
    Overlay.resetForTest();
  });

  // The shape allows 1 to 64 ASCII letters, digits, underscores and hyphens. The refused samples
  // cover the empty text, path and query characters, a trailing space, full-width digits, and 65
  // characters, one over the limit.
  it.each([
    ['1002', true],
    ['58fd0383958c94b7', true],
    ['a_b-9', true],
    ['', false],
    ['../my/edit', false],
    ['12&token=x', false],
    ['12 ', false],
    ['１２', false],
    ['x'.repeat(65), false],
  ])('isValidId(%j) is %s', (id, valid) => {
    expect(isValidId(id)).toBe(valid);
  });

  // The three methods share the refusal but return different failure values: undefined for the
  // article, an empty map for the topic, and an envelope with code 400 for the audio item.
  it('an id of the wrong shape never reaches a path: no request, a toast, the failure result', async () => {
    expect(await NewsServeApi.getConsultArticleContent('../my/edit')).toBeUndefined();
    expect(await NewsServeApi.getSpecialTopicDetail('81/../../my')).toEqual({});
    const env = await NewsServeApi.getAudioDetail('1?x=1');
    expect(env.code).not.toBe(200);
    // The empty log shows that the refusal happens before anything is sent, not after a reply.
    expect(await server.requests('news')).toHaveLength(0);
    expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual([
      '内容不存在',
      '内容不存在',
      '内容不存在',
    ]);
  });

  // This id has a valid shape, so the request does go out. The toast carries the server's own
  // wording, which differs from the text used for a refused id.
  it('an unknown article is a refused reply: the toast of the back end and no record', async () => {
    expect(await NewsServeApi.getConsultArticleContent('999999')).toBeUndefined();
    expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual([
      '内容不存在或已下线',
    ]);
  });

  it('hot words keep their texts and numbers and leave out what is neither', async () => {
    await server.fault('news', 'search/hotkeyword', {
      wrongType: { data: ['古镇', null, 12, { w: 1 }, ''] },
    });
    // Of five entries, null and the map are dropped, and 12 becomes "12". The empty text stays,
    // because the filter looks at the type and not at the length.
    expect(await NewsServeApi.getHotSearchKeyword()).toEqual(['古镇', '12', '']);
  });

  it('tip-off categories keep the names of text or number and leave out what is neither', async () => {
    await server.fault('news', 'expose/type', {
      wrongType: { data: { 1: '道路交通', 2: null, 3: 7, 4: { n: 1 }, 5: ['x'] } },
    });
    // Of five categories only 1 and 3 remain: the number 7 becomes the text "7", while null, the
    // map and the list are left out together with their keys.
    expect(await NewsServeApi.getBaoliaoType()).toEqual([
      ['1', '道路交通'],
      ['3', '7'],
    ]);
  });
});

/*
 * Table-driven tests that hold every record class to one contract: which JSON it accepts, what
 * `toJson` writes and in which key order, and what makes a read fail. A single schema table
 * describes each class, and three helpers turn an entry into a full fixture, the expected output
 * of an empty read, and a value of the wrong type. The main suite runs the same checks for each
 * entry, so a class is covered by adding its schema. Records refer to each other by their names in
 * the table, and the helper for full fixtures follows those names recursively. A last suite uses
 * handwritten replies to check that an error deep inside a reply names its place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import { UserBean, Info } from './user-bean';
import { LoginServerBean, Userinfo } from './login-server-bean';
import { NavigationBean, Nav, Qdn, Sy, Sytj } from './navigation-bean';
import { ArticleBean, Images as ArticleImages } from './article-bean';
import { MessageArticleListBean, Images as RowImages } from './message-article-list-bean';
import { SpecialTopsBean } from './special-tops-bean';
import { CombineAccount } from './combine-account';
import { CombineStackBean, StackContent } from './combine-stack-bean';
import { CombineArticleBean } from './combine-article-bean';
import { CombineImageBean } from './combine-image-bean';
import { CommentBean, CommentData, Quotes } from './comment-bean';
import { FindVideoBean, FindVideoBeanData, Label, User } from './find-video-bean';
import { FindTabListBean } from './find-tab-list-bean';
import { TopicBean } from './topic-bean';
import { CurrentAddress } from './current-address';

/**
 * Each record's keys with their JSON kinds, in reading order, and the keys `toJson` writes for a
 * complete reply, in writing order. Fixtures are generated from these, with a distinct value per
 * key, so a misspelt key, a swapped member or a wrong order shows.
 */
type Kind =
  | 'text'
  | 'number'
  | 'integer'
  | 'bool'
  | 'any'
  | 'textForm' // any scalar as text, "null" when missing
  | 'textList'
  | 'vote' // integer, 0 when missing
  | 'isVote' // boolean, false when missing
  | 'alwaysTrue' // never read, written as true
  | 'slot' // filled by no JSON value, written as null
  | 'pictures' // list that never fails the read, [] when missing
  | { record: string }
  | { records: string };

/**
 * One row of the table. The tests know a class only through these four members, so a field added
 * to a record stays unchecked until its key is entered here.
 */
interface Schema {
  /**
   * The static `fromJson` is stored detached and called as `schema.read(...)`, so inside it `this`
   * is the schema object and not the class. A `fromJson` that built its result through `this`
   * would break here.
   */
  read: (json: unknown) => { toJson(): JsonObject };
  /**
   * Needed only for the `toBeInstanceOf` check. The `never[]` parameters let classes with any
   * constructor signature fit.
   */
  type: abstract new (...args: never[]) => unknown;
  /**
   * A key's position in this object feeds its sample value, so inserting a key shifts the samples
   * after it. A key may be listed here and be missing from `writes`, as `check_name` of `Info` or
   * `price` of `FindVideoBeanData` is: it is read and type-checked but not written.
   */
  keys: Record<string, Kind>;
  /**
   * The order is compared strictly and may differ from that of `keys`. Each name must also stand
   * in `keys`, because the expected value is looked up there; that is why `isLogin` has an entry
   * although it is never read.
   */
  writes: string[];
}

/**
 * `text('url', 'desc')` gives `{ url: 'text', desc: 'text' }`. Spread into a schema, a key
 * repeated later keeps its place and only changes its kind, which is how `user_name` in `Info`
 * becomes 'any'.
 */
const text = (...keys: string[]): Record<string, Kind> => Object.fromEntries(keys.map((k) => [k, 'text']));

/**
 * Serves both sides of the `Info` schema: all names are read, and the same list without
 * `check_name` is the expected writing order. Moving a name here therefore changes what the test
 * demands of `toJson`.
 */
const INFO_KEYS = [
  'uid', 'uniqid', 'check_name', 'user_role', 'register_source', 'register_type', 'user_name', 'nick_name',
  'auth_type', 'gender', 'birthday', 'signature', 'mobile', 'mobile_bind_time', 'email', 'email_bind_time',
  'face', 'face_200', 'face_source', 'add_time', 'add_ip', 'update_time', 'update_ip', 'last_time',
  'last_ip', 'push_token', 'comment_count', 'fav_count', 'deleted_at', 'gold', 'credit',
]; // prettier-ignore

const ACCOUNT_KEYS = [
  'unit_id', 'unit_name', 'status', 'address', 'contact', 'tel', 'memo', 'view_all', 'list_order', 'image',
]; // prettier-ignore

const ARTICLE_HEAD = [
  'id', 'uniqid', 'efast_mid', 'categories', 'title', 'content', 'author', 'source', 'watermark', 'thumb',
  'title_images',
]; // prettier-ignore
const ARTICLE_TAIL = [
  'fb_user', 'is_image', 'vid', 'video_status', 'keywords', 'description', 'mode', 'status', 'publish_time',
  'add_user_id', 'add_user_name', 'add_ip', 'add_time', 'update_user_id', 'update_user_name', 'update_ip',
  'update_time', 'hits', 'forward', 'allow_comment', 'comment_status', 'comment_count', 'comment_total',
  'like_count', 'fav_count', 'contribution_id', 'article_id', 'list_order', 'multi_sort', 'deleted_at',
  'is_link', 'url', 'is_live', 'live_url', 'is_push', 'executive_editor', 'chief_editor', 'editor_type',
  'memo', 'province_content_id', 'province_content_status',
]; // prettier-ignore

const NAV_GROUP: Omit<Schema, 'read' | 'type'> = {
  keys: { ...text('id', 'uniqid', 'title', 'time'), nav: { records: 'Nav' } },
  writes: ['id', 'uniqid', 'title', 'time', 'nav'],
};

/**
 * Used unchanged for reading and writing, so `CurrentAddress` has to write its keys in exactly
 * this order.
 */
const ADDRESS_KEYS = [
  'lat', 'lng', 'administrativeArea', 'locality', 'subLocality', 'name', 'street', 'subAdministrativeArea',
  'thoroughfare', 'subThoroughfare',
]; // prettier-ignore

const SCHEMAS: Record<string, Schema> = {
  UserBean: {
    read: UserBean.fromJson,
    type: UserBean,
    keys: { token: 'text', info: { record: 'Info' } },
    writes: ['token', 'info'],
  },
  Info: {
    read: Info.fromJson,
    type: Info,
    keys: { ...text(...INFO_KEYS), user_name: 'any', email: 'any', last_ip: 'any' },
    writes: INFO_KEYS.filter((k) => k !== 'check_name'),
  },
  LoginServerBean: {
    read: LoginServerBean.fromJson,
    type: LoginServerBean,
    keys: { userinfo: { record: 'Userinfo' } },
    writes: ['userinfo'],
  },
  Userinfo: {
    read: Userinfo.fromJson,
    type: Userinfo,
    keys: {
      id: 'number', username: 'text', nickname: 'text', mobile: 'text', avatar: 'text', score: 'number',
      token: 'text', user_id: 'number', createtime: 'number', expiretime: 'number', expires_in: 'number',
      isLogin: 'alwaysTrue',
    }, // prettier-ignore
    writes: [
      'id', 'username', 'nickname', 'mobile', 'avatar', 'score', 'token', 'user_id', 'createtime',
      'expiretime', 'expires_in', 'isLogin',
    ], // prettier-ignore
  },
  NavigationBean: {
    read: NavigationBean.fromJson,
    type: NavigationBean,
    keys: {
      SY: { record: 'Sy' },
      SYTJ: { record: 'Sytj' },
      QDN: { record: 'Qdn' },
      VIDEO2: { record: 'Qdn' },
      ZWH: { record: 'Qdn' },
    },
    writes: ['SY', 'SYTJ', 'QDN', 'VIDEO2', 'ZWH'],
  },
  Sy: { read: Sy.fromJson, type: Sy, ...NAV_GROUP },
  Sytj: { read: Sytj.fromJson, type: Sytj, ...NAV_GROUP },
  Qdn: { read: Qdn.fromJson, type: Qdn, ...NAV_GROUP },
  Nav: {
    read: Nav.fromJson,
    type: Nav,
    keys: text('id', 'uniqid', 'image', 'title', 'time', 'attr', 'target', 'pos', 'slide'),
    writes: ['id', 'uniqid', 'image', 'title', 'time', 'attr', 'target', 'pos', 'slide'],
  },
  ArticleBean: {
    read: ArticleBean.fromJson,
    type: ArticleBean,
    keys: {
      ...text('id', 'title', 'description', 'keywords', 'content'),
      author: 'textList',
      ...text('editor', 'executive_editor', 'chief_editor', 'source', 'thumb', 'time'),
      allow_comment: 'bool',
      ...text('comment_count', 'is_live', 'live_url', 'is_link', 'url'),
      auth: 'bool',
      ...text('province_content_id', 'province_content_status', 'ext_css'),
      images: { records: 'ArticleImages' },
      is_trainee: 'bool',
      like_count: 'number',
      fav_count: 'text',
      is_like: 'bool',
      is_fav: 'bool',
      ...text('fb_user', '_sourceIcon', 'video', 'annex', 'annex_name'),
      hits: 'textForm',
    },
    writes: [
      'id', 'title', 'description', 'keywords', 'content', 'author', 'editor', 'executive_editor',
      'chief_editor', 'source', 'thumb', 'time', 'allow_comment', 'comment_count', 'is_live', 'live_url',
      'is_link', 'url', 'auth', 'province_content_id', 'province_content_status', 'ext_css', 'images',
      'is_trainee', 'like_count', 'fav_count', 'is_like', 'is_fav', 'fb_user', 'video', 'annex_name', 'annex',
      'hits',
    ], // prettier-ignore
  },
  ArticleImages: {
    read: ArticleImages.fromJson,
    type: ArticleImages,
    keys: text('url', 'desc'),
    writes: ['url', 'desc'],
  },
  MessageArticleListBean: {
    read: MessageArticleListBean.fromJson,
    type: MessageArticleListBean,
    keys: {
      id: 'text',
      mode: 'number',
      ...text('title', 'description', 'style', 'source', 'comment_count', 'thumb', 'time', 'sort', 'author'),
      ...text('url', 'video_url'),
      images: { records: 'RowImages' },
    },
    writes: [
      'id', 'mode', 'title', 'description', 'style', 'source', 'comment_count', 'thumb', 'time', 'sort', 'url',
      'video_url', 'author', 'images',
    ], // prettier-ignore
  },
  RowImages: {
    read: RowImages.fromJson,
    type: RowImages,
    keys: text('url', 'desc'),
    writes: ['url', 'desc'],
  },
  SpecialTopsBean: {
    read: SpecialTopsBean.fromJson,
    type: SpecialTopsBean,
    keys: text('id', 'title', 'desc', 'time', 'url', 'thumb'),
    writes: ['id', 'title', 'desc', 'time', 'url', 'thumb'],
  },
  CombineAccount: {
    read: CombineAccount.fromJson,
    type: CombineAccount,
    keys: text(...ACCOUNT_KEYS),
    writes: ACCOUNT_KEYS,
  },
  CombineStackBean: {
    read: CombineStackBean.fromJson,
    type: CombineStackBean,
    keys: { ...text(...ACCOUNT_KEYS, 'update_time'), content: { records: 'StackContent' } },
    writes: [...ACCOUNT_KEYS, 'update_time', 'content'],
  },
  StackContent: {
    read: StackContent.fromJson,
    type: StackContent,
    keys: text(...ARTICLE_HEAD, ...ARTICLE_TAIL),
    writes: [...ARTICLE_HEAD, ...ARTICLE_TAIL],
  },
  CombineArticleBean: {
    read: CombineArticleBean.fromJson,
    type: CombineArticleBean,
    keys: { ...text(...ARTICLE_HEAD), images: 'pictures', ...text(...ARTICLE_TAIL) },
    writes: [...ARTICLE_HEAD, 'images', ...ARTICLE_TAIL],
  },
  CombineImageBean: {
    read: CombineImageBean.fromJson,
    type: CombineImageBean,
    keys: text('url', 'desc'),
    writes: ['url', 'desc'],
  },
  CommentBean: {
    read: CommentBean.fromJson,
    type: CommentBean,
    keys: { count: 'number', data: { records: 'CommentData' } },
    writes: ['count', 'data'],
  },
  CommentData: {
    read: CommentData.fromJson,
    type: CommentData,
    keys: {
      id: 'textForm', uid: 'textForm', pid: 'textForm', gender: 'text', face_source: 'text', im_id: 'text',
      nick_name: 'text', content: 'text', time: 'textForm', vote: 'vote', is_vote: 'isVote', location: 'text',
      quote_count: 'number', quotes: { records: 'Quotes' },
    }, // prettier-ignore
    writes: [
      'id', 'uid', 'pid', 'gender', 'im_id', 'face_source', 'nick_name', 'content', 'time', 'vote', 'is_vote',
      'location', 'quote_count', 'quotes',
    ], // prettier-ignore
  },
  Quotes: {
    read: Quotes.fromJson,
    type: Quotes,
    keys: {
      ...text('id', 'im_id', 'gender', 'face_source', 'nick_name', 'content', 'time'),
      vote: 'number',
      is_vote: 'bool',
      location: 'text',
    },
    writes: [
      'id',
      'gender',
      'nick_name',
      'face_source',
      'im_id',
      'content',
      'time',
      'vote',
      'is_vote',
      'location',
    ],
  },
  FindVideoBean: {
    read: FindVideoBean.fromJson,
    type: FindVideoBean,
    keys: {
      total: 'number',
      per_page: 'number',
      current_page: 'number',
      last_page: 'number',
      data: { records: 'FindVideoBeanData' },
    },
    writes: ['total', 'per_page', 'current_page', 'last_page', 'data'],
  },
  FindVideoBeanData: {
    read: FindVideoBeanData.fromJson,
    type: FindVideoBeanData,
    keys: {
      label: { records: 'Label' }, id: 'number', lng: 'text', lat: 'text', images: 'textList', title: 'text',
      user_id: 'number', content: 'text', type: 'number', cate_id: 'number', collectionCount: 'number',
      commentCount: 'number', likeCount: 'number', is_tuijian: 'number', tags_ids: 'text', price: 'textForm',
      send_type: 'textForm', video_pic: 'textForm', is_like: 'bool', user: { record: 'User' },
    }, // prettier-ignore
    writes: [
      'label', 'id', 'lat', 'lng', 'images', 'title', 'user_id', 'content', 'type', 'cate_id', 'collectionCount',
      'commentCount', 'likeCount', 'is_tuijian', 'tags_ids', 'video_pic', 'is_like', 'user',
    ], // prettier-ignore
  },
  User: {
    read: User.fromJson,
    type: User,
    keys: { id: 'number', nickname: 'text', avatar: 'text' },
    writes: ['id', 'nickname', 'avatar'],
  },
  Label: { read: Label.fromJson, type: Label, keys: { title: 'text' }, writes: ['title'] },
  FindTabListBean: {
    read: FindTabListBean.fromJson,
    type: FindTabListBean,
    keys: {
      id: 'number', title: 'text', title_sub: 'text', image: 'text', sort: 'number', status: 'number',
      refreshController: 'slot', create_time: 'number', admin_id: 'number', fid: 'number', banner: 'text',
      follow_num: 'number', is_tui: 'number', is_sh: 'number', goods_num: 'number', hot: 'number', bg: 'text',
    }, // prettier-ignore
    writes: [
      'id', 'title', 'title_sub', 'image', 'sort', 'status', 'create_time', 'admin_id', 'fid',
      'refreshController', 'banner', 'follow_num', 'is_tui', 'is_sh', 'goods_num', 'hot', 'bg',
    ], // prettier-ignore
  },
  TopicBean: {
    read: TopicBean.fromJson,
    type: TopicBean,
    keys: {
      id: 'number', title: 'text', sort: 'number', status: 'number', create_time: 'number', admin_id: 'number',
      image: 'text', jianjie: 'text', goods_num: 'number',
    }, // prettier-ignore
    writes: ['id', 'title', 'sort', 'status', 'create_time', 'admin_id', 'image', 'jianjie', 'goods_num'],
  },
  CurrentAddress: {
    read: CurrentAddress.fromJson,
    type: CurrentAddress,
    keys: text(...ADDRESS_KEYS),
    writes: ADDRESS_KEYS,
  },
};

/** A complete reply with a distinct value under every key, and the JSON it must write back. */
function complete(name: string): { reply: JsonObject; written: JsonObject } {
  const schema = SCHEMAS[name];
  const reply: JsonObject = {};
  // Expected output for every key read, including those that are not written; the unwanted ones
  // fall out when `written` is picked below.
  const value: JsonObject = {};
  // The index makes texts and numbers differ between keys: a text `title` at position 1 becomes
  // "title·1", a number at position 1 becomes 1.5. Two swapped members then show up as a mismatch.
  Object.entries(schema.keys).forEach(([key, kind], i) => {
    if (typeof kind === 'object') {
      // Recursion ends because no schema leads back to itself: `CommentBean` goes to
      // `CommentData`, then `Quotes`, which has no nested kinds. A record that contained its own
      // type would recurse without end here.
      const nested = complete('record' in kind ? kind.record : kind.records);
      // Lists get two items, so a reader that kept just the first one would fail the comparison.
      reply[key] = 'record' in kind ? nested.reply : [nested.reply, nested.reply];
      value[key] = 'record' in kind ? nested.written : [nested.written, nested.written];
      return;
    }
    // Each pair is the value sent and the value expected back. They differ where the record
    // converts: a `textForm` key at position 8 sends 800 and expects "800", and `alwaysTrue` sends
    // false to prove that the reply is ignored. The type requires an entry for every plain kind,
    // so a new kind does not compile until it has a sample.
    const sample: Record<Exclude<Kind, object>, [unknown, unknown]> = {
      text: [`${key}·${i}`, `${key}·${i}`],
      number: [i + 0.5, i + 0.5],
      integer: [i, i],
      bool: [i % 2 === 0, i % 2 === 0],
      any: [{ as: key }, { as: key }],
      textForm: [i * 100, String(i * 100)],
      textList: [
        [`${key}-a`, `${key}-b`],
        [`${key}-a`, `${key}-b`],
      ],
      vote: [i, i],
      isVote: [true, true],
      alwaysTrue: [false, true],
      slot: [null, null],
      pictures: [[{ url: 'u1', desc: 'd1' }], [{ url: 'u1', desc: 'd1' }]],
    };
    // Assigns both halves of the pair at once. The semicolon that closes the literal above is
    // required, as a line starting with a bracket would otherwise be parsed as an index into it.
    [reply[key], value[key]] = sample[kind];
  });
  // Picking by `writes` drops the keys that are only read and puts the rest in writing order.
  const written = Object.fromEntries(schema.writes.map((k) => [k, value[k]]));
  return { reply, written };
}

/** What a record read from an empty object writes: absent lists and records leave no key. */
function empty(name: string): JsonObject {
  const { keys, writes } = SCHEMAS[name];
  const out: JsonObject = {};
  for (const key of writes) {
    const kind = keys[key];
    // An absent nested record or list must leave no key at all, not a null. For `CommentBean` the
    // expected result is `{ count: null }`, and for `NavigationBean` it is an empty object.
    if (typeof kind === 'object') continue;
    // Only the kinds with a default of their own are listed; the others are written as null. Note
    // that `textForm` gives the four-letter text "null", not the JSON null.
    const defaults: Partial<Record<Exclude<Kind, object>, unknown>> = {
      textForm: 'null',
      textList: [],
      vote: 0,
      isVote: false,
      alwaysTrue: true,
      pictures: [],
    };
    // Asking whether the kind is listed, and not whether its default is truthy, keeps 0 and false
    // from turning into null.
    out[key] = kind in defaults ? defaults[kind] : null;
  }
  return out;
}

/** A value of another JSON type than the key's, or undefined where every type is accepted. */
function wrong(kind: Kind): unknown {
  // A single record is offered a text, and a list is offered an object, so a reader that accepts
  // any object in place of a list is caught.
  if (typeof kind === 'object') return 'record' in kind ? 'not an object' : { not: 'a list' };
  // The values are near misses where possible: '7' for a number, 'true' for a boolean, 1 for
  // `isVote`. They prove that nothing is silently converted. `textForm` takes any scalar, so only
  // an object can be wrong for it. The table is complete by type, so a new kind needs a decision
  // here, with undefined meaning that there is nothing to reject.
  const table: Record<Exclude<Kind, object>, unknown> = {
    text: 7,
    number: '7',
    integer: 7.5,
    bool: 'true',
    any: undefined,
    textForm: { id: 1 },
    textList: 'a',
    vote: '3',
    isVote: 1,
    alwaysTrue: undefined,
    slot: {},
    pictures: undefined,
  };
  return table[kind];
}

// Nested classes have entries of their own, so `Info` or `Quotes` is tested directly as well as
// through its parent.
describe.each(Object.keys(SCHEMAS))('%s', (name) => {
  const schema = SCHEMAS[name];

  // The second pass reads the record's own output, so converted values must be stable: an `id`
  // sent as 0 is written as "0", and "0" must be read as "0" again.
  it('reads a complete reply and writes every key back, letter for letter and in order', () => {
    const { reply, written } = complete(name);
    const record = schema.read(reply);
    // The only check that tells apart classes of the same shape. `Sy`, `Sytj` and `Qdn` share one
    // set of keys, so their JSON would match even if one `fromJson` built another's class.
    expect(record).toBeInstanceOf(schema.type);
    const json = record.toJson();
    // `toEqual` ignores the order of object keys and skips members that are undefined, so the key
    // list is compared separately. This covers the top level; the order inside nested records is
    // checked by their own entries.
    expect(Object.keys(json)).toEqual(schema.writes);
    expect(json).toEqual(written);
    // and the written JSON, through text, reads to the same record
    expect(schema.read(JSON.parse(JSON.stringify(json))).toJson()).toEqual(written);
  });

  it('treats missing and null keys alike, as absent members', () => {
    // Nested records and lists are set to null too, so null must count as absent for them and not
    // as a wrong type.
    const nulls = Object.fromEntries(Object.keys(schema.keys).map((k) => [k, null]));
    expect(schema.read({}).toJson()).toEqual(empty(name));
    expect(schema.read(nulls).toJson()).toEqual(empty(name));
    // A key left behind with an undefined value would pass `toEqual`; comparing the key lists
    // catches it, along with a wrong order.
    expect(Object.keys(schema.read({}).toJson())).toEqual(Object.keys(empty(name)));
  });

  // Runs while the tests are being collected, since `it.each` needs its rows at that point. Kinds
  // for which `wrong` gives undefined ('any', 'alwaysTrue', 'pictures') get no failure test.
  const typed = Object.entries(schema.keys).filter(([, kind]) => wrong(kind) !== undefined);
  it.each(typed)('fails the whole read when "%s" has another JSON type', (key, kind) => {
    // Starts from a full valid reply and replaces one key, so the failure can come only from that
    // key.
    const reply = { ...complete(name).reply, [key]: wrong(kind) };
    expect(() => schema.read(reply)).toThrow(TypeError);
    // A string given to `toThrow` is matched as part of the message, so the error has to name the
    // offending key. The read is repeated because one `toThrow` checks either the class or the
    // message.
    expect(() => schema.read(reply)).toThrow(key);
  });

  // Each input is wrapped in its own row because `it.each` spreads a row into arguments; a bare
  // `[]` would pass no argument at all. The empty array and null matter most, since `typeof`
  // reports both as 'object'.
  it.each([[[]], ['text'], [null], [3]])('fails on %j, which is not an object', (input) => {
    expect(() => schema.read(input)).toThrow(TypeError);
  });
});

describe('nested records', () => {
  // The third column is the piece of the path that the message must contain, with list positions
  // counted from 0. In the `CommentBean` row the first item is valid and the second holds a quote
  // whose `vote` is a text, so the error must point to `data[1]`. The replies can be this sparse
  // because missing keys do not fail a read.
  it.each([
    ['UserBean', { info: { nick_name: 5 } }, 'nick_name'],
    ['CommentBean', { data: [{ vote: 1 }, { quotes: [{ vote: '2' }] }] }, 'data[1]'],
    ['NavigationBean', { SYTJ: { nav: [{ title: 't' }, 'not an item'] } }, 'nav[1]'],
    ['CombineStackBean', { content: [5] }, 'content[0]'],
  ])('%s: a fault deep inside fails the whole read and says where', (name, reply, where) => {
    // The outer read must throw; dropping the bad item or leaving the nested member absent would
    // not satisfy this.
    expect(() => SCHEMAS[name].read(reply)).toThrow(TypeError);
    expect(() => SCHEMAS[name].read(reply)).toThrow(where);
  });
});

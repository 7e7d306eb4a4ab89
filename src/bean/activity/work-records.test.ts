/*
 * Pins how contest replies become records and go back to JSON: which keys are written and in what
 * order, which value types are refused with a `TypeError`, and what a missing key turns into. The
 * works tests share one sample row and spread it into variants, so a change to it shifts several
 * expectations. Each kind of row is tested on its own because the readers differ in what they take
 * for the same key, "rank" above all. The list test runs the bean readers through `readRows`,
 * where a refused row is dropped instead of failing the list.
 */
import { describe, expect, it } from 'vitest';
import { readRows } from './rows';
import { UserWorkBean } from './user-work-bean';
import { User, WorkBean } from './work-bean';
import { readMyRanking, readRankingEntry, readSearchWorkRow } from './work-rows';

/**
 * "titile" is the key as it travels, so spelling it right here would break the key list below. The
 * text "rank" is deliberate too: `WorkBean` takes it, `UserWorkBean` refuses it.
 */
const row = {
  id: 7,
  list_id: 204,
  titile: '团圆饭',
  status: '1',
  votes: 12,
  comments: 3,
  content: '一家四代',
  user_id: 7,
  images: '/a.jpg,/b.jpg',
  createtime: 1701830066.0,
  updatetime: 1701830099,
  rank: '3',
  user: { id: 7, username: 'u', nickname: '小岚', mobile: '139****0101', avatar: '' },
};

describe('WorkBean', () => {
  it('reads the author id twice and writes it under both keys, in its key order', () => {
    const json = WorkBean.fromJson(row).toJson();
    // Comparing the key arrays pins the order as well as the set. "cover_image" and "description"
    // are not in the row, yet their keys are still written.
    expect(Object.keys(json)).toEqual([
      'id',
      'list_id',
      'titile',
      'status',
      'votes',
      'comments',
      'content',
      'user_id',
      'images',
      'createtime',
      'updatetime',
      'rank',
      'userId',
      'cover_image',
      'description',
      'user',
    ]);
    expect(json).toMatchObject({ user_id: 7, userId: 7, rank: '3', createtime: 1701830066 });
    expect(json.user).toEqual(row.user);
  });

  it.each([
    ['without "user"', { id: 1 }],
    ['with "user" null', { id: 1, user: null, votes: null }],
  ])('%s: no author, and no "user" key written', (_name, json) => {
    const bean = WorkBean.fromJson(json);
    expect(bean.user).toBeUndefined();
    // Missing values go out in two ways: an absent author drops its key, while absent "votes"
    // stays as null.
    expect(bean.toJson()).not.toHaveProperty('user');
    expect(bean.toJson().votes).toBeNull();
  });

  it.each([
    ['"votes" as text', { votes: '3' }],
    ['"status" as a number', { status: 1 }],
    ['"user" as a list', { user: [] }],
    ['an author\'s "avatar" as a number', { user: { avatar: 0 } }],
  ])('%s is a read error', (_name, json) => {
    // Each case holds a single wrong value, so only that key can cause the throw. The empty list
    // matters because `typeof []` is 'object', and the 0 because a falsy value must not pass for a
    // missing one.
    expect(() => WorkBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserWorkBean', () => {
  it('always writes all nineteen keys', () => {
    const json = UserWorkBean.fromJson({
      id: 9,
      user_name: '李岚',
      unit_name: '文化馆',
      deletetime: 'x',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'list_id',
      'titile',
      'status',
      'votes',
      'comments',
      'content',
      'user_id',
      'images',
      'createtime',
      'updatetime',
      'deletetime',
      'admin_id',
      'rank',
      'lists_id',
      'description',
      'cover_image',
      'user_name',
      'unit_name',
    ]);
    expect(json).toMatchObject({ id: 9, deletetime: 'x', user_name: '李岚', list_id: null });
  });

  it('takes a rank only as a number, where the works list takes anything', () => {
    expect(() => UserWorkBean.fromJson({ rank: '3' })).toThrow(TypeError);
    expect(UserWorkBean.fromJson({ rank: 3 }).rank).toBe(3);
  });
});

it('a list leaves out the rows of the wrong type and keeps the rest', () => {
  const works = readRows([row, { ...row, id: 8, votes: '1' }, { id: 9 }], WorkBean.fromJson, 'works');
  // The row with id 8 goes because its "votes" is text; the row with only an id stays, since
  // absent keys are no type error.
  expect(works.map((w) => w.id)).toEqual([7, 9]);
  expect(readRows([{ id: 1, rank: 'x' }], UserWorkBean.fromJson, 'own')).toEqual([]);
  expect(new User({ nickname: '岚' }).toJson()).toEqual({
    id: null,
    username: null,
    nickname: '岚',
    mobile: null,
    avatar: null,
  });
});

describe('the ranking and search rows', () => {
  it.each([
    [
      { avatar: '', nickname: '岚', votes: 3 },
      { avatar: '', nickname: '岚', votes: 3 },
    ],
    [{ votes: '12' }, { votes: 12 }],
    [{}, {}],
  ])('a ranking entry %j', (json, read) => {
    // The undefined defaults come first so that `read` overrides them. "votes" may be numeric
    // text: '12' reads as 12.
    expect(readRankingEntry(json)).toEqual({
      avatar: undefined,
      nickname: undefined,
      votes: undefined,
      ...read,
    });
  });

  it.each([
    [
      { rank: 2, votes: '5' },
      { rank: '2', votes: '5' },
    ],
    [{ votes: 5 }, { rank: '', votes: '5' }],
    [null, { rank: '', votes: '' }],
  ])('my place %j', (data, read) => {
    expect(readMyRanking(data)).toEqual(read);
  });

  it('a found work: its title by either spelling, its pictures, no rank until counted', () => {
    // The comma at the end of "images" yields a last empty entry, which is kept.
    expect(readSearchWorkRow({ titile: '甲', images: '/a,/b,', user: { nickname: '岚' } })).toMatchObject({
      title: '甲',
      newImageUrlList: ['/a', '/b', ''],
      rank: undefined,
      nickname: '岚',
    });
    // Empty "images" must give no entries, although `''.split(',')` alone would give one empty
    // text.
    expect(readSearchWorkRow({ title: '乙', titile: '甲', images: '', rank: 3 })).toMatchObject({
      title: '乙',
      newImageUrlList: [],
      rank: '3',
    });
    // `Number([])` is 0, so a bare conversion would let this list through as a count.
    expect(() => readSearchWorkRow({ votes: [] })).toThrow(TypeError);
  });
});

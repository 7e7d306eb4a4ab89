/*
 * Checks how activity records are read and stored, running the real bean code against the
 * in-process preference store and second box. Raw back-end shapes go in through the readers, and
 * the tests compare the resulting members or the JSON written back. Both stores are shared by the
 * tests, so they are emptied before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import { prefs, secondBox } from '@/platform/storage';
import { ActivityBean } from './activity-bean';
import { ActivityUser } from './activity-user';
import { ActivityUserBean } from './activity-user-bean';
import { readRows } from './rows';

beforeEach(() => {
  prefs.resetForTest();
  secondBox.resetForTest();
});

it('reads the list rows it can and leaves out the rest', () => {
  const rows = [
    { id: 1, titile: '甲', s_time: 10, e_time: 20, banner_image: '/a.svg', total_views: 3, type: 3 },
    { id: '2', titile: '乙' },
    null,
    { id: 3, titile: '丙', extra: true },
  ];
  // The second row's id is text and the third row is null; each is dropped alone, so ids 1 and 3
  // remain in order.
  const beans = readRows(rows, ActivityBean.fromJson, 'test');
  expect(beans.map((b) => b.id)).toEqual([1, 3]);
  expect(beans[0].toJson()).toEqual(rows[0]);
  expect(readRows({ rows }, ActivityBean.fromJson, 'test')).toEqual([]);
});

it('keeps the activity login without its credentials, in the second box only', async () => {
  await ActivityUser.save({
    userinfo: { token: 'tk', nickname: '岚', password: 'p', salt: 's' },
    extra: { salt: 1 },
  });
  // Secrets are stripped at every depth, so "extra" stays as an empty object.
  expect(secondBox.get('user')).toEqual({ userinfo: { token: 'tk', nickname: '岚' }, extra: {} });
  expect([ActivityUser.isSignedIn, ActivityUser.token(), ActivityUser.nickname()]).toEqual([
    true,
    'tk',
    '岚',
  ]);
  expect(prefs.keys()).toEqual([]);
  await ActivityUser.remove();
  expect([ActivityUser.isSignedIn, ActivityUser.token()]).toEqual([false, '']);
});

it("reads the app's own user in activity terms, without the news login's flag or the credentials", async () => {
  prefs.resetForTest({
    user: JSON.stringify({
      token: 'n',
      info: { uid: '7', nick_name: '小川', check_name: '1', user_name: 3, password: 'p', salt: 's' },
    }),
  });
  const user = (await ActivityUserBean.stored())!;
  expect(user.info).toMatchObject({ uid: '7', nickName: '小川', userName: 3 });
  expect(user.info?.checkName).toBeUndefined();
  const json = user.toJson() as { info: Record<string, unknown> };
  // Keys are written even for members the record lacks, so three kept values still give 30.
  expect(Object.keys(json.info)).toHaveLength(30);
  expect(Object.keys(json.info).slice(0, 3)).toEqual(['uid', 'uniqid', 'user_role']);
  expect(JSON.stringify(json)).not.toMatch(/password|salt|check_name/);
  // A numeric token makes the record unreadable, which yields undefined rather than an exception.
  prefs.resetForTest({ user: '{"token": 5}' });
  expect(await ActivityUserBean.stored()).toBeUndefined();
});

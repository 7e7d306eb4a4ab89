/*
 * Runs SpUtil against the shared `prefs` store, which is emptied before a test and can be seeded
 * with raw text to stand for earlier data. Reads are checked for their defaults and for damaged
 * records, and writes are checked in the stored text as well as through the matching getter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/storage';
import { SpUtil } from './sp-util';

describe('SpUtil', () => {
  beforeEach(() => prefs.resetForTest());

  it('gives the documented defaults on an empty store', async () => {
    expect(await SpUtil.getUser()).toBeNull();
    // The getters are called detached from the class, which works because they name SpUtil and not
    // `this`.
    for (const get of [
      SpUtil.getUserToken,
      SpUtil.getLoginServerToken,
      SpUtil.getCircleToken,
      SpUtil.getShortPlayToken,
      SpUtil.getImToken,
      SpUtil.getH5UserInfo,
    ]) {
      expect(await get()).toBe('');
    }
    expect(await SpUtil.getAgreePrivacy()).toBe(false);
    expect(await SpUtil.getAppUiMode()).toBe(0);
    expect(await SpUtil.getVideoScrollGuide()).toBe(true);
    expect(await SpUtil.getIsManualUpdateNickname()).toBe(false);
    expect(await SpUtil.getSelectCityIndex()).toBe(-1);
    expect(await SpUtil.getBaseUrlMaps()).toEqual({});
    expect(await SpUtil.getEnterAppTime()).toBeNull();
    expect(await SpUtil.getReaStatus('42')).toBe(false);
    expect(await SpUtil.getReaStatus(null)).toBe(false);
  });

  // The first four texts already fail in parseObject. The last one parses as an object and fails
  // only in UserBean.fromJson, so both removal paths are covered.
  it.each([
    ['an empty text', ''],
    ['the JSON of an absent record', 'null'],
    ['a list', '[1,2]'],
    ['no JSON at all', '{oops'],
    ['a record of the wrong shape', '{"token": 5}'],
  ])('counts %s under "user" as no user and removes it', async (_label, text) => {
    prefs.resetForTest({ user: text });
    expect(await SpUtil.getUser()).toBeNull();
    expect(prefs.containsKey('user')).toBe(false);
  });

  it('keeps a saved user across a read, without password or salt', async () => {
    const { UserBean } = await import('@/bean/user-bean');
    const user = UserBean.fromJson({
      token: 't1',
      info: { uid: '7', mobile: '13800000000', password: 'p', salt: 's' },
    });
    await SpUtil.saveUser(user);
    // Looks at the raw text, since a read back would not show what else had been written.
    const text = prefs.getString('user')!;
    expect(text).not.toContain('password');
    expect(text).not.toContain('salt');
    const back = await SpUtil.getUser();
    expect(back?.token).toBe('t1');
    expect(back?.info?.mobile).toBe('13800000000');
  });

  it('reads an empty "currentAddress" as no address', async () => {
    prefs.resetForTest({ currentAddress: '' });
    expect(await SpUtil.getLocation()).toBeNull();
  });

  it('keeps read markers apart from the other keys', async () => {
    prefs.resetForTest({ user: '{"token":"keep"}' });
    // The id equals a key in use on purpose: the marker goes to "read:user" and the record stays
    // whole.
    await SpUtil.markRead('user');
    expect(prefs.getString('user')).toBe('{"token":"keep"}');
    expect(await SpUtil.getReaStatus('user')).toBe(true);
    expect(await SpUtil.getReaStatus('other')).toBe(false);
  });
});

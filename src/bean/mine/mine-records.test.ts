/*
 * Checks that the personal centre's records accept loosely typed replies. Plain values go straight
 * into `read`, `readPage` or `fromJson`, and the cases share no state. Numbers and their text must
 * read alike, while a value of the wrong kind throws or, in a page, costs only its own row.
 */
import { describe, expect, it } from 'vitest';
import { ReplyMeBean } from './reply-me-bean';
import { ShopStatus } from './shop-status';
import { UserProfileBean } from './user-profile';

describe('UserProfileBean', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty map', {}],
  ])('reads no profile from %s data', (_, data) => {
    expect(UserProfileBean.read(data)).toBeUndefined();
  });

  // A given value goes through `Number`, so '0' and false both end up as 0. Undefined must be
  // ruled out first: it converts to NaN, which differs from 0 and would count as following.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('is_follow %j means following: %s', (isFollow, following) => {
    expect(UserProfileBean.read({ is_follow: isFollow, nick_name: '小宋' })?.isFollow).toBe(following);
  });

  it('reads counts sent as text, a missing one as 0, and ids of either type as text', () => {
    const p = UserProfileBean.read({ userinfo: { uid: 23001, im_id: 'lc_1' }, score: '28', fansCount: 3 })!;
    expect([p.score, p.fansCount, p.followCount]).toEqual([28, 3, 0]);
    expect(p.userinfo).toMatchObject({ uid: '23001', imId: 'lc_1', nickName: '' });
  });

  it('fails on a value of the wrong type', () => {
    expect(() => UserProfileBean.read({ nick_name: 7 })).toThrow(TypeError);
  });
});

describe('ReplyMeBean', () => {
  it('reads a page: all replies counted, an unreadable row left out but still sent', () => {
    // `face` must be text, so 9 fails its row; `sent` still counts all three entries.
    const page = ReplyMeBean.readPage({
      count: '12',
      data: [{ id: 'r1', content: '好' }, { face: 9 }, null],
    });
    expect(page.count).toBe(12);
    expect(page.rows.map((r) => r.id)).toEqual(['r1']);
    expect(page.sent).toBe(3);
  });
});

describe('ShopStatus', () => {
  it('keeps the store as it came, for its page', () => {
    const s = ShopStatus.fromJson({ user_type: '1', shop: { status: 1, id: 9, name: '茶馆' } });
    expect([s.userType, s.status, s.shop]).toEqual([1, 1, { status: 1, id: 9, name: '茶馆' }]);
    expect(ShopStatus.fromJson({ user_type: 0 }).shop).toEqual({});
  });
});

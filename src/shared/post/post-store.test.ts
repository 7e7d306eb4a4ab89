/*
 * Pins down what a `PostStore` reports for a post after server data, a sign-out or a button press.
 * Each test gets a new store and a signed-in session, feeds it with `take` or `takeFrom`, or lets
 * spies on `CircleServeApi` answer a toggle, and then reads `marksOf` and the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleServeApi } from '@/api/circle-serve-api';
import { UserBean } from '@/bean/user-bean';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { Session } from '@/session/session';
import { PostStore } from './post-store';

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const ok = (data: unknown, msg = '') => new ResponseData(200, msg, data, 200);
/** What the circle transport hands back after it has toasted a refusal or a lost reply itself. */
const refused = () => new ResponseData();

let store: PostStore;

// The store is new each time because the tests reuse post "7". The session is static, so the
// returned function, which Vitest runs after each test, resets it.
beforeEach(() => {
  store = new PostStore();
  Overlay.record.length = 0;
  Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1', mobile: '13800000001' } }));
  // Replaces the navigation with a spy, so the guest test can see the move to the login page
  // without opening it.
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  return () => Session.resetForTest();
});

describe('what the screens are told of a post', () => {
  it('takes the latest reply over what was known, keeping what that reply does not carry', () => {
    store.take('7', { liked: false, likeCount: 3, collected: true, collectCount: 2 });
    // This reply has no collect fields, so true and 2 survive from the first one, while the like
    // count is replaced by 9, not added to. `followsAuthor` was in neither and reads false.
    store.take('7', { liked: true, likeCount: 9 });
    expect(store.marksOf('7')).toEqual({
      liked: true,
      likeCount: 9,
      collected: true,
      collectCount: 2,
      followsAuthor: false,
    });
    expect(store.marksOf('8')).toMatchObject({ liked: false, likeCount: 0 });
  });

  it("forgets the account's own marks on signing out and keeps the counts", () => {
    store.take('7', { liked: true, likeCount: 3, collected: true, collectCount: 2, followsAuthor: true });
    // Nothing is called on the store itself: the change of session alone has to clear the three
    // personal flags.
    Session.setLoggedOut();
    expect(store.marksOf('7')).toEqual({
      liked: false,
      likeCount: 3,
      collected: false,
      collectCount: 2,
      followsAuthor: false,
    });
  });

  it('leaves out, and says so, a raw post whose marks are of the wrong type', () => {
    // A numeric string passes as a count and 1 as a true flag; an object as the count, as below,
    // makes `takeFrom` return false.
    expect(store.takeFrom({ id: 5, like_num: '4', is_like: 1 }, 'userPosts')).toBe(true);
    expect(store.marksOf('5')).toMatchObject({ liked: true, likeCount: 4 });
    expect(store.takeFrom({ id: 6, like_num: {} }, 'userPosts')).toBe(false);
  });
});

describe('toggles settle on the server answer', () => {
  // Each row gives the toggle, the server's reply, the marks expected afterwards and the toasts
  // shown. A like starts at off with 3, so an answer of 1 gives 4 and an answer of 0 gives 2.
  it.each([
    ['a like answered on', 'like', ok({ isLike: 1 }), { liked: true, likeCount: 4 }, []],
    // The answer counts, not the state shown: a like shown off that the server took back lowers the count.
    ['a like answered off', 'like', ok({ isLike: 0 }), { liked: false, likeCount: 2 }, []],
    ['a refused like', 'like', refused(), { liked: false, likeCount: 3 }, []],
    ['a like answered without a state', 'like', ok({}), { liked: false, likeCount: 3 }, ['点赞失败']],
    ['a collection answered on', 'collect', ok({ is_follows: 1 }), { collected: true, collectCount: 1 }, []],
    ['a refused collection', 'collect', refused(), { collected: false, collectCount: 0 }, []],
  ] as const)('%s', async (_, kind, reply, marks, shown) => {
    store.take('7', { liked: false, likeCount: 3, collected: false, collectCount: 0 });
    vi.spyOn(CircleServeApi, 'like').mockResolvedValue(reply);
    vi.spyOn(CircleServeApi, 'fav').mockResolvedValue(reply);
    const took = await (kind === 'like' ? store.like('7') : store.collect('7'));
    // A toggle reports true only when it settled: the like answered without a state has code 200
    // but expects a toast, so it must return false.
    expect(took).toBe(reply.code === 200 && shown.length === 0);
    expect(store.marksOf('7')).toMatchObject(marks);
    expect(toasts()).toEqual(shown);
  });

  // Taking a like off a count of 0 would give -1; the count has to stay at 0.
  it('never counts below zero', async () => {
    store.take('7', { liked: true, likeCount: 0 });
    vi.spyOn(CircleServeApi, 'like').mockResolvedValue(ok({ isLike: 0 }));
    await store.like('7');
    expect(store.marksOf('7')).toMatchObject({ liked: false, likeCount: 0 });
  });

  it('sends a guest to log in and asks the server nothing', async () => {
    // Undoes the sign-in done before each test, making the user a guest.
    Session.resetForTest();
    const like = vi.spyOn(CircleServeApi, 'like');
    const fav = vi.spyOn(CircleServeApi, 'fav');
    expect(await store.like('7')).toBe(false);
    expect(await store.collect('7')).toBe(false);
    expect(like).not.toHaveBeenCalled();
    expect(fav).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先登录', '请先登录']);
    expect(Nav.toNamed).toHaveBeenCalledWith('/login/');
  });

  // The columns are the follow state before, the answer to the confirmation, the reply and the
  // state after. In the third row the reply's data is null, so false simply becomes true.
  it.each([
    [
      'follows at once, taking the state the reply names',
      false,
      true,
      ok({ is_follows: 1 }, '关注成功'),
      true,
    ],
    ['unfollows once confirmed', true, true, ok({ is_follows: 0 }, '已取消关注'), false],
    ['flips when the reply names no state', false, true, ok(null, '关注成功'), true],
    ['sends nothing when the unfollow is not confirmed', true, false, ok({ is_follows: 0 }), true],
  ] as const)('%s', async (_, following, confirmed, reply, after) => {
    store.take('7', { followsAuthor: following });
    const follow = vi.spyOn(CircleServeApi, 'followUser').mockResolvedValue(reply);
    const confirm = vi.fn(async () => confirmed);
    await store.followAuthor('7', '42', confirm, { showReply: true });
    expect(confirm).toHaveBeenCalledTimes(following ? 1 : 0);
    // The request carries the author's id "42", while the marks are kept under the post's id "7".
    // A declined unfollow sends nothing.
    expect(follow.mock.calls).toEqual(following && !confirmed ? [] : [['42']]);
    expect(store.marksOf('7').followsAuthor).toBe(after);
    // With `showReply` the toast is the reply's own message; a declined unfollow has no reply to
    // show.
    expect(toasts()).toEqual(following && !confirmed ? [] : [reply.msg]);
  });
});

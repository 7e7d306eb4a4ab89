/*
 * Tests another user's profile together with the list of follows and fans on it. The profile loads
 * first, and the id it returns, not the one in the route, is what the list requests must carry.
 * The tests cover switching tabs while replies are still on the way, refused pages, and the rule
 * that unfollowing needs a confirmation while following does not. Back-end calls, navigation and
 * the confirm dialog are mocked, and toasts are read from the overlay's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { DialogUtil } from '@/widgets/dialog-util';
import { FollowListController, OtherProfileController } from './other-profile-controller';

const ok = (data: unknown, code = 200) => new ResponseData(code, undefined, data, 200);
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ uid: `${prefix}${i}` }));

/** A reply the test hands out when it likes. */
function later<T>() {
  // A promise runs its executor at once, so resolve is set before later returns; the exclamation
  // mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toNamed: ReturnType<typeof vi.spyOn>;

// The registry and the overlay are shared by the tests of this file, so both are reset before each
// one.
beforeEach(() => {
  Registry.resetForTest();
  Overlay.resetForTest();
  // The route says user 9 while the profile reply says 23001, so an assertion on '23001' proves
  // which of the two ids was used.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ userId: '9', mobile: '13900000009' });
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(NewsServeApi, 'getUserInfoById').mockResolvedValue(
    ok({
      userinfo: { uid: 23001, im_id: 'lc_23001', mobile: '13900023001' },
      is_follow: 1,
      nick_name: '小宋',
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * A test must mock getMyFollow before it calls open, because the wait below checks that mock.
 */
async function open(): Promise<{ profile: OtherProfileController; follows: FollowListController }> {
  Registry.lazyPut(OtherProfileController);
  Registry.lazyPut(FollowListController);
  const profile = Registry.find(OtherProfileController);
  // Nothing here has looked up the list controller yet, so this first request comes from loading
  // the profile.
  await vi.waitFor(() => expect(NewsServeApi.getMyFollow).toHaveBeenCalled());
  return { profile, follows: Registry.find(FollowListController) };
}

describe('OtherProfileController', () => {
  it('lists the follows once the profile is in, by the id the profile gave', async () => {
    const follow = vi.spyOn(NewsServeApi, 'getMyFollow').mockResolvedValue(ok(rows('f', 4)));
    const { profile, follows } = await open();
    // The profile sends its uid as a number, and the list request must carry it as text.
    expect(follow).toHaveBeenCalledWith('', 1, { toUid: '23001' });
    await vi.waitFor(() => expect(follows.list.items).toHaveLength(4));
    expect(profile.chatId).toBe('lc_23001');
    expect(profile.isFollow).toBe(true);
    // The tab already shown asks for nothing again.
    profile.selectTab(0);
    // The single call is the one made on opening.
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it("asks for no list while the owner is unknown, since the back end would list the viewer's own", async () => {
    // These two mocks replace the ones from beforeEach: the route has no userId and the profile is
    // not found, so no source gives an owner id.
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ mobile: '13900000009' });
    vi.spyOn(NewsServeApi, 'getUserInfoById').mockResolvedValue(ok(null, 404));
    const follow = vi.spyOn(NewsServeApi, 'getMyFollow');
    const fans = vi.spyOn(NewsServeApi, 'getMyFans');
    Registry.lazyPut(OtherProfileController);
    Registry.lazyPut(FollowListController);
    const profile = Registry.find(OtherProfileController);
    await vi.waitFor(() => expect(NewsServeApi.getUserInfoById).toHaveBeenCalled());
    // Lets the pending promise callbacks run first; otherwise the checks below could pass merely
    // because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    profile.selectTab(1);
    expect(follow).not.toHaveBeenCalled();
    expect(fans).not.toHaveBeenCalled();
  });

  it('never lets a late reply of the other tab fill the tab now shown', async () => {
    const fans = later<ResponseData>();
    const followsAgain = later<ResponseData>();
    // The first request fills the list with four rows on opening, and the second, made on the
    // return to the follows tab, waits until the test resolves it.
    const follow = vi
      .spyOn(NewsServeApi, 'getMyFollow')
      .mockResolvedValueOnce(ok(rows('f', 4)))
      .mockReturnValueOnce(followsAgain.promise);
    vi.spyOn(NewsServeApi, 'getMyFans').mockReturnValueOnce(fans.promise);
    const { profile, follows } = await open();
    await vi.waitFor(() => expect(follows.list.items).toHaveLength(4));

    profile.selectTab(1);
    // The fans tab shows none of the follows while its page is on the way.
    expect(follows.list.items).toHaveLength(0);
    // Leaves the fans tab while its request is still open, so two replies are now outstanding.
    profile.selectTab(0);
    // The replies have 4, 3 and 10 rows, so the length alone tells which of them filled the list.
    followsAgain.resolve(ok(rows('f', 3)));
    await vi.waitFor(() => expect(follows.list.items).toHaveLength(3));
    // This answer belongs to the tab that was left, so its ten rows must be dropped.
    fans.resolve(ok(rows('fan', 10)));
    await new Promise((r) => setTimeout(r, 0));
    // Type 1 stands for the follows, which are tab 0, so the two numberings differ by one.
    expect(follows.type).toBe(1);
    expect(follows.list.items.map((r) => r.uid)).toEqual(['f0', 'f1', 'f2']);
    // One call came from opening and one from the return to the tab.
    expect(follow).toHaveBeenCalledTimes(2);
  });

  it('a refused page leaves the rows and the end of the list, and the next page can be asked again', async () => {
    const follow = vi.spyOn(NewsServeApi, 'getMyFollow').mockResolvedValueOnce(ok(rows('f', 3)));
    const { follows } = await open();
    await vi.waitFor(() => expect(follows.list.items).toHaveLength(3));
    follow.mockResolvedValueOnce(ok(null, 0));
    // A refused refresh resolves to false instead of rejecting, whereas a refused loadMore further
    // down rejects.
    expect(await follows.bindData(1, '23001')).toBe(false);
    expect(follows.list.items).toHaveLength(3);
    expect(follows.list.noMore).toBe(true);

    // A full page of ten rows is needed here, since the three rows before had ended the list and
    // left no page 2 to ask for.
    follow.mockResolvedValueOnce(ok(rows('f', 10)));
    await follows.bindData(1, '23001');
    follow.mockResolvedValueOnce(ok(null, 0));
    await expect(follows.loadMore()).rejects.toThrow();
    follow.mockResolvedValueOnce(ok(rows('g', 2)));
    await follows.loadMore();
    // Still page 2, so the refusal did not move the page on; ten rows and two more make twelve.
    expect(follow).toHaveBeenLastCalledWith('', 2, { toUid: '23001' });
    expect(follows.list.items).toHaveLength(12);
  });

  it('unfollows only on 确定; a dismissed question, a refusal or a failure keeps the follow', async () => {
    vi.spyOn(NewsServeApi, 'getMyFollow').mockResolvedValue(ok([]));
    const { profile } = await open();
    // The follow state arrives with the profile, and the question is asked only of a user already
    // followed, so the test waits for it.
    await vi.waitFor(() => expect(profile.isFollow).toBe(true));
    const send = vi.spyOn(NewsServeApi, 'follow');
    const dialog = vi.spyOn(DialogUtil, 'showCommonConfirmDialog');

    dialog.mockResolvedValueOnce(undefined); // back key or a tap outside: no callback
    await profile.addFollow();
    expect(send).not.toHaveBeenCalled();

    // Acts as a user who confirms, by running the onConfirm callback that the controller passed
    // in.
    const confirm = async (options?: { onConfirm?: () => void }) => options?.onConfirm?.();
    // The first outcome is a reply with a refusing code and the second a request that fails
    // outright; after both the user still counts as followed.
    for (const outcome of [
      () => Promise.resolve(ok(null, 400)),
      () => Promise.reject(new Error('offline')),
    ]) {
      dialog.mockImplementationOnce(confirm);
      send.mockImplementationOnce(outcome);
      await profile.addFollow();
      expect(profile.isFollow).toBe(true);
    }

    // Only now does the back end accept, and only then may isFollow turn false.
    dialog.mockImplementationOnce(confirm);
    send.mockResolvedValueOnce(ok(null));
    await profile.addFollow();
    expect(send).toHaveBeenLastCalledWith(false, '23001');
    expect(profile.isFollow).toBe(false);

    // Not following: no message, a toast; following again asks nothing.
    profile.sendMessage();
    expect(toNamed).not.toHaveBeenCalled();
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '需要先相关注对方才能发消息' });
    send.mockResolvedValueOnce(ok(null));
    // Clears the earlier dialog calls, so the check below sees only what this addFollow does.
    dialog.mockClear();
    await profile.addFollow();
    expect(dialog).not.toHaveBeenCalled();
    expect(send).toHaveBeenLastCalledWith(true, '23001');
    // With the follow restored, the same call now opens the chat, using the im_id from the
    // profile.
    profile.sendMessage();
    expect(toNamed).toHaveBeenCalledWith('/chat', { arguments: 'lc_23001' });
  });
});

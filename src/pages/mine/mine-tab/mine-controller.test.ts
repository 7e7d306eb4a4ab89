import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/session/session';
import { UserBean } from '@/bean/user-bean';
import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChatSdk } from '@/platform/sdk/chat';
import { FakeChatCore } from '@/platform/sdk/chat/fake-chat-core';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { ResponseData } from '@/request/response-data';
import { CacheUtil } from '@/util/cache-util';
import { mainState } from '@/pages/shell';
import { findMineController, MineController, PROFILE_CTRL_TAG } from './mine-controller';

const openWebPage = vi.hoisted(() => vi.fn(async (_args: { title: string; path: string }) => undefined));
vi.mock('@/widgets/web-view/open-links', () => ({ openWebPage }));

const ok = (data: unknown, code = 200) => new ResponseData(code, undefined, data, 200);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

let chat: FakeChatCore;
let service: AppService;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  prefs.resetForTest({ isManualUpdateNickname: true });
  Session.resetForTest();
  Registry.resetForTest();
  // The tab shows on the main page, with nothing over it.
  Nav.resetForTest();
  Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
  void Nav.toNamed('/main/');
  await Nav.idle();
  Overlay.resetForTest();
  chat = new FakeChatCore();
  ChatSdk.setCore(chat);
  service = new AppService();
  service.appVersion = '2.1.0';
  Registry.put(service, { permanent: true });
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  mainState.setCurrentIndex(4);
  vi.spyOn(NewsServeApi, 'getUserInfoById').mockResolvedValue(
    ok({ userinfo: { uid: '7', mobile: '13800000007' }, followCount: 3, score: '28' }),
  );
  vi.spyOn(NewsServeApi, 'getReplyMeList').mockResolvedValue(ok({ count: 0, data: [] }));
  vi.spyOn(NewsServeApi, 'getPointMeMessageList').mockResolvedValue(ok([]));
  vi.spyOn(CircleServeApi, 'getUserPublishArticle').mockResolvedValue(
    ok([{ id: 5, like_num: 2, is_like: false }]),
  );
});

afterEach(() => {
  // Closed, the instances stop watching the account the next test signs in.
  for (const tag of [undefined, PROFILE_CTRL_TAG]) Registry.delete(MineController, tag, { force: true });
  vi.restoreAllMocks();
  Nav.resetForTest();
});

async function make(tag?: string): Promise<MineController> {
  Registry.lazyPut(MineController, undefined, { tag });
  const c = Registry.find(MineController, tag);
  await vi.waitFor(() => expect(c.posts.items).toHaveLength(1));
  return c;
}

describe('MineController', () => {
  it('tab 4 loads only once it shows, which a guest never sees', async () => {
    mainState.setCurrentIndex(0);
    Registry.lazyPut(MineController);
    Registry.find(MineController);
    await new Promise((r) => setTimeout(r, 10));
    expect(NewsServeApi.getUserInfoById).not.toHaveBeenCalled();
    mainState.setCurrentIndex(4);
    await vi.waitFor(() => expect(NewsServeApi.getUserInfoById).toHaveBeenCalledTimes(1));
    mainState.setCurrentIndex(0);
    mainState.setCurrentIndex(4);
    expect(NewsServeApi.getUserInfoById).toHaveBeenCalledTimes(1);
  });

  it('another account signing in over an expired login replaces everything of the last one', async () => {
    const signIn = (uid: string) => Session.signedIn(UserBean.fromJson({ token: uid, info: { uid } }));
    signIn('7');
    const c = await make();
    const profile = vi.mocked(NewsServeApi.getUserInfoById);
    // The same account renewing its login loads nothing again.
    signIn('7');
    expect(profile).toHaveBeenCalledTimes(1);

    profile.mockResolvedValue(new ResponseData(500, '', undefined, 200));
    signIn('8');
    expect(c.userInfoMap.mobile).toBe('');
    expect(c.countList.map((e) => e.count)).toEqual([0, 0, 0, 0, 0]);
    expect(c.posts.items).toHaveLength(0);
    await vi.waitFor(() => expect(profile).toHaveBeenCalledTimes(2));

    profile.mockResolvedValue(ok({ userinfo: { uid: '8', mobile: '13800000008' }, fansCount: 1 }));
    signIn('9');
    await vi.waitFor(() => expect(c.userInfoMap.mobile).toBe('13800000008'));
    expect(c.countList[1].count).toBe(1);
  });

  it('the views use the untagged instance once tab 4 has shown, else the one there is; a reload reaches both', async () => {
    expect(findMineController()).toBeUndefined();
    await expect(MineController.refreshAll()).resolves.toBeUndefined();
    const own = await make(PROFILE_CTRL_TAG);
    expect(findMineController()).toBe(own);
    // Tab 4 built but never shown has loaded nothing: the own profile page keeps its own lists.
    mainState.setCurrentIndex(0);
    Registry.lazyPut(MineController);
    const tab = Registry.find(MineController);
    expect(findMineController()).toBe(own);
    mainState.setCurrentIndex(4);
    await vi.waitFor(() => expect(tab.posts.items).toHaveLength(1));
    expect(findMineController()).toBe(tab);

    const posts = vi.mocked(CircleServeApi.getUserPublishArticle);
    posts.mockClear();
    await own.onRefresh();
    expect(posts).toHaveBeenCalledTimes(2);
  });

  it('reads the counts in their order, a missing one as 0', async () => {
    const c = await make();
    expect(c.countList.map((e) => [e.name, e.count])).toEqual([
      ['关注', 3],
      ['粉丝', 0],
      ['获赞', 0],
      ['收藏', 0],
      ['积分', 28],
    ]);
  });

  it('recounts the unread messages on a conversation change, and stops listening once closed', async () => {
    const c = await make();
    chat.unread = 4;
    chat.pushConversations([]);
    await vi.waitFor(() => expect(c.unreadMessageCount).toBe(4));
    Registry.delete(MineController, undefined, { force: true });
    expect(chat.listenerCount).toBe(0);
  });

  it.each([
    ['收货地址', '/shop/addressList'],
    ['意见反馈', '/feedback'],
    ['关于我们', '/aboutUs'],
    ['个性化设置', '/customSettings'],
  ])('the drawer row %s opens %s', async (name, route) => {
    const c = await make();
    await c.drawer.onDrawerTap(c.drawerOptions.find((o) => o.name === name)!);
    expect(toNamed).toHaveBeenCalledWith(route, undefined);
  });

  it('the drawer opens the agreements in the web view, clears the cache and asks the update checker', async () => {
    const c = await make();
    const row = (name: string) => c.drawerOptions.find((o) => o.name === name)!;
    await c.drawer.onDrawerTap(row('用户协议'));
    await c.drawer.onDrawerTap(row('隐私政策'));
    expect(openWebPage.mock.calls.map(([a]) => a)).toEqual([
      { title: '用户协议', path: '/pages/about/policy.html' },
      { title: '隐私政策', path: '/pages/about/privacy.html' },
    ]);

    const clear = vi.spyOn(CacheUtil, 'clear').mockResolvedValue();
    await c.drawer.onDrawerTap(row('清理缓存'));
    expect(clear).toHaveBeenCalled();

    const ask = vi
      .spyOn(service, 'askForUpdate')
      .mockResolvedValueOnce('latest')
      .mockResolvedValueOnce('offered');
    await c.drawer.onDrawerTap(row('检测更新'));
    await c.drawer.onDrawerTap(row('检测更新'));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['清理成功', '已是最新版本: v2.1.0']);
  });

  it.each([
    ['not a merchant', { user_type: 0, shop: { status: 0 } }, ['/submitInformation', undefined], []],
    ['waiting for review', { user_type: 1, shop: { status: 0 } }, undefined, ['店铺等待管理员审核']],
    [
      'an owner',
      { user_type: 1, shop: { status: 1, id: 9 } },
      ['/myShop', { arguments: { isEmployee: false, status: 1, id: 9 } }],
      [],
    ],
    [
      'staff',
      { user_type: 2, shop: { status: 1 } },
      ['/myShop', { arguments: { isEmployee: true, status: 1 } }],
      [],
    ],
  ])('"我要入驻" for %s', async (_, data, opened, shown) => {
    const c = await make();
    vi.spyOn(LoginServerApi, 'getMyShopInfo').mockResolvedValue(new ResponseData(1, undefined, data, 1));
    toNamed.mockClear();
    await c.drawer.validUserType();
    if (opened) expect(toNamed).toHaveBeenCalledWith(...opened);
    else expect(toNamed).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });
});

import type { ComponentType } from 'react';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { PlatformChannel } from '@/channel/platform-channel';
import { MainTabs } from '@/base/main-tabs';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { Session } from '@/session/session';

const text = (v: unknown): string => (TextUtil.isEmpty(v) ? '' : String(v).trim());

const LOGIN_FIRST_TEXT = '请先登录';

/** Sign-in decisions for screens. Whether someone is signed in is asked of `Session`, nowhere else. */
export class UserUtil {
  /**
   * The one login gate: true for a signed-in user; a guest is told "请先登录" and the login page opens
   * (not awaited), and the caller stops.
   */
  static requireLogin(): boolean {
    if (Session.isLogin) return true;
    void UserUtil.toLogin();
    return false;
  }

  /** The gate for a caller that goes on after the login page: true when someone is signed in once it closes. */
  static async loginFirst(): Promise<boolean> {
    if (Session.isLogin) return true;
    await UserUtil.toLogin();
    return Session.isLogin;
  }

  private static async toLogin(): Promise<void> {
    Overlay.showToast(LOGIN_FIRST_TEXT);
    try {
      await Nav.toNamed('/login/');
    } catch (e) {
      LogUtil.e('login page failed to open', e);
    }
  }

  /** Signs the user out; navigates nowhere, the callers decide. */
  static async logout(): Promise<void> {
    try {
      const { ChatSdk } = await import('@/platform/sdk/chat');
      await ChatSdk.core.logout();
    } catch (e) {
      LogUtil.e('chat logout failed', e);
    }
    void PlatformChannel.invokeStatisticsSdk(PlatformChannel.method('appLogin'), {
      phoneNumber: Session.userInfo.info?.mobile ?? '',
      operateType: '2',
    });
    await SpUtil.removeSignedIn();
    Session.setLoggedOut();
  }

  static async toMine(): Promise<void> {
    if (!Session.isLogin) {
      void Nav.toNamed('/login/');
      return;
    }
    MainTabs.current?.jumpTo(4);
  }

  static async toPost(): Promise<void> {
    if (Session.isLogin) {
      void Nav.toNamed('/post/');
      return;
    }
    await Nav.toNamed('/login/');
    if (Session.isLogin) void Nav.toNamed('/post/');
  }

  static async handleAvatarClick(map: Record<string, unknown>): Promise<void> {
    if (!UserUtil.requireLogin()) return;
    const user = Session.userInfo;
    const uid = text(map.uid);
    const mobile = text(map.mobile);
    const own =
      uid !== '' ? uid === (user.info?.uid ?? '') : mobile !== '' && mobile === (user.info?.mobile ?? '');
    if (own) {
      await UserUtil.openOwnProfile();
      return;
    }
    if (Nav.current?.name === '/otherProfile') return;
    void Nav.toNamed('/otherProfile', { arguments: { userId: map.uid, mobile } });
  }

  /** The personal centre opened as a page of its own. */
  static async openOwnProfile(): Promise<void> {
    const MinePage = await UserUtil.loadOwnProfilePage();
    if (MinePage) void Nav.to(MinePage, { arguments: { isOwnProfile: true } });
  }

  /** The personal centre's page; the personal centre provides it at start-up. */
  static loadOwnProfilePage: () => Promise<ComponentType | undefined> = async () => undefined;
}

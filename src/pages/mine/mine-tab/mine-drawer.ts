import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { UserUtil } from '@/base/user-util';
import { LoginServerApi } from '@/api/login-server-api';
import { ShopStatus } from '@/bean/mine/shop-status';
import { Settings } from '@/constant/settings';
import { CacheUtil } from '@/util/cache-util';
import { openWebPage } from '@/widgets/web-view/open-links';
import { openRoute } from '../open-route';
import type { MineController } from './mine-controller';

/** A row of the drawer: its text is also what a tap is dispatched on. */
export interface SettingBean {
  name: string;
  icon: string;
  /** Shown at the row's end; empty for most rows. */
  value: string;
}

/** The drawer's rows in their order; "检测更新" carries the app's version. */
export function drawerOptionsOf(version: string): SettingBean[] {
  return [
    { name: '个性化设置', icon: 'assets/mine/setting.png', value: '' },
    { name: '收货地址', icon: 'assets/mine/goods_address.png', value: '' },
    { name: '意见反馈', icon: 'assets/setting/feedback.png', value: '' },
    { name: '用户协议', icon: 'assets/setting/user.png', value: '' },
    { name: '隐私政策', icon: 'assets/setting/privacy.png', value: '' },
    { name: '检测更新', icon: 'assets/setting/check_update.png', value: `v${version}` },
    { name: '清理缓存', icon: 'assets/setting/switch_language.png', value: '' },
    { name: '关于我们', icon: 'assets/setting/about.png', value: '' },
  ];
}

/** What the personal centre's drawer does: its rows, the merchant entry, deletion and signing out. */
export class MineDrawer {
  constructor(private readonly controller: MineController) {}

  /** A tap on a drawer row, by its name. */
  async onDrawerTap(option: SettingBean): Promise<void> {
    switch (option.name) {
      case '收货地址':
        await openRoute('/shop/addressList');
        return;
      case '意见反馈':
        await openRoute('/feedback');
        return;
      case '用户协议':
        await openWebPage({ title: '用户协议', path: `${Settings.agreementHost}/about/policy.html` });
        return;
      case '隐私政策':
        await openWebPage({ title: '隐私政策', path: `${Settings.agreementHost}/about/privacy.html` });
        return;
      case '关于我们':
        await openRoute('/aboutUs');
        return;
      case '检测更新':
        await this.checkForUpdate(option.value);
        return;
      case '清理缓存':
        await CacheUtil.clear();
        this.controller.getDrawerOptionsInfo();
        Overlay.showToast('清理成功');
        return;
      case '个性化设置':
        await openRoute('/customSettings');
        return;
    }
  }

  private async checkForUpdate(version: string): Promise<void> {
    const outcome = (await this.controller.appService?.askForUpdate()) ?? 'failed';
    if (outcome === 'latest') Overlay.showToast(`已是最新版本: ${version}`);
    else if (outcome === 'failed') Overlay.showToast('检查更新失败，请稍后再试');
  }

  /** The row "我要入驻": the merchant application, the wait for review, or the store. */
  async validUserType(): Promise<void> {
    const res = await LoginServerApi.getMyShopInfo();
    if (!res.isOk) return;
    const info = res.read((data) =>
      data === undefined || data === null ? undefined : ShopStatus.fromJson(data),
    );
    if (!info) return;
    if (info.userType === 0) {
      void openRoute('/submitInformation');
    } else if (info.status === 0) {
      Overlay.showToast('店铺等待管理员审核');
    } else {
      void openRoute('/myShop', { isEmployee: info.userType === 2, ...info.shop });
    }
  }

  async openAccountDeletion(): Promise<void> {
    await openRoute('/deleteAccountAgreement');
  }

  /** "退出登录": signed out, the main page alone on the stack. */
  async logout(): Promise<void> {
    await UserUtil.logout();
    await Nav.offAllNamed('/main/');
  }
}

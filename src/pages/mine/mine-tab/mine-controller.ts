import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { ChatSdk } from '@/platform/sdk/chat';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import { UserUtil } from '@/base/user-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { Settings } from '@/constant/settings';
import { CacheUtil } from '@/util/cache-util';
import { SpUtil } from '@/util/sp-util';
import { PagedList } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';
import { openWebPage } from '@/widgets/web-view/open-links';
import { postStore } from '@/shared/post/post-store';
import { mainState } from '@/pages/shell';
import { isMap, numberOf, replyTarget, textOf, type JsonMap } from './mine-rows';

/** The own profile page's instance; tab 4 has the untagged one. */
export const PROFILE_CTRL_TAG = 'profileCtrlTag';
/** The header collapses from this scroll offset on. */
export const COLLAPSE_OFFSET = 200;
export const DEFAULT_HEADER_HEIGHT = 270;

export interface SettingBean {
  name: string;
  icon: string;
  value: string;
}

export interface CountEntry {
  name: string;
  count: number;
}

const COUNTS: ReadonlyArray<[string, string]> = [
  ['关注', 'followCount'],
  ['粉丝', 'fansCount'],
  ['获赞', 'like'],
  ['收藏', 'fav_count'],
  ['积分', 'score'],
];

export const SHORTCUTS = [
  { icon: 'assets/mine/card.png', name: '红包卡券' },
  { icon: 'assets/mine/car.png', name: '购物车' },
  { icon: 'assets/mine/order.png', name: '我的订单' },
] as const;

const countsOf = (data: JsonMap = {}): CountEntry[] =>
  COUNTS.map(([name, key]) => ({ name, count: numberOf(data[key]) ?? 0 }));

/** The header is measured once per run, whichever instance draws first. */
let headerMeasured = false;

function open(name: string, args?: unknown): Promise<unknown> {
  return Nav.toNamed(name, args === undefined ? undefined : { arguments: args }).catch((e) => {
    LogUtil.e(`route ${name} failed to open`, e);
    return undefined;
  });
}

const swallow = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/**
 * The personal centre: the user's profile and counts, own posts, replies, points and unread chat total, and
 * the drawer's actions. Tab 4 has the untagged instance, the own profile page the one under
 * `PROFILE_CTRL_TAG`.
 */
export class MineController extends Controller {
  readonly appService: AppService | undefined = Registry.isRegistered(AppService)
    ? Registry.find(AppService)
    : undefined;
  tabController = new TabController(3);
  isHeaderCollapsed = false;
  replyCount = 0;
  unreadMessageCount = 0;
  userInfoMap: JsonMap = {};
  countList: CountEntry[] = countsOf();
  replyList: JsonMap[] = [];
  scoreList: JsonMap[] = [];
  drawerOptions: SettingBean[] = [];
  readonly shortcutList = SHORTCUTS;
  readonly posts = new PagedList<JsonMap>({ fetch: (page) => this.fetchPosts(page) });

  private readonly infoTurns = new Turns();
  private readonly replyTurns = new Turns();
  private readonly scoreTurns = new Turns();
  private readonly unreadTurns = new Turns();
  private stops: Array<() => void> = [];
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      isHeaderCollapsed: observable,
      replyCount: observable,
      unreadMessageCount: observable,
      userInfoMap: observableRef,
      countList: observableRef,
      replyList: observableRef,
      scoreList: observableRef,
      drawerOptions: observableRef,
      onScroll: action,
      getDrawerOptionsInfo: action,
      setNickName: action,
      updateUserInfo: action,
    });
  }

  get currentIndex(): number {
    return this.tabController.index;
  }

  get myPublishList(): readonly JsonMap[] {
    return this.posts.items;
  }

  override onInit(): void {
    this.stops.push(
      ChatSdk.core.addConversationListener({
        onConversationChanged: () => void this.getUnReadMessageCount(),
        onTotalUnreadMessageCountChanged: () => void this.getUnReadMessageCount(),
      }),
    );
  }

  /**
   * The own profile page loads and checks the nickname at once. Tab 4 is built with the main page, also
   * for a guest, whose requests would only meet the login: it waits until it first shows, which takes a
   * signed-in user.
   */
  override onReady(): void {
    if (Nav.current?.name === '/MinePage') {
      this.firstShown();
      return;
    }
    let shown = false;
    this.stops.push(
      reaction(
        () => mainState.currentIndex === 4,
        (isMine) => {
          if (!isMine || shown) return;
          shown = true;
          this.firstShown();
        },
        { fireImmediately: true },
      ),
    );
  }

  private firstShown(): void {
    this.bindData().catch(swallow('personal centre load'));
    SpUtil.getIsManualUpdateNickname().then((done) => {
      if (!done && !this.closed) void this.checkNickName();
    }, swallow('nickname flag'));
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.posts.close();
    for (const t of [this.infoTurns, this.replyTurns, this.scoreTurns, this.unreadTurns]) t.close();
    this.tabController.dispose();
  }

  onScroll(offset: number): void {
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed !== this.isHeaderCollapsed) this.isHeaderCollapsed = collapsed;
  }

  /** The expanded header's height, measured from its first layout once per run. */
  measureHeader(height: number): void {
    if (headerMeasured || !this.appService) return;
    headerMeasured = true;
    const service = this.appService;
    runInAction(() => (service.mineHeaderHeight = height > 0 ? height : DEFAULT_HEADER_HEIGHT));
  }

  /** The full load; the pull-to-refresh ends once the profile is in. */
  async bindData(): Promise<void> {
    this.getDrawerOptionsInfo();
    void this.getUnReadMessageCount();
    await this.getMyInfo();
    this.getMyPublishWork().catch(swallow('own posts'));
    void this.getReplyMeMessage();
    void this.getPointMeMessageList();
  }

  async getMyInfo(): Promise<void> {
    const turn = this.infoTurns.take();
    try {
      const res = await NewsServeApi.getUserInfoById();
      if (!turn.current || !res.isOk || !isMap(res.data) || Object.keys(res.data).length === 0) return;
      const data = res.data;
      runInAction(() => {
        this.userInfoMap = isMap(data.userinfo) ? data.userinfo : {};
        this.countList = countsOf(data);
      });
    } catch (e) {
      LogUtil.e('profile failed', e);
    }
  }

  /** Page 1 of the own posts again. */
  getMyPublishWork(): Promise<boolean> {
    return this.posts.refresh();
  }

  loadMorePosts(): void {
    this.posts.loadMore().catch(swallow('more own posts'));
  }

  private async fetchPosts(page: number) {
    const keep = { items: [] as JsonMap[], keep: true };
    const mobile = textOf(this.userInfoMap.mobile);
    if (mobile === '') return keep;
    const res = await CircleServeApi.getUserPublishArticle(mobile, page);
    if (!res.isOk) return keep;
    if (res.data !== undefined && res.data !== null && !Array.isArray(res.data)) return keep;
    // Their likes go to the post store, which the cards show; a row whose likes cannot be read is left out.
    return (res.data ?? []).filter(isMap).filter((row) => postStore.takeFrom(row, 'userPosts'));
  }

  async getReplyMeMessage(): Promise<void> {
    const turn = this.replyTurns.take();
    try {
      const res = await NewsServeApi.getReplyMeList(1, 100, textOf(this.userInfoMap.uid));
      if (!turn.current || !res.isOk || !isMap(res.data)) return;
      const { count, data } = res.data;
      runInAction(() => {
        this.replyCount = numberOf(count) ?? 0;
        this.replyList = Array.isArray(data) ? data.filter(isMap) : [];
      });
    } catch (e) {
      LogUtil.e('replies failed', e);
    }
  }

  async getPointMeMessageList(): Promise<void> {
    const turn = this.scoreTurns.take();
    try {
      const res = await NewsServeApi.getPointMeMessageList(textOf(this.userInfoMap.mobile));
      if (!turn.current || !res.isOk) return;
      const list = Array.isArray(res.data) ? res.data.filter(isMap) : [];
      runInAction(() => (this.scoreList = list));
    } catch (e) {
      LogUtil.e('points failed', e);
    }
  }

  async getUnReadMessageCount(): Promise<void> {
    const turn = this.unreadTurns.take();
    let count = 0;
    try {
      count = await ChatSdk.core.getTotalUnreadMessageCount();
    } catch (e) {
      LogUtil.e('unread total failed', e);
    }
    if (turn.current) runInAction(() => (this.unreadMessageCount = count));
  }

  getDrawerOptionsInfo(): void {
    const version = this.appService?.appVersion ?? '';
    this.drawerOptions = [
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

  scan(): void {
    void open('/scanner/');
  }

  async editProfile(): Promise<void> {
    await open('/editProfile', this.userInfoMap);
    await this.getMyInfo();
  }

  /** A tap on a count: follows and fans bring the counts up to date on return. */
  async onCountTap(index: number): Promise<void> {
    const uid = textOf(this.userInfoMap.uid);
    switch (index) {
      case 0:
      case 1:
        await open(index === 0 ? '/myFollow' : '/myFans');
        await this.getMyInfo();
        return;
      case 3:
        void open('/myCollect', uid);
        return;
      case 4:
        void open('/point', uid);
        return;
    }
  }

  onShortcutTap(index: number): void {
    const route = ['/myTickets', '/shop/cart', '/shop/orderList'][index];
    if (route) void open(route);
  }

  openMessages(): void {
    void open('/message');
  }

  async openAccountDeletion(): Promise<void> {
    await open('/deleteAccountAgreement');
  }

  /** A reply row: marked read, its item opened, the replies reloaded once it closes. */
  async openReply(row: JsonMap): Promise<void> {
    const res = await NewsServeApi.setReplyMeRead(textOf(row.id));
    if (!res.isOk) return;
    const target = replyTarget(row);
    await open(target.name, target.arguments);
    await this.getReplyMeMessage();
  }

  /** The drawer row "我要入驻": the merchant application, the wait for review, or the store. */
  async validUserType(): Promise<void> {
    const res = await LoginServerApi.getMyShopInfo();
    if (!res.isOk || !isMap(res.data)) return;
    const type = numberOf(res.data.user_type);
    const shop = isMap(res.data.shop) ? res.data.shop : {};
    if (type === 0) {
      void open('/submitInformation');
    } else if (numberOf(shop.status) === 0) {
      Overlay.showToast('店铺等待管理员审核');
    } else {
      void open('/myShop', { isEmployee: type === 2, ...shop });
    }
  }

  /** A tap on a drawer row, by its name. */
  async onDrawerTap(option: SettingBean): Promise<void> {
    switch (option.name) {
      case '收货地址':
        await open('/shop/addressList');
        return;
      case '意见反馈':
        await open('/feedback');
        return;
      case '用户协议':
        await openWebPage({ title: '用户协议', path: `${Settings.agreementHost}/about/policy.html` });
        return;
      case '隐私政策':
        await openWebPage({ title: '隐私政策', path: `${Settings.agreementHost}/about/privacy.html` });
        return;
      case '关于我们':
        await open('/aboutUs');
        return;
      case '检测更新':
        await this.checkForUpdate(option.value);
        return;
      case '清理缓存':
        await CacheUtil.clear();
        this.getDrawerOptionsInfo();
        Overlay.showToast('清理成功');
        return;
      case '个性化设置':
        await open('/customSettings');
        return;
    }
  }

  private async checkForUpdate(version: string): Promise<void> {
    const outcome = (await this.appService?.askForUpdate()) ?? 'failed';
    if (outcome === 'latest') Overlay.showToast(`已是最新版本: ${version}`);
    else if (outcome === 'failed') Overlay.showToast('检查更新失败，请稍后再试');
  }

  /** "退出登录": signed out, the main page alone on the stack. */
  async logout(): Promise<void> {
    await UserUtil.logout();
    await Nav.offAllNamed('/main/');
  }

  /** The nickname dialog, on the own profile page or on tab 4 only. */
  async checkNickName(): Promise<void> {
    const route = Nav.current?.name;
    if (route !== '/MinePage' && !(route === '/main/' && mainState.currentIndex === 4)) return;
    const { showNickNameDialog } = await import('./nickname-dialog');
    if (!this.closed) await showNickNameDialog(this);
  }

  /** Saves the nickname; true when the dialog may close. */
  async saveNickName(text: string): Promise<boolean> {
    const name = text.trim();
    if (name === '') {
      Overlay.showToast('昵称不能为空');
      return false;
    }
    const res = await NewsServeApi.editProfile('nick_name', name);
    if (!res.isOk) return false;
    this.setNickName(name);
    Overlay.showToast(res.msg || '更新成功');
    await SpUtil.saveIsManualUpdateNickname();
    return true;
  }

  setNickName(name: string): void {
    this.userInfoMap = { ...this.userInfoMap, nick_name: name };
  }

  /** A profile field the editor saved, shown at once. */
  updateUserInfo(key: string, value: string): void {
    this.userInfoMap = { ...this.userInfoMap, [key]: value };
  }

  /** A publishing form posted; whichever instance is called, both reload. */
  onRefresh(): Promise<void> {
    return MineController.refreshAll();
  }

  /** Both instances list their first page of posts again; the profile and replies stay. */
  static async refreshAll(): Promise<void> {
    for (const tag of [PROFILE_CTRL_TAG, undefined]) {
      try {
        await Registry.findIfRegistered(MineController, tag)?.getMyPublishWork();
      } catch (e) {
        LogUtil.e('own posts reload failed', e);
      }
    }
  }
}

/** The instance the personal centre's views use: the untagged one when both exist. */
export function findMineController(): MineController | undefined {
  return (
    Registry.findIfRegistered(MineController) ?? Registry.findIfRegistered(MineController, PROFILE_CTRL_TAG)
  );
}

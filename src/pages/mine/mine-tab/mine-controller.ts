import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { ChatSdk } from '@/platform/sdk/chat';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { type Init, readRows } from '@/bean/json-reader';
import { ProfileUserInfo, UserProfileBean } from '@/bean/mine/user-profile';
import { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import { ScoreRecord } from '@/bean/mine/score-record';
import { UserPostRow } from '@/bean/mine/user-post-row';
import { SpUtil } from '@/util/sp-util';
import { Session } from '@/session/session';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';
import { postStore } from '@/shared/post/post-store';
import { MainTab, mainState } from '@/pages/shell';
import { openRoute, openTarget, replyTarget } from '../open-route';
import { MineDrawer, drawerOptionsOf, type SettingBean } from './mine-drawer';

/** The own profile page's instance; tab 4 has the untagged one. */
export const PROFILE_CTRL_TAG = 'profileCtrlTag';
/** Shown for a user without a nickname. */
export const DEFAULT_NICKNAME = 'zuz网友';
/** The header collapses from this scroll offset on. */
const COLLAPSE_OFFSET = 200;
const DEFAULT_HEADER_HEIGHT = 270;

export interface CountEntry {
  name: string;
  count: number;
}

const COUNTS: ReadonlyArray<[string, (p: UserProfileBean) => number]> = [
  ['关注', (p) => p.followCount],
  ['粉丝', (p) => p.fansCount],
  ['获赞', (p) => p.like],
  ['收藏', (p) => p.favCount],
  ['积分', (p) => p.score],
];

const SHORTCUTS = [
  { icon: 'assets/mine/card.png', name: '红包卡券' },
  { icon: 'assets/mine/car.png', name: '购物车' },
  { icon: 'assets/mine/order.png', name: '我的订单' },
] as const;

const countsOf = (profile = new UserProfileBean()): CountEntry[] =>
  COUNTS.map(([name, count]) => ({ name, count: count(profile) }));

/** The header is measured once per run, whichever instance draws first. */
let headerMeasured = false;

const swallow = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/**
 * The personal centre: the user's profile and counts, own posts, replies, points and unread chat total;
 * the drawer's actions are `drawer`'s. Tab 4 has the untagged instance, the own profile page the one under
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
  /** The "userinfo" of the profile reply. */
  userInfoMap = new ProfileUserInfo();
  countList: CountEntry[] = countsOf();
  replyList: ReplyMeBean[] = [];
  scoreList: ScoreRecord[] = [];
  drawerOptions: SettingBean[] = [];
  readonly shortcutList = SHORTCUTS;
  readonly posts = new PagedList<UserPostRow>({ fetch: (page, size) => this.fetchPosts(page, size) });
  readonly drawer = new MineDrawer(this);
  /** Its loads have begun: tab 4's instance waits until the tab first shows. */
  started = false;

  private readonly infoTurns = new Turns();
  private readonly replyTurns = new Turns();
  private readonly scoreTurns = new Turns();
  private readonly unreadTurns = new Turns();
  private stops: Array<() => void> = [];
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      started: observable,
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
      forgetUser: action,
    });
  }

  get currentIndex(): number {
    return this.tabController.index;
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
        () => mainState.isShown(MainTab.mine),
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
    runInAction(() => (this.started = true));
    // An expired login renewed with another number keeps this page: it shows the new account from scratch.
    this.stops.push(
      reaction(
        () => Session.userId,
        (id) => {
          this.forgetUser();
          if (id !== '') this.bindData().catch(swallow('personal centre load'));
        },
      ),
    );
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

  forgetUser(): void {
    this.userInfoMap = new ProfileUserInfo();
    this.countList = countsOf();
    this.replyCount = 0;
    this.replyList = [];
    this.scoreList = [];
    this.unreadMessageCount = 0;
    this.posts.clear();
  }

  onScroll(offset: number): void {
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed !== this.isHeaderCollapsed) this.isHeaderCollapsed = collapsed;
  }

  /** The expanded header's height, measured from its first layout once per run. */
  measureHeader(height: number): void {
    if (headerMeasured || !this.appService) return;
    headerMeasured = true;
    this.appService.setMineHeaderHeight(height > 0 ? height : DEFAULT_HEADER_HEIGHT);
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
      if (!turn.current || !res.isOk) return;
      const profile = res.read(UserProfileBean.read);
      if (!profile) return;
      runInAction(() => {
        this.userInfoMap = profile.userinfo ?? new ProfileUserInfo();
        this.countList = countsOf(profile);
      });
    } catch (e) {
      LogUtil.e('profile failed', e);
    }
  }

  /** Page 1 of the own posts again. */
  getMyPublishWork(): Promise<boolean> {
    return this.posts.refresh();
  }

  private async fetchPosts(page: number, size: number): Promise<PageReply<UserPostRow>> {
    const keep = { items: [], keep: true };
    const mobile = this.userInfoMap.mobile;
    if (mobile === '') return keep;
    const res = await CircleServeApi.getUserPublishArticle(mobile, page);
    if (!res.isOk) return keep;
    const { rows, sent } = res.read((data) => readRows(data, UserPostRow.fromJson, 'own post'));
    // Their likes go to the post store, which the cards show.
    postStore.takeAll(rows.map((row) => [row.idText, row.marks] as const));
    return { items: rows, last: sent < size };
  }

  async getReplyMeMessage(): Promise<void> {
    const turn = this.replyTurns.take();
    try {
      const res = await NewsServeApi.getReplyMeList(1, 100, this.userInfoMap.uid);
      if (!turn.current || !res.isOk) return;
      const { count, rows } = res.read(ReplyMeBean.readPage);
      runInAction(() => {
        this.replyCount = count;
        this.replyList = rows;
      });
    } catch (e) {
      LogUtil.e('replies failed', e);
    }
  }

  async getPointMeMessageList(): Promise<void> {
    const turn = this.scoreTurns.take();
    try {
      const res = await NewsServeApi.getPointMeMessageList(this.userInfoMap.mobile);
      if (!turn.current || !res.isOk) return;
      const { rows } = res.read((data) => readRows(data, ScoreRecord.fromJson, 'score record'));
      runInAction(() => (this.scoreList = rows));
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
    this.drawerOptions = drawerOptionsOf(this.appService?.appVersion ?? '');
  }

  scan(): void {
    void openRoute('/scanner/');
  }

  async editProfile(): Promise<void> {
    await openRoute('/editProfile', this.userInfoMap);
    await this.getMyInfo();
  }

  /** A tap on a count: follows and fans bring the counts up to date on return. */
  async onCountTap(index: number): Promise<void> {
    const uid = this.userInfoMap.uid;
    switch (index) {
      case 0:
      case 1:
        await openRoute(index === 0 ? '/myFollow' : '/myFans');
        await this.getMyInfo();
        return;
      case 3:
        void openRoute('/myCollect', uid);
        return;
      case 4:
        void openRoute('/point', uid);
        return;
    }
  }

  onShortcutTap(index: number): void {
    const route = ['/myTickets', '/shop/cart', '/shop/orderList'][index];
    if (route) void openRoute(route);
  }

  openMessages(): void {
    void openRoute('/message');
  }

  /** A reply row: marked read, its item opened, the replies reloaded once it closes. */
  async openReply(reply: ReplyMeBean): Promise<void> {
    const res = await NewsServeApi.setReplyMeRead(reply.id);
    if (!res.isOk) return;
    await openTarget(replyTarget(reply));
    await this.getReplyMeMessage();
  }

  /** The nickname dialog, on the own profile page or on tab 4 only. */
  async checkNickName(): Promise<void> {
    const route = Nav.current?.name;
    if (route !== '/MinePage' && !mainState.isShown(MainTab.mine)) return;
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
    this.userInfoMap = this.userInfoMap.with({ nickName: name });
  }

  /** What the profile editor saved, shown at once. */
  updateUserInfo(change: Init<ProfileUserInfo>): void {
    this.userInfoMap = this.userInfoMap.with(change);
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

/**
 * The instance the personal centre's views use: the untagged one when both exist, unless tab 4 was never
 * shown and so has loaded nothing, while the own profile page has.
 */
export function findMineController(): MineController | undefined {
  const tab = Registry.findIfRegistered(MineController);
  const own = Registry.findIfRegistered(MineController, PROFILE_CTRL_TAG);
  return own && !tab?.started ? own : tab;
}

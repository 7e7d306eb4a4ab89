import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { ResponseData } from '@/request/response-data';
import { DialogUtil } from '@/widgets/dialog-util';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';
import { isMap, numberOf, textOf, type JsonMap } from '../mine-tab/mine-rows';
import { openRoute } from '../open-route';
import type { ListType } from './other-profile-rows';

/** A page of rows from a reply; a refused or unreadable one takes nothing in and leaves the rows. */
function pageOf(res: ResponseData): PageReply<JsonMap> {
  if (!res.isOk) return { items: [], keep: true, last: false };
  if (res.data === undefined || res.data === null) return { items: [] };
  if (!Array.isArray(res.data)) return { items: [], keep: true, last: false };
  return { items: res.data.filter(isMap), last: res.data.length < 10 };
}

/**
 * The rows of one of two tabs that share this list. Loading one tab drops what is still on its way for
 * the other, so a late reply never fills the tab now shown with the wrong rows.
 */
abstract class ProfileListController extends Controller {
  type: ListType = 1;
  userId = '';
  readonly list = new PagedList<JsonMap>({ fetch: (page) => this.fetch(this.type, this.userId, page) });

  constructor() {
    super();
    makeObservable(this, { type: observable, userId: observable, select: action });
  }

  protected abstract fetch(type: ListType, userId: string, page: number): Promise<PageReply<JsonMap>>;

  override onClose(): void {
    this.list.close();
  }

  select(type: ListType, userId: string): void {
    this.type = type;
    this.userId = userId;
  }

  /** Page 1 of the given list. */
  bindData(type: ListType, userId: string): Promise<boolean> {
    if (type !== this.type) this.list.clear();
    this.select(type, userId);
    return this.list.refresh().catch((e) => {
      LogUtil.e('profile list failed', e);
      return false;
    });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore().then(() => undefined);
  }
}

/** 关注 (type 1) and 粉丝 (type 2) of the profile's owner. */
export class FollowListController extends ProfileListController {
  protected async fetch(type: ListType, userId: string, page: number): Promise<PageReply<JsonMap>> {
    const res =
      type === 1
        ? await NewsServeApi.getMyFollow('', page, { toUid: userId })
        : await NewsServeApi.getMyFans('', page, { toUid: userId });
    return pageOf(res);
  }
}

/** 动态 (type 1, the owner's circle posts) and 收藏 (type 2) of the profile's owner. */
export class DynamicListController extends ProfileListController {
  face = '';
  nickName = '';

  constructor() {
    super();
    makeObservable(this, { face: observable, nickName: observable });
  }

  override onInit(): void {
    const profile = Registry.findIfRegistered(OtherProfileController)?.profile ?? {};
    runInAction(() => {
      this.face = textOf(profile.face);
      this.nickName = textOf(profile.nick_name);
    });
  }

  protected async fetch(type: ListType, userId: string, page: number): Promise<PageReply<JsonMap>> {
    if (type === 1) {
      const owner = Registry.findIfRegistered(OtherProfileController)?.profile ?? {};
      const mobile = isMap(owner.userinfo) ? textOf(owner.userinfo.mobile) : '';
      return pageOf(await CircleServeApi.getUserPublishArticle(mobile, page));
    }
    return pageOf(await NewsServeApi.getMyCollectList(page, { userId }));
  }
}

/** Another user's public profile: header, follow toggle, message button and four list tabs. */
export class OtherProfileController extends Controller {
  readonly tabCtrl = new TabController(4);
  chatId = '';
  userId = '';
  mobile = '';
  isFollow = false;
  profile: JsonMap = {};
  lastTabIndex = 0;
  private readonly turns = new Turns();
  private stopTabs: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { isFollow: observable, profile: observableRef, setFollow: action });
  }

  override onInit(): void {
    const args = isMap(Nav.arguments) ? Nav.arguments : {};
    this.userId = textOf(args.userId);
    this.mobile = textOf(args.mobile);
    this.bindData().catch((e) => LogUtil.e('profile load failed', e));
  }

  override onClose(): void {
    this.turns.close();
    this.stopTabs?.();
    this.tabCtrl.dispose();
  }

  async bindData(): Promise<void> {
    this.stopTabs = this.tabCtrl.addListener((index) => this.onTab(index));
    await this.getMyInfo();
    // The first tab is shown from the start, so it is filled once the owner's id is known.
    if (this.tabCtrl.index === 0 && !this.turns.closed) await this.loadTab(0);
  }

  private listOf(index: number): ProfileListController {
    return index < 2 ? Registry.find(FollowListController) : Registry.find(DynamicListController);
  }

  private onTab(index: number): void {
    if (index === this.lastTabIndex) return;
    this.lastTabIndex = index;
    void this.loadTab(index);
  }

  /** Without the owner's id the back end would answer the viewer's own lists: nothing is asked. */
  private async loadTab(index: number): Promise<void> {
    if (this.userId === '') return;
    await this.listOf(index).bindData(index % 2 === 0 ? 1 : 2, this.userId);
  }

  async getMyInfo(): Promise<void> {
    const turn = this.turns.take();
    let res: ResponseData;
    try {
      res = await NewsServeApi.getUserInfoById({ userID: this.userId, mobile: this.mobile });
    } catch (e) {
      LogUtil.e('profile failed', e);
      return;
    }
    if (!turn.current || !res.isOk) return;
    const data = isMap(res.data) ? res.data : {};
    runInAction(() => {
      this.profile = data;
      if (!isMap(data.userinfo)) return;
      this.chatId = textOf(data.userinfo.im_id);
      this.userId = textOf(data.userinfo.uid);
      this.isFollow =
        data.is_follow !== undefined && data.is_follow !== null && numberOf(data.is_follow) !== 0;
    });
  }

  setFollow(on: boolean): void {
    this.isFollow = on;
  }

  /** Follows at once; unfollows only after "确定" (a dismissed dialog keeps the follow). */
  async addFollow(): Promise<void> {
    const following = this.isFollow;
    if (following) {
      let confirmed = false;
      await DialogUtil.showCommonConfirmDialog({
        title: '温馨提示',
        content: '是否要取消关注',
        onConfirm: () => (confirmed = true),
      });
      if (!confirmed) return;
    }
    try {
      // A refusal has been toasted by the post method and leaves the state.
      const res = await NewsServeApi.follow(!following, this.userId);
      if (res.isOk && !this.turns.closed) this.setFollow(!following);
    } catch (e) {
      LogUtil.e('follow failed', e);
    }
  }

  sendMessage(): void {
    if (this.isFollow) void openRoute('/chat', this.chatId);
    else Overlay.showToast('需要先相关注对方才能发消息');
  }

  /** A count of the header: the first four select their tab, 获赞 does nothing. */
  selectTab(index: number): void {
    if (index >= 0 && index < 4) this.tabCtrl.animateTo(index);
  }
}

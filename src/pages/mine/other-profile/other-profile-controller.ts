import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { JsonReader, readRows } from '@/bean/json-reader';
import { CollectBean } from '@/bean/mine/collect-bean';
import { FollowUserBean } from '@/bean/mine/follow-user-bean';
import { UserPostRow } from '@/bean/mine/user-post-row';
import { UserProfileBean } from '@/bean/mine/user-profile';
import type { ResponseData } from '@/request/response-data';
import { DialogUtil } from '@/widgets/dialog-util';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { TabController } from '@/widgets/tabs/tab-controller';
import { openRoute } from '../open-route';

/** The lists of a profile: 1 follows or posts, 2 fans or collections. */
export type ListType = 1 | 2;

/**
 * A page of rows from a reply. A refused one (told by the post method) or one that is no list (told by
 * the request layer) fails the page: the rows, the page and whether more follow stay as they were.
 */
function pageOf<T>(res: ResponseData, read: (json: unknown) => T, what: string): PageReply<T> {
  if (!res.isOk) throw new Error(`${what} list refused`);
  const { rows, sent } = res.read((data) => readRows(data, read, what));
  return { items: rows, last: sent < 10 };
}

/**
 * The rows of one of two tabs that share this list. Loading one tab drops what is still on its way for
 * the other, so a late reply never fills the tab now shown with the wrong rows.
 */
abstract class ProfileListController<T> extends Controller {
  type: ListType = 1;
  userId = '';
  readonly list = new PagedList<T>({ fetch: (page) => this.fetch(this.type, this.userId, page) });

  constructor() {
    super();
    makeObservable(this, { type: observable, userId: observable, select: action });
  }

  protected abstract fetch(type: ListType, userId: string, page: number): Promise<PageReply<T>>;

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
export class FollowListController extends ProfileListController<FollowUserBean> {
  protected async fetch(type: ListType, userId: string, page: number): Promise<PageReply<FollowUserBean>> {
    const res =
      type === 1
        ? await NewsServeApi.getMyFollow('', page, { toUid: userId })
        : await NewsServeApi.getMyFans('', page, { toUid: userId });
    return pageOf(res, FollowUserBean.fromJson, 'profile user');
  }
}

/** A tile of 动态 or 收藏. */
export type DynamicRow = UserPostRow | CollectBean;

/** 动态 (type 1, the owner's circle posts) and 收藏 (type 2) of the profile's owner. */
export class DynamicListController extends ProfileListController<DynamicRow> {
  face = '';
  nickName = '';

  constructor() {
    super();
    makeObservable(this, { face: observable, nickName: observable });
  }

  override onInit(): void {
    const profile = Registry.findIfRegistered(OtherProfileController)?.profile;
    runInAction(() => {
      this.face = profile?.face ?? '';
      this.nickName = profile?.nickName ?? '';
    });
  }

  protected async fetch(type: ListType, userId: string, page: number): Promise<PageReply<DynamicRow>> {
    if (type === 1) {
      const owner = Registry.findIfRegistered(OtherProfileController)?.profile;
      const mobile = owner?.userinfo?.mobile ?? '';
      return pageOf(await CircleServeApi.getUserPublishArticle(mobile, page), UserPostRow.fromJson, 'post');
    }
    return pageOf(await NewsServeApi.getMyCollectList(page, { userId }), CollectBean.fromJson, 'collection');
  }
}

/** Another user's public profile: header, follow toggle, message button and four list tabs. */
export class OtherProfileController extends Controller {
  readonly tabCtrl = new TabController(4);
  chatId = '';
  userId = '';
  mobile = '';
  isFollow = false;
  /** The profile reply's data, kept whole. */
  profile = new UserProfileBean();
  lastTabIndex = 0;
  private readonly turns = new Turns();
  private stopTabs: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      userId: observable,
      isFollow: observable,
      profile: observableRef,
      setFollow: action,
    });
  }

  override onInit(): void {
    const args = JsonReader.ofArguments(Nav.arguments, 'otherProfile');
    runInAction(() => (this.userId = args.scalar('userId')));
    this.mobile = args.scalar('mobile');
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

  private listOf(index: number): FollowListController | DynamicListController {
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
    let profile: UserProfileBean;
    try {
      const res = await NewsServeApi.getUserInfoById({ userID: this.userId, mobile: this.mobile });
      if (!turn.current || !res.isOk) return;
      profile = res.read(UserProfileBean.read) ?? new UserProfileBean();
    } catch (e) {
      // An unreadable profile has been told by the request layer; the header stays as it was.
      LogUtil.e('profile failed', e);
      return;
    }
    runInAction(() => {
      this.profile = profile;
      if (!profile.userinfo) return;
      this.chatId = profile.userinfo.imId;
      this.userId = profile.userinfo.uid;
      this.isFollow = profile.isFollow;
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

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ResponseData } from '@/request/response-data';
import { readRows } from '@/bean/json-reader';
import { FollowUserBean } from '@/bean/mine/follow-user-bean';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { openRoute } from '../open-route';

type ListCall = (search: string, page: number) => Promise<ResponseData>;

/**
 * A page of users. A refusal, which the post method has told, fails the load: the rows, the page and
 * whether more follow stay as they were, and the list offers its retry.
 */
async function userPage(call: ListCall, search: string, page: number): Promise<PageReply<FollowUserBean>> {
  const res = await call(search.trim(), page);
  if (!res.isOk) throw new Error(`user list: page ${page} refused`);
  const { rows, sent } = res.read((data) => readRows(data, FollowUserBean.fromJson, 'user'));
  return { items: rows, last: sent < 10 };
}

/** The signed-in user's follows or fans with a search box; the two pages differ only in their call. */
abstract class UserListController extends Controller {
  searchText = '';
  readonly list = new PagedList<FollowUserBean>({
    fetch: (page) => userPage(this.call, this.searchText, page),
  });

  protected abstract readonly call: ListCall;

  constructor() {
    super();
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  get showClear(): boolean {
    return this.searchText.trim() !== '';
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    this.list.close();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Page 1 with the search text as it now stands. */
  bindData(): Promise<boolean> {
    return this.list.refresh().catch((e) => {
      LogUtil.e('user list failed', e);
      return false;
    });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore().then(() => undefined);
  }
}

export class FollowController extends UserListController {
  protected readonly call: ListCall = (search, page) => NewsServeApi.getMyFollow(search, page);

  /** A row without an id does nothing. */
  async cancelFollow(uid: string): Promise<void> {
    if (uid === '') return;
    try {
      // A refusal has been toasted by the post method; the row stays.
      const res = await NewsServeApi.follow(false, uid);
      if (!res.isOk) return;
    } catch (e) {
      LogUtil.e('unfollow failed', e);
      return;
    }
    await this.bindData();
  }

  sendMessage(chatId: string): void {
    if (chatId === '') return;
    void openRoute('/chat', chatId);
  }
}

export class FansController extends UserListController {
  protected readonly call: ListCall = (search, page) => NewsServeApi.getMyFans(search, page);
}

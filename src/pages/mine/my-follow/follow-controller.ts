import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ResponseData } from '@/request/response-data';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { isMap, type JsonMap } from '../mine-tab/mine-rows';
import { openRoute } from '../open-route';

type ListCall = (search: string, page: number) => Promise<ResponseData>;

/** A page of users: the reply's rows, or nothing taken in when the server refused. */
export async function userPage(call: ListCall, search: string, page: number): Promise<PageReply<JsonMap>> {
  const res = await call(search.trim(), page);
  if (!res.isOk) return { items: [], keep: true, last: false };
  const rows = Array.isArray(res.data) ? res.data.filter(isMap) : [];
  return { items: rows, last: (Array.isArray(res.data) ? res.data.length : 0) < 10 };
}

/** The signed-in user's follows or fans with a search box; the two pages differ only in their call. */
abstract class UserListController extends Controller {
  searchText = '';
  readonly list = new PagedList<JsonMap>({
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

  async cancelFollow(uid: unknown): Promise<void> {
    if (typeof uid !== 'string') return;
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

  sendMessage(chatId: unknown): void {
    if (typeof chatId !== 'string') return;
    void openRoute('/chat', chatId);
  }
}

export class FansController extends UserListController {
  protected readonly call: ListCall = (search, page) => NewsServeApi.getMyFans(search, page);
}

import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { SpUtil } from '@/util/sp-util';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { isMap, replyTarget, textOf, type JsonMap } from '../mine-tab/mine-rows';
import { openRoute } from '../open-route';

/** The replies to the user's comments, paged; a tap marks one read, opens its item and reloads on return. */
export class ReceiveReplyController extends Controller {
  nickName = '';
  private uid = '';
  readonly list = new PagedList<JsonMap>({ fetch: (page) => this.fetch(page) });

  constructor() {
    super();
    makeObservable(this, { nickName: observable });
  }

  override onInit(): void {
    this.uid = textOf(Nav.arguments);
    void this.getUserInfo();
  }

  override onClose(): void {
    this.list.close();
  }

  async getUserInfo(): Promise<void> {
    try {
      const user = await SpUtil.getUser();
      if (user?.info) runInAction(() => (this.nickName = user.info?.nickName ?? ''));
    } catch (e) {
      LogUtil.e('stored user unreadable', e);
    }
  }

  private async fetch(page: number): Promise<PageReply<JsonMap>> {
    const res = await NewsServeApi.getReplyMeList(page, 10, this.uid);
    if (!res.isOk) return { items: [], keep: true, last: false };
    const data = isMap(res.data) && Array.isArray(res.data.data) ? res.data.data : [];
    return { items: data.filter(isMap), last: data.length < 10 };
  }

  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore().then(() => undefined);
  }

  async open(row: JsonMap): Promise<void> {
    let res;
    try {
      res = await NewsServeApi.setReplyMeRead(textOf(row.id));
    } catch (e) {
      LogUtil.e('mark read failed', e);
      return;
    }
    // A refusal has been toasted by the post method; the row stays.
    if (!res.isOk) return;
    const target = replyTarget(row);
    await openRoute(target.name, target.arguments);
    await this.refresh().catch((e) => LogUtil.e('replies reload failed', e));
  }
}

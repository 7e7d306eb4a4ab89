import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { SpUtil } from '@/util/sp-util';
import { argumentText } from '@/bean/json-reader';
import { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { openTarget, replyTarget } from '../open-route';

/** The replies to the user's comments, paged; a tap marks one read, opens its item and reloads on return. */
export class ReceiveReplyController extends Controller {
  nickName = '';
  private uid = '';
  readonly list = new PagedList<ReplyMeBean>({ fetch: (page) => this.fetch(page) });

  constructor() {
    super();
    makeObservable(this, { nickName: observable });
  }

  override onInit(): void {
    this.uid = argumentText(Nav.arguments);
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

  private async fetch(page: number): Promise<PageReply<ReplyMeBean>> {
    const res = await NewsServeApi.getReplyMeList(page, 10, this.uid);
    // A refusal, told by the post method, fails the load: the rows and the page stay.
    if (!res.isOk) throw new Error(`replies: page ${page} refused`);
    const { rows, sent } = res.read(ReplyMeBean.readPage);
    return { items: rows, last: sent < 10 };
  }

  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore().then(() => undefined);
  }

  async open(row: ReplyMeBean): Promise<void> {
    let res;
    try {
      res = await NewsServeApi.setReplyMeRead(row.id);
    } catch (e) {
      LogUtil.e('mark read failed', e);
      return;
    }
    // A refusal has been toasted by the post method; the row stays.
    if (!res.isOk) return;
    await openTarget(replyTarget(row));
    await this.refresh().catch((e) => LogUtil.e('replies reload failed', e));
  }
}

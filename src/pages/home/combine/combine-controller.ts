import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import type { CombineAccount } from '@/bean/combine-account';
import type { CombineArticleBean } from '@/bean/combine-article-bean';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import { markRowRead, readFlagOf, type NewsRowImage } from '@/widgets/news-rows';
import { PagedList } from '@/widgets/paged-list';

/** The home tab's fused accounts: the strip of contribution accounts and the selected one's articles. */
export class CombineController extends Controller {
  accountList: CombineAccount[] = [];
  /** The selected account's articles; without an account nothing is asked and nothing changes. */
  readonly articles = new PagedList<CombineArticleBean>({
    fetch: async (page) => {
      const account = this.accountList[this.selectIndex];
      if (!account) return { items: [], keep: true };
      return NewsServeApi.getCombineArticles(account.unitId ?? '', page);
    },
  });
  selectIndex = 0;
  /** The strip could not be had, so no articles were asked for: the list offers a retry. */
  accountsFailed = false;
  private offset = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      accountList: observableRef,
      selectIndex: observable,
      accountsFailed: observable,
      switchAccount: action,
    });
  }

  /** Where the page was scrolled, kept for when its view is drawn again; read once as it is drawn. */
  get scrollOffset(): number {
    return this.offset;
  }

  keepScrollOffset(offset: number): void {
    this.offset = offset;
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('fused accounts failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
    this.articles.close();
  }

  get articleList(): readonly CombineArticleBean[] {
    return this.articles.items;
  }

  /** The strip, then the page of articles shown last. */
  bindData(): Promise<void> {
    return this.load(() => this.articles.reload());
  }

  async getAccountList(): Promise<void> {
    const list = await NewsServeApi.getCombineAccountList();
    if (!this.closed) runInAction(() => (this.accountList = list));
  }

  /** The selected account's page shown last, again. */
  getAccountArticleList(): Promise<void> {
    return this.withReadFlags(this.articles.reload());
  }

  /** Pull-down: the strip and the first page again. */
  onRefresh(): Promise<void> {
    return this.load(() => this.articles.refresh());
  }

  /** Pull-up: the strip and the next page. */
  onLoading(): Promise<void> {
    return this.load(() => this.articles.loadMore());
  }

  private async load(articles: () => Promise<boolean>): Promise<void> {
    try {
      await this.getAccountList();
    } catch (e) {
      if (!this.closed) runInAction(() => (this.accountsFailed = true));
      throw e;
    }
    if (this.accountsFailed) runInAction(() => (this.accountsFailed = false));
    await this.withReadFlags(articles());
  }

  /** Once a page came in, every listed article gets its stored read state. */
  private async withReadFlags(load: Promise<boolean>): Promise<void> {
    if (!(await load)) return;
    for (const article of this.articleList) {
      const read = await SpUtil.getReaStatus(article.id ?? '');
      readFlagOf(article).set(read);
    }
  }

  /** A tap on an account of the strip. */
  switchAccount(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    // The account left behind's articles would stand under the new one's name until its page came, and
    // for good if it failed; the list waits empty instead, and a failure shows its retry.
    this.articles.clear();
    this.withReadFlags(this.articles.refresh()).catch((e) => LogUtil.e('account articles failed to load', e));
    LogService.postPageViewTime();
    LogService.setPageName('首页-融合号-' + this.getPageName());
  }

  /** The selected account's name. */
  getPageName(): string {
    return this.accountList[this.selectIndex]?.unitName ?? '';
  }

  toMapList(article: CombineArticleBean): NewsRowImage[] {
    return article.images.map((image) => ({ url: image.url ?? '', desc: image.desc ?? '' }));
  }

  async articleClick(article: CombineArticleBean): Promise<void> {
    await markRowRead(article.id, readFlagOf(article));
    await Nav.toNamed('/contentDetail/', { arguments: { id: article.uniqid } });
  }
}

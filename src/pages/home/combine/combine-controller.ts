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
import { RefreshController, RequestTurns, withPage } from '../consult/refresh-controller';

/** The home tab's fused accounts: the strip of contribution accounts and the selected one's articles. */
export class CombineController extends Controller {
  readonly refreshController = new RefreshController();
  accountList: CombineAccount[] = [];
  articleList: CombineArticleBean[] = [];
  selectIndex = 0;
  /** Page of the last article request that came in. */
  page = 1;
  /** Where the page was scrolled, kept for when its view is drawn again. */
  scrollOffset = 0;
  private turns = new RequestTurns();
  private loadingMore = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      accountList: observableRef,
      articleList: observableRef,
      selectIndex: observable,
      switchAccount: action,
    });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('fused accounts failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
    this.turns.next();
  }

  async bindData(page = this.page): Promise<void> {
    await this.getAccountList();
    await this.loadArticles(page);
  }

  async getAccountList(): Promise<void> {
    const list = await NewsServeApi.getCombineAccountList();
    if (!this.closed) runInAction(() => (this.accountList = list));
  }

  /** Loads page `page` of the selected account. */
  getAccountArticleList(): Promise<void> {
    return this.loadArticles(this.page);
  }

  /** Pull-down: the strip and the first page again. */
  onRefresh(): Promise<void> {
    return this.bindData(1);
  }

  /**
   * Pull-up: the next page. The page number moves on only when that page came in, so a failed load
   * is tried again rather than skipped.
   */
  async onLoading(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.bindData(this.page + 1);
    } finally {
      this.loadingMore = false;
    }
  }

  private async loadArticles(page: number): Promise<void> {
    const account = this.accountList[this.selectIndex];
    if (!account) return;
    const turn = this.turns.next();
    const reply = await NewsServeApi.getCombineArticles(account.unitId ?? '', page);
    // A later request (another account, a refresh) has taken over.
    if (!this.turns.isCurrent(turn)) return;
    runInAction(() => {
      this.page = page;
      this.articleList = withPage(this.articleList, page, reply);
    });
    this.refreshController.loadComplete(reply.length);
    for (const article of this.articleList) {
      const read = await SpUtil.getReaStatus(article.id ?? '');
      readFlagOf(article).set(read);
    }
  }

  /** A tap on an account of the strip. */
  switchAccount(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.page = 1;
    this.loadArticles(1).catch((e) => LogUtil.e('account articles failed to load', e));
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

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { feedPostMarks } from '@/bean/circle-post';
import { FindVideoBean, FindVideoBeanData } from '@/bean/find-video-bean';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { PlatformChannel } from '@/channel/platform-channel';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import type { Turn } from '@/platform/turns';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { RequestError } from '@/request/request-error';
import { searchHistory } from './search-history';
import { SearchType, readSearchType } from '../search-type';
import { postStore } from '@/shared/post/post-store';

export type SearchResult = RecommendNewsBean | FindVideoBeanData;

const NOTHING_FOUND = '没有搜到相关结果';

/**
 * The app-wide search: news articles (home and video tabs) or user posts (find tab) by keyword, ten a page,
 * with the hot keywords and the shared search history while nothing is listed.
 */
export class SearchController extends Controller {
  searchType: SearchType = SearchType.news;
  /** What the keyword found; a search that found nothing keeps what is listed. */
  readonly results = new PagedList<SearchResult>({
    fetch: (page, size, turn) => this.find(page, size, turn),
  });
  historyList: string[] = [];
  hotList: string[] = [];
  keyword = '';
  /** The keyword's first page could not be had: the page offers a retry in place of its rows. */
  searchFailed = false;

  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      historyList: observableShallow,
      hotList: observableShallow,
      keyword: observable,
      searchFailed: observable,
      setKeyword: action,
    });
  }

  override onInit(): void {
    const type = readSearchType(Nav.arguments);
    if (type === undefined)
      LogUtil.e(`search opened with ${JSON.stringify(Nav.arguments)}; news is searched`);
    this.searchType = type ?? SearchType.news;
    this.getHot().catch((e) => LogUtil.e('hot keywords failed', e));
    this.getSearchHistory().catch((e) => LogUtil.e('search history failed', e));
  }

  override onClose(): void {
    this.closed = true;
    this.results.close();
  }

  get resultList(): readonly SearchResult[] {
    return this.results.items;
  }

  get searchesNews(): boolean {
    return this.searchType !== SearchType.find;
  }

  async getHot(): Promise<void> {
    const words = await NewsServeApi.getHotSearchKeyword();
    if (!this.closed) runInAction(() => (this.hotList = [...this.hotList, ...words]));
  }

  async getSearchHistory(): Promise<void> {
    const list = searchHistory.read();
    runInAction(() => (this.historyList = list));
  }

  async saveSearchHistory(text: string): Promise<void> {
    const list = await searchHistory.save(text);
    if (!this.closed) runInAction(() => (this.historyList = list));
  }

  async clearAllHistory(): Promise<void> {
    await searchHistory.clear();
    runInAction(() => (this.historyList = []));
  }

  /** The field's text; an emptied field goes back to the hot words and the history. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.searchFailed = false;
    if (text === '') this.results.clear();
  }

  /**
   * The search key, "搜索", a hot word or a history chip: the first page of the keyword as it stands. A
   * failure has been logged or shown by the post method and leaves the list as it was.
   */
  async newSearch(keyword = this.keyword): Promise<void> {
    this.setKeyword(keyword);
    await this.onRefresh().catch(() => false);
  }

  /** Pull-down: the first page again. A failed request rejects, so the header says so. */
  async onRefresh(): Promise<void> {
    try {
      await this.results.refresh();
    } catch (e) {
      // A refusal has been answered by the back end's message; a lost or unreadable reply gets a retry.
      if (e instanceof RequestError && !this.closed && this.results.items.length === 0)
        runInAction(() => (this.searchFailed = true));
      throw e;
    }
  }

  /** Load-more: the next page; a failure rejects, so the footer says so. */
  async onLoading(): Promise<void> {
    await this.results.loadMore();
  }

  /**
   * One page of the keyword as it stands. The footer loads by itself whenever it is in view, so a page
   * without rows ends the paging (it would otherwise ask for one empty page after another); what is
   * listed stays, and the keyword goes to the history only when its reply is still wanted.
   */
  private async find(page: number, size: number, turn: Turn): Promise<PageReply<SearchResult>> {
    const keyword = this.keyword;
    let found: { rows: SearchResult[]; sent: number } | undefined;
    try {
      found = this.searchesNews ? await this.newsPage(keyword, page) : await this.postPage(keyword, page);
    } catch (e) {
      LogUtil.e('search failed', e);
      throw e;
    }
    if (found === undefined) throw new Error('search refused');
    if (!turn.current) return { items: [], keep: true };
    await this.saveSearchHistory(keyword);
    const { rows, sent } = found;
    if (sent === 0)
      return { items: [], keep: true, last: true, apply: () => Overlay.showToast(NOTHING_FOUND) };
    return {
      items: rows,
      last: sent < size,
      apply: () => void PlatformChannel.searchLog({ searchKey: keyword }),
    };
  }

  /** A news page: its rows, or undefined when the back end refused (it has said why). */
  private async newsPage(
    keyword: string,
    page: number,
  ): Promise<{ rows: SearchResult[]; sent: number } | undefined> {
    const res = await NewsServeApi.searchNewsList(keyword, page);
    if (!res.isOk) return undefined;
    const { rows, sent } = res.read(RecommendNewsBean.readSearchPage);
    void this.updateState(rows);
    return { rows, sent };
  }

  private async postPage(
    keyword: string,
    page: number,
  ): Promise<{ rows: SearchResult[]; sent: number } | undefined> {
    const res = await CircleServeApi.searchFindList(keyword, page);
    if (!res.isOk) return undefined;
    const { rows, sent } = res.read(FindVideoBean.readPage);
    postStore.takeAll(rows.map((p) => [p.idText, feedPostMarks(p)] as const));
    return { rows, sent };
  }

  /** Gives each row the read state stored for it, one after another. */
  async updateState(rows: readonly RecommendNewsBean[]): Promise<void> {
    for (const row of rows) {
      const read = await SpUtil.getReaStatus(row.id);
      runInAction(() => (row.isRead = read));
    }
  }

  get newsResults(): RecommendNewsBean[] {
    return this.resultList.filter((r): r is RecommendNewsBean => r instanceof RecommendNewsBean);
  }

  get postResults(): FindVideoBeanData[] {
    return this.resultList.filter((r): r is FindVideoBeanData => r instanceof FindVideoBeanData);
  }

  // Taps

  async newsTap(row: RecommendNewsBean): Promise<void> {
    if (!row.isRead) {
      runInAction(() => (row.isRead = true));
      await SpUtil.markRead(row.id ?? '');
    }
    await Nav.toNamed('/contentDetail/', { arguments: { id: row.id ?? '' } });
  }

  /** A video post opens the swipe pager over all video posts found; any other post its detail page. */
  async postTap(post: FindVideoBeanData): Promise<void> {
    const id = post.idText;
    if (post.type !== 1) {
      await Nav.toNamed('/findTextDetail', { arguments: id });
      return;
    }
    const videoListIds = this.postResults.filter((p) => p.type === 1).map((p) => p.idText);
    const initIndex = Math.max(0, videoListIds.indexOf(id));
    await Nav.toNamed('/videoPage/', { arguments: { videoListIds, initIndex } });
  }
}

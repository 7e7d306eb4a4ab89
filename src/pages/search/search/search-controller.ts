import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { PlatformChannel } from '@/channel/platform-channel';
import type { ResponseData } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import type { Turn } from '@/platform/turns';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { RequestError } from '@/request/request-error';
import { clearSearchHistory, readSearchHistory, saveSearchHistory } from './search-history';
import { SearchType, readSearchType } from '../search-type';

/** A user post found by the search, as the circle back end sent it. */
export type PostMap = Record<string, unknown>;
export type SearchResult = RecommendNewsBean | PostMap;

const NOTHING_FOUND = '没有搜到相关结果';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const likeCountOf = (post: PostMap) => (typeof post.likeCount === 'number' ? Math.trunc(post.likeCount) : 0);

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
    const list = readSearchHistory();
    runInAction(() => (this.historyList = list));
  }

  async saveSearchHistory(text: string): Promise<void> {
    const list = await saveSearchHistory(text);
    if (!this.closed) runInAction(() => (this.historyList = list));
  }

  async clearAllHistory(): Promise<void> {
    await clearSearchHistory();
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
    const { rows, sent } = RecommendNewsBean.readList(isMap(res.data) ? res.data.list : undefined);
    void this.updateState(rows);
    return { rows, sent };
  }

  private async postPage(
    keyword: string,
    page: number,
  ): Promise<{ rows: SearchResult[]; sent: number } | undefined> {
    const res = await CircleServeApi.searchFindList(keyword, page);
    if (!res.isOk) return undefined;
    const list = isMap(res.data) ? res.data.data : undefined;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('post search: data is no list');
    const sent = list?.length ?? 0;
    return { rows: (list ?? []).filter(isMap), sent };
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

  get postResults(): PostMap[] {
    return this.resultList.filter((r): r is PostMap => !(r instanceof RecommendNewsBean));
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
  async postTap(post: PostMap): Promise<void> {
    const id = idText(post.id);
    if (idText(post.type) !== '1') {
      await Nav.toNamed('/findTextDetail', { arguments: id });
      return;
    }
    const videoListIds = this.postResults.filter((p) => idText(p.type) === '1').map((p) => idText(p.id));
    const initIndex = Math.max(0, videoListIds.indexOf(id));
    await Nav.toNamed('/videoPage/', { arguments: { videoListIds, initIndex } });
  }

  /** The like button of a post; true when the like changed. */
  async likeArticle(id: string, index: number): Promise<boolean> {
    if (!UserUtil.requireLogin()) return false;
    let res: ResponseData;
    try {
      res = await CircleServeApi.like(id);
    } catch (e) {
      LogUtil.e('post like failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isNotEmpty(res.msg) ? String(res.msg) : '点赞失败');
      return false;
    }
    const liked = isMap(res.data) && Number(res.data.isLike) === 1;
    // The list may have changed while the like was on its way: the row is found again by its id. The
    // reply tells the state, which a row liked elsewhere meanwhile would otherwise get the wrong way round.
    const at = this.indexOfPost(id, index);
    if (at >= 0) {
      const post = this.resultList[at] as PostMap;
      this.replaceRow(at, { ...post, likeCount: likeCountOf(post) + (liked ? 1 : -1), is_like: liked });
    }
    return true;
  }

  /** A like made on a post's own page, told to the search list it was opened from. */
  updateLikeStatus(id: string): void {
    const at = this.resultList.findIndex((r) => !(r instanceof RecommendNewsBean) && idText(r.id) === id);
    if (at < 0) return;
    const post = this.resultList[at] as PostMap;
    const isLike = post.is_like !== true;
    this.replaceRow(at, { ...post, is_like: isLike, likeCount: likeCountOf(post) + (isLike ? 1 : -1) });
  }

  private indexOfPost(id: string, index: number): number {
    const atIndex = this.resultList[index];
    if (atIndex !== undefined && !(atIndex instanceof RecommendNewsBean) && idText(atIndex.id) === id)
      return index;
    return this.resultList.findIndex((r) => !(r instanceof RecommendNewsBean) && idText(r.id) === id);
  }

  private replaceRow(at: number, row: PostMap): void {
    this.results.setItems(this.resultList.map((r, i) => (i === at ? row : r)));
  }
}

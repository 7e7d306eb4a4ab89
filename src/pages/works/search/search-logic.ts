import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { isJsonObject } from '@/bean/json-reader';
import { readSearchWorkRow, type SearchWorkRow } from '@/bean/activity/work-rows';
import { ActivityApi } from '@/api/activity-api';
import { searchHistory } from '@/pages/search';
import { PagedList, type PageReply } from '@/widgets/paged-list';
import { contestOrClose, openContest } from '../contest';

/** What the search page keeps while it is open: the history (newest first) and the field's text. */
export class SearchState {
  historyList: string[] = [];
  searchText = '';

  constructor() {
    makeObservable(this, { historyList: observableShallow, searchText: observable });
  }
}

const PAGE_SIZE = 10;

/**
 * "/activity_search_page": the works of one contest by keyword, ten a page, with the search history the
 * app's news search keeps too.
 */
export class SearchLogic extends Controller {
  readonly state = new SearchState();
  readonly results = new PagedList<SearchWorkRow>({
    pageSize: PAGE_SIZE,
    fetch: (page) => this.page(page),
  });
  activityId = '';
  isVideo = false;
  /** The text the results shown were found by; the field may hold another by now. */
  private shownText = '';

  constructor() {
    super();
    makeObservable(this, { setSearchText: action, clearAllHistory: action });
  }

  override onInit(): void {
    if (!contestOrClose()) return;
    const args = isJsonObject(Nav.arguments) ? Nav.arguments : {};
    this.activityId = typeof args.activityId === 'string' ? args.activityId : '1';
    this.isVideo = typeof args.isVideo === 'boolean' ? args.isVideo : true;
    this.getSearchHistory();
  }

  override onClose(): void {
    this.results.close();
  }

  getSearchHistory(): void {
    const list = searchHistory.read();
    runInAction(() => (this.state.historyList = list));
  }

  async saveSearchHistory(text: string): Promise<void> {
    await searchHistory.save(text);
    this.getSearchHistory();
  }

  async clearAllHistory(): Promise<void> {
    this.state.historyList = [];
    this.state.searchText = '';
    await searchHistory.clear();
  }

  /** The field's text; an emptied field brings the history back. */
  setSearchText(text: string): void {
    this.state.searchText = text;
    if (text === '') this.results.clear();
  }

  /** "搜索" or a history chip: the first page of the text as it stands; an empty text asks for nothing. */
  async search(text = this.state.searchText): Promise<void> {
    this.setSearchText(text);
    if (text === '') return;
    await this.onRefresh().catch((e) => LogUtil.e('the works search failed', e));
  }

  onRefresh(): Promise<boolean> {
    return this.results.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.results.loadMore();
  }

  /**
   * One page. A refusal has been told: it empties a first page and ends a later one. No reply leaves the
   * results as they are, for the indicator to end.
   */
  private async page(page: number): Promise<PageReply<SearchWorkRow>> {
    // A later page goes on with the text of the results it is added to, whatever the field holds now.
    const search = page === 1 ? this.state.searchText : this.shownText;
    if (search === '') return { items: [], last: true };
    if (page === 1) this.shownText = search;
    void this.saveSearchHistory(search).catch((e) => LogUtil.e('the search history was not saved', e));
    const found = await ActivityApi.searchWorks(
      { isVideo: this.isVideo, activityId: this.activityId, search, page },
      readSearchWorkRow,
    );
    if (found === null) throw new Error('no reply to the works search');
    if (!found.ok) return page === 1 ? { items: [], last: true } : { items: [], keep: true, last: true };
    if (found.sent === 0 && page === 1) {
      return { items: [], last: true, apply: () => Overlay.showToast('暂未搜索到相关信息') };
    }
    return { items: found.rows, last: found.sent < PAGE_SIZE };
  }

  /** A result opens its work, without the user's token. */
  open(row: SearchWorkRow): void {
    const contest = openContest();
    const route = contest?.activityType === '1' ? '/work_detail' : '/video_play';
    void Nav.toNamed(route, {
      arguments: { activityId: contest?.activityId ?? this.activityId, workId: String(row.id ?? '') },
    });
  }
}

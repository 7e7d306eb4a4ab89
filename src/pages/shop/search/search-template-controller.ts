/*
 * Holds the state behind the shop search's entry page: the typed keyword, the hot words from the
 * login server and the stored history. Opening fills both lists, the history at once and the hot
 * words when their reply arrives. A typed search and a tapped chip end in the same path, which
 * starts saving the keyword and opens the results without waiting for the save. After a save or a
 * clear the history is read again from its store.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { hotWordsOf } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import type { RouteOwned } from '../shop-widgets/route-controller';
import { shopSearchHistory } from './shop-search-history';

/** The shop search's entry page: the keyword, the hot words and the user's own history. */
export class SearchTemplateController extends Controller implements RouteOwned {
  historyList: readonly string[] = [];
  hotList: readonly string[] = [];
  keyword = '';
  /**
   * Tested after each await, so that a late reply or a finished save leaves a closed controller's
   * state alone.
   */
  private closed = false;

  constructor(readonly routeTag = '') {
    super();
    // Both lists are observed by reference: assigning a new array is noticed, altering one in
    // place is not.
    makeObservable(this, {
      historyList: observableRef,
      hotList: observableRef,
      keyword: observable,
      setKeyword: action,
      getSearchHistory: action,
    });
  }

  override onInit(): void {
    this.getSearchHistory();
    void this.getHostSearch().catch((e) => LogUtil.e('hot words failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
  }

  getSearchHistory(): void {
    this.historyList = shopSearchHistory.read();
  }

  async getHostSearch(): Promise<void> {
    const words = (await LoginServerApi.hotSearchList()).read(hotWordsOf);
    // A reply that yields no words keeps the present list. Code after an await runs outside any
    // action, hence runInAction.
    if (words && !this.closed) runInAction(() => (this.hotList = words));
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Searches the keyword as typed; blanks alone are refused. */
  search(): void {
    if (this.keyword.trim() === '') return Overlay.showToast('搜索关键字不能为空');
    const keyword = this.keyword;
    void this.saveSearchHistory(keyword);
    void Nav.toNamed('/shop/search', { arguments: keyword }).catch((e) =>
      LogUtil.e('search failed to open', e),
    );
  }

  /** A chip puts its word in the field and searches it. */
  searchWord(word: string): void {
    this.setKeyword(word);
    this.search();
  }

  async saveSearchHistory(keyword: string): Promise<void> {
    await shopSearchHistory.save(keyword);
    if (!this.closed) this.getSearchHistory();
  }

  async clearAllHistory(): Promise<void> {
    await shopSearchHistory.clear();
    if (!this.closed) this.getSearchHistory();
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { NewsServeApi } from '@/api/news-serve-api';
import { TipBean } from '@/bean/home-nav/tip-bean';
import { TermHistory } from '@/util/term-history';

/** The tip-off search's own history. */
const history = new TermHistory('materialSearchHistoryList');

/** The tip-off search: a keyword's first page of tips, and the terms searched before. */
export class MaterialSearchController extends Controller {
  historyList: string[] = [];
  searchText = '';
  resultList: TipBean[] = [];
  /** A search overtaken by a newer one, or by emptying the field, is dropped. */
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, {
      historyList: observableRef,
      searchText: observable,
      resultList: observableRef,
      setSearchText: action,
    });
  }

  override onInit(): void {
    this.getSearchHistory();
  }

  override onClose(): void {
    this.turns.close();
  }

  getSearchHistory(): void {
    const list = history.read();
    runInAction(() => (this.historyList = list));
  }

  async saveSearchHistory(term: string): Promise<void> {
    await history.save(term);
    this.getSearchHistory();
  }

  async clearAllHistory(): Promise<void> {
    await history.clear();
    runInAction(() => (this.historyList = []));
  }

  /** The field's text; an empty field brings the history back and drops a search on its way. */
  setSearchText(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.turns.expire();
      this.resultList = [];
    }
  }

  /** A tap on a history chip searches its term again. */
  searchTerm(term: string): Promise<void> {
    this.setSearchText(term);
    return this.search();
  }

  async search(): Promise<void> {
    const keyword = this.searchText;
    if (keyword === '') {
      Overlay.showToast('请输入关键字');
      return;
    }
    const turn = this.turns.take();
    // A failed request ends here: nothing is stored and the results stay.
    const res = await NewsServeApi.getExposeList({ keyword });
    if (this.turns.closed) return;
    void this.saveSearchHistory(keyword);
    if (!turn.current) return;
    const rows = res.isOk ? res.read(TipBean.readPage).rows : [];
    if (rows.length === 0) {
      Overlay.showToast('没有搜到相关结果');
      return;
    }
    runInAction(() => (this.resultList = rows));
  }
}

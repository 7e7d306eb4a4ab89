import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { TermHistory } from '@/util/term-history';

/** The volunteer search's own history, newest first, each keyword once, without a limit. */
export const CP_SEARCH_HISTORY_KEY = 'cpSearchHistoryList';

/** Keywords are kept as typed (blanks around them included); one blank after trimming is not kept. */
export const cpSearchHistory = new TermHistory(CP_SEARCH_HISTORY_KEY, { keeps: (k) => k.trim() !== '' });

/**
 * The volunteer-service search: a search keeps its keyword in the history and closes the keyboard; it
 * asks nothing of the back end yet, so nothing fills the results.
 */
export class CpSearchController extends Controller {
  keyword = '';
  historyList: readonly string[] = [];
  resultList: readonly unknown[] = [];
  /** Takes the focus from the keyword field; set by the page. */
  blur: () => void = () => undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      keyword: observable,
      historyList: observableRef,
      resultList: observableRef,
      setKeyword: action,
    });
  }

  override onInit(): void {
    this.getSearchHistory();
  }

  getSearchHistory(): void {
    const list = cpSearchHistory.read();
    runInAction(() => (this.historyList = list));
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  search(): void {
    void this.saveSearchHistory(this.keyword);
    this.blur();
  }

  /** A history row: it becomes the keyword and is searched again, so it moves to the top. */
  searchAgain(entry: string): void {
    this.setKeyword(entry);
    this.search();
  }

  /** Saves run one after another, so quick searches are stored in the order of their taps. */
  saveSearchHistory(text: string): Promise<void> {
    this.saving = this.saving
      .then(async () => {
        await cpSearchHistory.save(text);
        this.getSearchHistory();
      })
      .catch((e) => LogUtil.e('volunteer search history not saved', e));
    return this.saving;
  }
}

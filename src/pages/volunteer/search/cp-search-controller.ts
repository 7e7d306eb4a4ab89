import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';

/** The volunteer search's own history, newest first, each keyword once, without a limit. */
export const CP_SEARCH_HISTORY_KEY = 'cpSearchHistoryList';

/**
 * The history with `keyword` moved to its front, as typed (blanks around it included); a keyword that is
 * blank after trimming is not kept.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((k) => k !== keyword)];
}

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
    const list = prefs.getStringList(CP_SEARCH_HISTORY_KEY) ?? [];
    runInAction(() => (this.historyList = [...list]));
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
        const stored = prefs.getStringList(CP_SEARCH_HISTORY_KEY) ?? [];
        const list = withKeyword(stored, text);
        if (list.length !== stored.length || list.some((k, i) => k !== stored[i])) {
          await prefs.setStringList(CP_SEARCH_HISTORY_KEY, list);
        }
        this.getSearchHistory();
      })
      .catch((e) => LogUtil.e('volunteer search history not saved', e));
    return this.saving;
  }
}

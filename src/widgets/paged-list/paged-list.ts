import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Turns, type Turn } from '@/platform/turns';

/** What a fetch answers when the rows alone do not tell all. */
export interface PageReply<T> {
  items: readonly T[];
  /**
   * No page follows. By default a page with fewer rows than the page size is the last; say it when that
   * count misleads (rows left out as unreadable, a back end that pages by a size of its own).
   */
  last?: boolean;
  /**
   * The reply lists nothing: the rows and the page number stay as they are (a search that found nothing
   * keeps what is listed). `last` and `apply` still count.
   */
  keep?: boolean;
  /**
   * The owner's own writes that belong with this page (a total, a status, a toast): made in the action
   * that takes the page in, after its rows, and only when it is taken in.
   */
  apply?: () => void;
}

export interface PagedListOptions<T> {
  /**
   * Asks for page `page` (from 1) of `size` rows; a rejection is the load's failure. A fetch that does
   * more after its request can ask `turn` whether its answer will still be taken; a stale answer is
   * dropped either way.
   */
  fetch: (page: number, size: number, turn: Turn) => Promise<readonly T[] | PageReply<T>>;
  /** Default 10, what the news back ends page by. */
  pageSize?: number;
  /**
   * A row's identity: pages shift while others add rows, and a row already listed is not listed again.
   * Rows without a key are always listed.
   */
  key?: (item: T) => string | undefined;
}

const quietly = (run: Promise<boolean>) => run.catch(() => false);

/**
 * What a list's screen shows: its rows, or in their place the first page on its way, the failure of the
 * first page (with a retry), or that there is nothing.
 */
export type PagedListState = 'rows' | 'loading' | 'failed' | 'empty';

/**
 * A paged list of a screen: its rows, the page taken in last, whether more may follow, and the loads
 * that fill it. Its state is observable, so the views that read it redraw.
 *
 * - `refresh()` asks for page 1 and lists it alone; `reload()` asks again for the page taken in last (a
 *   list shown again) and puts it in place of the rows that page brought. Replies to anything asked
 *   before either are dropped. `refreshing` is on while one runs.
 * - `loadMore()` asks for the next page unless `noMore`; `loadingMore` is on while it runs. A failure
 *   rejects, sets `loadMoreFailed` and keeps the page number, so the next call asks for the same page.
 *   A call while a load-more runs waits for it; one while a refresh runs waits for the refresh first.
 * - Each resolves whether its page was taken in: false when something newer took over. The failure of
 *   a request that was overtaken is dropped with it.
 * - `clear()` empties the list and drops what is on its way; `close()` (in the owner's `onClose`) drops
 *   every reply for good.
 * - `state` is what its screen shows in place of the rows, and `hasMore` whether a next page may be
 *   asked for: once a first page has come, and until a page says it is the last.
 *
 * ```ts
 * readonly posts = new PagedList<Post>({ fetch: (page, size) => PostApi.list(page, size) });
 * ```
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The page taken in last; 0 before the first. */
  page = 0;
  noMore = false;
  refreshing = false;
  loadingMore = false;
  /** The last load-more failed; cleared when the next one starts and when a first page is taken in. */
  loadMoreFailed = false;
  /** The list has something to show for itself: a page came, or it was cleared, since it was made. */
  settled = false;
  /** The latest refresh or reload failed; cleared when the next one starts or a page is taken in. */
  refreshFailed = false;
  readonly pageSize: number;

  private readonly turns = new Turns();
  /** The latest refresh's turn: a load-more answers under it, so the next refresh drops its reply. */
  private turn: Turn;
  /** Where each page taken in begins in `items`. */
  private starts: number[] = [];
  private refreshRun: Promise<boolean> | undefined;
  private moreRun: Promise<boolean> | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize ?? 10;
    this.turn = this.turns.take();
    makeObservable(this, {
      items: observableRef,
      page: observable,
      noMore: observable,
      refreshing: observable,
      loadingMore: observable,
      loadMoreFailed: observable,
      settled: observable,
      refreshFailed: observable,
      hasMore: computed,
      state: computed,
      setItems: action,
      clear: action,
    });
  }

  get hasMore(): boolean {
    return this.page > 0 && !this.noMore;
  }

  get state(): PagedListState {
    if (this.items.length > 0) return 'rows';
    if (this.refreshFailed) return 'failed';
    // Cleared, an empty list is what was asked for, until a refresh asks for the first page again.
    return !this.settled || (this.refreshing && this.page === 0) ? 'loading' : 'empty';
  }

  refresh(): Promise<boolean> {
    return this.again(1);
  }

  reload(): Promise<boolean> {
    return this.again(Math.max(1, this.page));
  }

  async loadMore(): Promise<boolean> {
    while (this.refreshRun) await quietly(this.refreshRun);
    if (this.moreRun) return quietly(this.moreRun);
    if (this.turns.closed || this.noMore) return false;
    const run = this.more();
    this.moreRun = run;
    try {
      return await run;
    } finally {
      if (this.moreRun === run) this.moreRun = undefined;
    }
  }

  /** Rows edited in place (a like changed one); the page number stays. */
  setItems(items: readonly T[]): void {
    this.items = items;
    this.starts = this.starts.map((start) => Math.min(start, items.length));
  }

  clear(): void {
    this.turn = this.turns.take();
    this.refreshRun = undefined;
    this.items = [];
    this.starts = [];
    this.page = 0;
    this.noMore = false;
    this.refreshing = false;
    this.loadMoreFailed = false;
    this.refreshFailed = false;
    this.settled = true;
  }

  close(): void {
    this.turns.close();
  }

  private async again(page: number): Promise<boolean> {
    if (this.turns.closed) return false;
    const turn = (this.turn = this.turns.take());
    runInAction(() => {
      this.refreshing = true;
      this.refreshFailed = false;
    });
    const run = this.ask(page, turn);
    this.refreshRun = run;
    try {
      return await run;
    } catch (e) {
      if (turn.current) runInAction(() => (this.refreshFailed = true));
      throw e;
    } finally {
      if (this.refreshRun === run) {
        this.refreshRun = undefined;
        runInAction(() => (this.refreshing = false));
      }
    }
  }

  private async more(): Promise<boolean> {
    const turn = this.turn;
    runInAction(() => {
      this.loadingMore = true;
      this.loadMoreFailed = false;
    });
    try {
      return await this.ask(this.page + 1, turn);
    } catch (e) {
      runInAction(() => (this.loadMoreFailed = true));
      throw e;
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** Fetches a page and takes it in while `turn` is current; rejects only with a current failure. */
  private async ask(page: number, turn: Turn): Promise<boolean> {
    let reply: readonly T[] | PageReply<T>;
    try {
      reply = await this.options.fetch(page, this.pageSize, turn);
    } catch (e) {
      if (turn.current) throw e;
      return false;
    }
    if (!turn.current) return false;
    runInAction(() => this.takeIn(page, 'items' in reply ? reply : { items: reply }));
    return true;
  }

  private takeIn(page: number, { items, last, keep, apply }: PageReply<T>): void {
    if (!keep) {
      const from = page === 1 ? 0 : Math.min(this.starts[page - 1] ?? this.items.length, this.items.length);
      const kept = this.items.slice(0, from);
      this.items = [...kept, ...this.unlisted(kept, items)];
      this.starts = [...this.starts.slice(0, page - 1), from];
      this.page = page;
    }
    if (last !== undefined) this.noMore = last;
    else if (!keep) this.noMore = items.length < this.pageSize;
    if (page === 1) this.loadMoreFailed = false;
    this.settled = true;
    this.refreshFailed = false;
    apply?.();
  }

  private unlisted(kept: readonly T[], rows: readonly T[]): readonly T[] {
    const key = this.options.key;
    if (!key) return rows;
    const known = new Set(kept.map(key));
    return rows.filter((row) => {
      const k = key(row);
      if (k === undefined) return true;
      if (known.has(k)) return false;
      known.add(k);
      return true;
    });
  }
}

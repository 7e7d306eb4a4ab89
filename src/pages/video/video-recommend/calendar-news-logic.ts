import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { midnightOf, newsDatesOf, START_PAGE, TODAY_CELL, WEEK_PAGES } from './news-dates';

/**
 * The week strip of the news sub-tab: the week page shown, the cell last tapped, the highlighted day
 * (written by the news controller once a broadcast was found) and the days that have news.
 */
export class CalendarNewsWidgetLogic extends Controller {
  /** The week page shown. */
  currentPage = START_PAGE;
  /** Whether the last page change slides (the arrows) or jumps (a restore). */
  animate = false;
  /** +1 when the last change went to a later week. */
  step = 1;
  tapIndex = TODAY_CELL;
  selectIndex = -1;
  selectDate = midnightOf(Date.now());
  newsDates: number[] = [];
  /** The strip is on screen; a restore waits for it. */
  attached = false;

  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      animate: observable,
      step: observable,
      attached: observable,
      tapIndex: observable,
      selectIndex: observable,
      selectDate: observable,
      newsDates: observableRef,
      newsDateSet: computed,
      toPage: action,
      select: action,
      setTapIndex: action,
      attach: action,
    });
  }

  override onInit(): void {
    this.queryNewsDate().catch((e) => LogUtil.e('news days failed to load', e));
  }

  override onClose(): void {
    this.closed = true;
  }

  get newsDateSet(): ReadonlySet<number> {
    return new Set(this.newsDates);
  }

  async queryNewsDate(): Promise<void> {
    const res = await NewsServeApi.getRecentNewsList();
    const days = newsDatesOf(res.data);
    if (!days || this.closed) return;
    runInAction(() => (this.newsDates = days));
  }

  /** Next week, sliding; nothing past the last page. */
  addDate(): void {
    this.toPage(this.currentPage + 1, true);
  }

  subDate(): void {
    this.toPage(this.currentPage - 1, true);
  }

  toPage(page: number, animate: boolean): void {
    if (!Number.isInteger(page) || page < 0 || page >= WEEK_PAGES) return;
    this.animate = animate;
    this.step = page >= this.currentPage ? 1 : -1;
    this.currentPage = page;
  }

  /** The strip came on screen; answers its leaving. */
  attach(): () => void {
    this.attached = true;
    return action(() => {
      this.attached = false;
    });
  }

  setTapIndex(index: number): void {
    this.tapIndex = index;
  }

  /** A broadcast of `date` was found: its cell (the one last tapped) lights up. */
  select(date: number): void {
    this.selectIndex = this.tapIndex;
    this.selectDate = midnightOf(date);
  }
}

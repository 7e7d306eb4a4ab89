/*
 * Loads the collections when the page opens and again on each pull, and sends a tapped item to its
 * route. A refused or failed load changes nothing, so the rows already shown stay.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { readRows } from '@/bean/json-reader';
import { CollectBean } from '@/bean/mine/collect-bean';
import { collectTarget, openTarget } from '../open-route';

/** The signed-in user's collections: one page, refreshed by a pull. */
export class MyCollectController extends Controller {
  list: CollectBean[] = [];
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { list: observableRef });
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  async bindData(): Promise<void> {
    // Each load takes its own turn, and a reply whose turn is no longer current is dropped before
    // its rows are read.
    const turn = this.turns.take();
    try {
      const res = await NewsServeApi.getMyCollectList(1);
      if (!turn.current || !res.isOk) return;
      const { rows } = res.read((data) => readRows(data, CollectBean.fromJson, 'collection'));
      // This runs after an await, outside any action, so the change needs an action of its own.
      runInAction(() => (this.list = rows));
    } catch (e) {
      LogUtil.e('collections failed', e);
    }
  }

  /** An article opens in the content detail, anything else as a video. */
  open(item: CollectBean): void {
    void openTarget(collectTarget(item));
  }
}

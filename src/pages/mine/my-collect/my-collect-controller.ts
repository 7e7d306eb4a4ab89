import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { isMap, textOf, type JsonMap } from '../mine-tab/mine-rows';
import { openRoute } from '../open-route';

/** Where a collected item opens: an article ("is_live" "0") in the content detail, anything else as a video. */
export function collectTarget(row: JsonMap): { name: string; arguments: unknown } {
  const uniqid = textOf(row.uniqid);
  return textOf(row.is_live) === '0'
    ? { name: '/contentDetail/', arguments: { id: uniqid } }
    : { name: '/videoDetail', arguments: uniqid };
}

/** The signed-in user's collections: one page, refreshed by a pull. */
export class MyCollectController extends Controller {
  list: JsonMap[] = [];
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
    const turn = this.turns.take();
    try {
      const res = await NewsServeApi.getMyCollectList(1);
      if (!turn.current || !res.isOk) return;
      const rows = Array.isArray(res.data) ? res.data.filter(isMap) : [];
      runInAction(() => (this.list = rows));
    } catch (e) {
      LogUtil.e('collections failed', e);
    }
  }

  open(row: JsonMap): void {
    const target = collectTarget(row);
    void openRoute(target.name, target.arguments);
  }
}

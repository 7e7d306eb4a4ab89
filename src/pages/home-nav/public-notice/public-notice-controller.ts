import { makeObservable, observableRef, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { NoticeBean } from '@/bean/home-nav/notice-bean';
import { readRows } from '@/bean/json-reader';
import { mainState } from '@/pages/shell';
import { zwhTarget } from '../zwh-target';

/** The public notices: the articles of the channel that the "ZWH" group's first entry names. */
export class PublicNoticeController extends Controller {
  list: NoticeBean[] = [];
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { list: observableRef });
  }

  override onInit(): void {
    this.bindData().catch((e) => LogUtil.e('notices failed to load', e));
  }

  override onClose(): void {
    this.turns.close();
  }

  /** Read at start and on each pull; without a channel nothing is asked and the list stays. */
  async bindData(): Promise<void> {
    const channel = zwhTarget(mainState.navigationBean, 'first');
    if (channel === '') return;
    const turn = this.turns.take();
    const res = await NewsServeApi.getNavContentList(channel);
    if (!turn.current || !res.isOk) return;
    const { rows } = res.read((data) => readRows(data, NoticeBean.fromJson, 'notice'));
    runInAction(() => (this.list = rows));
  }

  open(row: NoticeBean): void {
    void Nav.toNamed('/contentDetail/', { arguments: { id: row.id } }).catch((e) =>
      LogUtil.e('notice failed to open', e),
    );
  }
}

/*
 * Supplies score records from the personal centre's controller when there is one, otherwise from a
 * load of its own that onInit starts. Closing the controller closes its turns, and load drops a
 * reply whose turn is no longer current.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { Session } from '@/session/session';
import { readRows } from '@/bean/json-reader';
import { ScoreRecord } from '@/bean/mine/score-record';
import { findMineController } from '../mine-tab/mine-controller';

/**
 * The points page shows the score records the personal centre last loaded; opened before any personal
 * centre exists (the own profile page closed meanwhile), it loads them itself.
 */
export class PointController extends Controller {
  ownList: ScoreRecord[] | undefined = undefined;
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { ownList: observableRef });
  }

  /**
   * An empty list from the personal centre still wins, because ?? moves on only from null or
   * undefined. ownList counts only when no such controller is found.
   */
  get scoreList(): readonly ScoreRecord[] {
    return findMineController()?.scoreList ?? this.ownList ?? [];
  }

  override onInit(): void {
    if (!findMineController()) void this.load();
  }

  override onClose(): void {
    this.turns.close();
  }

  async load(): Promise<void> {
    const turn = this.turns.take();
    try {
      const res = await NewsServeApi.getPointMeMessageList(Session.userInfo.info?.mobile ?? '');
      if (!turn.current || !res.isOk) return;
      const { rows } = res.read((data) => readRows(data, ScoreRecord.fromJson, 'score record'));
      runInAction(() => (this.ownList = rows));
    } catch (e) {
      // A failed load leaves ownList as it was, so the page keeps what it shows.
      LogUtil.e('points failed', e);
    }
  }
}

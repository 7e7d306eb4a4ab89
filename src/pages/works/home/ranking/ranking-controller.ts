import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityUser } from '@/bean/activity/activity-user';
import { readMyRanking, readRankingEntry, type RankingEntry } from '@/bean/activity/work-rows';
import { ActivityApi } from '@/api/activity-api';
import { openContest } from '../../contest';

/**
 * The contest's ranking and the user's own place in it. Only a user signed in to the activity account
 * gets them; a guest sees the empty frame.
 */
export class RankingController extends Controller {
  rankingList: readonly RankingEntry[] = [];
  myRank = '';
  myVotes = '';
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable<RankingController, 'apply'>(this, {
      rankingList: observableRef,
      myRank: observable,
      myVotes: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** The own place first; without a reply to it the ranking is not asked for. */
  async bindData(): Promise<void> {
    const contest = openContest();
    if (!contest || !ActivityUser.isSignedIn) return;
    const turn = this.turns.take();
    const { activityId, activityType } = contest;
    const mine = await ActivityApi.getMyRanking(activityId, activityType);
    if (mine === null || !turn.current) return;
    if (mine !== 'refused') {
      try {
        this.apply({ mine: readMyRanking(mine.data) });
      } catch (e) {
        // An own place of the wrong shape is passed over, as a refused one is.
        if (!(e instanceof TypeError)) throw e;
        LogUtil.e('own place unreadable', e);
      }
    }
    const list = await ActivityApi.getRankingList(activityId, activityType, readRankingEntry);
    if (list !== null && turn.current) this.apply({ list });
  }

  private apply({ mine, list }: { mine?: { rank: string; votes: string }; list?: RankingEntry[] }): void {
    if (mine) {
      this.myRank = mine.rank;
      this.myVotes = mine.votes;
    }
    if (list) this.rankingList = list;
  }
}

/** The place of a row from the fourth on: two digits below 10. */
export function rankingLabel(index: number): string {
  return String(index + 1).padStart(2, '0');
}

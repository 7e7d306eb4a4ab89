import { Controller } from '@/platform/registry';
import { TwoTabsController } from '../widgets/two-tabs-controller';

/** The evaluations page: two tabs of sample cards; nothing is loaded or sent yet. */
export class CpUserCommentController extends TwoTabsController {}

/**
 * A tab's list: its page number is kept for the evaluations the back end will send; until then a pull
 * loads nothing and the cards are samples.
 */
class EvaluationListController extends Controller {
  page = 1;

  /** Loads the current page; there is no call for it yet. */
  async bindData(): Promise<void> {}

  refresh(): Promise<void> {
    this.page = 1;
    return this.bindData();
  }
}

/** "点单大厅": every evaluated order. */
export class AllController extends EvaluationListController {}

/** "我的点单": the user's own evaluated orders. */
export class MyController extends EvaluationListController {}

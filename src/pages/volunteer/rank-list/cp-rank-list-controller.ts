import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';

export type RankBoard =
  'teamInfoExpanded' | 'teamPracticeExpanded' | 'personalHoursExpanded' | 'personalCountExpanded';

/** The rank page's four boards, each showing 6 rows or, expanded, 10. Everything on it is a fixed sample. */
export class CpRankListController extends Controller {
  teamInfoExpanded = false;
  teamPracticeExpanded = false;
  personalHoursExpanded = false;
  personalCountExpanded = false;

  constructor() {
    super();
    makeObservable(this, {
      teamInfoExpanded: observable,
      teamPracticeExpanded: observable,
      personalHoursExpanded: observable,
      personalCountExpanded: observable,
      toggle: action,
    });
  }

  toggle(board: RankBoard): void {
    this[board] = !this[board];
  }
}

/** The rows a board shows. */
export const rowCount = (expanded: boolean): number => (expanded ? 10 : 6);

/** The place of row i (from 0): two digits up to 9, plain digits from 10 on. */
export const placeText = (i: number): string => String(i + 1).padStart(2, '0');

import { ActivityCardsController } from '../home/cp-home-lists';

/**
 * The activities the volunteer took part in: those that have ended ("event_status" 4). The request names
 * no user: only the transport's token goes with it.
 */
export class CpMyJoinActivityController extends ActivityCardsController {
  readonly status = 4;

  /** Page 1 again; the open card closes, since another activity may stand in its place. */
  refresh(): Promise<boolean> {
    this.expanded.set(-1);
    return this.list.refresh();
  }
}
